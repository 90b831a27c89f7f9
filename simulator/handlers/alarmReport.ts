import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, type Device, type World } from '../world';
import { alarmRow, unhandledAlarms } from './alarmMessages';

type AlarmMessage = Parameters<typeof alarmRow>[1];

const MINUTE_MS = 60_000;

// Codes of the older history, with how often; 3 and 40 are single moments, as in the alarm messages.
const HISTORY_CODES: readonly (readonly [number, number])[] = [
  [1, 18],
  [2, 8],
  [3, 14],
  [4, 6],
  [7, 6],
  [10, 5],
  [13, 5],
  [21, 6],
  [26, 4],
  [33, 4],
  [40, 8],
  [47, 3],
  [55, 3],
];
const MOMENT_CODES = new Set([3, 40]);

const historyByWorld = new WeakMap<readonly Device[], AlarmMessage[]>();

/** Alarms older than the alarm messages' week, back to three months, drawn from the world's seed once. */
function worldHistory(world: World): AlarmMessage[] {
  let alarms = historyByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:alarm-history`);
  alarms = [];
  for (const device of world.devices) {
    const s = device.state;
    if (!s.reported) continue;
    for (let i = 0, n = rnd.int(0, 6); i < n; i++) {
      const code = rnd.weighted(HISTORY_CODES);
      const moment = MOMENT_CODES.has(code) || rnd.chance(0.15);
      const lasted = moment ? 0 : rnd.int(1, 90);
      const noFix = rnd.chance(0.05);
      const startLatitude = noFix ? 0 : rnd.real(s.latitude - 0.05, s.latitude + 0.05);
      const startLongitude = noFix ? 0 : rnd.real(s.longitude - 0.05, s.longitude + 0.05);
      alarms.push({
        FGUID: rnd.guid(),
        device,
        FDataType: code,
        FIsPoint: moment ? 1 : 0,
        startMinutesAgo: rnd.int(7 * 24 * 60 + 1, 92 * 24 * 60),
        lastedMinutes: lasted,
        startLatitude,
        startLongitude,
        endLatitude: moment || noFix ? 0 : rnd.real(startLatitude - 0.02, startLatitude + 0.02),
        endLongitude: moment || noFix ? 0 : rnd.real(startLongitude - 0.02, startLongitude + 0.02),
      });
    }
  }
  historyByWorld.set(world.devices, alarms);
  return alarms;
}

/**
 * Every alarm of the account, handled ones included (a report counts what happened, not what is open), oldest
 * start first. The alarm messages keep the handled set in the handlers' state; an empty state sees none handled.
 */
export function accountReportAlarms(
  ctx: Pick<HandlerContext, 'world'>,
  account: HandlerContext['session']['account'],
): AlarmMessage[] {
  const recent = unhandledAlarms({ world: ctx.world, state: new Map() }, account);
  const own = new Set(accountDevices(ctx.world, account));
  const older = worldHistory(ctx.world).filter((a) => own.has(a.device));
  return [...recent, ...older].sort((a, b) => b.startMinutesAgo - a.startMinutesAgo);
}

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
export function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? ms : NaN;
}

/** The whole numbers of a text such as "3,40"; undefined when a part is no whole number. */
function codeList(text: string): number[] | undefined {
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^-?\d+$/.test(p)) ? parts.map(Number) : undefined;
}

interface Query {
  alarms: AlarmMessage[];
  /** Start times, in the order of `alarms`. */
  starts: number[];
  now: number;
}

/**
 * The account's alarms that began within [FStartTime, FEndTime] on the vehicles of `FVehicleGUIDs` ("" for all),
 * or the reason the request is refused.
 */
function periodAlarms(ctx: HandlerContext): Query | string {
  const { FVehicleGUIDs, FStartTime, FEndTime } = ctx.body;
  if (typeof FVehicleGUIDs !== 'string') return 'FVehicleGUIDs must be a text';
  const from = utcMs(FStartTime);
  const to = utcMs(FEndTime);
  if (Number.isNaN(from) || Number.isNaN(to)) return 'FStartTime and FEndTime must be YYYY-MM-DD HH:mm:ss';
  const vehicles = new Set(
    FVehicleGUIDs.split(',')
      .map((g) => g.trim())
      .filter(Boolean),
  );
  const now = ctx.now();
  const alarms: AlarmMessage[] = [];
  const starts: number[] = [];
  for (const alarm of accountReportAlarms(ctx, ctx.session.account)) {
    if (vehicles.size > 0 && !vehicles.has(alarm.device.FVehicleGUID)) continue;
    // Whole seconds, as the service keeps them.
    const start = Math.floor((now - alarm.startMinutesAgo * MINUTE_MS) / 1000) * 1000;
    if (start < from || start > to) continue;
    alarms.push(alarm);
    starts.push(start);
  }
  return { alarms, starts, now };
}

// Alarms of the period by type: one row per type code that occurred, lowest code first.
registerHandler('Combine_Report', 'MessageAlarmCountByFVehicleGUIDGroupByFDataType', (ctx) => {
  const { FDataType } = ctx.body;
  let wanted: Set<number> | undefined;
  if (FDataType !== undefined) {
    const codes = typeof FDataType === 'string' ? codeList(FDataType) : undefined;
    if (!codes) return fail(400, 'FDataType must be type codes joined by ","');
    wanted = new Set(codes);
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(400, query);
  const counts = new Map<number, number>();
  for (const { FDataType: code } of query.alarms) {
    if (!wanted || wanted.has(code)) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return ok(
    [...counts].sort(([a], [b]) => a - b).map(([code, total]) => ({ FDataType: code, FAlarmTotal: total })),
  );
});

const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

// The alarms of one type in the period, a page of them in Table1, in the order they began.
registerHandler('Combine_Report', 'MessageAlarmListByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  const code = typeof FDataType === 'string' && /^-?\d+$/.test(FDataType) ? Number(FDataType) : NaN;
  if (Number.isNaN(code)) return fail(400, 'FDataType must be one type code as a text');
  const size = pageNumber(ctx.body.FPageSize);
  const index = pageNumber(ctx.body.FPageIndex);
  if (size === undefined || index === undefined) {
    return fail(400, 'FPageSize and FPageIndex must be whole numbers from 1');
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(400, query);
  const page = query.alarms.filter((a) => a.FDataType === code).slice((index - 1) * size, index * size);
  return ok({ Table1: page.map((a) => alarmRow(ctx.world, a, query.now)) });
});

// Alarms of one type in the period by the phone's day (`FTimeDifferent` east of UTC), days in order.
registerHandler('Combine_Report', 'MessageAlarmCountByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'number' || !Number.isInteger(FDataType)) {
    return fail(400, 'FDataType must be a type code as a number');
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(400, query);
  const offset = ctx.session.timeDifferent * 1000;
  const days = new Map<string, number>();
  query.alarms.forEach((alarm, i) => {
    if (alarm.FDataType !== FDataType) return;
    const day = new Date(query.starts[i] + offset).toISOString().slice(0, 10);
    days.set(day, (days.get(day) ?? 0) + 1);
  });
  return ok(
    [...days]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([AlarmDay, FTotalCount]) => ({ AlarmDay, FTotalCount })),
  );
});

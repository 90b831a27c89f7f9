import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, type Device, type World } from '../world';
import { alarmRow, drawAlarm, placeAlarms, unhandledAlarms, type AlarmMessage } from './alarmMessages';
import { countByDay, countByType, PAGE_ERROR, pageRange, periodQuery } from './reportCommon';

type AlarmDraw = ReturnType<typeof drawAlarm>;

const historyByWorld = new WeakMap<readonly Device[], AlarmDraw[]>();

/** Alarms older than the alarm messages' week, back to three months, of the same codes, drawn from the world's seed once. */
function worldHistory(world: World): AlarmDraw[] {
  let alarms = historyByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:alarm-history`);
  alarms = [];
  for (const device of world.devices) {
    const s = device.state;
    if (!s.reported) continue;
    for (let i = 0, n = rnd.int(0, 6); i < n; i++) {
      alarms.push(drawAlarm(rnd, device, () => rnd.int(7 * 24 * 60 + 1, 92 * 24 * 60)));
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
  ctx: Pick<HandlerContext, 'world'> & Partial<Pick<HandlerContext, 'now'>>,
  account: HandlerContext['session']['account'],
): AlarmMessage[] {
  const now = (ctx.now ?? Date.now)();
  const recent = unhandledAlarms({ world: ctx.world, state: new Map(), now: () => now }, account);
  const own = new Set(accountDevices(ctx.world, account));
  const older = placeAlarms(
    worldHistory(ctx.world).filter((a) => own.has(a.device)),
    now,
  );
  return [...recent, ...older].sort((a, b) => a.startAt - b.startAt);
}

// Kept here for the report handlers that read their periods with it.
export { utcMs } from './reportCommon';

/** The whole numbers of a text such as "3,40"; undefined when a part is no whole number. */
function codeList(text: string): number[] | undefined {
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^-?\d+$/.test(p)) ? parts.map(Number) : undefined;
}

/** The account's alarms that began within the period on the asked vehicles, or the reason it is refused. */
const periodAlarms = (ctx: HandlerContext) =>
  periodQuery(
    ctx,
    () => accountReportAlarms(ctx, ctx.session.account),
    (a) => (ctx.now() - a.startAt) / 60_000,
  );

// Alarms of the period by type: one row per type code that occurred, lowest code first.
registerHandler('Combine_Report', 'MessageAlarmCountByFVehicleGUIDGroupByFDataType', (ctx) => {
  const { FDataType } = ctx.body;
  let wanted: Set<number> | undefined;
  if (FDataType !== undefined) {
    const codes = typeof FDataType === 'string' ? codeList(FDataType) : undefined;
    if (!codes) return fail(102, 'FDataType must be type codes joined by ","');
    wanted = new Set(codes);
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByType(query.items, wanted).map(([code, total]) => ({ FDataType: code, FAlarmTotal: total })),
  );
});

// The alarms of one type in the period, a page of them in Table1, in the order they began.
registerHandler('Combine_Report', 'MessageAlarmListByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  const code = typeof FDataType === 'string' && /^-?\d+$/.test(FDataType) ? Number(FDataType) : NaN;
  if (Number.isNaN(code)) return fail(102, 'FDataType must be one type code as a text');
  const range = pageRange(ctx.body);
  if (!range) return fail(102, PAGE_ERROR);
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  const page = query.items.filter((a) => a.FDataType === code).slice(...range);
  return ok({ Table1: page.map((a) => alarmRow(ctx.world, a)) });
});

// Alarms of one type in the period by the phone's day (`FTimeDifferent` east of UTC), days in order.
registerHandler('Combine_Report', 'MessageAlarmCountByFVehicleGUID', (ctx) => {
  const { FDataType } = ctx.body;
  if (typeof FDataType !== 'number' || !Number.isInteger(FDataType)) {
    return fail(102, 'FDataType must be a type code as a number');
  }
  const query = periodAlarms(ctx);
  if (typeof query === 'string') return fail(102, query);
  return ok(
    countByDay(query, FDataType, ctx.session.timeDifferent * 1000).map(([AlarmDay, FTotalCount]) => ({
      AlarmDay,
      FTotalCount,
    })),
  );
});

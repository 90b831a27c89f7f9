import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, type Device, type World } from '../world';
import { alarmRow, drawAlarm, placeAlarms, unhandledAlarms, type AlarmMessage } from './alarmMessages';
import { countByDay, countByType, PAGE_ERROR, pageRange, periodQuery, utcMs } from './reportCommon';
import { inService } from './reports';
import { dayFixes, fixPosition } from './track';

type AlarmDraw = ReturnType<typeof drawAlarm>;

const historyByWorld = new WeakMap<readonly Device[], AlarmDraw[]>();

/**
 * The alarms of the last three months beside the alarm messages, of the same codes, drawn from the world's seed
 * once: those of the last week were handled already. A working vehicle raises one every few days.
 */
function worldHistory(world: World): AlarmDraw[] {
  let alarms = historyByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:alarm-history`);
  alarms = [];
  for (const device of world.devices) {
    if (!inService(world, device)) continue;
    for (let i = 0, n = rnd.int(10, 60); i < n; i++) {
      alarms.push(drawAlarm(rnd, device, (lasted) => rnd.int(lasted + 1, 92 * 24 * 60)));
    }
  }
  historyByWorld.set(world.devices, alarms);
  return alarms;
}

/** An overtime parking or idling alarm raised while a vehicle stood: a moment, its UTC day and minute. */
interface StandingDraw {
  FGUID: string;
  device: Device;
  FDataType: number;
  daysAgo: number;
  minuteOfDay: number;
}

const DAY_MS = 86_400_000;
const standingByWorld = new WeakMap<readonly Device[], StandingDraw[]>();

/** Parking (3) and idling (40) alarms of the last three months, at whatever hour the vehicle stands. */
function worldStanding(world: World): StandingDraw[] {
  let draws = standingByWorld.get(world.devices);
  if (draws) return draws;
  const rnd = new Random(`${world.seed}:alarm-standing`);
  draws = [];
  for (const device of world.devices) {
    if (!inService(world, device)) continue;
    for (let i = 0, n = rnd.int(10, 40); i < n; i++) {
      draws.push({
        FGUID: rnd.guid(),
        device,
        FDataType: rnd.chance(0.6) ? 3 : 40,
        daysAgo: rnd.int(0, 91),
        minuteOfDay: rnd.int(0, 24 * 60 - 1),
      });
    }
  }
  standingByWorld.set(world.devices, draws);
  return draws;
}

/**
 * A standing alarm at its moment where the track left the vehicle: the position of its last report before, when
 * it was parked there; none while it drove, before its track began, nor after now. The service raises it by
 * itself, so the device need not report at that moment.
 */
function placeStanding(draw: StandingDraw, now: number): AlarmMessage | undefined {
  const moment = Math.floor(now / DAY_MS) * DAY_MS - draw.daysAgo * DAY_MS + draw.minuteOfDay * 60_000;
  if (moment > now) return undefined;
  const kept = standingPlaced.get(draw);
  if (kept?.moment === moment) return kept.alarm;
  const alarm = standingAt(draw, moment);
  standingPlaced.set(draw, { moment, alarm });
  return alarm;
}

const standingPlaced = new WeakMap<StandingDraw, { moment: number; alarm: AlarmMessage | undefined }>();

function standingAt(draw: StandingDraw, moment: number): AlarmMessage | undefined {
  const day = Math.floor(moment / DAY_MS) * DAY_MS;
  const before = [...dayFixes(draw.device, day - DAY_MS), ...dayFixes(draw.device, day)].filter(
    (fix) => fix.time <= moment,
  );
  const last = before.at(-1);
  if (!last || last.driving) return undefined;
  const at = fixPosition(last);
  return {
    FGUID: draw.FGUID,
    device: draw.device,
    FDataType: draw.FDataType,
    FIsPoint: 1,
    startAt: moment,
    lastedMinutes: 0,
    startLatitude: at.lat,
    startLongitude: at.lng,
    endLatitude: 0,
    endLongitude: 0,
  };
}

/**
 * Every alarm of the account, handled ones included (a report counts what happened, not what is open), oldest
 * start first; with `within`, only those that may lie in those bounds (ms) are placed (some still lie outside).
 * The alarm messages keep the handled set in the handlers' state; an empty state sees none handled.
 */
export function accountReportAlarms(
  ctx: Pick<HandlerContext, 'world'> & Partial<Pick<HandlerContext, 'now'>>,
  account: HandlerContext['session']['account'],
  within?: { start: number; end: number },
): AlarmMessage[] {
  const now = (ctx.now ?? Date.now)();
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  // An alarm of the history lies on one of the eight days before its own, or on that day.
  const mayLie = (daysAgo: number, extraDays: number) =>
    !within ||
    (today - (daysAgo + extraDays) * DAY_MS <= within.end && today - (daysAgo - 1) * DAY_MS >= within.start);
  const recent = unhandledAlarms({ world: ctx.world, state: new Map(), now: () => now }, account);
  const own = new Set(accountDevices(ctx.world, account));
  const older = placeAlarms(
    worldHistory(ctx.world).filter((a) => own.has(a.device) && mayLie(a.daysAgo, 8)),
    now,
  );
  const standing = worldStanding(ctx.world).flatMap((draw) => {
    const alarm = own.has(draw.device) && mayLie(draw.daysAgo, 0) ? placeStanding(draw, now) : undefined;
    return alarm ? [alarm] : [];
  });
  return [...recent, ...older, ...standing].sort((a, b) => a.startAt - b.startAt);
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
    () =>
      accountReportAlarms(ctx, ctx.session.account, {
        start: utcMs(ctx.body.FStartTime),
        end: utcMs(ctx.body.FEndTime),
      }),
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

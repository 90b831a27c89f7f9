import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device } from '../world';
import { dayTrips, inService } from './reports';

const DAY_MS = 86_400_000;
/** The longest period a report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;
/** How far ahead a stop after a day's last trip looks for the trip that ends it. */
const LOOK_AHEAD_DAYS = 7;
const DRIVERS = ['Chen Wei', 'Li Na', 'Wong Ka Ho', 'James Miller', 'Maria Garcia', 'Zhang Min'];

/** One stop: UTC ms of its start and, unless it still lasts, of its end; where, and who drove before it. */
export interface Stop {
  start: number;
  end: number | null;
  latitude: number;
  longitude: number;
  driver: string;
}

function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

interface Period {
  start: number;
  end: number;
}

function periodOf(body: Row): Period | null {
  const start = utcMs(body.FStartTime);
  const end = utcMs(body.FEndTime);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  return { start, end };
}

function pageOf(body: Row): { index: number; size: number } | null {
  const index = body.FPageIndex;
  const size = Number(body.FPageSize);
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  if (!Number.isInteger(size) || size < 1 || size > 200) return null;
  return { index, size };
}

const parameterError = (): HandlerReply => fail(102, 'Parameter error');

/** The starts of the phone's local days that meet the period and have begun, oldest first. */
function localDays(ctx: HandlerContext, { start, end }: Period): number[] {
  const offset = ctx.session.timeDifferent * 1000;
  const last = Math.min(end, ctx.now());
  const days: number[] = [];
  for (let day = Math.floor((start + offset) / DAY_MS) * DAY_MS - offset; day <= last; day += DAY_MS)
    days.push(day);
  return days;
}

const localDate = (ctx: HandlerContext, ms: number) =>
  new Date(ms + ctx.session.timeDifferent * 1000).toISOString().slice(0, 10);

/**
 * The stops that begin in the local day at `dayStart`: one after each of its trips that has ended by `now`,
 * lasting until the next trip starts (of that day or a later one); a stop whose next trip has not started yet
 * has no end.
 */
export function dayStops(ctx: HandlerContext, device: Device, dayStart: number): Stop[] {
  const now = ctx.now();
  const all = dayTrips(ctx.world, device, dayStart);
  const trips = all.filter((t) => t.end <= now);
  const nextStart = (i: number): number | null => {
    const later = all[i + 1];
    if (later) return later.start;
    for (let d = 1; d <= LOOK_AHEAD_DAYS; d++) {
      const first = dayTrips(ctx.world, device, dayStart + d * DAY_MS)[0];
      if (first) return first.start;
    }
    return null;
  };
  return trips.map((trip, i) => {
    const rnd = new Random(`${ctx.world.seed}|stop|${device.FAssetGUID}|${trip.end}`);
    const next = nextStart(i);
    const located = rnd.chance(0.95);
    return {
      start: trip.end,
      end: next !== null && next <= now ? next : null,
      latitude: located ? device.state.latitude + rnd.real(-0.05, 0.05) : 0,
      longitude: located ? device.state.longitude + rnd.real(-0.05, 0.05) : 0,
      driver: rnd.chance(0.75) ? rnd.pick(DRIVERS) : '',
    };
  });
}

function periodStops(ctx: HandlerContext, device: Device, period: Period): Stop[] {
  return localDays(ctx, period).flatMap((day) =>
    dayStops(ctx, device, day).filter((s) => s.start >= period.start && s.start <= period.end),
  );
}

/** The UTC ms of the unlockings of a lock device in one local day: at the ends of some of its trips. */
export function dayUnlocks(ctx: HandlerContext, device: Device, dayStart: number): number[] {
  if (device.kind !== 'lock') return [];
  const now = ctx.now();
  return dayTrips(ctx.world, device, dayStart)
    .filter(
      (t) => t.end <= now && new Random(`${ctx.world.seed}|unlock|${device.FAssetGUID}|${t.end}`).chance(0.7),
    )
    .map((t) => t.end + 60_000);
}

function periodUnlocks(ctx: HandlerContext, device: Device, period: Period): number[] {
  return localDays(ctx, period).flatMap((day) =>
    dayUnlocks(ctx, device, day).filter((t) => t >= period.start && t <= period.end),
  );
}

/** Whether a device was online at some time of a local day: always when it drove, else mostly. */
function onlineOn(ctx: HandlerContext, device: Device, dayStart: number, ran: boolean): boolean {
  if (!inService(ctx.world, device)) return false;
  return ran || new Random(`${ctx.world.seed}|online|${device.FAssetGUID}|${dayStart}`).chance(0.8);
}

/** A local day on which a device was online: whether it ran, and the minutes it ran and was online by now. */
interface RunStopDay {
  day: number;
  ran: boolean;
  runMinutes: number;
  onlineMinutes: number;
}

/**
 * The local days of the period on which a device was online. It is online from a while before its first trip
 * to a while after its last; a day without a trip it stands online for some hours.
 */
function runStopDays(ctx: HandlerContext, device: Device, period: Period): RunStopDay[] {
  const now = ctx.now();
  const minutes = (from: number, to: number) => Math.max(0, (Math.min(to, now) - from) / 60_000);
  return localDays(ctx, period).flatMap((day) => {
    const trips = dayTrips(ctx.world, device, day).filter((t) => t.start <= now);
    const ran = trips.length > 0;
    if (!onlineOn(ctx, device, day, ran)) return [];
    const rnd = new Random(`${ctx.world.seed}|online-hours|${device.FAssetGUID}|${day}`);
    const from = ran
      ? Math.max(day, trips[0].start - rnd.int(15, 150) * 60_000)
      : day + rnd.int(0, 720) * 60_000;
    const to = ran
      ? trips[trips.length - 1].end + rnd.int(15, 240) * 60_000
      : from + rnd.int(60, 600) * 60_000;
    if (from > now) return [];
    const runMinutes = trips.reduce((sum, t) => sum + minutes(t.start, t.end), 0);
    return [{ day, ran, runMinutes, onlineMinutes: Math.max(runMinutes, minutes(from, to)) }];
  });
}

function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string') return undefined;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

/**
 * A per-vehicle ranking: the account's vehicles (or the chosen ones) with a value, greatest first, without
 * those whose value is 0, one page of them.
 */
function ranking(
  ctx: HandlerContext,
  value: (device: Device, period: Period) => Row | null,
  key: string,
): HandlerReply {
  const { body, world } = ctx;
  const period = periodOf(body);
  const page = pageOf(body);
  if (!period || !page || typeof body.FVehicleGUIDs !== 'string') return parameterError();
  const chosen = body.FVehicleGUIDs === '' ? null : new Set(body.FVehicleGUIDs.split(','));
  const rows = accountDevices(world, ctx.session.account)
    .filter((d) => !chosen || chosen.has(d.FVehicleGUID))
    .flatMap((device) => {
      const fields = value(device, period);
      if (!fields) return [];
      const row: Row = {
        FVehicleGUID: device.FVehicleGUID,
        FVehicleName: world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '',
        FAssetID: device.FAssetID,
        ...fields,
      };
      return [row];
    })
    .sort((a, b) => (b[key] as number) - (a[key] as number))
    .slice((page.index - 1) * page.size, page.index * page.size);
  return ok(rows);
}

/** One vehicle's value per local day of the period; days without one have no row. */
function perDay(ctx: HandlerContext, field: string, times: (device: Device, period: Period) => number[]) {
  const period = periodOf(ctx.body);
  if (!period || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const byDay = new Map<string, number>();
  for (const t of times(device, period)) {
    const date = localDate(ctx, t);
    byDay.set(date, (byDay.get(date) ?? 0) + 1);
  }
  return ok([...byDay].map(([FDate, count]) => ({ FDate, [field]: count })));
}

// Stops per vehicle over a period, most first.
registerHandler('Combine_Report', 'QueryParkingCountByFVehicleGUIDs', (ctx) =>
  ranking(
    ctx,
    (device, period) => {
      const count = periodStops(ctx, device, period).length;
      return count > 0 ? { FCount: count } : null;
    },
    'FCount',
  ),
);

registerHandler('Combine_Report', 'QueryParkingCountByFVehicleGUID', (ctx) =>
  perDay(ctx, 'FParkingCount', (device, period) => periodStops(ctx, device, period).map((s) => s.start)),
);

// One vehicle's stops of the period, oldest first; a stop that still lasts has no end time.
registerHandler('Combine_Report', 'QueryParkingListByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const first = (page.index - 1) * page.size;
  return ok(
    periodStops(ctx, device, period)
      .slice(first, first + page.size)
      .map((stop) => ({
        FParkingStartDateTime: wireTime(stop.start),
        FParkingEndDateTime: stop.end === null ? null : wireTime(stop.end),
        FDriverName: stop.driver,
        FParkingLatitude: stop.latitude,
        FParkingLongitude: stop.longitude,
      })),
  );
});

// Run efficiency per vehicle: the share of its online time that it ran, in percent, best first, with the days
// it ran of the days it was online.
registerHandler('Combine_Report', 'QueryReportRunStopCountByFVehicleGUIDs', (ctx) =>
  ranking(
    ctx,
    (device, period) => {
      const days = runStopDays(ctx, device, period);
      const online = days.reduce((sum, d) => sum + d.onlineMinutes, 0);
      if (online === 0) return null;
      const run = days.reduce((sum, d) => sum + d.runMinutes, 0);
      return {
        FEfficiency: Math.floor((run * 100) / online),
        FRunCount: days.filter((d) => d.ran).length,
        FCount: days.length,
      };
    },
    'FEfficiency',
  ),
);

// One vehicle's online days of the period, oldest first: ran (1) or stood (0).
registerHandler('Combine_Report', 'QueryReportRunStopDetail', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const first = (page.index - 1) * page.size;
  return ok(
    runStopDays(ctx, device, period)
      .slice(first, first + page.size)
      .map(({ day, ran }) => ({ FDate: localDate(ctx, day), FIsRunOrStop: ran ? 1 : 0 })),
  );
});

// Unlockings per vehicle, most first; each row carries its device's asset type number.
registerHandler('Combine_Report', 'QueryOpenLockCountByFVehicleGUIDs', (ctx) =>
  ranking(
    ctx,
    (device, period) => {
      const count = periodUnlocks(ctx, device, period).length;
      return count > 0 ? { FCount: count, FAssetTypeID: Number(device.FAssetTypeID) } : null;
    },
    'FCount',
  ),
);

registerHandler('Combine_Report', 'QueryOpenLockCountByFVehicleGUID', (ctx) =>
  perDay(ctx, 'FOpenLockCount', (device, period) => periodUnlocks(ctx, device, period)),
);

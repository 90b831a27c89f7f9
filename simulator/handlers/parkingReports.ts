import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { stateChanges } from '../live';
import { accountDevices, wireTime, type Device } from '../world';
import { inService, placeAt, reportedUntil, drivenTrips } from './reports';

const DAY_MS = 86_400_000;
/** The longest period a report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;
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
 * The stops that began within the period: one at the end of each trip of the track that had arrived by now, where
 * it arrived, lasting until the next trip left; a stop the vehicle has not left yet has no end.
 */
function periodStops(ctx: HandlerContext, device: Device, period: Period): Stop[] {
  const until = reportedUntil(ctx, device);
  return drivenTrips(ctx, device, period.start - DAY_MS, period.end)
    .filter((trip) => trip.end >= period.start && trip.end <= period.end)
    .map((trip) => {
      const rnd = new Random(`${ctx.world.seed}|stop|${device.FAssetGUID}|${trip.end}`);
      const { lat, lng } = placeAt(device, trip.end);
      return {
        start: trip.end,
        end: trip.leave <= until ? trip.leave : null,
        latitude: lat,
        longitude: lng,
        driver: rnd.chance(0.75) ? rnd.pick(DRIVERS) : '',
      };
    });
}

/** The unlockings of a lock within the period: each time its lock opened, as its card shows it. */
function periodUnlocks(ctx: HandlerContext, device: Device, period: Period): number[] {
  if (device.kind !== 'lock' || !inService(ctx.world, device)) return [];
  const until = Math.min(period.end, reportedUntil(ctx, device));
  return stateChanges(device, 'lockStatus', period.start, until)
    .changes.filter(([, value]) => value === 1)
    .map(([time]) => time);
}

/** A local day on which a device was online: whether it ran, and the minutes it ran and was online by now. */
interface RunStopDay {
  day: number;
  ran: boolean;
  runMinutes: number;
  onlineMinutes: number;
}

/**
 * The local days of the period on which a device was online, until it fell silent: switched on a while before the
 * day's first trip and off a while after its last; on a day without a trip it mostly stands on for some hours.
 */
function runStopDays(ctx: HandlerContext, device: Device, period: Period): RunStopDay[] {
  if (!inService(ctx.world, device)) return [];
  const until = reportedUntil(ctx, device);
  const minutes = (from: number, to: number) => Math.max(0, (Math.min(to, until) - from) / 60_000);
  return localDays(ctx, period).flatMap((day) => {
    if (day > until) return [];
    const rnd = new Random(`${ctx.world.seed}|online-hours|${device.FAssetGUID}|${day}`);
    const trips = drivenTrips(ctx, device, day, day + DAY_MS - 1, true);
    const ran = trips.length > 0;
    if (!ran && !rnd.chance(0.8)) return [];
    const from = ran
      ? Math.max(day, trips[0].start - rnd.int(15, 150) * 60_000)
      : day + rnd.int(0, 720) * 60_000;
    const to = ran
      ? Math.min(trips[trips.length - 1].end + rnd.int(15, 240) * 60_000, day + DAY_MS)
      : from + rnd.int(60, 600) * 60_000;
    const runMinutes = trips.reduce((sum, t) => sum + minutes(t.start, t.end), 0);
    const onlineMinutes = Math.max(runMinutes, minutes(from, to));
    return onlineMinutes > 0 ? [{ day, ran, runMinutes, onlineMinutes }] : [];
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

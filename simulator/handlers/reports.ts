import { Random } from '../random';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type DeviceKind, type World } from '../world';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** The longest period a report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;
/** The share of days a kind of device drives at all, and its usual trips on such a day. */
const DRIVING: Record<DeviceKind, { days: number; trips: [number, number]; speed: [number, number] }> = {
  tracker: { days: 0.85, trips: [2, 6], speed: [28, 68] },
  video: { days: 0.85, trips: [2, 6], speed: [25, 60] },
  trailer: { days: 0.6, trips: [1, 3], speed: [40, 75] },
  container: { days: 0.5, trips: [1, 2], speed: [45, 80] },
  lock: { days: 0.6, trips: [1, 4], speed: [35, 70] },
  other: { days: 0.3, trips: [1, 2], speed: [20, 50] },
};

const nightShifts = new WeakMap<readonly Device[], Set<Device>>();

/**
 * Whether a device's vehicle works the night shift, the same on every day: every third of each kind, in the
 * world's order, so that each kind drives in the small hours.
 */
export function nightShift(world: World, device: Device): boolean {
  let night = nightShifts.get(world.devices);
  if (!night) {
    const seen = new Map<DeviceKind, number>();
    night = new Set();
    for (const d of world.devices) {
      const n = seen.get(d.kind) ?? 0;
      if (n % 3 === 1) night.add(d);
      seen.set(d.kind, n + 1);
    }
    nightShifts.set(world.devices, night);
  }
  return night.has(device);
}

const unboundCases = new WeakMap<readonly Device[], Device | null>();

/**
 * Whether a device works and so has rows in the reports: every device on a named vehicle, and of those bound to
 * no vehicle (kept in stock) only the world's first that reports, whose rows carry no vehicle name.
 */
export function inService(world: World, device: Device): boolean {
  if (!device.state.reported) return false;
  if (world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName) return true;
  let unbound = unboundCases.get(world.devices);
  if (unbound === undefined) {
    unbound =
      world.devices.find((d) => d.state.reported && !world.vehicleByGUID.get(d.FVehicleGUID)?.FVehicleName) ??
      null;
    unboundCases.set(world.devices, unbound);
  }
  return device === unbound;
}

/** One trip of a vehicle: UTC ms of its start and end, and the kilometres driven. */
export interface Trip {
  start: number;
  end: number;
  km: number;
}

/**
 * The trips a device drives in the local day starting at `dayStart` (ms), each belonging to the day it starts
 * in; the last may run past midnight. The stops are the gaps between them. A day starts between 05:00 and 08:00,
 * on the night shift soon after midnight. The same device and day always give the same trips; a device out of
 * service drives none.
 */
export function dayTrips(world: World, device: Device, dayStart: number): Trip[] {
  if (!inService(world, device)) return [];
  const plan = DRIVING[device.kind];
  const night = nightShift(world, device);
  const rnd = new Random(`${world.seed}|trips|${device.FAssetGUID}|${dayStart}`);
  // The night shift works most nights.
  if (!rnd.chance(night ? 0.9 : plan.days)) return [];
  const trips: Trip[] = [];
  const first = rnd.int(300, 480);
  let t = dayStart + (night ? 5 + Math.floor((first - 300) / 5) : first) * MINUTE_MS;
  for (let n = rnd.int(...plan.trips); n > 0 && t < dayStart + DAY_MS; n--) {
    const minutes = rnd.int(8, 170);
    const km = Math.round(((rnd.int(...plan.speed) * minutes) / 60) * 10) / 10;
    trips.push({ start: t, end: t + minutes * MINUTE_MS + rnd.int(0, 59) * 1000, km });
    t += (minutes + rnd.int(15, 240)) * MINUTE_MS;
  }
  return trips;
}

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

export interface Period {
  start: number;
  end: number;
}

export function periodOf(body: Row): Period | null {
  const start = utcMs(body.FStartTime);
  const end = utcMs(body.FEndTime);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) return null;
  return { start, end };
}

/** The starts of the phone's local days that meet the period, oldest first. */
function localDays({ start, end }: Period, timeDifferent: number): number[] {
  const offset = timeDifferent * 1000;
  const days: number[] = [];
  for (let day = Math.floor((start + offset) / DAY_MS) * DAY_MS - offset; day <= end; day += DAY_MS)
    days.push(day);
  return days;
}

/** The trips that started within the period and have ended by now. */
function periodTrips(ctx: HandlerContext, device: Device, period: Period): Trip[] {
  const now = ctx.now();
  return localDays(period, ctx.session.timeDifferent).flatMap((day) =>
    dayTrips(ctx.world, device, day).filter(
      (trip) => trip.start >= period.start && trip.start <= period.end && trip.end <= now,
    ),
  );
}

/** `FPageIndex` a number from 1; `FPageSize` a number or numeric text up to 200; null for anything else. */
export function pageOf(body: Row): { index: number; size: number } | null {
  const index = body.FPageIndex;
  const size = Number(body.FPageSize);
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  if (!Number.isInteger(size) || size < 1 || size > 200) return null;
  return { index, size };
}

const round1 = (v: number) => Math.round(v * 10) / 10;
export const pageSlice = <T>(rows: T[], page: { index: number; size: number }) =>
  rows.slice((page.index - 1) * page.size, page.index * page.size);

export const parameterError = (): HandlerReply => fail(102, 'Parameter error');

function accountDevice(ctx: HandlerContext, vehicleGUID: unknown): Device | undefined {
  if (typeof vehicleGUID !== 'string') return undefined;
  return accountDevices(ctx.world, ctx.session.account).find((d) => d.FVehicleGUID === vehicleGUID);
}

// Distance per vehicle over a period, longest first; vehicles that did not drive are not listed.
registerHandler('Combine_Report', 'QueryDriverCountByFVehicleGUIDs', (ctx) => {
  const { body, world } = ctx;
  const period = periodOf(body);
  const page = pageOf(body);
  if (!period || !page || typeof body.FVehicleGUIDs !== 'string') return parameterError();
  const chosen = body.FVehicleGUIDs === '' ? null : new Set(body.FVehicleGUIDs.split(','));
  const rows = accountDevices(world, ctx.session.account)
    .filter((d) => !chosen || chosen.has(d.FVehicleGUID))
    .map((device) => ({
      device,
      km: round1(periodTrips(ctx, device, period).reduce((sum, t) => sum + t.km, 0)),
    }))
    .filter((r) => r.km > 0)
    .sort((a, b) => b.km - a.km)
    .slice((page.index - 1) * page.size, page.index * page.size)
    .map(({ device, km }) => ({
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: world.vehicleByGUID.get(device.FVehicleGUID)?.FVehicleName ?? '',
      FAssetID: device.FAssetID,
      FTotalMileage: km,
    }));
  return ok(rows);
});

// One vehicle's distance per local day of the period; days without driving have no row.
registerHandler('Combine_Report', 'QueryDriverCountByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  if (!period || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const offset = ctx.session.timeDifferent * 1000;
  const byDay = new Map<string, number>();
  for (const trip of periodTrips(ctx, device, period)) {
    const date = new Date(trip.start + offset).toISOString().slice(0, 10);
    byDay.set(date, (byDay.get(date) ?? 0) + trip.km);
  }
  return ok([...byDay].map(([FDate, km]) => ({ FDate, FTotalMileage: round1(km) })));
});

// One vehicle's trips of the period, oldest first, numbered across pages.
registerHandler('Combine_Report', 'QueryDriverListByFVehicleGUID', (ctx) => {
  const period = periodOf(ctx.body);
  const page = pageOf(ctx.body);
  if (!period || !page || typeof ctx.body.FVehicleGUID !== 'string') return parameterError();
  const device = accountDevice(ctx, ctx.body.FVehicleGUID);
  if (!device) return ok([]);
  const first = (page.index - 1) * page.size;
  const rows = periodTrips(ctx, device, period)
    .slice(first, first + page.size)
    .map((trip, i) => ({
      RowNo: first + i + 1,
      FStartDateTime: wireTime(trip.start),
      FEndDateTime: wireTime(trip.end),
      FDriveMileage: trip.km,
    }));
  return ok(rows);
});

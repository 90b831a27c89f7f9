import { drivesLeaving, fixAt, lastReportBy, profileOf, tripKm } from '../motion';
import { fail, ok, registerHandler, type HandlerContext, type HandlerReply } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type World } from '../world';
import { fixPosition } from './track';

const DAY_MS = 86_400_000;
/** The longest period a report answers: a month and a little. */
const MAX_RANGE_MS = 32 * DAY_MS;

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

/** One trip of a vehicle's track: UTC ms of its departure and arrival, the km driven, and when it drove off again. */
export interface Trip {
  start: number;
  end: number;
  km: number;
  /** The next trip's departure; it may lie ahead. */
  leave: number;
  /** The drive back to the depot that ends a shift. */
  homeward: boolean;
}

/** Until when a device has reported by now: now, or when it fell silent. */
export function reportedUntil(ctx: Pick<HandlerContext, 'now'>, device: Device): number {
  const p = profileOf(device);
  return p ? lastReportBy(p, ctx.now()) : -Infinity;
}

/**
 * The trips of a device's track that left from `from` to `to` and had arrived by the time it last reported (with
 * `underway`, also the one it still drives), oldest first; a device out of service has none.
 */
export function drivenTrips(
  ctx: Pick<HandlerContext, 'now' | 'world'>,
  device: Device,
  from: number,
  to: number,
  underway = false,
): Trip[] {
  const p = profileOf(device);
  if (!p || !inService(ctx.world, device)) return [];
  const until = reportedUntil(ctx, device);
  return drivesLeaving(p, from, Math.min(to, until))
    .filter(({ trip }) => underway || trip.arrival <= until)
    .map(({ trip }) => ({
      start: trip.departure,
      end: trip.arrival,
      km: Math.round(tripKm(trip) * 10) / 10,
      leave: trip.leave,
      homeward: trip.homeward,
    }));
}

/** Where a device was at `time` as its track records it (0/0 without a fix), and its odometer, km. */
export function placeAt(device: Device, time: number): { lat: number; lng: number; mileage: number } {
  const p = profileOf(device);
  if (!p) return { lat: 0, lng: 0, mileage: Math.round(device.state.mileage) };
  const fix = fixAt(p, time);
  return { ...fixPosition(fix), mileage: fix.mileage };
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

/** The trips that left within the period and had arrived by now. */
const periodTrips = (ctx: HandlerContext, device: Device, period: Period): Trip[] =>
  drivenTrips(ctx, device, period.start, period.end);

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

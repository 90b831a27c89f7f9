import { fixesBetween, lastReportBy, OVER_SPEED, profileOf, type Fix } from '../motion';
import { ok, registerHandler } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type World } from '../world';

const DAY_MS = 86_400_000;
/** The longest range answered; the client asks 3 days at most, 30 for point-only models. */
const MAX_RANGE_MS = 31 * DAY_MS;

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

export type { Fix };

/** A device's recorded positions from `dayStart` for one day (24 h), oldest first. */
export function dayFixes(device: Device, dayStart: number): Fix[] {
  const p = profileOf(device);
  return p ? fixesBetween(p, dayStart, dayStart + DAY_MS - 1) : [];
}

/** The trips of a day as the track records them: the fixes taken driving, and those parked after it. */
export function trackTrips(device: Device, dayStart: number): { driving: Fix[]; parked: Fix[] }[] {
  const trips: { driving: Fix[]; parked: Fix[] }[] = [];
  let last: Fix | undefined;
  for (const fix of dayFixes(device, dayStart)) {
    if (!last || fix.trip !== last.trip || (fix.driving && !last.driving))
      trips.push({ driving: [], parked: [] });
    (fix.driving ? trips[trips.length - 1].driving : trips[trips.length - 1].parked).push(fix);
    last = fix;
  }
  return trips.filter((t) => t.driving.length > 0);
}

/** A fix's position as the track rows carry it. */
export const fixPosition = (fix: Fix) =>
  fix.noFix ? { lat: 0, lng: 0 } : { lat: Number(fix.lat.toFixed(6)), lng: Number(fix.lng.toFixed(6)) };

function trackRow(world: World, device: Device, fix: Fix): Row {
  const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
  const { lat, lng } = fixPosition(fix);
  return {
    FVehicleName: vehicle?.FVehicleName ?? '',
    FAssetID: device.FAssetID,
    FAssetTypeID: device.FAssetTypeID,
    FLatitude: lat,
    FLongitude: lng,
    FDirection: Math.round(fix.direction),
    FSpeed: fix.speed,
    FMileage: fix.mileage,
    FWorkStatus: fix.speed > 0 ? 1 : 0,
    FGPSDateTime: wireTime(fix.time),
    FRecvDateTime: wireTime(fix.time + 1500),
  };
}

// The recorded positions of one vehicle between two UTC times, oldest first; none after its last report.
registerHandler('Combine_Monitor', 'LBSTrackListByFVehicleGUID', ({ body, world, session, now }) => {
  const device = accountDevices(world, session.account).find((d) => d.FVehicleGUID === body.FVehicleGUID);
  const p = device && profileOf(device);
  const from = utcMs(body.FStrStartTime);
  const to = p ? Math.min(utcMs(body.FStrEndTime), lastReportBy(p, now())) : NaN;
  const rows =
    device && p && from <= to && to - from <= MAX_RANGE_MS
      ? fixesBetween(p, from, to).map((fix) => trackRow(world, device, fix))
      : [];
  return ok({ Table: device ? [{ FOverSpeed: OVER_SPEED }] : [], Table1: rows });
});

import { Random } from '../random';
import { ok, registerHandler } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type World } from '../world';

const DAY_MS = 86_400_000;
/** The longest range answered; the client asks 3 days at most, 30 for point-only models. */
const MAX_RANGE_MS = 31 * DAY_MS;
/** Models that report a position now and then rather than drive a line. */
const SPARSE_CODES = new Set(['704', '714', '751', '752', '724', '734', '716', '717', '727']);
const OVER_SPEED = 80;

/** A UTC text as the client sends it (YYYY-MM-DD HH:mm:ss), in ms; NaN when it is none. */
function utcMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : NaN;
}

export interface Fix {
  time: number;
  lat: number;
  lng: number;
  direction: number;
  speed: number;
  mileage: number;
  /** No satellite fix: the service sends 0/0. */
  noFix: boolean;
  /** Which trip of the day the fix belongs to, and whether it was taken driving or parked after it. */
  trip: number;
  driving: boolean;
}

const toRad = Math.PI / 180;

const fixCache = new Map<string, Fix[]>();
const FIX_CACHE_DAYS = 4096;

/**
 * One UTC day of a device's positions: a few trips out from its usual place and back, reported every 30 s while
 * driving (every 5 min for sparse models), and a report every 10 min while parked. The same device and day always
 * give the same positions.
 */
export function dayFixes(device: Device, dayStart: number): Fix[] {
  const key = `${device.FAssetGUID}|${device.state.latitude}|${device.state.longitude}|${dayStart}`;
  let fixes = fixCache.get(key);
  if (!fixes) {
    if (fixCache.size >= FIX_CACHE_DAYS) fixCache.delete(fixCache.keys().next().value!);
    fixCache.set(key, (fixes = drawDayFixes(device, dayStart)));
  }
  return fixes;
}

/** The trips of a day as the track records them: the fixes taken driving, and those parked after it. */
export function trackTrips(device: Device, dayStart: number): { driving: Fix[]; parked: Fix[] }[] {
  const trips: { driving: Fix[]; parked: Fix[] }[] = [];
  for (const fix of dayFixes(device, dayStart)) {
    const trip = (trips[fix.trip] ??= { driving: [], parked: [] });
    (fix.driving ? trip.driving : trip.parked).push(fix);
  }
  return trips.filter((t) => t.driving.length > 0);
}

/** A fix's position as the track rows carry it. */
export const fixPosition = (fix: Fix) =>
  fix.noFix ? { lat: 0, lng: 0 } : { lat: Number(fix.lat.toFixed(6)), lng: Number(fix.lng.toFixed(6)) };

function drawDayFixes(device: Device, dayStart: number): Fix[] {
  const rnd = new Random(`${device.FAssetGUID}|${dayStart}`);
  const sparse = SPARSE_CODES.has(device.FAssetTypeID);
  const home = { lat: device.state.latitude, lng: device.state.longitude };
  if (home.lat === 0 && home.lng === 0) return [];
  const driveStep = sparse ? 300_000 : 30_000;
  const parkStep = sparse ? 1_800_000 : 600_000;
  let mileage = Math.max(0, device.state.mileage - 300) + (Math.floor(dayStart / DAY_MS) % 97);
  let { lat, lng } = home;
  let direction = rnd.int(0, 359);
  const fixes: Fix[] = [];
  let trip = 0;
  const push = (time: number, speed: number, driving: boolean) =>
    fixes.push({
      time,
      lat,
      lng,
      direction,
      speed,
      mileage: Math.round(mileage),
      noFix: rnd.chance(0.003),
      trip,
      driving,
    });

  const trips = rnd.int(1, 4);
  let t = dayStart + rnd.int(5, 8) * 3_600_000;
  for (; trip < trips && t < dayStart + DAY_MS; trip++) {
    const duration = rnd.int(20, 150) * 60_000;
    const end = Math.min(t + duration, dayStart + DAY_MS - 1);
    let speed = rnd.int(20, 50);
    for (const start = t; t < end; t += driveStep) {
      // Out for the first half, then bending back towards the usual place.
      if (t - start > duration / 2) {
        const back = Math.atan2(home.lng - lng, home.lat - lat) / toRad;
        direction += Math.max(-25, Math.min(25, ((back - direction + 540) % 360) - 180));
      } else direction += rnd.int(-20, 20);
      direction = (direction + 360) % 360;
      speed = Math.max(0, Math.min(125, speed + rnd.int(-12, 12)));
      const km = (speed * driveStep) / 3_600_000;
      lat += (km / 111.2) * Math.cos(direction * toRad);
      lng += (km / (111.2 * Math.cos(lat * toRad))) * Math.sin(direction * toRad);
      mileage += km;
      push(t, speed, true);
    }
    const pause = rnd.int(30, 240) * 60_000;
    for (const stop = t + pause; t < stop && t < dayStart + DAY_MS; t += parkStep) push(t, 0, false);
  }
  return fixes;
}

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

// The recorded positions of one vehicle between two UTC times, oldest first.
registerHandler('Combine_Monitor', 'LBSTrackListByFVehicleGUID', ({ body, world, session, now }) => {
  const device = accountDevices(world, session.account).find((d) => d.FVehicleGUID === body.FVehicleGUID);
  const from = utcMs(body.FStrStartTime);
  const to = Math.min(utcMs(body.FStrEndTime), now());
  const rows: Row[] = [];
  if (device && device.state.reported && from <= to && to - from <= MAX_RANGE_MS) {
    for (let day = Math.floor(from / DAY_MS) * DAY_MS; day <= to; day += DAY_MS) {
      for (const fix of dayFixes(device, day)) {
        if (fix.time >= from && fix.time <= to) rows.push(trackRow(world, device, fix));
      }
    }
  }
  return ok({ Table: device ? [{ FOverSpeed: OVER_SPEED }] : [], Table1: rows });
});

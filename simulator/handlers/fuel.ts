import { Random } from '../random';
import { fail, ok, registerHandler } from '../registry';
import type { Row } from '../rows';
import { accountDevices, wireTime, type Device, type World } from '../world';
import { nightShift } from './reports';

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/** Litres a truck burns per km driven and per minute idling. */
const LITRES_PER_KM = 0.32;
const IDLE_LITRES_PER_MINUTE = 0.03;
/** Minutes between reports while parked; a driving or fuelling vehicle reports every minute. */
const PARKED_EVERY = 5;
const toRad = Math.PI / 180;

export interface FuelDay {
  /** `Table`: refuellings (`FType` 1) and abnormal consumptions (`FType` 0) that ended by then. */
  events: Row[];
  /** `Table1`: the samples up to then, oldest first. */
  samples: Row[];
}

type Activity = 'parked' | 'driving' | 'refuel' | 'drain';

/**
 * What the vehicle does in each minute of the day: a few trips (on the night shift from soon after midnight),
 * refuellings in some stops between them, maybe a drain.
 */
function dayPlan(rnd: Random, hasTanks: boolean, night: boolean): Activity[] {
  const plan: Activity[] = Array(DAY_MINUTES).fill('parked');
  const stops: number[] = [];
  let t = night ? rnd.int(5, 100) : rnd.int(300, 420);
  for (let trip = rnd.int(2, 5); trip > 0 && t < 1350; trip--) {
    const end = Math.min(t + rnd.int(35, 150), DAY_MINUTES - 1);
    plan.fill('driving', t, end);
    stops.push(end + rnd.int(3, 15));
    t = end + rnd.int(30, 180);
  }
  if (!hasTanks) return plan;
  const between = stops.slice(0, -1);
  const refuels = rnd.weighted([
    [0, 30],
    [1, 40],
    [2, 20],
    [3, 10],
  ]);
  for (let n = Math.min(refuels, between.length); n > 0; n--) {
    // The night shift fills up after its first run.
    const at = between.splice(night ? 0 : rnd.int(0, between.length - 1), 1)[0];
    plan.fill('refuel', at, Math.min(at + rnd.int(4, 8), DAY_MINUTES));
  }
  if (rnd.chance(0.3)) {
    // Siphoned at night or in a long stop.
    const at = rnd.chance(0.5) ? rnd.int(90, 240) : stops[stops.length - 1] + 20;
    if (at + 6 < DAY_MINUTES && plan.slice(at, at + 6).every((a) => a === 'parked'))
      plan.fill('drain', at, at + rnd.int(3, 6));
  }
  return plan;
}

/**
 * One local day of a vehicle's fuel samples and events, from `dayStart` (local midnight, in ms) up to `until`.
 * Tanks are those the device reports; a device without tanks sends speed and mileage with empty fuel columns.
 * The same device and day always give the same curves.
 */
export function fuelDay(world: World, device: Device, dayStart: number, until: number): FuelDay {
  const s = device.state;
  if (!s.reported || (s.latitude === 0 && s.longitude === 0)) return { events: [], samples: [] };
  const rnd = new Random(`${world.seed}|fuel|${device.FAssetGUID}|${dayStart}`);
  const tanks = s.fuel.map((t) => ({ full: t.full, level: t.full * rnd.real(0.35, 0.85) }));
  const plan = dayPlan(rnd, tanks.length > 0, nightShift(world, device));
  const lastReport = until - (s.online ? 0 : s.ageSeconds * 1000);
  const total = () => tanks.reduce((sum, t) => sum + t.level, 0);
  const round1 = (v: number) => Math.round(v * 10) / 10;
  // The fuel sensor reads a little off the true level.
  const sensed = (level: number) => Math.max(0, round1(level + rnd.real(-0.4, 0.4, 2)));

  let lat = s.latitude;
  let lng = s.longitude;
  let direction = rnd.int(0, 359);
  let speed = 0;
  let mileage = Math.max(0, s.mileage - 350);
  const samples: Row[] = [];
  const events: Row[] = [];
  let event: { type: 0 | 1; start: number; litres: number; lat: number; lng: number; amount: number } | null =
    null;

  for (let minute = 0; minute < DAY_MINUTES; minute++) {
    const time = dayStart + minute * MINUTE_MS;
    const activity = plan[minute];
    if (activity === 'driving') {
      speed = rnd.chance(0.04) ? 0 : Math.max(5, Math.min(110, speed + rnd.int(-12, 14)));
      direction = (direction + rnd.int(-20, 20) + 360) % 360;
      const km = speed / 60;
      lat += (km / 111.2) * Math.cos(direction * toRad);
      lng += (km / (111.2 * Math.cos(lat * toRad))) * Math.sin(direction * toRad);
      mileage += km;
      const burnt = km * LITRES_PER_KM + IDLE_LITRES_PER_MINUTE;
      const held = total();
      for (const t of tanks) t.level = held > 0 ? Math.max(0, t.level - (burnt * t.level) / held) : 0;
    } else speed = 0;

    if ((activity === 'refuel' || activity === 'drain') && !event) {
      event = { type: activity === 'refuel' ? 1 : 0, start: time, litres: total(), lat, lng, amount: 0 };
      event.amount = activity === 'refuel' ? 0 : rnd.int(15, 45);
    }
    if (activity === 'refuel') for (const t of tanks) t.level += (t.full * 0.97 - t.level) / 3;
    if (activity === 'drain' && event) tanks[0].level = Math.max(0, tanks[0].level - event.amount / 4);
    if (event && activity !== 'refuel' && activity !== 'drain') {
      const [before, after] = [round1(event.litres), round1(total())];
      if (time <= lastReport)
        events.push({
          FVehicleGUID: device.FVehicleGUID,
          FStartDateTime: wireTime(event.start),
          FStopDateTime: wireTime(time),
          FStartLiter: before,
          FStopLiter: after,
          FRefuelSum: round1(Math.abs(after - before)),
          FLatitude: Number(event.lat.toFixed(6)),
          FLongitude: Number(event.lng.toFixed(6)),
          FType: event.type,
        });
      event = null;
    }

    if (time > lastReport) break;
    if (activity === 'parked' && minute % PARKED_EVERY !== 0) continue;
    const readings = tanks.map((t) => sensed(t.level));
    const level = (i: number) => readings[i] ?? null;
    samples.push({
      FVehicleGUID: device.FVehicleGUID,
      FGPSDateTime: wireTime(time),
      FLatitude: Number(lat.toFixed(6)),
      FLongitude: Number(lng.toFixed(6)),
      FSpeed: speed,
      FMileage: round1(mileage),
      FFuelCount: tanks.length ? round1(readings.reduce((sum, r) => sum + r, 0)) : null,
      FFuelValue1: level(0),
      FFuelValue2: level(1),
      FFuelValue3: level(2),
    });
  }
  return { events, samples };
}

/** Local midnight of the session's phone (`FTimeDifferent` seconds east of UTC) before `now`, in ms. */
export function localDayStart(now: number, timeDifferent: number): number {
  const offset = timeDifferent * 1000;
  return Math.floor((now + offset) / (DAY_MINUTES * MINUTE_MS)) * DAY_MINUTES * MINUTE_MS - offset;
}

// Today's fuel events and samples of one vehicle of the account; the day is the phone's.
registerHandler('Combine_Report', 'QueryFuelTodayByFVehicleGUID', ({ body, world, session, now }) => {
  const { FVehicleGUID } = body;
  if (typeof FVehicleGUID !== 'string' || FVehicleGUID === '') return fail(102, 'Parameter error');
  const device = accountDevices(world, session.account).find((d) => d.FVehicleGUID === FVehicleGUID);
  if (!device) return ok({ Table: [], Table1: [] });
  const time = now();
  const { events, samples } = fuelDay(world, device, localDayStart(time, session.timeDifferent), time);
  return ok({ Table: events, Table1: samples });
});

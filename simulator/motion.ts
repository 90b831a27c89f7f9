import { Random } from './random';
import type { Depot, Device } from './world';

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
/** The speed limit the track names (`FOverSpeed`), km/h; an over-speed alarm arises above it. */
export const OVER_SPEED = 80;

/** Models that report a position now and then rather than drive a line. */
const SPARSE_CODES = new Set(['704', '714', '751', '752', '724', '734', '716', '717', '727']);
const STEP_MS = 30_000;
const EMPTY = new Float64Array(0);
const toRad = Math.PI / 180;
const KM_PER_DEGREE = 111.2;
/** Farther than this from the depot, a vehicle turns back towards it. */
const RANGE_KM = 20;

/** One recorded position of a device. */
export interface Fix {
  time: number;
  lat: number;
  lng: number;
  direction: number;
  speed: number;
  mileage: number;
  /** No satellite fix: the service sends 0/0. */
  noFix: boolean;
  /** Which trip of the shift the fix belongs to, and whether it was taken driving or parked after it. */
  trip: number;
  driving: boolean;
}

/** What a device keeps from day to day: where it starts, its zone, how often it reports, how it drives. */
export interface Profile {
  key: string;
  depot: Depot;
  /** The zone of its days, ms east of UTC. */
  offset: number;
  /** Drives in the evening and the small hours rather than by day. */
  night: boolean;
  /** Reports every 5 min driving and every 30 min parked, instead of every 30 s and every 10 min. */
  step: number;
  park: number;
  /** Raises alarms: speeds now and then, and its sensors trip. */
  prone: boolean;
  odometer: number;
  /** For a device that has gone silent: ms it has been so at the start of each period of `QUIET_PERIOD_MS`. */
  quietFor: number | null;
  hash: number;
  /** The few days' outlines and shifts last drawn. */
  outlines: Outline[];
  shifts: Shift[];
}

/** A silent device's last report stays put for this long, then moves on by as much. */
export const QUIET_PERIOD_MS = 28 * DAY_MS;

/**
 * A trip's stretches driven at one speed on one heading, `LEG` numbers each: start (ms), position at the start,
 * degrees per ms, km/h, heading, and the km of the shift driven at the start. A stretch ends where the next begins,
 * the last at the arrival.
 */
export const LEG = 8;
const START = 0;
const LAT = 1;
const LNG = 2;
const V_LAT = 3;
const V_LNG = 4;
const SPEED = 5;
const HEADING = 6;
const KM = 7;

export interface Trip {
  departure: number;
  arrival: number;
  /** When the vehicle drives off again: the next trip's departure, or the next shift's. */
  leave: number;
  /** The shift's stretches, of which this trip's are `count` from `first`. */
  legs: Float64Array;
  first: number;
  count: number;
  /** The drive back to the depot that ends the shift. */
  homeward: boolean;
  /** The stretch driven above the limit, when the trip has one. */
  fast: { from: number; to: number } | null;
}

/** One working shift of a device: trips from the depot and back, then parked until the next shift. */
export interface Shift {
  /** Local midnight of the shift's day. */
  day: number;
  departure: number;
  /** The next shift's departure: this one covers the time up to it. */
  leave: number;
  /** A day off: parked at the depot throughout. */
  idle: boolean;
  trips: Trip[];
  /** Odometer at the departure, km. */
  odometer: number;
}

/** A shift as drawn before its legs: cheap, so that alarms can be counted from it. */
export interface Outline {
  day: number;
  departure: number;
  idle: boolean;
  trips: { minutes: number; pause: number; fast: { offset: number; minutes: number } | null }[];
}

const profiles = new WeakMap<Device, Profile | null>();

/** The device's driving profile; null for a device that never moves (it never reported, or has no depot). */
export function profileOf(device: Device): Profile | null {
  let profile = profiles.get(device);
  if (profile !== undefined) return profile;
  const depot = device.depot;
  profile = null;
  if (depot && device.state.reported && (depot.latitude !== 0 || depot.longitude !== 0)) {
    const rnd = new Random(`${device.FAssetGUID}|profile`);
    const sparse = SPARSE_CODES.has(device.FAssetTypeID);
    profile = {
      key: device.FAssetGUID,
      depot,
      offset: depot.utcOffset * 3_600_000,
      night: depot.night,
      step: sparse ? 300_000 : STEP_MS,
      park: sparse ? 1_800_000 : 600_000,
      prone: rnd.chance(0.3),
      odometer: Math.max(0, Math.round(device.state.mileage)),
      quietFor: device.state.online ? null : device.state.ageSeconds * 1000,
      hash: rnd.int(0, 0x7fffffff),
      outlines: [],
      shifts: [],
    };
  }
  profiles.set(device, profile);
  return profile;
}

/** When the device last reported by `now`: now itself, or for a silent device the moment it fell silent. */
export const lastReportBy = (p: Profile, now: number): number =>
  p.quietFor === null ? now : Math.floor(now / QUIET_PERIOD_MS) * QUIET_PERIOD_MS - p.quietFor;

/** Local midnight (ms, UTC) of the day that holds `time`. */
export const localDay = (p: Profile, time: number): number =>
  Math.floor((time + p.offset) / DAY_MS) * DAY_MS - p.offset;

/**
 * The shift of a local day as drawn: when it leaves, its trips' lengths and pauses, and which trips hold a stretch
 * above the limit (alarm-prone devices only, one per trip at most). Day shifts leave between 06:00 and 09:00, night
 * shifts between 22:00 and midnight; one day in twelve or so is a day off. The longest shift is back at its depot
 * hours before the next one leaves.
 */
export function outlineOf(p: Profile, day: number): Outline {
  let outline = p.outlines.find((o) => o.day === day);
  if (outline) return outline;
  const rnd = new Random(`${p.key}|shift|${day}`);
  const idle = rnd.chance(0.08);
  const departure = day + (p.night ? rnd.int(2640, 2879) : rnd.int(720, 1080)) * STEP_MS;
  const count = idle ? 0 : p.night ? rnd.int(2, 4) : rnd.int(3, 5);
  const trips: Outline['trips'] = [];
  for (let i = 0; i < count; i++) {
    const minutes = rnd.int(20, 130);
    const pause = rnd.int(10, 75);
    const fast =
      p.prone && p.step === STEP_MS && rnd.chance(0.35)
        ? { offset: rnd.int(2, 5), minutes: rnd.int(8, 25) }
        : null;
    trips.push({ minutes, pause, fast });
  }
  outline = { day, departure, idle, trips };
  // The days in use: yesterday, today and tomorrow.
  if (p.outlines.length >= 3) p.outlines.shift();
  p.outlines.push(outline);
  return outline;
}

/** The shift of a local day with its legs; the same device and day always give the same shift. */
export function shiftOf(p: Profile, day: number): Shift {
  let shift = p.shifts.find((s) => s.day === day);
  if (!shift) {
    shift = drawShift(p, outlineOf(p, day), outlineOf(p, day + DAY_MS).departure);
    // The last two shifts drawn are kept: the one of now, and another a track or an alarm asked for.
    if (p.shifts.length >= 2) p.shifts.shift();
    p.shifts.push(shift);
  }
  return shift;
}

// Within a shift's few tens of km, a degree of longitude is as long as at the depot.
const kmBetween = (lat1: number, lng1: number, lat2: number, lng2: number, cosLat: number) => {
  const dy = (lat2 - lat1) * KM_PER_DEGREE;
  const dx = (lng2 - lng1) * KM_PER_DEGREE * cosLat;
  return Math.sqrt(dx * dx + dy * dy);
};

const bearing = (lat1: number, lng1: number, lat2: number, lng2: number, cosLat: number) =>
  Math.atan2((lng2 - lng1) * cosLat, lat2 - lat1) / toRad;

const turnTowards = (from: number, to: number, most: number) =>
  from + Math.max(-most, Math.min(most, ((to - from + 540) % 360) - 180));

/** Draws a shift's stretches one after another; its fields are where the vehicle has got to. */
class Route {
  lat: number;
  lng: number;
  heading: number;
  km = 0;
  legs: number[] = [];
  private taken = 0;
  private readonly cosLat: number;

  constructor(
    private readonly depot: Depot,
    private readonly rnd: Random,
    public t: number,
  ) {
    this.lat = depot.latitude;
    this.lng = depot.longitude;
    this.cosLat = Math.cos(depot.latitude * toRad);
    this.heading = rnd.int(0, 359);
  }

  toDepot(): number {
    return kmBetween(this.lat, this.lng, this.depot.latitude, this.depot.longitude, this.cosLat);
  }

  towardsDepot(): number {
    return bearing(this.lat, this.lng, this.depot.latitude, this.depot.longitude, this.cosLat);
  }

  cruise(): number {
    return this.rnd.chance(0.55) ? this.rnd.int(22, 52) : this.rnd.int(45, 76);
  }

  stretch(): number {
    return this.rnd.int(6, 16) * STEP_MS;
  }

  /** A stretch to `end` at `speed` on the current heading. */
  drive(end: number, speed: number): void {
    const distance = (speed * (end - this.t)) / 3_600_000;
    const dLat = (distance / KM_PER_DEGREE) * Math.cos(this.heading * toRad);
    const dLng = (distance / (KM_PER_DEGREE * this.cosLat)) * Math.sin(this.heading * toRad);
    this.leg(end, dLat / (end - this.t), dLng / (end - this.t), speed, distance);
  }

  /** The last stretch, onto the depot exactly, at about `speed`. */
  arrive(speed: number): void {
    const left = this.toDepot();
    const end = this.t + Math.max(1, Math.ceil(left / ((speed * STEP_MS) / 3_600_000))) * STEP_MS;
    if (left > 0) this.heading = (this.towardsDepot() + 360) % 360;
    const span = end - this.t;
    const { latitude, longitude } = this.depot;
    this.leg(
      end,
      (latitude - this.lat) / span,
      (longitude - this.lng) / span,
      (left / span) * 3_600_000,
      left,
    );
    this.lat = latitude;
    this.lng = longitude;
  }

  private leg(end: number, vLat: number, vLng: number, speed: number, distance: number): void {
    this.legs.push(this.t, this.lat, this.lng, vLat, vLng, speed, this.heading, this.km);
    this.lat += vLat * (end - this.t);
    this.lng += vLng * (end - this.t);
    this.km += distance;
    this.t = end;
  }

  /** Which stretches were drawn since the last call. */
  take(): { first: number; count: number } {
    const first = this.taken / LEG;
    this.taken = this.legs.length;
    return { first, count: this.taken / LEG - first };
  }
}

function drawShift(p: Profile, outline: Outline, nextDeparture: number): Shift {
  const dayIndex = Math.round((outline.day + p.offset) / DAY_MS);
  // The odometer moves on a fixed allowance a day, so that a day needs no other day to be read.
  const shift: Shift = {
    day: outline.day,
    departure: outline.departure,
    leave: nextDeparture,
    idle: outline.idle,
    trips: [],
    odometer: p.odometer + (((dayIndex % 365) + 365) % 365) * 500,
  };
  if (outline.idle) return shift;
  const rnd = new Random(`${p.key}|legs|${outline.day}`);
  const route = new Route(p.depot, rnd, outline.departure);

  outline.trips.forEach((drawn, i) => {
    const departure = route.t;
    const arrival = departure + drawn.minutes * MINUTE_MS;
    // Above the limit from a few minutes in, until a couple of minutes before the stop at the latest.
    const fast = drawn.fast && {
      from: departure + drawn.fast.offset * MINUTE_MS,
      to: Math.min(departure + (drawn.fast.offset + drawn.fast.minutes) * MINUTE_MS, arrival - 2 * MINUTE_MS),
    };
    if (i > 0) route.heading += rnd.int(-120, 120);
    while (route.t < arrival) {
      const t = route.t;
      let end = Math.min(t + route.stretch(), arrival);
      if (fast && t < fast.from && end > fast.from) end = fast.from;
      if (fast && t < fast.to && end > fast.to) end = fast.to;
      let heading = route.heading + rnd.int(-35, 35);
      if (route.toDepot() > RANGE_KM) heading = turnTowards(heading, route.towardsDepot(), 40);
      route.heading = (heading + 360) % 360;
      route.drive(end, fast && t >= fast.from && t < fast.to ? rnd.int(86, 118) : route.cruise());
    }
    shift.trips.push({ departure, arrival, leave: 0, legs: EMPTY, ...route.take(), homeward: false, fast });
    route.t = arrival + drawn.pause * MINUTE_MS;
  });

  // Back to the depot, arriving on it exactly.
  const departure = route.t;
  for (let stretches = 0; ; stretches++) {
    const speed = route.cruise();
    const duration = route.stretch();
    if (route.toDepot() <= (speed * duration) / 3_600_000 || stretches >= 100) {
      route.arrive(speed);
      break;
    }
    route.heading = (route.towardsDepot() + rnd.int(-30, 30) + 360) % 360;
    route.drive(route.t + duration, speed);
  }
  shift.trips.push({
    departure,
    arrival: route.t,
    leave: 0,
    legs: EMPTY,
    ...route.take(),
    homeward: true,
    fast: null,
  });
  // One buffer for the whole shift: a typed array's own buffer costs more to make than its stretches.
  const legs = new Float64Array(route.legs);
  shift.trips.forEach((trip, i) => {
    trip.legs = legs;
    trip.leave = shift.trips[i + 1]?.departure ?? nextDeparture;
  });
  return shift;
}

/** The shift that covers `time`: the one of its day once that has left, else the day before's. */
export function shiftAt(p: Profile, time: number): Shift {
  const day = localDay(p, time);
  return shiftOf(p, outlineOf(p, day).departure <= time ? day : day - DAY_MS);
}

/** A few km/h either side of the leg's speed, the same for the same moment. */
function jitter(p: Profile, time: number): number {
  const h = Math.imul(p.hash ^ Math.floor(time / STEP_MS), 2654435761) >>> 0;
  return (h % 7) - 3;
}

function noFix(p: Profile, time: number): boolean {
  const h = Math.imul(p.hash ^ Math.floor(time / 1000), 2246822519) >>> 0;
  return h % 1000 < 3;
}

/** The offset in `trip.legs` of the stretch driven at `time`. */
function legAt(trip: Trip, time: number): number {
  const { legs } = trip;
  let lo = trip.first;
  let hi = trip.first + trip.count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (legs[mid * LEG + START] <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo * LEG;
}

/** Where a trip's stretch has got to at `time`: position, km/h, heading and km of the shift. */
function along(trip: Trip, time: number) {
  const { legs } = trip;
  const at = legAt(trip, time);
  const dt = time - legs[at + START];
  return {
    lat: legs[at + LAT] + legs[at + V_LAT] * dt,
    lng: legs[at + LNG] + legs[at + V_LNG] * dt,
    speed: legs[at + SPEED],
    heading: Math.round(legs[at + HEADING]) % 360,
    km: legs[at + KM] + (legs[at + SPEED] * dt) / 3_600_000,
  };
}

/** The fix of a sample time while driving on a trip. */
function drivingFix(p: Profile, shift: Shift, index: number, time: number): Fix {
  const at = along(shift.trips[index], time);
  return {
    time,
    lat: at.lat,
    lng: at.lng,
    direction: at.heading,
    speed: Math.max(1, Math.round(at.speed) + jitter(p, time)),
    mileage: Math.round(shift.odometer + at.km),
    noFix: noFix(p, time),
    trip: index,
    driving: true,
  };
}

/** The fix of a sample time while parked after a trip (index -1: at the depot on a day off). */
function parkedFix(p: Profile, shift: Shift, index: number, time: number): Fix {
  const trip = shift.trips[index];
  const at = trip ? along(trip, trip.arrival) : null;
  return {
    time,
    lat: at ? at.lat : p.depot.latitude,
    lng: at ? at.lng : p.depot.longitude,
    direction: at ? at.heading : 0,
    speed: 0,
    mileage: Math.round(shift.odometer + (at ? at.km : 0)),
    noFix: noFix(p, time),
    trip: index,
    driving: false,
  };
}

/** Which trip of the shift holds `time`, or -1 before the first (a day off). */
export function tripIndexAt(shift: Shift, time: number): number {
  let i = shift.trips.length - 1;
  while (i >= 0 && shift.trips[i].departure > time) i--;
  return i;
}

/** The last fix reported at or before `time`: where the device was, as the track records it. */
export function fixAt(p: Profile, time: number): Fix {
  return reportAt(p, time).fix;
}

/** The last fix at or before `time`, its shift, and when the next fix comes. */
export function reportAt(p: Profile, time: number): { fix: Fix; shift: Shift; next: number } {
  const shift = shiftAt(p, time);
  const i = tripIndexAt(shift, time);
  const trip = shift.trips[i];
  if (trip && time < trip.arrival) {
    const at = trip.departure + Math.floor((time - trip.departure) / p.step) * p.step;
    return { fix: drivingFix(p, shift, i, at), shift, next: Math.min(at + p.step, trip.arrival) };
  }
  const from = trip ? trip.arrival : shift.departure;
  const at = from + Math.floor((time - from) / p.park) * p.park;
  return {
    fix: parkedFix(p, shift, i, at),
    shift,
    next: Math.min(at + p.park, trip ? trip.leave : shift.leave),
  };
}

/** Every fix of a shift from `from` to `to`, oldest first. */
export function shiftFixes(p: Profile, shift: Shift, from: number, to: number): Fix[] {
  const fixes: Fix[] = [];
  const parked = (index: number, start: number, until: number) => {
    let t = start + Math.max(0, Math.ceil((from - start) / p.park)) * p.park;
    for (; t < until && t <= to; t += p.park) fixes.push(parkedFix(p, shift, index, t));
  };
  if (shift.trips.length === 0) parked(-1, shift.departure, shift.leave);
  shift.trips.forEach((trip, i) => {
    if (trip.leave <= from || trip.departure > to) return;
    let t = trip.departure + Math.max(0, Math.ceil((from - trip.departure) / p.step)) * p.step;
    for (; t < trip.arrival && t <= to; t += p.step) fixes.push(drivingFix(p, shift, i, t));
    parked(i, trip.arrival, trip.leave);
  });
  return fixes;
}

/** The shifts that cover some of `from` to `to`, oldest first. */
export function shiftsBetween(p: Profile, from: number, to: number): Shift[] {
  const found: Shift[] = [];
  for (let day = localDay(p, from) - DAY_MS; day <= to; day += DAY_MS) {
    const shift = shiftOf(p, day);
    if (shift.leave > from && shift.departure <= to) found.push(shift);
  }
  return found;
}

/** Every fix of a device from `from` to `to` (ms, both included), oldest first. */
export function fixesBetween(p: Profile, from: number, to: number): Fix[] {
  return shiftsBetween(p, from, to).flatMap((shift) => shiftFixes(p, shift, from, to));
}

/** Kilometres of the shift driven by `time`. */
export function kmAt(shift: Shift, time: number): number {
  let km = 0;
  for (const trip of shift.trips) {
    if (trip.departure > time) break;
    km = along(trip, Math.min(time, trip.arrival)).km;
  }
  return km;
}

/** Kilometres driven on a trip. */
export function tripKm(trip: Trip): number {
  return along(trip, trip.arrival).km - trip.legs[trip.first * LEG + KM];
}

/** A trip with the shift it belongs to. */
export interface Drive {
  shift: Shift;
  trip: Trip;
}

/** The trips that leave from `from` to `to` (ms, both included), oldest first. */
export function drivesLeaving(p: Profile, from: number, to: number): Drive[] {
  const drives: Drive[] = [];
  for (const shift of shiftsBetween(p, from, to))
    for (const trip of shift.trips)
      if (trip.departure >= from && trip.departure <= to) drives.push({ shift, trip });
  return drives;
}

import {
  kmAt,
  lastReportBy,
  profileOf,
  reportAt,
  shiftFixes,
  shiftsBetween,
  tripIndexAt,
  MINUTE_MS,
  type Fix,
  type Profile,
  type Shift,
} from './motion';
import { Random } from './random';
import { builtState, obdReadings, type Device, type DeviceState, type World } from './world';

/** What a device's state was last brought to: its fix, until when it holds, and what was written. */
interface Live {
  device: Device;
  p: Profile;
  fixTime: number;
  until: number;
  /** Per event field, the time of the event last applied (NaN: none yet): a change from outside (an unlock)
   * holds until the next event. */
  applied: Record<EventField, number>;
  /** The values last written, to tell a change from outside (a test's fixture) from the world's own. */
  written: Written;
  /** Parts a change from outside has taken over: the world leaves them as they were set. */
  held: Set<'place' | 'fuel' | 'probes' | 'obd'>;
}

type EventField = 'lockStatus' | 'boxDoorStatus' | 'boxLoadedStatus' | 'couplingStatus' | 'containerStatus';

interface Written {
  latitude: number;
  longitude: number;
  speed: number;
  direction: number;
  mileage: number;
  ageSeconds: number;
  fuelLevels: number[];
  probeTemperatures: number[];
  obd: DeviceState['obd'];
}

const snapshot = (s: DeviceState): Written => ({
  latitude: s.latitude,
  longitude: s.longitude,
  speed: s.speed,
  direction: s.direction,
  mileage: s.mileage,
  ageSeconds: s.ageSeconds,
  fuelLevels: s.fuel.map((f) => f.value),
  probeTemperatures: s.probes.map((p) => p.temperature),
  obd: s.obd,
});

/** The live records of a world's devices, by their place in `world.devices`. */
const byWorld = new WeakMap<readonly Device[], (Live | null)[]>();

/**
 * Brings every device to `now`: its last report, position, speed, heading and mileage as the track records them,
 * its lock, door, load and coupling by what it did at its stops, its fuel and probe readings. Offline devices
 * stay as they last reported. What was set from outside holds: a part of the state a test has set stays so, a
 * lock opened by a command stays open until the device's next event.
 */
export function refreshWorld(world: World, now: number): void {
  const { devices } = world;
  let lives = byWorld.get(devices);
  if (!lives) byWorld.set(devices, (lives = []));
  for (let i = 0; i < devices.length; i++) {
    let live = lives[i];
    if (live === undefined) lives[i] = live = liveOf(devices[i]);
    if (live) refresh(live, now);
  }
}

function liveOf(device: Device): Live | null {
  const p = profileOf(device);
  if (!p) return null;
  const built = builtState(device) ?? device.state;
  return {
    device,
    p,
    fixTime: NaN,
    until: NaN,
    applied: {
      lockStatus: NaN,
      boxDoorStatus: NaN,
      boxLoadedStatus: NaN,
      couplingStatus: NaN,
      containerStatus: NaN,
    },
    written: snapshot(built),
    held: new Set(),
  };
}

function refresh(live: Live, now: number): void {
  const { p, held, written } = live;
  const s = live.device.state;
  const at = lastReportBy(p, now);
  if (at >= live.fixTime && at < live.until) {
    // Nothing reported since: only the age of the last report grows. What was set from outside meanwhile is
    // noticed when the device next reports.
    if (s.ageSeconds !== written.ageSeconds) held.add('place');
    if (!held.has('place')) s.ageSeconds = written.ageSeconds = (now - live.fixTime) / 1000;
    return;
  }
  notice(s, live);
  const { fix, shift, next } = reportAt(p, at);
  live.fixTime = fix.time;
  live.until = next;
  if (!held.has('place')) place(s, fix, written);
  events(p, s, live, shift, fix);
  if (!held.has('fuel')) {
    for (let i = 0; i < s.fuel.length; i++)
      s.fuel[i].value = written.fuelLevels[i] = fuelLevel(p, shift, s.fuel, i, fix.time);
  }
  if (s.probes.length && !held.has('probes')) s.readings = readings(p, s, fix.time);
  if (s.obd && !held.has('obd')) s.obd = written.obd = obdReadings(new Random(`${p.key}|obd`), s);
  if (!held.has('place')) s.ageSeconds = written.ageSeconds = (now - live.fixTime) / 1000;
}

/** Takes note of what was changed from outside since the last refresh. */
function notice(s: DeviceState, live: Live): void {
  const w = live.written;
  const { held } = live;
  if (
    s.latitude !== w.latitude ||
    s.longitude !== w.longitude ||
    s.speed !== w.speed ||
    s.direction !== w.direction ||
    s.mileage !== w.mileage ||
    s.ageSeconds !== w.ageSeconds
  )
    held.add('place');
  const { fuel, probes } = s;
  if (fuel.length !== w.fuelLevels.length) held.add('fuel');
  for (let i = 0; i < fuel.length; i++) if (fuel[i].value !== w.fuelLevels[i]) held.add('fuel');
  let moved = probes.length !== w.probeTemperatures.length;
  for (let i = 0; i < probes.length; i++) if (probes[i].temperature !== w.probeTemperatures[i]) moved = true;
  if (moved && !held.has('probes')) {
    held.add('probes');
    s.readings = null;
  }
  if (s.obd !== w.obd) held.add('obd');
  // A lock, door, load or coupling changed from outside holds as it is until the device's next event.
}

function place(s: DeviceState, fix: Fix, w: Written): void {
  s.latitude = w.latitude = Number(fix.lat.toFixed(6));
  s.longitude = w.longitude = Number(fix.lng.toFixed(6));
  s.direction = w.direction = fix.direction;
  s.speed = w.speed = fix.speed;
  s.mileage = w.mileage = fix.mileage;
}

/** A number in [0, 1) for a device, a purpose and a moment: the same every time. */
function unit(p: Profile, purpose: number, time: number): number {
  let h = Math.imul(p.hash ^ Math.imul(purpose, 0x9e3779b1), 0x85ebca6b) ^ Math.floor(time / 1000);
  h = Math.imul(h ^ (h >>> 15), 0xc2b2ae35);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

// What a draw of `unit` is for; `flipping` takes the next number too, fuel and probes one range each.
const LOCK = 1;
const DOOR = 2;
const DOOR_SHUT = 3;
const LOAD = 4;
const COUPLE = 6;
const BOX = 7;
const REFUEL = 9;
const RATE = 10;
const DRAIN = 11;
const FUEL = 100;
const PROBE = 200;

/** A change at a stop: at the stop's second report, when the vehicle stays that long. */
const stopChange = (p: Profile, trip: Shift['trips'][number], reports = 1) => {
  const at = trip.arrival + reports * p.park;
  return at < trip.leave ? at : Infinity;
};

/**
 * The door of a stop: whether it opens there, and when it opens and shuts (Infinity when it does not before the
 * vehicle drives off).
 */
function doorAt(p: Profile, trip: Shift['trips'][number]): { open: number; shut: number } | null {
  if (trip.homeward || unit(p, DOOR, trip.arrival) >= 0.7) return null;
  const open = stopChange(p, trip);
  return open === Infinity
    ? null
    : { open, shut: stopChange(p, trip, 2 + Math.floor(unit(p, DOOR_SHUT, open) * 2)) };
}

type Event = [time: number, value: number];

/**
 * Sets a field from the event that holds at the fix, unless that event was applied already. The world starts from
 * the values it was built with: the event that holds at the first refresh is taken as applied.
 */
function apply(live: Live, s: DeviceState, field: EventField, event: Event | null): void {
  if (!event) return;
  const last = live.applied[field];
  if (last === event[0]) return;
  live.applied[field] = event[0];
  if (!Number.isNaN(last)) s[field] = event[1];
}

/** A value drawn at the shift's departure that flips at some stops, as of `time`. */
function flipping(
  p: Profile,
  shift: Shift,
  time: number,
  first: number,
  chance: number,
  when: (trip: Shift['trips'][number]) => number,
): Event {
  let event: Event = [shift.departure, unit(p, first, shift.departure) < 0.55 ? 1 : 0];
  for (const trip of shift.trips) {
    if (trip.departure > time) break;
    const at = when(trip);
    if (at <= time && unit(p, first + 1, at) < chance) event = [at, 1 - event[1]];
  }
  return event;
}

function events(p: Profile, s: DeviceState, live: Live, shift: Shift, fix: Fix): void {
  const i = tripIndexAt(shift, fix.time);
  const trip = shift.trips[i];
  // A day off changes nothing: the states stay as they were left.
  if (!trip) return;
  const driving = fix.time < trip.arrival;
  if (s.lockStatus !== null) {
    // Locked to drive; opened at some stops, and now and then left open at the depot.
    const opens = stopChange(p, trip);
    const open = !driving && fix.time >= opens && unit(p, LOCK, trip.arrival) < (trip.homeward ? 0.15 : 0.6);
    apply(live, s, 'lockStatus', open ? [opens, 1] : [trip.departure, 0]);
  }
  if (s.boxDoorStatus !== null) {
    const door = driving ? null : doorAt(p, trip);
    let event: Event = [trip.departure, 0];
    if (door && fix.time >= door.shut) event = [door.shut, 0];
    else if (door && fix.time >= door.open) event = [door.open, 1];
    apply(live, s, 'boxDoorStatus', event);
  }
  if (s.boxLoadedStatus !== null) {
    // Loaded or emptied while the door was open.
    const event = flipping(p, shift, fix.time, LOAD, 0.5, (t) => doorAt(p, t)?.shut ?? Infinity);
    apply(live, s, 'boxLoadedStatus', event);
  }
  if (s.couplingStatus !== null) {
    const drops = stopChange(p, trip);
    const dropped = trip.homeward && fix.time >= drops && unit(p, COUPLE, trip.arrival) < 0.4;
    apply(live, s, 'couplingStatus', dropped ? [drops, 0] : [trip.departure, 1]);
  }
  if (s.containerStatus !== null) {
    const event = flipping(p, shift, fix.time, BOX, 0.3, (t) => (t.homeward ? Infinity : stopChange(p, t)));
    apply(live, s, 'containerStatus', event);
  }
}

/**
 * When a shift refuels (at some of its stops, at most three, now and then) and is drained (at the depot overnight,
 * now and then).
 */
function fuelStops(p: Profile, shift: Shift): { refuels: number[]; drain: number; drained: number } {
  const refuels = shift.trips
    .filter((t) => !t.homeward && unit(p, REFUEL, t.arrival) < 0.35)
    .slice(0, 3)
    .map((t) => stopChange(p, t));
  const home = shift.trips[shift.trips.length - 1];
  const drains = home && unit(p, DRAIN, home.arrival) < 0.2;
  return {
    refuels,
    drain: drains ? stopChange(p, home, 3) : Infinity,
    drained: 15 + Math.floor(unit(p, DRAIN + 1, shift.departure) * 31),
  };
}

/**
 * A tank's litres at a report: full-ish at the shift's start, burnt with the km driven, refilled at its stops,
 * siphoned at the depot now and then; read a little off by the sensor.
 */
function fuelLevel(p: Profile, shift: Shift, tanks: DeviceState['fuel'], tank: number, time: number): number {
  const full = tanks[tank].full;
  const capacity = tanks.reduce((sum, t) => sum + t.full, 0);
  const litresPerKm = 0.25 + 0.15 * unit(p, RATE, 0);
  const { refuels, drain, drained } = fuelStops(p, shift);
  const refuel = refuels.filter((t) => t <= time).pop();
  const [share, fromKm] =
    refuel !== undefined
      ? [0.97, kmAt(shift, refuel)]
      : [0.45 + 0.5 * unit(p, FUEL + tank * 2, shift.departure), 0];
  const burnt = ((kmAt(shift, time) - fromKm) * litresPerKm) / capacity;
  const level = full * Math.max(0.02, share - burnt) - (tank === 0 && time >= drain ? drained : 0);
  const sensed = level + (unit(p, FUEL + tank * 2 + 1, time) - 0.5) * 0.8;
  return Math.min(full, Math.max(0, Math.round(sensed * 10) / 10));
}

/** A refuelling (`refuel` true) or a drain: from the report before it to the one that shows it. */
export interface FuelEvent {
  refuel: boolean;
  from: Fix;
  to: Fix;
  /** Litres of all tanks at those two reports. */
  before: number;
  after: number;
}

/** A device's fuel day: its reports from `from` to `to` with the litres of each tank, and its fuel events. */
export function fuelReports(
  device: Device,
  from: number,
  to: number,
): { reports: { fix: Fix; litres: number[] }[]; events: FuelEvent[] } {
  const p = profileOf(device);
  const tanks = device.state.fuel;
  if (!p) return { reports: [], events: [] };
  const until = Math.min(to, lastReportBy(p, to));
  const reports: { fix: Fix; litres: number[] }[] = [];
  const events: FuelEvent[] = [];
  for (const shift of shiftsBetween(p, from, until)) {
    const litres = (time: number) => tanks.map((_, i) => fuelLevel(p, shift, tanks, i, time));
    for (const fix of shiftFixes(p, shift, from, until)) reports.push({ fix, litres: litres(fix.time) });
    if (!tanks.length) continue;
    const { refuels, drain } = fuelStops(p, shift);
    for (const [time, isRefuel] of [...refuels.map((t) => [t, true] as const), [drain, false] as const]) {
      if (!(time >= from && time <= until)) continue;
      const before = reportAt(p, time - 1).fix;
      const sum = (t: number) => Math.round(litres(t).reduce((a, b) => a + b, 0) * 10) / 10;
      events.push({
        refuel: isRefuel,
        from: before,
        to: reportAt(p, time).fix,
        before: sum(before.time),
        after: sum(time),
      });
    }
  }
  return { reports, events: events.sort((a, b) => a.to.time - b.to.time) };
}

/**
 * Probe readings at a moment: a cold box cycles around its set point and warms while its door is open; a probe
 * set above 8 °C reads the air, warmest in the afternoon. A probe that reads exactly 0 reads nothing.
 */
function readings(p: Profile, s: DeviceState, time: number): { temperature: number; humidity: number }[] {
  const minute = (time + p.offset) / MINUTE_MS;
  const doorOpen = s.boxDoorStatus === 1;
  return s.probes.map((probe, i) => {
    if (probe.temperature === 0) return { temperature: 0, humidity: probe.humidity };
    const cycle = 18 + Math.floor(unit(p, PROBE + i, 0) * 18);
    const noise = unit(p, PROBE + 50 + i, time) - 0.5;
    const warmth =
      probe.temperature > 8
        ? 4 * Math.sin(((minute % 1440) - 600) / 229.2)
        : 2.4 * ((minute % cycle) / cycle) - 1.2 + (doorOpen ? 5 : 0);
    const temperature = Math.round((probe.temperature + warmth + noise * 0.4) * 10) / 10;
    const humidity = Math.min(99, Math.max(5, Math.round(probe.humidity - 2.5 * warmth + noise * 3)));
    // Never exactly 0: that is what a missing probe sends.
    return { temperature: temperature === 0 ? 0.1 : temperature, humidity };
  });
}

import {
  kmAt,
  lastReportBy,
  localDay,
  profileOf,
  reportAt,
  shiftAt,
  shiftFixes,
  shiftsBetween,
  DAY_MS,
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
  if (s.probes.length && !held.has('probes')) s.readings = probeReadings(live.device, fix.time);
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
const AIR = 13;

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
  const last = live.applied[field];
  // On a day off there is none yet: the world has started all the same, and the next event is taken.
  if (!event) {
    if (Number.isNaN(last)) live.applied[field] = -Infinity;
    return;
  }
  if (last === event[0]) return;
  live.applied[field] = event[0];
  if (!Number.isNaN(last)) s[field] = event[1];
}

type Trip = Shift['trips'][number];

/** A value drawn at the shift's departure that flips at some of its stops (`when`, Infinity for none). */
function flipping(
  p: Profile,
  shift: Shift,
  first: number,
  chance: number,
  when: (trip: Trip) => number,
): Event[] {
  let value = unit(p, first, shift.departure) < 0.55 ? 1 : 0;
  const events: Event[] = [[shift.departure, value]];
  for (const trip of shift.trips) {
    const at = when(trip);
    if (at !== Infinity && unit(p, first + 1, at) < chance) events.push([at, (value = 1 - value)]);
  }
  return events;
}

/**
 * A state set to `driving` at each departure and turned over at a stop with the chance `away`, at the depot with
 * the chance `home`.
 */
function changedAtStops(p: Profile, shift: Shift, driving: number, salt: number, away: number, home: number) {
  const events: Event[] = [];
  for (const trip of shift.trips) {
    events.push([trip.departure, driving]);
    const at = stopChange(p, trip);
    if (at !== Infinity && unit(p, salt, trip.arrival) < (trip.homeward ? home : away))
      events.push([at, 1 - driving]);
  }
  return events;
}

/**
 * What a shift does to a field, event by event in time order: a lock is locked to drive and opened at some stops,
 * now and then left open at the depot; a door shut to drive and opened at some stops; a load changed while the
 * door was open; a trailer coupled to drive and dropped at some stops and now and then at the depot; a box taken
 * or left at some stops. A day off has none: the states stay as they were left.
 */
function fieldEvents(p: Profile, shift: Shift, field: EventField): Event[] {
  const events: Event[] = [];
  switch (field) {
    case 'lockStatus':
      return changedAtStops(p, shift, 0, LOCK, 0.6, 0.15);
    case 'boxDoorStatus':
      for (const trip of shift.trips) {
        events.push([trip.departure, 0]);
        const door = doorAt(p, trip);
        if (door) events.push([door.open, 1]);
        if (door && door.shut !== Infinity) events.push([door.shut, 0]);
      }
      return events;
    case 'boxLoadedStatus':
      return shift.trips.length ? flipping(p, shift, LOAD, 0.5, (t) => doorAt(p, t)?.shut ?? Infinity) : [];
    case 'couplingStatus':
      return changedAtStops(p, shift, 1, COUPLE, 0.8, 0.4);
    case 'containerStatus':
      return shift.trips.length
        ? flipping(p, shift, BOX, 0.3, (t) => (t.homeward ? Infinity : stopChange(p, t)))
        : [];
  }
}

const eventsByShift = new WeakMap<Shift, Partial<Record<EventField, Event[]>>>();

/** A shift's events of a field, drawn once per shift. */
function shiftEvents(p: Profile, shift: Shift, field: EventField): Event[] {
  let byField = eventsByShift.get(shift);
  if (!byField) eventsByShift.set(shift, (byField = {}));
  return (byField[field] ??= fieldEvents(p, shift, field));
}

/** The last of a shift's events of a field at or before `time`. */
function eventAt(p: Profile, shift: Shift, field: EventField, time: number): Event | null {
  let found: Event | null = null;
  for (const event of shiftEvents(p, shift, field)) {
    if (event[0] > time) break;
    found = event;
  }
  return found;
}

const EVENT_FIELDS: readonly EventField[] = [
  'lockStatus',
  'boxDoorStatus',
  'boxLoadedStatus',
  'couplingStatus',
  'containerStatus',
];

function events(p: Profile, s: DeviceState, live: Live, shift: Shift, fix: Fix): void {
  for (const field of EVENT_FIELDS)
    if (s[field] !== null) apply(live, s, field, eventAt(p, shift, field, fix.time));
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

/** Models whose second probe hangs outside the box. */
export const CONTAINER_MODELS: ReadonlySet<string> = new Set([
  '704',
  '714',
  '751',
  '752',
  '724',
  '716',
  '734',
]);

/** Whether the box door is open at `time`, as the shift's events have it; a device without a door has none. */
function doorOpenAt(device: Device, p: Profile, time: number): boolean {
  return (
    device.state.boxDoorStatus !== null && eventAt(p, shiftAt(p, time), 'boxDoorStatus', time)?.[1] === 1
  );
}

export interface ProbeReading {
  temperature: number;
  humidity: number;
}

/** The afternoon's share of the day's warmth at a depot: -1 near 04:00, 1 near 16:00. */
const daylight = (p: Profile, time: number) =>
  Math.sin(((((time + p.offset) / MINUTE_MS) % 1440) - 600) / 229.2);

/** The air at a device's depot: its day's mean (4 to 26 °C), 6 °C cooler in the small hours, warmer by day. */
export function airAt(device: Device, time: number): number {
  const p = profileOf(device);
  return p ? 4 + Math.round(unit(p, AIR, localDay(p, time)) * 220) / 10 + 6 * daylight(p, time) : 15;
}

/**
 * A device's probe readings at a moment, in the order of its probes: a cold box cycles around its set point and
 * warms while its door is open; a probe set above 8 °C reads the air about its set point, warmest in the
 * afternoon, and a container's second probe, outside the box, the air of its depot. A probe that reads exactly 0
 * reads nothing. The same device and moment always read the same.
 */
export function probeReadings(device: Device, time: number): ProbeReading[] {
  const p = profileOf(device);
  if (!p) return device.state.probes.map(({ temperature, humidity }) => ({ temperature, humidity }));
  const minute = (time + p.offset) / MINUTE_MS;
  const doorOpen = doorOpenAt(device, p, time);
  const outside = CONTAINER_MODELS.has(device.FAssetTypeID) ? 1 : -1;
  return device.state.probes.map((probe, i) => {
    if (probe.temperature === 0) return { temperature: 0, humidity: probe.humidity };
    const noise = unit(p, PROBE + 50 + i, time) - 0.5;
    let level = probe.temperature;
    let warmth: number;
    if (i === outside) {
      level = airAt(device, time);
      warmth = 6 * daylight(p, time);
    } else if (probe.temperature > 8) warmth = 4 * daylight(p, time);
    else {
      const cycle = 18 + Math.floor(unit(p, PROBE + i, 0) * 18);
      warmth = 2.4 * ((minute % cycle) / cycle) - 1.2 + (doorOpen ? 5 : 0);
    }
    const temperature = Math.round((level + (i === outside ? 0 : warmth) + noise * 0.4) * 10) / 10;
    const humidity = Math.min(99, Math.max(5, Math.round(probe.humidity - 2.5 * warmth + noise * 3)));
    // Never exactly 0: that is what a missing probe sends.
    return { temperature: temperature === 0 ? 0.1 : temperature, humidity };
  });
}

export type { EventField };

/**
 * A state's changes over a period as the device's events make them, up to `until`: the value it held as the
 * period began (undefined when no event before it is known) and each change within, oldest first.
 */
export function stateChanges(
  device: Device,
  field: EventField,
  from: number,
  until: number,
): { held: number | undefined; changes: Event[] } {
  const p = profileOf(device);
  let held: number | undefined;
  const changes: Event[] = [];
  if (!p || device.state[field] === null) return { held, changes };
  let value: number | undefined;
  for (const shift of shiftsBetween(p, from - 2 * DAY_MS, until)) {
    for (const [time, next] of shiftEvents(p, shift, field)) {
      if (time > until) break;
      if (time < from) held = next;
      else if (next !== value) changes.push([time, next]);
      value = next;
    }
  }
  return { held, changes };
}

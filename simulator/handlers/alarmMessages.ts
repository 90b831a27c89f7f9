import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { fixAt, lastReportBy, localDay, outlineOf, profileOf, shiftOf, type Profile } from '../motion';
import { accountDevices, builtState, wireTime, type Account, type Device, type World } from '../world';
import { fixPosition, trackTrips, type Fix } from './track';

/** A conventional alarm of a device, placed on the device's recorded track. */
export interface AlarmMessage {
  FGUID: string;
  device: Device;
  FDataType: number;
  /** 1: one moment, no end. */
  FIsPoint: number;
  /** When it began, ms (whole seconds). */
  startAt: number;
  /** Minutes the alarm lasted; 0 for a moment. */
  lastedMinutes: number;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
}

/** What an alarm is drawn as before it is placed on a day of the track. */
interface AlarmDraw {
  FGUID: string;
  device: Device;
  FDataType: number;
  moment: boolean;
  /** Whole UTC days before today of the day it lies on. */
  daysAgo: number;
  /** Minute of that day where a device without a track raises it. */
  minuteOfDay: number;
  /** Which trip of the day (0 to 1) and where along it (0 to 1). */
  pick: number;
  along: number;
  /** Minutes it lasts, at most; the trip may end it sooner. */
  lasted: number;
  noFix: boolean;
}

// Alarm type codes the devices raise, with how often; 3 and 40 (overtime parking, idling) are single moments.
const ALARM_CODES: readonly (readonly [number, number])[] = [
  [1, 18],
  [2, 8],
  [3, 14],
  [4, 6],
  [7, 6],
  [10, 5],
  [13, 5],
  [21, 6],
  [26, 4],
  [33, 4],
  [40, 8],
  [47, 3],
  [55, 3],
];
/** The names of those codes, for the texts of notifications. */
export const ALARM_NAMES: Readonly<Record<number, string>> = {
  1: 'Over Speed',
  2: 'Temp&Pressure Alarm',
  3: 'Overtime Parking',
  4: 'Fatigue Driving',
  7: 'Temperature Abnormal Alarm',
  10: 'Rope-cut Alarm',
  13: 'Vibration Alarm',
  21: 'Safe-belt Alarm',
  26: 'Road Deviation Alarm',
  33: 'Emergency Brake',
  40: 'Idling Alarm',
  47: 'Outbound area Unlocked',
  55: 'Video Equipment Faults',
};
const MOMENT_CODES = new Set([3, 40]);
/** Over Speed: raised at the fastest part of a trip and lasting while the vehicle moves. */
const SPEED_CODE = 1;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** One alarm of a reported device; `minutesAgo` draws how long before now it began from how long it lasted. */
export function drawAlarm(rnd: Random, device: Device, minutesAgo: (lasted: number) => number): AlarmDraw {
  const code = rnd.weighted(ALARM_CODES);
  const moment = MOMENT_CODES.has(code) || rnd.chance(0.15);
  const lasted = moment ? 0 : rnd.int(1, 90);
  const noFix = rnd.chance(0.05);
  const ago = minutesAgo(lasted);
  return {
    FGUID: rnd.guid(),
    device,
    FDataType: code,
    moment,
    daysAgo: Math.floor(ago / (24 * 60)),
    minuteOfDay: 24 * 60 - 1 - (ago % (24 * 60)),
    pick: rnd.next(),
    along: rnd.next(),
    lasted,
    noFix,
  };
}

const placed = new WeakMap<AlarmDraw, { day: number; alarm: AlarmMessage }>();

/**
 * Where and when an alarm lies: on a trip of the device's track on its day (a day earlier while that trip has not
 * yet happened), a span along the trip's driving positions from start to end, a moment at one of them (a parking
 * alarm where the vehicle parked after it). A device without a track raises it at its minute of the day, where it
 * stands. The same alarm keeps its place for the day.
 */
function placeAlarm(draw: AlarmDraw, now: number): AlarmMessage {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  // A silent device raised nothing after its last report.
  const profile = profileOf(draw.device);
  const until = profile ? lastReportBy(profile, now) : now;
  const first = Math.max(draw.daysAgo, Math.floor((today - until) / DAY_MS));
  for (let d = first; d < first + 7; d++) {
    const day = today - d * DAY_MS;
    const kept = placed.get(draw);
    if (kept?.day === day) return kept.alarm;
    const alarm = onTrack(draw, day, until);
    if (alarm) {
      placed.set(draw, { day, alarm });
      return alarm;
    }
  }
  let startAt = today - first * DAY_MS + draw.minuteOfDay * MINUTE_MS;
  while (startAt + draw.lasted * MINUTE_MS > until) startAt -= DAY_MS;
  const s = draw.device.depot ?? draw.device.state;
  const at = { lat: draw.noFix ? 0 : s.latitude, lng: draw.noFix ? 0 : s.longitude };
  return message(draw, startAt, draw.lasted, at, draw.moment ? { lat: 0, lng: 0 } : at);
}

function onTrack(draw: AlarmDraw, day: number, until: number): AlarmMessage | undefined {
  const trips = trackTrips(draw.device, day);
  if (trips.length === 0) return undefined;
  const { driving, parked } = trips[Math.min(trips.length - 1, Math.floor(draw.pick * trips.length))];
  const position = (fix: Fix) => (draw.noFix ? { lat: 0, lng: 0 } : fixPosition(fix));
  if (draw.moment) {
    const parking = draw.FDataType === 3 || draw.FDataType === 40;
    const fix = parking ? parked[0] : driving[Math.floor(draw.along * driving.length)];
    if (!fix || fix.time > until) return undefined;
    return message(draw, fix.time, 0, position(fix), { lat: 0, lng: 0 });
  }
  if (driving.length < 2) return undefined;
  const step = driving[1].time - driving[0].time;
  let steps = Math.min(driving.length - 1, Math.max(1, Math.round((draw.lasted * MINUTE_MS) / step)));
  let first = Math.floor(draw.along * (driving.length - steps));
  if (draw.FDataType === SPEED_CODE) {
    // From the fastest position, for as long as the vehicle keeps moving.
    for (let i = 0; i < driving.length - 1; i++) if (driving[i].speed > driving[first].speed) first = i;
    if (driving[first].speed === 0) return undefined;
    let moving = 0;
    while (moving < steps && first + moving + 1 < driving.length && driving[first + moving + 1].speed > 0)
      moving++;
    if (moving === 0) return undefined;
    steps = moving;
  }
  const start = driving[first];
  const end = driving[first + steps];
  if (end.time > until) return undefined;
  // A span lies where the vehicle moved, not on a halt within the drive.
  if (driving.slice(first + 1, first + steps + 1).every((fix) => fix.speed === 0)) return undefined;
  return message(draw, start.time, (end.time - start.time) / MINUTE_MS, position(start), position(end));
}

function message(
  draw: AlarmDraw,
  startAt: number,
  lastedMinutes: number,
  start: { lat: number; lng: number },
  end: { lat: number; lng: number },
): AlarmMessage {
  return {
    FGUID: draw.FGUID,
    device: draw.device,
    FDataType: draw.FDataType,
    FIsPoint: draw.moment ? 1 : 0,
    startAt: Math.floor(startAt / 1000) * 1000,
    lastedMinutes,
    startLatitude: start.lat,
    startLongitude: start.lng,
    endLatitude: end.lat,
    endLongitude: end.lng,
  };
}

/** Alarms placed at `now`, newest first. */
export function placeAlarms(draws: readonly AlarmDraw[], now: number): AlarmMessage[] {
  return draws.map((d) => placeAlarm(d, now)).sort((a, b) => b.startAt - a.startAt);
}

/** An alarm a device raises in a shift, as drawn before it is placed on the shift's track. */
interface ShiftDraw {
  FGUID: string;
  device: Device;
  p: Profile;
  /** Local midnight of the shift's day. */
  day: number;
  FDataType: number;
  moment: boolean;
  /** Which trip of the shift it lies on; -1 on a day off. */
  trip: number;
  along: number;
  /** Minutes it lasts, at most; the trip may end it sooner. */
  lasted: number;
  noFix: boolean;
}

/** Shifts whose alarms the messages keep: today's and the seven before. */
const WINDOW_SHIFTS = 8;
const OTHER_CODES = ALARM_CODES.filter(([code]) => code !== SPEED_CODE);
const drawsByDevice = new WeakMap<Device, Map<number, ShiftDraw[]>>();

/**
 * The alarms a device raises in the shift of a local day: alarm-prone devices only, an over-speed alarm on each
 * trip that holds a stretch above the limit, and a few others. The same device and day always give the same.
 */
function shiftDraws(device: Device, p: Profile, day: number): ShiftDraw[] {
  let byDay = drawsByDevice.get(device);
  if (!byDay) drawsByDevice.set(device, (byDay = new Map()));
  let draws = byDay.get(day);
  if (draws) return draws;
  draws = [];
  if (p.prone) {
    const outline = outlineOf(p, day);
    const rnd = new Random(`${p.key}|alarms|${day}`);
    const draw = (
      FDataType: number,
      moment: boolean,
      trip: number,
      along: number,
      lasted: number,
      noFix: boolean,
    ) => draws!.push({ FGUID: rnd.guid(), device, p, day, FDataType, moment, trip, along, lasted, noFix });
    outline.trips.forEach((trip, i) => {
      if (trip.fast) draw(SPEED_CODE, false, i, 0, 0, false);
    });
    const count = rnd.weighted([
      [0, 45],
      [1, 38],
      [2, 12],
      [3, 5],
    ]);
    for (let n = 0; n < count; n++) {
      const code = rnd.weighted(OTHER_CODES);
      // Parked all day, a device raises only moments.
      const moment = MOMENT_CODES.has(code) || rnd.chance(0.15) || outline.idle;
      const trip = outline.trips.length ? rnd.int(0, outline.trips.length - 1) : -1;
      const along = rnd.next();
      const lasted = moment ? 0 : rnd.int(1, 90);
      draw(code, moment, trip, along, lasted, rnd.chance(0.05));
    }
  }
  if (byDay.size >= WINDOW_SHIFTS + 2) byDay.delete(byDay.keys().next().value!);
  byDay.set(day, draws);
  return draws;
}

/** Where an alarm lies on its shift: its first and last fix (the same for a moment) and when it is raised. */
interface Placed {
  start: number;
  end: number;
  /** A span is raised at its second report, a moment at once. */
  raised: number;
  /** Report interval along the alarm: the shown end steps by it while the alarm goes on. */
  step: number;
}

const placedDraws = new WeakMap<ShiftDraw, Placed>();

function placeDraw(draw: ShiftDraw): Placed {
  let placed = placedDraws.get(draw);
  if (placed) return placed;
  const { p } = draw;
  const shift = shiftOf(p, draw.day);
  const trip = shift.trips[draw.trip];
  if (!trip) {
    // A day off: a moment at the depot, on one of its reports.
    const start =
      shift.departure + Math.floor((draw.along * (shift.leave - shift.departure)) / 2 / p.park) * p.park;
    placed = { start, end: start, raised: start, step: p.park };
  } else if (draw.FDataType === SPEED_CODE && trip.fast) {
    placed = {
      start: trip.fast.from,
      end: trip.fast.to - p.step,
      raised: trip.fast.from + p.step,
      step: p.step,
    };
  } else {
    const samples = Math.max(1, Math.ceil((trip.arrival - trip.departure) / p.step));
    if (draw.moment) {
      const parking = draw.FDataType === 3 || draw.FDataType === 40;
      const start = parking ? trip.arrival : trip.departure + Math.floor(draw.along * samples) * p.step;
      placed = { start, end: start, raised: start, step: p.step };
    } else {
      const steps = Math.min(samples - 1, Math.max(1, Math.round((draw.lasted * MINUTE_MS) / p.step)));
      const start = trip.departure + Math.floor(draw.along * (samples - steps)) * p.step;
      placed = { start, end: start + steps * p.step, raised: start + p.step, step: p.step };
    }
  }
  placedDraws.set(draw, placed);
  return placed;
}

const messages = new WeakMap<ShiftDraw, AlarmMessage>();

/** The alarm as the messages show it at `cutoff`: a span still going on ends at its last report so far. */
function messageOf(draw: ShiftDraw, placed: Placed, cutoff: number): AlarmMessage {
  const end = Math.min(
    placed.end,
    placed.start + Math.floor((cutoff - placed.start) / placed.step) * placed.step,
  );
  const kept = messages.get(draw);
  if (kept && kept.startAt + kept.lastedMinutes * MINUTE_MS === end) return kept;
  const at = (time: number) => (draw.noFix ? { lat: 0, lng: 0 } : fixPosition(fixAt(draw.p, time)));
  const start = at(placed.start);
  const alarm: AlarmMessage = {
    FGUID: draw.FGUID,
    device: draw.device,
    FDataType: draw.FDataType,
    FIsPoint: draw.moment ? 1 : 0,
    startAt: placed.start,
    lastedMinutes: (end - placed.start) / MINUTE_MS,
    startLatitude: start.lat,
    startLongitude: start.lng,
    ...(draw.moment ? { endLatitude: 0, endLongitude: 0 } : endAt(at(end))),
  };
  messages.set(draw, alarm);
  return alarm;
}

const endAt = ({ lat, lng }: { lat: number; lng: number }) => ({ endLatitude: lat, endLongitude: lng });

const HANDLED = 'alarmMessages:handled';
/** Counts once the handled set changes: counts kept for an older one are counted again. */
const HANDLED_VERSION = 'alarmMessages:handledVersion';
const handledVersion = (ctx: Pick<HandlerContext, 'state'>) =>
  (ctx.state.get(HANDLED_VERSION) as number) ?? 0;

function handledSet(ctx: Pick<HandlerContext, 'state'>): Set<string> {
  let handled = ctx.state.get(HANDLED) as Set<string> | undefined;
  if (!handled) ctx.state.set(HANDLED, (handled = new Set()));
  return handled;
}

type AlarmContext = Pick<HandlerContext, 'world' | 'state'> & Partial<Pick<HandlerContext, 'now'>>;

/**
 * The alarms a device has raised by `now` in the shifts the messages keep, placed, in no order. `ago` keeps only
 * the shifts that many days before the day of its last report.
 */
function raisedBy(
  device: Device,
  now: number,
  ago?: number,
): { draw: ShiftDraw; placed: Placed; cutoff: number }[] {
  const p = profileOf(device);
  if (!p?.prone) return [];
  const cutoff = lastReportBy(p, now);
  const today = localDay(p, cutoff);
  const raised = [];
  for (let d = ago ?? 0; d < (ago === undefined ? WINDOW_SHIFTS : ago + 1); d++) {
    for (const draw of shiftDraws(device, p, today - d * DAY_MS)) {
      const placed = placeDraw(draw);
      if (placed.raised <= cutoff) raised.push({ draw, placed, cutoff });
    }
  }
  return raised;
}

/**
 * The account's alarms not yet handled, newest first; of one vehicle's devices with `vehicleGUID`. With `wanted`,
 * at least the newest `wanted` of them: the shifts are read a day at a time, back only as far as needed.
 */
export function unhandledAlarms(
  ctx: AlarmContext,
  account: Account,
  wanted = Infinity,
  vehicleGUID?: string,
): AlarmMessage[] {
  const now = (ctx.now ?? Date.now)();
  const handled = handledSet(ctx);
  const devices = accountDevices(ctx.world, account).filter(
    (d) => profileOf(d)?.prone && (vehicleGUID === undefined || d.FVehicleGUID === vehicleGUID),
  );
  const alarms: AlarmMessage[] = [];
  for (let ago = 0; ago < WINDOW_SHIFTS; ago++) {
    for (const device of devices) {
      for (const { draw, placed, cutoff } of raisedBy(device, now, ago)) {
        if (!handled.has(draw.FGUID)) alarms.push(messageOf(draw, placed, cutoff));
      }
    }
    // Every alarm of an older shift began before the next shift left, by midnight of its day.
    const bound = now - ago * DAY_MS + DAY_MS;
    if (alarms.filter((a) => a.startAt >= bound).length >= wanted) break;
  }
  return alarms.sort((a, b) => b.startAt - a.startAt || (a.FGUID < b.FGUID ? -1 : 1));
}

/** Marks alarms of the account as handled: those of `guids`, or all of them when it is empty. */
export function handleAlarms(ctx: AlarmContext, account: Account, guids: readonly string[] = []): void {
  const handled = handledSet(ctx);
  const wanted = new Set(guids);
  for (const alarm of unhandledAlarms(ctx, account)) {
    if (wanted.size === 0 || wanted.has(alarm.FGUID)) handled.add(alarm.FGUID);
  }
  ctx.state.set(HANDLED_VERSION, handledVersion(ctx) + 1);
}

/**
 * Sets every device's `alarmCount` (its unhandled alarms, as its vehicle lists them) and `isAlarm` (an unhandled
 * over-speed alarm going on now).
 */
export function refreshAlarmStates(ctx: AlarmContext): void {
  const now = (ctx.now ?? Date.now)();
  const handled = handledSet(ctx);
  const version = handledVersion(ctx);
  const { devices } = ctx.world;
  let records = recordsByWorld.get(devices);
  if (!records) recordsByWorld.set(devices, (records = []));
  for (let i = 0; i < devices.length; i++) {
    const device = devices[i];
    const s = device.state;
    let record = records[i];
    if (!record) {
      const built = builtState(device) ?? s;
      const p = profileOf(device);
      records[i] = record = {
        p: p?.prone ? p : null,
        held: false,
        alarmCount: built.alarmCount,
        isAlarm: built.isAlarm,
        counted: null,
      };
    }
    // Counts set from outside (a test's fixture) stay as they were set.
    if (record.held || s.alarmCount !== record.alarmCount || s.isAlarm !== record.isAlarm) {
      record.held = true;
      continue;
    }
    const { count, speeding } = record.p ? countAlarms(device, record, now, handled, version) : NONE;
    s.alarmCount = record.alarmCount = count;
    s.isAlarm = record.isAlarm = speeding;
  }
}

/** A device's alarm bookkeeping: its profile when it raises alarms, what was last written, the count kept. */
interface AlarmRecord {
  p: Profile | null;
  held: boolean;
  alarmCount: number;
  isAlarm: number;
  counted: Counted | null;
}
/** The alarm records of a world's devices, by their place in `world.devices`. */
const recordsByWorld = new WeakMap<readonly Device[], AlarmRecord[]>();

/** A device's unhandled alarms counted at a cutoff, and until when (and for which handlings) that holds. */
interface Counted {
  count: number;
  speeding: number;
  from: number;
  until: number;
  version: number;
}
const NONE = { count: 0, speeding: 0 };

/**
 * Counts a device's unhandled alarms as its vehicle lists them. The shifts before yesterday's are over by the
 * cutoff, so all their alarms count without being placed; only the last two shifts are placed on their tracks.
 */
function countAlarms(
  device: Device,
  record: AlarmRecord,
  now: number,
  handled: Set<string>,
  version: number,
): Counted {
  const p = record.p!;
  const cutoff = lastReportBy(p, now);
  const kept = record.counted;
  if (kept && kept.version === version && cutoff >= kept.from && cutoff < kept.until) return kept;
  const today = localDay(p, cutoff);
  const result: Counted = { count: 0, speeding: 0, from: cutoff, until: today + DAY_MS, version };
  for (let d = 0; d < WINDOW_SHIFTS; d++) {
    for (const draw of shiftDraws(device, p, today - d * DAY_MS)) {
      if (d >= 2) {
        if (!handled.has(draw.FGUID)) result.count++;
        continue;
      }
      const placed = placeDraw(draw);
      if (placed.raised > cutoff) {
        result.until = Math.min(result.until, placed.raised);
        continue;
      }
      if (handled.has(draw.FGUID)) continue;
      result.count++;
      const ends = placed.end + placed.step;
      if (draw.FDataType === SPEED_CODE && cutoff < ends) {
        result.speeding = 1;
        result.until = Math.min(result.until, ends);
      }
    }
  }
  record.counted = result;
  return result;
}

/** Alarms of the devices raised after `since` and by `now`, not handled, oldest first: what is new to tell. */
export function alarmsRaised(ctx: AlarmContext, devices: readonly Device[], since: number): AlarmMessage[] {
  const now = (ctx.now ?? Date.now)();
  const handled = handledSet(ctx);
  const fresh: AlarmMessage[] = [];
  for (const device of devices) {
    for (const ago of [0, 1]) {
      for (const { draw, placed, cutoff } of raisedBy(device, now, ago)) {
        if (placed.raised > since && !handled.has(draw.FGUID)) fresh.push(messageOf(draw, placed, cutoff));
      }
    }
  }
  return fresh.sort((a, b) => a.startAt - b.startAt);
}

/** An alarm row as the service sends it: times in UTC, 0 where there is no position, no end time for a moment. */
export function alarmRow(world: World, alarm: AlarmMessage): Record<string, unknown> {
  const vehicle = world.vehicleByGUID.get(alarm.device.FVehicleGUID);
  const start = alarm.startAt;
  return {
    FGUID: alarm.FGUID,
    FVehicleGUID: alarm.device.FVehicleGUID,
    FVehicleName: vehicle?.FVehicleName || null,
    FAssetID: alarm.device.FAssetID,
    FAssetTypeID: alarm.device.FAssetTypeID,
    FCustomAssetTypeName: alarm.device.FCustomAssetTypeName || null,
    FDataType: alarm.FDataType,
    FCurrentStatus: 0,
    FIsPoint: alarm.FIsPoint,
    FStartDateTime: wireTime(start),
    FStartLatitude: alarm.startLatitude,
    FStartLongitude: alarm.startLongitude,
    FEndDateTime: alarm.FIsPoint ? null : wireTime(start + alarm.lastedMinutes * 60_000),
    FEndLatitude: alarm.endLatitude,
    FEndLongitude: alarm.endLongitude,
  };
}

const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

// The user's unhandled alarm messages, a page of them in Table1.
registerHandler('Combine_Report', 'MessageAlarmListByFUserGUID', (ctx) => {
  const size = pageNumber(ctx.body.FPageSize);
  const index = pageNumber(ctx.body.FPageIndex);
  if (size === undefined || index === undefined) {
    return fail(102, 'FPageSize and FPageIndex must be whole numbers from 1');
  }
  const page = unhandledAlarms(ctx, ctx.session.account, index * size).slice(
    (index - 1) * size,
    index * size,
  );
  return ok({ Table1: page.map((alarm) => alarmRow(ctx.world, alarm)) });
});

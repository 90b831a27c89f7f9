import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { lastReportBy, profileOf } from '../motion';
import { accountDevices, wireTime, type Account, type Device, type World } from '../world';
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

// The world keeps alarm counts only: the messages are drawn from its seed, once per world build.
const alarmsByWorld = new WeakMap<readonly Device[], AlarmDraw[]>();

function worldAlarms(world: World): AlarmDraw[] {
  let alarms = alarmsByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:alarm-messages`);
  alarms = [];
  for (const device of world.devices) {
    const s = device.state;
    if (!s.reported) continue;
    for (let i = 0, n = Math.min(s.alarmCount, 3); i < n; i++) {
      alarms.push(drawAlarm(rnd, device, (lasted) => rnd.int(lasted + 1, 7 * 24 * 60)));
    }
  }
  alarmsByWorld.set(world.devices, alarms);
  return alarms;
}

const HANDLED = 'alarmMessages:handled';

function handledSet(ctx: Pick<HandlerContext, 'state'>): Set<string> {
  let handled = ctx.state.get(HANDLED) as Set<string> | undefined;
  if (!handled) ctx.state.set(HANDLED, (handled = new Set()));
  return handled;
}

type AlarmContext = Pick<HandlerContext, 'world' | 'state'> & Partial<Pick<HandlerContext, 'now'>>;

/** The account's alarms not yet handled, newest first. */
export function unhandledAlarms(ctx: AlarmContext, account: Account): AlarmMessage[] {
  const own = new Set(accountDevices(ctx.world, account));
  const handled = handledSet(ctx);
  const draws = worldAlarms(ctx.world).filter((a) => own.has(a.device) && !handled.has(a.FGUID));
  return placeAlarms(draws, (ctx.now ?? Date.now)());
}

/** Marks alarms of the account as handled: those of `guids`, or all of them when it is empty. */
export function handleAlarms(ctx: AlarmContext, account: Account, guids: readonly string[] = []): void {
  const handled = handledSet(ctx);
  const wanted = new Set(guids);
  for (const alarm of unhandledAlarms(ctx, account)) {
    if (wanted.size === 0 || wanted.has(alarm.FGUID)) handled.add(alarm.FGUID);
  }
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
    return fail(400, 'FPageSize and FPageIndex must be whole numbers from 1');
  }
  const page = unhandledAlarms(ctx, ctx.session.account).slice((index - 1) * size, index * size);
  return ok({ Table1: page.map((alarm) => alarmRow(ctx.world, alarm)) });
});

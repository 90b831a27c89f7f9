import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, wireTime, type Account, type Device, type World } from '../world';

/** A conventional alarm of a device, kept as offsets from the moment it is asked for. */
interface AlarmMessage {
  FGUID: string;
  device: Device;
  FDataType: number;
  /** 1: one moment, no end. */
  FIsPoint: number;
  /** Minutes between the start and the request. */
  startMinutesAgo: number;
  /** Minutes the alarm lasted; 0 for a moment. */
  lastedMinutes: number;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
}

// Alarm type codes the devices raise, with how often; 3 and 40 are single moments.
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

/** One alarm of a reported device, drawn near its last place; `minutesAgo` draws its start from how long it lasted. */
export function drawAlarm(rnd: Random, device: Device, minutesAgo: (lasted: number) => number): AlarmMessage {
  const s = device.state;
  const code = rnd.weighted(ALARM_CODES);
  const moment = MOMENT_CODES.has(code) || rnd.chance(0.15);
  const lasted = moment ? 0 : rnd.int(1, 90);
  const noFix = rnd.chance(0.05);
  const startLatitude = noFix ? 0 : rnd.real(s.latitude - 0.05, s.latitude + 0.05);
  const startLongitude = noFix ? 0 : rnd.real(s.longitude - 0.05, s.longitude + 0.05);
  return {
    FGUID: rnd.guid(),
    device,
    FDataType: code,
    FIsPoint: moment ? 1 : 0,
    startMinutesAgo: minutesAgo(lasted),
    lastedMinutes: lasted,
    startLatitude,
    startLongitude,
    endLatitude: moment || noFix ? 0 : rnd.real(startLatitude - 0.02, startLatitude + 0.02),
    endLongitude: moment || noFix ? 0 : rnd.real(startLongitude - 0.02, startLongitude + 0.02),
  };
}

// The world keeps alarm counts only: the messages are drawn from its seed, once per world build.
const alarmsByWorld = new WeakMap<readonly Device[], AlarmMessage[]>();

function worldAlarms(world: World): AlarmMessage[] {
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
  alarms.sort((a, b) => a.startMinutesAgo - b.startMinutesAgo);
  alarmsByWorld.set(world.devices, alarms);
  return alarms;
}

const HANDLED = 'alarmMessages:handled';

function handledSet(ctx: Pick<HandlerContext, 'state'>): Set<string> {
  let handled = ctx.state.get(HANDLED) as Set<string> | undefined;
  if (!handled) ctx.state.set(HANDLED, (handled = new Set()));
  return handled;
}

/** The account's alarms not yet handled, newest first. */
export function unhandledAlarms(
  ctx: Pick<HandlerContext, 'world' | 'state'>,
  account: Account,
): AlarmMessage[] {
  const own = new Set(accountDevices(ctx.world, account));
  const handled = handledSet(ctx);
  return worldAlarms(ctx.world).filter((a) => own.has(a.device) && !handled.has(a.FGUID));
}

/** Marks alarms of the account as handled: those of `guids`, or all of them when it is empty. */
export function handleAlarms(
  ctx: Pick<HandlerContext, 'world' | 'state'>,
  account: Account,
  guids: readonly string[] = [],
): void {
  const handled = handledSet(ctx);
  const wanted = new Set(guids);
  for (const alarm of unhandledAlarms(ctx, account)) {
    if (wanted.size === 0 || wanted.has(alarm.FGUID)) handled.add(alarm.FGUID);
  }
}

/** An alarm row as the service sends it: times in UTC, 0 where there is no position, no end time for a moment. */
export function alarmRow(world: World, alarm: AlarmMessage, now: number): Record<string, unknown> {
  const vehicle = world.vehicleByGUID.get(alarm.device.FVehicleGUID);
  const start = now - alarm.startMinutesAgo * 60_000;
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
  const time = ctx.now();
  const page = unhandledAlarms(ctx, ctx.session.account).slice((index - 1) * size, index * size);
  return ok({ Table1: page.map((alarm) => alarmRow(ctx.world, alarm, time)) });
});

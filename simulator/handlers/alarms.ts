import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import { accountDevices, wireTime, type Account, type Device, type World } from '../world';
import { alarmRow, handleAlarms, unhandledAlarms } from './alarmMessages';

type Ctx = Pick<HandlerContext, 'world' | 'state'>;

const isText = (value: unknown): value is string => typeof value === 'string';
const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

/** The whole numbers of a text such as "3,13,40"; [] for ""; undefined when a part is no whole number. */
function codeList(text: string): number[] | undefined {
  if (text === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : undefined;
}

// Handling of conventional alarms: one or several by GUID, or all of the account with "".
registerHandler('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDs', (ctx) => {
  const { FGUIDs, FProcessStatus, FProcessContext } = ctx.body;
  if (!isText(FGUIDs) || !isText(FProcessStatus) || !isText(FProcessContext)) {
    return fail(102, 'FGUIDs, FProcessStatus and FProcessContext must be texts');
  }
  const guids = FGUIDs.split(',')
    .map((g) => g.trim())
    .filter(Boolean);
  if (FGUIDs !== '' && guids.length === 0) return fail(102, 'FGUIDs names no alarm');
  if (FProcessStatus === '1') handleAlarms(ctx, ctx.session.account, guids);
  return ok([]);
});

// The unhandled alarms of one vehicle of the account, all at once.
registerHandler('Combine_Lock', 'DevicesAlarmInfoListByFVehicleGUID', (ctx) => {
  const { FVehicleGUID } = ctx.body;
  if (!isText(FVehicleGUID)) return fail(102, 'FVehicleGUID must be a text');
  return ok(
    unhandledAlarms(ctx, ctx.session.account, Infinity, FVehicleGUID).map((a) => alarmRow(ctx.world, a)),
  );
});

// Handling of one vehicle's alarms of the given types ("" for every type).
registerHandler('Combine_Report', 'UpdateMessageAlarmByFMessageGUIDAndDataTypes', (ctx) => {
  const { FDataType, FVehicleGUID, FProcessStatus, FProcessContext } = ctx.body;
  if (!isText(FDataType) || !isText(FVehicleGUID) || !isText(FProcessStatus) || !isText(FProcessContext)) {
    return fail(102, 'FDataType, FVehicleGUID, FProcessStatus and FProcessContext must be texts');
  }
  const codes = codeList(FDataType);
  if (!codes) return fail(102, 'FDataType must be type codes joined by ","');
  const wanted = new Set(codes);
  const guids = unhandledAlarms(ctx, ctx.session.account, Infinity, FVehicleGUID)
    .filter((a) => wanted.size === 0 || wanted.has(a.FDataType))
    .map((a) => a.FGUID);
  // An empty list would mean every alarm of the account.
  if (FProcessStatus === '1' && guids.length > 0) handleAlarms(ctx, ctx.session.account, guids);
  return ok([]);
});

/** An active-safety alarm of a video terminal: one moment, kept as an offset from the request. */
export interface AdasAlarm {
  FGUID: string;
  device: Device;
  FDataType: number;
  minutesAgo: number;
  latitude: number;
  longitude: number;
  FVideo: number;
}

// Active-safety type keys the terminals raise, with how often.
const ADAS_KEYS: readonly (readonly [number, number])[] = [
  [1, 10],
  [2, 8],
  [3, 6],
  [4, 4],
  [5, 3],
  [6, 3],
  [7, 2],
  [16, 2],
  [17, 2],
  [21, 8],
  [22, 6],
  [23, 6],
  [24, 5],
  [25, 4],
  [36, 2],
  [37, 2],
  [41, 2],
  [42, 2],
  [43, 1],
  [44, 1],
  [45, 1],
  [46, 1],
  [47, 1],
  [61, 3],
  [62, 3],
  [63, 2],
];

const adasByWorld = new WeakMap<readonly Device[], AdasAlarm[]>();

/** Every active-safety alarm of the world, newest first, drawn from its seed once per world build. */
export function worldAdasAlarms(world: World): AdasAlarm[] {
  let alarms = adasByWorld.get(world.devices);
  if (alarms) return alarms;
  const rnd = new Random(`${world.seed}:adas-alarms`);
  alarms = [];
  for (const device of world.devices) {
    const s = device.state;
    if (device.kind !== 'video' || !s.reported) continue;
    for (let i = 0, n = rnd.int(0, 8); i < n; i++) {
      const noFix = rnd.chance(0.05);
      alarms.push({
        FGUID: rnd.guid(),
        device,
        FDataType: rnd.weighted(ADAS_KEYS),
        minutesAgo: rnd.int(1, 7 * 24 * 60),
        latitude: noFix ? 0 : rnd.real(s.latitude - 0.05, s.latitude + 0.05),
        longitude: noFix ? 0 : rnd.real(s.longitude - 0.05, s.longitude + 0.05),
        FVideo: rnd.chance(0.6) ? 1 : 0,
      });
    }
  }
  alarms.sort((a, b) => a.minutesAgo - b.minutesAgo);
  adasByWorld.set(world.devices, alarms);
  return alarms;
}

const ADAS_HANDLED = 'alarms:adasHandled';

function adasHandled(ctx: Pick<HandlerContext, 'state'>): Set<string> {
  let handled = ctx.state.get(ADAS_HANDLED) as Set<string> | undefined;
  if (!handled) ctx.state.set(ADAS_HANDLED, (handled = new Set()));
  return handled;
}

/** The account's active-safety alarms, handled ones included. */
export function accountAdasAlarms(ctx: Ctx, account: Account): AdasAlarm[] {
  const own = new Set(accountDevices(ctx.world, account));
  return worldAdasAlarms(ctx.world).filter((a) => own.has(a.device));
}

/** The account's active-safety alarms not yet handled, newest first. */
export function unhandledAdasAlarms(ctx: Ctx, account: Account): AdasAlarm[] {
  const handled = adasHandled(ctx);
  return accountAdasAlarms(ctx, account).filter((a) => !handled.has(a.FGUID));
}

/** Marks active-safety alarms of the account as handled: those of `guids`, or all when it is absent. */
export function handleAdasAlarms(ctx: Ctx, account: Account, guids?: readonly string[]): void {
  const handled = adasHandled(ctx);
  const wanted = guids && new Set(guids);
  for (const alarm of accountAdasAlarms(ctx, account)) {
    if (!wanted || wanted.has(alarm.FGUID)) handled.add(alarm.FGUID);
  }
}

/** An active-safety row as the service sends it: the moment in `FDateTime`, `FLat`, `FLon`. */
export function adasAlarmRow(world: World, alarm: AdasAlarm, now: number): Record<string, unknown> {
  const vehicle = world.vehicleByGUID.get(alarm.device.FVehicleGUID);
  const time = wireTime(now - alarm.minutesAgo * 60_000);
  return {
    FGUID: alarm.FGUID,
    FVehicleGUID: alarm.device.FVehicleGUID,
    FAssetGUID: alarm.device.FAssetGUID,
    FAssetID: alarm.device.FAssetID,
    FVehicleName: vehicle?.FVehicleName || null,
    FAssetTypeID: alarm.device.FAssetTypeID,
    FCustomAssetTypeName: alarm.device.FCustomAssetTypeName || null,
    FDataType: alarm.FDataType,
    FDateTime: time,
    FLat: alarm.latitude,
    FLon: alarm.longitude,
    FCurrentStatus: 0,
    FIsPoint: 1,
    FVideo: alarm.FVideo,
  };
}

// The user's unhandled active-safety alarms, a page of them, of the given type keys ("" for all).
registerHandler('Combine_Adas', 'QueryAdasAlarmListByFUserGUID', (ctx) => {
  const { FDataType } = ctx.body;
  const size = pageNumber(ctx.body.FPageSize);
  const index = pageNumber(ctx.body.FPageIndex);
  if (size === undefined || index === undefined) {
    return fail(102, 'FPageSize and FPageIndex must be whole numbers from 1');
  }
  const keys = isText(FDataType) ? codeList(FDataType) : undefined;
  if (!keys) return fail(102, 'FDataType must be type keys joined by ","');
  const wanted = new Set(keys);
  const time = ctx.now();
  return ok(
    unhandledAdasAlarms(ctx, ctx.session.account)
      .filter((a) => wanted.size === 0 || wanted.has(a.FDataType))
      .slice((index - 1) * size, index * size)
      .map((a) => adasAlarmRow(ctx.world, a, time)),
  );
});

// Every active-safety alarm of the account handled at once.
registerHandler('Combine_Adas', 'UpdateAdasAlarmStatusAll', (ctx) => {
  const { FState } = ctx.body;
  if (!isText(FState)) return fail(102, 'FState must be a text');
  if (FState === '1') handleAdasAlarms(ctx, ctx.session.account);
  return ok([]);
});

// One active-safety alarm handled, with its handling text.
registerHandler('Combine_Adas', 'UpdateAdasAlarmByFMessageGUID', (ctx) => {
  const { FGUID, FState, FProcessContext } = ctx.body;
  if (!isText(FGUID) || !isText(FState) || !isText(FProcessContext)) {
    return fail(102, 'FGUID, FState and FProcessContext must be texts');
  }
  if (!accountAdasAlarms(ctx, ctx.session.account).some((a) => a.FGUID === FGUID)) {
    return fail(404, 'no such alarm');
  }
  if (FState === '1') handleAdasAlarms(ctx, ctx.session.account, [FGUID]);
  return ok([]);
});

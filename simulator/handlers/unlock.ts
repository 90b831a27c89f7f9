import { bleLockControl } from '../bleLock';
import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { accountDevices, type Device } from '../world';

/** Asset type codes whose locks the service opens remotely (KV701, KV701B, KV701L, KV702, KV705). */
const REMOTE_MODELS = new Set(['701', '710', '711', '735', '740']);
/** Asset type codes that take the password message (KV702). */
const PASSWORD_MODELS = new Set(['735']);
/** How long an online lock takes to open after the command. */
export const REMOTE_UNLOCK_MS = 5000;

const UNLOCKED = 1;

interface PendingUnlock {
  finishAt: number;
}

/** Bluetooth reports as received, for tests and the browser's checks. */
export interface BluetoothReport {
  action: string;
  body: Record<string, unknown>;
}

function pendingUnlocks(state: Map<string, unknown>): Map<string, PendingUnlock> {
  let map = state.get('unlock.pending') as Map<string, PendingUnlock> | undefined;
  if (!map) state.set('unlock.pending', (map = new Map()));
  return map;
}

export function bluetoothReports(state: Map<string, unknown>): BluetoothReport[] {
  let list = state.get('unlock.reports') as BluetoothReport[] | undefined;
  if (!list) state.set('unlock.reports', (list = []));
  return list;
}

/** The account's device with this GUID (and this ID when one is sent). */
function ownDevice({ body, world, session }: HandlerContext): Device | undefined {
  const guid = body.FAssetGUID;
  if (typeof guid !== 'string' || guid === '') return undefined;
  const device = world.deviceByGUID.get(guid);
  if (!device || !accountDevices(world, session.account).includes(device)) return undefined;
  if (body.FAssetID !== undefined && body.FAssetID !== device.FAssetID) return undefined;
  return device;
}

// The service relays the unlock to the lock; an online lock opens a few seconds later, an offline one never.
registerHandler('Combine_Lock', 'OpenLockControl', (ctx) => {
  const device = ownDevice(ctx);
  if (!device) return fail(102, 'Parameter error');
  if (ctx.session.account.FOpenLock !== 1) return fail(101, 'No unlock right');
  if (!REMOTE_MODELS.has(device.FAssetTypeID) || device.FStatus === 0)
    return fail(105, 'Unlock not supported');
  pendingUnlocks(ctx.state).set(device.FAssetGUID, {
    finishAt: device.state.online ? ctx.now() + REMOTE_UNLOCK_MS : Number.POSITIVE_INFINITY,
  });
  return ok([]);
});

registerHandler('Combine_Lock', 'QueryLockStatus', (ctx) => {
  const device = ownDevice(ctx);
  if (!device) return fail(102, 'Parameter error');
  const pending = pendingUnlocks(ctx.state).get(device.FAssetGUID);
  if (!pending) return device.state.lockStatus === UNLOCKED ? ok([]) : fail(101, 'No unlock command');
  if (ctx.now() < pending.finishAt) return fail(109, 'Unlock not finished');
  pendingUnlocks(ctx.state).delete(device.FAssetGUID);
  device.state.lockStatus = UNLOCKED;
  return ok([]);
});

// The unlock password goes by text message to the phone number registered for the lock.
registerHandler('Combine_Lock', 'SendOpenPassword', (ctx) => {
  const device = ownDevice(ctx);
  if (!device) return fail(102, 'Parameter error');
  if (!PASSWORD_MODELS.has(device.FAssetTypeID)) return fail(105, 'Not supported');
  if (!device.FSIM) return fail(106, 'Phone not set');
  return ok([]);
});

function withoutToken({ FTokenID: _token, ...body }: Record<string, unknown>): Record<string, unknown> {
  return body;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWireTime = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v);

/** A Bluetooth report: kept when its fields have their types; the lock's state follows an unlock report. */
function report(check: (body: Record<string, unknown>) => boolean, opened: boolean) {
  return (ctx: HandlerContext) => {
    const device = ownDevice(ctx);
    if (!device || !check(ctx.body)) return fail(102, 'Parameter error');
    bluetoothReports(ctx.state).push({
      action: String(ctx.body.FAction),
      body: withoutToken(ctx.body),
    });
    if (opened) device.state.lockStatus = UNLOCKED;
    if (opened && isNumber(ctx.body.FBatteryPercent)) device.state.batteryPercent = ctx.body.FBatteryPercent;
    return ok([]);
  };
}

registerHandler(
  'Combine_Common',
  'AddBluetoothLockEvent',
  report(
    (b) =>
      isNumber(b.FDataType) &&
      isNumber(b.FLatitude) &&
      isNumber(b.FLongitude) &&
      isWireTime(b.FDateTime) &&
      isNumber(b.FBatteryPercent),
    false,
  ),
);
registerHandler(
  'Combine_Common',
  'AddBluetoothLockOpenCloseInfo',
  report((b) => isNumber(b.FLatitude) && isNumber(b.FLongitude) && isWireTime(b.FDateTime), true),
);
registerHandler(
  'Combine_Lock',
  'AddLockOpenClose',
  report((b) => isWireTime(b.FDate) && b.FType === 1 && isNumber(b.FOpenType), true),
);

// The locks around the phone, for the browser's Bluetooth module; no action of the service has this name.
registerHandler('Combine_Common', '__BleLock', bleLockControl);

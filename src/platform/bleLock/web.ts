import type { BleUnLockModule } from './types';

/** The part of the service road this module asks over: one action of an endpoint, answered or failed. */
export interface LockRoad {
  request(
    endpoint: string,
    action: string,
    fields: Record<string, unknown>,
  ): Promise<{ ok: true; reply: { Result?: unknown; FObject?: unknown } } | { ok: false }>;
}

/** The simulator's control action that plays the locks around the phone. */
export const BLE_LOCK_ACTION = '__BleLock';

const NO_BLUETOOTH_LE = 4;
const CONNECT_FAILED = 1;
const UNLOCK_TIMEOUT = 2;

type Answer = Record<string, unknown> | undefined;

/**
 * The browser has no Bluetooth: this module asks the fleet simulator, which plays the locks, over the
 * service road. It keeps the last scan answer for `connectDeviceWithIndex`, as the native module does.
 * A failed round trip answers as the radio would: no Bluetooth LE, nothing found, not connected, timed out.
 */
export function createWebBleLock(api: LockRoad): BleUnLockModule {
  let lastScan: string[] = [];

  const ask = (op: string, fields: Record<string, unknown> = {}): Promise<Answer> =>
    api.request('Combine_Common', BLE_LOCK_ACTION, { op, ...fields }).then((outcome) => {
      if (!outcome.ok || outcome.reply.Result !== 200) return undefined;
      const value = outcome.reply.FObject;
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
    });
  const code = (answer: Answer, otherwise: number) =>
    typeof answer?.code === 'number' ? answer.code : otherwise;
  const connect = (identity: string | undefined, callback: (code: number) => void) => {
    if (identity === undefined) return void Promise.resolve().then(() => callback(CONNECT_FAILED));
    void ask('connect', { identity }).then((answer) => callback(code(answer, CONNECT_FAILED)));
  };
  const identityOf = (text: unknown) => {
    if (typeof text !== 'string') return undefined;
    const comma = text.indexOf(',');
    return comma < 0 ? undefined : text.slice(comma + 1).split(',')[0];
  };

  return {
    readBLEStatus(callback) {
      void ask('status').then((answer) =>
        callback(typeof answer?.status === 'number' ? answer.status : NO_BLUETOOTH_LE),
      );
    },
    scanDeviceWithLockID(lockID, callback) {
      void ask('scan', { lockID }).then((answer) => {
        const devices = Array.isArray(answer?.devices)
          ? answer.devices.filter((d): d is string => typeof d === 'string')
          : [];
        lastScan = devices;
        callback([...devices]);
      });
    },
    connectDeviceWithIndex(index, callback) {
      connect(identityOf(lastScan[index]), callback);
    },
    reconnectDeviceWithMac(nameAndIdentity, callback) {
      connect(identityOf(nameAndIdentity), callback);
    },
    getAssetInfo(callback) {
      void ask('assetInfo').then((answer) => callback(typeof answer?.frame === 'string' ? answer.frame : ''));
    },
    sendUnlockCommand(callback) {
      void ask('unlock').then((answer) => callback(code(answer, UNLOCK_TIMEOUT)));
    },
    disconnectDevice() {
      void ask('disconnect');
    },
  };
}

/** Answers of `readBLEStatus`. */
export const BleStatusCode = {
  bluetoothOff: 0,
  ready: 1,
  locationServiceOff: 2,
  noLocationPermission: 3,
  noBluetoothLE: 4,
} as const;
export type BleStatusCode = (typeof BleStatusCode)[keyof typeof BleStatusCode];

/** Answers of `sendUnlockCommand`. */
export const BleUnlockCode = {
  opened: 0,
  passwordTimeout: 1,
  unlockTimeout: 2,
  wrongPassword: 3,
  outOfFence: 4,
  openAlready: 5,
  magnetFailed: 6,
} as const;
export type BleUnlockCode = (typeof BleUnlockCode)[keyof typeof BleUnlockCode];

const STATUS_TEXT_KEYS: Readonly<Record<number, string>> = {
  0: 'device.device_turn_on_bluetooth',
  2: 'device.device_turn_on_gps_or_location',
  3: 'device.device_turn_on_location_permission',
  4: 'device.device_phone_not_ble_unlock',
};

const UNLOCK_TITLE_KEYS: Readonly<Record<number, string>> = {
  0: 'unlock.unlock_unlock_success',
  1: 'device.device_get_password_timeout',
  2: 'unlock.unlock_unlock_overtime',
  3: 'unlock.unlock_wrong_password',
  4: 'unlock.unlock_out_fence_unlock',
  5: 'unlock.unlock_unlocked',
  6: 'unlock.unlock_abnormal_magnetic_control',
};

/** Translation key of what a not-ready status tells the user; undefined for 1 and for unknown answers. */
export function bleStatusTextKey(status: unknown): string | undefined {
  return typeof status === 'number' ? STATUS_TEXT_KEYS[status] : undefined;
}

/** Translation key of the dialog title after an unlock answer; undefined for unknown answers. */
export function bleUnlockTitleKey(code: unknown): string | undefined {
  return typeof code === 'number' ? UNLOCK_TITLE_KEYS[code] : undefined;
}

/** An option of the unlock-way sheet. */
export type UnlockWay = 'remote' | 'ble' | 'password' | 'cancel';

const WAY_TEXT_KEYS: Readonly<Record<UnlockWay, string>> = {
  remote: 'device.device_remote_unlock',
  ble: 'device.device_ble_unlock',
  password: 'device.device_get_password',
  cancel: 'hint.cancel',
};

const REMOTE_ONLY: readonly UnlockWay[] = ['remote', 'cancel'];
const REMOTE_BLE: readonly UnlockWay[] = ['remote', 'ble', 'cancel'];
const ALL_WAYS: readonly UnlockWay[] = ['remote', 'ble', 'password', 'cancel'];
const BLE_ONLY: readonly UnlockWay[] = ['ble', 'cancel'];

const WAYS_BY_MODEL: Readonly<Record<string, readonly UnlockWay[]>> = {
  KV701: REMOTE_ONLY,
  KV701T: REMOTE_ONLY,
  KV701L: REMOTE_ONLY,
  KV705: REMOTE_BLE,
  KV701B: REMOTE_BLE,
  KV702: ALL_WAYS,
  KV702C: ALL_WAYS,
  KV709BL: BLE_ONLY,
};

/** The models that can be unlocked at all (the detail header's unlock button). */
export const UNLOCK_MODELS: readonly string[] = Object.keys(WAYS_BY_MODEL);

/** The model whose locks open over Bluetooth only, with a derived address and stored records. */
export const BLE_RECORD_MODEL = 'KV709BL';

/** The sheet's options of a model, in order (cancel last); undefined when the model offers no unlock. */
export function unlockWays(modelName: unknown): readonly UnlockWay[] | undefined {
  return typeof modelName === 'string' && Object.hasOwn(WAYS_BY_MODEL, modelName)
    ? WAYS_BY_MODEL[modelName]
    : undefined;
}

export function unlockWayTextKey(way: UnlockWay): string {
  return WAY_TEXT_KEYS[way];
}

import { storage } from './storage';

/** `user`: the last successful login. */
export interface UserRecord {
  name: string;
  password: string;
  token: string;
  isRecord: boolean;
}

/** `set`: the user's settings; all whole numbers. */
export interface SettingsRecord {
  chinaMapType: number;
  enableUnlock: number;
  barUnit: number;
  mileageUnit: number;
  fuelUnit: number;
  isShowAssetID: number;
}

/** `server`: the chosen service region. */
export interface ServerRecord {
  serverIndex: number;
  IP: string;
  loginIP: string;
}

/** `homeStatus`: the unlock right and the optional status rows the home reply switched on. */
export interface HomeStatusRecord {
  isEnableUnLock: boolean;
  isShowUnLockStatus: boolean;
  isShowLockStatus: boolean;
  isShowStockStatus: boolean;
  isShowUnStockStatus: boolean;
  isShowBoxStatus: boolean;
  isShowNoBoxStatus: boolean;
  isShowLoadStatus: boolean;
  isShowUnLoadStatus: boolean;
  isShowOpenDoorStatus: boolean;
  isShowCloseDoorStatus: boolean;
}

/** `homeTouchStatus`: the status row last tapped on the home tab. */
export interface HomeTouchStatusRecord {
  select_status_index: number;
}

export interface StoredRecords {
  user: UserRecord;
  set: SettingsRecord;
  server: ServerRecord;
  homeStatus: HomeStatusRecord;
  homeTouchStatus: HomeTouchStatusRecord;
}
export type RecordKey = keyof StoredRecords;

export const DEFAULT_SETTINGS: SettingsRecord = {
  chinaMapType: 1,
  enableUnlock: 1,
  barUnit: 0,
  mileageUnit: 0,
  fuelUnit: 0,
  isShowAssetID: 1,
};

/** Loads a record; rejects when nothing was ever saved under the key. */
export function loadRecord<K extends RecordKey>(key: K): Promise<StoredRecords[K]> {
  return storage.load<StoredRecords[K]>({ key });
}

/** Replaces the whole record, without expiry. Callers need not wait: a later load sees it. */
export function saveRecord<K extends RecordKey>(key: K, data: StoredRecords[K]): Promise<void> {
  return storage.save({ key, data, expires: null });
}

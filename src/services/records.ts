import { getSecureStore, type SecureStore } from '../platform/secureStore';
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

/**
 * `homeStatus`: the unlock right and the optional status rows the home reply switched on, with whom they were
 * read for (`HomeStatusOwner`; a record without them was read for nobody).
 */
export interface HomeStatusRecord extends Partial<HomeStatusOwner> {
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

/** The login a `homeStatus` belongs to: `name` of `user` and `IP` of `server`, each "" while its record is absent. */
export interface HomeStatusOwner {
  userName: string;
  serverIP: string;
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

const NUMBER_TEXT = /^\s*[+-]?\d+(?:\.\d+)?\s*$/;

/** `chinaMapType` of a loaded `set`, the one reading of it for every map: a number or its text ("0" is 0); else 1. */
export function chinaMapTypeOf(set: unknown): number {
  const value = (set as { chinaMapType?: unknown } | null | undefined)?.chinaMapType;
  const n =
    typeof value === 'number' || (typeof value === 'string' && NUMBER_TEXT.test(value)) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : DEFAULT_SETTINGS.chinaMapType;
}

/** Records that hold secrets: they live in protected storage, never in the plain store. */
const PROTECTED: ReadonlySet<RecordKey> = new Set<RecordKey>(['user']);

// The last text saved or read per protected key, per store: a load right after a save sees the new
// record while the sealed write is still on its way.
const latest = new WeakMap<SecureStore, Map<RecordKey, string>>();
function latestOf(store: SecureStore): Map<RecordKey, string> {
  let map = latest.get(store);
  if (!map) latest.set(store, (map = new Map()));
  return map;
}

function notFound(key: RecordKey): Error {
  const error = new Error(`Not Found! Params: {"key":"${key}"}`);
  error.name = 'NotFoundError';
  return error;
}

/** Loads a record; rejects when nothing was ever saved under the key. */
export async function loadRecord<K extends RecordKey>(key: K): Promise<StoredRecords[K]> {
  if (!PROTECTED.has(key)) return storage.load<StoredRecords[K]>({ key });
  const store = getSecureStore();
  const cache = latestOf(store);
  let text = cache.get(key);
  if (text === undefined) {
    const stored = await store.getItem(key);
    text = cache.get(key) ?? stored ?? undefined; // a save may have come in while reading
    if (text === undefined) throw notFound(key);
    cache.set(key, text);
  }
  try {
    return JSON.parse(text) as StoredRecords[K];
  } catch {
    throw notFound(key);
  }
}

/** Replaces the whole record, without expiry. Callers need not wait: a later load sees it. */
export function saveRecord<K extends RecordKey>(key: K, data: StoredRecords[K]): Promise<void> {
  if (!PROTECTED.has(key)) return storage.save({ key, data, expires: null });
  const store = getSecureStore();
  const text = JSON.stringify(data);
  latestOf(store).set(key, text);
  return store.setItem(key, text);
}

const textField = (record: unknown, field: string): string => {
  const value = (record as Record<string, unknown> | null | undefined)?.[field];
  return typeof value === 'string' ? value : '';
};

/**
 * The `name` of the stored `user` record ("" without one), read once and held once it is in, so that work
 * that needs it runs in the turn that asks for it from then on.
 */
export class StoredUserName {
  readonly read: Promise<string>;
  private known: string | undefined;

  constructor() {
    this.read = loadRecord('user').then(
      (user) => textField(user, 'name'),
      () => '',
    );
    void this.read.then((name) => (this.known = name));
  }

  /** Runs `fn` with the name: at once when it is in, else once it is. */
  with<T>(fn: (name: string) => T | Promise<T>): Promise<T> {
    return this.known !== undefined ? Promise.resolve(fn(this.known)) : this.read.then(fn);
  }
}

/** Whom a `homeStatus` written now belongs to, and whom a stored one must belong to for its right to count. */
export async function loadHomeStatusOwner(): Promise<HomeStatusOwner> {
  const [user, server] = await Promise.all([
    loadRecord('user').catch(() => null),
    loadRecord('server').catch(() => null),
  ]);
  return { userName: textField(user, 'name'), serverIP: textField(server, 'IP') };
}

/**
 * `isEnableUnLock` of `homeStatus`; rejects while no record exists, and while the record was read for another
 * login than the stored one: another user on this phone, or the same name in another region.
 */
export async function loadUnlockAuthorized(): Promise<boolean> {
  const [record, owner] = await Promise.all([loadRecord('homeStatus'), loadHomeStatusOwner()]);
  if (textField(record, 'userName') !== owner.userName || textField(record, 'serverIP') !== owner.serverIP) {
    throw new Error('homeStatus was read for another login');
  }
  return record?.isEnableUnLock === true;
}

/** Passes on whether the user may unlock (`loadUnlockAuthorized`), or the text of why it is unknown. */
export function getUnlockAuthorized(
  onValue: (authorized: boolean) => void,
  onError: (failure: string) => void,
): void {
  loadUnlockAuthorized().then(onValue, (error: unknown) =>
    onError(error instanceof Error ? error.message : String(error)),
  );
}

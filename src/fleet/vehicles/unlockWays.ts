import type { I18nService } from '../../i18n/I18n';

/** What an option of the unlock-way sheet runs. */
export type UnlockWay = 'remote' | 'ble' | 'password';

/** One answer of a remote unlock or a password message: 1 success, -1 failure, and the text to show. */
export type UnlockAnswer = (status: number, message: string) => void;

/** The service-side unlock operations the vehicle list runs. */
export interface RemoteUnlocker {
  /** May return a function that drops the running poll (the screen closed). */
  networkUnlock(lockID: string, lockGUID: string, callback: UnlockAnswer): (() => void) | void;
  sendPasswordMessage(lockGUID: string, callback: UnlockAnswer): void;
}

const WAYS_BY_MODEL: ReadonlyMap<string, readonly UnlockWay[]> = new Map<string, readonly UnlockWay[]>([
  ['KV701', ['remote']],
  ['KV701T', ['remote']],
  ['KV701L', ['remote']],
  ['KV705', ['remote', 'ble']],
  ['KV701B', ['remote', 'ble']],
  ['KV702', ['remote', 'ble', 'password']],
  ['KV702C', ['remote', 'ble', 'password']],
  ['KV709BL', ['ble']],
]);

const WAY_TEXT: Record<UnlockWay, string> = {
  remote: 'device.device_remote_unlock',
  ble: 'device.device_ble_unlock',
  password: 'device.device_get_password',
};

export interface UnlockWaySheet {
  title: string;
  /** The ways' texts, then "Cancel". */
  options: string[];
  cancelButtonIndex: number;
  ways: readonly UnlockWay[];
}

/** The unlock-way sheet of a model; undefined for a model that offers none. */
export function unlockWaySheet(model: string, i18n: I18nService): UnlockWaySheet | undefined {
  const ways = WAYS_BY_MODEL.get(model);
  if (!ways) return undefined;
  return {
    title: i18n.t('device.device_unlock_ways'),
    options: [...ways.map((way) => i18n.t(WAY_TEXT[way])), i18n.t('hint.cancel')],
    cancelButtonIndex: ways.length,
    ways,
  };
}

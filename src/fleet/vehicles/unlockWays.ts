import type { I18nService } from '../../i18n/I18n';
import { unlockWays, unlockWayTextKey, type UnlockWay } from '../unlock/codes';

/** One answer of a remote unlock or a password message: 1 success, -1 failure, and the text to show. */
export type UnlockAnswer = (status: number, message: string) => void;

/** The service-side unlock operations the vehicle list runs. */
export interface RemoteUnlocker {
  /** May return a function that drops the running poll (the screen closed). */
  networkUnlock(lockID: string, lockGUID: string, callback: UnlockAnswer): (() => void) | void;
  sendPasswordMessage(lockGUID: string, callback: UnlockAnswer): void;
}

export interface UnlockWaySheet {
  title: string;
  /** The ways' texts, "Cancel" last. */
  options: string[];
  cancelButtonIndex: number;
  ways: readonly UnlockWay[];
}

/** The unlock-way sheet of a model; undefined for a model that offers none. */
export function unlockWaySheet(model: string, i18n: I18nService): UnlockWaySheet | undefined {
  const ways = unlockWays(model);
  if (!ways) return undefined;
  return {
    title: i18n.t('device.device_unlock_ways'),
    options: ways.map((way) => i18n.t(unlockWayTextKey(way))),
    cancelButtonIndex: ways.length - 1,
    ways,
  };
}

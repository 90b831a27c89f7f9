import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { unlockWays, unlockWayTextKey, type UnlockWay } from './codes';
import { UnlockService, type CancelUnlock, type UnlockCallback } from './UnlockService';

/** The screen kinds that unlock; each keeps one `UnlockService` for the process. */
export type UnlockScreenKind = 'vehicleList' | 'deviceDetail' | 'scanTab';

const servicesByApp = new WeakMap<AppServices, Map<UnlockScreenKind, UnlockService>>();

/** The unlock service of a screen kind, created the first time that kind asks. */
export function unlockServiceFor(services: AppServices, kind: UnlockScreenKind): UnlockService {
  let byKind = servicesByApp.get(services);
  if (!byKind) servicesByApp.set(services, (byKind = new Map()));
  let service = byKind.get(kind);
  if (!service) {
    service = new UnlockService(services.api, services.i18n, services.platform.bleLock);
    byKind.set(kind, service);
  }
  return service;
}

/** A lock offered for unlocking: `FAssetID`, `FAssetGUID` and the model name. */
export interface UnlockLock {
  lockID: string;
  lockGUID: string;
  modelName: string;
}

/** What the unlock entry asks of its screen. */
export interface UnlockEntryHost {
  showBusy(text: string): void;
  hideBusy(): void;
  showPrompt(image: ImageSourcePropType, text: string): void;
  /** A one-shot timer of the screen (ends with it). */
  later(fn: () => void, ms: number): void;
  /** "BLE Unlock" was chosen. */
  startBleUnlock(lock: UnlockLock): void;
}

/** Between hiding the busy overlay and showing the answer. */
export const UNLOCK_PROMPT_DELAY_MS = 500;

/**
 * The unlock offer of a screen: the unlock right, the unlock-way sheet of the model and its options. The
 * screen owns the overlay, the popup and the Bluetooth flow; `dispose` drops a running poll with the screen.
 */
export class UnlockEntry {
  private cancelPoll: CancelUnlock | undefined;
  private disposed = false;

  constructor(
    private readonly services: Pick<AppServices, 'platform' | 'i18n'>,
    private readonly service: UnlockService,
    private readonly host: UnlockEntryHost,
    private readonly options: { askLocationPermission?: boolean } = {},
  ) {}

  /** A tap on an unlock button; `authorized` is the unlock right as the screen read it. */
  offer(lock: UnlockLock, authorized: boolean): void {
    const { platform, i18n } = this.services;
    if (this.options.askLocationPermission) {
      platform.permissions.requestMultiplePermission(
        ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
        () => {},
        () => {},
      );
    }
    if (!authorized) {
      this.host.showPrompt(promptImages.disable, i18n.t('device.device_account_unauthorized'));
      return;
    }
    const ways = unlockWays(lock.modelName);
    if (!ways) return;
    platform.actionSheet.show(
      {
        title: i18n.t('device.device_unlock_ways'),
        options: ways.map((way) => i18n.t(unlockWayTextKey(way))),
        cancelButtonIndex: ways.length - 1,
      },
      (index) => this.choose(ways[index], lock),
    );
  }

  /** Runs a chosen option of the sheet. */
  choose(way: UnlockWay | undefined, lock: UnlockLock): void {
    if (this.disposed) return;
    switch (way) {
      case 'remote':
        return this.networkUnlock(lock);
      case 'password':
        return this.sendMessage(lock);
      case 'ble':
        return this.host.startBleUnlock(lock);
      default:
    }
  }

  /** "Remote Unlock": the busy overlay, then the answer of the command and its status poll. */
  networkUnlock(lock: UnlockLock): void {
    this.host.showBusy(this.services.i18n.t('device.device_unlocking'));
    this.cancelPoll = this.service.networkUnlock(lock.lockID, lock.lockGUID, this.answer());
  }

  /** "Get Password": the busy overlay, then the answer of the password message. */
  sendMessage(lock: UnlockLock): void {
    this.host.showBusy(this.services.i18n.t('device.device_sending'));
    this.service.sendPasswordMessage(lock.lockGUID, this.answer());
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPoll?.();
  }

  private answer(): UnlockCallback {
    return (status, message) => {
      if (this.disposed) return;
      this.cancelPoll = undefined;
      this.host.hideBusy();
      this.host.later(
        () => this.host.showPrompt(status === 1 ? promptImages.success : promptImages.failed, message),
        UNLOCK_PROMPT_DELAY_MS,
      );
    };
  }
}

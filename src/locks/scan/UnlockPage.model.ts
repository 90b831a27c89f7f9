import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { unlockImages } from '../../images/Unlock';
import { getUnlockAuthorized } from '../../services/records';
import { lockType as modelNameOf } from '../../services/utils';
import {
  BleUnlockFlow,
  unlockServiceFor,
  type BleDialogState,
  type CancelUnlock,
  type UnlockService,
} from '../../fleet/unlock';
import { createCodesInView, type ScannedCode } from '../../platform/qrCamera';
import { queryDevicesInfo, type DeviceInfoRecord } from './deviceInfo';
import { askLogout } from '../../screen/logout';

/** 0 scanning, 1 recognising, 2 success, 3 failure. */
export type ScanStatus = 0 | 1 | 2 | 3;

export interface UnlockPageState extends BleDialogState {
  scanStatus: ScanStatus;
  tipText: string;
  lat: number;
  lng: number;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
  /** The tab is the screen in view: the camera runs only then. */
  isFocused: boolean;
}

/** Before a result gives way to the scanner again. */
export const SCAN_AGAIN_MS = 3000;
/** Before the detail of a device that the tab does not unlock opens. */
export const DETAIL_DELAY_MS = 500;

const SCENE = 'Unlock';
const EXPIRED = 3;
const BLE_LOCK_CODE = 709;
const REMOTE_MODELS: ReadonlySet<string> = new Set([
  'KV701',
  'KV701B',
  'KV701T',
  'KV701L',
  'KV702',
  'KV702C',
  'KV705',
]);

/** The ID a scanned text names: a text holding "E0" anywhere loses its first two characters, once. */
export function scannedLockID(text: string): string {
  return text.includes('E0') ? text.slice(2) : text;
}

function unlockAuthorized(): Promise<boolean> {
  return new Promise((resolve) => getUnlockAuthorized(resolve, () => resolve(false)));
}

/**
 * Scene `Unlock`, the scan tab: a scanned lock or device ID is looked up, then unlocked remotely, unlocked
 * over Bluetooth (KV709BL) or shown in its detail.
 */
export class UnlockPageModel extends ScreenModel<UnlockPageState> {
  lockID = '';
  lockGUID = '';
  /** Asset type code of the device looked up last. */
  lockType: unknown = undefined;
  /** The code in front of the camera, kept while the scanner gives way to a result and comes back. */
  readonly codesInView = createCodesInView();
  readonly bleFlow: BleUnlockFlow;
  private readonly service: UnlockService;
  private cancelUnlock: CancelUnlock | undefined;
  private lookupSeq = 0;

  constructor(services: AppServices) {
    super(services, {
      scanStatus: 0,
      tipText: services.i18n.t('unlock.unlock_recongnizing'),
      lat: 0,
      lng: 0,
      bleVisible: false,
      bleTitle: '',
      bleTitleType: 0,
      scanDeviceArray: [],
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
      isFocused: false,
    });
    this.service = unlockServiceFor(services, 'scanTab');
    this.bleFlow = new BleUnlockFlow({
      services,
      service: this.service,
      scanPlatform: 'ios',
      versionLast: true,
      onChange: (dialog) => this.setState(dialog),
      onNotReady: (text) => this.showPopup(text, { scanStatus: 0 }),
      position: {
        get: () => ({ latitude: this.state.lat, longitude: this.state.lng }),
        set: (fix) => this.setState({ lat: fix.latitude, lng: fix.longitude }),
      },
      onSuccessHidden: () => this.setState({ scanStatus: 0 }),
      onClose: () => this.setState({ scanStatus: 0 }),
    });
  }

  protected override onMount(): void {
    this.whileFocused(
      SCENE,
      () => this.setState({ isFocused: true }),
      () => this.setState({ isFocused: false }),
    );
  }

  protected override onUnmount(): void {
    this.cancelUnlock?.();
    this.bleFlow.dispose();
  }

  /** The scanner is shown while scanning, with the dialog hidden and the tab in view. */
  get isScannerShown(): boolean {
    const { scanStatus, bleVisible, isFocused } = this.state;
    return scanStatus === 0 && !bleVisible && isFocused;
  }

  /** The result panel: its type and picture, or undefined while scanning or behind the dialog. */
  get resultPanel(): { type: number; image?: ImageSourcePropType } | undefined {
    const { scanStatus, bleVisible } = this.state;
    if (scanStatus === 0 || bleVisible) return undefined;
    if (scanStatus === 1) return { type: 1 };
    return scanStatus === 2
      ? { type: 0, image: unlockImages.scanSuccessLock }
      : { type: -1, image: unlockImages.scanFailedLock };
  }

  /** A code from the camera; taken only while scanning. */
  onScanResultReceived(code: Partial<ScannedCode> | undefined): void {
    const data = code?.data;
    if (!this.isScannerShown || typeof data !== 'string' || data === '') return;
    this.setState({ scanStatus: 1, tipText: this.t('unlock.unlock_recongnizing') });
    void this.queryLockInfo(scannedLockID(data));
  }

  /** The unlock right, then `QueryDevicesInfo`; the device's model decides what follows. */
  async queryLockInfo(assetID: string): Promise<void> {
    const seq = ++this.lookupSeq;
    if (!(await unlockAuthorized())) {
      if (this.isMounted && seq === this.lookupSeq)
        this.showResult(3, this.t('unlock.unlock_account_unauthorized'));
      return;
    }
    const lookup = await queryDevicesInfo(this.services.api, assetID);
    if (!this.isMounted || seq !== this.lookupSeq) return;
    switch (lookup.kind) {
      case 'found':
        return this.analyseLockInfo(lookup.record);
      case 'empty':
      case 'denied':
        return this.showResult(3, this.t('unlock.unlock_denied_by_account'));
      default:
        return this.showResult(3, this.t('unlock.unlock_unlock_failed'));
    }
  }

  analyseLockInfo(record: DeviceInfoRecord): void {
    this.lockID = record.FAssetID;
    this.lockGUID = record.FGUID;
    this.lockType = record.FAssetTypeID;
    if (record.FAgentStatus === EXPIRED)
      return this.showPopup(this.t('search.company_expired'), { scanStatus: 0 });
    if (record.FAssetStatus === EXPIRED)
      return this.showPopup(this.t('search.vehicle_expired'), { scanStatus: 0 });
    // Only the number 709 takes the Bluetooth way; the text "709" goes by its model name below.
    if (record.FAssetTypeID === BLE_LOCK_CODE) return this.requestMultiplePermission();
    if (REMOTE_MODELS.has(modelNameOf(record.FAssetTypeID))) return this.networkUnlock(record);
    this.setState({ scanStatus: 0, tipText: this.t('unlock.unlock_recongnizing') });
    this.setTimeout(
      () =>
        this.services.router.push('DeviceDetail', {
          showTitle: record.FVehicleName,
          vehicleGUID: record.FVehicleGUID,
        }),
      DETAIL_DELAY_MS,
    );
  }

  /** The remote unlock with its status poll; the panel shows "Recongnizing" until it answers. */
  networkUnlock(record: DeviceInfoRecord): void {
    this.cancelUnlock = this.service.networkUnlock(
      record.FAssetID,
      record.FGUID,
      this.alive((status, text) => {
        this.cancelUnlock = undefined;
        this.showResult(status === 1 ? 2 : 3, text);
      }),
    );
  }

  /** The location permissions, then the Bluetooth flow of the lock looked up. */
  requestMultiplePermission(): void {
    const refused = () =>
      this.showPopup(this.t('device.device_turn_on_location_permission'), {
        scanStatus: 0,
        bleVisible: false,
      });
    this.services.platform.permissions.requestMultiplePermission(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      this.alive((answers) => {
        if (answers.ACCESS_FINE_LOCATION !== 'granted') return refused();
        this.bleFlow.start({
          lockID: this.lockID,
          lockGUID: this.lockGUID,
          modelName: modelNameOf(this.lockType),
        });
      }),
      // A request that fails is a refusal: the scanner comes back rather than a panel that never ends.
      this.alive(() => refused()),
    );
  }

  /** Back to scanning 3000 ms after a result. */
  delayScanAgain(): void {
    this.setTimeout(() => this.setState({ scanStatus: 0 }), SCAN_AGAIN_MS);
  }

  touchReScan(): void {
    this.bleFlow.touchReScan();
  }

  touchCell(): void {
    this.bleFlow.touchCell();
  }

  touchClose(): void {
    this.bleFlow.touchClose();
  }

  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  logoutFunc(): void {
    askLogout(this.services);
  }

  private showResult(scanStatus: 2 | 3, tipText: string): void {
    this.setState({ scanStatus, tipText });
    this.delayScanAgain();
  }

  private showPopup(text: string, patch: Partial<UnlockPageState>): void {
    this.setState({ ...patch, popupVisible: true, popupTxt: text, popupImg: promptImages.inform });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }
}

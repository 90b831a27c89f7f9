import type { ImageSourcePropType } from 'react-native';
import { ScreenModel } from '../../screen/ScreenModel';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { chinaMapTypeOf, getUnlockAuthorized, loadRecord } from '../../services/records';
import { deviceDefaultValue, type AssetRecord, type ObdValue } from '../../services/utils/assetRecord';
import { homeStatusArray } from '../../services/utils/statusUnits';
import { numericValue } from '../../services/utils/values';
import type { GeoPoint } from '../../platform/map/types';
import { BleUnlockFlow, type BleDialogState } from '../unlock/BleUnlockFlow';
import { UnlockEntry, unlockServiceFor } from '../unlock/UnlockEntry';
import { buildDetailRows, NO_PAIRS, type DetailRowEntry, type StatusPairs } from './detailRows';

export const POPUP_DELAY_MS = 500;

/** The models whose detail header offers an unlock. */
export const HEADER_UNLOCK_MODELS: ReadonlySet<string> = new Set([
  'KV701',
  'KV701B',
  'KV701T',
  'KV701L',
  'KV702',
  'KV702C',
  'KV705',
  'KV709BL',
]);

/** Parameters of the scene `DeviceDetail`. */
export interface DeviceDetailPageParams {
  vehicleGUID: string;
  /** Model name of the device: whether, and how, the header offers an unlock. */
  lockType?: string;
  /** The header title. */
  showTitle?: string;
  /** Passed by the vehicle card only; the device ID is taken from the reply. */
  lockID?: string;
}

export type PositionFix = GeoPoint;

/** An `AssetRecord` as the detail map draws it: a heading, and the lock state as a flag. */
export type DetailMarker = Omit<AssetRecord, 'FLockStatus'> & { FDirection: unknown; FLockStatus: boolean };

export interface DeviceDetailPageState extends BleDialogState {
  chinaMapType: number;
  mileageUnit: number;
  userName: string;
  pairs: StatusPairs;
  /** `isEnableUnLock` of the stored `homeStatus`. */
  isEnableUnlock: boolean;
  /** The header's right side: the unlock button, or nothing. */
  navigationRight: 'unlock' | null;
  /** The reply's first row, completed. */
  record: AssetRecord | null;
  markers: DetailMarker[];
  rows: DetailRowEntry[];
  obdTitles: string[];
  obdDetails: ObdValue[];
  address: string;
  /** The phone's position, once a fix has come. */
  phoneFix: PositionFix | null;
  /** The position the Bluetooth uploads send. */
  heldPosition: PositionFix;
  hudVisible: boolean;
  hudText: string;
  popupVisible: boolean;
  popupImg: ImageSourcePropType;
  promptTxt: string;
}

const textParam = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readDetailParams(params: unknown): Required<DeviceDetailPageParams> {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return {
    vehicleGUID: textParam(p.vehicleGUID),
    lockType: textParam(p.lockType),
    showTitle: textParam(p.showTitle),
    lockID: textParam(p.lockID),
  };
}

/** Scene `DeviceDetail`: the current state of one vehicle's device, asked once when the screen opens. */
export class DeviceDetailPageModel extends ScreenModel<DeviceDetailPageState> {
  readonly params: Required<DeviceDetailPageParams>;
  /** The device of the reply, for the unlock; "" until the reply has come. */
  lockID = '';
  lockGUID = '';
  /** The reply gave a position: a later phone fix is no longer held. */
  private replyGavePosition = false;
  /** The Bluetooth unlock of the header's "BLE Unlock", drawn by the screen's dialog. */
  readonly bleFlow: BleUnlockFlow;
  private readonly unlockEntry: UnlockEntry;

  constructor(services: AppServices, params: unknown) {
    super(services, {
      chinaMapType: 1,
      mileageUnit: 0,
      userName: '',
      pairs: NO_PAIRS,
      isEnableUnlock: false,
      navigationRight: null,
      record: null,
      markers: [],
      rows: [],
      obdTitles: [],
      obdDetails: [],
      address: services.i18n.t('default.default_geting_location'),
      phoneFix: null,
      heldPosition: { latitude: 0, longitude: 0 },
      hudVisible: false,
      hudText: '',
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
      bleVisible: false,
      bleTitle: '',
      bleTitleType: 0,
      scanDeviceArray: [],
    });
    this.params = readDetailParams(params);
    const service = unlockServiceFor(services, 'deviceDetail');
    this.bleFlow = new BleUnlockFlow({
      services,
      service,
      scanPlatform: 'ios',
      onChange: (dialog) => this.setState(dialog),
      onNotReady: (text) =>
        this.setState({ popupVisible: true, popupImg: promptImages.failed, promptTxt: text }),
      // The uploads carry the held position; a fix during the flow is held again.
      position: {
        get: () => this.state.heldPosition,
        set: (fix) => this.setState({ heldPosition: fix }),
      },
    });
    this.unlockEntry = new UnlockEntry(services, service, {
      showBusy: (text) => this.setState({ hudVisible: true, hudText: text }),
      hideBusy: () => this.setState({ hudVisible: false }),
      showPrompt: (img, text) => this.setState({ popupVisible: true, popupImg: img, promptTxt: text }),
      later: (fn, ms) => this.setTimeout(fn, ms),
      startBleUnlock: (lock) => this.bleFlow.start(lock),
    });
  }

  protected override onUnmount(): void {
    // A running poll's or Bluetooth flow's answer must not reach a closed screen.
    this.unlockEntry.dispose();
    this.bleFlow.dispose();
    this.services.platform.actionSheet.dismiss();
  }

  protected override onMount(): void {
    this.loadSettings();
    this.loadUser();
    this.services.platform.map.getCurrentPosition(
      this.alive((fix: PositionFix) => this.takePhoneFix(fix)),
      () => {},
    );
    homeStatusArray(
      true,
      this.alive((_titles, _icons, _codes, lockPair, loadPair, doorPair, stockPair, boxPair) =>
        this.takePairs({ lockPair, loadPair, doorPair, stockPair, boxPair }),
      ),
    );
    this.loadUnlockRight();
  }

  /** Both OBD lists have entries. */
  get hasOBD(): boolean {
    return this.state.obdTitles.length > 0 && this.state.obdDetails.length > 0;
  }

  private loadSettings(): void {
    const query = this.alive(() => this.queryDeviceDetail());
    loadRecord('set').then(
      this.alive((set) => {
        const record = (set ?? {}) as unknown as Record<string, unknown>;
        const mileageUnit = numericValue(record.mileageUnit);
        this.setState({
          mileageUnit: Number.isNaN(mileageUnit) ? 0 : mileageUnit,
          chinaMapType: chinaMapTypeOf(set),
        });
        query();
      }),
      // Stored at every login; without it the defaults stand and the screen still asks.
      query,
    );
  }

  private loadUser(): void {
    loadRecord('user').then(
      this.alive((user) => {
        const name = (user as { name?: unknown } | null)?.name;
        if (typeof name === 'string') this.setState({ userName: name });
      }),
      () => {},
    );
  }

  private loadUnlockRight(): void {
    this.setState({ navigationRight: null });
    getUnlockAuthorized(
      this.alive((authorized: boolean) =>
        this.setState({
          isEnableUnlock: authorized,
          navigationRight: HEADER_UNLOCK_MODELS.has(this.params.lockType) ? 'unlock' : null,
        }),
      ),
      () => {},
    );
  }

  private takePhoneFix(fix: PositionFix): void {
    const { latitude, longitude } = fix;
    const phoneFix = { latitude, longitude };
    this.setState(this.replyGavePosition ? { phoneFix } : { phoneFix, heldPosition: phoneFix });
  }

  private takePairs(pairs: StatusPairs): void {
    this.setState({ pairs });
    // The list may come after the reply: the status text then gains its parts.
    const { record, mileageUnit } = this.state;
    if (record) this.setState({ rows: buildDetailRows(record, pairs, mileageUnit, this.services.i18n) });
  }

  queryDeviceDetail(): void {
    const { i18n, api } = this.services;
    this.setState({ hudVisible: true, hudText: i18n.t('hint.hint_loading') });
    void api
      .request('Combine_Monitor', 'LBSMonitorByFVehicleGUID', { FVehicleGUID: this.params.vehicleGUID })
      .then(this.alive((result: ServiceResult) => this.analyseDetailReply(result)));
  }

  private analyseDetailReply(result: ServiceResult): void {
    this.setState({ hudVisible: false });
    if (!result.ok) {
      this.setTimeout(
        () => this.showPopup(promptImages.failed, 'device.device_query_failed'),
        POPUP_DELAY_MS,
      );
      return;
    }
    if (!isSuccess(result.reply)) {
      this.showPopup(promptImages.failed, 'device.device_query_failed');
      return;
    }
    const [first] = replyRows(result.reply);
    if (first) this.setShowDetails(first);
  }

  /** Completes the row, builds the status rows, the marker and the OBD pairs, and finds the address. */
  setShowDetails(row: Record<string, unknown>): void {
    const { i18n } = this.services;
    const record = deviceDefaultValue(row);
    record.FMileage ??= 0;
    this.lockID = record.FAssetID;
    this.lockGUID = textParam(record.FAssetGUID);

    const { pairs, mileageUnit, phoneFix } = this.state;
    const patch: Partial<DeviceDetailPageState> = {
      record,
      rows: buildDetailRows(record, pairs, mileageUnit, i18n),
      markers: [
        {
          ...record,
          FDirection: record.FDirection ?? 0,
          FLockStatus: numericValue(record.FLockStatus) === 1,
        },
      ],
      obdTitles: record.OBD_titles,
      obdDetails: record.OBD_details,
    };
    const latitude = numericValue(record.FLatitude);
    const longitude = numericValue(record.FLongitude);
    if (latitude !== 0 && longitude !== 0 && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      this.replyGavePosition = true;
      if (!i18n.isChinese) patch.heldPosition = { latitude, longitude };
      this.services.geocode.reverseGeocode(
        latitude,
        longitude,
        0,
        this.alive((_index: number, address: string) => this.setState({ address })),
      );
    } else {
      patch.address = i18n.t('default.default_locating_failed');
      if (phoneFix) patch.heldPosition = phoneFix;
    }
    this.setState(patch);
  }

  /** The pushed scene of a tapped row; other rows do nothing. */
  touchRow(title: string): void {
    const { record } = this.state;
    if (!record) return;
    const { i18n, router } = this.services;
    if (title === i18n.t('device.device_humiture')) {
      router.push('tempDetail', {
        isShowBattery: record.lockType !== 'KV704',
        isContainer: record.deviceType === 4,
        sensors: record.sensors,
        temps: record.temps,
        humiditys: record.humiditys,
        batterys: record.batterys,
        tempAlarms: record.tempAlarms,
        NOs: record.NOs,
      });
    } else if (title === i18n.t('home.home_function_tyre')) {
      router.push('TyreDetail', {
        sensors: record.tyreSensors,
        temps: record.tyreTemps,
        pressures: record.tyrePressures,
        NOs: record.tyreNos,
        TAlarms: record.tyreTempAlarms,
        PAlarms: record.tyrePressureAlarms,
        alarmInfoTexts: record.alarmInfoTexts,
      });
    } else if (title === i18n.t('device.device_lock_status')) {
      router.push('DeviceAlarm', { vehicleGUID: record.FVehicleGUID, vehicleName: record.FVehicleName });
    }
  }

  // Unlock.

  /**
   * The header's unlock: the unlock right, then the model's unlock ways for the lock of the reply; a tap before
   * the reply does nothing.
   */
  unlockFunc(): void {
    if (!this.state.record) return;
    this.unlockEntry.offer(
      { lockID: this.lockID, lockGUID: this.lockGUID, modelName: this.params.lockType },
      this.state.isEnableUnlock,
    );
  }

  /** The prompt popup has hidden itself. */
  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  private showPopup(img: ImageSourcePropType, key: string): void {
    this.setState({ popupVisible: true, popupImg: img, promptTxt: this.services.i18n.t(key) });
  }
}

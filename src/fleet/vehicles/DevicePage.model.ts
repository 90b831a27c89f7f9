import { ScreenModel } from '../../screen/ScreenModel';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { loadRecord, loadUnlockAuthorized, saveRecord } from '../../services/records';
import { loadTyreBarUnit, tyreBarUnitOf } from '../../services/tyreUnit';
import { deviceDefaultValue } from '../../services/utils/assetRecord';
import type { IconSource } from '../../services/utils/icons';
import { buildStatusList, type AssetStatusCode } from '../../services/utils/statusUnits';
import {
  addToBuckets,
  bucketName,
  copyBuckets,
  emptyBuckets,
  statusCountTexts,
  type StatusBuckets,
  type VehicleRecord,
} from './statusBuckets';
import {
  BleUnlockFlow,
  type BleLockEntry,
  type BleTitleButtonType,
  type BleUnlockReport,
} from '../unlock/BleUnlockFlow';
import { unlockServiceFor } from '../unlock/UnlockEntry';
import { numericValue } from '../../services/utils/values';
import { FUEL_CURVE_MODELS } from './getShowFuelText';
import { unlockWaySheet, type RemoteUnlocker } from './unlockWays';
import { askLogout } from '../../screen/logout';

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/** The picker's `typeName` of this tab. */
export const DEVICE_LIST_TYPE_NAME = 'DeviceList';
/** Rows geocoded after every tab selection. */
export const FIRST_GEOCODED_ROWS = 5;
/** Delay of the reload after a binding or handled alarms. */
export const EVENT_RELOAD_MS = 500;
/** Delay of the unlock's result popup after the busy overlay hides. */
export const POPUP_DELAY_MS = 500;
/** A first reply of more rows than this shows its first cards before the others are complete. */
export const LARGE_REPLY = 2_000;
/** Cards of the selected tab that a large first reply completes before it shows: a view of them and more. */
const FIRST_CARDS = 30;

export interface DevicePageState {
  /** The rows the list shows. */
  deviceData: VehicleRecord[];
  searchText: string;
  /** Position of the selected tab. */
  topIndex: number;
  statusTitles: string[];
  statusImgSources: IconSource[];
  statusCodes: AssetStatusCode[];
  statusCounts: string[];
  isEnableUnlock: boolean;
  isEnableLock: boolean;
  isEnableLoad: boolean;
  isEnableOpen: boolean;
  isEnableStock: boolean;
  isEnableBox: boolean;
  /** Tyre-pressure unit 0 to 4. */
  barUnit: number;
  isRefreshing: boolean;
  hudVisible: boolean;
  hudText: string;
  popupVisible: boolean;
  popusImg: PromptImage;
  promptTxt: string;
  fuelCurveVisible: boolean;
  fuleCurveVehicleGUID: string;
  fuelCurveDatas: never[];
  /** The Bluetooth dialog. */
  bleVisible: boolean;
  bleTitle: string;
  bleTitleType: BleTitleButtonType;
  scanDeviceArray: BleLockEntry[];
  /** Raised whenever addresses were written into shown records, so the rows redraw. */
  addressVersion: number;
  /** Raised when the list must scroll back to the top. */
  scrollTopRequest: number;
}

export interface DevicePageDeps {
  /** The remote unlock and password message; the vehicle list's `UnlockService` by default. */
  unlock?: RemoteUnlocker;
  /** Asks the coarse and fine location permissions; the answer is not used. The platform's by default. */
  requestLocationPermissions?: () => void;
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const integerOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/**
 * The vehicle list tab: every asset of the account sorted into status buckets, the selected bucket's cards,
 * a vehicle filter from the picker, lazy addresses, and the card actions.
 */
export class DevicePageModel extends ScreenModel<DevicePageState> {
  /** Every row of the last successful reply. */
  sourceData: VehicleRecord[] = [];
  buckets: StatusBuckets = emptyBuckets();
  /** The rows last chosen for the selected tab, after the vehicle filter. */
  saveDeviceData: VehicleRecord[] = [];
  /** The vehicle filter; empty means every vehicle. */
  searchGUIDs: string[] = [];
  username = '';
  lockID = '';
  lockGUID = '';
  lockType = '';
  tableOffset_y = 0;

  /** The Bluetooth unlock flow and its dialog. */
  readonly bleFlow: BleUnlockFlow;
  private readonly unlock: RemoteUnlocker;
  private readonly requestLocationPermissions: () => void;
  /** Settles once the records read at mount are in. */
  private mountReads: Promise<unknown> = Promise.resolve();
  private requestSeq = 0;
  /** The request whose reply the list shows; 0 before any. */
  private appliedSeq = 0;
  private takenParams: unknown;
  private homeRowTaken = false;

  constructor(services: AppServices, deps: DevicePageDeps = {}) {
    super(services, {
      deviceData: [],
      searchText: '',
      topIndex: 0,
      statusTitles: [],
      statusImgSources: [],
      statusCodes: [],
      statusCounts: [],
      isEnableUnlock: false,
      isEnableLock: false,
      isEnableLoad: false,
      isEnableOpen: false,
      isEnableStock: false,
      isEnableBox: false,
      barUnit: 0,
      isRefreshing: false,
      hudVisible: false,
      hudText: '',
      popupVisible: false,
      popusImg: promptImages.failed,
      promptTxt: '',
      fuelCurveVisible: false,
      fuleCurveVehicleGUID: '',
      fuelCurveDatas: [],
      bleVisible: false,
      bleTitle: '',
      bleTitleType: 0,
      scanDeviceArray: [],
      addressVersion: 0,
      scrollTopRequest: 0,
    });
    const service = unlockServiceFor(services, 'vehicleList');
    this.unlock = deps.unlock ?? service;
    this.bleFlow = new BleUnlockFlow({
      services,
      service,
      scanPlatform: 'android',
      onChange: (dialog) => this.setState(dialog),
      onNotReady: (text) =>
        this.setState({ popupVisible: true, popusImg: promptImages.failed, promptTxt: text }),
      chooseReport: (name, lock) => this.bleReportOf(name, lock.lockGUID),
      onUnlockReported: () => this.onRefresh(),
    });
    this.requestLocationPermissions =
      deps.requestLocationPermissions ??
      (() =>
        services.platform.permissions.requestMultiplePermission(
          ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
          () => {},
          () => {},
        ));
  }

  protected override onMount(): void {
    const homeStatus = loadUnlockAuthorized().then(
      this.alive((isEnableUnlock) => this.setState({ isEnableUnlock })),
      () => {},
    );
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
    this.listen('barUnits', (payload) => this.barUnitCallback(payload?.barUnit));
    this.listen('bindSuccess', () => this.bindSuccessRefresh());
    this.listen('operationAlarmRefresh', () => this.bindSuccessRefresh());
    this.listen('unlockRefresh', () => this.unlockRefresh());
    const statusList = this.loadStatusList();
    const settings = loadTyreBarUnit().then(this.alive((barUnit) => this.setState({ barUnit })));
    const user = loadRecord('user').then(
      this.alive((record) => {
        const name = asRecord(record).name;
        this.username = typeof name === 'string' ? name : '';
      }),
      () => {},
    );
    const touch = loadRecord('homeTouchStatus').then(
      this.alive((record) => {
        const index = integerOr(asRecord(record).select_status_index, 0);
        // A row handed over with the switch is the newer word.
        if (!this.homeRowTaken) this.setState({ topIndex: index >= 0 ? index : 0 });
        void saveRecord('homeTouchStatus', { select_status_index: 0 }).catch(() => {});
      }),
      () => {},
    );
    this.mountReads = Promise.all([homeStatus, statusList, settings, user, touch]);
    this.setState({ isRefreshing: true });
    void this.queryDeviceList();
  }

  protected override onUnmount(): void {
    this.bleFlow.dispose();
  }

  /** The status row tapped on the home tab, handed over with each switch to this tab; acted on once per set. */
  takeRouteParams(params: { select_status_index?: unknown } | undefined): void {
    if (!params || params === this.takenParams) return;
    this.takenParams = params;
    const index = integerOr(params.select_status_index, -1);
    if (index < 0) return;
    this.homeRowTaken = true;
    void saveRecord('homeTouchStatus', { select_status_index: 0 }).catch(() => {});
    // Before the tabs are in, the position waits for them.
    if (this.state.statusCodes.length === 0) this.setState({ topIndex: index });
    else this.topStatusValueChange(index);
  }

  /** Reads the status rows of `homeStatus` with the device icons; nothing while no record is stored. */
  private loadStatusList(): Promise<void> {
    return loadRecord('homeStatus').then(
      this.alive((record) => {
        if (typeof record !== 'object' || record === null) return;
        const [titles, icons, codes, lockPair, loadPair, doorPair, stockPair, boxPair] = buildStatusList(
          record,
          true,
        );
        this.setState({
          statusTitles: titles,
          statusImgSources: icons,
          statusCodes: codes,
          statusCounts: codes.map(() => '0'),
          isEnableLock: lockPair,
          isEnableLoad: loadPair,
          isEnableOpen: doorPair,
          isEnableStock: stockPair,
          isEnableBox: boxPair,
        });
      }),
      () => {},
    );
  }

  /**
   * Asks every asset of the account. A successful reply is applied unless a newer request's reply has been, so
   * that a failed reload leaves the rows of an older one that is still on its way; a failure, and the end of
   * the refresh indicator, are the newest request's.
   */
  async queryDeviceList(): Promise<void> {
    const seq = ++this.requestSeq;
    const result = await this.services.api.request('Combine_Monitor', 'LBSMonitor');
    await this.mountReads;
    // Without tabs yet, the home tab may have stored its status rows meanwhile.
    if (this.isMounted && this.state.statusCodes.length === 0) await this.loadStatusList();
    if (!this.isMounted) return;
    const newest = seq === this.requestSeq;
    if (result.ok && isSuccess(result.reply)) {
      if (seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      if (newest) this.setState({ isRefreshing: false });
      this.analyseDeviceData(replyRows(result.reply));
      return;
    }
    if (!newest) return;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isRefreshing: false });
      return;
    }
    this.setState({
      isRefreshing: false,
      popupVisible: true,
      popusImg: promptImages.failed,
      promptTxt: this.services.i18n.t('device.device_query_failed'),
    });
  }

  /**
   * Completes the rows, gives them their placeholders and sorts them into the buckets. A large first reply shows
   * the first cards of the selected tab as soon as they are complete; the other rows and the counts follow once
   * that frame is drawn.
   */
  analyseDeviceData(rows: readonly unknown[]): void {
    const { i18n } = this.services;
    const gettingLocation = i18n.t('default.default_geting_location');
    const noLocation = i18n.t('default.default_locating_failed');
    const barUnit = this.state.barUnit;
    const buckets = emptyBuckets();
    const records: VehicleRecord[] = new Array(rows.length);
    const complete = (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const record = deviceDefaultValue(rows[i]) as VehicleRecord;
        const located = record.FLatitude !== 0 || record.FLongitude !== 0;
        record.barUnit = barUnit;
        record.address = located ? gettingLocation : noLocation;
        record.geocodeStatus = located ? 0 : 2;
        addToBuckets(buckets, record);
        records[i] = record;
      }
    };
    const finish = (from: number) => {
      complete(from, rows.length);
      this.buckets = buckets;
      this.sourceData = records;
      this.analyseStatusCounts();
      this.topStatusValueChange(this.state.topIndex);
    };
    if (this.sourceData.length > 0 || rows.length <= LARGE_REPLY) return finish(0);

    // The selected tab's rows, after the vehicle filter, among those completed so far.
    const { statusCodes, topIndex } = this.state;
    const name = bucketName(statusCodes[topIndex] ?? statusCodes[0] ?? 0);
    const wanted = this.searchGUIDs.length > 0 ? new Set(this.searchGUIDs) : null;
    let shown = 0;
    let done = 0;
    for (; done < rows.length && shown < FIRST_CARDS; done++) {
      const before = name ? buckets[name].length : 0;
      complete(done, done + 1);
      const inTab = !name || buckets[name].length > before;
      if (inTab && (!wanted || wanted.has(records[done].FVehicleGUID))) shown++;
    }
    if (done === rows.length) return finish(done);
    // Copies: the lists shown now stay as they are while the rest fills the buckets, so the rest comes as new lists.
    this.buckets = copyBuckets(buckets);
    this.sourceData = records.slice(0, done);
    this.topStatusValueChange(this.state.topIndex);
    // The rest stays due unless a newer reply has been applied: a failed reload keeps this one.
    const applied = this.appliedSeq;
    this.afterNextFrame(() => {
      if (applied === this.appliedSeq) finish(done);
    });
  }

  analyseStatusCounts(): void {
    this.setState({ statusCounts: statusCountTexts(this.state.statusCodes, this.sourceData, this.buckets) });
  }

  /** The rows of a status code: every row for 0. */
  bucketOf(code: number): VehicleRecord[] {
    const name = bucketName(code);
    return name ? this.buckets[name] : this.sourceData;
  }

  /** Selects the tab at `position`: its bucket, narrowed by the vehicle filter, and the first addresses. */
  topStatusValueChange(position: number): void {
    const { statusCodes } = this.state;
    if (statusCodes.length === 0) return;
    // A stored position beyond the tabs selects the first.
    if (!(Number.isInteger(position) && position >= 0 && position < statusCodes.length)) position = 0;
    const code = statusCodes[position];
    const rows = this.filterDeviceWithVehicleGUID(this.bucketOf(code));
    this.saveDeviceData = rows;
    this.setState({ topIndex: position, deviceData: rows });
    this.getAddress();
  }

  /** The rows of the filter's vehicles, in bucket order; the bucket itself without a filter. */
  filterDeviceWithVehicleGUID(rows: VehicleRecord[]): VehicleRecord[] {
    if (this.searchGUIDs.length === 0) return rows;
    const wanted = new Set(this.searchGUIDs);
    return rows.filter((row) => wanted.has(row.FVehicleGUID));
  }

  /** The selected tab's rows for a new filter (bucket 0 while there are no tabs). */
  filterSearchDevice(): VehicleRecord[] {
    const code = this.state.statusCodes[this.state.topIndex] ?? 0;
    return this.filterDeviceWithVehicleGUID(this.bucketOf(code));
  }

  /** A picker answer: only this tab's, and only with vehicles, sets the filter. */
  searchInfoCallback(payload: PickerChoices | undefined): void {
    if (typeof payload !== 'object' || payload === null || payload.typeName !== DEVICE_LIST_TYPE_NAME) return;
    const chosen = Array.isArray(payload.selectArray)
      ? payload.selectArray.filter((row) => typeof row === 'object' && row !== null)
      : [];
    if (chosen.length === 0) return;
    const { i18n } = this.services;
    this.searchGUIDs = chosen.map((row) => {
      const guid = row.FVehicleGUID;
      return typeof guid === 'string' ? guid : guid === undefined || guid === null ? '' : String(guid);
    });
    const rows = this.filterSearchDevice();
    this.saveDeviceData = rows;
    this.setState({
      searchText: `${i18n.t('search.search_selected')}${chosen.length}${i18n.t('search.search_vehicle_container')}`,
      deviceData: rows,
    });
  }

  /** Opens the vehicle picker for the filter. */
  touchSearch(): void {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: DEVICE_LIST_TYPE_NAME });
  }

  /** The search bar was cleared: no filter, every asset, the selected tab staying selected. */
  clearSearch(): void {
    this.searchGUIDs = [];
    this.saveDeviceData = this.sourceData;
    this.setState({ searchText: '', deviceData: this.sourceData });
  }

  /** Geocodes the first rows of the selection. */
  getAddress(): void {
    const rows = this.state.deviceData;
    const end = Math.min(FIRST_GEOCODED_ROWS, rows.length);
    for (let p = 0; p < end; p++) this.reverseGeocode(rows[p], p);
  }

  /** Geocodes the rows the list reports in view. */
  getVisibleRows(positions: Iterable<number>): void {
    const rows = this.state.deviceData;
    for (const p of positions) {
      const row = rows[p];
      if (row) this.reverseGeocode(row, p);
    }
  }

  /** Asks the address of one record, once; the answer is written into that record wherever it is listed. */
  reverseGeocode(record: VehicleRecord, position: number): void {
    if (record.geocodeStatus !== 0) return;
    record.geocodeStatus = 1;
    this.services.geocode.reverseGeocode(record.FLatitude, record.FLongitude, position, (_p, address) => {
      record.address = address;
      record.geocodeStatus = 2;
      this.setState((s) => ({ addressVersion: s.addressVersion + 1 }));
    });
  }

  /** The pull of the list. */
  onRefresh(): void {
    this.setState({ isRefreshing: true });
    void this.queryDeviceList();
  }

  /** A binding was made or alarms were handled: back to the top, and reload a moment later. */
  bindSuccessRefresh(): void {
    if (this.tableOffset_y > 0) {
      this.tableOffset_y = 0;
      this.setState((s) => ({ scrollTopRequest: s.scrollTopRequest + 1 }));
    }
    this.setTimeout(() => this.onRefresh(), EVENT_RELOAD_MS);
  }

  unlockRefresh(): void {
    this.onRefresh();
  }

  /** A new tyre-pressure unit: take it and reload (the records take it when the reply is read). */
  barUnitCallback(barUnit: unknown): void {
    this.setState({ barUnit: tyreBarUnitOf(barUnit) });
    void this.queryDeviceList();
  }

  /** The list's vertical scroll offset. */
  onScroll(offsetY: number): void {
    this.tableOffset_y = offsetY;
  }

  // Card actions.

  /** The track tab with this asset, handed over with the switch. */
  showTrack(r: VehicleRecord): void {
    this.services.router.replace('Track', {
      assetID: r.FAssetID,
      showLicense: r.FVehicleName || r.FTempVehicle || '',
      assetGUID: r.FAssetGUID,
      assetType: r.FAssetTypeID,
      vehicleGUID: r.FVehicleGUID,
      vehicleName: r.FVehicleName,
    });
  }

  showDetail(r: VehicleRecord): void {
    this.services.router.push('DeviceDetail', {
      vehicleGUID: r.FVehicleGUID,
      lockID: r.FAssetID,
      lockType: r.lockType,
      showTitle: r.FVehicleName,
    });
  }

  touchBind(r: VehicleRecord): void {
    this.services.router.push('bind', {
      lockID: r.FAssetID,
      lockGUID: r.FAssetGUID,
      vehicleGUID: r.FVehicleGUID,
      vehicleName: r.FVehicleName,
      tempVehicle: r.FTempVehicle,
    });
  }

  touchAlarms(r: VehicleRecord): void {
    this.services.router.push('DeviceAlarm', { vehicleGUID: r.FVehicleGUID, vehicleName: r.FVehicleName });
  }

  touchTemp(r: VehicleRecord): void {
    this.services.router.push('tempDetail', {
      isShowBattery: r.lockType !== 'KV704',
      isContainer: r.deviceType === 4,
      sensors: r.sensors,
      temps: r.temps,
      humiditys: r.humiditys,
      batterys: r.batterys,
      tempAlarms: r.tempAlarms,
      NOs: r.NOs,
    });
  }

  touchTyre(r: VehicleRecord): void {
    this.services.router.push('TyreDetail', {
      sensors: r.tyreSensors,
      temps: r.tyreTemps,
      pressures: r.tyrePressures,
      NOs: r.tyreNos,
      TAlarms: r.tyreTempAlarms,
      PAlarms: r.tyrePressureAlarms,
      alarmInfoTexts: r.alarmInfoTexts,
    });
  }

  /** Today's fuel curve, for the models that record one. */
  touchFuel(r: VehicleRecord): void {
    if (!FUEL_CURVE_MODELS.has(r.lockType)) return;
    this.setState({ fuelCurveVisible: true, fuleCurveVehicleGUID: r.FVehicleGUID });
  }

  closeFuelCurve(): void {
    this.setState({ fuelCurveVisible: false });
  }

  touchChildConfig(r: VehicleRecord): void {
    this.services.router.push('ChildLockConfigPage', { fAssetID: r.FAssetID, fAssetGUID: r.FAssetGUID });
  }

  touchChildUnlock(r: VehicleRecord): void {
    this.services.router.push('ChildLockUnLockPage', { fAssetID: r.FAssetID, fAssetGUID: r.FAssetGUID });
  }

  touchRealtimeVideo(r: VehicleRecord): void {
    this.services.router.push('RealtimeVideoPage', { fAssetID: r.FAssetID, fAssetGUID: r.FAssetGUID });
  }

  touchVideoPlayback(r: VehicleRecord): void {
    this.services.router.push('VideoPlaybackPage', {
      fAssetID: r.FAssetID,
      fAssetGUID: r.FAssetGUID,
      vehicleGUID: r.FVehicleGUID,
    });
  }

  // Unlock entry.

  /** The card's unlock button: permissions, then the model's unlock ways for a user with the right. */
  showUnlock(r: VehicleRecord): void {
    this.requestLocationPermissions();
    this.lockID = r.FAssetID;
    this.lockGUID = r.FAssetGUID;
    this.lockType = r.lockType;
    if (!this.state.isEnableUnlock) {
      this.setState({
        popupVisible: true,
        popusImg: promptImages.disable,
        promptTxt: this.services.i18n.t('device.device_account_unauthorized'),
      });
      return;
    }
    const sheet = unlockWaySheet(r.lockType, this.services.i18n);
    if (!sheet) return;
    this.services.platform.actionSheet.show(
      { title: sheet.title, options: sheet.options, cancelButtonIndex: sheet.cancelButtonIndex },
      this.alive((index: number) => {
        const way = sheet.ways[index];
        if (way === 'remote') this.networkUnlock();
        else if (way === 'password') this.sendMessage();
        else if (way === 'ble') this.bleUnlock();
      }),
    );
  }

  networkUnlock(): void {
    this.setState({ hudVisible: true, hudText: this.services.i18n.t('device.device_unlocking') });
    const cancel = this.unlock.networkUnlock(
      this.lockID,
      this.lockGUID,
      this.alive((status, message) => this.showUnlockAnswer(status, message)),
    );
    // A poll still running when the tab closes is dropped with it.
    if (cancel) this.onDispose(cancel);
  }

  sendMessage(): void {
    this.setState({ hudVisible: true, hudText: this.services.i18n.t('device.device_sending') });
    this.unlock.sendPasswordMessage(
      this.lockGUID,
      this.alive((status, message) => this.showUnlockAnswer(status, message)),
    );
  }

  /** "BLE Unlock": the Bluetooth flow for the kept lock. */
  bleUnlock(): void {
    this.bleFlow.start({ lockID: this.lockID, lockGUID: this.lockGUID, modelName: this.lockType });
  }

  /**
   * The report of a Bluetooth unlock: a KV709BL one (asset type 709) when the listed asset named so is one,
   * with that asset's GUID; else the lock report.
   */
  bleReportOf(name: string, lockGUID: string): BleUnlockReport {
    const record = this.sourceData.find((r) => r.FAssetID === name);
    if (record && numericValue(record.FAssetTypeID) === 709) {
      return { kind: 'bleOpenClose', assetGUID: record.FAssetGUID };
    }
    return { kind: 'lockOpenClose', assetGUID: record?.FAssetGUID ?? lockGUID };
  }

  private showUnlockAnswer(status: number, message: string): void {
    this.setState({ hudVisible: false });
    this.setTimeout(
      () =>
        this.setState({
          popupVisible: true,
          popusImg: status === 1 ? promptImages.success : promptImages.failed,
          promptTxt: message,
        }),
      POPUP_DELAY_MS,
    );
  }

  /** The prompt popup has hidden itself. */
  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  /** The header's logout: asks, and "Yes" goes back to the login. */
  logoutFunc(): void {
    askLogout(this.services);
  }
}

/*
 * Keeps the state of the monitor tab: it queries all assets, sorts them into status buckets and
 * decides which rows the map shows. A reply goes through `analyseMonitorData` into `allRows` and
 * `buckets`; the selected status row then picks a bucket, the chosen vehicle GUIDs narrow it, and
 * the result becomes `markers`. Taps, picker answers and the refresh timer work on these same
 * fields, so the selection and the choice survive a refresh. The timer runs only between focus and
 * blur.
 */
import { ScreenModel } from '../../screen/ScreenModel';
import { askLogout } from '../../screen/logout';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { promptImages } from '../../images/Common/promptImages';
import type { MonitorShowDetailEvent } from '../../platform/map/types';
import { isSuccess, replyRows } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { DEFAULT_SETTINGS, chinaMapTypeOf, loadRecord } from '../../services/records';
import type { AssetRecord } from '../../services/utils/assetRecord';
import type { IconSource } from '../../services/utils/icons';
import { homeStatusArray, type AssetStatusCode } from '../../services/utils/statusUnits';
import type { MonitorClickPayload } from '../maps/MonitorMapView';
import { emptyMonitorBuckets, monitorCounts, sortMonitorRows, type MonitorBuckets } from './monitorBuckets';

export const REFRESH_INTERVAL_MS = 30000;
/** The map is handed an empty list first, then the new one this much later, so that it redraws every marker. */
export const MARKER_SWAP_MS = 500;
/**
 * Sent to the search screen and compared when an answer comes back; the two must be equal or the
 * choice is ignored.
 */
export const MONITOR_TYPE_NAME = 'Monitor';

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/**
 * `statusTitles`, `statusImgSources`, `statusCodes` and `statusCounts` run in parallel, and
 * `topIndex` is a position in them, not a status code.
 */
export interface MonitorPageState {
  chinaMapType: number;
  isShowAssetID: number;
  statusTitles: string[];
  statusImgSources: IconSource[];
  statusCodes: AssetStatusCode[];
  /** One text per status row; empty until the first reply. */
  statusCounts: string[];
  topIndex: number;
  searchText: string;
  centerCoordinate: { latitude: number; longitude: number };
  /** What the map shows. */
  markers: AssetRecord[];
  hudVisible: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/**
 * A stored '1' is a string and gives the fallback, as do NaN and a missing value.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The monitor tab: every asset on a live map by status, narrowed to chosen vehicles, refreshed while shown. */
export class MonitorPageModel extends ScreenModel<MonitorPageState> {
  /** Rows of the last successful reply. */
  allRows: AssetRecord[] = [];
  buckets: MonitorBuckets = emptyMonitorBuckets();
  /**
   * Empty means no narrowing.
   */
  searchVehicleGUIDs: string[] = [];
  /** Set by the first successful reply: the centre stays where it is from then on. */
  hasReply = false;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * `requestSeq` numbers the requests as they leave; `appliedSeq` is the number of the latest one
   * whose result was handled, failed results included.
   */
  private requestSeq = 0;
  private appliedSeq = 0;

  constructor(
    services: AppServices,
    private readonly sceneKey = 'Monitor',
  ) {
    super(services, {
      chinaMapType: DEFAULT_SETTINGS.chinaMapType,
      isShowAssetID: DEFAULT_SETTINGS.isShowAssetID,
      statusTitles: [],
      statusImgSources: [],
      statusCodes: [],
      statusCounts: [],
      topIndex: 0,
      searchText: '',
      centerCoordinate: { latitude: 0, longitude: 0 },
      markers: [],
      hudVisible: false,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  protected override onMount(): void {
    loadRecord('set').then(
      this.alive((set) => {
        const record = (set ?? {}) as { isShowAssetID?: unknown };
        this.setState({
          chinaMapType: chinaMapTypeOf(set),
          isShowAssetID: numberOr(record.isShowAssetID, DEFAULT_SETTINGS.isShowAssetID),
        });
      }),
      () => {},
    );
    // The loads, listeners and timer hook are set up before the first query goes out at the end.
    this.listen('searchInfos', (choices) => this.searchInfoCallback(choices));
    this.onDispose(
      this.services.platform.map.addMonitorShowDetailListener(this.alive((e) => this.showDetailCallback(e))),
    );
    homeStatusArray(
      true,
      this.alive((titles, icons, codes) =>
        this.setState({ statusTitles: titles, statusImgSources: icons, statusCodes: codes }),
      ),
    );
    this.services.platform.map.getCurrentPosition(
      this.alive((position) => {
        // The map must not jump under a user who already sees vehicles, so a fix that comes after
        // the first good reply is dropped.
        if (!this.hasReply) this.setState({ centerCoordinate: position });
      }),
      () => {},
    );
    this.whileFocused(
      this.sceneKey,
      () => this.startTimerMonitorCallback(),
      () => this.stopTimerMonitorCallback(),
    );
    // The overlay is switched on here and not in `queryMonitorData`, which the timer also calls;
    // that keeps refreshes silent.
    this.setState({ hudVisible: true });
    this.queryMonitorData();
  }

  protected override onUnmount(): void {
    // The page can go away while it still has the focus, without a blur to stop the timer.
    this.stopTimerMonitorCallback();
  }

  /** 80 wide in Chinese, else 105. */
  get cellWidth(): number {
    return this.services.i18n.locale.includes('zh') ? 80 : 105;
  }

  queryMonitorData(): void {
    const seq = ++this.requestSeq;
    void this.services.api
      .request('Combine_Monitor', 'LBSMonitor')
      .then(this.alive((result: ServiceResult) => this.analyseMonitorData(seq, result)));
  }

  private analyseMonitorData(seq: number, result: ServiceResult): void {
    // A slow reply that a newer one has overtaken is no longer current.
    if (seq < this.appliedSeq) return;
    // If request 2 is handled before request 1, this is 2 when result 1 arrives, and 1 < 2 drops
    // it. Setting it before the checks below lets a failed result count as the newest too.
    this.appliedSeq = seq;
    this.setState({ hudVisible: false });
    if (!result.ok) {
      this.showPrompt(
        result.stage === 'token' ? 'device.device_network_failed' : 'device.device_query_failed',
      );
      return;
    }
    // Emptied before the reply is checked: after a refused reply the buckets are empty, while
    // `allRows`, the counts and the markers stay.
    this.buckets = emptyMonitorBuckets();
    if (!isSuccess(result.reply)) {
      this.showPrompt('device.device_query_failed');
      return;
    }
    this.hasReply = true;
    const { all, buckets } = sortMonitorRows(replyRows(result.reply), this.state.isShowAssetID);
    this.allRows = all;
    this.buckets = buckets;
    this.setState({ statusCounts: monitorCounts(all, buckets, this.state.statusCodes) });
    // Applies the row selected before the reply, so a refresh does not throw the user back to the
    // first row.
    this.topStatusValueChange(this.state.topIndex);
  }

  /** A tap on status row `index`. */
  selectStatus(index: number): void {
    this.setState({ topIndex: index });
    this.topStatusValueChange(index);
  }

  /** Shows the bucket of status row `index`, narrowed to the chosen vehicles. */
  topStatusValueChange(index: number): void {
    const codes = this.state.statusCodes;
    // Without status rows there is nothing to select, and the map is left alone.
    if (codes.length === 0) return;
    this.updateMonitor(this.filterDeviceWithVehicleGUIDs(this.bucketOf(codes[index])));
  }

  private bucketOf(code: AssetStatusCode | undefined): AssetRecord[] {
    // An index beyond the strip gives undefined and is treated like code 0, every row.
    if (code === undefined || code === 0) return this.allRows;
    return this.buckets[code] ?? [];
  }

  filterDeviceWithVehicleGUIDs(rows: AssetRecord[]): AssetRecord[] {
    // Hands back the same array, not a copy, so `markers` can be `allRows` or a bucket itself and
    // must not be changed in place.
    if (this.searchVehicleGUIDs.length === 0) return rows;
    const chosen = new Set(this.searchVehicleGUIDs);
    return rows.filter((r) => chosen.has(r.FVehicleGUID));
  }

  /** An empty list first, the new one 500 ms later; a later change does not cancel an earlier one. */
  private updateMonitor(markers: AssetRecord[]): void {
    this.setState({ markers: [] });
    this.setTimeout(() => this.setState({ markers }), MARKER_SWAP_MS);
  }

  touchSearch(): void {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: MONITOR_TYPE_NAME });
  }

  /** The search bar's clear button: no narrowing, every row at once. */
  clearSearch(): void {
    this.searchVehicleGUIDs = [];
    this.setState({ searchText: '', markers: this.allRows });
  }

  searchInfoCallback(choices: PickerChoices): void {
    const chosen = choices.selectArray;
    // The bus event is shared between pages, so answers for others are skipped; an empty choice
    // keeps the current narrowing instead of clearing it.
    if (choices.typeName !== MONITOR_TYPE_NAME || !Array.isArray(chosen) || chosen.length === 0) return;
    const { i18n } = this.services;
    // GUIDs become strings because the filter looks them up in a Set, which does not convert
    // types.
    this.searchVehicleGUIDs = chosen.map((entry) => String(entry?.FVehicleGUID ?? ''));
    // The markers change at once here, with no empty list in between. The number in the text is
    // that of the chosen vehicles, which may exceed those in the selected bucket.
    this.setState({
      searchText: `${i18n.t('search.search_selected')}${chosen.length}${i18n.t('search.search_vehicle_container')}`,
      markers: this.filterDeviceWithVehicleGUIDs(this.bucketOf(this.state.statusCodes[this.state.topIndex])),
    });
  }

  /** A tap on a marker of the AMap map. */
  mapClick(payload: MonitorClickPayload): void {
    this.showDetailCallback({ vehicleGUID: payload.fVehicleGUID, showTitle: payload.fVehicleName });
  }

  showDetailCallback({ vehicleGUID, showTitle }: MonitorShowDetailEvent): void {
    // Looks only among the rows on the map; when none matches, the details open with an empty lock
    // type.
    const record = this.state.markers.find((r) => r.FVehicleGUID === vehicleGUID);
    if (record?.isExpired) {
      this.setState({
        popupVisible: true,
        popupImg: promptImages.inform,
        promptTxt: this.services.i18n.t('search.vehicle_expired'),
      });
      return;
    }
    this.services.router.push('DeviceDetail', { showTitle, lockType: record?.lockType ?? '', vehicleGUID });
  }

  startTimerMonitorCallback(): void {
    // Two focus events in a row would otherwise leave an interval running that no field points to
    // any more. The first query comes one full interval after the focus.
    this.stopTimerMonitorCallback();
    this.refreshTimer = this.setInterval(() => this.queryMonitorData(), REFRESH_INTERVAL_MS);
  }

  stopTimerMonitorCallback(): void {
    this.clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  logoutFunc(): void {
    askLogout(this.services);
  }

  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  /** The failure popup, as the overlay ends. */
  private showPrompt(key: string): void {
    // `popupImg` is set each time because the expiry message uses the same popup with another
    // image.
    this.setState({
      popupVisible: true,
      popupImg: promptImages.failed,
      promptTxt: this.services.i18n.t(key),
    });
  }
}

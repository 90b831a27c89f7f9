import type { AppServices } from '../../app/AppServices';
import { ScreenModel } from '../../app/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat, subtractDate, toLocateDate } from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { hasText, textOf } from '../reportRows';

export interface ParkDetailParams {
  fVehicleGUID?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
}

/** One stop of `QueryParkingListByFVehicleGUID`, completed with its `address` once geocoded. */
export interface ParkingStopRecord extends Row {
  FParkingStartDateTime?: unknown;
  FParkingEndDateTime?: unknown;
  FDriverName?: unknown;
  FParkingLatitude?: unknown;
  FParkingLongitude?: unknown;
  address?: string;
}

/** A stop as its row shows it. */
export interface ParkingStopCells {
  start: string;
  duration: string;
  end: string;
  address: string;
  driver: string;
}

export interface ParkDetailState {
  sourceDatas: ParkingStopRecord[];
  isRefresh: boolean;
  showFooter: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

const NONE = '--';

/** A position read from a row; null for a missing or zero coordinate. */
function positionOf(row: ParkingStopRecord): [number, number] | null {
  const lat = numericValue(row.FParkingLatitude);
  const lng = numericValue(row.FParkingLongitude);
  if (Number.isNaN(lat) || Number.isNaN(lng) || lat === 0 || lng === 0) return null;
  return [lat, lng];
}

/** Scene `ParkDetail`: one vehicle's stops of a period with times, address and driver, page by page. */
export class ParkDetailPageModel extends ScreenModel<ParkDetailState> {
  page = 1;
  /** The next row to reverse-geocode. */
  gencodePosition = 0;
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  private readonly showTitle: string;
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;
  /** Raised whenever the rows are replaced: answers about the rows before are dropped. */
  private chain = 0;
  /** A geocoder question of the current chain is open. */
  private asking = false;

  constructor(services: AppServices, params: ParkDetailParams) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
    this.fVehicleGUID = textOf(params.fVehicleGUID);
    this.fStartTime = textOf(params.fStartTime);
    this.fEndTime = textOf(params.fEndTime);
    this.showTitle = textOf(params.showTitle);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return this.showTitle;
  }

  /** 2026-03-05Park Details: */
  get heading(): string {
    return `${dateFormat(this.fEndTime, 'yyyy-MM-dd')}${this.t('report.report_park_situation')}:`;
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  protected override onUnmount(): void {
    this.page = 1;
    this.gencodePosition = 0;
    this.chain++;
    this.asking = false;
  }

  /** The texts of a stop's row. */
  cellsOf(row: ParkingStopRecord): ParkingStopCells {
    const start = hasText(row.FParkingStartDateTime) ? toLocateDate(String(row.FParkingStartDateTime)) : '';
    const end = hasText(row.FParkingEndDateTime) ? toLocateDate(String(row.FParkingEndDateTime)) : '';
    return {
      start: start ? dateFormat(start, 'hh:mm:ss') : NONE,
      duration: start && end ? subtractDate(start, end) : NONE,
      end: end ? dateFormat(end, 'hh:mm:ss') : NONE,
      address: row.address ? row.address : this.t('default.default_geting_location'),
      driver: hasText(row.FDriverName) ? String(row.FDriverName) : NONE,
    };
  }

  onRefresh = (): void => {
    this.page = 1;
    this.setState({ isRefresh: true });
    void this.queryParkDetail();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFooter === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFooter: LoadMoreFooterState.Loading });
    void this.queryParkDetail();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  async queryParkDetail(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.services.api.request('Combine_Report', 'QueryParkingListByFVehicleGUID', {
      FVehicleGUID: this.fVehicleGUID,
      FStartTime: this.fStartTime,
      FEndTime: this.fEndTime,
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
    this.inFlight--;
    if (generation !== this.generation || !this.isMounted) return;
    const done = { isRefresh: false, showFooter: LoadMoreFooterState.Idle };
    if (!result.ok) {
      // No login, a network failure or the timeout: the list stays as it is, without a popup.
      this.setState(done);
      return;
    }
    if (!isSuccess(result.reply)) {
      this.setState({ ...done, popupVisible: true, promptTxt: this.t('device.device_query_failed') });
      this._GeoGeocode();
      return;
    }
    const rows: ParkingStopRecord[] = replyRows(result.reply);
    if (rows.length === 0) {
      // An empty page leaves the rows shown, also on page 1.
      this.setState({ ...done, showFooter: LoadMoreFooterState.NoMore });
      this._GeoGeocode();
      return;
    }
    this.page = page + 1;
    if (page === 1) {
      this.chain++;
      this.asking = false;
      this.gencodePosition = 0;
    }
    this.setState((s) => ({ ...done, sourceDatas: page === 1 ? rows : [...s.sourceDatas, ...rows] }));
    this._GeoGeocode();
  }

  /**
   * Fills in the addresses one row at a time, in row order, from `gencodePosition`: a row without a position
   * gets "--" at once, the others wait for the geocoder. At most one question is open; rows appended meanwhile
   * are taken up when it is answered.
   */
  _GeoGeocode(): void {
    if (this.asking) return;
    const rows = this.state.sourceDatas;
    const found: [number, string][] = [];
    while (this.gencodePosition < rows.length) {
      const index = this.gencodePosition;
      const position = positionOf(rows[index]);
      if (!position) {
        found.push([index, this.t('default.default_locating_failed')]);
        this.gencodePosition++;
        continue;
      }
      this.asking = true;
      const chain = this.chain;
      this.services.geocode.reverseGeocode(
        position[0],
        position[1],
        index,
        this.alive((at: number, address: string) => {
          if (chain !== this.chain) return;
          this.asking = false;
          this.setAddresses([[at, address]]);
          this.gencodePosition = at + 1;
          this._GeoGeocode();
        }),
      );
      break;
    }
    if (found.length > 0) this.setAddresses(found);
  }

  private setAddresses(addresses: [number, string][]): void {
    this.setState((s) => {
      const sourceDatas = [...s.sourceDatas];
      for (const [index, address] of addresses) {
        const row = sourceDatas[index];
        if (row) sourceDatas[index] = { ...row, address };
      }
      return { sourceDatas };
    });
  }
}

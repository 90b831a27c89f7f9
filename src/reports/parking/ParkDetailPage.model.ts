import type { AppServices } from '../../screen/AppServices';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat, subtractDate, toLocateDate } from '../../services/DateHelper';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { hasText } from '../reportRows';
import {
  PAGE_DONE,
  VehiclePeriodDetailModel,
  type VehiclePeriodDetailState,
  type VehiclePeriodParams,
} from '../VehiclePeriodDetail.model';

export type ParkDetailParams = VehiclePeriodParams;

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

export type ParkDetailState = VehiclePeriodDetailState<ParkingStopRecord>;

const NONE = '--';

/** A position read from a row; null for a missing or zero coordinate. */
function positionOf(row: ParkingStopRecord): [number, number] | null {
  const lat = numericValue(row.FParkingLatitude);
  const lng = numericValue(row.FParkingLongitude);
  if (Number.isNaN(lat) || Number.isNaN(lng) || lat === 0 || lng === 0) return null;
  return [lat, lng];
}

/** Scene `ParkDetail`: one vehicle's stops of a period with times, address and driver, page by page. */
export class ParkDetailPageModel extends VehiclePeriodDetailModel<ParkingStopRecord, ParkDetailState> {
  /** The next row to reverse-geocode. */
  gencodePosition = 0;
  /** Raised whenever the rows are replaced: answers about the rows before are dropped. */
  private chain = 0;
  /** A geocoder question of the current chain is open. */
  private asking = false;

  constructor(services: AppServices, params: ParkDetailParams) {
    super(services, params, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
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

  protected queryPage(): Promise<void> {
    return this.queryParkDetail();
  }

  async queryParkDetail(): Promise<void> {
    const { page, generation, result } = await this.requestPage('QueryParkingListByFVehicleGUID');
    if (generation !== this.generation || !this.isMounted) return;
    if (!result.ok) {
      // No login, a network failure or the timeout: the list stays as it is, without a popup.
      this.setState(PAGE_DONE);
      return;
    }
    if (!isSuccess(result.reply)) {
      this.showQueryFailed();
      this._GeoGeocode();
      return;
    }
    const rows: ParkingStopRecord[] = replyRows(result.reply);
    if (rows.length === 0) {
      this.showNoMore();
      this._GeoGeocode();
      return;
    }
    this.page = page + 1;
    if (page === 1) {
      this.chain++;
      this.asking = false;
      this.gencodePosition = 0;
    }
    this.showRows(page, rows);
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

import type { AppServices } from '../../screen/AppServices';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat, subMileageHMDate, toLocateDate } from '../../services/DateHelper';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { getMileageUnitText } from '../../services/utils';
import { loadRecord } from '../../services/records';
import { mileageText, mileageUnitOf, textOf } from '../reportRows';
import {
  PAGE_DONE,
  VehiclePeriodDetailModel,
  type VehiclePeriodDetailState,
  type VehiclePeriodParams,
} from '../VehiclePeriodDetail.model';

export type MileageDetailParams = VehiclePeriodParams;

/** One trip of `QueryDriverListByFVehicleGUID`. */
export interface MileageTripRecord extends Row {
  RowNo?: unknown;
  FStartDateTime?: unknown;
  FEndDateTime?: unknown;
  FDriveMileage?: unknown;
}

/** A trip as its row shows it. */
export interface MileageTripCells {
  index: string;
  time: string;
  distance: string;
  duration: string;
}

export interface MileageDetailState extends VehiclePeriodDetailState<MileageTripRecord> {
  unitText: string;
}

/** Scene `MileageDetail`: one vehicle's trips of a period, page by page. */
export class MileageDetailPageModel extends VehiclePeriodDetailModel<MileageTripRecord, MileageDetailState> {
  mileageUnit = 0;

  constructor(services: AppServices, params: MileageDetailParams) {
    super(services, params, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      unitText: 'km',
      popupVisible: false,
      promptTxt: '',
    });
  }

  /** 2026-03-05Trip Details: */
  get heading(): string {
    return `${dateFormat(this.fEndTime, 'yyyy-MM-dd')}${this.t('report.report_trip_details_situation')}:`;
  }

  get distanceTitle(): string {
    return `${this.t('report.report_trip_traveled')}(${this.state.unitText})`;
  }

  protected override onMount(): void {
    loadRecord('set').then(
      this.alive((set) => {
        this.mileageUnit = mileageUnitOf(set);
        this.setState({ unitText: getMileageUnitText(this.mileageUnit) });
        this.onRefresh();
      }),
      () => {},
    );
  }

  protected override onUnmount(): void {
    this.page = 1;
  }

  /** The four texts of a trip's row. */
  cellsOf(row: MileageTripRecord): MileageTripCells {
    const start = toLocateDate(textOf(row.FStartDateTime));
    const end = toLocateDate(textOf(row.FEndDateTime));
    return {
      index: textOf(row.RowNo),
      time: `${dateFormat(start, 'hh:mm:ss')}-${dateFormat(end, 'hh:mm:ss')}`,
      distance: mileageText(row.FDriveMileage, this.mileageUnit),
      duration: subMileageHMDate(start, end),
    };
  }

  protected queryPage(): Promise<void> {
    return this.queryMileageDetail();
  }

  async queryMileageDetail(): Promise<void> {
    const { page, generation, result } = await this.requestPage('QueryDriverListByFVehicleGUID');
    if (generation !== this.generation) return;
    if (!result.ok && result.stage === 'token') {
      this.setState(PAGE_DONE);
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.showQueryFailed();
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) {
      this.showNoMore();
      return;
    }
    this.page = page + 1;
    this.showRows(page, rows);
  }
}

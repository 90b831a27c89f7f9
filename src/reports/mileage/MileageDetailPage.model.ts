import type { AppServices } from '../../app/AppServices';
import { ScreenModel } from '../../app/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat, subMileageHMDate, toLocateDate } from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { getMileageUnitText } from '../../services/utils';
import { loadRecord } from '../../services/records';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { mileageText, mileageUnitOf, textOf } from '../reportRows';

export interface MileageDetailParams {
  fVehicleGUID?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
}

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

export interface MileageDetailState {
  sourceDatas: MileageTripRecord[];
  isRefresh: boolean;
  showFooter: LoadMoreFooterState;
  unitText: string;
  popupVisible: boolean;
  promptTxt: string;
}

/** Scene `MileageDetail`: one vehicle's trips of a period, page by page. */
export class MileageDetailPageModel extends ScreenModel<MileageDetailState> {
  page = 1;
  mileageUnit = 0;
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  private readonly showTitle: string;
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor(services: AppServices, params: MileageDetailParams) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      unitText: 'km',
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

  onRefresh = (): void => {
    this.page = 1;
    this.setState({ isRefresh: true });
    void this.queryMileageDetail();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFooter === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFooter: LoadMoreFooterState.Loading });
    void this.queryMileageDetail();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  async queryMileageDetail(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.services.api.request('Combine_Report', 'QueryDriverListByFVehicleGUID', {
      FVehicleGUID: this.fVehicleGUID,
      FStartTime: this.fStartTime,
      FEndTime: this.fEndTime,
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
    this.inFlight--;
    if (generation !== this.generation) return;
    const done = { isRefresh: false, showFooter: LoadMoreFooterState.Idle };
    if (!result.ok && result.stage === 'token') {
      this.setState(done);
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ ...done, popupVisible: true, promptTxt: this.t('device.device_query_failed') });
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) {
      // An empty page leaves the rows shown, also on page 1.
      this.setState({ ...done, showFooter: LoadMoreFooterState.NoMore });
      return;
    }
    this.page = page + 1;
    this.setState((s) => ({ ...done, sourceDatas: page === 1 ? rows : [...s.sourceDatas, ...rows] }));
  }
}

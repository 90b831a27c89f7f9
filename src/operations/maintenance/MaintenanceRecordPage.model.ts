import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportPager } from '../../kit/report';
import {
  currentDateString,
  currentYearMonthString,
  subtractSecondsTime,
  toGMTDate,
} from '../../services/DateHelper';
import { replyTable } from '../../services/http/envelope';
import type { VehicleCountRecord } from '../../reports/reportRows';
import { fillUpZeroRows, vehicleChoiceOf } from '../../reports/RankingReportPage.model';
import { queryReportMaintainVehicleCount } from './api';
import { DUE_LIST_TYPE_NAME } from './MaintenanceRegistrationPage.model';

/** Which end of the range the date picker is choosing. */
export const RangeEnd = { Start: 0, End: 1 } as const;
export type RangeEnd = (typeof RangeEnd)[keyof typeof RangeEnd];

export interface MaintenanceRecordState {
  searchText: string;
  /** The shown range, YYYY-MM-DD. */
  startDay: string;
  endDay: string;
  sourceDatas: VehicleCountRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  datePickerVisible: boolean;
  showDate: string;
  dateType: RangeEnd;
  popupVisible: boolean;
  promptTxt: string;
}

/** What one list of the report was asked for: its range and vehicle filter. */
interface RecordQuery {
  startTime: string;
  endTime: string;
  fVehicleGUIDs: string;
  fVehicleDatas: Record<string, unknown>[];
}

/** Scene `MaintenanceRecordPage`: the number of maintenance records per vehicle over a range of days. */
export class MaintenanceRecordPageModel extends ScreenModel<MaintenanceRecordState> {
  fVehicleGUIDs = '';
  fVehicleDatas: Record<string, unknown>[] = [];
  /** The range as sent: UTC texts. */
  startTime: string;
  endTime: string;
  /** The reply rows of the list shown, without zero rows. */
  private readonly pager = new ReportPager<VehicleCountRecord, RecordQuery>({
    send: (page, query) =>
      queryReportMaintainVehicleCount(this.services.api, {
        vehicleGUIDs: query.fVehicleGUIDs,
        startTime: query.startTime,
        endTime: query.endTime,
        page,
      }),
    rowsOf: (reply) => replyTable(reply, 'Table1'),
    onChange: ({ rows, query, isStartHeader, showFootNum }) =>
      this.setState({
        sourceDatas: query ? this._fillUpDatas(rows, query.fVehicleDatas) : rows,
        isStartHeader,
        showFootNum,
      }),
    onFailure: () => this.showPopup(this.t('device.device_query_failed')),
  });

  constructor(services: AppServices) {
    const today = currentDateString();
    const firstDay = `${currentYearMonthString()}-01`;
    super(services, {
      searchText: '',
      startDay: firstDay,
      endDay: today,
      sourceDatas: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      datePickerVisible: false,
      showDate: today,
      dateType: RangeEnd.Start,
      popupVisible: false,
      promptTxt: '',
    });
    this.startTime = toGMTDate(`${firstDay} 00:00:00`);
    this.endTime = toGMTDate(`${today} 23:59:59`);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
    this.refresh();
  }

  protected override onUnmount(): void {
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
  }

  // Range

  onTouchStart = (): void =>
    this.setState({ datePickerVisible: true, dateType: RangeEnd.Start, showDate: this.state.startDay });

  onTouchEnd = (): void =>
    this.setState({ datePickerVisible: true, dateType: RangeEnd.End, showDate: this.state.endDay });

  sureFunc = (day: string): void => {
    const { startDay, endDay, dateType } = this.state;
    if (dateType === RangeEnd.Start) {
      if (!(subtractSecondsTime(`${day} 00:00:00`, `${endDay} 00:00:00`) >= 0))
        return this.showPopup(this.t('report.report_start_than_end_time'));
      this.startTime = toGMTDate(`${day} 00:00:00`);
      this.setState({ startDay: day });
    } else {
      if (!(subtractSecondsTime(`${startDay} 00:00:00`, `${day} 00:00:00`) >= 0))
        return this.showPopup(this.t('report.report_end_than_start_time'));
      this.endTime = toGMTDate(`${day} 23:59:59`);
      this.setState({ endDay: day });
    }
    this.refresh();
  };

  overDateFunc = (): void => this.showPopup(this.t('report.report_not_today'));
  hidePicker = (): void => this.setState({ datePickerVisible: false });
  popupHidden = (): void => this.setState({ popupVisible: false });

  // Vehicle filter

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: DUE_LIST_TYPE_NAME });
  };

  searchInfoCallback(payload: PickerChoices): void {
    const choice = vehicleChoiceOf(payload, DUE_LIST_TYPE_NAME, this.services.i18n);
    if (!choice) return;
    this.fVehicleDatas = choice.rows;
    this.fVehicleGUIDs = choice.guids;
    this.setState({ searchText: choice.searchText });
    void this.queryMaintenanceRecord();
  }

  onClearSearch = (): void => {
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
    this.setState({ searchText: '' });
    void this.queryMaintenanceRecord();
  };

  // List

  /** Page 1 under the busy indicator: the first load, a new range, a pull. */
  refresh = (): void => {
    void this.queryMaintenanceRecord(true);
  };

  onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.state.pageCount + 1;
  }

  /** A row opens the vehicle's records of the range its list was asked for. */
  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const query = this.pager.state.query;
    if (!row || !query) return;
    this.services.router.push('MaintenanceDetailPage', {
      fVehicleGUID: row.FVehicleGUID,
      startTime: query.startTime,
      endTime: query.endTime,
    });
  };

  /** Page 1 of the current range and filter; the busy indicator only when asked for. */
  queryMaintenanceRecord(busy = false): Promise<void> {
    const { startTime, endTime, fVehicleGUIDs, fVehicleDatas } = this;
    return this.pager.refresh({ startTime, endTime, fVehicleGUIDs, fVehicleDatas }, { busy });
  }

  /** The reply rows, then a zero row for each chosen vehicle none of them is, in the picker's order. */
  _fillUpDatas(rows: VehicleCountRecord[], chosen = this.fVehicleDatas): VehicleCountRecord[] {
    return fillUpZeroRows(rows, chosen, ['FCount']);
  }

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

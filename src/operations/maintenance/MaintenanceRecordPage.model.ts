import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import {
  currentDateString,
  currentYearMonthString,
  subtractSecondsTime,
  toGMTDate,
} from '../../services/DateHelper';
import { isSuccess, replyTable } from '../../services/http/envelope';
import type { VehicleCountRecord } from '../../reports/reportRows';
import { vehicleChoiceOf } from '../../reports/RankingReportPage.model';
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

/** Scene `MaintenanceRecordPage`: the number of maintenance records per vehicle over a range of days. */
export class MaintenanceRecordPageModel extends ScreenModel<MaintenanceRecordState> {
  page = 1;
  fVehicleGUIDs = '';
  fVehicleDatas: Record<string, unknown>[] = [];
  /** The range as sent: UTC texts. */
  startTime: string;
  endTime: string;
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;
  /** The zero rows made for chosen vehicles missing from the reply. */
  private readonly zeroRows = new WeakSet<VehicleCountRecord>();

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
    this.page = 1;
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
    this.page = 1;
    void this.queryMaintenanceRecord();
  }

  onClearSearch = (): void => {
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
    this.setState({ searchText: '' });
    this.page = 1;
    void this.queryMaintenanceRecord();
  };

  // List

  /** Page 1 under the busy indicator: the first load, a new range, a pull. */
  refresh = (): void => {
    this.page = 1;
    this.setState({ isStartHeader: true });
    void this.queryMaintenanceRecord();
  };

  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryMaintenanceRecord();
  };

  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('MaintenanceDetailPage', {
      fVehicleGUID: row.FVehicleGUID,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  };

  async queryMaintenanceRecord(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await queryReportMaintainVehicleCount(this.services.api, {
      vehicleGUIDs: this.fVehicleGUIDs,
      startTime: this.startTime,
      endTime: this.endTime,
      page,
    });
    this.inFlight--;
    if (generation !== this.generation) return;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.Idle });
      this.showPopup(this.t('device.device_query_failed'));
      return;
    }
    const rows = replyTable(result.reply, 'Table1');
    // Zero rows are made afresh from the reply rows each time.
    const current = page === 1 ? [] : this.state.sourceDatas.filter((row) => !this.zeroRows.has(row));
    if (rows.length > 0) {
      this.page = page + 1;
      this._subData(this._fillUpDatas([...current, ...rows]), LoadMoreFooterState.Idle);
    } else {
      this._subData(this._fillUpDatas(current), LoadMoreFooterState.NoMore);
    }
  }

  /** The reply rows, then a zero row for each chosen vehicle none of them is, in the picker's order. */
  _fillUpDatas(rows: VehicleCountRecord[]): VehicleCountRecord[] {
    if (this.fVehicleDatas.length === 0) return rows;
    const listed = new Set(rows.map((row) => row.FVehicleGUID));
    const result = [...rows];
    for (const chosen of this.fVehicleDatas) {
      if (listed.has(chosen.FVehicleGUID)) continue;
      listed.add(chosen.FVehicleGUID);
      const zero: VehicleCountRecord = {
        FVehicleGUID: chosen.FVehicleGUID,
        FAssetID: chosen.FAssetID,
        FVehicleName: chosen.FVehicleName,
        FCount: '0',
      };
      this.zeroRows.add(zero);
      result.push(zero);
    }
    return result;
  }

  _subData(rows: VehicleCountRecord[], footer: LoadMoreFooterState): void {
    this.setState({ sourceDatas: rows, isStartHeader: false, showFootNum: footer });
  }

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

import type { PickerChoices } from '../screen/bus';
import type { AppServices } from '../screen/AppServices';
import type { SceneKey } from '../screen/scenes';
import { ScreenModel } from '../screen/ScreenModel';
import type { I18nService } from '../i18n/I18n';
import { ownSelection, selectedTexts } from '../kit/pickers/protocol';
import { LoadMoreFooterState, OverDateCode, ReportPeriodKind, type DatePickerType } from '../kit/report';
import {
  currentDateString,
  currentYearMonthString,
  formatYearMonth,
  queryDateString,
  recentDay,
  subDay,
  toGMTDate,
} from '../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Endpoint } from '../services/http/envelope';
import { getMileageUnitText } from '../services/utils';
import { loadRecord } from '../services/records';
import { mileageUnitOf, textOf, vehicleTitle, type VehicleCountRecord } from './reportRows';

/** What a tapped row opens. */
export interface RowTarget {
  scene: SceneKey;
  params: Record<string, unknown>;
}

/** The period a tapped row was shown for. */
export interface RowPeriod {
  dateType: ReportPeriodKind;
  startTime: string;
  endTime: string;
}

/** What one ranking report changes of the common ranking screen. */
export interface RankingReportConfig {
  /** The scene key; also the `typeName` sent to the vehicle picker and accepted back. */
  typeName: string;
  /** Translation key of the header title. */
  titleKey: string;
  endpoint?: Endpoint;
  action: string;
  /** Whether the stored `set` is read (for the mileage unit) before the first request. */
  readsUnits: boolean;
  /** The period on opening: today, or yesterday. */
  startDay?: 'today' | 'yesterday';
  /** The value fields of a chosen vehicle missing from the reply; each gets the text "0". */
  zeroFields: readonly string[];
  /** The value text of a row. */
  detailText: (row: VehicleCountRecord, mileageUnit: number) => string;
  /** The list header's left and right texts. */
  listTitle: (i18n: I18nService) => string;
  listUnit: (i18n: I18nService, unitText: string) => string;
  /** The scene a tapped row opens, or null for none. */
  rowTarget: (row: VehicleCountRecord, period: RowPeriod, i18n: I18nService) => RowTarget | null;
}

/**
 * The common row rule: a day opens `dayScene` titled with the vehicle and `dayTitleKey`, the week or a month
 * opens `calendarScene`; `extra` adds fields of the row to both.
 */
export function periodRowTarget(
  dayScene: SceneKey,
  dayTitleKey: string,
  calendarScene: SceneKey,
  extra: (row: VehicleCountRecord) => Record<string, unknown> = () => ({}),
): RankingReportConfig['rowTarget'] {
  return (row, { dateType, startTime, endTime }, i18n) => {
    const name = row.FVehicleName;
    const base = { fVehicleGUID: row.FVehicleGUID, fVehicleName: name, ...extra(row) };
    if (dateType === ReportPeriodKind.Day)
      return {
        scene: dayScene,
        params: {
          ...base,
          showTitle: `${textOf(name)} ${i18n.t(dayTitleKey)}`,
          fStartTime: startTime,
          fEndTime: endTime,
        },
      };
    const week = dateType === ReportPeriodKind.Week;
    return {
      scene: calendarScene,
      params: {
        ...base,
        showTitle: `${textOf(name)} ${i18n.t(week ? 'report.report_weeks_report' : 'report.report_month_report')}`,
        fStartTime: startTime,
        fEndTime: endTime,
        isWeek: week,
        selectMonth: formatYearMonth(endTime),
      },
    };
  };
}

export interface RankingReportState {
  dayDate: string;
  yearMonth: string;
  selectIndex: ReportPeriodKind;
  searchText: string;
  sourceDatas: VehicleCountRecord[];
  titleArray: string[];
  detailArray: string[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  unitText: string;
  visible: boolean;
  datePickerType: DatePickerType;
  showDate: string;
  popupVisible: boolean;
  promptTxt: string;
}

/** The picker accepts this month and the two before it. */
export const MONTH_COUNT = 3;
/** `FPageSize`, sent as text. */
export const PAGE_SIZE = '20';

const dayBounds = (date: string): [string, string] => {
  const [start, end] = queryDateString(date);
  return [toGMTDate(start), toGMTDate(end)];
};

/** The vehicles a picker reply chose for `typeName`, their GUID list and the search bar's text; null for another picker's reply. */
export function vehicleChoiceOf(
  payload: PickerChoices,
  typeName: string,
  i18n: I18nService,
): { rows: Record<string, unknown>[]; guids: string; searchText: string } | null {
  const rows = ownSelection(payload, typeName);
  if (!rows) return null;
  return {
    rows,
    guids: selectedTexts(rows, 'FVehicleGUID').join(','),
    searchText: `${i18n.t('search.search_selected')} ${rows.length} ${i18n.t('search.search_vehicle_container')}`,
  };
}

/**
 * A ranking report: one row per vehicle for a day, the recent week or a month, page by page in the service's
 * order, narrowed to chosen vehicles (those missing from the reply get a zero row at the end).
 */
export class RankingReportPageModel extends ScreenModel<RankingReportState> {
  page = 1;
  dateType: ReportPeriodKind = ReportPeriodKind.Day;
  startTime: string;
  endTime: string;
  fVehicleGUIDs = '';
  fVehicleDatas: Record<string, unknown>[] = [];
  mileageUnit = 0;
  /** The rows the service gave for the current period and filter, without zero rows. */
  private replyDatas: VehicleCountRecord[] = [];
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor(
    services: AppServices,
    readonly config: RankingReportConfig,
  ) {
    const day =
      config.startDay === 'yesterday' ? subDay(`${currentDateString()} 00:00:00`, 1) : currentDateString();
    super(services, {
      dayDate: day,
      yearMonth: currentYearMonthString(),
      selectIndex: ReportPeriodKind.Day,
      searchText: '',
      sourceDatas: [],
      titleArray: [],
      detailArray: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      unitText: 'km',
      visible: false,
      datePickerType: 'date',
      showDate: day,
      popupVisible: false,
      promptTxt: '',
    });
    [this.startTime, this.endTime] = dayBounds(day);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return this.t(this.config.titleKey);
  }

  get listTitle(): string {
    return this.config.listTitle(this.services.i18n);
  }

  get listUnit(): string {
    return this.config.listUnit(this.services.i18n, this.state.unitText);
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
    if (!this.config.readsUnits) {
      this._refreshDatas();
      return;
    }
    loadRecord('set').then(
      this.alive((set) => {
        this.mileageUnit = mileageUnitOf(set);
        this.setState({ unitText: getMileageUnitText(this.mileageUnit) });
        this._refreshDatas();
      }),
      () => {},
    );
  }

  protected override onUnmount(): void {
    this.page = 1;
    this.dateType = ReportPeriodKind.Day;
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
  }

  // Period bar

  onTouchDay = (): void => {
    this.setState({ visible: true, datePickerType: 'date', showDate: this.state.dayDate });
  };

  onTouchWeek = (): void => {
    const days = recentDay(7);
    this.dateType = ReportPeriodKind.Week;
    this.startTime = toGMTDate(`${days[0]} 00:00:00`);
    this.endTime = toGMTDate(`${days[days.length - 1]} 23:59:59`);
    this.setState({ selectIndex: ReportPeriodKind.Week });
    this._refreshDatas();
  };

  onTouchMonth = (): void => {
    this.setState({ visible: true, datePickerType: 'date_month', showDate: this.state.yearMonth });
  };

  /** An accepted choice of the picker: a day in 'date' mode, a month in 'date_month' mode. */
  sureFunc = (date: string): void => {
    const kind = this.state.datePickerType === 'date' ? ReportPeriodKind.Day : ReportPeriodKind.Month;
    this.dateType = kind;
    [this.startTime, this.endTime] = dayBounds(date);
    this.setState(
      kind === ReportPeriodKind.Day
        ? { dayDate: date, selectIndex: kind }
        : { yearMonth: date, selectIndex: kind },
    );
    this._refreshDatas();
  };

  overDateFunc = (code: OverDateCode): void => {
    this.showPopup(
      this.t(code === OverDateCode.AfterToday ? 'report.report_not_today' : 'report.report_three_months'),
    );
  };

  hidePicker = (): void => this.setState({ visible: false });

  popupHidden = (): void => this.setState({ popupVisible: false });

  // Vehicle filter

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: this.config.typeName });
  };

  searchInfoCallback(payload: PickerChoices): void {
    const choice = vehicleChoiceOf(payload, this.config.typeName, this.services.i18n);
    if (!choice) return;
    this.fVehicleDatas = choice.rows;
    this.fVehicleGUIDs = choice.guids;
    this.setState({ searchText: choice.searchText });
    this.page = 1;
    void this.queryReportList();
  }

  onClearSearch = (): void => {
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
    this.setState({ searchText: '' });
    this.page = 1;
    void this.queryReportList();
  };

  // List

  /** Page 1 with the busy indicator: the first load, a new period, a pull. */
  _refreshDatas = (): void => {
    this.page = 1;
    this.setState({ isStartHeader: true });
    void this.queryReportList();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      // One page at a time: the list gets its true footer back.
      this.setState({});
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryReportList();
  };

  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    const target = this.config.rowTarget(
      row,
      { dateType: this.dateType, startTime: this.startTime, endTime: this.endTime },
      this.services.i18n,
    );
    if (target) this.services.router.push(target.scene, target.params);
  };

  /** Asks for `page`; page 1 starts a new list and drops the replies still on their way. */
  async queryReportList(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.services.api.request(
      this.config.endpoint ?? 'Combine_Report',
      this.config.action,
      {
        FVehicleGUIDs: this.fVehicleGUIDs,
        FStartTime: this.startTime,
        FEndTime: this.endTime,
        FPageIndex: page,
        FPageSize: PAGE_SIZE,
        FVersion: API_VERSION,
      },
    );
    this.inFlight--;
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.Idle });
      if (result.stage === 'transport') this.showPopup(this.t('device.device_query_failed'));
      return;
    }
    if (!isSuccess(result.reply)) {
      this.showPopup(this.t('device.device_query_failed'));
      this._subData(this.state.sourceDatas, LoadMoreFooterState.Idle);
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length > 0) {
      this.replyDatas = page === 1 ? rows : [...this.replyDatas, ...rows];
      this.page = page + 1;
      this._subData(this._fillUpDatas(this.replyDatas), LoadMoreFooterState.Idle);
    } else {
      if (page === 1) this.replyDatas = [];
      this._subData(this._fillUpDatas(this.replyDatas), LoadMoreFooterState.NoMore);
    }
  }

  /** The reply rows, then a zero row for each chosen vehicle that none of them is, in the picker's order. */
  _fillUpDatas(rows: VehicleCountRecord[]): VehicleCountRecord[] {
    if (this.fVehicleDatas.length === 0) return rows;
    const listed = new Set(rows.map((row) => row.FVehicleGUID));
    const zeros: VehicleCountRecord[] = [];
    for (const chosen of this.fVehicleDatas) {
      if (listed.has(chosen.FVehicleGUID)) continue;
      listed.add(chosen.FVehicleGUID);
      const zero: VehicleCountRecord = {
        FVehicleGUID: chosen.FVehicleGUID,
        FAssetID: chosen.FAssetID,
        FVehicleName: chosen.FVehicleName,
      };
      for (const field of this.config.zeroFields) zero[field] = '0';
      zeros.push(zero);
    }
    return zeros.length > 0 ? [...rows, ...zeros] : rows;
  }

  _subData(rows: VehicleCountRecord[], footer: LoadMoreFooterState): void {
    const { i18n } = this.services;
    this.setState({
      sourceDatas: rows,
      titleArray: rows.map((row) => vehicleTitle(row, i18n)),
      detailArray: rows.map((row) => this.config.detailText(row, this.mileageUnit)),
      isStartHeader: false,
      showFootNum: footer,
    });
  }

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

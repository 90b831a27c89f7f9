import type { PickerChoices } from '../screen/bus';
import type { AppServices } from '../screen/AppServices';
import type { SceneKey } from '../screen/scenes';
import { ScreenModel } from '../screen/ScreenModel';
import type { I18nService } from '../i18n/I18n';
import { ownSelection, selectedTexts } from '../kit/pickers/protocol';
import {
  LoadMoreFooterState,
  ReportPager,
  ReportPeriodKind,
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodBounds,
  reportPeriodStart,
  type PageFailure,
  type ReportPeriodState,
} from '../kit/report';
import { currentDateString, formatYearMonth, subDay, wireTime } from '../services/DateHelper';
import { API_VERSION, replyRows, type Endpoint } from '../services/http/envelope';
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
  /** Whether a transport failure or timeout shows the "Query Failed" popup (it does unless false). */
  transportFailurePopup?: boolean;
}

/** What one list of a ranking was asked for: its period and vehicle filter. */
export interface RankingQuery extends RowPeriod {
  fVehicleGUIDs: string;
  fVehicleDatas: Record<string, unknown>[];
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

export interface RankingReportState extends ReportPeriodState<'visible', 'showDate'> {
  searchText: string;
  sourceDatas: VehicleCountRecord[];
  titleArray: string[];
  detailArray: string[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  unitText: string;
  popupVisible: boolean;
  promptTxt: string;
}

/** `FPageSize`, sent as text. */
export const PAGE_SIZE = '20';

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
 * The reply rows of a ranking, then for each chosen vehicle that no row is (exact GUID text), in the picker's
 * order, a zero row with its GUID, device ID and name and each of `zeroFields` "0".
 */
export function fillUpZeroRows(
  rows: VehicleCountRecord[],
  chosen: readonly Record<string, unknown>[],
  zeroFields: readonly string[],
): VehicleCountRecord[] {
  if (chosen.length === 0) return rows;
  const listed = new Set(rows.map((row) => row.FVehicleGUID));
  const zeros: VehicleCountRecord[] = [];
  for (const vehicle of chosen) {
    if (listed.has(vehicle.FVehicleGUID)) continue;
    listed.add(vehicle.FVehicleGUID);
    const zero: VehicleCountRecord = {
      FVehicleGUID: vehicle.FVehicleGUID,
      FAssetID: vehicle.FAssetID,
      FVehicleName: vehicle.FVehicleName,
    };
    for (const field of zeroFields) zero[field] = '0';
    zeros.push(zero);
  }
  return zeros.length > 0 ? [...rows, ...zeros] : rows;
}

/**
 * A ranking report: one row per vehicle for a day, the recent week or a month, page by page in the service's
 * order, narrowed to chosen vehicles (those missing from the reply get a zero row at the end).
 */
export class RankingReportPageModel extends ScreenModel<RankingReportState> {
  dateType: ReportPeriodKind = ReportPeriodKind.Day;
  startTime: string;
  endTime: string;
  fVehicleGUIDs = '';
  fVehicleDatas: Record<string, unknown>[] = [];
  mileageUnit = 0;
  /** The reply rows of the list shown, without zero rows; its query says what they were asked for. */
  readonly pager = new ReportPager<VehicleCountRecord, RankingQuery>({
    send: (page, query) => this.sendPage(page, query),
    rowsOf: replyRows,
    onChange: ({ rows, query, showFootNum, isStartHeader }) =>
      this._subData(query ? this._fillUpDatas(rows, query.fVehicleDatas) : rows, showFootNum, isStartHeader),
    onFailure: (failure) => this.pageFailed(failure),
  });

  constructor(
    services: AppServices,
    readonly config: RankingReportConfig,
  ) {
    const day =
      config.startDay === 'yesterday' ? subDay(`${currentDateString()} 00:00:00`, 1) : currentDateString();
    super(services, {
      ...reportPeriodStart(PICKER_FIELDS.plain, day),
      searchText: '',
      sourceDatas: [],
      titleArray: [],
      detailArray: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      unitText: 'km',
      popupVisible: false,
      promptTxt: '',
    });
    [this.startTime, this.endTime] = this.period.bounds();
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
    this.dateType = ReportPeriodKind.Day;
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
  }

  // Period bar

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.plain,
    onPeriod: (period) => {
      this.dateType = period.selectIndex;
      [this.startTime, this.endTime] = reportPeriodBounds(period);
      this._refreshDatas();
    },
    onRefused: (key) => this.showPopup(this.t(key)),
  });
  onTouchDay = this.period.onTouchDay;
  onTouchWeek = this.period.onTouchWeek;
  onTouchMonth = this.period.onTouchMonth;
  /** An accepted choice of the picker: a day in 'date' mode, a month in 'date_month' mode. */
  sureFunc = this.period.select;
  overDateFunc = this.period.refuse;
  hidePicker = this.period.hidePicker;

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
    void this.queryReportList();
  }

  onClearSearch = (): void => {
    this.fVehicleGUIDs = '';
    this.fVehicleDatas = [];
    this.setState({ searchText: '' });
    void this.queryReportList();
  };

  // List

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.state.pageCount + 1;
  }

  /** Page 1 with the busy indicator: the first load, a new period, a pull. */
  _refreshDatas = (): void => {
    void this.queryReportList(true);
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** A row opens the period that its list was asked for, whatever the period bar shows by now. */
  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const query = this.pager.state.query;
    if (!row || !query) return;
    const target = this.config.rowTarget(row, query, this.services.i18n);
    if (target) this.services.router.push(target.scene, target.params);
  };

  /** Page 1 of the current period and filter; the busy indicator only when asked for. */
  queryReportList(busy = false): Promise<void> {
    const { dateType, startTime, endTime, fVehicleGUIDs, fVehicleDatas } = this;
    return this.pager.refresh({ dateType, startTime, endTime, fVehicleGUIDs, fVehicleDatas }, { busy });
  }

  private sendPage(page: number, query: RankingQuery) {
    return this.services.api.request(this.config.endpoint ?? 'Combine_Report', this.config.action, {
      FVehicleGUIDs: query.fVehicleGUIDs,
      FStartTime: wireTime(query.startTime),
      FEndTime: wireTime(query.endTime),
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
  }

  /** "Query Failed" for a refused reply and, unless the report turns it off, for a transport failure. */
  private pageFailed(failure: PageFailure): void {
    if (failure.stage === 'token') return;
    if (failure.stage === 'transport' && this.config.transportFailurePopup === false) return;
    this.showPopup(this.t('device.device_query_failed'));
  }

  /** The reply rows, then a zero row for each chosen vehicle that none of them is, in the picker's order. */
  _fillUpDatas(rows: VehicleCountRecord[], chosen = this.fVehicleDatas): VehicleCountRecord[] {
    return fillUpZeroRows(rows, chosen, this.config.zeroFields);
  }

  /** The rows as shown, their titles and values, with the list's spinner and footer. */
  _subData(rows: VehicleCountRecord[], footer: LoadMoreFooterState, isStartHeader = false): void {
    const { i18n } = this.services;
    this.setState({
      sourceDatas: rows,
      titleArray: rows.map((row) => vehicleTitle(row, i18n)),
      detailArray: rows.map((row) => this.config.detailText(row, this.mileageUnit)),
      isStartHeader,
      showFootNum: footer,
    });
  }

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

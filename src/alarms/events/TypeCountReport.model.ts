import type { SceneKey } from '../../screen/scenes';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices, TypePickerChoice, TypePickerEntry } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import {
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodStart,
  type ReportPeriodState,
} from '../../kit/report/ReportPeriodModel';
import { LoadMoreFooterState, ReportPeriodKind } from '../../kit/report/types';
import { currentDateString, wireTime } from '../../services/DateHelper';
import { isSuccess, replyRows, type Endpoint, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { analyseTypeCountRows, type AlarmCountFamily, type AlarmTypeCountRecord } from '../alarmRecord';

export interface TypeCountReportState extends ReportPeriodState<'pickerVisible', 'pickerShowDate'> {
  searchText: string;
  sourceDatas: AlarmTypeCountRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

/** "Selected 3 Vehicle/Container": the search bar's text for a chosen set of vehicles. */
export function selectedVehiclesText(t: (key: string) => string, count: number, blanks: boolean): string {
  const gap = blanks ? ' ' : '';
  return `${t('search.search_selected')}${gap}${count}${gap}${t('search.search_vehicle_container')}`;
}

/** The period and vehicles a set of rows was asked for. */
interface Period {
  kind: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
  vehicleGUIDs: string[];
}

/** What sets one report of counts by type apart from the others. */
export interface TypeCountReportKind {
  family: AlarmCountFamily;
  endpoint: Endpoint;
  action: string;
  /** The asker's tag of the vehicle picker. */
  pickerTag: string;
  /** The scene of a type's records on a day, and of its calendar. */
  detailScene: SceneKey;
  monthScene: SceneKey;
  /** The request's fields after the bounds, in their order; `types` is the type filter as text. */
  filterFields(types: string): Row;
  /** The number a type picker's entry stands for. */
  typeOf(entry: TypePickerEntry): unknown;
  /** The scene and parameters of the type picker. */
  typePicker(selectTypes: number[]): [scene: SceneKey, params: Record<string, unknown>];
}

/**
 * A report of counts by type over a day, the seven days ending today or a month, for all vehicles or the chosen
 * ones, optionally of chosen types. Only the reply to the latest request is shown; a row opens what was asked.
 */
export class TypeCountReportModel extends ScreenModel<TypeCountReportState> {
  /** The vehicle filter; empty = all vehicles of the account. */
  searchVehicleGUIDs: string[] = [];
  /** The type filter; empty = all types. */
  selectTypes: number[] = [];
  private requestSeq = 0;
  /** What the rows on screen were asked for: a row tap opens that period. */
  private shownPeriod: Period | undefined;

  constructor(
    services: AppServices,
    readonly kind: TypeCountReportKind,
  ) {
    const today = currentDateString();
    super(services, {
      ...reportPeriodStart(PICKER_FIELDS.picker, today),
      searchText: '',
      sourceDatas: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
  }

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('typeSearchCallback', this.onTypeSearch);
    this.listen('searchInfos', this.onSearchInfos);
    this.queryCurrentPeriod();
  }

  /** The type filter as the service takes it: "1,12". */
  getSearchTypeCodes(): string {
    return this.selectTypes.map((code) => String(code)).join(',');
  }

  private onTypeSearch = (payload: TypePickerChoice): void => {
    const entries = (payload as Partial<TypePickerChoice> | undefined)?.selectTypes;
    if (!Array.isArray(entries)) return;
    this.selectTypes = entries
      .map((entry) => (entry ? this.kind.typeOf(entry) : undefined))
      .filter((code): code is number => typeof code === 'number' && Number.isFinite(code));
    this.queryCurrentPeriod();
  };

  private onSearchInfos = (payload: PickerChoices): void => {
    const rows = ownSelection(payload, this.kind.pickerTag);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({ searchText: selectedVehiclesText((k) => this.t(k), rows.length, true) });
    this.queryCurrentPeriod();
  };

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: this.kind.pickerTag });
  };

  onClearSearch = (): void => {
    this.searchVehicleGUIDs = [];
    this.setState({ searchText: '' });
    this.queryCurrentPeriod();
  };

  onTouchTypes = (): void => {
    this.services.router.push(...this.kind.typePicker([...this.selectTypes]));
  };

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.picker,
    onPeriod: () => this.queryCurrentPeriod(),
    onRefused: (key) => this.setState({ popupVisible: true, promptTxt: this.t(key) }),
  });
  onTouchDay = this.period.onTouchDay;
  onTouchWeek = this.period.onTouchWeek;
  onTouchMonth = this.period.onTouchMonth;
  hidePicker = this.period.hidePicker;
  _selectReportDate = this.period.select;
  _overDate = this.period.refuse;

  onRefreshHeader = (): void => this.queryCurrentPeriod();

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** A type tapped: its records of the day, or its calendar of the week or month the rows were asked for. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const period = this.shownPeriod;
    if (!row || !period) return;
    if (period.kind === ReportPeriodKind.Day) {
      this.services.router.push(this.kind.detailScene, {
        date: period.dayDate,
        typeCode: row.FDataType,
        typeName: row.typeName,
        vehicleGUIDs: period.vehicleGUIDs,
      });
      return;
    }
    this.services.router.push(this.kind.monthScene, {
      isWeek: period.kind === ReportPeriodKind.Week,
      vehicleGUIDs: period.vehicleGUIDs,
      date: period.kind === ReportPeriodKind.Month ? period.yearMonth : '',
      showTitle: row.typeName,
      typeName: row.typeName,
      typeCode: row.FDataType,
    });
  };

  private queryCurrentPeriod(): void {
    const [start, end] = this.period.bounds();
    void this.queryReportData(start, end);
  }

  /** Counts by type for the bounds; only the latest request's reply is applied. */
  async queryReportData(start: string, end: string): Promise<void> {
    const seq = ++this.requestSeq;
    const { selectIndex: kind, dayDate, yearMonth } = this.state;
    const period: Period = { kind, dayDate, yearMonth, vehicleGUIDs: this.searchVehicleGUIDs };
    this.setState({ isStartHeader: true });
    const result: ServiceResult = await this.services.api.request(this.kind.endpoint, this.kind.action, {
      FVehicleGUIDs: this.searchVehicleGUIDs.join(','),
      FStartTime: wireTime(start),
      FEndTime: wireTime(end),
      ...this.kind.filterFields(this.getSearchTypeCodes()),
    });
    if (seq !== this.requestSeq) return;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
      });
      return;
    }
    const rows = replyRows(result.reply);
    this.shownPeriod = period;
    this.setState({
      sourceDatas: analyseTypeCountRows(this.kind.family, rows),
      isStartHeader: false,
      showFootNum: rows.length === 0 ? LoadMoreFooterState.NoMore : LoadMoreFooterState.Idle,
    });
  }
}

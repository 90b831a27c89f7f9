import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import type { SceneKey } from '../../screen/scenes';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { ownSelection } from '../../kit/pickers/protocol';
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
} from '../../kit/report';
import { currentDateString, formatYearMonth } from '../../services/DateHelper';
import { replyTable, type Row } from '../../services/http/envelope';
import { countText, hasText, textOf, type VehicleCountRecord } from '../../reports/reportRows';
import { queryRouteDepartureCountByFGUIDs } from './api';

/** One tab of the trip report: what it counts, the picker it opens and the chosen rows' key field. */
export interface TrainsTab {
  type: 1 | 2 | 3;
  titleKey: string;
  picker: SceneKey;
  typeName: string;
  field: string;
}

export const TRAINS_TABS: readonly TrainsTab[] = [
  {
    type: 1,
    titleKey: 'report.report_trains_car_number',
    picker: 'Search',
    typeName: 'SearchVehicle',
    field: 'FVehicleGUID',
  },
  {
    type: 2,
    titleKey: 'report.report_trains_select_device',
    picker: 'Search',
    typeName: 'SearchAsset',
    field: 'FAssetGUID',
  },
  {
    type: 3,
    titleKey: 'report.report_trains_route_id',
    picker: 'TrainsSearchPage',
    typeName: 'TrainsReport',
    field: 'FGUID',
  },
];

export interface TrainsReportState extends ReportPeriodState<'visible', 'showDate'> {
  sourceDatas: VehicleCountRecord[];
  titleArray: string[];
  detailArray: string[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  /** The highlighted tab's type; 0 until the first choice. */
  fTrainsType: number;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

/** The key and name of a row for a tab's type: vehicle, device, or route otherwise. */
export function rowKeyName(row: Row, type: number): [unknown, unknown] {
  if (type === 1) return [row.FVehicleGUID, row.FVehicleName];
  if (type === 2) return [row.FAssetGUID, row.FAssetID];
  return [row.FRouteGUID, row.FRouteName];
}

/** What one list of the trip report was asked for. */
interface TrainsQuery {
  /** The count type sent, and the tab highlighted when it was asked. */
  type: number;
  fTrainsType: number;
  guids: string;
  dateType: ReportPeriodKind;
  startTime: string;
  endTime: string;
}

/** Scene `TrainsReport`: trips per chosen vehicle, device or route for a day, the recent week or a month. */
export class TrainsReportPageModel extends ScreenModel<TrainsReportState> {
  dateType: ReportPeriodKind = ReportPeriodKind.Day;
  startTime: string;
  endTime: string;
  /** The count type of the requests; routes until the first choice. */
  FType = 3;
  readonly FState = -2;
  /** The chosen rows' GUIDs joined by ","; empty until the first choice. */
  fVehicleGUIDs = '';
  private readonly pager = new ReportPager<VehicleCountRecord, TrainsQuery>({
    send: (page, q) =>
      queryRouteDepartureCountByFGUIDs(this.services.api, {
        guids: q.guids,
        type: q.type,
        startTime: q.startTime,
        endTime: q.endTime,
        page,
      }),
    rowsOf: (reply) => replyTable(reply, 'Table1'),
    onChange: ({ rows, query, isStartHeader, showFootNum }) =>
      this._subData(rows, showFootNum, query?.type ?? this.FType, isStartHeader),
    onFailure: (failure, query) => this.pageFailed(failure, query),
  });

  constructor(services: AppServices) {
    const today = currentDateString();
    super(services, {
      ...reportPeriodStart(PICKER_FIELDS.plain, today),
      sourceDatas: [],
      titleArray: [],
      detailArray: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      fTrainsType: 0,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    [this.startTime, this.endTime] = this.period.bounds();
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
  }

  protected override onUnmount(): void {
    this.dateType = ReportPeriodKind.Day;
    this.fVehicleGUIDs = '';
  }

  // Tabs

  onTouchTab = (tab: TrainsTab): void => {
    this.services.router.push(tab.picker, { isMulti: true, isBack: true, typeName: tab.typeName });
  };

  searchInfoCallback(payload: PickerChoices): void {
    for (const tab of TRAINS_TABS) {
      const rows = ownSelection(payload, tab.typeName);
      if (!rows) continue;
      const guids = rows
        .map((row) => row[tab.field])
        .filter(hasText)
        .map(String)
        .join(',');
      // Rows without the tab's key (vehicles without a device) choose nothing; an empty filter is not sent.
      if (!guids) {
        this.showPopup(this.t('report.report_select_carrieages_device_trains'), promptImages.inform);
        return;
      }
      this.FType = tab.type;
      this.fVehicleGUIDs = guids;
      this.setState({ fTrainsType: tab.type });
      this._refreshDatas();
      return;
    }
  }

  // Period bar

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.plain,
    onPeriod: (period) => {
      this.dateType = period.selectIndex;
      [this.startTime, this.endTime] = reportPeriodBounds(period);
      this.periodChanged();
    },
    onRefused: (key) => this.showPopup(this.t(key), promptImages.inform),
  });
  onTouchDay = this.period.onTouchDay;
  onTouchMonth = this.period.onTouchMonth;
  onTouchWeek = this.period.onTouchWeek;
  sureFunc = this.period.select;
  overDateFunc = this.period.refuse;
  hidePicker = this.period.hidePicker;
  popupHidden = (): void => this.setState({ popupVisible: false });

  private periodChanged(): void {
    if (this.fVehicleGUIDs) this._refreshDatas();
    else this.showPopup(this.t('report.report_select_carrieages_device_trains'), promptImages.inform);
  }

  // List

  /** Page 1 with the busy indicator: a choice, a new period, a pull. */
  _refreshDatas = (): void => {
    void this._queryTrainsList();
  };

  /** The next page; before any list was asked, page 1 of what is set (no choice yet: routes, no GUIDs). */
  onRefreshFooter = (): void => {
    void this.pager.loadMore(this.currentQuery());
  };

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.state.pageCount + 1;
  }

  _queryTrainsList(): Promise<void> {
    return this.pager.refresh(this.currentQuery());
  }

  private currentQuery(): TrainsQuery {
    const { FType: type, fVehicleGUIDs: guids, dateType, startTime, endTime } = this;
    return { type, fTrainsType: this.state.fTrainsType, guids, dateType, startTime, endTime };
  }

  private pageFailed(failure: PageFailure, query: TrainsQuery): void {
    if (failure.stage === 'token') return;
    if (failure.stage === 'reply' && query.guids === '')
      this.showPopup(this.t('report.report_select_container_number_and_other'), promptImages.inform);
    else this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
  }

  /** The rows with their titles (by the count type they were asked with) and counts. */
  _subData(
    rows: VehicleCountRecord[],
    footer: LoadMoreFooterState,
    type = this.FType,
    isStartHeader = false,
  ): void {
    const notBound = this.t('report.report_not_bind_no');
    this.setState({
      sourceDatas: rows,
      titleArray: rows.map((row) => {
        const [, name] = rowKeyName(row, type);
        return hasText(name) ? String(name) : notBound;
      }),
      detailArray: rows.map((row) => countText(row.FTotalCount)),
      isStartHeader,
      showFootNum: footer,
    });
  }

  /** A row opens the trips of its vehicle, device or route for the period its list was asked for. */
  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const query = this.pager.state.query;
    if (!row || !query) return;
    const { fTrainsType, dateType, startTime, endTime } = query;
    const [fVehicleGUID, fVehicleName] = rowKeyName(row, fTrainsType);
    const titleKey =
      dateType === ReportPeriodKind.Day
        ? 'report.report_trains_detail'
        : dateType === ReportPeriodKind.Week
          ? 'report.report_weeks_report'
          : 'report.report_month_report';
    const month =
      dateType === ReportPeriodKind.Month ? { isWeek: false, selectMonth: formatYearMonth(endTime) } : {};
    this.services.router.push('TrainsDetailReportPage', {
      fVehicleGUID,
      fVehicleName,
      showTitle: `${textOf(fVehicleName)} ${this.t(titleKey)}`,
      fStartTime: startTime,
      fEndTime: endTime,
      ...month,
      dateType,
      fTrainsType,
    });
  };

  private showPopup(promptTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}

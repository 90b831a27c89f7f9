import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import {
  LoadMoreFooterState,
  ReportPager,
  ReportPeriodKind,
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodBounds,
  reportPeriodStart,
  type ReportPeriodState,
} from '../../kit/report';
import { yesterday, wireTime } from '../../services/DateHelper';
import { API_VERSION, replyRows, type Row } from '../../services/http/envelope';
import { loadRecord } from '../../services/records';
import { getFuelUnitText, getMileageUnitText, wholeNumber } from '../../services/utils';
import { analyseFuelData, FuelTab, type FuelReportRow, type FuelUnits } from './fuelRecords';

/** The asker's tag of this screen's vehicle picker. */
export const FUEL_REPORT_TYPE_NAME = 'FuelReport';
export const PAGE_SIZE = 20;

const ACTIONS: Record<FuelTab, string> = {
  [FuelTab.Refuel]: 'QueryFuelRefuelCountByFVehicleGUIDs',
  [FuelTab.Improper]: 'QueryFuelImproperCountByFVehicleGUIDs',
  [FuelTab.Consumption]: 'QueryFuelCountByFVehicleGUIDs',
};
const LIST_TITLES: Record<FuelTab, string> = {
  [FuelTab.Refuel]: 'report.report_by_refuel_times',
  [FuelTab.Improper]: 'report.report_by_consumption_times',
  [FuelTab.Consumption]: 'report.report_by_liters',
};

export interface FuelReportState extends ReportPeriodState<'pickerVisible', 'pickerShowDate'> {
  popupVisible: boolean;
  promptTxt: string;
  searchText: string;
  listTitle: string;
  fuelIndex: FuelTab;
  sourceDatas: FuelReportRow[];
  /** The tab the rows shown belong to; their cells follow it while another tab loads. */
  rowsTab: FuelTab;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
}

/** The tab, period and filter a list of rows was asked for: a row tap opens that period. */
interface Asked {
  tab: FuelTab;
  kind: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
  vehicleGUIDs: string;
}

/** A whole number of a stored unit; 0 when it is none. */
export const unitOf = (value: unknown): number => {
  const n = wholeNumber(value);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * Scene `FuelReport`: per vehicle, refuelling counts, abnormal-consumption counts or fuel consumption over a day,
 * the seven days ending today or a month, page by page. Only replies to the latest list are applied.
 */
export class FuelReportPageModel extends ScreenModel<FuelReportState> {
  /** The vehicle filter; empty = all vehicles of the account. */
  searchVehicleGUIDs: string[] = [];
  units: FuelUnits = { fuelUnit: 0, mileageUnit: 0, fuelUnitText: 'L', mileageUnitText: 'km' };
  /** The rows of one tab, period and filter; they keep what they were asked for. */
  private readonly pager = new ReportPager<FuelReportRow, Asked>({
    send: (page, asked) => this.sendPage(page, asked),
    rowsOf: (reply, asked) => analyseFuelData(replyRows(reply), asked.tab, this.units, this.services.i18n),
    onChange: ({ rows, query, isStartHeader, showFootNum }) =>
      this.setState({
        sourceDatas: rows,
        ...(query ? { rowsTab: query.tab } : {}),
        isStartHeader,
        showFootNum,
      }),
    onFailure: ({ stage }) => {
      if (stage !== 'token') this.setState({ popupVisible: true, promptTxt: this.t('device.device_query_failed') });
    },
    noLoginFooter: LoadMoreFooterState.NoMore,
  });

  constructor(services: AppServices) {
    const day = yesterday();
    super(services, {
      ...reportPeriodStart(PICKER_FIELDS.picker, day),
      popupVisible: false,
      promptTxt: '',
      searchText: '',
      listTitle: services.i18n.t(LIST_TITLES[FuelTab.Refuel]),
      fuelIndex: FuelTab.Refuel,
      sourceDatas: [],
      rowsTab: FuelTab.Refuel,
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfos', this.searchInfoCallback);
    // Without a stored settings record the first page waits for the user.
    loadRecord('set').then(
      this.alive((set) => {
        const record = (set ?? {}) as { fuelUnit?: unknown; mileageUnit?: unknown };
        const fuelUnit = unitOf(record.fuelUnit);
        const mileageUnit = unitOf(record.mileageUnit);
        this.units = {
          fuelUnit,
          mileageUnit,
          fuelUnitText: getFuelUnitText(fuelUnit),
          mileageUnitText: getMileageUnitText(mileageUnit),
        };
        this.refresh();
      }),
      () => {},
    );
  }

  /** The filter as sent: the chosen GUIDs joined by ",", "" for all. */
  getSearchVehicleGUIDs(): string {
    return this.searchVehicleGUIDs.join(',');
  }

  // Vehicle filter

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: FUEL_REPORT_TYPE_NAME });
  };

  searchInfoCallback = (payload: PickerChoices): void => {
    const rows = ownSelection(payload, FUEL_REPORT_TYPE_NAME);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({
      searchText: `${this.t('search.search_selected')} ${rows.length} ${this.t('search.search_vehicle_container')}`,
    });
    this.refresh();
  };

  _clearSearch = (): void => {
    this.searchVehicleGUIDs = [];
    this.setState({ searchText: '' });
    this.refresh();
  };

  // Tabs and period

  switchValueChange = (index: number): void => {
    const tab = (index in ACTIONS ? index : FuelTab.Refuel) as FuelTab;
    this.setState({ fuelIndex: tab, listTitle: this.t(LIST_TITLES[tab]) });
    this.refresh();
  };

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.picker,
    onPeriod: () => this.refresh(),
    onRefused: (key) => this.setState({ popupVisible: true, promptTxt: this.t(key) }),
  });
  onTouchDay = this.period.onTouchDay;
  onTouchWeek = this.period.onTouchWeek;
  onTouchMonth = this.period.onTouchMonth;
  _selectReportDate = this.period.select;
  _overDate = this.period.refuse;
  hidePicker = this.period.hidePicker;
  popupHidden = (): void => this.setState({ popupVisible: false });

  // List

  _refreshHeader = (): void => this.refresh();

  /** The end of the list came into view: the next page, one at a time, until an empty one. */
  _refreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** Pages received for the current list. */
  get pageIndex(): number {
    return this.pager.state.pageCount;
  }

  /** A row of tab 0 or 1: the day's events, or the calendar of the week or month. */
  onTouchCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const asked = this.pager.state.query;
    if (!row || !asked || asked.tab === FuelTab.Consumption) return;
    const common = {
      lockID: row.lockID,
      vehicleGUID: row.FVehicleGUID,
      vehicleName: row.vehicleName,
    };
    if (asked.kind === ReportPeriodKind.Day) {
      this.services.router.push('FuelDetail', {
        date: asked.dayDate,
        fuelIndex: asked.tab,
        fuelTypeName: this.t(
          asked.tab === FuelTab.Improper
            ? 'report.report_consumption_details'
            : 'report.report_refuel_details',
        ),
        vehicleGUID: row.FVehicleGUID,
        lockID: row.lockID,
        vehicleName: row.vehicleName,
      });
      return;
    }
    const week = asked.kind === ReportPeriodKind.Week;
    this.services.router.push('FuelMonth', {
      fuelType: asked.tab,
      isWeek: week,
      date: week ? '' : asked.yearMonth,
      showTitle: `${String(row.vehicleName)} ${this.t(week ? 'report.report_weeks_report' : 'report.report_month_report')}`,
      ...common,
    });
  };

  /** The chart button of a consumption row: the vehicle's fuel curve of the day on the bar. */
  onTouchCurve = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row || this.state.rowsTab !== FuelTab.Consumption) return;
    this.services.router.push('FuelCurve', {
      vehicleGUID: row.FVehicleGUID,
      vehicleName: row.vehicleName,
      date: this.state.dayDate,
    });
  };

  /** Page 1 of the current tab, period and filter, with the spinner. */
  private refresh(): void {
    const { fuelIndex: tab, selectIndex: kind, dayDate, yearMonth } = this.state;
    void this.pager.refresh({ tab, kind, dayDate, yearMonth, vehicleGUIDs: this.getSearchVehicleGUIDs() });
  }

  /** Asks page `page` of a list. */
  private sendPage(page: number, { tab, kind, dayDate, yearMonth, vehicleGUIDs }: Asked) {
    const [start, end] = reportPeriodBounds({ selectIndex: kind, dayDate, yearMonth });
    const fields: Row = {
      FVehicleGUIDs: vehicleGUIDs,
      FStartTime: wireTime(start),
      FEndTime: wireTime(end),
      FPageSize: PAGE_SIZE,
      FPageIndex: page,
      ...(tab === FuelTab.Consumption ? { FOrderBy: 'FRefuelCount DESC' } : {}),
      FVersion: API_VERSION,
    };
    return this.services.api.request('Combine_Report', ACTIONS[tab], fields);
  }
}

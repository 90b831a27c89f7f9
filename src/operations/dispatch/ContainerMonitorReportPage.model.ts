/*
 * Counts entries and exits per vehicle at a chosen site over a day, week or month. A site arrives
 * through the `containerSearch` event and a period through the period model; both lead to
 * queryReportData, which numbers each request and drops replies that a newer one has overtaken. An
 * accepted reply replaces the rows and records the period and site they belong to. A tapped row
 * uses that record, not the current picker, to open the detail or calendar report.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { ContainerSearchChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import {
  LoadMoreFooterState,
  ReportPeriodKind,
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodStart,
  type ReportPeriod,
  type ReportPeriodState,
} from '../../kit/report';
import { currentDateString } from '../../services/DateHelper';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { queryRFIDInOrOutSiteRecordCount } from './api';

/** One vehicle's entries and exits at the site in the period, completed in place. */
export interface SiteVehicleCountRecord extends Row {
  FVehicleGUID: string;
  FVehicleName: string;
  FSiteName: string;
  FInSiteCount: number;
  FOutSiteCount: number;
}

export interface ContainerMonitorReportState extends ReportPeriodState<'visible', 'showDate'> {
  searchText: string;
  sourceDatas: SiteVehicleCountRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

/**
 * A snapshot of what was asked, kept apart from the live state because the picker or the site can
 * change while the rows stay on screen.
 */
interface RowsQuery extends ReportPeriod {
  siteGUID: string;
}

/**
 * Accepts finite numbers as well as strings: 12 becomes "12", while null, NaN and objects become
 * "".
 */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
/**
 * A value that cannot be read as a number counts as 0, which keeps NaN out of the sum in countOf.
 */
const count = (value: unknown): number => {
  const n = numericValue(value);
  return Number.isNaN(n) ? 0 : n;
};

/** Completes count rows in place with their defaults. */
export function parseReportData(rows: Row[]): SiteVehicleCountRecord[] {
  // The reply's own row objects are changed, not copies. The cast below holds because this loop
  // has filled the five declared fields in each row.
  for (const row of rows) {
    row.FVehicleGUID = text(row.FVehicleGUID);
    row.FVehicleName = text(row.FVehicleName);
    row.FSiteName = text(row.FSiteName);
    row.FInSiteCount = count(row.FInSiteCount);
    row.FOutSiteCount = count(row.FOutSiteCount);
  }
  return rows as SiteVehicleCountRecord[];
}

/** Scene `ContainerMonitorReport`: entries and exits per vehicle at the chosen site for a period. */
export class ContainerMonitorReportPageModel extends ScreenModel<ContainerMonitorReportState> {
  /** The report never asks beyond its first page. */
  pageIndex = 0;
  /** The chosen site; "" while none is. */
  searchGUID = '';
  /** Raised with every request: only the newest one's reply is shown. */
  private query = 0;
  /** The period and site that the rows on screen were asked for: a tapped row opens them. */
  private rowsAskedFor?: RowsQuery;

  constructor(services: AppServices) {
    const today = currentDateString();
    super(services, {
      ...reportPeriodStart(PICKER_FIELDS.plain, today),
      searchText: '',
      sourceDatas: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('containerSearch', this.searchCallback);
  }

  /** A site chosen in the site search. */
  searchCallback = (payload: ContainerSearchChoice): void => {
    this.searchGUID = text(payload?.FGUID);
    this.pageIndex = 0;
    this.setState({ searchText: text(payload?.FSiteName), isStartHeader: true });
    this.queryReportData(...this.period.bounds());
  };

  /** The search bar's clear icon. */
  clearSite = (): void => {
    this.pageIndex = 0;
    this.searchGUID = '';
    // A reply still on its way now carries an outdated number, so it cannot refill the list just
    // emptied.
    this.query++;
    this.setState({ sourceDatas: [], searchText: '' });
  };

  openSearch = (): void => this.services.router.push('ContainerMonitorSearch', {});

  queryReportData(startTime: string, endTime: string): void {
    const query = ++this.query;
    const { selectIndex, dayDate, yearMonth } = this.state;
    // Captured before the request leaves, because period and site may have changed by the time the
    // reply arrives.
    const askedFor: RowsQuery = { selectIndex, dayDate, yearMonth, siteGUID: this.searchGUID };
    if (this.pageIndex === 0) this.setState({ isStartHeader: true });
    void queryRFIDInOrOutSiteRecordCount(this.services.api, this.searchGUID, startTime, endTime).then(
      this.alive((result) => {
        // If request 1 answers after request 2 was sent, 1 no longer equals the counter and its
        // result is dropped, failures included.
        if (query !== this.query) return;
        if (!result.ok || !isSuccess(result.reply)) {
          this.setState({
            isStartHeader: false,
            showFootNum: LoadMoreFooterState.Idle,
            ...this.popup(this.t('device.device_query_failed'), promptImages.failed),
          });
          return;
        }
        const rows = replyTable(result.reply, 'Table1');
        // Set together with the rows and not on failure, so after a failed request the old rows
        // still open with the period and site they came from.
        this.rowsAskedFor = askedFor;
        // An empty answer clears the list and marks the footer as finished, so rows of an earlier
        // site or period do not remain under the new choice.
        this.setState(
          rows.length > 0
            ? {
                sourceDatas: this.parseReportData(rows),
                showFootNum: LoadMoreFooterState.Idle,
                isStartHeader: false,
              }
            : { sourceDatas: [], isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore },
        );
      }),
    );
  }

  parseReportData(rows: Row[]): SiteVehicleCountRecord[] {
    return parseReportData(rows);
  }

  /** The row's number: entries and exits together. */
  countOf(row: SiteVehicleCountRecord): number {
    // Both are numbers once parseReportData has run, so 3 entries and 2 exits give 5 rather than
    // the joined text "32".
    return row.FInSiteCount + row.FOutSiteCount;
  }

  // Period bar

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.plain,
    onPeriod: () => this.askOrPrompt(),
    onRefused: (key) => this.setState(this.popup(this.t(key), promptImages.failed)),
  });
  /**
   * These aliases read `period` while the instance is being built, so they must stay below its
   * declaration; above it they would read from undefined.
   */
  onTouchDay = this.period.onTouchDay;
  onTouchMonth = this.period.onTouchMonth;
  onTouchWeek = this.period.onTouchWeek;
  _selectReportDate = this.period.select;
  _overDate = this.period.refuse;
  hidePicker = this.period.hidePicker;

  /** The report for the new period, or the select-site prompt while no site is chosen. */
  private askOrPrompt(): void {
    // The period has already changed at this point; without a site no request is sent and the user
    // is asked to choose one.
    if (!this.searchGUID) {
      this.setState(this.popup(this.t('containerMonitor.select_site'), promptImages.inform));
      return;
    }
    this.pageIndex = 0;
    this.setState({ isStartHeader: true });
    this.queryReportData(...this.period.bounds());
  }

  // List

  _onRefreshHeader = (): void => {
    this.pageIndex = 0;
    this.queryReportData(...this.period.bounds());
  };

  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const asked = this.rowsAskedFor;
    // After clearSite the record of the last request remains but the list is empty, so the missing
    // row ends the tap here.
    if (!row || !asked) return;
    // Suppose the rows were asked for a day and a later request for a month failed: the tap still
    // opens that day.
    const { selectIndex, dayDate, yearMonth, siteGUID } = asked;
    const vehicle = { vehicleGUID: row.FVehicleGUID, vehicleName: row.FVehicleName };
    if (selectIndex === ReportPeriodKind.Day) {
      this.services.router.push('ContainerMonitorDetailReport', {
        date: dayDate,
        vehicleName: row.FVehicleName,
        siteGUID,
        vehicleGUID: row.FVehicleGUID,
      });
      return;
    }
    const week = selectIndex === ReportPeriodKind.Week;
    // Week and month share one scene. A week passes an empty date because that scene works out the
    // recent week itself; a month passes its `yearMonth`.
    this.services.router.push('ContainerMonitorMonthReport', {
      isWeek: week,
      ...vehicle,
      date: week ? '' : yearMonth,
      showTitle: `${row.FVehicleName} ${this.t(week ? 'report.report_weeks_report' : 'report.report_month_report')}`,
      siteGUID,
    });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /**
   * Returns a state patch instead of applying it, so the failure branch can show the popup and
   * stop the header in one setState.
   */
  private popup(promptTxt: string, popupImg: ImageSourcePropType) {
    return { popupVisible: true, promptTxt, popupImg };
  }
}

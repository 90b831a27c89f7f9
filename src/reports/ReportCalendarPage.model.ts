import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import type { I18nService } from '../i18n/I18n';
import { buildMonthPages, buildWeekPage } from '../kit/report/calendarPages';
import type { CalendarPageValues } from '../kit/report';
import {
  currentYearMonthString,
  formatString,
  getDateToArray,
  getDayCount,
  queryDateString,
  toGMTDate,
  wireTime,
} from '../services/DateHelper';
import { API_VERSION, isSuccess, replyRows } from '../services/http/envelope';
import { getMileageUnitText } from '../services/utils';
import { loadRecord } from '../services/records';
import { numericValue, roundHalfAway } from '../services/utils/values';
import { mileageUnitOf, textOf, type DayCountRecord } from './reportRows';
import type { RowTarget } from './RankingReportPage.model';

export interface ReportCalendarParams {
  fVehicleGUID?: unknown;
  fVehicleName?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
  isWeek?: unknown;
  selectMonth?: unknown;
  [field: string]: unknown;
}

/** What one report changes of the common calendar screen. */
export interface ReportCalendarConfig {
  action: string;
  /** Whether the stored `set` is read (for the mileage unit) before the first request. */
  readsUnits: boolean;
  /** A day's value as shown (`detail`), from its row. */
  dayValue: (row: DayCountRecord, mileageUnit: number) => number | string;
  /** The line under the calendar: `lead` is the month or "Weeks ", `sum` the total as text. */
  sumText: (i18n: I18nService, lead: string, sum: string, unitText: string) => string;
  /** The scene a tapped day opens with that day's UTC bounds. */
  dayTarget: (
    params: ReportCalendarParams,
    bounds: { fStartTime: string; fEndTime: string },
    i18n: I18nService,
  ) => RowTarget;
}

export interface ReportCalendarState {
  selectMonth: string;
  isWeek: boolean;
  details: CalendarPageValues;
  sum: number;
  unitText: string;
  popupVisible: boolean;
  promptTxt: string;
}

export const CALENDAR_MONTH_COUNT = 3;

const monthOf = (bound: string): string => {
  const [y, m] = getDateToArray(bound);
  return y === undefined ? '' : `${y}-${formatString(m)}`;
};

/** The value text of a day: the first row of that date, "0" without one or for the number 0. */
export function findDateArray(rows: readonly DayCountRecord[], date: string): string {
  const row = rows.find((r) => r.date === date);
  if (!row || row.detail === 0 || row.detail === undefined) return '0';
  return String(row.detail);
}

/**
 * One vehicle's values per day on a calendar, the recent week or one of the last three months, with the
 * period's total; a day opens its detail list.
 */
export class ReportCalendarPageModel extends ScreenModel<ReportCalendarState> {
  startTime: string;
  endTime: string;
  mileageUnit = 0;
  readonly monthCount = CALENDAR_MONTH_COUNT;
  private query = 0;

  constructor(
    services: AppServices,
    readonly params: ReportCalendarParams,
    readonly config: ReportCalendarConfig,
  ) {
    super(services, {
      selectMonth: currentYearMonthString(),
      isWeek: false,
      details: [[], [], []],
      sum: 0,
      unitText: 'km',
      popupVisible: false,
      promptTxt: '',
    });
    this.startTime = textOf(params.fStartTime);
    this.endTime = textOf(params.fEndTime);
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  get sumLine(): string {
    const { i18n } = this.services;
    const { isWeek, selectMonth, sum, unitText } = this.state;
    const lead = isWeek ? i18n.t('report.report_one_weeks') : selectMonth;
    return this.config.sumText(i18n, lead, String(sum), unitText);
  }

  protected override onMount(): void {
    const month = textOf(this.params.selectMonth);
    this.setState({
      selectMonth: month || this.state.selectMonth,
      isWeek: this.params.isWeek === true,
    });
    if (!this.config.readsUnits) {
      void this.queryCalendarList();
      return;
    }
    loadRecord('set').then(
      this.alive((set) => {
        this.mileageUnit = mileageUnitOf(set);
        this.setState({ unitText: getMileageUnitText(this.mileageUnit) });
        void this.queryCalendarList();
      }),
      () => {},
    );
  }

  /** The calendar moved to the page of month M. */
  onScrollCalendar = (month: string): void => {
    if (this.state.isWeek) return;
    const [start, end] = queryDateString(month);
    this.startTime = toGMTDate(start);
    this.endTime = toGMTDate(end);
    this.setState({ selectMonth: month });
    void this.queryCalendarList();
  };

  /** A tapped day, greyed or after today too, opens its detail list. */
  onTouchCalendar = (date: string): void => {
    const [start, end] = queryDateString(date);
    const target = this.config.dayTarget(
      this.params,
      { fStartTime: toGMTDate(start), fEndTime: toGMTDate(end) },
      this.services.i18n,
    );
    this.services.router.push(target.scene, target.params);
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /**
   * The days of the shown period. Each reply fills the page of the month it was asked for, so a quick move
   * through the months never puts one month's values on another's page; the sum is the newest request's.
   */
  async queryCalendarList(): Promise<void> {
    const query = ++this.query;
    const { startTime, endTime } = this;
    const week = this.state.isWeek;
    const result = await this.services.api.request('Combine_Report', this.config.action, {
      FVehicleGUID: textOf(this.params.fVehicleGUID),
      FStartTime: wireTime(startTime),
      FEndTime: wireTime(endTime),
      FVersion: API_VERSION,
    });
    if (!result.ok && result.stage === 'token') return;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') });
      return;
    }
    const rows: DayCountRecord[] = replyRows(result.reply);
    let total = 0;
    for (const row of rows) {
      row.date = row.FDate;
      row.detail = this.config.dayValue(row, this.mileageUnit);
      const value = numericValue(row.detail);
      if (!Number.isNaN(value)) total += value;
    }
    this.fitDatas(rows, roundHalfAway(total, 1), week, monthOf(endTime), query === this.query);
  }

  /** Puts the values on their page: the week page, or the page of `month` in month mode. */
  fitDatas(rows: DayCountRecord[], sum: number, week: boolean, month: string, current: boolean): void {
    if (week) {
      const values = buildWeekPage().dates.map((date) => findDateArray(rows, date));
      this.setState({ details: [values, [], []], ...(current ? { sum } : {}) });
      return;
    }
    const index = buildMonthPages(this.monthCount).findIndex((page) => page.title === month);
    if (index < 0) return;
    const [y, m] = month.split('-').map(Number);
    const values = Array.from({ length: getDayCount(y, m) }, (_, i) =>
      findDateArray(rows, `${month}-${formatString(i + 1)}`),
    );
    this.setState((s) => {
      const details = [...s.details];
      while (details.length < this.monthCount) details.push([]);
      details[index] = values;
      return { details, ...(current ? { sum } : {}) };
    });
  }
}

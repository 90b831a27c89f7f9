import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { ReportDateHelper, ReportPeriodKind, type CalendarPageValues } from '../../kit/report';
import { buildWeekPage } from '../../kit/report/calendarPages';
import { emptyMonthSlots, fileMonthAnswer, keptMonthSum } from '../../kit/report/calendarSlots';
import { currentYearMonthString, formatString, getDayCount, recentMonth } from '../../services/DateHelper';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { queryRFIDCarTimeByDay } from './api';

export interface ContainerMonitorMonthParams {
  isWeek?: unknown;
  vehicleGUID?: unknown;
  vehicleName?: unknown;
  date?: unknown;
  showTitle?: unknown;
  siteGUID?: unknown;
  [field: string]: unknown;
}

export interface ContainerMonitorMonthState {
  recentMonths: string[];
  queryStatuses: boolean[];
  sumCounts: number[];
  details: CalendarPageValues;
  selectMonth: string;
  sumCount: number;
  isLoading: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

/** Months on the calendar: this one and the two before it. */
export const CALENDAR_MONTHS = 3;
const PROMPT_DELAY_MS = 500;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The readings of the reply merged by day (first appearance order) and the period's total. */
export function mergeDays(rows: readonly Row[]): { days: Map<string, number>; total: number } {
  const days = new Map<string, number>();
  let total = 0;
  for (const row of rows) {
    const n = numericValue(row.nums);
    const value = Number.isNaN(n) ? 0 : n;
    total += value;
    if (row.FDateTime === undefined || row.FDateTime === null) continue;
    const date = String(row.FDateTime);
    days.set(date, (days.get(date) ?? 0) + value);
  }
  return { days, total };
}

/** The value text of a day: its merged count, "0" when there is none or it is 0. */
export function findDateArray(days: ReadonlyMap<string, number>, date: string): string {
  const value = days.get(date);
  return value ? String(value) : '0';
}

/** Scene `ContainerMonitorMonthReport`: one vehicle's RFID readings per day, the recent week or a month. */
export class ContainerMonitorMonthReportPageModel extends ScreenModel<ContainerMonitorMonthState> {
  readonly isWeek: boolean;

  constructor(
    services: AppServices,
    readonly params: ContainerMonitorMonthParams,
  ) {
    super(services, {
      recentMonths: recentMonth(CALENDAR_MONTHS),
      ...emptyMonthSlots(CALENDAR_MONTHS),
      selectMonth: currentYearMonthString(),
      sumCount: 0,
      isLoading: false,
      popupVisible: false,
      promptTxt: '',
    });
    this.isWeek = params.isWeek === true;
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return text(this.params.showTitle);
  }

  /** "Weeks In And Out  All: 12", or the month in place of "Weeks ". */
  get sumLine(): string {
    const lead = this.isWeek ? this.t('report.report_one_weeks') : this.state.selectMonth;
    return `${lead}${this.t('containerMonitor.in_out')}${this.t('report.report_sum_all')}: ${this.state.sumCount}`;
  }

  protected override onMount(): void {
    const date = text(this.params.date);
    if (!this.isWeek) this.setState({ selectMonth: date });
    this.queryAlarmMonthData(this.isWeek ? '' : date);
  }

  /** The slot of a month among the recent months; -1 when it is none of them. */
  findMonth(month: string): number {
    return this.state.recentMonths.indexOf(month);
  }

  /** Asks for the week (`month` "") or for one month. */
  queryAlarmMonthData(month: string): void {
    this.setState({ isLoading: true });
    const [start, end] = this.isWeek
      ? ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Week, '')
      : ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Month, month);
    void queryRFIDCarTimeByDay(this.services.api, text(this.params.vehicleGUID), start, end).then(
      this.alive((result) => {
        if (!result.ok && result.stage === 'token') {
          this.setState({ isLoading: false, ...this.popup('device.device_query_failed') });
          return;
        }
        if (!result.ok || !isSuccess(result.reply)) {
          this.setState({ isLoading: false });
          this.popupLater('device.device_query_failed');
          return;
        }
        const rows = replyTable(result.reply, 'Table');
        const slot = this.findMonth(month);
        if (rows.length === 0) {
          this.setState((s) => ({ isLoading: false, ...fileMonthAnswer(s, slot, month) }));
          this.popupLater('report.report_no_data');
          return;
        }
        const { days, total } = mergeDays(rows);
        if (this.isWeek) {
          this.setState({
            details: [this.fitRecentWeekDetailArray(days)],
            sumCount: total,
            isLoading: false,
          });
          return;
        }
        const values = this.fitMonthDetailArray(month, days);
        this.setState((s) => ({
          ...fileMonthAnswer(s, slot, month, values, total),
          isLoading: false,
        }));
      }),
    );
  }

  /** The value texts of every day of a YYYY-MM month. */
  fitMonthDetailArray(month: string, days: ReadonlyMap<string, number>): string[] {
    const [y, m] = month.split('-').map(Number);
    const length = getDayCount(y, m) || 0;
    return Array.from({ length }, (_, i) => findDateArray(days, `${month}-${formatString(i + 1)}`));
  }

  /** The value texts of the calendar's week page, day by day. */
  fitRecentWeekDetailArray(days: ReadonlyMap<string, number>): string[] {
    return buildWeekPage().dates.map((date) => findDateArray(days, date));
  }

  /** The calendar moved to a month: an answered month shows from the cache, any other is asked. */
  onScrollCalendar = (month: string): void => {
    if (this.isWeek) return;
    const kept = keptMonthSum(this.state, this.findMonth(month));
    this.setState({ selectMonth: month, sumCount: kept ?? 0 });
    if (kept === undefined) this.queryAlarmMonthData(month);
  };

  /** Any tapped day, greyed ones included, opens its readings at the report's site. */
  onTouchCalendar = (date: string): void => {
    this.services.router.push('ContainerMonitorDetailReport', {
      date,
      vehicleName: this.params.vehicleName,
      siteGUID: this.params.siteGUID,
      vehicleGUID: this.params.vehicleGUID,
    });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private popup(key: string) {
    return { popupVisible: true, promptTxt: this.t(key) };
  }

  private popupLater(key: string): void {
    this.setTimeout(() => this.setState(this.popup(key)), PROMPT_DELAY_MS);
  }
}

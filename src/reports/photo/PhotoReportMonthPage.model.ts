import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { buildWeekPage } from '../../kit/report/calendarPages';
import { emptyMonthSlots, fileMonthAnswer, keptMonthSum } from '../../kit/report/calendarSlots';
import { ReportDateHelper, ReportPeriodKind, type CalendarPageValues } from '../../kit/report';
import {
  currentYearMonthString,
  formatString,
  getDayCount,
  recentMonth,
  wireTime,
} from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { hasText, textOf, type DayCountRecord } from '../reportRows';
import { findDateArray } from '../ReportCalendarPage.model';

/** A day's photo count, completed in place by `parsePhotoMonthData`. */
export interface PhotoDayRecord extends DayCountRecord {
  FDate: string;
  FImgCount: unknown;
  date: string;
  detail: number | string;
}

/** Completes the rows in place (`date`, `detail`) and gives the sum of their counts. */
export function parsePhotoMonthData(rows: Row[]): number {
  let sum = 0;
  for (const row of rows) {
    row.FDate = hasText(row.FDate) ? String(row.FDate) : '';
    if (!hasText(row.FImgCount)) row.FImgCount = 0;
    row.date = row.FDate;
    row.detail = row.FImgCount as number | string;
    const n = Number(row.FImgCount);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

/** The value texts of every day of month M (YYYY-MM). */
export function fitMonthDetailArray(rows: readonly PhotoDayRecord[], month: string): string[] {
  const [y, m] = month.split('-').map(Number);
  return Array.from({ length: getDayCount(y, m) }, (_, i) =>
    findDateArray(rows, `${month}-${formatString(i + 1)}`),
  );
}

/** The value texts of the week page: the days before the 7th of the month before, then this month. */
export function fitRecentWeekDetailArray(rows: readonly PhotoDayRecord[]): string[] {
  return buildWeekPage().dates.map((date) => findDateArray(rows, date));
}

export const PHOTO_CALENDAR_MONTHS = 3;

export interface PhotoReportMonthParams {
  isWeek?: unknown;
  vehicleGUID?: unknown;
  date?: unknown;
  showTitle?: unknown;
}

export interface PhotoReportMonthState {
  details: CalendarPageValues;
  sumCounts: number[];
  queryStatuses: boolean[];
  selectMonth: string;
  sumCount: number;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

/**
 * Scene `PhotoReportMonth`: one vehicle's photos per day of the recent week or of the last three months. Each
 * month is asked for until it has been answered, then shown from the cache.
 */
export class PhotoReportMonthPageModel extends ScreenModel<PhotoReportMonthState> {
  readonly recentMonths: readonly string[] = recentMonth(PHOTO_CALENDAR_MONTHS);
  readonly isWeek: boolean;
  readonly vehicleGUID: string;
  readonly date: string;
  readonly showTitle: string;

  constructor(services: AppServices, params: PhotoReportMonthParams | undefined) {
    super(services, {
      ...emptyMonthSlots(PHOTO_CALENDAR_MONTHS),
      selectMonth: currentYearMonthString(),
      sumCount: 0,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
    });
    const p = params ?? {};
    this.isWeek = p.isWeek === true;
    this.vehicleGUID = textOf(p.vehicleGUID);
    this.date = textOf(p.date);
    this.showTitle = textOf(p.showTitle);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  /** "2026-12Sum Count: 15", or "Weeks Sum Count: 15". */
  get sumLine(): string {
    const lead = this.isWeek ? this.t('report.report_one_weeks') : this.state.selectMonth;
    return `${lead}${this.t('report.report_photo_count')}: ${this.state.sumCount}`;
  }

  protected override onMount(): void {
    if (this.isWeek) {
      void this.queryPhotoMonthData('');
      return;
    }
    if (this.date) this.setState({ selectMonth: this.date });
    void this.queryPhotoMonthData(this.state.selectMonth);
  }

  findMonth(month: string): number {
    return this.recentMonths.indexOf(month);
  }

  /** The calendar shows the page of month M: its stored sum once answered, else a request. */
  onScrollCalendar = (month: string): void => {
    if (this.isWeek) return;
    const kept = keptMonthSum(this.state, this.findMonth(month));
    this.setState({ selectMonth: month, sumCount: kept ?? 0 });
    if (kept === undefined) void this.queryPhotoMonthData(month);
  };

  /** Any day, a greyed one too, opens that day's photos. */
  onTouchCalendar = (date: string): void => {
    this.services.router.push('PhotoReportDetail', {
      date,
      showTitle: this.showTitle,
      vehicleGUID: this.vehicleGUID,
    });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(key: string): void {
    this.setState({ popupVisible: true, promptTxt: this.t(key) });
  }

  /** The days of the week, or of month M; the reply is filed under M whatever month is on show. */
  async queryPhotoMonthData(month: string): Promise<void> {
    const week = this.isWeek;
    const [FStartTime, FEndTime] = week
      ? ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Week, '')
      : ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Month, month);
    this.setState({ hudVisible: true });
    const result = await this.services.api.request(
      'Combine_Report',
      'QueryReportCameraImgsCountByFVehicleGUID',
      {
        FVehicleGUID: this.vehicleGUID,
        FStartTime: wireTime(FStartTime),
        FEndTime: wireTime(FEndTime),
        FVersion: API_VERSION,
      },
    );
    this.setState({ hudVisible: false });
    if (!result.ok) {
      this.setTimeout(() => this.showPopup('device.device_query_failed'), 0);
      return;
    }
    if (!isSuccess(result.reply)) {
      this.showPopup('device.device_query_failed');
      return;
    }
    const rows = replyRows(result.reply);
    const index = week ? -1 : this.findMonth(month);
    if (rows.length === 0) {
      this.showPopup('report.report_no_data');
      this.setState((s) => fileMonthAnswer(s, index, month));
      return;
    }
    const sum = parsePhotoMonthData(rows);
    const days = rows as PhotoDayRecord[];
    if (week) {
      this.setState({ details: [fitRecentWeekDetailArray(days)], sumCount: sum });
      return;
    }
    const values = fitMonthDetailArray(days, month);
    this.setState((s) => fileMonthAnswer(s, index, month, values, sum));
  }
}

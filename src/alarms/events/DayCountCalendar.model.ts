import type { SceneKey } from '../../screen/scenes';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { buildWeekPage } from '../../kit/report/calendarPages';
import { emptyMonthSlots, fileMonthAnswer, keptMonthSum } from '../../kit/report/calendarSlots';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { ReportPeriodKind } from '../../kit/report/types';
import {
  currentYearMonthString,
  formatString,
  getDayCount,
  recentMonth,
  wireTime,
} from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Endpoint } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { analyseDayCountRows, type AlarmCountFamily, type AlarmDayCountRecord } from '../alarmRecord';
import { readRecordDetailParams } from './RecordDetailList.model';

/** Months of the calendar, this one included. */
export const CALENDAR_MONTHS = 3;

export interface DayCountCalendarParams {
  isWeek: boolean;
  date: string;
  typeCode: number;
  typeName: string;
  showTitle: string;
  vehicleGUIDs: string[];
}

export interface DayCountCalendarState {
  recentMonths: string[];
  details: string[][];
  sumCounts: number[];
  queryStatuses: boolean[];
  selectMonth: string;
  sumCount: number;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

export function readDayCountCalendarParams(
  params: Record<string, unknown> | undefined,
): DayCountCalendarParams {
  const p = params ?? {};
  const { typeCode, typeName, vehicleGUIDs } = readRecordDetailParams(p);
  return {
    isWeek: p.isWeek === true,
    date: typeof p.date === 'string' ? p.date : '',
    typeCode,
    typeName,
    showTitle: typeof p.showTitle === 'string' ? p.showTitle : '',
    vehicleGUIDs,
  };
}

/** The value text of each day: the count of the first row of that day, "0" where none. */
function dayValues(rows: readonly AlarmDayCountRecord[], days: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const row of rows) if (!counts.has(row.date)) counts.set(row.date, row.detail);
  return days.map((day) => String(counts.get(day) ?? 0));
}

/** The values of month m (YYYY-MM), one per day from the 1st to its last. */
export function fitMonthDetailArray(rows: readonly AlarmDayCountRecord[], m: string): string[] {
  const [y, mo] = m.split('-');
  const count = getDayCount(y, mo);
  const days = Number.isFinite(count)
    ? Array.from({ length: count }, (_, i) => `${y}-${mo}-${formatString(i + 1)}`)
    : [];
  return dayValues(rows, days);
}

/** The values of the week page: cell for cell the days the calendar's week page shows. */
export function fitRecentWeekDetailArray(rows: readonly AlarmDayCountRecord[]): string[] {
  return dayValues(rows, buildWeekPage().dates);
}

/** What sets one calendar of counts by day apart from the others. */
export interface DayCountCalendarKind {
  family: AlarmCountFamily;
  endpoint: Endpoint;
  action: string;
  /** The scene of a day's records. */
  detailScene: SceneKey;
  /** Whether the total line carries the text of `report.report_sum_all`. */
  sumAllText: boolean;
  /** How long after the overlay has gone a popup opens; 0 at once. */
  popupDelayMs: number;
}

/**
 * One type's count per day over the seven days ending today, or over the last three months, a month asked when
 * first shown and kept once answered.
 */
export class DayCountCalendarModel extends ScreenModel<DayCountCalendarState> {
  readonly params: DayCountCalendarParams;

  constructor(
    services: AppServices,
    params: Record<string, unknown> | undefined,
    private readonly kind: DayCountCalendarKind,
  ) {
    const months = recentMonth(CALENDAR_MONTHS);
    super(services, {
      recentMonths: months,
      ...emptyMonthSlots(months.length),
      selectMonth: currentYearMonthString(),
      sumCount: 0,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
    });
    this.params = readDayCountCalendarParams(params);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    if (this.params.isWeek) {
      void this.queryMonthData('');
      return;
    }
    const month = /^\d{4}-\d{2}$/.test(this.params.date) ? this.params.date : currentYearMonthString();
    this.setState({ selectMonth: month });
    void this.queryMonthData(month);
  }

  /** The line under the calendar: period, type, ("All") and the total. */
  get totalText(): string {
    const { selectMonth, sumCount } = this.state;
    const period = this.params.isWeek ? this.t('report.report_one_weeks') : selectMonth;
    const all = this.kind.sumAllText ? this.t('report.report_sum_all') : '';
    return `${period}${this.params.typeName}${all}: ${sumCount}`;
  }

  /** A month's page turned to: its kept answer, or a request for it. */
  onScrollCalendar = (month: string): void => {
    if (this.params.isWeek) return;
    const kept = keptMonthSum(this.state, this.state.recentMonths.indexOf(month));
    this.setState({ selectMonth: month, sumCount: kept ?? 0 });
    if (kept === undefined) void this.queryMonthData(month);
  };

  /** A day tapped, whatever its count: that day's records of the type. */
  onTouchCalendar = (date: string): void => {
    const { typeCode, typeName, vehicleGUIDs } = this.params;
    this.services.router.push(this.kind.detailScene, { date, typeCode, typeName, vehicleGUIDs });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** The counts by day of month m, or of the week when m is "". */
  async queryMonthData(m: string): Promise<void> {
    const { isWeek, vehicleGUIDs, typeCode } = this.params;
    this.setState({ hudVisible: true });
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(
      isWeek ? ReportPeriodKind.Week : ReportPeriodKind.Month,
      m,
    );
    const result: ServiceResult = await this.services.api.request(this.kind.endpoint, this.kind.action, {
      FVehicleGUIDs: vehicleGUIDs.join(','),
      FStartTime: wireTime(start),
      FEndTime: wireTime(end),
      FDataType: typeCode,
      FVersion: API_VERSION,
    });
    if (!result.ok && result.stage === 'token') {
      this.setState({
        hudVisible: false,
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
      });
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ hudVisible: false });
      this.prompt('device.device_query_failed');
      return;
    }
    const slot = isWeek ? -1 : this.state.recentMonths.indexOf(m);
    const { rows, total } = analyseDayCountRows(this.kind.family, replyRows(result.reply));
    if (rows.length === 0) {
      this.setState((s) => ({ hudVisible: false, ...fileMonthAnswer(s, slot, m) }));
      this.prompt('report.report_no_data');
      return;
    }
    if (isWeek) {
      this.setState({ details: [fitRecentWeekDetailArray(rows)], sumCount: total, hudVisible: false });
      return;
    }
    const page = fitMonthDetailArray(rows, m);
    this.setState((s) => ({ ...fileMonthAnswer(s, slot, m, page, total), hudVisible: false }));
  }

  private prompt(key: string): void {
    const show = () => this.setState({ popupVisible: true, promptTxt: this.t(key) });
    if (this.kind.popupDelayMs > 0) this.setTimeout(show, this.kind.popupDelayMs);
    else show();
  }
}

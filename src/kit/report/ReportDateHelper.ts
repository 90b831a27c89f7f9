import { queryDateString, recentDay, toGMTDate } from '../../services/DateHelper';
import { ReportPeriodKind } from './types';

export class ReportDateHelper {
  /**
   * The UTC [start, end] texts of a report period: kind 0 the day `date`, kind 1 the seven days ending today
   * (`date` unread), any other kind the period `queryDateString` reads from `date` (a month for YYYY-MM).
   */
  static getQueryReportStartEndDate(kind: number, date: string): [string, string] {
    let start: string;
    let end: string;
    if (kind === ReportPeriodKind.Week) {
      const days = recentDay(7);
      start = `${days[0]} 00:00:00`;
      end = `${days[days.length - 1]} 23:59:59`;
    } else {
      [start, end] = queryDateString(date);
    }
    return [toGMTDate(start), toGMTDate(end)];
  }
}

import { day, formatString, getDayCount, month, year } from '../../services/DateHelper';

/** One page of the report calendar. */
export interface CalendarPage {
  /** The page's month, YYYY-MM. */
  title: string;
  /** Column of the first date: 0 Sunday to 6 Saturday. */
  weekday: number;
  /** The page's dates, YYYY-MM-DD, in order. */
  dates: string[];
}

/** The week page, with one flag per date: true = shown grey (outside the seven days ending today). */
export interface CalendarWeekPage extends CalendarPage {
  overTodays: boolean[];
}

const monthTitle = (y: number, m: number) => `${y}-${formatString(m)}`;
const dateText = (y: number, m: number, d: number) => `${monthTitle(y, m)}-${formatString(d)}`;

/** The local weekday of a day, 0 Sunday to 6 Saturday. */
export function weekdayOf(y: number, m: number, d: number): number {
  const t = new Date(2000, 0, 1, 12);
  t.setFullYear(y, m - 1, d);
  return t.getDay();
}

function monthDates(y: number, m: number): string[] {
  return Array.from({ length: getDayCount(y, m) }, (_, i) => dateText(y, m, i + 1));
}

/** The year and month `back` months before y-m. */
function monthsBefore(y: number, m: number, back: number): [number, number] {
  const k = y * 12 + (m - 1) - back;
  return [Math.floor(k / 12), (k % 12) + 1];
}

/** Month mode: this month and the `monthCount` − 1 months before it, oldest first, each of all its days. */
export function buildMonthPages(monthCount: number): CalendarPage[] {
  const [y, m] = [year(), month()];
  const count = Math.max(0, Math.floor(monthCount) || 0);
  return Array.from({ length: count }, (_, i) => {
    const [py, pm] = monthsBefore(y, m, count - 1 - i);
    return { title: monthTitle(py, pm), weekday: weekdayOf(py, pm, 1), dates: monthDates(py, pm) };
  });
}

/**
 * Week mode: this month's days, preceded before the 7th by the last days of the month before, so that the
 * seven days ending today are all on the page; only they are drawn normally.
 */
export function buildWeekPage(): CalendarWeekPage {
  const [y, m, d] = [year(), month(), day()];
  const title = monthTitle(y, m);
  const current = monthDates(y, m);
  if (d >= 7) {
    return {
      title,
      weekday: weekdayOf(y, m, 1),
      dates: current,
      overTodays: current.map((_, i) => i + 1 < d - 6 || i + 1 > d),
    };
  }
  const [py, pm] = monthsBefore(y, m, 1);
  const last = getDayCount(py, pm);
  const firstDay = last - (7 - d) + 1;
  const previous = Array.from({ length: 7 - d }, (_, i) => dateText(py, pm, firstDay + i));
  return {
    title,
    weekday: weekdayOf(py, pm, firstDay),
    dates: [...previous, ...current],
    overTodays: [...previous.map(() => false), ...current.map((_, i) => i + 1 > d)],
  };
}

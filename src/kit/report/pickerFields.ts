import { currentDateTime, formatString, getDayCount } from '../../services/DateHelper';

/** What the wheels of a date picker stand on: four digits for the year, two for every other field. */
export interface WheelFields {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => formatString(from + i));

export const FIRST_YEAR = 2010;
export const monthArray: readonly string[] = range(1, 12);
export const hourArray: readonly string[] = range(0, 23);
export const minuteArray: readonly string[] = range(0, 59);
export const secondsArray: readonly string[] = minuteArray;
const allDays = range(1, 31);

/** The year texts from 2010 to `lastYear`, ascending. */
export function yearArrayTo(lastYear: number): string[] {
  return Array.from({ length: Math.max(0, lastYear - FIRST_YEAR + 1) }, (_, i) => String(FIRST_YEAR + i));
}

/** "01" to the last day of the month ("28" to "31"). */
export function dayArrayOf(year: string, month: string): string[] {
  const count = getDayCount(year, month);
  return range(1, Number.isNaN(count) ? 31 : count);
}

/** A day beyond the month's last day becomes that last day. */
export function clampDay(fields: WheelFields): WheelFields {
  const days = dayArrayOf(fields.year, fields.month);
  if (fields.day === '' || days.includes(fields.day)) return fields;
  return { ...fields, day: days[days.length - 1] };
}

/**
 * The wheel fields of a shown text, cut by position (YYYY-MM-DD HH:MM:SS). A field missing or outside its wheel
 * stands where the wheel of now would, so that Confirm always gives what the wheels show.
 */
export function readShowDate(showDate: unknown, years: readonly string[], withDay: boolean): WheelFields {
  const text = typeof showDate === 'string' ? showDate : '';
  const now = currentDateTime();
  const pick = (from: number, to: number, list: readonly string[]) => {
    const value = text.slice(from, to);
    if (list.includes(value)) return value;
    const fallback = now.slice(from, to);
    return list.includes(fallback) ? fallback : list[list.length - 1];
  };
  const year = pick(0, 4, years);
  const month = pick(5, 7, monthArray);
  const day = withDay ? pick(8, 10, allDays) : '';
  return clampDay({
    year,
    month,
    day,
    hour: pick(11, 13, hourArray),
    minute: pick(14, 16, minuteArray),
    second: pick(17, 19, secondsArray),
  });
}

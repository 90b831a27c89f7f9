import type { CalendarPageValues } from './types';

/** What a calendar of recent months keeps: each month's values, its sum and whether it was answered. */
export interface MonthSlots {
  details: CalendarPageValues;
  sumCounts: number[];
  queryStatuses: boolean[];
  /** The month on screen and its sum. */
  selectMonth: string;
  sumCount: number;
}

/** `count` months, none answered. */
export function emptyMonthSlots(count: number): Pick<MonthSlots, 'details' | 'sumCounts' | 'queryStatuses'> {
  return {
    details: Array.from({ length: count }, () => []),
    sumCounts: Array<number>(count).fill(0),
    queryStatuses: Array<boolean>(count).fill(false),
  };
}

/** The kept sum of the month in `slot` once it was answered; undefined while it is still to be asked. */
export function keptMonthSum(slots: MonthSlots, slot: number): number | undefined {
  return slot >= 0 && slots.queryStatuses[slot] ? slots.sumCounts[slot] : undefined;
}

/**
 * The answer for month `m`, filed under its `slot` (-1: none) whichever month is on screen, its sum shown while
 * `m` is; an answer without rows (`values` undefined) only marks the month answered.
 */
export function fileMonthAnswer(
  slots: MonthSlots,
  slot: number,
  m: string,
  values?: string[],
  sum = 0,
): Partial<MonthSlots> {
  const queryStatuses = replaced(slots.queryStatuses, slot, true);
  if (!values) return { queryStatuses };
  return {
    details: replaced(slots.details, slot, values),
    sumCounts: replaced(slots.sumCounts, slot, sum),
    queryStatuses,
    ...(m === slots.selectMonth ? { sumCount: sum } : {}),
  };
}

/** A copy of a list with slot `index` replaced; the list itself when the slot is none. */
function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  if (index < 0 || index >= list.length) return list as T[];
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/*
 * Checks the month and week pages of the calendar under a fixed current date, chiefly around the
 * turn of a year and the first seven days of a month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildMonthPages, buildWeekPage } from './calendarPages';

/**
 * Noon without a zone is local time, so the local day is the one named wherever the test runs.
 * Only Date is faked; timers keep running.
 */
const at = (isoDay: string) => vi.useFakeTimers({ now: new Date(`${isoDay}T12:00:00`), toFake: ['Date'] });

describe('calendar pages', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2019-03-15', 3, ['2019-01', '2019-02', '2019-03']],
    ['2019-01-15', 3, ['2018-11', '2018-12', '2019-01']],
    ['2019-01-15', 1, ['2019-01']],
  ])('month pages on %s (%i) are the months ending with this one, oldest first', (today, count, titles) => {
    at(today);
    const pages = buildMonthPages(count);
    expect(pages.map((p) => p.title)).toEqual(titles);
  });

  it('a month page holds every day of its month from the weekday of the 1st', () => {
    at('2020-03-15');
    const [jan, feb, mar] = buildMonthPages(3);
    expect([jan.dates.length, feb.dates.length, mar.dates.length]).toEqual([31, 29, 31]);
    expect(feb.dates[0]).toBe('2020-02-01');
    expect(feb.dates.at(-1)).toBe('2020-02-29');
    // 1 January 2020 was a Wednesday, 1 February a Saturday, 1 March a Sunday.
    expect([jan.weekday, feb.weekday, mar.weekday]).toEqual([3, 6, 0]);
  });

  // On the 15th the normal days start at 15 - 6 = 9; the 1st was a Friday, hence weekday 5.
  it('week page from the 7th on: the month, the seven days ending today normal', () => {
    at('2019-03-15');
    const page = buildWeekPage();
    expect(page.title).toBe('2019-03');
    expect(page.weekday).toBe(5);
    expect(page.dates).toHaveLength(31);
    const normal = page.dates.filter((_, i) => !page.overTodays[i]);
    expect(normal).toEqual(['09', '10', '11', '12', '13', '14', '15'].map((d) => `2019-03-${d}`));
  });

  // On 3 March 7 - 3 = 4 days are borrowed, from 28 - 4 + 1 = 25 February. The 7th is the first
  // day that borrows none.
  it.each([
    ['2019-03-03', '2019-02-25', 1, 4],
    ['2019-01-01', '2018-12-26', 3, 6],
    ['2019-03-07', '2019-03-01', 5, 0],
  ])('week page on %s starts on %s under weekday %i', (today, first, weekday, previousDays) => {
    at(today);
    const page = buildWeekPage();
    expect(page.dates[0]).toBe(first);
    expect(page.weekday).toBe(weekday);
    // The current months used here, March and January, both have 31 days.
    expect(page.dates.length - previousDays).toBe(31);
    expect(page.overTodays.slice(0, 7)).toEqual(Array(7).fill(false));
    expect(page.overTodays.slice(7).every(Boolean)).toBe(true);
  });
});

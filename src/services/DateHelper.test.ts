/*
 * Checks the date helper against fixed tables and random moments, under several time zones set
 * through `process.env.TZ`. The first block runs its whole suite once per zone, and `zoned` picks
 * the expected value wherever the zone matters. The second block compares the helper with
 * independently made local texts for random moments in four zones. Zone changes happen in hooks
 * and are undone afterwards, and tests about "now" freeze the clock first. The last blocks hold
 * what does not depend on a zone: month lengths, padding, results for unreadable texts and the
 * helper's list of functions.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { localText } from '../../tests/localText';
import { DateHelper as H, wireTime } from './DateHelper';

const SH = 'Asia/Shanghai';
const SJ = 'America/St_Johns'; // half-hour offset, with DST (2024: 10 March to 3 November)

// Offsets as getTimezoneOffset gives them, in January and in July.
const ZONES = [
  { tz: SH, january: -480, july: -480 },
  { tz: SJ, january: 210, july: 150 },
];

/**
 * Keyed by the literal types of both zone names, so an expected value given for one zone only does
 * not compile.
 */
type ByZone<T> = Record<typeof SH | typeof SJ, T>;

describe.each(ZONES)('in $tz', ({ tz, january, july }) => {
  // Read while the tests are being collected, before a hook has changed the variable, so it holds
  // the value to put back.
  const savedTz = process.env.TZ;
  // Picks the expected value of the zone under test. The cast is needed because `tz` from the
  // table is typed as a plain string.
  const zoned = <T>(values: ByZone<T>): T => values[tz as keyof ByZone<T>];

  // The zone is set in a hook because the `describe` bodies all run first, during collection: set
  // there, the last zone would be in force for every test.
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Deleted rather than assigned, because `process.env` turns values into text and would keep
    // the word "undefined" as the zone.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Guards the tables below: if setting the variable had no effect, their failures would look like
  // faults of the helper. Offsets are UTC minus local time in minutes, so UTC+8 gives -480 and
  // UTC-3:30 gives 210.
  it('really runs in the zone', () => {
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(january);
    expect(new Date(Date.UTC(2024, 6, 15)).getTimezoneOffset()).toBe(july);
  });

  it('a U of the small hours keeps its day, and a local text its own', () => {
    // In Shanghai this is 2024-02-29T18:00:00Z, so cutting the first ten characters off the U
    // would give the wrong day. It has to be turned to local time first.
    const u = H.toGMTDate('2024-03-01 02:00:00');
    expect([H.subDay(u, 0), H.dateFormat(u, 'yyyy-MM-dd')]).toEqual(['2024-03-01', '2024-03-01']);
    // The same digits as that Shanghai U, but with a blank and no Z: the text is local and must
    // not move to 1 March.
    expect(H.dateFormat('2024-02-29 18:00:00', 'yyyy-MM-dd')).toBe('2024-02-29');
    expect(H.subDay('2024-02-29 18:00:00', 0)).toBe('2024-02-29');
  });

  describe('wire times', () => {
    // The July row uses St. John's summer offset of 2:30 hours, the others its 3:30. A day alone
    // counts as its midnight. The last row names +08:00 itself, so both zones give the same
    // moment.
    it.each<[string, ByZone<string>]>([
      ['2024-03-01 00:00:00', { [SH]: '2024-02-29 16:00:00', [SJ]: '2024-03-01 03:30:00' }],
      ['2024-07-01 12:00:00', { [SH]: '2024-07-01 04:00:00', [SJ]: '2024-07-01 14:30:00' }],
      ['2024-12-31 23:59:59', { [SH]: '2024-12-31 15:59:59', [SJ]: '2025-01-01 03:29:59' }],
      ['2024-01-01', { [SH]: '2023-12-31 16:00:00', [SJ]: '2024-01-01 03:30:00' }],
      ['2024-03-01T00:00:00+08:00', { [SH]: '2024-02-29 16:00:00', [SJ]: '2024-02-29 16:00:00' }],
    ])('toGMTDate(%s), and on the wire', (local, utc) => {
      const u = H.toGMTDate(local);
      // The table holds the wire layout; a U is the same digits with a T and a Z.
      expect(u).toBe(`${zoned(utc).replace(' ', 'T')}Z`);
      expect(wireTime(u)).toBe(zoned(utc));
    });

    it('only a U changes on the wire', () => {
      // A U has exactly 20 characters. The first two texts lack the Z and have 19, and the one
      // with a fraction has 22, so none is rewritten.
      for (const other of ['2024-03-01 00:00:00', '2024-03-01T00:00:00', '2024-03-01T00:00:00.5Z', '']) {
        expect(wireTime(other)).toBe(other);
      }
    });

    // Here a text without a zone is UTC, unlike in the other functions, so the first two rows
    // agree whether a T or a blank stands between. The fraction .987 is cut, not rounded. In the
    // last row midnight at -0330 is 03:30 UTC, hence 11:30 in Shanghai; it also has outer blanks
    // and one-digit fields.
    it.each([
      ['2024-02-29T16:00:00', { [SH]: '2024-03-01 00:00:00', [SJ]: '2024-02-29 12:30:00' }],
      ['2024-02-29 16:00:00', { [SH]: '2024-03-01 00:00:00', [SJ]: '2024-02-29 12:30:00' }],
      ['2023-12-31 23:45:10.987Z', { [SH]: '2024-01-01 07:45:10', [SJ]: '2023-12-31 20:15:10' }],
      ['2024-07-01T12:00:00Z', { [SH]: '2024-07-01 20:00:00', [SJ]: '2024-07-01 09:30:00' }],
      ['2024-03-01T00:00:00+08:00', { [SH]: '2024-03-01 00:00:00', [SJ]: '2024-02-29 12:30:00' }],
      [' 2024-3-1 0:00:00 -0330 ', { [SH]: '2024-03-01 11:30:00', [SJ]: '2024-03-01 00:00:00' }],
    ])('toLocateDate(%s)', (service, local) => {
      const text = H.toLocateDate(service);
      expect(text).toBe(zoned(local));
      // The time starts at position 11 whatever the input looked like, because the day is padded
      // to ten characters.
      expect(text.substring(11)).toBe(zoned(local).slice(11));
    });
  });

  describe('period bounds made by toGMTDate read back as local', () => {
    it.each([
      ['2024-03-01 00:00:00', '2024-03-01', '2024-03', [2024, 3, 1, 0, 0, 0]],
      ['2024-02-29 23:59:59', '2024-02-29', '2024-02', [2024, 2, 29, 23, 59, 59]],
      ['2023-12-31 23:59:59', '2023-12-31', '2023-12', [2023, 12, 31, 23, 59, 59]],
      ['2024-01-01 00:00:00', '2024-01-01', '2024-01', [2024, 1, 1, 0, 0, 0]],
    ])('%s', (local, day, month, fields) => {
      // The bounds sit on the edges of days, months and years, where the UTC date differs from the
      // local one: the start of 1 March is still 29 February in UTC for Shanghai, and the end of
      // 2023 is already 2024 in UTC for St. John's.
      const bound = H.toGMTDate(local);
      expect(H.dateFormat(bound, 'yyyy-MM-dd')).toBe(day);
      expect(H.dateFormat(bound, 'yyyy-MM-dd hh:mm:ss')).toBe(local);
      expect(H.formatYearMonth(bound)).toBe(month);
      // The month counts from 1 here, not from 0 as in `Date`.
      expect(H.getDateToArray(bound)).toEqual(fields);
    });

    it('service texts with T or Z are UTC in every function', () => {
      // 20:00 UTC is 04:00 on 5 March in Shanghai and 16:30 on 4 March in St. John's, whose summer
      // time has not begun. The minutes of the day follow: 4 * 60 = 240 and 16 * 60 + 30 = 990.
      const service = '2024-03-04T20:00:00Z';
      expect(H.dateFormat(service, 'yyyy-MM-dd')).toBe(zoned({ [SH]: '2024-03-05', [SJ]: '2024-03-04' }));
      // The T alone marks UTC, even without a Z.
      expect(H.dateFormat('2024-03-04T20:00:00', 'hh:mm:ss')).toBe(
        zoned({ [SH]: '04:00:00', [SJ]: '16:30:00' }),
      );
      expect(H.subDay(service, 1)).toBe(zoned({ [SH]: '2024-03-04', [SJ]: '2024-03-03' }));
      expect(H.getMinuteFromZero(service)).toBe(zoned({ [SH]: 240, [SJ]: 990 }));
      expect(H.formatYearMonth('2024-02-29T16:30:00.123')).toBe(zoned({ [SH]: '2024-03', [SJ]: '2024-02' }));
    });
  });

  describe('local date-times', () => {
    // In the last row a trip through `Date` would move the skipped 02:30 to 03:30, giving minute
    // 210 instead of 150. Local texts must therefore keep the fields they were read with.
    it.each([
      ['2024-05-06 13:05:09', '13:05:09', 785],
      ['2024-05-06 00:00:00', '00:00:00', 0],
      ['2024-05-06 23:59:00', '23:59:00', 1439],
      ['2024-03-10 02:30:00', '02:30:00', 150], // a time that St. John's skips: its fields stand
    ])('dateFormat(%s, hh:mm:ss) and getMinuteFromZero', (local, hms, minute) => {
      expect(H.dateFormat(local, 'hh:mm:ss')).toBe(hms);
      expect(H.getMinuteFromZero(local)).toBe(minute);
    });

    // A positive n goes back and a negative one forward; n may also be a text. The year 99 row
    // would land in the 1900s if the day went through the `Date` constructor, which reads years 0
    // to 99 that way.
    it.each<[string, number | string, string]>([
      ['2024-03-01 00:00:00', 1, '2024-02-29'],
      ['2023-03-01 00:00:00', 1, '2023-02-28'],
      ['2024-01-01 00:00:00', 1, '2023-12-31'],
      ['2024-12-31 23:59:59', -1, '2025-01-01'],
      ['2024-02-28 10:00:00', -1, '2024-02-29'],
      ['2024-03-12 12:00:00', '7', '2024-03-05'],
      ['2024-03-10 00:00:00', 0, '2024-03-10'],
      ['0099-12-31 00:00:00', -1, '0100-01-01'],
    ])('subDay(%s, %s)', (local, n, day) => {
      expect(H.subDay(local, n)).toBe(day);
    });

    // A month gives its first and last day, a day or date-time only its own day, whatever the time
    // was. 1900 has no 29 February, as a century is a leap year only when 400 divides it. A month
    // or day that does not exist gives two empty texts, not a rolled-over range.
    it.each([
      ['2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
      ['2023-02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
      ['1900-02', '1900-02-01 00:00:00', '1900-02-28 23:59:59'],
      ['2024-04', '2024-04-01 00:00:00', '2024-04-30 23:59:59'],
      ['2024-12', '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
      ['2024-03-05', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['2024-03-05 13:14:15', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      ['2024-13', '', ''],
      ['2024-02-30', '', ''],
    ])('queryDateString(%s)', (date, start, end) => {
      expect(H.queryDateString(date)).toEqual([start, end]);
    });

    // Seconds carry through minutes, days and years: 23:59:30 plus 45 is 00:00:15 of the next day.
    // Numeric text is accepted; other text makes the sum NaN and the result empty.
    it.each([
      ['2024-02-28 23:59:59', 1, '2024-02-29 00:00:00'],
      ['2023-02-28 23:59:59', 1, '2023-03-01 00:00:00'],
      ['2024-12-31 23:59:30', 45, '2025-01-01 00:00:15'],
      ['2024-03-01 00:00:00', -1, '2024-02-29 23:59:59'],
      ['2024-01-01 00:00:00', '60', '2024-01-01 00:01:00'],
      ['2024-01-01 00:00:00', 'x', ''],
    ])('addSecondsTime(%s, %s)', (local, seconds, later) => {
      expect(H.addSecondsTime(local, seconds)).toBe(later);
    });

    it('twoThousandYearAddSecondsTime counts from local 2000-01-01 00:00:00', () => {
      expect(H.twoThousandYearAddSecondsTime(0)).toBe('2000-01-01 00:00:00');
      // 2000 is a leap year, so 366 days reach 2001-01-01, and 3661 seconds add 01:01:01.
      expect(H.twoThousandYearAddSecondsTime(366 * 86400 + 3661)).toBe('2001-01-01 01:01:01');
      // The starting point is local midnight, so its moment in UTC depends on the zone.
      expect(H.toGMTDate(H.twoThousandYearAddSecondsTime(0))).toBe(
        zoned({ [SH]: '1999-12-31T16:00:00Z', [SJ]: '2000-01-01T03:30:00Z' }),
      );
    });
  });

  describe('differences and durations', () => {
    // The result is the second time minus the first, so swapped arguments give a negative number.
    // From 28 February to 1 March 2024 takes two days because of the 29th.
    it.each([
      ['2024-01-01 00:00:00', '2024-01-01 00:00:01', 1000],
      ['2024-01-01 00:00:01', '2024-01-01 00:00:00', -1000],
      ['2024-02-28 00:00:00', '2024-03-01 00:00:00', 2 * 86_400_000],
      ['2023-12-31 23:00:00', '2024-01-01 01:00:00', 7_200_000],
    ])('subtractSecondsTime(%s, %s)', (a, b, ms) => {
      expect(H.subtractSecondsTime(a, b)).toBe(ms);
    });

    // From 24 hours on the days are split off. The short form cuts the seconds instead of
    // rounding, so 59 seconds give '00:00'. An unreadable bound makes the difference NaN, shown as
    // '--'.
    it.each([
      ['2024-01-01 08:00:00', '2024-01-01 09:05:07', '01:05:07', '01:05'],
      ['2024-01-01 08:00:00', '2024-01-03 10:00:00', '2d 02:00:00', '2d 02:00'],
      ['2024-02-28 12:00:00', '2024-03-01 12:00:00', '2d 00:00:00', '2d 00:00'],
      ['2024-01-01 08:00:00', '2024-01-01 08:00:59', '00:00:59', '00:00'],
      ['2024-01-01 08:00:00', '2024-01-01 08:00:00', '00:00:00', '00:00'],
      ['2024-01-01 09:05:07', '2024-01-01 08:00:00', '-01:05:07', '-01:05'],
      ['Invaild Time', '2024-01-01 08:00:00', '--', '--'],
    ])('subtractDate and subMileageHMDate(%s, %s)', (a, b, hms, hm) => {
      expect(H.subtractDate(a, b)).toBe(hms);
      expect(H.subMileageHMDate(a, b)).toBe(hm);
    });

    it('a DST change shortens or lengthens elapsed time, not calendar days', () => {
      // 10 March 2024 has only 23 hours in St. John's: 23 * 3,600,000 = 82,800,000 ms.
      const day = zoned({ [SH]: 86_400_000, [SJ]: 82_800_000 });
      expect(H.subtractSecondsTime('2024-03-10 00:00:00', '2024-03-11 00:00:00')).toBe(day);
      expect(H.subtractDate('2024-03-10 00:00:00', '2024-03-11 00:00:00')).toBe(
        zoned({ [SH]: '1d 00:00:00', [SJ]: '23:00:00' }),
      );
      // One second after 01:59:59 the clock there jumps to 03:00:00, as the seconds added are
      // elapsed time.
      expect(H.addSecondsTime('2024-03-10 01:59:59', 1)).toBe(
        zoned({ [SH]: '2024-03-10 02:00:00', [SJ]: '2024-03-10 03:00:00' }),
      );
      // 3 November has 25 hours in St. John's, so this range lasts more than 72 hours, yet it ends
      // before 4 November 00:00, three calendar days on. Comparing milliseconds with 3 * 24 hours
      // would refuse it.
      expect(H.judgeOverDate('2024-11-01 00:00:00', '2024-11-03 23:59:59', 3)).toBe(false);
      expect(H.judgeOverDate('2024-03-08 00:00:00', '2024-03-11 00:00:00', 3)).toBe(false);
      // The opposite case: across the 23-hour day three calendar days are 71 hours in St. John's,
      // so one second past the limit must count as over although fewer than 72 hours have passed.
      expect(H.judgeOverDate('2024-03-08 00:00:00', '2024-03-11 00:00:01', 3)).toBe(true);
    });

    // Unlike the differences above, hours are not split into days: 90,000 seconds stay '25:00:00'.
    // Fractions are cut, so 12.9 shows 12 seconds.
    it.each<[number | string | undefined, string]>([
      [0, '00:00:00'],
      [59, '00:00:59'],
      [3661, '01:01:01'],
      [90_000, '25:00:00'],
      [12.9, '00:00:12'],
      ['75', '00:01:15'],
      [-5, '-00:00:05'],
      [NaN, '--'],
      [undefined, '--'],
    ])('getSecondsTimeToHms(%s)', (seconds, text) => {
      expect(H.getSecondsTimeToHms(seconds)).toBe(text);
    });

    // The limit itself is still allowed; one second beyond is over. Thirty days from 1 February
    // 2024 end on 2 March, since that February has 29. A reversed range is not over, but an
    // unreadable bound or count is, so such a range gets refused.
    it.each<[string, string, number | string, boolean]>([
      ['2024-01-01 00:00:00', '2024-01-03 23:59:59', 3, false],
      ['2024-01-01 00:00:00', '2024-01-04 00:00:00', 3, false],
      ['2024-01-01 00:00:00', '2024-01-04 00:00:01', 3, true],
      ['2024-02-01 00:00:00', '2024-03-02 00:00:00', 30, false],
      ['2024-02-01 00:00:00', '2024-03-02 00:00:01', '30', true],
      ['2024-01-05 00:00:00', '2024-01-01 00:00:00', 3, false],
      ['Invaild Time', '2024-01-01 00:00:00', 3, true],
      ['2024-01-01 00:00:00', '2024-01-02 00:00:00', 'x', true],
    ])('judgeOverDate(%s, %s, %s)', (a, b, n, over) => {
      expect(H.judgeOverDate(a, b, n)).toBe(over);
    });
  });

  describe('today from the clock', () => {
    // Runs after failed tests too, so a frozen clock never leaks into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    // A function, not a constant: the helper has to be called after each test has set the clock
    // and while the zone is in force.
    const now = () => ({
      currentDateString: H.currentDateString(),
      yesterday: H.yesterday(),
      currentYearMonthString: H.currentYearMonthString(),
      getCurrentDateString: H.getCurrentDateString(),
      currentDateTime: H.currentDateTime(),
      currentHmsString: H.currentHmsString(),
      ymd: [H.year(), H.month(), H.day()],
      recentDay: H.recentDay(3),
      recentMonth: H.recentMonth(3),
    });

    // Both instants fall on different local days in the two zones. 01:00 UTC on 1 January is 09:00
    // that day in Shanghai but 21:30 on 31 December in St. John's, so day, month and year all
    // differ. The lists also step back over a year's end and over 29 February.
    it.each<[string, ByZone<ReturnType<typeof now>>]>([
      [
        '2024-01-01T01:00:00Z',
        {
          [SH]: {
            currentDateString: '2024-01-01',
            yesterday: '2023-12-31',
            currentYearMonthString: '2024-01',
            getCurrentDateString: '2024-01-01 09:00:00',
            currentDateTime: '2024-01-01 09:00:00',
            currentHmsString: '09:00:00',
            ymd: [2024, 1, 1],
            recentDay: ['2023-12-30', '2023-12-31', '2024-01-01'],
            recentMonth: ['2023-11', '2023-12', '2024-01'],
          },
          [SJ]: {
            currentDateString: '2023-12-31',
            yesterday: '2023-12-30',
            currentYearMonthString: '2023-12',
            getCurrentDateString: '2023-12-31 21:30:00',
            currentDateTime: '2023-12-31 21:30:00',
            currentHmsString: '21:30:00',
            ymd: [2023, 12, 31],
            recentDay: ['2023-12-29', '2023-12-30', '2023-12-31'],
            recentMonth: ['2023-10', '2023-11', '2023-12'],
          },
        },
      ],
      [
        '2024-03-01T02:00:05Z',
        {
          [SH]: {
            currentDateString: '2024-03-01',
            yesterday: '2024-02-29',
            currentYearMonthString: '2024-03',
            getCurrentDateString: '2024-03-01 10:00:05',
            currentDateTime: '2024-03-01 10:00:05',
            currentHmsString: '10:00:05',
            ymd: [2024, 3, 1],
            recentDay: ['2024-02-28', '2024-02-29', '2024-03-01'],
            recentMonth: ['2024-01', '2024-02', '2024-03'],
          },
          [SJ]: {
            currentDateString: '2024-02-29',
            yesterday: '2024-02-28',
            currentYearMonthString: '2024-02',
            getCurrentDateString: '2024-02-29 22:30:05',
            currentDateTime: '2024-02-29 22:30:05',
            currentHmsString: '22:30:05',
            ymd: [2024, 2, 29],
            recentDay: ['2024-02-27', '2024-02-28', '2024-02-29'],
            recentMonth: ['2023-12', '2024-01', '2024-02'],
          },
        },
      ],
    ])('at %s', (clock, expected) => {
      vi.useFakeTimers();
      // The helper takes "now" from `Date.now()`, which the fake timers hold at this instant.
      vi.setSystemTime(new Date(clock));
      expect(now()).toEqual(zoned(expected));
    });

    it('recentDay and recentMonth take any count, oldest first', () => {
      vi.useFakeTimers();
      // Noon UTC is 20:00 in Shanghai and 08:30 in St. John's, so both zones are on 2 March and
      // one expected list serves for both.
      vi.setSystemTime(new Date('2024-03-02T12:00:00Z'));
      expect(H.recentDay(7)).toEqual([
        '2024-02-25',
        '2024-02-26',
        '2024-02-27',
        '2024-02-28',
        '2024-02-29',
        '2024-03-01',
        '2024-03-02',
      ]);
      // Fourteen months ending with March 2024 reach back 13 months, to February 2023.
      expect(H.recentMonth(14)[0]).toBe('2023-02');
      expect(H.recentMonth(1)).toEqual(['2024-03']);
      // A count of zero or less gives an empty list, not an error.
      expect(H.recentDay(0)).toEqual([]);
      expect(H.recentMonth(-2)).toEqual([]);
    });

    it('isOverToday compares with the local today', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-01-01T01:00:00Z'));
      // At this instant Shanghai is already in the new year while St. John's is not: its
      // "tomorrow" is Shanghai's "today". A comparison with the UTC date would fail in St. John's.
      const today = zoned({ [SH]: '2024-01-01', [SJ]: '2023-12-31' });
      const tomorrow = zoned({ [SH]: '2024-01-02', [SJ]: '2024-01-01' });
      expect(H.isOverToday(today)).toBe(false);
      expect(H.isOverToday(tomorrow)).toBe(true);
      expect(H.isOverToday(H.subDay(`${today} 00:00:00`, 1))).toBe(false);
      expect(H.isOverToday('Invaild Time')).toBe(false);
    });
  });
});

// UTC+8, UTC-3:30 (UTC-2:30 in summer), UTC+12:45 (UTC+13:45 in summer) and UTC.
describe.each([
  { tz: 'Asia/Shanghai', january: -480 },
  { tz: 'America/St_Johns', january: 210 },
  { tz: 'Pacific/Chatham', january: -825 },
  { tz: 'UTC', january: 0 },
])('in $tz', ({ tz, january }) => {
  const savedTz = process.env.TZ;
  // Set in a hook for the same reason as above: the bodies of all four zones run before the first
  // test.
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Expected day before, worked out with UTC dates alone so that neither the helper nor the zone
  // takes part.
  const dayBefore = (day: string): string => {
    const [y, m, d] = day.split('-').map(Number);
    const t = new Date(Date.UTC(2000, m - 1, d - 1));
    // The year is set here because `Date.UTC` reads 0 to 99 as 1900 to 1999. Day 0 rolls back to
    // the end of the month before: '2024-03-01' becomes 29 February.
    t.setUTCFullYear(y, m - 1, d - 1);
    return t.toISOString().slice(0, 10);
  };

  it('every reader reads a U as its moment and a local text as local', () => {
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(january);
    // fast-check draws random moments and, on a failure, shrinks to a simpler one. The range keeps
    // years at four digits, as the slices and patterns below expect.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1990-01-01T00:00:00Z'),
          max: new Date('2037-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        (moment) => {
          const local = localText(moment);
          const [day, time] = local.split(' ');
          const u = H.toGMTDate(local);
          expect(u).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
          // An hour that comes twice may give either moment; both show this wall clock.
          expect(localText(new Date(u))).toBe(local);
          expect(H.toLocateDate(u)).toBe(local);
          // The wire text has lost its T and Z. Only `toLocateDate` may read it back, as the other
          // functions would take it for local time.
          expect(H.toLocateDate(wireTime(u))).toBe(local);
          // The U and the local text name the same wall clock, so each reader has to answer alike
          // for both.
          for (const text of [u, local]) {
            expect(H.subDay(text, 0)).toBe(day);
            expect(H.subDay(text, 1)).toBe(dayBefore(day));
            expect(H.dateFormat(text, 'yyyy-MM-dd')).toBe(day);
            expect(H.dateFormat(text, 'hh:mm:ss')).toBe(time);
            expect(H.dateFormat(text, 'yyyy-MM-dd hh:mm:ss')).toBe(local);
            expect(H.formatYearMonth(text)).toBe(local.slice(0, 7));
            expect(H.getDateToArray(text)).toEqual(local.split(/[- :]/).map(Number));
            expect(H.getMinuteFromZero(text)).toBe(Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
            expect(H.queryDateString(text)).toEqual([`${day} 00:00:00`, `${day} 23:59:59`]);
          }
        },
      ),
    );
  });
});

describe('numbers and months', () => {
  // Whole numbers and texts of them are accepted, such as '04'. A month outside 1 to 12 or with a
  // fraction gives NaN rather than being rolled over or cut, and null is not taken for year 0.
  it.each<[number | string | null, number | string | null, number]>([
    [2024, 2, 29],
    ['2023', '2', 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, '04', 30],
    [2024, 12, 31],
    [2024, 1, 31],
    [2024, 13, NaN],
    [2024, 0, NaN],
    ['abc', 1, NaN],
    [2024, 1.5, NaN],
    [null, 2, NaN],
    ['', 2, NaN],
  ])('getDayCount(%s, %s)', (y, m, days) => {
    expect(H.getDayCount(y, m)).toBe(days);
  });

  // Two digits are the least, not the most: 123 stays whole.
  it.each<[number | string, string]>([
    [3, '03'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    ['7', '07'],
    [NaN, ''],
  ])('formatString(%s)', (n, text) => {
    expect(H.formatString(n)).toBe(text);
  });
});

describe('texts that are no date', () => {
  // Includes days and times that `Date` could roll over: 30 February would become 1 March, and
  // 24:00:00 the next midnight. The helper refuses them instead.
  it.each([
    undefined,
    null,
    '',
    'Invaild Time',
    '--',
    '2024-02-30 00:00:00',
    '2023-02-29',
    '2024-01-01 24:00:00',
  ])('%s gives empty values and never throws', (bad) => {
    // The results are gathered into one object, so a failure shows each function's answer side by
    // side and a throw fails the case. `toEqual` treats NaN as equal to NaN. Note the two opposite
    // answers: `isOverToday` says false, `judgeOverDate` true.
    expect({
      toGMTDate: H.toGMTDate(bad),
      toLocateDate: H.toLocateDate(bad),
      queryDateString: H.queryDateString(bad),
      subDay: H.subDay(bad, 1),
      dateFormat: [H.dateFormat(bad, 'hh:mm:ss'), H.dateFormat(bad, 'yyyy-MM-dd')],
      formatYearMonth: H.formatYearMonth(bad),
      getDateToArray: H.getDateToArray(bad),
      getMinuteFromZero: H.getMinuteFromZero(bad),
      subtractSecondsTime: H.subtractSecondsTime(bad, '2024-01-01 00:00:00'),
      subtractDate: H.subtractDate('2024-01-01 00:00:00', bad),
      subMileageHMDate: H.subMileageHMDate(bad, bad),
      addSecondsTime: H.addSecondsTime(bad, 1),
      isOverToday: H.isOverToday(bad),
      judgeOverDate: H.judgeOverDate(bad, '2024-01-01 00:00:00', 3),
    }).toEqual({
      toGMTDate: '',
      toLocateDate: '',
      queryDateString: ['', ''],
      subDay: '',
      dateFormat: ['', ''],
      formatYearMonth: '',
      getDateToArray: [],
      getMinuteFromZero: NaN,
      subtractSecondsTime: NaN,
      subtractDate: '--',
      subMileageHMDate: '--',
      addSecondsTime: '',
      isOverToday: false,
      judgeOverDate: true,
    });
  });

  it('holds every function under its name, also as a named export', async () => {
    const named = await import('./DateHelper');
    // Compares identity, so the object and the named exports cannot drift apart. It goes from the
    // object to the exports only: `wireTime`, exported but not in the object, does not matter
    // here.
    for (const [name, fn] of Object.entries(H)) expect(named[name as keyof typeof named]).toBe(fn);
    // Has to change whenever a function joins or leaves the object.
    expect(Object.keys(H)).toHaveLength(29);
  });
});

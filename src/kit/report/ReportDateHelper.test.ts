/*
 * Checks the query bounds of a report period in the form sent to the server, with the time zone
 * fixed to Shanghai for the whole group.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { wireTime } from '../../services/DateHelper';
import { ReportDateHelper } from './ReportDateHelper';

// The bounds as they go on the wire.
const range = (kind: number, date: string) =>
  ReportDateHelper.getQueryReportStartEndDate(kind, date).map(wireTime);

describe('getQueryReportStartEndDate', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Shanghai is eight hours ahead of UTC, so a local day starts at 16:00 UTC of the day before
    // and ends at 15:59:59.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  afterEach(() => vi.useRealTimers());

  // Kinds 2 and 5 share one path, where the text alone sets the period; February 2020 ends on the
  // 29th.
  it.each([
    [0, '2019-03-10', ['2019-03-09 16:00:00', '2019-03-10 15:59:59']],
    [2, '2019-02', ['2019-01-31 16:00:00', '2019-02-28 15:59:59']],
    [2, '2020-02', ['2020-01-31 16:00:00', '2020-02-29 15:59:59']],
    [5, '2019-12', ['2019-11-30 16:00:00', '2019-12-31 15:59:59']],
  ])('kind %i of %s gives the local bounds in UTC', (kind, date, expected) => {
    expect(range(kind, date)).toEqual(expected);
  });

  it.each([
    ['2019-03-10T12:00:00+08:00', ['2019-03-03 16:00:00', '2019-03-10 15:59:59']],
    ['2019-03-03T09:00:00+08:00', ['2019-02-24 16:00:00', '2019-03-03 15:59:59']],
  ])('the seven days ending on %s, whatever the date text', (now, expected) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(range(1, '')).toEqual(expected);
    // The same bounds as above: the week follows the clock.
    expect(range(1, '2001-01-01')).toEqual(expected);
  });

  it('gives empty bounds for a text that is no date', () => {
    expect(range(0, 'soon')).toEqual(['', '']);
  });
});

/*
 * Checks how a raw reply row becomes a finished lock period and which method each type code stands
 * for. Times are written as local ones and sent through `wire`, so the expectations do not depend
 * on the time zone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { toGMTDate } from '../../services/DateHelper';
import { completeLockPeriod, lockCellTexts, unlockMethod } from './lockPeriodRecord';

// Fixes the clock at 16:30 on 5 March 2026; months count from 0, so 2 is March.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
// Gives the real clock back, so the fixed time does not outlast a test.
afterEach(() => vi.useRealTimers());

const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

describe('lock period rows', () => {
  test('a full period: local times, times of day, duration, first addresses', () => {
    const row = completeLockPeriod(
      {
        FStartTime: wire('2026-03-05 08:05:10'),
        FEndTime: wire('2026-03-05 09:40:02'),
        FOpenType: 1,
        FCardNo: '123',
        FUnLockPerson: 'Li',
        FStartLatitude: 22.5,
        FStartLongitude: 114.1,
        FEndLatitude: '22.6',
        FEndLongitude: 114.2,
      },
      I18n,
    );
    // From 08:05:10 to 09:40:02 is 1 h 34 min 52 s. The end latitude went in as the text '22.6'
    // and has to come out as a number.
    expect(row).toMatchObject({
      FStartTime: '2026-03-05 08:05:10',
      FEndTime: '2026-03-05 09:40:02',
      startTime: '08:05:10',
      endTime: '09:40:02',
      keepTime: '01:34:52',
      FEndLatitude: 22.6,
      startAddress: 'Getting Location',
      endAddress: 'Getting Location',
    });
    expect(lockCellTexts(row)).toMatchObject({ openType: '1', openName: 'Li', cardID: '123' });
  });

  test('a period still locked, without method, card, person or places', () => {
    const row = completeLockPeriod({ FStartTime: wire('2026-03-05 08:05:10'), FStartLongitude: 120 }, I18n);
    expect(row).toMatchObject({
      FEndTime: '--',
      endTime: '--',
      keepTime: '--',
      FOpenType: '0',
      FCardNo: '--',
      FUnLockPerson: '--',
      FStartLatitude: 0,
      FEndLatitude: 0,
      FEndLongitude: 0,
      // One coordinate not 0: the chain decides; none at all: "--" at once.
      startAddress: 'Getting Location',
      endAddress: '--',
    });
    // Text that is no date ends as "--" like a missing time, and no duration is computed from it.
    expect(completeLockPeriod({ FStartTime: 'yesterday' }, I18n)).toMatchObject({
      startTime: '--',
      keepTime: '--',
    });
  });

  // Codes count the same as numbers or as text. Missing, empty and zero mean 'none', while a code
  // that is present but not recognised, such as 9 or 'x', is 'unknown'.
  test.each([
    [0, 'none'],
    [undefined, 'none'],
    ['', 'none'],
    ['0', 'none'],
    [1, 'card'],
    ['2', 'phone'],
    [3, 'ble'],
    [4, 'cut'],
    [9, 'unknown'],
    ['x', 'unknown'],
  ])('unlock method of %j is %s', (code, method) => {
    expect(unlockMethod(code)).toBe(method);
  });
});

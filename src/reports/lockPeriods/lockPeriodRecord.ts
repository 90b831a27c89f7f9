/*
 * Turns a raw reply row into a lock period that a card can show. `completeLockPeriod` first
 * replaces times, coordinates and missing values in the row itself, then derives the times of day,
 * the duration and the first address texts from those cleaned values. `lockCellTexts` reads the
 * result, so a row has to be completed before it is shown.
 */
import type { I18nService } from '../../i18n/I18n';
import { subtractDate, toLocateDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { hasText } from '../reportRows';

/** One lock period of a vehicle's lock, from locking to unlocking, completed for its card. */
export interface LockPeriodRecord extends Row {
  /** Local YYYY-MM-DD HH:MM:SS, or "--". */
  FStartTime: string;
  FEndTime: string;
  FOpenType: unknown;
  FCardNo: unknown;
  FUnLockPerson: unknown;
  /**
   * A coordinate that is missing or unreadable is 0; a pair of zeros means there is no position.
   */
  FStartLatitude: number;
  FStartLongitude: number;
  FEndLatitude: number;
  FEndLongitude: number;
  /** HH:MM:SS or "--". */
  startTime: string;
  endTime: string;
  keepTime: string;
  /**
   * Starts as a waiting or failure text; a found address replaces the waiting text later.
   */
  startAddress: string;
  endAddress: string;
}

/**
 * Also works as a marker: `timeOfDay` compares with it, and the duration check in
 * `completeLockPeriod` relies on its length of 2.
 */
export const NO_VALUE = '--';

/** How a lock was opened, by `FOpenType` read as a number. */
export type UnlockMethod = 'none' | 'card' | 'phone' | 'ble' | 'cut' | 'unknown';

/**
 * Missing or empty input is 'none' before any conversion. The text '2' and the number 2 both give
 * 'phone', and text that is no number matches no case and ends as 'unknown'.
 */
export function unlockMethod(openType: unknown): UnlockMethod {
  if (!hasText(openType)) return 'none';
  switch (numericValue(openType)) {
    case 0:
      return 'none';
    case 1:
      return 'card';
    case 2:
      return 'phone';
    case 3:
      return 'ble';
    case 4:
      return 'cut';
    default:
      return 'unknown';
  }
}

/**
 * An empty result of the conversion means the time could not be read, and it becomes "--" just
 * like a missing one.
 */
const localTime = (value: unknown): string => {
  const local = hasText(value) ? toLocateDate(String(value)) : '';
  return local === '' ? NO_VALUE : local;
};

/**
 * Text such as '22.6' becomes 22.6. NaN must not get through, because NaN !== 0 is true and
 * `firstAddress` would take it for a position.
 */
const degrees = (value: unknown): number => {
  const n = numericValue(value);
  return Number.isNaN(n) ? 0 : n;
};

const orNone = (value: unknown): unknown => (hasText(value) ? value : NO_VALUE);

/** The time of day of a local date-time, or "--". */
const timeOfDay = (local: string): string => (local === NO_VALUE ? NO_VALUE : local.substring(11, 19));

/** Completes a reply row in place: local times, defaults, times of day, duration and first address texts. */
export function completeLockPeriod(row: Row, i18n: I18nService): LockPeriodRecord {
  // This is a cast, not a copy: the caller's row is changed. Complete a row only once, since a
  // second pass would convert times that are already local.
  const record = row as LockPeriodRecord;
  record.FStartTime = localTime(row.FStartTime);
  record.FEndTime = localTime(row.FEndTime);
  record.FOpenType = hasText(row.FOpenType) ? row.FOpenType : '0';
  record.FCardNo = orNone(row.FCardNo);
  record.FUnLockPerson = orNone(row.FUnLockPerson);
  record.FStartLatitude = degrees(row.FStartLatitude);
  record.FStartLongitude = degrees(row.FStartLongitude);
  record.FEndLatitude = degrees(row.FEndLatitude);
  record.FEndLongitude = degrees(row.FEndLongitude);
  // Needs the converted time from above, not the raw one: characters 11 to 18 of "2026-03-05
  // 08:05:10" are "08:05:10".
  record.startTime = timeOfDay(record.FStartTime);
  record.endTime = timeOfDay(record.FEndTime);
  // "--" is two characters long, so a longer text is a real time. The full date-times are
  // subtracted, not the times of day, so a period past midnight keeps its date.
  record.keepTime =
    record.startTime.length > 2 && record.endTime.length > 2
      ? subtractDate(record.FStartTime, record.FEndTime)
      : NO_VALUE;
  // One coordinate other than 0 is enough to wait for an address; only 0,0 gets the failure text
  // at once.
  const firstAddress = (lat: number, lng: number) =>
    i18n.t(lat !== 0 || lng !== 0 ? 'default.default_geting_location' : 'default.default_locating_failed');
  record.startAddress = firstAddress(record.FStartLatitude, record.FStartLongitude);
  record.endAddress = firstAddress(record.FEndLatitude, record.FEndLongitude);
  return record;
}

/** The texts `LockRecordCell` shows for a row. */
export interface LockRecordCellTexts {
  startTime: string;
  keepTime: string;
  endTime: string;
  startAddress: string;
  endAddress: string;
  openType: string;
  openName: string;
  cardID: string;
}

/**
 * The type, person and card number may arrive as numbers, so they are turned into text here.
 */
export function lockCellTexts(row: LockPeriodRecord): LockRecordCellTexts {
  return {
    startTime: row.startTime,
    keepTime: row.keepTime,
    endTime: row.endTime,
    startAddress: row.startAddress,
    endAddress: row.endAddress,
    openType: String(row.FOpenType),
    openName: String(row.FUnLockPerson),
    cardID: String(row.FCardNo),
  };
}

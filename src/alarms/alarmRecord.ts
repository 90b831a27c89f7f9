import type { GeocodeStatus } from '../screen/mapPoint';
import type { I18nService } from '../i18n/I18n';
import { subtractDate, toLocateDate } from '../services/DateHelper';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import type { Row } from '../services/http/envelope';
import {
  eventReportType,
  findActiveSafetyAlarmReportType,
  findAlarmReportType,
  lockType,
  numericValue,
  type IconSource,
} from '../services/utils';

/** What the client adds to an alarm, event or active-safety row when it completes it. */
export interface AlarmDisplayFields {
  vehicleName: string;
  lockID: string;
  lockType: string;
  typeName: string;
  typeImage?: IconSource;
  /** HH:MM:SS of the local start or end; "" when the service gave no time. */
  startTime: string;
  endTime: string;
  startAddress: string;
  endAddress: string;
  startGeocodeStatus: GeocodeStatus;
  endGeocodeStatus: GeocodeStatus;
  isShowEnd: boolean;
  duration: string;
  /** Device family; set by a report detail list just before it opens the map. */
  deviceType?: number;
}

/** A conventional alarm (or an event) as the service sends it, completed in place. */
export interface AlarmRecord extends AlarmDisplayFields {
  FGUID: string;
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetID: string;
  FAssetTypeID: string;
  FCustomAssetTypeName: string;
  FDataType: number;
  FCurrentStatus?: number;
  FIsPoint: number;
  FStartDateTime: string;
  FStartLatitude: number;
  FStartLongitude: number;
  FEndDateTime: string;
  FEndLatitude: number;
  FEndLongitude: number;
  [field: string]: unknown;
}

export type EventRecord = AlarmRecord;

/** An active-safety alarm: an alarm row with its moment and device. */
export interface ActiveSafetyAlarmRecord extends AlarmRecord {
  FAssetGUID: string;
  FDateTime: string;
  FVideo?: number;
}

/** The lists that complete rows, each with its own column of differences. */
export type AlarmListKind =
  | 'centreConventional'
  | 'centreActiveSafety'
  | 'vehicle'
  | 'alarmDetail'
  | 'eventDetail'
  | 'activeSafetyDetail';

interface CompletionRule {
  dataTypeDefault: number;
  /** Where the start comes from: the start fields, copied from the moment fields, or the moment in place. */
  start: 'start' | 'copyMoment' | 'moment';
  /** Whether `FIsPoint` decides on the end; otherwise no end is shown. */
  endByPoint: boolean;
  currentStatusDefault: boolean;
  /** 'bothTimes': "--" unless the service sent a start and an end time. */
  duration: 'always' | 'bothTimes';
  types: 'alarm' | 'alarmOrUnknown' | 'activeSafety' | 'none';
}

const RULES: Record<AlarmListKind, CompletionRule> = {
  centreConventional: {
    dataTypeDefault: 999,
    start: 'start',
    endByPoint: true,
    currentStatusDefault: false,
    duration: 'always',
    types: 'alarm',
  },
  centreActiveSafety: {
    dataTypeDefault: 0,
    start: 'copyMoment',
    endByPoint: false,
    currentStatusDefault: false,
    duration: 'always',
    types: 'activeSafety',
  },
  vehicle: {
    dataTypeDefault: 0,
    start: 'start',
    endByPoint: true,
    currentStatusDefault: false,
    duration: 'always',
    types: 'alarmOrUnknown',
  },
  alarmDetail: {
    dataTypeDefault: 0,
    start: 'start',
    endByPoint: true,
    currentStatusDefault: true,
    duration: 'always',
    types: 'none',
  },
  eventDetail: {
    dataTypeDefault: 0,
    start: 'start',
    endByPoint: false,
    currentStatusDefault: true,
    duration: 'bothTimes',
    types: 'none',
  },
  activeSafetyDetail: {
    dataTypeDefault: 0,
    start: 'moment',
    endByPoint: false,
    currentStatusDefault: true,
    duration: 'always',
    types: 'none',
  },
};

/** The per-vehicle list's name for a code that the type table lacks. */
export const UNKNOWN_ALARM_TYPE_NAME = '未知报警类型';

/** A number field: its numeric value, `fallback` when absent or not a number. */
function numberField(value: unknown, fallback: number): number {
  const n = numericValue(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A text field: "" when absent or empty; a number in its decimal form. */
function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const hasTime = (value: unknown) => typeof value === 'string' && value !== '';

/** The local DT of a service time and its time of day; the invalid text and "" when there is none. */
function localTime(value: unknown, invalid: string): [string, string] {
  const local = hasTime(value) ? toLocateDate(value as string) : '';
  return local ? [local, local.slice(11)] : [invalid, ''];
}

/** An address placeholder: to be asked when the position is known, settled "--" when it is 0, 0. */
function place(lat: number, lng: number, i18n: I18nService): [string, GeocodeStatus] {
  return lat !== 0 || lng !== 0
    ? [i18n.t('default.default_geting_location'), 0]
    : [i18n.t('default.default_locating_failed'), 2];
}

/**
 * Completes one row in place for the list `kind`: defaults, local times, address placeholders, model name,
 * duration and type name. Accepts any JSON object.
 */
export function completeAlarmRow<R extends AlarmRecord = AlarmRecord>(
  row: Row,
  kind: AlarmListKind,
  i18n: I18nService,
): R {
  const rule = RULES[kind];
  const r = row as Record<string, unknown>;
  const invalid = i18n.t('default.default_invaild_time');
  const sentBothTimes = hasTime(r.FStartDateTime) && hasTime(r.FEndDateTime);

  r.FGUID = textField(r.FGUID);
  r.FVehicleGUID = textField(r.FVehicleGUID);
  if (rule.start === 'copyMoment') {
    r.FStartDateTime = r.FDateTime;
    r.FStartLatitude = r.FLat;
    r.FStartLongitude = r.FLon;
  }

  // 1. Codes and the end flag.
  r.FDataType = numberField(r.FDataType, rule.dataTypeDefault);
  r.FIsPoint = numberField(r.FIsPoint, 0);
  r.isShowEnd = rule.endByPoint && r.FIsPoint === 0;
  if (rule.currentStatusDefault) r.FCurrentStatus = numberField(r.FCurrentStatus, 0);

  // 2. Names.
  r.FVehicleName = textField(r.FVehicleName);
  r.vehicleName = r.FVehicleName;
  r.FAssetID = textField(r.FAssetID);
  r.lockID = r.FAssetID;
  r.FAssetTypeID = textField(r.FAssetTypeID);
  r.lockType = lockType(r.FAssetTypeID);

  // 3.-5. Times and places of the start and the end.
  if (rule.start === 'moment') {
    [r.FDateTime, r.startTime] = localTime(r.FDateTime, invalid);
  } else {
    [r.FStartDateTime, r.startTime] = localTime(r.FStartDateTime, invalid);
  }
  const startLat = (r.FStartLatitude = numberField(r.FStartLatitude, 0));
  const startLng = (r.FStartLongitude = numberField(r.FStartLongitude, 0));
  [r.startAddress, r.startGeocodeStatus] = place(startLat, startLng, i18n);
  const [end] = ([r.FEndDateTime, r.endTime] = localTime(r.FEndDateTime, invalid));
  const endLat = (r.FEndLatitude = numberField(r.FEndLatitude, 0));
  const endLng = (r.FEndLongitude = numberField(r.FEndLongitude, 0));
  [r.endAddress, r.endGeocodeStatus] = place(endLat, endLng, i18n);

  // 6. Duration, as the date helper gives it.
  r.duration =
    rule.duration === 'bothTimes' && !sentBothTimes ? '--' : subtractDate(r.FStartDateTime as string, end);

  // 7. Custom model label.
  r.FCustomAssetTypeName = textField(r.FCustomAssetTypeName);

  // 8. Type name and icon.
  r.typeName = '';
  const entry =
    rule.types === 'alarm' || rule.types === 'alarmOrUnknown'
      ? findAlarmReportType(r.FDataType)
      : rule.types === 'activeSafety'
        ? findActiveSafetyAlarmReportType(r.FDataType)
        : null;
  if (entry) {
    r.typeName = entry.typeName;
    r.typeImage = entry.typeImage;
  } else if (rule.types === 'alarmOrUnknown') {
    r.typeName = UNKNOWN_ALARM_TYPE_NAME;
  }
  return row as R;
}

/** Completes every row of a page in place, in order. */
export function completeAlarmRows<R extends AlarmRecord = AlarmRecord>(
  rows: Row[],
  kind: AlarmListKind,
  i18n: I18nService,
): R[] {
  return rows.map((row) => completeAlarmRow<R>(row, kind, i18n));
}

/**
 * Asks the geocoder for the row's missing addresses, start and end independently, each once: a status of 0
 * becomes 1 until the answer settles it (2) with the address or the failure text. `onAnswer` runs after each
 * answer; the answer updates its own row object even when the list has been reloaded since.
 */
export function reverseGeocodeRow(
  geocode: GeocodeHelperApi,
  row: AlarmRecord,
  index: number,
  onAnswer: () => void,
): void {
  if (row.startGeocodeStatus === 0) {
    row.startGeocodeStatus = 1;
    geocode.reverseGeocode(row.FStartLatitude, row.FStartLongitude, index, (_tag, address) => {
      row.startGeocodeStatus = 2;
      row.startAddress = address;
      onAnswer();
    });
  }
  if (row.endGeocodeStatus === 0) {
    row.endGeocodeStatus = 1;
    geocode.reverseGeocode(row.FEndLatitude, row.FEndLongitude, index, (_tag, address) => {
      row.endGeocodeStatus = 2;
      row.endAddress = address;
      onAnswer();
    });
  }
}

/** Rows asked at once after page 1 of a new query. */
export const FIRST_GEOCODED_ROWS = 10;

/** The families of count rows. */
export type AlarmCountFamily = 'alarm' | 'event' | 'activeSafety';

/** A count of one type over a period. */
export interface AlarmTypeCountRecord {
  FDataType: number;
  typeName: string;
  typeImage?: IconSource;
  typeCount: number;
  [field: string]: unknown;
}

/** A count of one day over a week or a month. */
export interface AlarmDayCountRecord {
  /** YYYY-MM-DD. */
  date: string;
  detail: number;
  [field: string]: unknown;
}

const TYPE_COUNT_FIELD: Record<AlarmCountFamily, string> = {
  alarm: 'FAlarmTotal',
  event: 'FTotalCount',
  activeSafety: 'FCount',
};
const DAY_FIELDS: Record<AlarmCountFamily, [day: string, count: string]> = {
  alarm: ['AlarmDay', 'FTotalCount'],
  event: ['FDay', 'FTotalCount'],
  activeSafety: ['FDate', 'FCount'],
};

function findType(
  family: AlarmCountFamily,
  code: number,
): { typeName: string; typeImage: IconSource } | null {
  if (family === 'alarm') return findAlarmReportType(code);
  if (family === 'activeSafety') return findActiveSafetyAlarmReportType(code);
  return eventReportType().find((entry) => entry.code === code) ?? null;
}

/** Completes the rows of a count by type in place; rows of code 0 are dropped, but for events. */
export function analyseTypeCountRows(family: AlarmCountFamily, rows: Row[]): AlarmTypeCountRecord[] {
  const out: AlarmTypeCountRecord[] = [];
  for (const row of rows) {
    const r = row as AlarmTypeCountRecord;
    r.FDataType = numberField(row.FDataType, 0);
    const field = TYPE_COUNT_FIELD[family];
    row[field] = numberField(row[field], 0);
    if (r.FDataType === 0 && family !== 'event') continue;
    r.typeCount = row[field] as number;
    r.typeName = '';
    const entry = findType(family, r.FDataType);
    if (entry) {
      r.typeName = entry.typeName;
      r.typeImage = entry.typeImage;
    }
    out.push(r);
  }
  return out;
}

/** Completes the rows of a count by day in place and adds their counts into the period's total. */
export function analyseDayCountRows(
  family: AlarmCountFamily,
  rows: Row[],
): { rows: AlarmDayCountRecord[]; total: number } {
  const [dayField, countField] = DAY_FIELDS[family];
  let total = 0;
  const out = rows.map((row) => {
    const r = row as AlarmDayCountRecord;
    r.date = textField(row[dayField]);
    r.detail = numberField(row[countField], 0);
    total += r.detail;
    return r;
  });
  return { rows: out, total };
}

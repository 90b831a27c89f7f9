import { I18n } from '../i18n/I18n';
import { getMinuteFromZero, toLocateDate } from '../services/DateHelper';
import { curveTipColors, decimalNumber, getTyreBarUnit, wholeNumber } from '../services/utils';

const t = (key: string) => I18n.t(key);
const SIX = [1, 2, 3, 4, 5, 6] as const;
/** Tyres 1 to 18 have the slots 0 to 17. */
export const TYRE_SLOTS = 18;

/** One element of `FTyreContent`, completed. */
export interface TyreReading {
  /** °C; -1000 for none. */
  T: unknown;
  /** In bar, as the service sends it; -1 for none. */
  P: unknown;
  /** Volts; -1 for none. */
  V: unknown;
  /** Tyre number 1 to 18; 0 leaves the reading out. */
  N: unknown;
  [key: string]: unknown;
}

/** A row of `Table1` of the tyre list, completed in place by `analyseTyreData`. */
export interface TpmsSampleRecord {
  FGPSDateTime: string;
  FLatitude: unknown;
  FLongitude: unknown;
  FTyreContent: unknown;
  minuteIndex: number;
  tyreValues: TyreReading[];
  [field: string]: unknown;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The readings of an `FTyreContent` text; none for a text that is no JSON list. */
function tyreReadings(content: unknown): TyreReading[] {
  if (typeof content !== 'string' || content === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).flatMap((reading) => {
    if (isMissing(reading.T)) reading.T = -1000;
    if (isMissing(reading.P)) reading.P = -1;
    if (isMissing(reading.V)) reading.V = -1;
    if (isMissing(reading.N)) reading.N = 0;
    return decimalNumber(reading.N) > 0 ? [reading as TyreReading] : [];
  });
}

/** Completes a tyre sample row in place with its local time, minute and readings. */
export function analyseTyreData(row: Record<string, unknown>): TpmsSampleRecord {
  const time = row.FGPSDateTime;
  const local = isMissing(time) ? '' : toLocateDate(String(time));
  row.FGPSDateTime = local || t('default.default_invaild_time');
  row.minuteIndex = local ? getMinuteFromZero(local) : 0;
  if (isMissing(row.FLatitude)) row.FLatitude = 0;
  if (isMissing(row.FLongitude)) row.FLongitude = 0;
  if (isMissing(row.FTyreContent)) row.FTyreContent = '';
  row.tyreValues = tyreReadings(row.FTyreContent);
  return row as TpmsSampleRecord;
}

/** The slot of a reading, 0 to 17, or -1 for a tyre number outside 1 to 18. */
export function tyreSlot(reading: TyreReading): number {
  const n = wholeNumber(reading.N);
  return n >= 1 && n <= TYRE_SLOTS ? n - 1 : -1;
}

/** A reading's value when present (above `none`), else null. */
export function presentValue(value: unknown, none: number): number | null {
  const v = decimalNumber(value);
  return v > none ? v : null;
}

export const tyreCurveColors = () => [curveTipColors(), curveTipColors()];
export const checkColors = () => [curveTipColors()];
export const tyreTitle = (n: number) => `${t('report.report_tire')}${n}`;
export const defaultCheckTitleArray = () => [SIX.map(tyreTitle)];
export const defaultCheckStatusArray = () => [SIX.map(() => false), SIX.map(() => false)];
export const defaultInfoTitleArray = () => SIX.map(tyreTitle);

export type Range = readonly [number | string, number | string];
const NO_RANGE: Range = ['--', '--'];

/** The lines of a tyre's info cell; the voltage line only with `hasVoltage`. */
export function infoData(
  temperature: Range,
  pressure: Range,
  voltage: Range,
  hasVoltage: boolean,
  unitIndex: unknown,
) {
  const unit = getTyreBarUnit(unitIndex);
  const lines = [
    `${t('report.report_tire_du')}: ${temperature[0]}°C ~ ${temperature[1]}°C`,
    `${t('report.report_tire_bar')}: ${pressure[0]}${unit} ~ ${pressure[1]}${unit}`,
  ];
  if (hasVoltage) lines.push(`${t('device.device_voltage')}: ${voltage[0]}V ~ ${voltage[1]}V`);
  return lines;
}

export function defaultInfoDataArray(hasVoltage: boolean, unitIndex: unknown): string[][] {
  return SIX.map(() => infoData(NO_RANGE, NO_RANGE, NO_RANGE, hasVoltage, unitIndex));
}

/** [minimum, maximum] of some values; "--" for none. */
export function rangeOf(values: readonly number[]): Range {
  if (values.length === 0) return NO_RANGE;
  let [min, max] = [values[0], values[0]];
  for (const v of values) [min, max] = [Math.min(min, v), Math.max(max, v)];
  return [min, max];
}

export const TyreCurveHelper = {
  tyreCurveColors,
  checkColors,
  defaultCheckTitleArray,
  defaultCheckStatusArray,
  defaultInfoTitleArray,
  defaultInfoDataArray,
  infoData,
};

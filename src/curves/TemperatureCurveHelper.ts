import { I18n } from '../i18n/I18n';
import type { CurvePoint, CurveSeries } from '../fleet/curves';
import { getMinuteFromZero, toLocateDate } from '../services/DateHelper';
import { decimalNumber, numericValue } from '../services/utils';

const t = (key: string) => I18n.t(key);
const SIX = [1, 2, 3, 4, 5, 6] as const;

/** No temperature reading. */
export const NO_TEMPERATURE = -1000;
/** No humidity reading. */
export const NO_HUMIDITY = -1;
export const MINUTES_OF_DAY = 1440;

/** A row of `Table1` of the temperature list, completed in place by `analyseTemperatureData`. */
export interface TemperatureSampleRecord {
  FGPSDateTime: string;
  FSensorID1: string;
  FSensorID2: string;
  FSensorID3: string;
  FSensorID4: string;
  FSensorID5: string;
  FSensorID6: string;
  FTemperature1: unknown;
  FTemperature2: unknown;
  FTemperature3: unknown;
  FTemperature4: unknown;
  FTemperature5: unknown;
  FTemperature6: unknown;
  FHumidity1: unknown;
  FHumidity2: unknown;
  FHumidity3: unknown;
  FHumidity4: unknown;
  FHumidity5: unknown;
  FHumidity6: unknown;
  FLocationType: unknown;
  /** Minute of the local day, 0 to 1439; NaN for a sample without a readable time. */
  minuteIndex: number;
  [field: string]: unknown;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';
const textOf = (value: unknown) => (isMissing(value) ? '' : String(value));

/**
 * Completes a sample row in place: the local time and its minute, "" for a missing sensor ID, -1000 and -1 for a
 * missing temperature and humidity. `invalidTime` stands for a missing time.
 */
export function analyseTemperatureData(
  row: Record<string, unknown>,
  invalidTime = t('default.default_invaild_time'),
): TemperatureSampleRecord {
  const time = row.FGPSDateTime;
  row.FGPSDateTime = isMissing(time) ? invalidTime : toLocateDate(String(time)) || invalidTime;
  row.minuteIndex = getMinuteFromZero(row.FGPSDateTime as string);
  for (const k of SIX) {
    row[`FSensorID${k}`] = textOf(row[`FSensorID${k}`]);
    if (isMissing(row[`FTemperature${k}`])) row[`FTemperature${k}`] = NO_TEMPERATURE;
    if (isMissing(row[`FHumidity${k}`])) row[`FHumidity${k}`] = NO_HUMIDITY;
  }
  if (isMissing(row.FLocationType)) row.FLocationType = 0;
  return row as TemperatureSampleRecord;
}

/** Whether a minute can stand on the day's x axis. */
export const isDayMinute = (minute: number) =>
  Number.isInteger(minute) && minute >= 0 && minute < MINUTES_OF_DAY;

/** The value of a temperature reading, or null for none (-1000, or no number). */
export function temperatureReading(value: unknown): number | null {
  const n = numericValue(value);
  return Number.isFinite(n) && n !== NO_TEMPERATURE ? n : null;
}

/** The value of a humidity reading, or null for none (-1, or no number). */
export function humidityReading(value: unknown): number | null {
  const n = numericValue(value);
  return Number.isFinite(n) && n !== NO_HUMIDITY ? n : null;
}

/** The series with only the first point of each minute, in order. */
export function filterCurveValues(series: CurveSeries | undefined): CurveSeries | undefined {
  if (!series || series.length === 0) return undefined;
  const seen = new Set<number>();
  return series.filter((point) => {
    if (seen.has(point.minuteIndex)) return false;
    seen.add(point.minuteIndex);
    return true;
  });
}

export function containValue(minute: number, series: readonly CurvePoint[]): boolean {
  return series.some((point) => point.minuteIndex === minute);
}

/**
 * [minimum, maximum] of a series' values, those that are no number left out; "--" for a series without values.
 * The axis trackers start at 100 and -100 and take these in, so an axis always spans [100, -100] at least.
 */
export function getMinMaxValue(series: readonly CurvePoint[]): [number, number] | ['--', '--'] {
  let min = Infinity;
  let max = -Infinity;
  for (const { value } of series) {
    const v = decimalNumber(value);
    if (Number.isNaN(v)) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return min <= max ? [min, max] : ['--', '--'];
}

/** Dark colours for the temperature series, light ones for the humidity series. */
export function checkColors(): string[][] {
  return [
    [
      'rgb(73,156,65)',
      'rgb(69,146,176)',
      'rgb(201,134,29)',
      'rgb(202,108,98)',
      'rgb(81,104,168)',
      'rgb(150,111,186)',
    ],
    [
      'rgb(86,218,73)',
      'rgb(95,210,255)',
      'rgb(255,193,95)',
      'rgb(248,99,84)',
      'rgb(117,152,250)',
      'rgb(178,95,255)',
    ],
  ];
}

export const defaultInfoTemperature = () => `${t('device.device_temp')}: --°C ~ --°C`;
export const defaultInfoHumidity = () => `${t('device.device_humi')}: --% ~ --%`;
export const infoTemperature = (min: number | string, max: number | string) =>
  `${t('device.device_temp')}: ${min}°C ~ ${max}°C`;
export const infoHumidity = (min: number | string, max: number | string) =>
  `${t('device.device_humi')}: ${min}% ~ ${max}%`;
export const defaultInfoCell = () => [defaultInfoTemperature(), defaultInfoHumidity()];
export const defaultInfoArray = () => SIX.map(() => defaultInfoCell());
export const defaultInfoTitleArray = () => SIX.map((k) => `${t('report.report_sensor')}${k}`);
export const defaultCheckTitleArray = () => [
  SIX.map((k) => `${t('device.device_temp')}${k}`),
  SIX.map((k) => `${t('device.device_humi')}${k}`),
];
export const defaultCheckStatusArray = () => [SIX.map(() => false), SIX.map(() => false)];

export const TemperatureCurveHelper = {
  filterCurveValues,
  containValue,
  checkColors,
  defaultInfoTemperature,
  defaultInfoHumidity,
  infoTemperature,
  infoHumidity,
  defaultInfoCell,
  defaultInfoArray,
  defaultInfoTitleArray,
  defaultCheckTitleArray,
  defaultCheckStatusArray,
};

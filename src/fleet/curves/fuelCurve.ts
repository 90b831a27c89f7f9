import { I18n } from '../../i18n/I18n';
import { getMinuteFromZero, toLocateDate } from '../../services/DateHelper';
import { getFuelNum, getMileageNum } from '../../services/utils/statusUnits';
import { numericValue } from '../../services/utils/values';
import { createShowObject, type CurveGroup, type CurveSeries } from './curves';
import { checkColors, fuelSeriesTitles } from './FuelCurveTables';

type Row = Record<string, unknown>;

/** A fuel sample (`Table1` of a fuel reply) after `parseFuelCurveObject`; -1 marks a missing value. */
export interface FuelSampleRecord {
  FVehicleGUID: string;
  FSpeed: number;
  FMileage: number;
  FFuelCount: number;
  FFuelValue1: number;
  FFuelValue2: number;
  FFuelValue3: number;
  /** Local date-time text, or "Invaild Time". */
  FGPSDateTime: string;
  /** Minute of the local day; NaN without a valid time. */
  minuteIndex: number;
  [field: string]: unknown;
}

/** A refuelling or abnormal consumption (`Table` of a fuel reply) after `analyseFuelPositionData`. */
export interface FuelEventRecord {
  FStartDateTime: string;
  FStopDateTime: string;
  FStartLiter: number;
  FStopLiter: number;
  FRefuelSum: number;
  FLatitude: number;
  FLongitude: number;
  /** 0 abnormal consumption, any other value refuelling. */
  FType: number;
  /** The marker text of the fuel map. */
  showDetail: string;
  [field: string]: unknown;
}

const MISSING = -1;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** A converted reading as a number; -1 when missing or no finite number. */
function reading(value: unknown, convert: (v: unknown) => number | string): number {
  if (isMissing(value)) return MISSING;
  const n = Number(convert(value));
  return Number.isFinite(n) ? n : MISSING;
}

/** Local date-time text of a service time; "Invaild Time" when missing or no date. */
function localTime(value: unknown): string {
  return (typeof value === 'string' && toLocateDate(value)) || I18n.t('default.default_invaild_time');
}

/** A number as received; 0 when missing or no number. */
function amount(value: unknown): number {
  const n = numericValue(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Completes a sample row in place with the fuel unit (0 L, 1 US gal, 2 UK gal) and the mileage unit (0 km, 1 mi). */
export function parseFuelCurveObject(row: Row, fuelUnit: number, mileageUnit: number): FuelSampleRecord {
  const fuel = (v: unknown) => getFuelNum(v, fuelUnit);
  const distance = (v: unknown) => getMileageNum(v, mileageUnit);
  row.FVehicleGUID = typeof row.FVehicleGUID === 'string' ? row.FVehicleGUID : '';
  row.FSpeed = reading(row.FSpeed, distance);
  row.FMileage = reading(row.FMileage, distance);
  row.FFuelCount = reading(row.FFuelCount, fuel);
  row.FFuelValue1 = reading(row.FFuelValue1, fuel);
  row.FFuelValue2 = reading(row.FFuelValue2, fuel);
  row.FFuelValue3 = reading(row.FFuelValue3, fuel);
  row.FGPSDateTime = localTime(row.FGPSDateTime);
  row.minuteIndex = getMinuteFromZero(row.FGPSDateTime as string);
  return row as FuelSampleRecord;
}

/** Completes an event row in place, with its marker text. */
export function analyseFuelPositionData(row: Row): FuelEventRecord {
  row.FStartDateTime = localTime(row.FStartDateTime);
  row.FStopDateTime = localTime(row.FStopDateTime);
  row.FStartLiter = amount(row.FStartLiter);
  row.FStopLiter = amount(row.FStopLiter);
  row.FRefuelSum = amount(row.FRefuelSum);
  row.FLatitude = amount(row.FLatitude);
  row.FLongitude = amount(row.FLongitude);
  // Missing is abnormal consumption; a value that is no number is "any other value": refuelling.
  const type = row.FType;
  row.FType = isMissing(type) ? 0 : Number.isNaN(numericValue(type)) ? 1 : numericValue(type);
  const kind = row.FType === 0 ? 'report.report_abnormal_consumption' : 'report.report_refuel';
  row.showDetail = `${row.FStartDateTime} ${I18n.t(kind)}${row.FRefuelSum}L`;
  return row as FuelEventRecord;
}

/** The event rows of a `Table`, completed; anything that is not a row is left out. */
export function parseFuelEvents(rows: unknown): FuelEventRecord[] {
  return Array.isArray(rows) ? rows.filter(isRow).map(analyseFuelPositionData) : [];
}

/** What a day of fuel samples draws: the chart's groups, colours and ranges, and the legend. */
export interface FuelCurveData {
  /** The groups that have points, in the order fuel, speed, mileage. */
  datas: CurveGroup[];
  /** Always three entries, fuel, speed, mileage: the colours of the group's series, [] for an absent group. */
  curveColorArray: string[][];
  /** [[tank minimum, total maximum], [speed minimum, speed maximum], [mileage minimum, mileage maximum]]. */
  yScaleLimitValues: [number, number][];
  /** Legend: the first three present series, then the rest; all ticked. */
  checkTitles: string[][];
  tipColors: string[][];
  checkStatus: boolean[][];
}

/** Series order of the fuel curves: total, tanks 1 to 3, speed, mileage. */
const SERIES_FIELDS = [
  'FFuelCount',
  'FFuelValue1',
  'FFuelValue2',
  'FFuelValue3',
  'FSpeed',
  'FMileage',
] as const;

/**
 * Digests the sample rows of a fuel reply; null when there are none. A value of 0 or more adds a point; a sample
 * without a valid time adds none.
 */
export function parseFuelCurveData(
  rows: unknown,
  fuelUnit: number,
  mileageUnit: number,
): FuelCurveData | null {
  const samples = Array.isArray(rows) ? rows.filter(isRow) : [];
  if (samples.length === 0) return null;

  const series: CurveSeries[] = SERIES_FIELDS.map(() => []);
  let fuelMax = 0;
  let fuelMin = 1000;
  let speedMin = 100;
  let speedMax = 0;
  let mileageMin = 10_000_000;
  let mileageMax = 0;

  for (const row of samples) {
    const sample = parseFuelCurveObject(row, fuelUnit, mileageUnit);
    const minute = sample.minuteIndex;
    if (!Number.isFinite(minute)) continue;
    SERIES_FIELDS.forEach((field, s) => {
      const value = sample[field];
      if (!(value >= 0)) return;
      series[s].push(createShowObject(minute, value));
      if (s === 0) fuelMax = Math.max(fuelMax, value);
      else if (s <= 3) fuelMin = Math.min(fuelMin, value);
      else if (s === 4) [speedMin, speedMax] = [Math.min(speedMin, value), Math.max(speedMax, value)];
      else [mileageMin, mileageMax] = [Math.min(mileageMin, value), Math.max(mileageMax, value)];
    });
  }

  const [fuelColors, [speedColor], [mileageColor]] = checkColors();
  const colors = [...fuelColors, speedColor, mileageColor];
  const titles = fuelSeriesTitles();
  const present = SERIES_FIELDS.map((_, s) => s).filter((s) => series[s].length > 0);
  const groupOf = (members: number[]) => members.filter((s) => series[s].length > 0);
  const groups = [groupOf([0, 1, 2, 3]), groupOf([4]), groupOf([5])];

  return {
    datas: groups.filter((g) => g.length > 0).map((g) => g.map((s) => series[s])),
    curveColorArray: groups.map((g) => g.map((s) => colors[s])),
    yScaleLimitValues: [
      [fuelMin, fuelMax],
      [speedMin, speedMax],
      [mileageMin, mileageMax],
    ],
    checkTitles: [present.slice(0, 3).map((s) => titles[s]), present.slice(3).map((s) => titles[s])],
    tipColors: [present.slice(0, 3).map((s) => colors[s]), present.slice(3).map((s) => colors[s])],
    checkStatus: [present.slice(0, 3).map(() => true), present.slice(3).map(() => true)],
  };
}

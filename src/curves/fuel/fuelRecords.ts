import type { I18nService } from '../../i18n/I18n';
import { buildWeekPage } from '../../kit/report/calendarPages';
import { formatString, getDayCount, toLocateDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { getFuelNum, getMileageNum, numericValue } from '../../services/utils';

/** The report tabs: refuelling counts, abnormal-consumption counts, consumption. */
export const FuelTab = { Refuel: 0, Improper: 1, Consumption: 2 } as const;
export type FuelTab = (typeof FuelTab)[keyof typeof FuelTab];

/** One vehicle's count of refuellings or abnormal consumptions in a period. */
export interface FuelCountRecord extends Row {
  FVehicleGUID?: unknown;
  FTotalCount: number;
  FAssetTypeID: unknown;
  FAssetID: unknown;
  FVehicleName: unknown;
  lockID: unknown;
  vehicleName: unknown;
  detail: string;
}

/** One vehicle's fuel used and distance driven in a period. */
export interface FuelConsumptionRecord extends Row {
  FVehicleGUID?: unknown;
  FVehicleName: unknown;
  FShortName: unknown;
  FRunFuelSum: number | string;
  FRunMileageSum: number | string;
  MPG: unknown;
  vehicleName: unknown;
  detail: string;
}

export type FuelReportRow = FuelCountRecord | FuelConsumptionRecord;

/** One refuelling or abnormal consumption of the event list. */
export interface FuelDayEventRecord extends Row {
  FVehicleGUID?: unknown;
  FVehicleName: unknown;
  vehicleName: unknown;
  FStartDateTime: string;
  FStopDateTime: string;
  FStartLiter: unknown;
  FStopLiter: unknown;
  FLatitude: unknown;
  FLongitude: unknown;
  FRefuel?: number | string;
  FImproper?: number | string;
  detail: string;
}

/** One day's count of the calendar. */
export interface FuelDayCountRecord extends Row {
  FDate?: unknown;
  FTotalCount: unknown;
  date: string;
  detail: unknown;
}

const missing = (value: unknown) => value === undefined || value === null || value === '';
/** A field as received; the empty text when missing. */
const orEmpty = (value: unknown) => (missing(value) ? '' : value);
/** A value as received; 0 when missing, 0 or no number. */
const orZero = (value: unknown) => {
  const n = numericValue(value);
  return Number.isNaN(n) || n === 0 ? 0 : value;
};
/** A litre value in the fuel unit (one decimal text); 0 when missing, 0 or no number. */
const fuelAmount = (value: unknown, fuelUnit: number) =>
  orZero(value) === 0 ? 0 : getFuelNum(value, fuelUnit);

/** Local date-time of a service time; "Invaild Time" when missing or no date. */
export function localTime(value: unknown, i18n: I18nService): string {
  return (typeof value === 'string' && toLocateDate(value)) || i18n.t('default.default_invaild_time');
}

/** Completes a row of the refuel or abnormal-consumption tab in place. */
export function analyseFuelCountRow(row: Row, i18n: I18nService): FuelCountRecord {
  const count = numericValue(row.FTotalCount);
  row.FTotalCount = Number.isNaN(count) ? 0 : count;
  row.FAssetTypeID = orEmpty(row.FAssetTypeID);
  row.FAssetID = orEmpty(row.FAssetID);
  row.lockID = row.FAssetID;
  row.FVehicleName = orEmpty(row.FVehicleName);
  row.vehicleName = row.FVehicleName;
  row.detail = `${row.FTotalCount as number}${i18n.t('report.report_times')}`;
  return row as FuelCountRecord;
}

export interface FuelUnits {
  fuelUnit: number;
  mileageUnit: number;
  fuelUnitText: string;
  mileageUnitText: string;
}

/** Completes a row of the consumption tab in place, in the user's units. */
export function analyseFuelConsumptionRow(
  row: Row,
  units: FuelUnits,
  i18n: I18nService,
): FuelConsumptionRecord {
  const { fuelUnitText: fuel, mileageUnitText: distance } = units;
  row.FVehicleName = orEmpty(row.FVehicleName);
  row.vehicleName = row.FVehicleName;
  row.FShortName = orEmpty(row.FShortName);
  row.FRunFuelSum = fuelAmount(row.FRunFuelSum, units.fuelUnit);
  row.FRunMileageSum =
    orZero(row.FRunMileageSum) === 0 ? 0 : getMileageNum(row.FRunMileageSum, units.mileageUnit);
  // The service's consumption per 100 km is in litres: gallons are converted like the fuel used.
  row.MPG =
    units.fuelUnit === 1 || units.fuelUnit === 2 ? fuelAmount(row.MPG, units.fuelUnit) : orZero(row.MPG);
  row.detail =
    `${i18n.t('report.report_comprehensive_consumption')}${String(row.MPG)}${fuel}` +
    `${i18n.t('report.report_hundred_fuel')}${row.FRunFuelSum}${fuel}，` +
    `${i18n.t('home.home_status_run')}${row.FRunMileageSum}${distance}`;
  return row as FuelConsumptionRecord;
}

/** Completes the rows of a report page for its tab; anything that is not a row is left out. */
export function analyseFuelData(
  rows: Row[],
  tab: FuelTab,
  units: FuelUnits,
  i18n: I18nService,
): FuelReportRow[] {
  return tab === FuelTab.Consumption
    ? rows.map((row) => analyseFuelConsumptionRow(row, units, i18n))
    : rows.map((row) => analyseFuelCountRow(row, i18n));
}

/** Completes an event-list row in place: `fuelIndex` 0 refuelling, 1 abnormal consumption. */
export function analyseFuelDayEvent(
  row: Row,
  fuelIndex: number,
  fuelUnit: number,
  fuelUnitText: string,
  i18n: I18nService,
): FuelDayEventRecord {
  row.FVehicleName = orEmpty(row.FVehicleName);
  row.vehicleName = row.FVehicleName;
  row.FStartDateTime = localTime(row.FStartDateTime, i18n);
  row.FStopDateTime = localTime(row.FStopDateTime, i18n);
  for (const field of ['FStartLiter', 'FStopLiter', 'FLatitude', 'FLongitude'])
    row[field] = orZero(row[field]);
  row.FRefuel = fuelAmount(row.FRefuel, fuelUnit);
  row.FImproper = fuelAmount(row.FImproper, fuelUnit);
  const [key, amount] =
    fuelIndex === 1
      ? ['report.report_abnormal_consumption', row.FImproper]
      : ['report.report_total_refuel', row.FRefuel];
  row.detail = `${row.FStartDateTime},${i18n.t(key)}${amount}${fuelUnitText}`;
  return row as FuelDayEventRecord;
}

/** Completes the day rows of a calendar reply in place, with the sum of their counts. */
export function analyseFuelDayCounts(rows: Row[]): { rows: FuelDayCountRecord[]; sum: number } {
  let sum = 0;
  for (const row of rows) {
    row.FTotalCount = orZero(row.FTotalCount);
    row.date = typeof row.FDate === 'string' ? row.FDate : '';
    row.detail = row.FTotalCount;
    sum += numericValue(row.FTotalCount) || 0;
  }
  return { rows: rows as FuelDayCountRecord[], sum };
}

/** The value text of each day: the `detail` of the first row of that day, "0" where there is none or it is 0. */
function dayValues(rows: readonly FuelDayCountRecord[], days: readonly string[]): string[] {
  const byDay = new Map<string, unknown>();
  for (const row of rows) if (!byDay.has(row.date)) byDay.set(row.date, row.detail);
  return days.map((day) => {
    const value = byDay.get(day);
    return value === undefined || orZero(value) === 0 ? '0' : String(value);
  });
}

/** The values of month m (YYYY-MM), one per day from the 1st to its last. */
export function fitMonthDetailArray(rows: readonly FuelDayCountRecord[], m: string): string[] {
  const [y, mo] = m.split('-');
  const count = getDayCount(y, mo);
  const days = Number.isFinite(count)
    ? Array.from({ length: count }, (_, i) => `${y}-${mo}-${formatString(i + 1)}`)
    : [];
  return dayValues(rows, days);
}

/** The values of the week page, day for day as the calendar's week page shows them. */
export function fitRecentWeekDetailArray(rows: readonly FuelDayCountRecord[]): string[] {
  return dayValues(rows, buildWeekPage().dates);
}

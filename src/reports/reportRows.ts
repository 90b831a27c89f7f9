import type { I18nService } from '../i18n/I18n';
import type { Row } from '../services/http/envelope';
import { getMileageNum, wholeNumber } from '../services/utils';

/** One vehicle's row of a per-vehicle count reply; the service's order is the ranking. */
export interface VehicleCountRecord extends Row {
  FVehicleGUID?: unknown;
  FVehicleName?: unknown;
  FAssetID?: unknown;
}

/** One day's row of a per-day count reply, completed with `date` and the shown `detail`. */
export interface DayCountRecord extends Row {
  FDate?: unknown;
  date?: unknown;
  detail?: number | string;
}

/** A value that is present and not the empty text. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function textOf(value: unknown): string {
  return hasText(value) ? String(value) : '';
}

/** A field shown as it came, "0" when missing or empty. */
export function countText(value: unknown): string {
  return hasText(value) ? String(value) : '0';
}

/** The mileage unit of the stored `set`: 1 miles, anything else kilometres. */
export function mileageUnitOf(set: unknown): number {
  const unit = wholeNumber((set as { mileageUnit?: unknown } | null)?.mileageUnit);
  return unit === 1 ? 1 : 0;
}

/**
 * A distance in kilometres as shown: whole kilometres, or miles with one decimal as text; a value that is no
 * number shows as a distance of 0.
 */
export function mileageValue(km: unknown, unit: number): number | string {
  const value = getMileageNum(km, unit);
  const isNumber = typeof value === 'number' ? !Number.isNaN(value) : value !== 'NaN';
  return isNumber ? value : getMileageNum(0, unit);
}

/** "0" for a missing or empty distance, else its shown value as text. */
export function mileageText(km: unknown, unit: number): string {
  return hasText(km) ? String(mileageValue(km, unit)) : '0';
}

/** A ranking row's title: the vehicle number (or "not bound"), then the device ID in brackets when known. */
export function vehicleTitle(row: VehicleCountRecord, i18n: I18nService): string {
  const name = hasText(row.FVehicleName) ? String(row.FVehicleName) : i18n.t('report.report_not_bind_no');
  return hasText(row.FAssetID) ? `${name} [${String(row.FAssetID)}]` : name;
}

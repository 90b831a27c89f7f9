import { I18n } from '../../i18n/I18n';
import { toLocateDate } from '../../services/DateHelper';
import { lockType } from '../../services/utils/deviceModels';

/** One recorded position of a vehicle's track, completed by `trackDefaultValue`. */
export interface TrackPointRecord {
  [field: string]: unknown;
  FWorkStatus: unknown;
  FVehicleName: string;
  FAssetID: string;
  FAssetTypeID: string;
  /** Model name of `FAssetTypeID`. */
  lockType: string;
  FLatitude: number;
  FLongitude: number;
  FDirection: number;
  /** km/h as received. */
  FSpeed: number;
  FMileage: number;
  /** Local date-time text, or "Invaild Time". */
  FGPSDateTime: string;
}

const blank = (value: unknown) => !value;

/**
 * Completes a `Table1` row in place: a missing or false field gets its default, every other stays as received.
 * Stores by name, not by a computed key: a track completes 100,000 rows at once.
 */
export function trackDefaultValue(row: Record<string, unknown>): TrackPointRecord {
  if (blank(row.FWorkStatus)) row.FWorkStatus = false;
  if (blank(row.FVehicleName)) row.FVehicleName = '';
  if (blank(row.FAssetID)) row.FAssetID = '';
  if (blank(row.FAssetTypeID)) row.FAssetTypeID = '';
  if (blank(row.FLatitude)) row.FLatitude = 0;
  if (blank(row.FLongitude)) row.FLongitude = 0;
  if (blank(row.FDirection)) row.FDirection = 0;
  if (blank(row.FSpeed)) row.FSpeed = 0;
  if (blank(row.FMileage)) row.FMileage = 0;
  row.lockType = lockType(row.FAssetTypeID);
  const time = blank(row.FGPSDateTime) ? '' : toLocateDate(String(row.FGPSDateTime));
  row.FGPSDateTime = time || I18n.t('default.default_invaild_time');
  return row as TrackPointRecord;
}

/** Whether a completed point lies at 0/0, the position of no fix. */
export function isZeroPoint(point: TrackPointRecord): boolean {
  return Number(point.FLatitude) === 0 && Number(point.FLongitude) === 0;
}

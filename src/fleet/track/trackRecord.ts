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

const DEFAULTS: [field: string, value: unknown][] = [
  ['FWorkStatus', false],
  ['FVehicleName', ''],
  ['FAssetID', ''],
  ['FAssetTypeID', ''],
  ['FLatitude', 0],
  ['FLongitude', 0],
  ['FDirection', 0],
  ['FSpeed', 0],
  ['FMileage', 0],
];

/** Completes a `Table1` row in place: a missing or false field gets its default, every other stays as received. */
export function trackDefaultValue(row: Record<string, unknown>): TrackPointRecord {
  for (const [field, value] of DEFAULTS) if (blank(row[field])) row[field] = value;
  row.lockType = lockType(row.FAssetTypeID);
  const time = blank(row.FGPSDateTime) ? '' : toLocateDate(String(row.FGPSDateTime));
  row.FGPSDateTime = time || I18n.t('default.default_invaild_time');
  return row as TrackPointRecord;
}

/** Whether a completed point lies at 0/0, the position of no fix. */
export function isZeroPoint(point: TrackPointRecord): boolean {
  return Number(point.FLatitude) === 0 && Number(point.FLongitude) === 0;
}

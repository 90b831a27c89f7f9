import type { AssetRecord } from '../../services/utils/assetRecord';
import type { AssetStatusCode } from '../../services/utils/statusUnits';

/** 0 waiting for an address, 1 asked for, 2 done (address known, or no position). */
export type GeocodeStatus = 0 | 1 | 2;

/** An `AssetRecord` as the vehicle list keeps it: with its pressure unit and its address. */
export interface VehicleRecord extends AssetRecord {
  barUnit: number;
  address: string;
  geocodeStatus: GeocodeStatus;
}

/** The bucket lists of the codes 1 to 17, in code order; code 0 is every row of the reply. */
export const BUCKET_NAMES = [
  'onlineData',
  'offlineData',
  'runData',
  'parkData',
  'alarmData',
  'stockData',
  'unstockData',
  'boxData',
  'noboxData',
  'unlockData',
  'lockData',
  'unloadData',
  'loadData',
  'openData',
  'closeData',
  'willExpireData',
  'expiredData',
] as const;
export type BucketName = (typeof BUCKET_NAMES)[number];
export type StatusBuckets = Record<BucketName, VehicleRecord[]>;

export function emptyBuckets(): StatusBuckets {
  const buckets = {} as StatusBuckets;
  for (const name of BUCKET_NAMES) buckets[name] = [];
  return buckets;
}

/** Buckets holding copies of the lists of `b`. */
export function copyBuckets(b: StatusBuckets): StatusBuckets {
  const copy = {} as StatusBuckets;
  for (const name of BUCKET_NAMES) copy[name] = b[name].slice();
  return copy;
}

/** The bucket list of a code 1 to 17; undefined for 0 and for anything else. */
export function bucketName(code: number): BucketName | undefined {
  return Number.isInteger(code) && code >= 1 && code <= 17 ? BUCKET_NAMES[code - 1] : undefined;
}

/**
 * Puts a usable record (not disabled) into every bucket whose rule it meets, at the end. A record whose
 * `FAssetStatus` is not above 0 is only in "All".
 */
export function addToBuckets(b: StatusBuckets, r: VehicleRecord): void {
  if (r.isDisable) return;
  const assetStatus = r.FAssetStatus;
  if (assetStatus > 0) {
    const family = r.deviceType;
    if (r.isOnline) {
      b.onlineData.push(r);
      (r.FSpeed > 0 ? b.runData : b.parkData).push(r);
      if (r.isAlarm) b.alarmData.push(r);
      if (family === 3) {
        if (r.isHasStockStatus) (r.isStock ? b.stockData : b.unstockData).push(r);
        if (r.isHasBoxStatus) (r.isBox ? b.boxData : b.noboxData).push(r);
      } else if (family === 2 && r.isHasLockStatus) {
        (r.isLock ? b.lockData : b.unlockData).push(r);
      }
    } else {
      b.offlineData.push(r);
    }
    if (family === 4) {
      if (r.isHasLoadStatus) (r.isLoad ? b.loadData : b.unloadData).push(r);
      if (r.isHasDoorStatus && r.lockType !== 'KV704B') (r.isOpen ? b.openData : b.closeData).push(r);
    }
  }
  if (assetStatus === 2) b.willExpireData.push(r);
  else if (assetStatus === 3) b.expiredData.push(r);
}

/** Count texts of the tabs: the reply's size for code 0, else the size of the code's bucket. */
export function statusCountTexts(
  codes: readonly AssetStatusCode[],
  all: readonly unknown[],
  buckets: StatusBuckets,
): string[] {
  return codes.map((code) => {
    const name = bucketName(code);
    return String(name ? buckets[name].length : all.length);
  });
}

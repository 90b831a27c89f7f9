import { deviceDefaultValue, type AssetRecord } from '../../services/utils/assetRecord';
import type { AssetStatusCode } from '../../services/utils/statusUnits';

/** The monitor's bucket lists by status code 1 to 17; code 0 is every row. */
export type MonitorBuckets = AssetRecord[][];

export function emptyMonitorBuckets(): MonitorBuckets {
  return Array.from({ length: 18 }, () => []);
}

/**
 * Completes each reply row in place and sorts it into the buckets, in reply order. Unlike the vehicle list, every
 * usable row that has not expired counts as online or offline, a row without a service status included; an
 * expired row (`FAssetStatus` 3) is only under "All" and "Expired".
 */
export function sortMonitorRows(
  rows: readonly unknown[],
  isShowAssetID: unknown,
): { all: AssetRecord[]; buckets: MonitorBuckets } {
  const buckets = emptyMonitorBuckets();
  const all: AssetRecord[] = [];
  const withID = Number(isShowAssetID) === 1;
  for (const row of rows) {
    const r = deviceDefaultValue(row);
    if (r.FDirection === undefined || r.FDirection === null) r.FDirection = 0;
    if (withID) r.showText = `${r.FVehicleName}[${r.FAssetID}]`;
    all.push(r);
    addToBuckets(buckets, r);
  }
  return { all, buckets };
}

function addToBuckets(b: MonitorBuckets, r: AssetRecord): void {
  if (r.isDisable) return;
  const status = Number(r.FAssetStatus);
  if (status !== 3) {
    const family = r.deviceType;
    if (r.isOnline) {
      b[1].push(r);
      b[r.FSpeed > 0 ? 3 : 4].push(r);
      if (r.isAlarm) b[5].push(r);
      if (family === 3) {
        if (r.isHasStockStatus) b[r.isStock ? 6 : 7].push(r);
        if (r.isHasBoxStatus) b[r.isBox ? 8 : 9].push(r);
      } else if (family === 2 && r.isHasLockStatus) {
        b[r.isLock ? 11 : 10].push(r);
      }
    } else {
      b[2].push(r);
    }
    if (family === 4) {
      if (r.isHasLoadStatus) b[r.isLoad ? 13 : 12].push(r);
      if (r.isHasDoorStatus && r.lockType !== 'KV704B') b[r.isOpen ? 14 : 15].push(r);
    }
  }
  if (status === 2) b[16].push(r);
  else if (status === 3) b[17].push(r);
}

/** Count texts: every row, online, offline, run, park, speeding, then the status list's codes from position 6. */
export function monitorCounts(
  all: readonly AssetRecord[],
  buckets: MonitorBuckets,
  codes: readonly AssetStatusCode[],
): string[] {
  const fixed = [all.length, ...[1, 2, 3, 4, 5].map((code) => buckets[code].length)];
  return [...fixed, ...codes.slice(6).map((code) => (code === 0 ? all : buckets[code]).length)].map(String);
}

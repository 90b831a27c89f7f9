import { describe, expect, test } from 'vitest';
import { deviceDefaultValue } from '../../services/utils/assetRecord';
import {
  BUCKET_NAMES,
  addToBuckets,
  bucketName,
  emptyBuckets,
  statusCountTexts,
  type VehicleRecord,
} from './statusBuckets';

// Asset type codes: 701 KV701 (lock), 703 KV703 (trailer), 704 KV704, 714 KV704B (containers), 400 RM4000 (tracker).
const base = { FStatus: 1, FAssetStatus: 1, FAlarmOffLine: 0 };

/** The codes 1 to 17 whose bucket takes the row. */
function codesOf(row: Record<string, unknown>): number[] {
  const buckets = emptyBuckets();
  const record = deviceDefaultValue({ ...row }) as VehicleRecord;
  addToBuckets(buckets, record);
  return BUCKET_NAMES.flatMap((name, i) => (buckets[name].includes(record) ? [i + 1] : []));
}

describe('status buckets', () => {
  test.each<[string, Record<string, unknown>, number[]]>([
    ['a disabled row is in no bucket', { ...base, FStatus: 0, FAssetStatus: 3 }, []],
    ['FAssetStatus 0 is only in "All"', { ...base, FAssetStatus: 0, FSpeed: 30 }, []],
    [
      'online and driving, with a speed alarm',
      { ...base, FAssetTypeID: 400, FSpeed: 50, FIsAlarm: 1 },
      [1, 3, 5],
    ],
    ['online and parked', { ...base, FAssetTypeID: 400, FSpeed: 0 }, [1, 4]],
    ['offline: no drive, park or alarm', { ...base, FAlarmOffLine: 1, FSpeed: 9, FIsAlarm: 1 }, [2]],
    [
      'states as texts of digits',
      { FStatus: '1', FAssetStatus: '1', FAlarmOffLine: '0', FSpeed: '12' },
      [1, 3],
    ],
    [
      'an online coupled trailer with a box',
      { ...base, FAssetTypeID: 703, FCouplingStatus: 1, FContainerStatus: 1 },
      [1, 4, 6, 8],
    ],
    [
      'an online uncoupled trailer without a box',
      { ...base, FAssetTypeID: 703, FCouplingStatus: 0, FContainerStatus: 0 },
      [1, 4, 7, 9],
    ],
    [
      'an offline trailer has no state bucket',
      { ...base, FAlarmOffLine: 1, FAssetTypeID: 703, FCouplingStatus: 1 },
      [2],
    ],
    ['an online locked lock', { ...base, FAssetTypeID: 701, FLockStatus: 0 }, [1, 4, 11]],
    ['an online unlocked lock', { ...base, FAssetTypeID: 701, FLockStatus: 1 }, [1, 4, 10]],
    [
      'an offline lock has no lock bucket',
      { ...base, FAlarmOffLine: 1, FAssetTypeID: 701, FLockStatus: 0 },
      [2],
    ],
    ['a lock without a lock state', { ...base, FAssetTypeID: 701 }, [1, 4]],
    ['lock states on a tracker count nowhere', { ...base, FAssetTypeID: 400, FLockStatus: 0 }, [1, 4]],
    [
      'an offline loaded container with its door open',
      { ...base, FAlarmOffLine: 1, FAssetTypeID: 704, FBoxLoadedStatus: 1, FBoxDoorStatus: 1 },
      [2, 13, 14],
    ],
    [
      'an online empty container with its door closed',
      { ...base, FAssetTypeID: 704, FBoxLoadedStatus: 0, FBoxDoorStatus: 0 },
      [1, 4, 12, 15],
    ],
    [
      'a container without door state is in no door bucket',
      { ...base, FAssetTypeID: 704, FBoxLoadedStatus: 0 },
      [1, 4, 12],
    ],
    [
      'a KV704B never counts in the door buckets',
      { ...base, FAssetTypeID: 714, FBoxLoadedStatus: 1, FBoxDoorStatus: 1 },
      [1, 4, 13],
    ],
    ['will expire', { ...base, FAssetStatus: 2 }, [1, 4, 16]],
    ['expired, and still online', { ...base, FAssetStatus: 3 }, [1, 4, 17]],
    ['expired only through the agent is not in "Expired"', { ...base, FAgentStatus: 3 }, [1, 4]],
  ])('%s', (_, row, codes) => {
    expect(codesOf(row)).toEqual(codes);
  });

  test('buckets keep the reply order; counts follow the tab codes', () => {
    const buckets = emptyBuckets();
    const rows = [
      { ...base, FVehicleGUID: 'a', FSpeed: 5 },
      { ...base, FVehicleGUID: 'b', FStatus: 0 },
      { ...base, FVehicleGUID: 'c', FSpeed: 7 },
    ].map((row) => deviceDefaultValue(row) as VehicleRecord);
    rows.forEach((r) => addToBuckets(buckets, r));
    expect(buckets.runData.map((r) => r.FVehicleGUID)).toEqual(['a', 'c']);
    expect(statusCountTexts([0, 1, 2, 3, 4, 5, 10, 11, 16, 17], rows, buckets)).toEqual([
      '3',
      '2',
      '0',
      '2',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
  });

  test.each([
    [0, undefined],
    [1, 'onlineData'],
    [17, 'expiredData'],
    [18, undefined],
    [2.5, undefined],
  ])('bucket of code %s is %s', (code, name) => {
    expect(bucketName(code)).toBe(name);
  });
});

/*
 * Checks the status rows of the device detail without rendering anything. Small raw rows go
 * through deviceDefaultValue, which completes them to full records, and then into buildDetailRows
 * or statusText with the real I18n texts. The cases cover which rows a device family gets and in
 * what order, how the status line is put together, and how single values are worded, coloured and
 * converted. Since the completion step runs each time, a change in its defaults can fail these
 * tests too.
 */
import { describe, expect, test } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { deviceDefaultValue, type AssetRow } from '../../services/utils/assetRecord';
import { buildDetailRows, NO_PAIRS, statusText, type StatusPairs } from './detailRows';

/**
 * With every pair on, only the device family and model decide which status parts appear.
 */
const ALL_PAIRS: StatusPairs = {
  lockPair: true,
  loadPair: true,
  doorPair: true,
  stockPair: true,
  boxPair: true,
};
/**
 * Together these make a record online and driving. Without the speed the same status reads as
 * parked, and without any of the three the record counts as offline.
 */
const ONLINE_RUNNING = { FStatus: 1, FAlarmOffLine: 0, FSpeed: 42 };
const TEMPS = { FTemperature1: -18, FTemperature2: 4.5, FHumidity2: 40 };

/**
 * The spread hands the completion step a fresh copy, so constants shared between cases can't be
 * altered by it.
 */
const rows = (row: AssetRow, pairs = ALL_PAIRS, mileageUnit = 0) =>
  buildDetailRows(deviceDefaultValue({ ...row }), pairs, mileageUnit, I18n);
const titles = (row: AssetRow, pairs = ALL_PAIRS) => rows(row, pairs).map((r) => r.title);
/**
 * Gives undefined when no row has the title, so a missing row fails the comparison instead of
 * throwing.
 */
const detailOf = (row: AssetRow, title: string, mileageUnit = 0) =>
  rows(row, ALL_PAIRS, mileageUnit).find((r) => r.title === title)?.detail;

describe('rows per device family', () => {
  // The lists are compared whole, so a row that is extra, missing or out of place fails the case.
  // The two containers differ only in the slave battery row, and the trailer's battery of -1
  // removes its battery row.
  test.each<[string, AssetRow, string[]]>([
    [
      'a KV704B container with temperatures',
      { FAssetTypeID: 714, FBatteryPercent: 80, ...TEMPS },
      [
        'Humiture',
        'Vehicle/Container Status',
        'Device ID',
        'Product',
        'Host Battery',
        'Slave Battery',
        'GPS Time',
        'Received Time',
      ],
    ],
    [
      'a KV704 container: no slave battery',
      { FAssetTypeID: 704, FBatteryPercent: 80, ...TEMPS },
      [
        'Humiture',
        'Vehicle/Container Status',
        'Device ID',
        'Product',
        'Host Battery',
        'GPS Time',
        'Received Time',
      ],
    ],
    [
      'a lock with tyres and fuel',
      { FAssetTypeID: 701, FBatteryPercent: 55, FTyreContent: '[]', FFuelValue1: 20, FFullFuelValue1: 100 },
      [
        'Lock Status',
        'Tire&Bar',
        'Vehicle/Container Status',
        'Device ID',
        'Product',
        'Battery',
        'Mileage',
        'Speed',
        'GPS Time',
        'Received Time',
        'Fuel',
      ],
    ],
    [
      'a trailer without a battery reading',
      { FAssetTypeID: 703, FBatteryPercent: -1 },
      ['Vehicle/Container Status', 'Device ID', 'Product', 'Mileage', 'Speed', 'GPS Time', 'Received Time'],
    ],
  ])('%s', (_, row, expected) => {
    expect(titles(row)).toEqual(expected);
  });

  // An absent field is not the same as -1: the completed record ends up with 0, which passes the
  // battery >= 0 check and prints 0%.
  test('a record without a battery field still shows the battery at 0 %', () => {
    expect(detailOf({ FAssetTypeID: 600 }, 'Battery')).toBe('0%');
  });
});

describe('status text', () => {
  const text = (row: AssetRow, pairs = ALL_PAIRS) => statusText(deviceDefaultValue({ ...row }), pairs, I18n);

  // Parts are joined by three spaces, so the expected texts must keep that gap. The container
  // cases set both load and door, yet KV704B shows only the load, KV704C only the door and KV704
  // neither. The last two cases differ in being online: the expiry part is dropped for an offline
  // device.
  test.each<[string, AssetRow, StatusPairs, string]>([
    [
      'a locked, running KV707',
      { FAssetTypeID: 717, FLockStatus: 0, ...ONLINE_RUNNING },
      ALL_PAIRS,
      'Online   Drive   Seal',
    ],
    [
      'an unlocked KV707A',
      { FAssetTypeID: 727, FLockStatus: 1, ...ONLINE_RUNNING },
      ALL_PAIRS,
      'Online   Drive   Unseal',
    ],
    [
      'a locked KV701, parked',
      { FAssetTypeID: 701, FLockStatus: '0', FStatus: 1, FAlarmOffLine: 0 },
      ALL_PAIRS,
      'Online   Park   Lock',
    ],
    ['a lock without the lock pair', { FAssetTypeID: 701, FLockStatus: 0 }, NO_PAIRS, 'Offline'],
    [
      'a coupled trailer with a box',
      { FAssetTypeID: 703, FContainerStatus: 1, FCouplingStatus: 1 },
      ALL_PAIRS,
      'Offline   Box   Coupling',
    ],
    [
      'a trailer, only the coupling pair',
      { FAssetTypeID: 703, FCouplingStatus: 0 },
      { ...NO_PAIRS, stockPair: true },
      'Offline   Uncoupling',
    ],
    [
      'a loaded KV704B with an open door',
      { FAssetTypeID: 714, FBoxLoadedStatus: 1, FBoxDoorStatus: 1 },
      ALL_PAIRS,
      'Offline   Loaded',
    ],
    [
      'an empty KV704C with a closed door',
      { FAssetTypeID: 751, FBoxLoadedStatus: 0, FBoxDoorStatus: 0 },
      ALL_PAIRS,
      'Offline   Close Door',
    ],
    ['a KV704', { FAssetTypeID: 704, FBoxLoadedStatus: 1, FBoxDoorStatus: 1 }, ALL_PAIRS, 'Offline'],
    [
      'a tracker about to expire',
      { FAssetTypeID: 600, FAssetStatus: 2, ...ONLINE_RUNNING },
      ALL_PAIRS,
      'Online   Drive   Will Expire',
    ],
    ['an offline tracker about to expire', { FAssetTypeID: 600, FAssetStatus: 2 }, ALL_PAIRS, 'Offline'],
  ])('%s', (_, row, pairs, expected) => {
    expect(text(row, pairs)).toBe(expected);
  });
});

describe('values', () => {
  test('a lock with alarms: abnormal in red with an arrow; a normal lock in green', () => {
    // The lock row comes first for this family, so destructuring the first entry is enough.
    const [lock] = rows({ FAssetTypeID: 701, FAlarmCount: 3 });
    expect(lock).toEqual({
      title: 'Lock Status',
      detail: 'Abnormal(3)',
      detailColor: 'red',
      showArrow: true,
      isTouch: true,
    });
    expect(rows({ FAssetTypeID: 701 })[0]).toMatchObject({ detail: 'Normal', detailColor: 'green' });
  });

  // One raised alarm is enough to turn a row red. The tyre content is passed as a JSON string, the
  // form in which the completion step reads it.
  test('humiture and tyre rows turn abnormal on any alarm', () => {
    const alarmed = rows({
      FAssetTypeID: 600,
      FTemperature1: 5,
      FTemperature1Alarm: 1,
      FTyreContent: JSON.stringify([
        { ID: 'a', P: 8, S: 'PN,TN' },
        { ID: 'b', P: 2, S: 'LP' },
      ]),
    });
    expect(alarmed.slice(0, 2).map((r) => [r.title, r.detail, r.detailColor, r.showArrow])).toEqual([
      ['Humiture', 'Abnormal', 'red', true],
      ['Tire&Bar', 'Abnormal', 'red', true],
    ]);
    // The status row stays grey because its text, Offline, contains neither the abnormal nor the
    // normal word.
    const status = alarmed.find((r) => r.title === 'Vehicle/Container Status')!;
    expect([status.detailColor, status.showArrow]).toEqual(['rgb(150,150,150)', false]);
  });

  // In the fuel case 120 + 35.5 is 155.5, printed as 155L. The tanks stand at 120/200 = 60% and,
  // with a full value of 0, at 0% instead of a division by zero; 30.0% is the mean of the two. A
  // battery of 101 is above 100 and so reads as charging.
  test.each<[string, AssetRow, string, string]>([
    ['a charging battery', { FAssetTypeID: 600, FBatteryPercent: 101 }, 'Battery', 'Recharging'],
    [
      'a slave battery without reading',
      { FAssetTypeID: 714, FAuxiliaryBatteryPercent: -1 },
      'Slave Battery',
      '--',
    ],
    ['a slave battery', { FAssetTypeID: 714, FAuxiliaryBatteryPercent: 64 }, 'Slave Battery', '64%'],
    [
      'the custom product name',
      { FAssetTypeID: 600, FCustomAssetTypeName: 'Reefer box' },
      'Product',
      'Reefer box',
    ],
    ['the model as product', { FAssetTypeID: 701 }, 'Product', 'KV701'],
    ['the device ID', { FAssetID: '8800123456' }, 'Device ID', '8800123456'],
    ['no mileage', {}, 'Mileage', '0km'],
    ['unreadable mileage', { FMileage: 'n/a' }, 'Mileage', '0km'],
    [
      'fuel',
      { FFuelValue1: 120, FFullFuelValue1: 200, FFuelValue2: 35.5, FFullFuelValue2: 0 },
      'Fuel',
      '155L(120L,35.5L)     30.0%(60%,0%)',
    ],
    ['no GPS time', {}, 'GPS Time', 'Invaild Time'],
  ])('%s', (_, row, title, expected) => {
    expect(detailOf(row, title)).toBe(expected);
  });

  // The mileage loses its fraction before the conversion: 1000.9 becomes 1000, which gives 621.4
  // miles, where 1000.9 itself would give about 621.9. The speed of 60 converts to 37.3.
  test.each([
    [0, '1000km', '60km/h'],
    [1, '621.4mi', '37.3mi/h'],
  ])('mileage unit %i', (unit, mileage, speed) => {
    const row = { FAssetTypeID: 600, FMileage: 1000.9, FSpeed: 60 };
    expect([detailOf(row, 'Mileage', unit), detailOf(row, 'Speed', unit)]).toEqual([mileage, speed]);
  });
});

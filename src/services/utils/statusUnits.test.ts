import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { saveRecord, type HomeStatusRecord } from '../records';
import { storage } from '../storage';
import { deviceStatusIcons, homeStatusIcons } from './icons';
import {
  find709BLAssetEventType,
  getFinishRule,
  getFuelNum,
  getFuelUnitText,
  getMileageNum,
  getMileageUnitText,
  getServerBearingCapacityColor,
  getServerBearingCapacityState,
  getTrainsEventType,
  getTrainsFCarType,
  getTrainsFinshType,
  getTyreBarNum,
  getTyreBarUnit,
  getTyreUnitIndex,
  homeStatusArray,
  isUpdata709BLAssetEventType,
  type StatusListSpec,
} from './statusUnits';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation((key) => key);
});

const NO_FLAGS: HomeStatusRecord = {
  isEnableUnLock: false,
  isShowUnLockStatus: false,
  isShowLockStatus: false,
  isShowStockStatus: false,
  isShowUnStockStatus: false,
  isShowBoxStatus: false,
  isShowNoBoxStatus: false,
  isShowLoadStatus: false,
  isShowUnLoadStatus: false,
  isShowOpenDoorStatus: false,
  isShowCloseDoorStatus: false,
};
const ALL_FLAGS = Object.fromEntries(
  Object.keys(NO_FLAGS).map((k) => [k, true]),
) as unknown as HomeStatusRecord;

describe('homeStatusArray', () => {
  afterEach(() => storage.remove({ key: 'homeStatus' }));

  function statusList(flags: Partial<HomeStatusRecord>, deviceSet: boolean): Promise<StatusListSpec> {
    void saveRecord('homeStatus', { ...NO_FLAGS, ...flags });
    return new Promise((resolve) => homeStatusArray(deviceSet, (...spec) => resolve(spec)));
  }

  test.each<[string, Partial<HomeStatusRecord>, number[], boolean[]]>([
    ['no optional row', {}, [0, 1, 2, 3, 4, 5, 16, 17], [false, false, false, false, false]],
    [
      'the lock pair',
      { isShowLockStatus: true, isShowUnLockStatus: true },
      [0, 1, 2, 3, 4, 5, 10, 11, 16, 17],
      [true, false, false, false, false],
    ],
    [
      'loaded without empty',
      { isShowLoadStatus: true },
      [0, 1, 2, 3, 4, 5, 13, 16, 17],
      [false, false, false, false, false],
    ],
    [
      'every row',
      ALL_FLAGS,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
      [true, true, true, true, true],
    ],
  ])('%s', async (_name, flags, codes, pairs) => {
    const [titles, icons, gotCodes, ...gotPairs] = await statusList(flags, true);
    expect(gotCodes).toEqual(codes);
    expect(gotPairs).toEqual(pairs);
    expect([titles.length, icons.length]).toEqual([codes.length, codes.length]);
  });

  test('rows keep their order with titles and icons alongside; the speed icon depends on the set', async () => {
    const [titles, icons, codes] = await statusList(
      { isShowUnLoadStatus: true, isShowLoadStatus: true },
      true,
    );
    expect(codes.slice(5, 8)).toEqual([5, 12, 13]);
    expect(titles.slice(5, 8)).toEqual([
      'home.home_status_speed',
      'home.home_status_unload',
      'home.home_status_load',
    ]);
    expect(icons.slice(5, 8)).toEqual([
      deviceStatusIcons.speeding_status,
      deviceStatusIcons.unload_status,
      deviceStatusIcons.load_status,
    ]);
    const [, homeIcons] = await statusList({}, false);
    expect(homeIcons[5]).toBe(homeStatusIcons.alarm_status);
    expect(homeIcons[0]).toBe(homeStatusIcons.all_status);
  });

  test('without a stored record it logs and never calls back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const callback = vi.fn();
    homeStatusArray(true, callback);
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('tyre pressure', () => {
  test.each([
    ['Kpa', 1],
    ['Psi', 2],
    ['kg/cm2', 3],
    ['大气压', 4],
    ['bar', 0],
    ['KPA', 0],
    ['', 0],
    [undefined, 0],
  ])('getTyreUnitIndex(%j) is %i', (text, index) => {
    expect(getTyreUnitIndex(text)).toBe(index);
  });

  test.each([
    [0, 'bar'],
    [1, 'Kpa'],
    [4, '大气压'],
    [7, 'bar'],
    [-1, 'bar'],
    ['1', 'bar'],
  ])('getTyreBarUnit(%j) is %j', (index, unit) => {
    expect(getTyreBarUnit(index)).toBe(unit);
  });

  test.each([
    [2.5, 0, 2.5],
    [2.5, 2, 36.22],
    [2.5, 3, 2.55],
    [2.5, 4, 2.47],
    [1, 1, 100.07],
    ['2.5', 2, 36.22],
    [2.5, 9, 2.5],
    [1.005, 0, 1.01],
    [-1.005, 0, -1.01],
  ])('getTyreBarNum(%j, %j) is %j', (bar, index, value) => {
    expect(getTyreBarNum(bar, index)).toBe(value);
  });

  test('no number gives no number', () => {
    expect(getTyreBarNum('x', 1)).toBeNaN();
  });
});

describe('distance and fuel', () => {
  test.each([
    [1000, 0, 1000],
    [1000, 1, '621.4'],
    [100, 1, '62.1'],
    [10.9, 1, '6.2'],
    [12.9, 0, 12],
    ['12.9km', 0, 12],
    [-45.9, 0, -45],
    [1000, '1', '621.4'],
    [1000, 1.5, '621.4'],
  ])('getMileageNum(%j, %j) is %j', (km, index, value) => {
    expect(getMileageNum(km, index)).toBe(value);
  });

  test.each([
    [1, 'mi'],
    ['1', 'mi'],
    [0, 'km'],
    [2, 'km'],
    [undefined, 'km'],
  ])('getMileageUnitText(%j) is %j', (index, unit) => {
    expect(getMileageUnitText(index)).toBe(unit);
  });

  test.each([
    [50, 0, '50.0'],
    [50, 2, '11.0'],
    [50, '1', '50.0'],
    [100, 1, '26.4'],
    [100, 2, '22.0'],
    ['100', 0, '100.0'],
    [0.35, 0, '0.4'],
    [-0.35, 0, '-0.4'],
    ['x', 0, 'NaN'],
  ])('getFuelNum(%j, %j) is %j', (litres, index, text) => {
    expect(getFuelNum(litres, index)).toBe(text);
  });

  test.each([
    [0, 'L'],
    [1, 'set.set_gal_us'],
    ['2', 'set.set_gal_uk'],
    [3, 'L'],
  ])('getFuelUnitText(%j) is %j', (index, unit) => {
    expect(getFuelUnitText(index)).toBe(unit);
  });
});

test.each([
  [0, 1],
  [1000, 1],
  [1001, 2],
  [2000, 2],
  [2001, 3],
  ['1500', 2],
  [undefined, 3],
  [null, 3],
  ['many', 3],
])('getServerBearingCapacityState(%j) is %i', (load, state) => {
  expect(getServerBearingCapacityState(load)).toBe(state);
});

test('load state colours', () => {
  expect([1, 2, 3, 0].map(getServerBearingCapacityColor)).toEqual([
    '#1EA61B',
    '#E56A07',
    '#F1203A',
    '#F1203A',
  ]);
});

describe('route departures', () => {
  test('vehicle types and finish rules, as new lists', () => {
    expect(getTrainsFCarType()).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `report.report_trains_car_type${i + 1}`),
      'report.report_other',
    ]);
    const rules = getTrainsFinshType();
    expect(rules).toEqual([1, 2, 3, 4].map((i) => `report.report_trains_finsh_type${i}`));
    rules.pop();
    expect(getTrainsFinshType()).toHaveLength(4);
  });

  test.each([
    [0, 'report.report_trains_finsh_type1'],
    [3, 'report.report_trains_finsh_type4'],
    [4, '--'],
    ['1', '--'],
    [-1, '--'],
  ])('getFinishRule(%j) is %j', (rule, label) => {
    expect(getFinishRule(rule)).toBe(label);
  });

  test.each([
    [1, 'report.report_trains_departure'],
    [6, 'report.report_trains_back_court'],
    [7, 'event.event_type_4'],
    [8, 'event.event_type_5'],
    ['8', 'event.event_type_5'],
    [0, 'utils.utils_unknown'],
    [9, 'utils.utils_unknown'],
  ])('getTrainsEventType(%j) is %j', (code, label) => {
    expect(getTrainsEventType(code)).toBe(label);
  });
});

test.each([
  ['8001', true, 0],
  ['0001', true, 0],
  [1, false, -1],
  ['1', false, -1],
  ['8002', false, -1],
  [8001, false, -1],
])('KV709BL event code %j: uploaded %j as %i', (code, uploaded, dataType) => {
  expect(isUpdata709BLAssetEventType(code)).toBe(uploaded);
  expect(find709BLAssetEventType(code)).toBe(dataType);
});

test('every key of the status rows, units and labels has an English text', async () => {
  vi.restoreAllMocks();
  void saveRecord('homeStatus', ALL_FLAGS);
  const [titles] = await new Promise<StatusListSpec>((resolve) =>
    homeStatusArray(false, (...spec) => resolve(spec)),
  );
  await storage.remove({ key: 'homeStatus' });
  const texts = [
    ...titles,
    ...getTrainsFCarType(),
    ...getTrainsFinshType(),
    ...Array.from({ length: 10 }, (_, i) => getTrainsEventType(i)),
    getFuelUnitText(1),
    getFuelUnitText(2),
  ];
  expect(texts.filter((t) => t.startsWith('[missing'))).toEqual([]);
  expect(titles.slice(10, 14)).toEqual(['Unlock', 'Lock', 'Empty', 'Loaded']);
  expect(getFinishRule(3)).toBe('Auto-complete upon backing to loading port');
  expect(getFuelUnitText(1)).toBe('gal(US)');
});

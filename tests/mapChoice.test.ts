import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from './fakeServices';
import { AbnormalMapPageModel } from '../src/alarms/report/AbnormalMapPage.model';
import { FuelCurvePageModel } from '../src/curves/fuel/FuelCurvePage.model';
import { DeviceDetailPageModel } from '../src/fleet/detail/DeviceDetailPage.model';
import { mapProvider } from '../src/fleet/maps/providers';
import { MonitorPageModel } from '../src/fleet/monitor/MonitorPage.model';
import { TrackPageModel } from '../src/fleet/track/TrackPage.model';
import { PhotoReportMapPageModel } from '../src/reports/photo/PhotoReportMapPage.model';
import type { AppServices } from '../src/screen/AppServices';
import type { ScreenModel } from '../src/screen/ScreenModel';
import { DEFAULT_SETTINGS, chinaMapTypeOf, saveRecord, type SettingsRecord } from '../src/services/records';
import { storage } from '../src/services/storage';

// Every screen that draws a map reads the stored choice the same way.
const screens: [string, (services: AppServices) => ScreenModel<{ chinaMapType: number }>][] = [
  ['monitor', (s) => new MonitorPageModel(s)],
  ['track', (s) => new TrackPageModel(s)],
  ['device detail', (s) => new DeviceDetailPageModel(s, { vehicleGUID: 'G1' })],
  ['photo map', (s) => new PhotoReportMapPageModel(s, { points: [] })],
  ['fuel curve', (s) => new FuelCurvePageModel(s)],
  ['alarm map', (s) => new AbnormalMapPageModel(s, { points: [] })],
];

const stored: [unknown, number][] = [
  [0, 0],
  ['0', 0],
  [' 0 ', 0],
  [1, 1],
  ['1', 1],
  [2, 2],
  ['', 1],
  [null, 1],
  [undefined, 1],
  [false, 1],
  ['zero', 1],
];

test.each(stored)('chinaMapTypeOf a stored %o is %i', (value, choice) => {
  expect(chinaMapTypeOf({ ...DEFAULT_SETTINGS, chinaMapType: value })).toBe(choice);
});

test('no record reads as 1', () => {
  expect([chinaMapTypeOf(null), chinaMapTypeOf(undefined), chinaMapTypeOf('set')]).toEqual([1, 1, 1]);
});

describe.each(screens)('the %s map', (_name, create) => {
  beforeEach(async () => {
    for (const level of ['error', 'warn', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    localStorage.clear();
    await storage.clearMap();
  });
  afterEach(() => vi.restoreAllMocks());

  test.each<[unknown, number]>([
    ['0', 0],
    [0, 0],
    ['', 1],
    [null, 1],
    ['2', 2],
  ])('takes a stored %o as %i', async (value, choice) => {
    await saveRecord('set', { ...DEFAULT_SETTINGS, chinaMapType: value } as unknown as SettingsRecord);
    const model = create(createTestServices().services);
    model.mount();
    // The stored record is read within a few turns; the initial value is 1 as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.state.chinaMapType).toBe(choice);
    expect(mapProvider('zh', model.state.chinaMapType)).toBe(choice === 0 ? 'baidu' : 'amap');
    model.unmount();
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { accountDevices } from '../../../simulator/world';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import { replyRows } from '../../services/http/envelope';
import { createServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { loadRecord, saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';
import {
  EVENT_RELOAD_MS,
  LARGE_REPLY,
  POPUP_DELAY_MS,
  DevicePageModel,
  type DevicePageDeps,
} from './DevicePage.model';
import { addToBuckets, bucketName, emptyBuckets, type VehicleRecord } from './statusBuckets';
import type { UnlockAnswer } from './unlockWays';

let sim: SimulatedService;
beforeAll(async () => {
  // The simulator's clock follows the fake timers.
  sim = await createSimulatedService({ seed: 'device-page', vehicles: 60, now: () => Date.now() });
});

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  setSecureStore(new MemorySecureStore());
  sim.core.reset();
  sim.core.faults.clear();
});
afterEach(() => vi.useRealTimers());

const NO_ROWS: HomeStatusRecord = {
  isEnableUnLock: true,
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

/** A geocoder whose answers wait until the test gives them. */
function heldGeocoder() {
  const asked: { latitude: number; longitude: number; answer: (address: string) => void }[] = [];
  const geocode: GeocodeHelperApi = {
    reverseGeocode: (latitude, longitude, context, callback) =>
      asked.push({ latitude, longitude, answer: (address) => callback(context, address) }),
  };
  return { geocode, asked };
}

interface OpenOptions {
  /** The service of the account; the 60-vehicle one by default. */
  service?: SimulatedService;
  homeStatus?: Partial<HomeStatusRecord> | null;
  touchIndex?: number;
  barUnit?: number;
  services?: Partial<AppServices>;
  deps?: DevicePageDeps;
}

async function open({
  service = sim,
  homeStatus = {},
  touchIndex,
  barUnit,
  services,
  deps,
}: OpenOptions = {}) {
  if (homeStatus) await saveRecord('homeStatus', { ...NO_ROWS, userName: 'demo', ...homeStatus });
  if (touchIndex !== undefined) await saveRecord('homeTouchStatus', { select_status_index: touchIndex });
  if (barUnit !== undefined) {
    await saveRecord('set', {
      chinaMapType: 1,
      enableUnlock: 1,
      barUnit,
      mileageUnit: 0,
      fuelUnit: 0,
      isShowAssetID: 1,
    });
  }
  await saveRecord('user', { name: 'demo', password: '', token: service.token, isRecord: false });
  const held = heldGeocoder();
  const ctx = createTestServices({ api: service.client, geocode: held.geocode, ...services });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const replace = vi.spyOn(ctx.services.router, 'replace').mockImplementation(() => {});
  const popTo = vi.spyOn(ctx.services.router, 'popTo').mockImplementation(() => {});
  const model = new DevicePageModel(ctx.services, deps);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, asked: held.asked, push, replace, popTo };
}

const monitorRequests = () => sim.core.log.entries('LBSMonitor');
const guids = (rows: readonly VehicleRecord[]) => rows.map((r) => r.FVehicleGUID);
const demoDevices = () => {
  const account = sim.core.world.accountByName.get('demo')!;
  return accountDevices(sim.core.world, account);
};

describe('loading the list', () => {
  test('sends LBSMonitor alone, counts every bucket and shows "All" with the first five addresses asked', async () => {
    const { model, asked } = await open();
    const [request] = monitorRequests();
    expect(monitorRequests()).toHaveLength(1);
    expect(Object.keys(request.body ?? {})).toEqual(['FTokenID', 'FAction', 'FVersion']);
    const { state } = model;
    expect(state.isRefreshing).toBe(false);
    expect(state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 16, 17]);
    expect(state.statusCounts).toEqual(
      [0, 1, 2, 3, 4, 5, 16, 17].map((code) => String(model.bucketOf(code).length)),
    );
    expect(state.statusCounts[0]).toBe(String(demoDevices().length));
    expect(Number(state.statusCounts[1]) + Number(state.statusCounts[2])).toBeLessThanOrEqual(
      demoDevices().length,
    );
    expect(state.deviceData).toBe(model.sourceData);
    const firstFive = model.sourceData.slice(0, 5);
    const located = firstFive.filter((r) => r.FLatitude !== 0 || r.FLongitude !== 0);
    expect(asked.map((q) => [q.latitude, q.longitude])).toEqual(
      located.map((r) => [r.FLatitude, r.FLongitude]),
    );
    expect(firstFive.map((r) => r.address)).toEqual(
      firstFive.map((r) => (located.includes(r) ? 'Getting Location' : '--')),
    );
  });

  test('a disabled asset and one at 0/0 count in "All" only and show "--" without a geocoding question', async () => {
    const [first, second] = demoDevices();
    first.FStatus = 0;
    second.state.latitude = 0;
    second.state.longitude = 0;
    const { model, asked } = await open();
    const [a, b] = model.sourceData;
    expect(a.FVehicleGUID).toBe(first.FVehicleGUID);
    for (let code = 1; code <= 17; code++) expect(model.bucketOf(code)).not.toContain(a);
    expect(b.address).toBe('--');
    expect(b.geocodeStatus).toBe(2);
    model.getVisibleRows([1]);
    expect(asked.some((q) => q.latitude === 0 && q.longitude === 0)).toBe(false);
  });

  test("the home tab's touched row selects its tab, and the stored index is reset to 0", async () => {
    const { model } = await open({ touchIndex: 2 });
    expect(model.state.topIndex).toBe(2);
    expect(model.state.deviceData).toEqual(model.buckets.offlineData);
    expect(await loadRecord('homeTouchStatus')).toEqual({ select_status_index: 0 });
  });

  test('with only the lock pair enabled, position 6 is "Unlock" and shows the unlocked locks, filtered too', async () => {
    const { model, services } = await open({
      homeStatus: { isShowLockStatus: true, isShowUnLockStatus: true },
    });
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 10, 11, 16, 17]);
    expect(model.state.statusTitles[6]).toBe('Unlock');
    expect(model.state.isEnableLock).toBe(true);
    model.topStatusValueChange(6);
    const unlocked = model.buckets.unlockData;
    expect(unlocked.length).toBeGreaterThan(0);
    expect(unlocked.every((r) => r.deviceType === 2 && r.isOnline && !r.isLock)).toBe(true);
    expect(model.state.deviceData).toEqual(unlocked);
    services.bus.emit('searchInfos', {
      typeName: 'DeviceList',
      selectArray: [{ FVehicleGUID: unlocked[0].FVehicleGUID }],
    });
    expect(guids(model.state.deviceData)).toEqual([unlocked[0].FVehicleGUID]);
  });

  test('no homeStatus record: no tabs and no cards, until the record exists at a later reload', async () => {
    const { model } = await open({ homeStatus: null });
    expect(model.state.statusCodes).toEqual([]);
    expect(model.state.deviceData).toEqual([]);
    expect(model.state.isEnableUnlock).toBe(false);
    await saveRecord('homeStatus', NO_ROWS);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.statusCodes).toHaveLength(8);
    expect(model.state.deviceData).toHaveLength(model.sourceData.length);
  });
});

describe('a large first reply', () => {
  let large: SimulatedService;
  beforeAll(async () => {
    large = await createSimulatedService({
      seed: 'device-page-large',
      vehicles: LARGE_REPLY + 500,
      now: () => Date.now(),
    });
  });
  beforeEach(() => {
    large.core.reset();
    large.core.faults.clear();
  });

  /** The rows of a status code, sorted again from the records: what a tab must list once the reply is in. */
  const expectedRows = (model: DevicePageModel, code: number) => {
    const buckets = emptyBuckets();
    model.sourceData.forEach((record) => addToBuckets(buckets, record));
    const name = bucketName(code);
    return name ? buckets[name] : model.sourceData;
  };

  test.each([
    ['"All"', 0, undefined],
    ['"Offline"', 2, undefined],
    ['"Park", with "Online" tapped before the rest is in', 4, 1],
  ])(
    'on %s shows the first cards of the tab at once, every row of the tab and the counts after that frame',
    async (_, touchIndex, tapped) => {
      const { model, asked } = await open({ service: large, touchIndex });
      const first = model.state.deviceData;
      const firstCount = first.length;
      expect(firstCount).toBeGreaterThanOrEqual(30);
      expect(firstCount).toBeLessThan(LARGE_REPLY);
      expect(model.state.statusCounts.every((count) => count === '0')).toBe(true);
      expect(asked.length).toBeGreaterThan(0);
      if (tapped !== undefined) model.topStatusValueChange(tapped);
      const position = tapped ?? touchIndex;
      const shownInFrame = model.state.deviceData;
      const shownInFrameCount = shownInFrame.length;

      await vi.advanceTimersByTimeAsync(20);
      expect(model.sourceData).toHaveLength(LARGE_REPLY + 500);
      expect(model.sourceData.every((r) => typeof r.isOnline === 'boolean')).toBe(true);
      const code = model.state.statusCodes[position];
      const all = expectedRows(model, code);
      expect(model.state.topIndex).toBe(position);
      expect(guids(model.state.deviceData)).toEqual(guids(all));
      // The lists shown in that frame are left as they were: the whole tab comes as a new list.
      expect(first).toHaveLength(firstCount);
      expect(shownInFrame).toHaveLength(shownInFrameCount);
      expect(model.state.deviceData).not.toBe(shownInFrame);
      // The first cards are the same records, in the same place.
      if (tapped === undefined) expect(first.every((record, i) => all[i] === record)).toBe(true);
      expect(model.state.statusCounts[position]).toBe(String(all.length));
      expect(model.state.statusCounts[0]).toBe(String(LARGE_REPLY + 500));
    },
  );

  test.each([
    ['a Result other than 200', { reply: 'result' as const, result: 500 }, true],
    ['a dropped connection', { reply: 'drop' as const }, true],
    ['no stored token', null, false],
  ])(
    'a reload inside that frame that fails with %s keeps the whole first reply: every row and count',
    async (_, fault, popup) => {
      let tokenGone = false;
      const api = createServiceClient({
        loadToken: () => (tokenGone ? Promise.reject(new Error('no user')) : Promise.resolve(large.token)),
        loadCommonUrl: async () => large.serviceBase,
        postJson: large.postJson,
      });
      const { model } = await open({ service: large, touchIndex: 2, services: { api } });
      if (fault) large.core.faults.set('LBSMonitor', { ...fault, times: 1 });
      else tokenGone = true;
      model.onRefresh();
      await vi.advanceTimersByTimeAsync(0);
      // Still inside the first reply's frame.
      expect(model.state.statusCounts[0]).toBe('0');
      expect(model.state).toMatchObject({ isRefreshing: false, popupVisible: popup });

      await vi.advanceTimersByTimeAsync(20);
      expect(model.sourceData).toHaveLength(LARGE_REPLY + 500);
      expect(guids(model.state.deviceData)).toEqual(guids(expectedRows(model, 2)));
      expect(model.state.statusCounts[0]).toBe(String(LARGE_REPLY + 500));
      expect(model.state.statusCounts[2]).toBe(String(model.state.deviceData.length));
    },
  );

  test("a reload, with cards on screen, completes every row at once; the first reply's rest is dropped", async () => {
    const { model } = await open({ service: large });
    expect(model.sourceData.length).toBeLessThan(LARGE_REPLY);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    const reloaded = model.sourceData;
    expect(reloaded).toHaveLength(LARGE_REPLY + 500);
    expect(model.state.deviceData).toBe(reloaded);
    expect(model.state.statusCounts[0]).toBe(String(LARGE_REPLY + 500));
    await vi.advanceTimersByTimeAsync(20);
    expect(model.sourceData).toBe(reloaded);
  });
});

describe('failures', () => {
  test.each([
    ['a Result other than 200', { reply: 'result' as const, result: 500 }],
    ['an HTML error page', { reply: 'html' as const }],
  ])('%s: "Query Failed", the shown rows and counts stay', async (_, fault) => {
    const { model } = await open();
    const { deviceData, statusCounts } = model.state;
    sim.core.faults.set('LBSMonitor', { ...fault, times: 1 });
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      isRefreshing: false,
      popupVisible: true,
      popusImg: promptImages.failed,
      promptTxt: 'Query Failed',
    });
    expect(model.state.deviceData).toBe(deviceData);
    expect(model.state.statusCounts).toBe(statusCounts);
    model.topStatusValueChange(1);
    expect(model.state.deviceData.length).toBe(Number(statusCounts[1]));
  });

  test('no reply within 15 s fails the same way', async () => {
    sim.core.faults.set('LBSMonitor', { reply: 'hang' });
    const { model } = await open();
    expect(model.state.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model.state).toMatchObject({ isRefreshing: false, popupVisible: true, promptTxt: 'Query Failed' });
  });

  test('no stored token: the refresh indicator ends and nothing shows', async () => {
    const api = createServiceClient({
      loadToken: () => Promise.reject(new Error('no user')),
      loadCommonUrl: async () => sim.serviceBase,
      postJson: sim.postJson,
    });
    const { model } = await open({ services: { api } });
    expect(model.state).toMatchObject({ isRefreshing: false, popupVisible: false, deviceData: [] });
    expect(monitorRequests()).toHaveLength(0);
  });
});

describe('overlapping reloads', () => {
  /** A client whose list requests wait, in order, until the test answers them. */
  function heldList() {
    const waiting: { reply(reply: unknown): void; fail(text: string): void }[] = [];
    const api = createServiceClient({
      postJson: (_url, _body, onReply, onFailure) =>
        waiting.push({ reply: (reply) => onReply(reply as never), fail: onFailure }),
      loadToken: async () => sim.token,
      loadCommonUrl: async () => sim.serviceBase,
    });
    return { api, waiting };
  }

  type Answer = readonly ['mount' | 'pull', number | 'Result 500' | 'no reply'];
  const cases: { name: string; first: Answer; second: Answer; shown: [number, number] }[] = [
    {
      name: 'the older reply, then the newer: each shows in turn',
      first: ['mount', 60],
      second: ['pull', 10],
      shown: [60, 10],
    },
    {
      name: 'the newer reply, then the older: the older is dropped',
      first: ['pull', 10],
      second: ['mount', 60],
      shown: [10, 10],
    },
    {
      name: 'a newer request failing with Result 500, then the older reply',
      first: ['pull', 'Result 500'],
      second: ['mount', 60],
      shown: [0, 60],
    },
    {
      name: 'a newer request without a reply, then the older reply',
      first: ['pull', 'no reply'],
      second: ['mount', 60],
      shown: [0, 60],
    },
    {
      name: 'the older reply, then a newer request failing',
      first: ['mount', 60],
      second: ['pull', 'Result 500'],
      shown: [60, 60],
    },
  ];
  test.each(cases)('$name', async ({ first, second, shown }) => {
    const answers = [first, second];
    const fleet = await sim.client.request('Combine_Monitor', 'LBSMonitor');
    const rows = fleet.ok ? replyRows(fleet.reply) : [];
    expect(rows).toHaveLength(60);
    const held = heldList();
    const { model } = await open({ services: { api: held.api } });
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(2);
    for (const [i, [request, outcome]] of answers.entries()) {
      const waiting = held.waiting[request === 'mount' ? 0 : 1];
      if (outcome === 'no reply') waiting.fail('Request timed out');
      else if (outcome === 'Result 500') waiting.reply({ Result: 500, FObject: [] });
      else waiting.reply({ Result: 200, FObject: rows.slice(0, outcome) });
      await vi.advanceTimersByTimeAsync(0);
      const count = shown[i];
      expect(model.sourceData).toHaveLength(count);
      expect(model.state.deviceData).toHaveLength(count);
      expect(model.state.statusCounts[0]).toBe(String(count));
      // The indicator and the failure popup are the newest request's.
      const pull = answers.slice(0, i + 1).find(([r]) => r === 'pull');
      expect(model.state.isRefreshing).toBe(pull === undefined);
      expect(model.state.popupVisible).toBe(pull !== undefined && typeof pull[1] !== 'number');
    }
  });
});

describe('vehicle filter', () => {
  test("three chosen vehicles: the selection text and the selected tab's rows of them; clearing shows all", async () => {
    const { model, services } = await open();
    model.topStatusValueChange(1);
    const online = model.buckets.onlineData;
    const offline = model.buckets.offlineData;
    const chosen = [online[1], offline[0], online[0]].map((r) => ({
      FVehicleGUID: r.FVehicleGUID,
      name: 'x',
    }));
    services.bus.emit('searchInfos', { typeName: 'DeviceList', selectArray: chosen });
    expect(model.state.searchText).toBe('Selected3Vehicle/Container');
    expect(guids(model.state.deviceData)).toEqual([online[0].FVehicleGUID, online[1].FVehicleGUID]);
    model.topStatusValueChange(2);
    expect(guids(model.state.deviceData)).toEqual([offline[0].FVehicleGUID]);

    model.clearSearch();
    expect(model.state.searchText).toBe('');
    expect(model.state.deviceData).toBe(model.sourceData);
    expect(model.state.topIndex).toBe(2);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.deviceData).toEqual(model.buckets.offlineData);
  });

  test.each([
    ['another typeName', { typeName: 'TempCurve', selectArray: [{ FVehicleGUID: 'x' }] }],
    ['no vehicle', { typeName: 'DeviceList', selectArray: [] }],
    ['no selectArray', { typeName: 'DeviceList' }],
  ])('an answer with %s changes nothing', async (_, payload) => {
    const { model, services } = await open();
    const before = model.state.deviceData;
    services.bus.emit('searchInfos', payload);
    expect(model.state.deviceData).toBe(before);
    expect(model.state.searchText).toBe('');
    expect(model.searchGUIDs).toEqual([]);
  });

  test('the search bar opens the vehicle picker', async () => {
    const { model, push } = await open();
    model.touchSearch();
    expect(push).toHaveBeenCalledWith('Search', { isMulti: true, isBack: true, typeName: 'DeviceList' });
  });
});

describe('lazy addresses', () => {
  test('each record is asked once; the answer shows wherever the asset is listed', async () => {
    const { model, asked } = await open();
    const firstAsks = asked.length;
    model.getVisibleRows([0, 1, 2, 3, 4, 5, 6, 7]);
    model.getVisibleRows([5, 6, 7]);
    const located = model.sourceData.slice(0, 8).filter((r) => r.geocodeStatus !== 2 || r.address !== '--');
    expect(asked).toHaveLength(located.length);
    expect(asked.length).toBeGreaterThan(firstAsks);
    const record = model.sourceData.find((r) => r.geocodeStatus === 1 && r.isOnline)!;
    const question = asked.find((q) => q.latitude === record.FLatitude && q.longitude === record.FLongitude)!;
    const version = model.state.addressVersion;
    question.answer('Harbour Road 1');
    expect(record).toMatchObject({ address: 'Harbour Road 1', geocodeStatus: 2 });
    expect(model.state.addressVersion).toBe(version + 1);
    model.topStatusValueChange(1);
    expect(model.state.deviceData.find((r) => r === record)?.address).toBe('Harbour Road 1');
  });

  test('a reload brings new records that are asked again', async () => {
    const { model, asked } = await open();
    const before = asked.length;
    expect(before).toBeGreaterThan(0);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(before * 2);
  });
});

describe('reload triggers', () => {
  test('unlockRefresh reloads at once with the refresh indicator', async () => {
    const { model, services } = await open();
    sim.core.faults.set('LBSMonitor', { reply: 'normal', delayMs: 100, times: 1 });
    services.bus.emit('unlockRefresh', { refreshStatus: true });
    expect(model.state.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(monitorRequests()).toHaveLength(2);
    expect(model.state.isRefreshing).toBe(false);
  });

  test.each(['bindSuccess', 'operationAlarmRefresh'] as const)(
    '%s scrolls a scrolled list to the top and reloads 500 ms later',
    async (event) => {
      const { model, services } = await open();
      model.onScroll(800);
      if (event === 'bindSuccess') services.bus.emit(event, { bindStatus: true });
      else services.bus.emit(event, { refreshStatus: true });
      expect(model.state.scrollTopRequest).toBe(1);
      await vi.advanceTimersByTimeAsync(EVENT_RELOAD_MS - 1);
      expect(monitorRequests()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(monitorRequests()).toHaveLength(2);
      // At the top already: no scroll asked.
      services.bus.emit('bindSuccess', { bindStatus: true });
      expect(model.state.scrollTopRequest).toBe(1);
    },
  );

  test('barUnits takes the unit and stamps it on the records of the reload', async () => {
    const { model, services } = await open({ barUnit: 1 });
    expect(model.sourceData[0].barUnit).toBe(1);
    services.bus.emit('barUnits', { barUnit: 2 });
    expect(model.state.isRefreshing).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.barUnit).toBe(2);
    expect(model.sourceData.every((r) => r.barUnit === 2)).toBe(true);
  });

  test('after unmount the events do nothing', async () => {
    const { model, services } = await open();
    model.unmount();
    services.bus.emit('unlockRefresh', { refreshStatus: true });
    services.bus.emit('bindSuccess', { bindStatus: true });
    await vi.advanceTimersByTimeAsync(EVENT_RELOAD_MS);
    expect(monitorRequests()).toHaveLength(1);
  });
});

describe('card actions', () => {
  test('each button pushes its scene with its parameters', async () => {
    const { model, push, replace } = await open();
    const r = model.sourceData[0];
    model.showDetail(r);
    model.touchBind(r);
    model.touchAlarms(r);
    model.touchChildConfig(r);
    model.touchChildUnlock(r);
    model.touchRealtimeVideo(r);
    model.touchVideoPlayback(r);
    model.showTrack(r);
    const asset = { fAssetID: r.FAssetID, fAssetGUID: r.FAssetGUID };
    expect(push.mock.calls).toEqual([
      [
        'DeviceDetail',
        { vehicleGUID: r.FVehicleGUID, lockID: r.FAssetID, lockType: r.lockType, showTitle: r.FVehicleName },
      ],
      [
        'bind',
        {
          lockID: r.FAssetID,
          lockGUID: r.FAssetGUID,
          vehicleGUID: r.FVehicleGUID,
          vehicleName: r.FVehicleName,
          tempVehicle: r.FTempVehicle,
        },
      ],
      ['DeviceAlarm', { vehicleGUID: r.FVehicleGUID, vehicleName: r.FVehicleName }],
      ['ChildLockConfigPage', asset],
      ['ChildLockUnLockPage', asset],
      ['RealtimeVideoPage', asset],
      ['VideoPlaybackPage', { ...asset, vehicleGUID: r.FVehicleGUID }],
    ]);
    expect(replace).toHaveBeenCalledWith('Track', {
      assetID: r.FAssetID,
      showLicense: r.FVehicleName || r.FTempVehicle,
      assetGUID: r.FAssetGUID,
      assetType: r.FAssetTypeID,
      vehicleGUID: r.FVehicleGUID,
      vehicleName: r.FVehicleName,
    });
  });

  test('sensor rows open their details; the fuel row opens the curve only for RM models', async () => {
    const { model, push } = await open();
    const r = model.sourceData[0];
    model.touchTemp(r);
    model.touchTyre(r);
    expect(push.mock.calls[0]).toEqual([
      'tempDetail',
      {
        isShowBattery: r.lockType !== 'KV704',
        isContainer: r.deviceType === 4,
        sensors: r.sensors,
        temps: r.temps,
        humiditys: r.humiditys,
        batterys: r.batterys,
        tempAlarms: r.tempAlarms,
        NOs: r.NOs,
      },
    ]);
    expect(push.mock.calls[1]).toEqual([
      'TyreDetail',
      {
        sensors: r.tyreSensors,
        temps: r.tyreTemps,
        pressures: r.tyrePressures,
        NOs: r.tyreNos,
        TAlarms: r.tyreTempAlarms,
        PAlarms: r.tyrePressureAlarms,
        alarmInfoTexts: r.alarmInfoTexts,
      },
    ]);
    model.touchFuel({ ...r, lockType: 'KV701' });
    expect(model.state.fuelCurveVisible).toBe(false);
    model.touchFuel({ ...r, lockType: 'RM6000F' });
    expect(model.state).toMatchObject({ fuelCurveVisible: true, fuleCurveVehicleGUID: r.FVehicleGUID });
    model.closeFuelCurve();
    expect(model.state.fuelCurveVisible).toBe(false);
  });

  test('logout asks first; "Yes" goes back to the login', async () => {
    const { model, alert, popTo } = await open();
    model.logoutFunc();
    expect(alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Exit ?' });
    alert.press('No');
    expect(popTo).not.toHaveBeenCalled();
    model.logoutFunc();
    alert.press('Yes');
    expect(popTo).toHaveBeenCalledWith('Login');
  });
});

describe('unlock entry', () => {
  function fakeUnlocker() {
    const calls: { op: string; args: string[]; answer: UnlockAnswer }[] = [];
    return {
      calls,
      networkUnlock: (lockID: string, lockGUID: string, answer: UnlockAnswer) => {
        calls.push({ op: 'networkUnlock', args: [lockID, lockGUID], answer });
      },
      sendPasswordMessage: (lockGUID: string, answer: UnlockAnswer) => {
        calls.push({ op: 'sendPasswordMessage', args: [lockGUID], answer });
      },
    };
  }
  const lockOf = (model: DevicePageModel, lockType: string) => ({ ...model.sourceData[0], lockType });

  test.each([
    ['without the unlock right', { isEnableUnLock: false }],
    ['with the right read for another user on this phone', { isEnableUnLock: true, userName: 'locks' }],
  ])('%s: "Account Unauthorized" and no sheet, the permissions still asked', async (_n, homeStatus) => {
    const requestLocationPermissions = vi.fn();
    const { model, actionSheet, bleLock } = await open({ homeStatus, deps: { requestLocationPermissions } });
    model.showUnlock(lockOf(model, 'KV709BL'));
    expect(requestLocationPermissions).toHaveBeenCalledTimes(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popusImg: promptImages.disable,
      promptTxt: 'Account Unauthorized',
    });
    expect(actionSheet.shown).toEqual([]);
    expect(bleLock.calls).toEqual([]);
  });

  test.each([
    ['KV701', ['Remote Unlock', 'Cancel']],
    ['KV705', ['Remote Unlock', 'BLE Unlock', 'Cancel']],
    ['KV702C', ['Remote Unlock', 'BLE Unlock', 'Get Password', 'Cancel']],
    ['KV709BL', ['BLE Unlock', 'Cancel']],
  ])('a %s offers %j', async (lockType, options) => {
    const { model, actionSheet } = await open();
    model.showUnlock(lockOf(model, lockType));
    expect(actionSheet.current).toEqual({
      title: 'Unlock Ways',
      options,
      cancelButtonIndex: options.length - 1,
    });
  });

  test('a KV707 offers no sheet', async () => {
    const { model, actionSheet } = await open();
    model.showUnlock(lockOf(model, 'KV707'));
    expect(actionSheet.shown).toEqual([]);
  });

  test('remote unlock: busy "Unlocking", then 500 ms after the answer its text with the success image', async () => {
    const unlock = fakeUnlocker();
    const { model, actionSheet } = await open({ deps: { unlock } });
    const lock = lockOf(model, 'KV702');
    model.showUnlock(lock);
    actionSheet.pressOption('Remote Unlock');
    expect(model.state).toMatchObject({ hudVisible: true, hudText: 'Unlocking' });
    expect(unlock.calls[0]).toMatchObject({ op: 'networkUnlock', args: [lock.FAssetID, lock.FAssetGUID] });
    unlock.calls[0].answer(1, 'Unlock Success');
    expect(model.state.hudVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popusImg: promptImages.success,
      promptTxt: 'Unlock Success',
    });
  });

  test('password message: busy "Sending", a failure answer shows with the failed image', async () => {
    const unlock = fakeUnlocker();
    const { model, actionSheet } = await open({ deps: { unlock } });
    const lock = lockOf(model, 'KV702');
    model.showUnlock(lock);
    actionSheet.pressOption('Get Password');
    expect(model.state).toMatchObject({ hudVisible: true, hudText: 'Sending' });
    expect(unlock.calls[0]).toMatchObject({ op: 'sendPasswordMessage', args: [lock.FAssetGUID] });
    unlock.calls[0].answer(-1, 'Phone Not Set');
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popusImg: promptImages.failed,
      promptTxt: 'Phone Not Set',
    });
  });

  test('remote unlock through the service: the poll runs to "Unlock Success"; a closed tab drops its poll', async () => {
    const { model, actionSheet } = await open();
    const lock = model.sourceData.find((r) => r.lockType === 'KV701' && r.isOnline && !r.isDisable)!;
    model.showUnlock(lock);
    actionSheet.pressOption('Remote Unlock');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.core.log.entries('OpenLockControl')).toHaveLength(1);
    expect(model.state).toMatchObject({
      hudVisible: false,
      popusImg: promptImages.success,
      promptTxt: 'Unlock Success',
    });

    model.showUnlock(lock);
    actionSheet.pressOption('Remote Unlock');
    await vi.advanceTimersByTimeAsync(2500);
    const asked = sim.core.log.entries('QueryLockStatus').length;
    model.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.core.log.entries('QueryLockStatus')).toHaveLength(asked);
  });

  test('BLE Unlock of a KV709BL: the dialog, the unlock, its report on the common endpoint, and a reload', async () => {
    const device = demoDevices().find((d) => d.FAssetTypeID === '709' && d.FStatus !== 0)!;
    const { model, actionSheet, bleLock } = await open();
    const lock = model.sourceData.find((r) => r.FAssetGUID === device.FAssetGUID)!;
    expect(lock.lockType).toBe('KV709BL');
    bleLock.hold = true;
    model.showUnlock(lock);
    actionSheet.pressOption('BLE Unlock');
    bleLock.release('readBLEStatus');
    // The remembered locks come from the local database first.
    await vi.waitFor(() =>
      expect(model.state).toMatchObject({ bleVisible: true, bleTitle: 'Automatically Connecting' }),
    );
    expect(model.state.scanDeviceArray.map((r) => r.name)).toEqual([lock.FAssetID]);
    bleLock.hold = false;
    bleLock.frames = ['0000000000000000ff0000000000000000000000645000000000000000'];
    bleLock.release('reconnectDeviceWithMac');
    await vi.waitFor(() => expect(model.state.bleTitle).toBe('Unlock Success'));
    expect(bleLock.ops).toContain('sendUnlockCommand');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.bleVisible).toBe(false);
    const reports = sim.core.log.entries('AddBluetoothLockOpenCloseInfo');
    expect(reports.map((e) => e.body?.FAssetGUID)).toEqual([lock.FAssetGUID]);
    expect(sim.core.log.entries('AddLockOpenClose')).toHaveLength(0);
    expect(monitorRequests()).toHaveLength(2);
  });

  test('a phone without Bluetooth on: no dialog, the reason with the failed image', async () => {
    const { model, actionSheet, bleLock } = await open();
    bleLock.status = 0;
    model.showUnlock(lockOf(model, 'KV705'));
    actionSheet.pressOption('BLE Unlock');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      bleVisible: false,
      popupVisible: true,
      popusImg: promptImages.failed,
      promptTxt: 'Turn on Bluetooth manually',
    });
  });

  test("the report of another lock: the lock report with the listed asset's GUID", async () => {
    const { model } = await open();
    const r = model.sourceData.find((x) => x.lockType === 'KV701')!;
    expect(model.bleReportOf(r.FAssetID, 'other')).toEqual({
      kind: 'lockOpenClose',
      assetGUID: r.FAssetGUID,
    });
    expect(model.bleReportOf('not-listed', 'G')).toEqual({ kind: 'lockOpenClose', assetGUID: 'G' });
  });
});

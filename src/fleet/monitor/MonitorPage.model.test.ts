/*
 * Drives `MonitorPageModel` without any view, against a simulated service with fake timers, and
 * checks the sorting helpers it builds on. `open` stores the records, mounts a model and returns
 * it with its fakes; a test then advances the clock, emits bus events or calls the model, and
 * reads `model.state`. Advancing by 0 ms lets the first reply arrive, and another 500 ms brings
 * the markers, which are swapped in after an empty list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import type { FakeMap } from '../../platform/map/fake';
import { createServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { DEFAULT_SETTINGS, saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { MonitorPageModel, REFRESH_INTERVAL_MS } from './MonitorPage.model';
import { monitorCounts, sortMonitorRows } from './monitorBuckets';

let sim: SimulatedService;
// Built once, with a fixed seed so that the 60 vehicles are the same on each run. The tests rely
// on the data holding online, offline, expired and usable vehicles.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'monitor-page', vehicles: 60 });
});
// The service and the storage are shared by the tests, so both are put back before each one; the
// request counts below start from a single mount. `homeStatus` is removed by its key so that the
// case without that record really has none.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  await storage.remove({ key: 'homeStatus' });
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * With these flags the strip has ten rows, with the codes 0 to 5, 10, 11, 16 and 17. The flags set
 * to false add no row.
 */
const ALL_ROWS: HomeStatusRecord = {
  isEnableUnLock: true,
  isShowUnLockStatus: true,
  isShowLockStatus: true,
  isShowStockStatus: false,
  isShowUnStockStatus: false,
  isShowBoxStatus: false,
  isShowNoBoxStatus: false,
  isShowLoadStatus: false,
  isShowUnLoadStatus: false,
  isShowOpenDoorStatus: false,
  isShowCloseDoorStatus: false,
};

/**
 * Mounts a model the way the tab does. The records must be saved before `mount`, since mounting
 * starts loading them; a null `homeStatus` saves none.
 */
async function open({
  homeStatus = ALL_ROWS as HomeStatusRecord | null,
  isShowAssetID = 0,
  token = true,
} = {}) {
  if (homeStatus) await saveRecord('homeStatus', homeStatus);
  await saveRecord('set', { ...DEFAULT_SETTINGS, isShowAssetID, chinaMapType: 0 });
  const api = token
    ? sim.client
    : createServiceClient({
        postJson: sim.postJson,
        // A rejected token load makes the request end at its token stage, which the model reports
        // with a different message than a failed query.
        loadToken: () => Promise.reject(new Error('no login')),
        loadCommonUrl: async () => sim.serviceBase,
      });
  const ctx = createTestServices({ api });
  // The spy replaces `push`, so no screen opens and the tests can read the route and its
  // parameters.
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new MonitorPageModel(ctx.services);
  model.mount();
  return { ...ctx, model, push, map: ctx.services.platform.map as FakeMap };
}
const monitorRequests = () => sim.core.log.entries('LBSMonitor');
const guids = (rows: { FVehicleGUID: string }[]) => rows.map((r) => r.FVehicleGUID);

describe('sorting', () => {
  // The base row is enabled and not offline; each case adds just the fields it is about.
  const row = (fields: Record<string, unknown>) => ({
    FStatus: 1,
    FAlarmOffLine: 0,
    FVehicleName: 'V',
    ...fields,
  });
  // Each case lists the codes a single row falls under. A speed of 20 puts an online row in 3, no
  // speed in 4; an expired row keeps neither, nor the online bucket 1, and appears under 17 alone
  // besides All.
  test.each([
    ['no service status is still online', { FAssetStatus: null }, [0, 1, 4]],
    ['will expire', { FAssetStatus: 2, FSpeed: 20 }, [0, 1, 3, 16]],
    ['expired: only All and Expired', { FAssetStatus: 3, FSpeed: 20 }, [0, 17]],
    ['expired agent: online', { FAssetStatus: 1, FAgentStatus: 3 }, [0, 1, 4]],
    ['disabled: only All', { FStatus: 0, FAssetStatus: 1 }, [0]],
    [
      'offline lock: no lock bucket',
      { FAssetStatus: 1, FAlarmOffLine: 1, FAssetTypeID: '701', FLockStatus: 1 },
      [0, 2],
    ],
    ['online open lock', { FAssetStatus: 1, FAssetTypeID: '701', FLockStatus: 1 }, [0, 1, 4, 10]],
    [
      'offline container: load and door',
      { FAssetStatus: 1, FAlarmOffLine: 1, FAssetTypeID: '704', FBoxLoadedStatus: 1, FBoxDoorStatus: 0 },
      [0, 2, 13, 15],
    ],
    ['KV704B: no door bucket', { FAssetStatus: 1, FAssetTypeID: '714', FBoxDoorStatus: 1 }, [0, 1, 4]],
  ])('%s', (_name, fields, codes) => {
    const { all, buckets } = sortMonitorRows([row(fields)], 0);
    // Code 0 stands for all rows, which come back as `all` and not as a bucket, so it is put in by
    // hand; the rest are the codes whose lists are not empty.
    const found = [0, ...buckets.flatMap((list, code) => (code > 0 && list.length ? [code] : []))];
    expect(found).toEqual(codes);
    // The rows carry no `FDirection`, and the sorting fills in 0.
    expect(all[0].FDirection).toBe(0);
  });

  test('labels carry the device ID when it is to be shown; counts follow the status list', () => {
    const rows = [row({ FAssetID: 'ID1', FAssetStatus: 1, FDirection: 90 }), row({ FStatus: 0 })];
    const shown = sortMonitorRows(rows, 1);
    // The second row has no `FAssetID` and still gets its brackets, left empty.
    expect(shown.all.map((r) => r.showText)).toEqual(['V[ID1]', 'V[]']);
    expect(shown.all[0].FDirection).toBe(90);
    expect(sortMonitorRows(rows, 0).all[0].showText).toBe('V');
    // One text per code, in the order of the codes. The disabled second row counts only under 0,
    // hence '2' there and '1' under 1 and 4.
    expect(monitorCounts(shown.all, shown.buckets, [0, 1, 2, 3, 4, 5, 10, 11, 16, 17])).toEqual([
      '2',
      '1',
      '0',
      '0',
      '1',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('mount and buckets', () => {
  test('sends LBSMonitor alone with the overlay, then shows every row after an empty list', async () => {
    const { model } = await open();
    // The overlay is on as soon as `mount` returns, before any reply.
    expect(model.state.hudVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(monitorRequests().map((e) => Object.keys(e.body ?? {}))).toEqual([
      ['FTokenID', 'FAction', 'FVersion'],
    ]);
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 10, 11, 16, 17]);
    expect(model.state.statusCounts[0]).toBe(String(model.allRows.length));
    expect(model.state.markers).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // `toBe` holds because, with no vehicles chosen, the filter hands back the very array it was
    // given.
    expect(model.state.markers).toBe(model.allRows);

    // The argument is the position in the strip, not a code; here both are 2, as the codes begin
    // 0, 1, 2.
    model.selectStatus(2);
    expect(model.state.markers).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.markers).toEqual(model.buckets[2]);
    expect(model.state.markers.length).toBeGreaterThan(0);
  });

  test('without a homeStatus record the strip stays empty and no marker shows', async () => {
    const { model } = await open({ homeStatus: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.allRows.length).toBeGreaterThan(0);
    expect(model.state.statusTitles).toEqual([]);
    expect(model.state.markers).toEqual([]);
    // With no status rows there is no bucket to look up, so the tap leaves the markers as they
    // are.
    model.selectStatus(0);
    expect(model.state.markers).toEqual([]);
  });

  test('a position fix before the first reply centres the map; a later one does not', async () => {
    const first = await open();
    // The fake keeps the position request, so the test decides when the fix comes: here before the
    // reply has been handled.
    first.map.positionRequests[0].onFix({ latitude: 22.5, longitude: 114 });
    await vi.advanceTimersByTimeAsync(0);
    expect(first.model.state.centerCoordinate).toEqual({ latitude: 22.5, longitude: 114 });
    first.model.unmount();

    const late = await open();
    await vi.advanceTimersByTimeAsync(0);
    // The first successful reply is in by now, so the fix is dropped and the centre stays at its
    // initial 0/0.
    late.map.positionRequests[0].onFix({ latitude: 1, longitude: 2 });
    expect(late.model.state.centerCoordinate).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('refresh between focus and blur', () => {
  test('every 30 s while the monitor has the focus, without the overlay, keeping the row and choice', async () => {
    const { model, services } = await open();
    await vi.advanceTimersByTimeAsync(500);
    model.selectStatus(1);
    const picked = model.buckets[1].slice(0, 2);
    services.bus.emit('searchInfos', { typeName: 'Monitor', selectArray: picked });
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // Without a focus event no timer runs: the one request is that of `mount`.
    expect(monitorRequests()).toHaveLength(1);

    // Focus on another route must not start the timer either.
    services.bus.emit('didFocus', { routeName: 'Device' });
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(monitorRequests()).toHaveLength(1);

    services.bus.emit('didFocus', { routeName: 'Monitor' });
    // The interval starts at the focus and does not query at once, so the second request comes
    // exactly 30 s later.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(monitorRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.hudVisible).toBe(false);
    expect(monitorRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.topIndex).toBe(1);
    // Compared by GUID, because the refresh has replaced the row lists.
    expect(guids(model.state.markers)).toEqual(guids(picked));

    services.bus.emit('didBlur', { routeName: 'Monitor' });
    await vi.advanceTimersByTimeAsync(3 * REFRESH_INTERVAL_MS);
    expect(monitorRequests()).toHaveLength(2);

    // Unmounting with the focus still held must stop the timer as well, not only a blur.
    services.bus.emit('didFocus', { routeName: 'Monitor' });
    model.unmount();
    await vi.advanceTimersByTimeAsync(3 * REFRESH_INTERVAL_MS);
    expect(monitorRequests()).toHaveLength(2);
  });
});

describe('picker, clear and marker taps', () => {
  test('a choice narrows the selected bucket at once; other answers change nothing; clear shows every row', async () => {
    const { model, services } = await open();
    await vi.advanceTimersByTimeAsync(500);
    const statusIndex = model.state.statusCodes.indexOf(17);
    model.selectStatus(statusIndex);
    await vi.advanceTimersByTimeAsync(500);
    const expired = model.buckets[17];
    // One vehicle from the expired bucket and one from the online bucket, so just the first can
    // pass the expired row's filter.
    const picked = [expired[0], model.buckets[1][0]];
    // Three answers to ignore: one for another page, one with an empty choice, one with no choice
    // at all.
    services.bus.emit('searchInfos', { typeName: 'DeviceList', selectArray: picked });
    services.bus.emit('searchInfos', { typeName: 'Monitor', selectArray: [] });
    services.bus.emit('searchInfos', { typeName: 'Monitor' });
    expect(model.state.markers).toBe(expired);

    services.bus.emit('searchInfos', { typeName: 'Monitor', selectArray: picked });
    // The text counts the two chosen vehicles, though only one of them lies in the selected
    // bucket.
    expect(model.state.searchText).toBe('Selected2Vehicle/Container');
    expect(guids(model.state.markers)).toEqual([expired[0].FVehicleGUID]);

    model.selectStatus(1);
    model.clearSearch();
    expect(model.state.searchText).toBe('');
    // Read without advancing the clock: clearing sets the markers directly, and to all rows rather
    // than to those of status row 1.
    expect(model.state.markers).toBe(model.allRows);
  });

  test('an expired vehicle gives the expiry message; another opens its details', async () => {
    const { model, push, map } = await open();
    // The wait matters: a tap looks its vehicle up among the markers shown, and those are empty
    // until the swap is over.
    await vi.advanceTimersByTimeAsync(500);
    const expired = model.allRows.find((r) => r.isExpired)!;
    const usable = model.allRows.find((r) => !r.isExpired)!;
    map.emitMonitorShowDetail({ vehicleGUID: expired.FVehicleGUID, showTitle: expired.FVehicleName });
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Vehicle Has Expired',
      popupImg: promptImages.inform,
    });
    expect(push).not.toHaveBeenCalled();

    // The AMap payload takes the same path as the map event. The title comes from the tap, the
    // lock type from the record.
    model.mapClick({ fVehicleGUID: usable.FVehicleGUID, fVehicleName: 'Shown' });
    expect(push).toHaveBeenCalledWith('DeviceDetail', {
      showTitle: 'Shown',
      lockType: usable.lockType,
      vehicleGUID: usable.FVehicleGUID,
    });
    // A vehicle with no matching marker still opens its details, with an empty lock type.
    model.showDetailCallback({ vehicleGUID: 'unknown', showTitle: 'X' });
    expect(push).toHaveBeenLastCalledWith('DeviceDetail', {
      showTitle: 'X',
      lockType: '',
      vehicleGUID: 'unknown',
    });
  });
});

describe('failures', () => {
  test('a Result other than 200 empties the buckets but leaves rows, counts and markers', async () => {
    const { model, services } = await open();
    await vi.advanceTimersByTimeAsync(500);
    const counts = model.state.statusCounts;
    const markers = model.state.markers;
    // The fault is set after the first load has succeeded, so it hits the refresh and there are
    // earlier rows to keep.
    sim.core.faults.set('LBSMonitor', { reply: 'result', result: 500 });
    services.bus.emit('didFocus', { routeName: 'Monitor' });
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS + 500);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Query Failed',
      statusCounts: counts,
      markers,
    });
    // Status row 1 reads a bucket, now empty, while row 0 reads `allRows`, which only a successful
    // reply replaces.
    model.selectStatus(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.markers).toEqual([]);
    model.selectStatus(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.markers.length).toBeGreaterThan(0);
  });

  // Both cases fail on the first request. One handler ends the overlay and raises the popup, so
  // neither state is left hanging.
  test.each([
    ['no stored login', { token: false }, undefined, 'Network Request Failed'],
    ['an HTML error page', {}, 'html', 'Query Failed'],
  ] as const)('%s ends the overlay and shows its message with it', async (_name, options, fault, text) => {
    if (fault) sim.core.faults.set('LBSMonitor', { reply: fault });
    const { model } = await open(options);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      hudVisible: false,
      popupVisible: true,
      promptTxt: text,
      popupImg: promptImages.failed,
    });
  });
});

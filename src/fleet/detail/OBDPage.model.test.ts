/*
 * Runs OBDPageModel against a simulated service under fake timers, so that a test decides when
 * delayed replies and the popup's timer come due. open() gives a mounted model with a stubbed
 * router; a test then emits a choice on the bus or calls the model, advances the clock, and
 * compares the model's state and the request bodies in the simulator's log. One simulator serves
 * the whole file and is reset before each test, while the model and its services are new at each
 * open(). prepareOBDRow is tested directly, without a model.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { OBDPageModel, POPUP_DELAY_MS, prepareOBDRow } from './OBDPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'obd-page', vehicles: 40 });
});
// The fake timers go in before open() runs, so the timers a model sets are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The model starts to listen for searchInfos when it is mounted, so choose() works only after
 * mount(). push is replaced by an empty function: the call is recorded and no scene is opened.
 */
function open() {
  const ctx = createTestServices({ api: sim.client });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new OBDPageModel(ctx.services);
  model.mount();
  const choose = (guids: string[], typeName = 'OBD') =>
    ctx.services.bus.emit('searchInfos', { selectArray: guids.map((g) => ({ FVehicleGUID: g })), typeName });
  return { model, push, choose, bus: ctx.services.bus };
}

/**
 * Reads the log at each call and gives the bodies sent so far, in order; an empty list proves that
 * no request went out.
 */
const sent = () => sim.core.log.entries('QueryLBSMonitorOBDByFVehicleGUIDs').map((e) => e.body);

/** Two bound devices, the first with OBD values and the second without. */
function twoVehicles() {
  // Only devices whose vehicle has a name are taken, because the panel titles are compared with
  // that name. The values are changed in the simulator's own world, so this has to run before the
  // request is answered.
  const [a, b] = sim.core.world.devices.filter(
    (d) => sim.core.world.vehicleByGUID.get(d.FVehicleGUID)?.FVehicleName,
  );
  a.state.obd = [
    { K: 'CarType', V: 'P' },
    { K: 'RPM', V: '1800' },
  ];
  b.state.obd = null;
  return [a, b];
}

describe('choosing vehicles', () => {
  test('the search bar opens the multiple-choice picker', () => {
    const { model, push } = open();
    model.touchSearch();
    expect(push).toHaveBeenCalledWith('Search', { isMulti: true, isBack: true, typeName: 'OBD' });
  });

  test('two vehicles: one request with both GUIDs, one panel each', async () => {
    const [a, b] = twoVehicles();
    const { model, choose } = open();
    choose([a.FVehicleGUID, b.FVehicleGUID]);
    // Checked before the clock moves: the text and the spinner are set while the choice is being
    // handled, ahead of the reply.
    expect(model.state).toMatchObject({ searchText: 'Selected2Vehicle/Container', refreshing: true });
    // Advancing by 0 ms runs what is already due and lets pending promises settle, which is enough
    // for a reply without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'QueryLBSMonitorOBDByFVehicleGUIDs',
        FVersion: '1.0.0',
        FVehicleGUIDs: `${a.FVehicleGUID},${b.FVehicleGUID}`,
      },
    ]);
    const nameOf = (guid: string) => sim.core.world.vehicleByGUID.get(guid)!.FVehicleName;
    expect(model.state.refreshing).toBe(false);
    // The code P of CarType is shown as Passenger, while the RPM value passes unchanged. The
    // device without OBD values still gets a row, with empty lists.
    expect(model.state.rows.map((r) => [r.showText, r.keys, r.values])).toEqual([
      [`${nameOf(a.FVehicleGUID)} [${a.FAssetID}]`, ['CarType', 'RPM'], ['Passenger', '1800']],
      [`${nameOf(b.FVehicleGUID)} [${b.FAssetID}]`, [], []],
    ]);
  });

  // takeChoice returns before it stores GUIDs or sets the text for these payloads, so neither a
  // request nor a search text may appear.
  test.each([
    ['another asker', { selectArray: [{ FVehicleGUID: 'x' }], typeName: 'DeviceList' }],
    ['an empty choice', { selectArray: [], typeName: 'OBD' }],
    ['a signal without rows', { typeName: 'OBD' }],
  ])('%s is ignored', async (_, payload) => {
    const { model, bus } = open();
    bus.emit('searchInfos', payload);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([]);
    expect(model.state.searchText).toBe('');
  });

  test('a newer choice wins over a slower earlier reply', async () => {
    const [a, b] = twoVehicles();
    // Only the first request is delayed. It carries number 1 and is answered after about 1000 ms;
    // the choice made at 10 ms carries number 2 and is answered first. When the late reply
    // arrives, 1 no longer equals requestSeq, so its two rows are dropped and the single row
    // stays.
    sim.core.faults.set('QueryLBSMonitorOBDByFVehicleGUIDs', { delayMs: 1000, times: 1 });
    const { model, choose } = open();
    choose([a.FVehicleGUID, b.FVehicleGUID]);
    await vi.advanceTimersByTimeAsync(10);
    choose([b.FVehicleGUID]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.state.rows).toHaveLength(1);
    expect(model.state.searchText).toBe('Selected1Vehicle/Container');
  });
});

describe('replies', () => {
  test('an empty answer: "No Data", the panels shown before stay', async () => {
    const [a] = twoVehicles();
    const { model, choose } = open();
    choose([a.FVehicleGUID]);
    await vi.advanceTimersByTimeAsync(0);
    // The reply succeeds but has no rows, and analyseOBDReply returns before it replaces the rows
    // of the first choice.
    choose(['unknown-vehicle']);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.inform,
      promptTxt: 'No Data',
    });
    expect(model.state.rows).toHaveLength(1);
  });

  // The last value is the time to wait: the hanging request has to run into its timeout, within
  // 15000 ms, before it counts as failed. The other two fail without any delay, and the popup then
  // appears without POPUP_DELAY_MS.
  test.each([
    ['a Result other than 200', { reply: 'result' as const, result: 500 }, 0],
    ['an HTML error page', { reply: 'html' as const }, 0],
    ['a timeout', { reply: 'hang' as const }, 15_000],
  ])('%s: "Query Failed" at once', async (_, fault, wait) => {
    sim.core.faults.set('QueryLBSMonitorOBDByFVehicleGUIDs', fault);
    const { model, choose } = open();
    choose(['g']);
    await vi.advanceTimersByTimeAsync(wait);
    expect(model.state).toMatchObject({
      refreshing: false,
      popupVisible: true,
      popupImg: promptImages.failed,
      promptTxt: 'Query Failed',
    });
  });
});

describe('pull and clear', () => {
  test('a pull before any choice sends nothing and reminds after 500 ms', async () => {
    const { model } = open();
    model.refresh();
    expect(model.state.refreshing).toBe(false);
    // Both sides of the limit are tested: hidden at 499 ms, shown at 500 ms.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.inform,
      promptTxt: 'Select Vehicle',
    });
    expect(sent()).toEqual([]);
  });

  test('a pull asks again for the chosen vehicles; clearing forgets them', async () => {
    const [a] = twoVehicles();
    const { model, choose } = open();
    choose([a.FVehicleGUID]);
    await vi.advanceTimersByTimeAsync(0);
    model.refresh();
    expect(model.state.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => b?.FVehicleGUIDs)).toEqual([a.FVehicleGUID, a.FVehicleGUID]);
    model.clearSearch();
    expect(model.state).toMatchObject({ searchText: '', rows: [] });
    // Clearing has emptied vehicleGUIDs, so this pull takes the reminder branch and the count of
    // requests stays at 2.
    model.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(2);
  });
});

describe('prepareOBDRow', () => {
  // A numeric ID is written out, and null or a missing field counts as empty text. Without a name
  // the space before the bracket remains, as in " [60001]".
  test.each([
    [{ FVehicleName: 'Van 3', FAssetID: '' }, 'Van 3'],
    [{ FVehicleName: 'Van 3', FAssetID: '60001' }, 'Van 3 [60001]'],
    [{ FAssetID: 60001 }, ' [60001]'],
    [{ FVehicleName: null }, ''],
  ])('the title of %j', (row, title) => {
    expect(prepareOBDRow(row).showText).toBe(title);
  });

  // A null, unreadable text, a single object instead of a list, and an empty list all end in empty
  // arrays, for which OBDPanel shows its no-data text.
  test.each([null, '', 'not json', '{"K":"RPM"}', '[]'])('an FOBD of %j gives no pairs', (FOBD) => {
    expect(prepareOBDRow({ FOBD })).toMatchObject({ keys: [], values: [] });
  });
});

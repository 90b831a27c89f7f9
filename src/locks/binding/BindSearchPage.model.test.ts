/*
 * Checks the device search model against a simulated service, without drawing anything. Each
 * scenario goes through open(), which mounts a model on fresh services, lets the list reply arrive
 * and hands back the recorded bus answers and the replaced pop. The simulated service is shared by
 * the whole run, so its state is reset before each test. Time is faked, which makes the popup
 * delay exact.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { completeDeviceListRecord, type DeviceListRecord } from './api';
import { BindSearchPageModel, filterDevices, POPUP_DELAY_MS } from './BindSearchPage.model';

let sim: SimulatedService;
// The world is built once because only its state has to be fresh per test. The now callback reads
// Date.now() at each call, so it follows the fake clock installed later.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'bind-search', vehicles: 40, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts a model with the router's pop replaced, so a choice can be counted without navigating.
 * Faults for the list request must be set before this call, since mounting sends it.
 */
async function open() {
  const ctx = createTestServices({ api: sim.client });
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const answers: unknown[] = [];
  ctx.services.bus.on('bindSearchCallback', (a) => answers.push(a));
  const model = new BindSearchPageModel(ctx.services);
  model.mount();
  // The loading flag is set synchronously on mount, before the request is awaited; advancing by 0
  // ms then lets the reply through.
  expect(model.state.hudVisible).toBe(true);
  await vi.advanceTimersByTimeAsync(0);
  return { model, pop, answers };
}

// Covers numbers turned into text, null turned into "", a numeric string status turned into a
// number, and the unreadable status "soon" falling back to 0.
test.each([
  [{}, { FAssetID: '', FGUID: '', FAssetTypeID: '', FVehicleGUID: '', FStatus: 0 }],
  [
    { FAssetID: 7010001, FGUID: 'g', FAssetTypeID: 701, FVehicleGUID: null, FStatus: '3' },
    { FAssetID: '7010001', FGUID: 'g', FAssetTypeID: '701', FVehicleGUID: '', FStatus: 3 },
  ],
  [{ FStatus: 'soon' }, { FStatus: 0 }],
])('completing %j', (row, completed) => {
  expect(completeDeviceListRecord(row)).toMatchObject(completed);
});

test('the filter is a case-sensitive substring over the full list', () => {
  const rows = ['E701A', 'e701a', '70155', 'X1'].map((FAssetID) => completeDeviceListRecord({ FAssetID }));
  const ids = (list: DeviceListRecord[]) => list.map((r) => r.FAssetID);
  expect(ids(filterDevices(rows, '701A'))).toEqual(['E701A']);
  expect(ids(filterDevices(rows, '701'))).toEqual(['E701A', 'e701a', '70155']);
  expect(filterDevices(rows, '')).toEqual(rows);
});

test('lists every device; a keyword and its shortening filter the full list; a choice answers and pops', async () => {
  const s = await open();
  const [request] = sim.core.log.entries('QueryAllDevicesList').map((e) => e.body!);
  expect(Object.keys(request)).toEqual(['FTokenID', 'FAction', 'FVersion']);
  const all = s.model.state.allRows;
  expect(all.map((r) => r.FGUID)).toEqual(sim.core.world.devices.map((d) => d.FAssetGUID));
  expect(s.model.state).toMatchObject({ hudVisible: false, showRows: all });

  // The second text is shorter than the first. Rows dropped by the full ID must come back, which
  // works only because the model filters allRows and not the rows shown.
  const id = all[0].FAssetID;
  s.model.onChangeText(id);
  expect(s.model.state.showRows.map((r) => r.FAssetID)).toEqual([id]);
  s.model.onChangeText(id.slice(0, 2));
  expect(s.model.state.showRows).toEqual(all.filter((r) => r.FAssetID.includes(id.slice(0, 2))));

  // A copy with status 3 is refused with a popup and sends no answer, so the model still accepts
  // the next tap.
  const expired = { ...all[0], FStatus: 3 };
  s.model.touchCell(expired);
  expect(s.model.state).toMatchObject({ promptTxt: 'Vehicle Has Expired', popupImg: promptImages.inform });
  expect(s.answers).toEqual([]);
  // Status 2 can still be chosen. The tap on the third row right after it is ignored, because the
  // first answer closes the model to further ones.
  const soon = { ...all[1], FStatus: 2 };
  s.model.touchCell(soon);
  s.model.touchCell(all[2]);
  expect(s.answers).toEqual([
    { assetID: soon.FAssetID, assetGUID: soon.FGUID, assetType: soon.FAssetTypeID },
  ]);
  expect(s.pop).toHaveBeenCalledOnce();
});

test('a refused list shows "Loading Failed" at once, a failed transport 500 ms later; the list stays empty', async () => {
  sim.core.faults.set('QueryAllDevicesList', { reply: 'result', result: 500 });
  const s = await open();
  expect(s.model.state).toMatchObject({
    hudVisible: false,
    showRows: [],
    popupVisible: true,
    promptTxt: 'Loading Failed',
    popupImg: promptImages.failed,
  });
  // The second open() builds a new model. An unreadable reply counts as a transport failure, so
  // the loading flag falls first and the popup waits for POPUP_DELAY_MS.
  sim.core.faults.set('QueryAllDevicesList', { reply: 'html' });
  const t = await open();
  expect(t.model.state).toMatchObject({ hudVisible: false, popupVisible: false });
  await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
  expect(t.model.state).toMatchObject({ popupVisible: true, promptTxt: 'Loading Failed', showRows: [] });
});

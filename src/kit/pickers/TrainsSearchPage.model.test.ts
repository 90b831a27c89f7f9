/*
 * Drives the route picker's model without a screen and checks the request it sends, the rows it
 * lists, the answers it puts on the bus and the history it stores. Each test starts with `open`,
 * which mounts a model and waits for the reply, then calls the handlers that the screen would
 * call. Answers arrive in the same turn as the tap, while history writes are not awaited by the
 * model, so the store is polled with `vi.waitFor`.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { promptImages } from '../../images/Common/promptImages';
import type { Row } from '../../services/http/envelope';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';
import type { TreeNode } from '../tree/TreeNode';
import { TrainsSearchPageModel } from './TrainsSearchPage.model';
import { fixtureApi, pickerServices, storeUser } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  // Built once and shared by the tests, hence the reset in `beforeEach`.
  sim = await createSimulatedService({ seed: 'route-picker', vehicles: 40 });
});
beforeEach(async () => {
  sim.core.reset();
  // The model takes the login name from this record, so it must be stored before `open` builds a
  // model.
  await storeUser('ann');
});

/**
 * `extra` is spread last, so it replaces defaults: r4 passes a null group and thereby lands
 * directly under its company.
 */
function route(FGUID: string, FName: string, FCode: string, extra: Row = {}): Row {
  return {
    FGUID,
    FName,
    FCode,
    FAssetGUID: `A-${FGUID}`,
    FTempVehicle: null,
    FAssetTypeID: '600',
    FAssetStatus: 1,
    FSpeed: 0,
    FAgentGUID: 'C',
    FShortName: 'Cargo',
    FAgentStatus: 1,
    FFatherAgentGUID: null,
    FGroupGUID: 'G',
    FGroupName: 'Night',
    ...extra,
  };
}
/**
 * Each route after the first covers one case: r2 has an empty code, r3 an empty name, r4 no group.
 */
const ROUTES = [
  route('r1', 'North - South', 'R001'),
  route('r2', 'East - West', ''),
  route('r3', '', 'R003'),
  route('r4', 'Port Loop', 'R004', { FGroupGUID: null, FGroupName: null }),
];

/**
 * The default reply is a fresh clone per request, because the model completes the rows in place
 * and would otherwise change `ROUTES` for later tests.
 */
async function open(
  params: Record<string, unknown>,
  api: ServiceClient = fixtureApi(() => ({ Result: 200, FObject: structuredClone(ROUTES) })),
) {
  const ctx = pickerServices(api);
  const model = new TrainsSearchPageModel(ctx.services, params);
  model.mount();
  // `isRefresh` starts true and turns false in the same state change that brings in the tree, so
  // the rows are there once this passes.
  await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
  const rows = () => model.state.searchData as TreeNode[];
  // Looks the row up in the list as it stands now; an unknown name gives -1, for which the model
  // finds no node and does nothing.
  const tap = (name: string) => model.touchTreeCell(rows().findIndex((n) => n.name === name));
  const stored = () => ctx.services.history.selectTrainsSearchData('ann');
  return { ...ctx, model, rows, tap, stored };
}

describe('route picker', () => {
  test('asks the route endpoint once with the common fields only', async () => {
    const { model } = await open({ isMulti: false, isBack: true, typeName: 'TrainsSearch' }, sim.client);
    expect(sim.core.log.entries().map((e) => [e.endpoint, e.body])).toEqual([
      ['Combine_Route', { FTokenID: sim.token, FAction: 'QueryRoutePlanByFUserGUID', FVersion: '1.0.0' }],
    ]);
    expect(model.state.allSearchNodes.some((n) => !n.isParent)).toBe(true);
  });

  test('routes lie under their group or company; one without a name is not listed', async () => {
    const { rows } = await open({ isMulti: false, isBack: true, typeName: 'TrainsSearch' });
    // The number is the depth: company 1, group 2, route 3, or 2 for a route without a group. r3
    // is missing, and East - West comes before North - South although the reply has them the other
    // way round.
    expect(rows().map((n) => [n.name, n.detail, n.classNumber])).toEqual([
      ['Cargo', '', 1],
      ['Port Loop', 'R004', 2],
      ['Night', '', 2],
      ['East - West', '', 3],
      ['North - South', 'R001', 3],
    ]);
  });

  test('a tap on a route answers the route form for the dispatch form and pops; its history keeps it once', async () => {
    const { model, tap, answers, pop, stored } = await open({
      isMulti: false,
      isBack: true,
      typeName: 'TrainsSearch',
    });
    tap('North - South');
    expect(answers[0][0]).toBe('searchInfo');
    // Comparing entries makes the order of the fields count, which comparing the objects would
    // not. The null `FTempVehicle` comes out as an empty string.
    expect(Object.entries(answers[0][1] as object)).toEqual([
      ['assetID', 'R001'],
      ['showLicense', 'North - South'],
      ['assetGUID', 'A-r1'],
      ['assetType', '600'],
      ['vehicleGUID', 'r1'],
      ['vehicleName', 'North - South'],
      ['tempVehicle', ''],
      ['fAgentGUID', 'C'],
      ['typeName', 'TrainsSearch'],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    expect((await stored())[0]).toMatchObject({
      FGUID: 'r1',
      FName: 'North - South',
      FCode: 'R001',
      FAgentGUID: 'C',
      FShortName: 'Cargo',
      FFatherAgentGUID: '',
      showLicense: 'North - South',
      username: 'ann',
    });

    // Gives `answers[1]` and must not store r1 again; the choice from the history below is
    // therefore `answers[2]`.
    tap('North - South');
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(1));
    model._onTouchLeafNode(model.state.searchData[0] as never);
    // A history row holds no asset GUID, asset type or temporary vehicle, so those three fields
    // are absent here.
    expect(Object.keys(answers[2][1] as object)).toEqual([
      'assetID',
      'showLicense',
      'vehicleGUID',
      'vehicleName',
      'fAgentGUID',
      'typeName',
    ]);
    expect(await stored()).toHaveLength(1);
  });

  test('a picker opened again at once after a choice lists the route in its history', async () => {
    const params = { isMulti: false, isBack: true, typeName: 'TrainsSearch' };
    const first = await open(params);
    first.tap('North - South');
    expect(first.pop).toHaveBeenCalledTimes(1);
    // Deliberately no wait for the first model's write: the history is loaded once per switch, so
    // a write arriving after that load would leave the list empty until the timeout.
    const again = new TrainsSearchPageModel(first.services, params);
    again.mount();
    again.switchValueChange(1);
    await vi.waitFor(() => expect(again.state.historyData.map((r) => r.FGUID)).toEqual(['r1']));
    again.unmount();
  });

  test('confirm answers the ticked routes for the trip report and stores each once', async () => {
    const { model, tap, answers, stored, services } = await open({
      isMulti: true,
      isBack: true,
      typeName: 'TrainsReport',
    });
    // r4 is in the history beforehand, so the confirm below must add r1 alone.
    await services.history.insertTrainsSearchData([{ FGUID: 'r4', FName: 'Port Loop', username: 'ann' }]);
    // With nothing ticked this shows the popup and answers nothing, so `answers[0]` belongs to the
    // second confirm.
    model.clickMultiSureBtn();
    expect(model.state).toMatchObject({ popupTxt: 'Select Vehicle', popupImg: promptImages.inform });
    tap('North - South');
    tap('Port Loop');
    model.clickMultiSureBtn();
    const [event, payload] = answers[0] as [string, { selectArray: Row[]; typeName: string }];
    expect(event).toBe('searchInfos');
    expect(payload.typeName).toBe('TrainsReport');
    // The order is that of the tree, not of the taps: r4 stands above the group that holds r1.
    expect(payload.selectArray.map((r) => r.FGUID)).toEqual(['r4', 'r1']);
    await vi.waitFor(async () => expect((await stored()).map((r) => r.FGUID)).toEqual(['r4', 'r1']));
  });

  test('the history shows routes found by name or code; delete and clear forget them', async () => {
    const { model, services, stored } = await open({
      isMulti: false,
      isBack: true,
      typeName: 'TrainsSearch',
    });
    await services.history.insertTrainsSearchData([
      { FGUID: 'r1', FName: 'North - South', FCode: 'R001', showLicense: 'North - South', username: 'ann' },
      { FGUID: 'r2', FName: 'East - West', FCode: 'X9', showLicense: 'East - West', username: 'ann' },
      { FGUID: 'r5', FName: 'Other', FCode: 'R005', showLicense: 'Other', username: 'bob' },
    ]);
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(2));
    model.filterSearch('x9');
    expect(model.state.searchData).toMatchObject([{ FGUID: 'r2' }]);
    model.clearHistoryRow(model.state.searchData[0] as never);
    // The list empties in the same turn; the store follows later.
    expect(model.state.searchData).toEqual([]);
    await vi.waitFor(async () => expect((await stored()).map((r) => r.FGUID)).toEqual(['r1']));
    model.clearAllHistory();
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    // Deletion goes by FGUID without a user name; r5 stays because it is not among ann's rows.
    expect(await services.history.selectTrainsSearchData('bob')).toHaveLength(1);
  });
});

/*
 * Drives the vehicle picker's model without a screen, against a simulated service or fixed rows,
 * and checks its state, its answers and the stored history. Most tests go through `open`, which
 * mounts a model, waits for the first query to settle and returns helpers that tap or tick a row
 * by its name. What the model sends out is read from `answers`, `push` and `pop`. The service, its
 * log and its faults are shared by the tests, as is the stored login, so both are set afresh
 * before each one. Store writes and queries finish later than the call that starts them, hence the
 * many `waitFor` polls.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { promptImages } from '../../images/Common/promptImages';
import type { Row } from '../../services/http/envelope';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import type { TreeNode } from '../tree/TreeNode';
import { SearchPageModel } from './SearchPage.model';
import { fixtureApi, pickerServices, storeUser } from './testing';

/**
 * Created once and shared. Tests that compare the whole log or set a fault rely on the reset in
 * `beforeEach`.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'vehicle-picker', vehicles: 120 });
});
// The login is stored again each time because one test removes it; the history checks expect rows
// under "ann".
beforeEach(async () => {
  sim.core.reset();
  await storeUser('ann');
});

/** A vehicle row as the service sends it, in company C ("Cargo"); `group` "" puts it under the company. */
function vehicle(guid: string, name: string, extra: Row = {}): Row {
  // `extra` is spread last, so it overrides a default: `{ FAssetStatus: 3 }` turns the row into an
  // expired vehicle.
  return {
    FVehicleGUID: guid,
    FVehicleName: name,
    FTempVehicle: null,
    FVehicleTypeID: 4,
    FAssetGUID: `A-${guid}`,
    FAssetID: `70${guid}`,
    FAssetTypeID: '701',
    FAssetStatus: 1,
    FSpeed: 0,
    FAgentGUID: 'C',
    FShortName: 'Cargo',
    FAgentStatus: 1,
    FFatherAgentGUID: null,
    FGroupGUID: 'G',
    FGroupName: 'Group G',
    ...extra,
  };
}

/**
 * K, L and M share group G, with M expired by `FAssetStatus` 3. R has no group and hangs directly
 * under Cargo. E has an empty name, which drops the vehicle but keeps its group H. Many expected
 * lists below follow from these rows and their order, so a change here moves them all.
 */
const FLEET: Row[] = [
  vehicle('K', 'XAB-1'),
  vehicle('L', 'cd-2'),
  vehicle('M', 'MM-3', { FAssetStatus: 3 }),
  vehicle('R', 'RR-4', { FGroupGUID: null, FGroupName: null }),
  vehicle('E', '', { FTempVehicle: 'TEMP', FGroupGUID: 'H', FGroupName: 'Empty group' }),
  // A sub-company under C, and one whose service has run out.
  vehicle('S', 'SUB-5', { FAgentGUID: 'D', FShortName: 'Depot', FFatherAgentGUID: 'C', FGroupGUID: null }),
  vehicle('X', 'EXP-6', {
    FAgentGUID: 'Z',
    FShortName: 'Lapsed',
    FAgentStatus: 3,
    FFatherAgentGUID: 'C',
    FGroupGUID: null,
  }),
];

/**
 * Mounts a picker and returns once its first query has ended, in success or failure. The default
 * reply clones FLEET each time, so nothing written on the rows of one tree can reach the next
 * reply or the next test.
 */
async function open(
  params: Record<string, unknown>,
  api: ServiceClient = fixtureApi(() => ({ Result: 200, FObject: structuredClone(FLEET) })),
) {
  const ctx = pickerServices(api);
  const model = new SearchPageModel(ctx.services, params);
  model.mount();
  await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
  // The wait is short and its failure is swallowed because the test without a login keeps an empty
  // username; there the 200 ms simply run out.
  await vi.waitFor(() => expect(model.state.username).not.toBe(''), { timeout: 200 }).catch(() => undefined);
  // The helpers read the state at each call, since the model replaces `searchData` when it
  // filters, folds or reloads. `tap` and `tick` pass the index among the rows on display, so the
  // named row must be visible; otherwise `findIndex` gives -1.
  const rows = () => model.state.searchData as TreeNode[];
  const names = () => rows().map((n) => n.name);
  const row = (name: string) => rows().findIndex((n) => n.name === name);
  const tap = (name: string) => model.touchTreeCell(row(name));
  const tick = (name: string) => model.touchBranchSelect(row(name));
  // Looks in the whole tree list instead of the displayed rows, so it still finds a node that the
  // keyword hides.
  const node = (name: string) => model.state.allSearchNodes.find((n) => n.name === name)!;
  const stored = (user = 'ann') => ctx.services.history.selectSearchData(user);
  return { ...ctx, model, rows, names, tap, tick, node, stored };
}

/**
 * `typeName` comes back unchanged in the answer, which lets the receiver of the event tell what
 * the choice was for.
 */
const MULTI = { isMulti: true, isBack: true, typeName: 'DeviceList' };
const SINGLE = { isMulti: false, isBack: true, typeName: 'ChooseVehicle' };

describe('opening', () => {
  test('asks the service once with the common fields only and lists every branch with its subtree', async () => {
    const { model } = await open(SINGLE, sim.client);
    // Comparing the entire log proves two things at once: that a single request went out, and that
    // its body holds no field beyond these three.
    expect(sim.core.log.entries().map((e) => [e.endpoint, e.body])).toEqual([
      ['Combine_Common', { FTokenID: sim.token, FAction: 'QueryVehicleListForSearch', FVersion: '1.0.0' }],
    ]);
    expect(model.state.username).toBe('ann');
    const leaves = model.state.allSearchNodes.filter((n) => !n.isParent);
    expect(leaves.length).toBeGreaterThan(50);
    // With no keyword both fields hold the very same array, not an equal copy; `toBe` would fail
    // on a copy.
    expect(model.state.searchData).toBe(model.state.allSearchNodes);
  });

  test('a vehicle without a name is left out, its group and company stay; an expired company hides its vehicles', async () => {
    // Group G receives XAB-1, cd-2 and MM-3 in that order and therefore lists MM-3 first and XAB-1
    // last.
    const { names, node } = await open(SINGLE);
    // Children come out last first.
    expect(names()).toEqual([
      'Cargo',
      'RR-4',
      'Lapsed',
      'Depot',
      'SUB-5',
      'Empty group',
      'Group G',
      'MM-3',
      'cd-2',
      'XAB-1',
    ]);
    // Lapsed has `FAgentStatus` 3, so it starts folded and its vehicle EXP-6 is absent from the
    // list above.
    expect(node('Lapsed').isOpen).toBe(false);
    // Levels count from 1: Cargo is 1, Depot 2 and SUB-5 3.
    expect(node('SUB-5').classNumber).toBe(3);
  });

  // Each case sets its fault through a function, so that it starts after the first query has
  // succeeded and there is a tree to keep.
  test.each([
    [
      'a Result other than 200',
      () => sim.core.faults.set('QueryVehicleListForSearch', { reply: 'result', result: 500 }),
    ],
    ['an HTML error page', () => sim.core.faults.set('QueryVehicleListForSearch', { reply: 'html' })],
    ['a null body', () => sim.core.faults.set('QueryVehicleListForSearch', { reply: 'null' })],
  ])('%s shows "Query Failed" once and keeps the tree it had', async (_, fault) => {
    const { model } = await open(SINGLE, sim.client);
    const before = model.state.allSearchNodes;
    fault();
    // `isRefresh` turns true within this call, before any reply, which is why the next line can
    // check it without waiting.
    model.refreshTree();
    expect(model.state.isRefresh).toBe(true);
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupTxt: 'Query Failed',
      popupImg: promptImages.failed,
    });
    // The same array must still be there; a failed query may neither empty the tree nor build it
    // again.
    expect(model.state.allSearchNodes).toBe(before);
  });

  test('without a stored login the query fails; the history is that of the empty name', async () => {
    await storeUser(null);
    // The rejected token load ends the query before `postJson` is reached, so the simulated
    // service logs nothing.
    const api = createServiceClient({
      loadToken: () => Promise.reject(new Error('Not Found')),
      loadCommonUrl: async () => sim.serviceBase,
      postJson: sim.postJson,
    });
    const { model, services } = await open(SINGLE, api);
    expect(model.state).toMatchObject({ username: '', popupTxt: 'Query Failed' });
    expect(sim.core.log.entries()).toEqual([]);
    // The history is selected by the model's username, which is empty here, so a row stored under
    // the empty name is the one that shows.
    await services.history.insertSearchData([{ FVehicleGUID: 'v', showLicense: 'Nameless', username: '' }]);
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toMatchObject([{ showLicense: 'Nameless' }]));
  });

  test('only the newest of two queries is shown', async () => {
    // Counts the requests: the first belongs to `open`, the second and third to the two refreshes.
    // The second alone carries NEW-1, so that name on screen would mean an outdated reply had won.
    let n = 0;
    const api = fixtureApi(() =>
      ++n === 2
        ? { Result: 200, FObject: [vehicle('N', 'NEW-1')] }
        : { Result: 200, FObject: structuredClone(FLEET) },
    );
    const { model, names } = await open(SINGLE, api);
    // Both refreshes start with no wait between them, so the first is still under way when the
    // second replaces it.
    model.refreshTree();
    model.refreshTree();
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    expect(names()).toContain('XAB-1');
    expect(names()).not.toContain('NEW-1');
  });
});

describe('single choice', () => {
  test('a tap on a vehicle answers the vehicle form, pops, and stores the vehicle in the history once', async () => {
    const { model, tap, answers, pop, stored } = await open(SINGLE);
    tap('XAB-1');
    expect(answers).toHaveLength(1);
    const [event, payload] = answers[0];
    expect(event).toBe('searchInfo');
    // Entries are compared instead of the object because `toEqual` on objects ignores key order,
    // and the order is part of this check. The row's null `FTempVehicle` arrives as an empty text.
    expect(Object.entries(payload as object)).toEqual([
      ['assetID', '70K'],
      ['showLicense', 'XAB-1'],
      ['assetGUID', 'A-K'],
      ['assetType', '701'],
      ['vehicleGUID', 'K'],
      ['vehicleName', 'XAB-1'],
      ['tempVehicle', ''],
      ['fVehicleTypeID', 4],
      ['typeName', 'ChooseVehicle'],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The tap doesn't wait for the store, so the stored rows have to be polled.
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));

    // `pop` is a mock here and the model stays mounted, so it goes on answering. The repeated
    // XAB-1 gives a second answer but no second history row.
    tap('XAB-1');
    tap('cd-2');
    await vi.waitFor(async () =>
      expect((await stored()).map((r) => r.FVehicleName)).toEqual(['XAB-1', 'cd-2']),
    );
    expect((await stored())[0]).toMatchObject({
      FAssetGUID: 'A-K',
      FAssetID: '70K',
      FAssetTypeID: '701',
      FTempVehicle: '',
      FVehicleGUID: 'K',
      showLicense: 'XAB-1',
      deviceType: '2',
      username: 'ann',
    });

    // From the history: no vehicle type, nothing stored again.
    model.switchValueChange(1);
    // Rows come back in the order they were stored, so index 1 is cd-2 with GUID L.
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(2));
    model._onTouchLeafNode(model.state.searchData[1] as never);
    // Index 3 is this tap: the three before it were XAB-1, XAB-1 and cd-2. The history row doesn't
    // keep `FVehicleTypeID`, so the answer can't contain it.
    expect(answers[3][1]).not.toHaveProperty('fVehicleTypeID');
    expect(answers[3][1]).toMatchObject({ vehicleGUID: 'L', typeName: 'ChooseVehicle' });
    expect(await stored()).toHaveLength(2);
  });

  test('without isBack a tap opens the vehicle details over the picker and answers nothing', async () => {
    const { tap, answers, push, pop } = await open({ isMulti: false, isBack: false });
    // K has `FAssetTypeID` "701", from which the lock type "KV701" is made. `pop` must stay
    // unused, since the picker remains below the details.
    tap('XAB-1');
    expect(push).toHaveBeenCalledExactlyOnceWith('DeviceDetail', {
      vehicleGUID: 'K',
      lockType: 'KV701',
      showTitle: 'XAB-1',
    });
    expect(answers).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('expired rows answer a tap with their hint only; a tap on a branch folds and unfolds it', async () => {
    const { model, tap, names, answers } = await open(SINGLE);
    // MM-3 is expired as a vehicle and Lapsed as a company; each has its own text. The popup is
    // hidden in between, so the second check can't pass on the first popup.
    tap('MM-3');
    expect(model.state).toMatchObject({ popupTxt: 'Vehicle Has Expired', popupImg: promptImages.inform });
    model.popupHidden();
    tap('Lapsed');
    expect(model.state).toMatchObject({ popupVisible: true, popupTxt: 'Company Has Expired' });
    expect(answers).toEqual([]);

    tap('Group G');
    expect(names()).toEqual(['Cargo', 'RR-4', 'Lapsed', 'Depot', 'SUB-5', 'Empty group', 'Group G']);
    tap('Group G');
    // Unfolding puts the children back in the order they were received, XAB-1 first, which is the
    // reverse of the first listing.
    expect(names()).toEqual([
      'Cargo',
      'RR-4',
      'Lapsed',
      'Depot',
      'SUB-5',
      'Empty group',
      'Group G',
      'XAB-1',
      'cd-2',
      'MM-3',
    ]);
  });
});

describe('history after a choice', () => {
  // In a single choice the tap is the choice. In a multiple choice it only ticks, and the confirm
  // stores and answers.
  test.each([
    ['a tap', SINGLE, (s: Awaited<ReturnType<typeof open>>) => s.tap('XAB-1')],
    [
      'a confirm',
      MULTI,
      (s: Awaited<ReturnType<typeof open>>) => {
        s.tap('XAB-1');
        s.model.clickMultiSureBtn();
      },
    ],
  ])('a picker opened again at once after %s lists the choice in its history', async (_, params, choose) => {
    const first = await open(params);
    choose(first);
    expect(first.pop).toHaveBeenCalledTimes(1);
    // Built on the same services with no wait after the choice, so the first model's history write
    // may still be under way when this one asks for the rows.
    const again = new SearchPageModel(first.services, params);
    again.mount();
    again.switchValueChange(1);
    // The history is requested by a single switch, so K must be in what that read brings; a read
    // that overtook the write would leave the list empty.
    await vi.waitFor(() => expect(again.state.historyData.map((r) => r.FVehicleGUID)).toEqual(['K']));
    again.unmount();
  });
});

describe('multiple choice', () => {
  test('ticks go up and down the tree; confirm answers every ticked leaf, hidden ones included', async () => {
    const { model, tap, tick, node, answers, pop, stored } = await open(MULTI);
    tap('XAB-1');
    // On a branch 1 means partly ticked: one leaf of Group G is enough to mark it and Cargo above
    // it.
    expect([node('Group G').selectStatus, node('Cargo').selectStatus]).toEqual([1, 1]);
    tick('Group G');
    // On a leaf 1 is ticked, on a branch 2 is fully ticked. The expired MM-3 stays at 0 and
    // doesn't keep Group G from counting as full.
    expect(['XAB-1', 'cd-2', 'MM-3', 'Group G'].map((n) => node(n).selectStatus)).toEqual([1, 1, 0, 2]);
    // Two keywords in a row: the first leaves SUB-5 visible to be tapped, the second matches
    // nothing, so no ticked row is on screen at confirm.
    model.filterSearch('SUB');
    tap('SUB-5');
    model.filterSearch('zzz');
    expect(model.state.searchData).toEqual([]);
    model.clickMultiSureBtn();

    expect(answers).toHaveLength(1);
    const [event, payload] = answers[0] as [string, { selectArray: Row[]; typeName: string }];
    expect(event).toBe('searchInfos');
    expect(Object.keys(payload)).toEqual(['selectArray', 'typeName']);
    expect(payload.typeName).toBe('DeviceList');
    // The answer follows the order of the tree, not of the ticks: S under Depot comes before Group
    // G, where L precedes K. M is missing because it was never ticked.
    expect(payload.selectArray.map((r) => r.FVehicleGUID)).toEqual(['S', 'L', 'K']);
    // The answer holds the tree nodes themselves, not copies.
    expect(payload.selectArray[0]).toBe(node('SUB-5'));
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () =>
      expect((await stored()).map((r) => r.FVehicleGUID)).toEqual(['S', 'L', 'K']),
    );
  });

  test('confirm with nothing ticked says "Select Vehicle"; on the history tab "No History", or nothing when empty', async () => {
    const { model, answers, services } = await open(MULTI);
    model.clickMultiSureBtn();
    expect(model.state).toMatchObject({ popupTxt: 'Select Vehicle', popupImg: promptImages.inform });
    model.popupHidden();

    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.switchIndex).toBe(1));
    // Awaiting a store read gives the model's own read of the empty history time to come back
    // before the confirm.
    await services.history.selectSearchData('ann');
    model.clickMultiSureBtn();
    expect(model.state.popupVisible).toBe(false);

    // The model isn't told of a row put into the store directly; switching to the tab again, even
    // from itself, reads it anew.
    await services.history.insertSearchData([{ FVehicleGUID: 'K', showLicense: 'XAB-1', username: 'ann' }]);
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(1));
    model.clickMultiSureBtn();
    expect(model.state.popupTxt).toBe('No History');
    // A tap on a history row ticks it in multiple choice, and confirm then answers that row with
    // the same event as for tree nodes.
    model._onTouchLeafNode(model.state.searchData[0] as never);
    model.clickMultiSureBtn();
    expect(answers).toEqual([
      ['searchInfos', { selectArray: [model.state.searchData[0]], typeName: 'DeviceList' }],
    ]);
  });

  test('a pull brings a new tree: every tick is lost', async () => {
    const { model, tap, node } = await open(MULTI);
    tap('XAB-1');
    model.refreshTree();
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    // `node` searches the new tree here, so this reads the fresh XAB-1 and not the node that was
    // tapped.
    expect(node('XAB-1').selectStatus).toBe(0);
  });
});

describe('keyword and tabs', () => {
  test('the keyword filters every root, case ignored, by name or device ID; switching tabs keeps it', async () => {
    const { model, names } = await open(SINGLE);
    // The keyword is kept in lower case and "ab" matches XAB-1. Cargo and Group G don't match but
    // stay as its ancestors.
    model.filterSearch('AB');
    expect(model.state.filterString).toBe('ab');
    expect(names()).toEqual(['Cargo', 'Group G', 'XAB-1']);
    // SUB-5 has the device ID "70S", which matches although its name doesn't.
    model.filterSearch('70S');
    expect(names()).toEqual(['Cargo', 'Depot', 'SUB-5']);
    model.switchValueChange(1);
    model.switchValueChange(0);
    expect(names()).toEqual(['Cargo', 'Depot', 'SUB-5']);
    model.filterSearch('');
    expect(model.state.searchData).toBe(model.state.allSearchNodes);
  });

  test('a keyword standing when the tree arrives is applied to it', async () => {
    let answer: (() => void) | undefined;
    // `postJson` sends nothing and only keeps the reply as a function, so the test decides when
    // the service answers.
    const api = createServiceClient({
      loadToken: async () => 'T',
      loadCommonUrl: async () => 'http://s/',
      postJson: (_u, _b, onReply) =>
        (answer = () => onReply({ Result: 200, FObject: structuredClone(FLEET) })),
    });
    const ctx = pickerServices(api);
    const model = new SearchPageModel(ctx.services, SINGLE);
    model.mount();
    model.filterSearch('cd');
    // The token and the address load asynchronously, so the request is made some time after
    // `mount`; calling `answer` earlier would fail.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!();
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    expect((model.state.searchData as TreeNode[]).map((n) => n.name)).toEqual(['Cargo', 'Group G', 'cd-2']);
  });

  test('a reply after the switch to the history leaves the history on screen', async () => {
    let answer: (() => void) | undefined;
    const api = createServiceClient({
      loadToken: async () => 'T',
      loadCommonUrl: async () => 'http://s/',
      postJson: (_u, _b, onReply) =>
        (answer = () => onReply({ Result: 200, FObject: structuredClone(FLEET) })),
    });
    const ctx = pickerServices(api);
    await ctx.services.history.insertSearchData([
      { FVehicleGUID: 'K', showLicense: 'XAB-1', username: 'ann' },
    ]);
    const model = new SearchPageModel(ctx.services, SINGLE);
    model.mount();
    model.switchValueChange(1);
    // The history arrives while the tree query is still open, which sets up the late reply below.
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(1));
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!();
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    // The reply ended the refresh but must not have replaced the displayed rows; the new tree
    // waits in `allSearchNodes` for the switch back.
    expect(model.state.searchData).toMatchObject([{ showLicense: 'XAB-1' }]);
    model.switchValueChange(0);
    expect(model.state.searchData).toBe(model.state.allSearchNodes);
    // Five branches (Cargo, Depot, Lapsed, Empty group, Group G) and five vehicles. The nameless E
    // and EXP-6 under Lapsed don't count.
    expect(model.state.allSearchNodes.length).toBe(10);
  });
});

describe('history tab', () => {
  const row = (FVehicleGUID: string, showLicense: string, FAssetID: string, username = 'ann') => ({
    FVehicleGUID,
    showLicense,
    FVehicleName: showLicense,
    FAssetID,
    deviceType: 2,
    username,
  });

  test('lists only the user’s rows, filtered by name or device ID; a deleted row never comes back', async () => {
    const { model, services } = await open(SINGLE);
    await services.history.insertSearchData([
      row('v1', 'AB-1', '7001'),
      row('v2', 'CD-2', '7002'),
      row('v3', 'Bob-3', '7003', 'bob'),
      row('v4', 'EF-4', '800AB'),
    ]);
    model.switchValueChange(1);
    // Four rows are stored, but v3 belongs to bob.
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(3));
    // History rows carry the same fields as tree leaves, so ticking and drawing can treat both
    // alike.
    expect(model.state.searchData[0]).toMatchObject({ selectStatus: 0, isParent: false, classNumber: 1 });

    // v1 matches by its name AB-1, v4 by its device ID 800AB.
    model.filterSearch('Ab');
    expect(model.state.searchData.map((r) => (r as { FVehicleGUID: string }).FVehicleGUID)).toEqual([
      'v1',
      'v4',
    ]);
    // The row leaves the screen within the call, while the store deletes it later; hence the plain
    // check here and the poll further down.
    model.clearHistoryRow(model.state.searchData[0] as never);
    expect(model.state.searchData.map((r) => (r as { FVehicleGUID: string }).FVehicleGUID)).toEqual(['v4']);
    // v1 has the ID 7001 and would match "7" if the new filter brought deleted rows back, so v2
    // alone proves it is gone.
    model.filterSearch('7');
    expect(model.state.searchData.map((r) => (r as { FVehicleGUID: string }).FVehicleGUID)).toEqual(['v2']);
    await vi.waitFor(async () => expect(await services.history.selectSearchData('ann')).toHaveLength(2));

    model.filterSearch('');
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(2));
    model.clearAllHistory();
    await vi.waitFor(() => expect(model.state.searchData).toEqual([]));
    expect(model.state.historyData).toEqual([]);
    await vi.waitFor(async () => expect(await services.history.selectSearchData('ann')).toEqual([]));
    // Clearing removes ann's rows and must leave those of other users.
    expect(await services.history.selectSearchData('bob')).toHaveLength(1);
  });

  test('while the store answers, the history tab shows no earlier rows and Confirm answers nothing', async () => {
    const { model, services, answers } = await open(MULTI);
    await services.history.insertSearchData([row('v1', 'AB-1', '7001')]);
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(1));
    model._onTouchLeafNode(model.state.searchData[0] as never);
    model.switchValueChange(0);
    model.switchValueChange(1);
    // The switch empties the list at once, before the store has answered. The row ticked earlier
    // can therefore not be confirmed in the meantime.
    expect(model.state.searchData).toEqual([]);
    model.clickMultiSureBtn();
    expect(answers).toEqual([]);
    // The row returns from the store unticked.
    await vi.waitFor(() =>
      expect(model.state.searchData).toMatchObject([{ showLicense: 'AB-1', selectStatus: 0 }]),
    );
  });

  test('ticks on the history tab are cleared by switching to it again; tree ticks stay', async () => {
    const { model, services, tap, node } = await open(MULTI);
    tap('XAB-1');
    await services.history.insertSearchData([row('v1', 'AB-1', '7001')]);
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData).toHaveLength(1));
    model._onTouchLeafNode(model.state.searchData[0] as never);
    expect(model.state.searchData[0]).toMatchObject({ selectStatus: 1 });
    // The tab is already the current one; switching to it still reloads the rows and so drops
    // their ticks.
    model.switchValueChange(1);
    await vi.waitFor(() => expect(model.state.searchData[0]).toMatchObject({ selectStatus: 0 }));
    // Tree ticks live on the tree nodes, which a reload of the history doesn't touch.
    expect(node('XAB-1').selectStatus).toBe(1);
  });
});

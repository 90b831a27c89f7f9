/*
 * Runs the company picker's model without a screen, from the query through the tree to the answer.
 * One test uses the simulated service to check the request and which companies are listed; the
 * others load five fixed companies whose tree is known by heart. Answers and pops are recorded by
 * the picker services, so a tap can be checked by what it sends.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { promptImages } from '../../images/Common/promptImages';
import type { Row } from '../../services/http/envelope';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';
import type { TreeNode } from '../tree/TreeNode';
import { CompanySearchPageModel } from './CompanySearchPage.model';
import { fixtureApi, pickerServices, storeUser } from './testing';

let sim: SimulatedService;
// Built once for all tests; the reset before each test puts it back, so the request log starts
// anew.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'company-picker', vehicles: 40 });
});
// The user is stored before a model is opened; the history is read under the same name, 'ann',
// further down.
beforeEach(async () => {
  sim.core.reset();
  await storeUser('ann');
});

/**
 * Status 1 is the default; 3 marks a company as expired.
 */
const agent = (FGUID: string, FShortName: string, FFatherAgentGUID: string | null, FStatus = 1): Row => ({
  FGUID,
  FShortName,
  FFatherAgentGUID,
  FStatus,
});
/**
 * B lies under A and C under B; the expired X lies under A with Y below it. No record has the ID
 * "TOP", so Alpha becomes the root at level 1.
 */
const AGENTS = [
  agent('A', 'Alpha Logistics', 'TOP'),
  agent('B', 'Beta Freight', 'A'),
  agent('C', 'Cold Chain', 'B'),
  agent('X', 'Lapsed Haulage', 'A', 3),
  agent('Y', 'Under Lapsed', 'X'),
];

/**
 * `structuredClone` gives every request its own rows, so nothing a model writes into them reaches
 * the next test.
 */
async function open(
  api: ServiceClient = fixtureApi(() => ({ Result: 200, FObject: structuredClone(AGENTS) })),
) {
  const ctx = pickerServices(api);
  const model = new CompanySearchPageModel(ctx.services, {
    isMulti: false,
    isBack: true,
    typeName: 'ChooseCompany',
  });
  // `mount` starts the query, and the rows are there only once `isRefresh` has turned false.
  model.mount();
  await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
  const rows = () => model.state.searchData as TreeNode[];
  const listed = () => rows().map((n) => [n.name, n.classNumber]);
  // The model takes a position in the list as now shown, so the name is looked up anew at each
  // tap.
  const tap = (name: string) => model.touchTreeCell(rows().findIndex((n) => n.name === name));
  return { ...ctx, model, listed, tap };
}

describe('company picker', () => {
  test('asks for the companies once, with the common fields only', async () => {
    const { model } = await open(sim.client);
    // The whole log is compared, so a second request or an extra field would fail the test.
    expect(sim.core.log.entries().map((e) => [e.endpoint, e.body])).toEqual([
      ['Combine_Common', { FTokenID: sim.token, FAction: 'QuerySuperAdminAgentList', FVersion: '1.0.0' }],
    ]);
    // Every company is listed but those below an expired one.
    const { agentByGUID, agents } = sim.core.world;
    // Walks up the fathers and is true when one of them has status 3. The company's own status is
    // not looked at, so an expired one stays listed. The walk ends where no father is found.
    const belowExpired = (guid: string): boolean => {
      const father = agentByGUID.get(agentByGUID.get(guid)?.FFatherAgentGUID ?? '');
      return !!father && (father.FAgentStatus === 3 || belowExpired(father.FAgentGUID));
    };
    const expected = agents.filter((a) => !belowExpired(a.FAgentGUID)).map((a) => a.FAgentGUID);
    // Both sides are sorted because the tree's order differs from that of the records.
    expect(model.state.allSearchNodes.map((n) => n.ID).sort()).toEqual(expected.sort());
    expect(model.state.allSearchNodes.every((n) => n.isParent)).toBe(true);
  });

  test('sub-companies are indented below their parent; an expired company is closed with nothing below it', async () => {
    const { listed } = await open();
    // The number is the level, counted from 1. "Under Lapsed" is missing, as its father has
    // expired.
    expect(listed()).toEqual([
      ['Alpha Logistics', 1],
      ['Lapsed Haulage', 2],
      ['Beta Freight', 2],
      ['Cold Chain', 3],
    ]);
  });

  test('a tap on a company answers its short name and GUID and pops; an expired one only says so', async () => {
    const { tap, answers, pop, model } = await open();
    tap('Lapsed Haulage');
    expect(model.state).toMatchObject({ popupTxt: 'Company Has Expired', popupImg: promptImages.inform });
    expect(answers).toEqual([]);
    tap('Beta Freight');
    expect(answers).toHaveLength(1);
    expect(answers[0][0]).toBe('searchInfo');
    // `Object.entries` compares the order of the keys too, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(answers[0][1] as object)).toEqual([
      ['FShortName', 'Beta Freight'],
      ['FAgentGUID', 'B'],
      ['typeName', 'ChooseCompany'],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Nothing goes to the history.
    expect(await model['history'].selectSearchData('ann')).toEqual([]);
  });

  test('the keyword finds a company by part of its name in any case, listed with its parents', async () => {
    const { model, listed } = await open();
    // "CHAIN" matches "Cold Chain" alone; Alpha and Beta stay as the way down to it, and "Lapsed
    // Haulage", off that way, drops out.
    model.filterSearch('CHAIN');
    expect(listed()).toEqual([
      ['Alpha Logistics', 1],
      ['Beta Freight', 2],
      ['Cold Chain', 3],
    ]);
    // Going to the history tab and back must keep the filter.
    model.switchValueChange(1);
    model.switchValueChange(0);
    expect(listed().map(([name]) => name)).toEqual(['Alpha Logistics', 'Beta Freight', 'Cold Chain']);
    model.filterSearch('');
    // `toBe` asks for the very same array: an empty keyword puts the full list back, not a copy.
    expect(model.state.searchData).toBe(model.state.allSearchNodes);
  });

  test('in multiple choice a company is ticked by its check icon; confirm finds no vehicle', async () => {
    // Built by hand, since `open` fixes `isMulti` to false.
    const ctx = pickerServices(fixtureApi(() => ({ Result: 200, FObject: structuredClone(AGENTS) })));
    const model = new CompanySearchPageModel(ctx.services, { isMulti: true, isBack: true, typeName: 'Co' });
    model.mount();
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    const index = (model.state.searchData as TreeNode[]).findIndex((n) => n.name === 'Beta Freight');
    // In list order the result is Alpha 1, Lapsed 0, Beta 2, Cold Chain 1: the tick reaches the
    // company below Beta, and Alpha gets 1, not 2, with "Lapsed Haulage" left out.
    model.touchBranchSelect(index);
    // A company without sub-companies counts as chosen at 1, as a leaf would.
    expect(model.state.allSearchNodes.map((n) => n.selectStatus)).toEqual([1, 0, 2, 1]);
    // The ticked nodes are all companies, so confirming asks for a vehicle and sends no answer.
    model.clickMultiSureBtn();
    expect(model.state.popupTxt).toBe('Select Vehicle');
    expect(ctx.answers).toEqual([]);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { agentSubtree } from '../world';

let core: SimulatorCore;
beforeAll(async () => {
  // All tests share this one world and only read from it; the fixed seed keeps its contents the
  // same between runs.
  core = await createSimulatorCore({ seed: 'pickers-test', vehicles: 300 });
});

type Row = Record<string, unknown>;

/**
 * Sends one operation straight to the core without a network, under a new token for the given
 * user, and returns the rows. A hanging reply or a result other than 200 fails the calling test.
 */
async function rows(endpoint: string, FAction: string, user = 'demo'): Promise<Row[]> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken(user), FAction, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  const body = JSON.parse(reply.body) as { Result: number; FObject: Row[] };
  expect(body.Result).toBe(200);
  return body.FObject;
}

describe('picker operations', () => {
  test('vehicles of the account come with their device, company and group', async () => {
    const demo = await rows('Combine_Common', 'QueryVehicleListForSearch');
    expect(demo).toHaveLength(300);
    // Group and vehicle name may be missing on a row, so one that has both is picked; otherwise
    // the String matchers below could fail on null.
    const grouped = demo.find((r) => r.FGroupGUID && r.FVehicleName)!;
    // toEqual also rejects additional keys with a value, so a new column in the handler has to be
    // added here.
    expect(grouped).toEqual({
      FVehicleGUID: expect.any(String),
      FVehicleName: expect.any(String),
      FTempVehicle: null,
      FVehicleTypeID: expect.any(Number),
      FAssetGUID: expect.any(String),
      FAssetID: expect.any(String),
      FAssetTypeID: expect.any(String),
      FAssetStatus: expect.anything(),
      FSpeed: expect.any(Number),
      FAgentGUID: expect.any(String),
      FShortName: expect.any(String),
      FAgentStatus: expect.any(Number),
      FFatherAgentGUID: expect.any(String),
      FGroupGUID: expect.any(String),
      FGroupName: expect.any(String),
    });
    // The group and the company are looked up separately by the handler; this checks that the
    // group belongs to the company in the same row.
    expect(core.world.groupByGUID.get(grouped.FGroupGUID as string)?.FAgentGUID).toBe(grouped.FAgentGUID);

    const basic = core.world.accountByName.get('basic')!;
    const own = agentSubtree(core.world, basic.FAgentGUID);
    const basicRows = await rows('Combine_Common', 'QueryVehicleListForSearch', 'basic');
    expect(basicRows.length).toBeGreaterThan(0);
    // Together with the check above, this shows that the second account sees some vehicles but not
    // all 300.
    expect(basicRows.length).toBeLessThan(300);
    expect(basicRows.every((r) => own.has(r.FAgentGUID as string))).toBe(true);
  });

  test('companies nest several levels under the account, each parent listed before its sub-companies', async () => {
    const agents = await rows('Combine_Common', 'QuerySuperAdminAgentList');
    expect(agents).toHaveLength(core.world.agents.length);
    // Object.keys follows insertion order, so this fixes the order of the columns as well as their
    // names.
    expect(Object.keys(agents[0])).toEqual([
      'FGUID',
      'FAgentName',
      'FShortName',
      'FFatherAgentGUID',
      'FStatus',
    ]);
    const seen = new Set<unknown>();
    // Depth counts from 1 at the top: a child of the top company gets 2 and its child 3, the least
    // the check below accepts.
    const depth = new Map<unknown, number>();
    for (const agent of agents) {
      const father = agent.FFatherAgentGUID;
      // The father must have been listed already, which also guarantees that its depth is known
      // two lines on.
      expect(father === null || seen.has(father)).toBe(true);
      depth.set(agent.FGUID, father === null ? 1 : depth.get(father)! + 1);
      seen.add(agent.FGUID);
    }
    expect(Math.max(...depth.values())).toBeGreaterThanOrEqual(3);
    expect(agents.some((a) => a.FStatus === 3)).toBe(true);

    // Another account's top company names a parent that its own list lacks.
    const basic = await rows('Combine_Common', 'QuerySuperAdminAgentList', 'basic');
    // The father stays filled in although it lies outside this account, so a reader of the list
    // cannot expect every parent to be in it.
    expect(basic[0].FFatherAgentGUID).toBe(agents[0].FGUID);
    expect(basic.some((a) => a.FGUID === agents[0].FGUID)).toBe(false);
  });

  test('routes are the same for every request of one world, under the account companies', async () => {
    const first = await rows('Combine_Route', 'QueryRoutePlanByFUserGUID');
    expect(first.length).toBeGreaterThan(10);
    // Routes carry randomly drawn GUIDs, so equality holds only if the second request gets the
    // same drawn set.
    expect(await rows('Combine_Route', 'QueryRoutePlanByFUserGUID')).toEqual(first);
    expect(first.some((r) => r.FGroupGUID)).toBe(true);
    // A route without a group arrives with null here, as the handler finds no group for its empty
    // GUID.
    expect(first.some((r) => !r.FGroupGUID)).toBe(true);
    const agents = new Set(core.world.agents.map((a) => a.FAgentGUID));
    for (const route of first) {
      expect(agents.has(route.FAgentGUID as string)).toBe(true);
      // An empty code passes too, since any string matches; some routes are drawn without one.
      expect(route).toMatchObject({ FGUID: expect.any(String), FCode: expect.any(String) });
    }
    const basic = core.world.accountByName.get('basic')!;
    const own = agentSubtree(core.world, basic.FAgentGUID);
    const basicRoutes = await rows('Combine_Route', 'QueryRoutePlanByFUserGUID', 'basic');
    // Routes are drawn for the whole world and narrowed per account, so none may belong to a
    // company outside this subtree. The check also holds for an empty list.
    expect(basicRoutes.every((r) => own.has(r.FAgentGUID as string))).toBe(true);
  });
});

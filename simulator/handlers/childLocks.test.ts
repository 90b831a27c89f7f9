// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';
import { masterLock, SUB_RELOCK_MS, SUB_UNLOCK_MS } from './childLocks';

/**
 * Drives the child-lock handlers through the simulator core, posting requests and then reading
 * replies. Most cases first shape the shared world directly, through the objects that `masterLock`
 * and `accountDevices` hand out, because the handlers read those same objects. The first two cases
 * run on one shared core that is reset after each test. The last builds a core of its own with a
 * clock it can move, since opening and closing depend on elapsed time.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'child-locks-test', vehicles: 120 });
});
afterEach(() => core.reset());

/**
 * Pass `on` to address another core; the token must come from that same core. A reply with `hang`
 * carries no body to parse, so it ends the test.
 */
async function call(token: string, fields: Record<string, unknown>, on = core) {
  const reply = await on.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_SubAsset',
    body: JSON.stringify({ FTokenID: token, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[]; Message?: string };
}

const devices = () => accountDevices(core.world, core.world.accountByName.get('demo')!);

test('SetSubAsset checks the master, the count and every ID; 107 names the taken one', async () => {
  const token = core.issueToken('demo');
  const [a, b] = devices().filter((d) => d.FAssetTypeID === '711');
  const tracker = devices().find((d) => d.FAssetTypeID === '400')!;
  // `takenElsewhere` searches only masters already present in the state map, so this call both
  // registers `b` and gives it a known ID to collide with.
  masterLock(core.state, core.world, b).subs = [
    { FSubAssetGUID: 'x', FSubAssetID: 'HELD', FIndex: 1, FLockStatus: 0 },
  ];
  const set = (FAssetGUID: string, FCount: unknown, FSubAssets: unknown) =>
    call(token, { FAction: 'SetSubAsset', FAssetGUID, FCount, FSubAssets });
  expect((await set(tracker.FAssetGUID, 1, 'N1')).Result).toBe(102);
  // The count matches the single ID here, but it is sent as text, and the handler accepts only a
  // number.
  expect((await set(a.FAssetGUID, '1', 'N1')).Result).toBe(102);
  expect((await set(a.FAssetGUID, 2, 'N1')).Result).toBe(102);
  expect(await set(a.FAssetGUID, 2, 'N1,HELD')).toMatchObject({ Result: 107, Message: 'HELD' });
  // An ID also counts as taken when an ordinary device has it, not just another master's child
  // lock.
  expect(await set(a.FAssetGUID, 2, `N1,${tracker.FAssetID}`)).toMatchObject({ Message: tracker.FAssetID });
  expect(await set(a.FAssetGUID, 2, 'N1,N1')).toMatchObject({ Result: 107, Message: 'N1' });
  // Must precede the accepted `SetSubAsset`: the delivery time is fixed when the list is set, and
  // for an offline master it is infinity, so the later status query gives 109 at any clock
  // reading.
  a.state.online = false;
  expect((await set(a.FAssetGUID, 2, 'N1,N2')).Result).toBe(200);
  const list = await call(token, { FAction: 'QueryAllSubAssetInfo', FAssetGUID: a.FAssetGUID });
  expect(list.FObject.map((r) => [r.FSubAssetID, r.FIndex, r.FLockStatus])).toEqual([
    ['N1', 1, 0],
    ['N2', 2, 0],
  ]);
  // An offline master never gets its configuration.
  expect((await call(token, { FAction: 'QuerySubAssetStatus', FAssetGUID: a.FAssetGUID })).Result).toBe(109);
});

test('an unlock needs the right; the status rows list only commanded child locks', async () => {
  const master = devices().find((d) => d.FAssetTypeID === '711')!;
  master.state.online = true;
  const subs = masterLock(core.state, core.world, master).subs;
  // Replaces the seeded two to four locks in place, because the handler reads this very array from
  // the stored master.
  subs.splice(
    0,
    subs.length,
    ...['S1', 'S2'].map((id, n) => ({
      FSubAssetGUID: `G${n}`,
      FSubAssetID: id,
      FIndex: n + 1,
      FLockStatus: 0,
    })),
  );
  const token = core.issueToken('demo');
  const open = { FAction: 'SubAssetOpenLock', FAssetGUID: master.FAssetGUID, FSubAssetGUID: 'G1' };
  core.world.accountByName.get('demo')!.FOpenLock = 0;
  // The GUID is valid on purpose: the handler looks up the child lock before the right, so an
  // unknown one would give 102 instead of 101.
  expect((await call(token, open)).Result).toBe(101);
  core.world.accountByName.get('demo')!.FOpenLock = 1;
  expect((await call(token, { ...open, FSubAssetGUID: 'nope' })).Result).toBe(102);
  expect((await call(token, open)).Result).toBe(200);
  const status = {
    FAction: 'SubAssetOpenLockInsStatusByFGUIDs',
    FAssetGUID: master.FAssetGUID,
    FGUIDs: 'G0,G1',
  };
  // G0 is asked for too but has no `unlockAt`, so it gets no row. G1 shows 0 because its command
  // is sent but not yet carried out.
  expect((await call(token, status)).FObject).toEqual([{ FGUID: 'G1', FInsStatus: 0 }]);
});

test('a carried-out unlock opens the child lock, which closes again later so that it can be opened anew', async () => {
  let clock = 1_000_000;
  // `now` reads the variable at each call, so adding to `clock` moves simulated time without
  // waiting.
  const timed = await createSimulatorCore({ seed: 'child-locks-test', vehicles: 120, now: () => clock });
  const master = accountDevices(timed.world, timed.world.accountByName.get('demo')!).find(
    (d) => d.FAssetTypeID === '711',
  )!;
  master.state.online = true;
  const subs = masterLock(timed.state, timed.world, master).subs;
  subs.splice(0, subs.length, { FSubAssetGUID: 'G0', FSubAssetID: 'S0', FIndex: 1, FLockStatus: 1 });
  const token = timed.issueToken('demo');
  const ask = async (FAction: string, more: Record<string, unknown> = {}) =>
    (await call(token, { FAction, FAssetGUID: master.FAssetGUID, ...more }, timed)).FObject;
  const lockStatus = async () => (await ask('QueryAllSubAssetInfo'))[0].FLockStatus;
  const insStatus = async () => (await ask('SubAssetOpenLockInsStatusByFGUIDs', { FGUIDs: 'G0' }))[0];

  // Open from the start: it closes a while after it was first seen.
  expect(await lockStatus()).toBe(1);
  // The query above started the closing timer at 1,000,000, giving 1,300,000. Without that first
  // look, the timer would only start at the next request.
  clock += SUB_RELOCK_MS;
  expect(await lockStatus()).toBe(0);

  // The second round shows that a new command clears `carriedOut` and that closing left no old
  // `closeAt` behind.
  for (let round = 0; round < 2; round++) {
    await ask('SubAssetOpenLock', { FSubAssetGUID: 'G0' });
    expect(await insStatus()).toEqual({ FGUID: 'G0', FInsStatus: 0 });
    clock += SUB_UNLOCK_MS;
    expect(await lockStatus()).toBe(1);
    expect(await insStatus()).toEqual({ FGUID: 'G0', FInsStatus: 1 });
    // In the first round the lock opens at 1,304,000 and closes at 1,604,000. This step stops at
    // 1,603,999, still open; one more millisecond reaches the limit, which is inclusive.
    clock += SUB_RELOCK_MS - 1;
    expect(await lockStatus()).toBe(1);
    clock += 1;
    expect(await lockStatus()).toBe(0);
  }
});

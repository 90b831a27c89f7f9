/*
 * Runs `ChildLockUnLockPageModel` against the simulated service on a fake clock and checks both
 * the cells and the requests that were logged. `open` prepares a master lock, mounts the model and
 * lets the first load finish; each test then taps, reloads or breaks an action and moves the clock
 * by whole poll periods of 3 s. The simulator is shared and reset before each test. Advancing by 0
 * ms lets pending answers arrive without reaching a poll tick.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { accountDevices, type Device } from '../../../simulator/world';
import { masterLock, SUB_UNLOCK_MS } from '../../../simulator/handlers/childLocks';
import {
  ChildLockUnLockPageModel,
  LOCK_COMMAND_DONE,
  LOCK_COMMAND_FAILED,
  LOCK_OPEN,
  LOCK_SENDING,
} from './ChildLockUnLockPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  // `now` reads `Date.now()` at each call, so the simulator follows the fake clock installed later
  // and its unlock times agree with the model's timers.
  sim = await createSimulatedService({ seed: 'child-lock-unlock', vehicles: 120, now: () => Date.now() });
});
beforeEach(() => {
  // Must come before a model is created: an interval started on the real clock would not respond
  // to the advances below.
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

const master = (): Device =>
  accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!).find(
    (d) => d.FAssetTypeID === '711',
  )!;
const sent = (action: string) => sim.core.log.entries(action).map((e) => e.body!);

/**
 * By default the first two child locks are closed and the third is open. The device and its child
 * locks are set up before `mount`, because mounting sends the first query.
 */
async function open({ online = true, statuses = [0, 0, 1] } = {}) {
  const device = master();
  device.state.online = online;
  const lock = masterLock(sim.core.state, sim.core.world, device);
  lock.subs = statuses.map((FLockStatus, n) => ({
    FSubAssetGUID: `G${n + 1}`,
    FSubAssetID: `ID${n + 1}`,
    FIndex: n + 1,
    FLockStatus,
  }));
  const ctx = createTestServices({ api: sim.client });
  const model = new ChildLockUnLockPageModel(ctx.services, {
    fAssetID: device.FAssetID,
    fAssetGUID: device.FAssetGUID,
  });
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  // A function rather than a stored cell, since the model replaces a cell's object on each change
  // and a kept reference would go stale.
  const cell = (n: number) => model.state.sourceDatas[n];
  return { ...ctx, model, device, lock, cell };
}

test('loading lists the cells in reply order and rebuilds the GUID list once per reload', async () => {
  const s = await open();
  expect(s.model.state.sourceDatas.map((c) => [c.FSubAssetID, c.FLockStatus])).toEqual([
    ['ID1', 0],
    ['ID2', 0],
    ['ID3', LOCK_OPEN],
  ]);
  // `Object.keys` keeps insertion order, so this checks the order of the request's fields as well
  // as their names.
  expect(Object.keys(sent('QueryAllSubAssetInfo')[0])).toEqual([
    'FTokenID',
    'FAction',
    'FAssetGUID',
    'FVersion',
  ]);
  s.model.onRefresh();
  expect(s.model.state.isRefresh).toBe(true);
  // A second pull while the first is running: only the newest load is applied, and the GUID list
  // is assigned afresh, not appended to.
  s.model.onRefresh();
  await vi.advanceTimersByTimeAsync(0);
  expect(s.model.state.isRefresh).toBe(false);
  expect(s.model.fGuids).toBe('G1,G2,G3');
});

test('a reload without rows, or a failed one, leaves the cells and their waits as they were', async () => {
  const s = await open({ online: false });
  s.model.onTouchLock(0);
  await vi.advanceTimersByTimeAsync(0);
  s.lock.subs = [];
  s.model.onRefresh();
  await vi.advanceTimersByTimeAsync(0);
  expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_SENDING, clickState: 1 });
  sim.core.faults.set('QueryAllSubAssetInfo', { reply: 'result', result: 500 });
  s.model.onRefresh();
  await vi.advanceTimersByTimeAsync(0);
  expect(s.model.state).toMatchObject({ isRefresh: false, popupVisible: true, promptTxt: 'Query Failed' });
  expect(s.model.state.sourceDatas).toHaveLength(3);
  // The first tick is due 3 s after the command was accepted. One query here proves that neither
  // reload stopped the poll.
  await vi.advanceTimersByTimeAsync(3000);
  expect(sent('SubAssetOpenLockInsStatusByFGUIDs')).toHaveLength(1);
});

describe('a command', () => {
  test('is sent with the cell GUID; carried out by the second query, the three further queries change nothing', async () => {
    const s = await open();
    s.model.onTouchLock(1);
    expect(s.cell(1)).toMatchObject({ FLockStatus: LOCK_SENDING, clickState: 1, openLockCount: 5 });
    await vi.advanceTimersByTimeAsync(0);
    const [command] = sent('SubAssetOpenLock');
    expect(Object.keys(command)).toEqual(['FTokenID', 'FAction', 'FAssetGUID', 'FSubAssetGUID', 'FVersion']);
    expect(command).toMatchObject({ FAssetGUID: s.device.FAssetGUID, FSubAssetGUID: 'G2' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.cell(1).FLockStatus).toBe(LOCK_SENDING);
    // Guards the timing used here: the simulated unlock has to be finished by the second query, at
    // 6 s.
    expect(SUB_UNLOCK_MS).toBeLessThanOrEqual(6000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.cell(1)).toMatchObject({ FLockStatus: LOCK_COMMAND_DONE, clickState: 0 });
    // Moves the clock to 18 s. Queries 3 to 5 leave at 9, 12 and 15 s, and the tick at 18 s brings
    // the count to -1 and ends the poll. The cell no longer waits, so their answers pass it by.
    await vi.advanceTimersByTimeAsync(12000);
    const queries = sent('SubAssetOpenLockInsStatusByFGUIDs');
    expect(queries).toHaveLength(5);
    expect(Object.keys(queries[0])).toEqual(['FTokenID', 'FAction', 'FAssetGUID', 'FGUIDs', 'FVersion']);
    expect(queries[0].FGUIDs).toBe('G1,G2,G3');
    expect(s.cell(1).FLockStatus).toBe(LOCK_COMMAND_DONE);
    // Neither tap sends anything: one cell's command is done and the other lock is already open.
    s.model.onTouchLock(1);
    s.model.onTouchLock(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('SubAssetOpenLock')).toHaveLength(1);
  });

  test('not carried out by the fifth query fails; a tap sends it again with five new queries', async () => {
    const s = await open({ online: false });
    s.model.onTouchLock(0);
    // The count falls from 5 to 0 over the ticks at 3, 6, 9, 12 and 15 s, so the wait ends with
    // the answer at 15 s and not 1 ms sooner.
    await vi.advanceTimersByTimeAsync(14999);
    expect(s.cell(0).FLockStatus).toBe(LOCK_SENDING);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_COMMAND_FAILED, clickState: 0 });
    // Tapped again before the old poll's last tick (18 s): the old poll ends, the new one counts alone.
    s.model.onTouchLock(0);
    expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_SENDING, openLockCount: 5 });
    // From 15 s to 35 s: the new poll queries at 18, 21, 24, 27 and 30 s and stops at 33 s, which
    // makes ten queries with the five before.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('SubAssetOpenLockInsStatusByFGUIDs')).toHaveLength(10);
    expect(s.cell(0).FLockStatus).toBe(LOCK_COMMAND_FAILED);
  });

  test('refused: the failed cell and "Query Failed", no poll', async () => {
    const s = await open();
    sim.core.faults.set('SubAssetOpenLock', { reply: 'result', result: 101, times: 1 });
    s.model.onTouchLock(0);
    // Long enough for a whole poll of five queries, so an empty log shows that none was started.
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_COMMAND_FAILED, clickState: 0, openLockCount: 0 });
    expect(s.model.state.promptTxt).toBe('Query Failed');
    expect(sent('SubAssetOpenLockInsStatusByFGUIDs')).toEqual([]);
  });

  test('one status answer settles every waiting cell; a failed query fails only cells on their last query', async () => {
    const s = await open({ online: false });
    s.model.onTouchLock(0);
    await vi.advanceTimersByTimeAsync(6000);
    s.model.onTouchLock(1);
    // The clock is now at 15 s. Each poll lowers only its own cell's count, although a status
    // query asks about all the cells.
    await vi.advanceTimersByTimeAsync(9000);
    // Cell 1 has had five queries (3..15 s), cell 2 three (9..15 s).
    expect(s.cell(0).FLockStatus).toBe(LOCK_COMMAND_FAILED);
    expect(s.cell(1)).toMatchObject({ FLockStatus: LOCK_SENDING, openLockCount: 2 });
    s.device.state.online = true;
    s.lock.subs[1].unlockAt = Date.now();
    // At 18 s the first cell's poll merely ends, while the second cell's fourth query brings the
    // success.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.cell(1).FLockStatus).toBe(LOCK_COMMAND_DONE);

    s.lock.subs[0].unlockAt = Number.POSITIVE_INFINITY;
    s.model.onTouchLock(0);
    await vi.advanceTimersByTimeAsync(0);
    sim.core.faults.set('SubAssetOpenLockInsStatusByFGUIDs', { reply: 'html' });
    // Four failed queries take the count from 5 to 1: the prompt appears, but the cell keeps
    // waiting until the fifth one fails too.
    await vi.advanceTimersByTimeAsync(12000);
    expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_SENDING, openLockCount: 1 });
    expect(s.model.state.promptTxt).toBe('Query Failed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.cell(0)).toMatchObject({ FLockStatus: LOCK_COMMAND_FAILED, clickState: 0 });
  });

  test('a reload with rows ends every wait and poll; a closed screen sends nothing more', async () => {
    const s = await open({ online: false });
    s.model.onTouchLock(0);
    await vi.advanceTimersByTimeAsync(3000);
    s.model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.cell(0).FLockStatus).toBe(0);
    // Undefined, not 0, because a reload builds the cells from the service's rows, without the
    // screen's own fields.
    expect(s.cell(0).clickState).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('SubAssetOpenLockInsStatusByFGUIDs')).toHaveLength(1);

    s.model.onTouchLock(1);
    await vi.advanceTimersByTimeAsync(3000);
    s.model.unmount();
    // The second poll had four queries left when the screen closed; the total staying at 2 shows
    // that unmounting stopped it.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('SubAssetOpenLockInsStatusByFGUIDs')).toHaveLength(2);
  });
});

/*
 * Drives the child lock configuration model through loading, sending and the delivery poll,
 * against a simulated service on a fake clock. open() prepares the master lock in the simulated
 * state, mounts a model and waits for the first load. The tests then type IDs, start the
 * configuration and move time forward, reading both the model state and the service's request log.
 * The log shows when requests went out and that none follow an end, a close or an unmount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { createServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { accountDevices, type Device } from '../../../simulator/world';
import { masterLock } from '../../../simulator/handlers/childLocks';
import {
  BAR_GREEN,
  BAR_RED,
  ChildLockConfigPageModel,
  LEG_FAILED,
  LEG_NONE,
  LEG_OK,
} from './ChildLockConfigPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'child-lock-config', vehicles: 120, now: () => Date.now() });
});
// The fake clock is installed before the reset, so whatever the service reads from its now
// callback during a test is fake time.
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The first device of type 711 in the demo account. Repeated calls find the same one as long as
 * the world is unchanged, which lets a test look for a second master by excluding it.
 */
const master = (): Device =>
  accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!).find(
    (d) => d.FAssetTypeID === '711',
  )!;
/**
 * Replaces the child locks the service holds for a master. FIndex counts from 1, so the first ID
 * gets index 1.
 */
const subsOf = (device: Device, ids: string[]) => {
  masterLock(sim.core.state, sim.core.world, device).subs = ids.map((id, n) => ({
    FSubAssetGUID: `guid-${id}`,
    FSubAssetID: id,
    FIndex: n + 1,
    FLockStatus: 0,
  }));
};
/**
 * The request bodies logged for one action, in the order sent.
 */
const sent = (action: string) => sim.core.log.entries(action).map((e) => e.body!);

/**
 * Defaults to an online master without child locks. The online flag and the locks are written
 * before mounting, because mounting triggers the load that reads them. Faults meant for a later
 * request are set after this returns, and so leave the load alone.
 */
async function open({ device = master(), api = sim.client, online = true, ids = [] as string[] } = {}) {
  device.state.online = online;
  subsOf(device, ids);
  const ctx = createTestServices({ api });
  // Replaced so that the closing of the screen can be counted, with a fixed scene key because no
  // scene is really opened.
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  vi.spyOn(ctx.services.router, 'currentSceneKey').mockReturnValue('ChildLockConfigPage');
  const model = new ChildLockConfigPageModel(ctx.services, {
    fAssetID: device.FAssetID,
    fAssetGUID: device.FAssetGUID,
  });
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  // Fills rows from the top by position, using each row's own id. An empty string leaves its row
  // blank, and the list must not be longer than the rows present.
  const type = (ids: string[]) =>
    ids.forEach((id, n) => model.onChangeRowText(model.state.sourceDatas[n].id, id));
  return { ...ctx, model, pop, device, type };
}

describe('loading', () => {
  // Fewer than four locks are padded with empty rows up to four, and five are shown as they are,
  // so four is a minimum and not a limit.
  test.each([
    [
      ['A1', 'A2'],
      ['A1', 'A2', '', ''],
    ],
    [
      ['A1', 'A2', 'A3', 'A4', 'A5'],
      ['A1', 'A2', 'A3', 'A4', 'A5'],
    ],
    [[], ['', '', '', '']],
  ])('%j child locks give the rows %j', async (ids, rows) => {
    const s = await open({ ids });
    expect(s.model.state.sourceDatas.map((r) => r.FSubAssetID)).toEqual(rows);
    expect(s.model.state.sourceDatas[0].title).toBe('Slave Lock1ID');
    expect(Object.keys(sent('QueryAllSubAssetInfo')[0])).toEqual([
      'FTokenID',
      'FAction',
      'FAssetGUID',
      'FVersion',
    ]);
    // A successful load, even of an empty list, raises no popup.
    expect(s.model.state.popupVisible).toBe(false);
  });

  // The add icon works on the fallback rows too: after rows 1 to 4 the new one gets id 5 and the
  // matching title.
  test('a refused load gives four empty rows and "Query Failed"; the add icon appends row 5', async () => {
    sim.core.faults.set('QueryAllSubAssetInfo', { reply: 'result', result: 500 });
    const s = await open();
    expect(s.model.state.sourceDatas.map((r) => r.FSubAssetID)).toEqual(['', '', '', '']);
    expect(s.model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
    s.model.onAddChlidLockBtn();
    expect(s.model.state.sourceDatas.map((r) => [r.id, r.title])).toContainEqual([5, 'Slave Lock5ID']);
  });
});

describe('start', () => {
  test('no ID typed: "Input Slave ID" and nothing sent', async () => {
    const s = await open();
    s.model.startConfig();
    expect(s.model.state).toMatchObject({ promptTxt: 'Input Slave ID', configPopupVisible: false });
    // Time is advanced so that a request sent asynchronously would show up in the log.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('SetSubAsset')).toEqual([]);
  });

  // Row 2 is blank and row 3 has spaces around its ID. The blank is neither sent nor counted and
  // the spaces are trimmed, giving a count of 2 and "K001,K003".
  test('IDs of rows 1 and 3 go as one list with their count, in the field order', async () => {
    const s = await open();
    s.type(['K001', '', ' K003 ']);
    s.model.startConfig();
    // The modal and the half-filled first leg appear in the same call, before any reply; the leg
    // reaches 1 only when the server accepts.
    expect(s.model.state).toMatchObject({ configPopupVisible: true, phoneToServerProgress: 0.5 });
    await vi.advanceTimersByTimeAsync(0);
    const [body] = sent('SetSubAsset');
    expect(Object.keys(body)).toEqual([
      'FTokenID',
      'FAction',
      'FAssetGUID',
      'FCount',
      'FSubAssets',
      'FVersion',
    ]);
    expect(body).toMatchObject({ FCount: 2, FSubAssets: 'K001,K003' });
    expect(s.model.state).toMatchObject({
      phoneToServerProgress: 1,
      phoneToServerBarColor: BAR_GREEN,
      phoneToServerState: LEG_OK,
      hintTextArray: ['Sending Request...', 'Server Connected'],
    });
  });

  test.each([
    ['an ID taken (107)', { reply: 'normal' as const }, 'taken', ['Sending Request...', 'TAKEN exist']],
    [
      'another Result',
      { reply: 'result' as const, result: 500 },
      'free',
      ['Sending Request...', 'Server Failed'],
    ],
  ])('%s: the first leg turns red and nothing follows', async (_name, fault, id, lines) => {
    const s = await open();
    // The taken case sets no fault. Its refusal comes from the service's normal handling, because
    // another master of the same account already holds the ID.
    if (fault.reply !== 'normal') sim.core.faults.set('SetSubAsset', fault);
    s.type([id === 'taken' ? 'TAKEN' : 'FREE']);
    if (id === 'taken') {
      const other = accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!).find(
        (d) => d.FAssetTypeID === '711' && d !== s.device,
      )!;
      subsOf(other, ['TAKEN']);
    }
    s.model.startConfig();
    // Twenty seconds is longer than a full poll, which ends at 18 s, so an empty query log proves
    // that no poll was started.
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.model.state).toMatchObject({
      phoneToServerProgress: 1,
      phoneToServerBarColor: BAR_RED,
      phoneToServerState: LEG_FAILED,
      serverToLockState: LEG_NONE,
      hintTextArray: lines,
    });
    expect(sent('QuerySubAssetStatus')).toEqual([]);
  });

  // Unlike a refusal, a reply that cannot be read says nothing about the server's decision. The
  // leg therefore stays half filled without a result, and only the popup reports the problem.
  test('a transport failure keeps the leg at 0.5 and shows "Query Failed"', async () => {
    const s = await open();
    sim.core.faults.set('SetSubAsset', { reply: 'html' });
    s.type(['K001']);
    s.model.startConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.state).toMatchObject({
      phoneToServerProgress: 0.5,
      phoneToServerState: LEG_NONE,
      hintTextArray: ['Sending Request...'],
      promptTxt: 'Query Failed',
    });
  });
});

describe('delivery poll', () => {
  // Milliseconds from the start to each status query. The log's times and start both come from the
  // fake clock, so exact equality can be expected.
  const queryTimes = (start: number) =>
    sim.core.log.entries('QuerySubAssetStatus').map((e) => Date.parse(e.time) - start);

  test('a 200 to the third query: "Config OK", then 1000 ms later the modal closes and the screen pops', async () => {
    const s = await open();
    s.type(['K001']);
    const start = Date.now();
    s.model.startConfig();
    // At 4000 ms the first query goes out and the second leg is half filled. Another 5000 ms
    // reaches the third query at 9000, which is answered with 200.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.model.state).toMatchObject({
      serverToLockProgress: 0.5,
      hintTextArray: ['Sending Request...', 'Server Connected', 'Server Requesting...'],
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(queryTimes(start)).toEqual([4000, 6000, 9000]);
    expect(s.model.state).toMatchObject({
      serverToLockProgress: 1,
      serverToLockBarColor: BAR_GREEN,
      serverToLockState: LEG_OK,
      hintTextArray: ['Sending Request...', 'Server Connected', 'Server Requesting...', 'Config OK'],
    });
    // Checks both sides of the 1000 ms pause: no pop after 999 ms, exactly one after 1 ms more.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.pop).toHaveBeenCalledTimes(1);
    expect(s.model.state).toMatchObject({
      configPopupVisible: false,
      phoneToServerProgress: 0,
      hintTextArray: ['Sending Request...'],
    });
    // Success ends the poll, so the count stays at three well past the time the remaining queries
    // would have gone out.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('QuerySubAssetStatus')).toHaveLength(3);
  });

  test('five unanswered queries at 4, 6, 9, 12 and 15 s, the failure at 18 s; a late 200 still completes', async () => {
    const s = await open({ online: false });
    s.type(['K001']);
    const start = Date.now();
    s.model.startConfig();
    await vi.advanceTimersByTimeAsync(0);
    // The fifth query's answer comes at 19 s, after the failure, and finds the configuration delivered.
    masterLock(sim.core.state, sim.core.world, s.device).deliverAt = start + 19000;
    // Each answer now takes 4 s, so the five queries are answered at 8, 10, 13, 16 and 19 s. Only
    // the last falls on the delivery time, one second after the failure is shown.
    sim.core.faults.set('QuerySubAssetStatus', { reply: 'normal', delayMs: 4000 });
    await vi.advanceTimersByTimeAsync(18000);
    expect(queryTimes(start)).toEqual([4000, 6000, 9000, 12000, 15000]);
    expect(s.model.state).toMatchObject({
      serverToLockProgress: 1,
      serverToLockBarColor: BAR_RED,
      serverToLockState: LEG_FAILED,
      hintTextArray: ['Sending Request...', 'Server Connected', 'Server Requesting...', 'Failed and Retry'],
    });
    // The late success overrides the red leg: "Config OK" becomes the last hint line, and the
    // usual 1000 ms pause leads to a single pop.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.model.state).toMatchObject({ serverToLockBarColor: BAR_GREEN, serverToLockState: LEG_OK });
    expect(s.model.state.hintTextArray.at(-1)).toBe('Config OK');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.pop).toHaveBeenCalledTimes(1);
  });

  test('a failed status query shows "Query Failed" and the poll goes on', async () => {
    const s = await open({ online: false });
    s.type(['K001']);
    s.model.startConfig();
    await vi.advanceTimersByTimeAsync(0);
    // Only one reply is spoiled, the one to the query at 4 s. By 18 s all five have been sent, so
    // the failed one counts towards the five and is not repeated.
    sim.core.faults.set('QuerySubAssetStatus', { reply: 'html', times: 1 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
    await vi.advanceTimersByTimeAsync(14000);
    expect(sent('QuerySubAssetStatus')).toHaveLength(5);
  });

  test('the close row during the poll, then a new start, runs one fresh poll of five queries', async () => {
    const s = await open({ online: false });
    s.type(['K001']);
    s.model.startConfig();
    // At 6.5 s the queries of 4 s and 6 s have gone out. Closing must cancel the rest as well as
    // reset the progress, while the typed ID stays for another attempt.
    await vi.advanceTimersByTimeAsync(6500);
    expect(sent('QuerySubAssetStatus')).toHaveLength(2);
    s.model.onClose();
    expect(s.model.state).toMatchObject({
      configPopupVisible: false,
      phoneToServerProgress: 0,
      phoneToServerState: LEG_NONE,
      hintTextArray: ['Sending Request...'],
    });
    expect(s.model.fCount).toBe(0);
    expect(s.model.state.sourceDatas[0].FSubAssetID).toBe('K001');
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent('QuerySubAssetStatus')).toHaveLength(2);
    s.model.startConfig();
    await vi.advanceTimersByTimeAsync(30000);
    // Two queries from the first run plus five from the second. A surviving timer of the first run
    // would raise this count or add a second failure line.
    expect(sent('QuerySubAssetStatus')).toHaveLength(7);
    expect(s.model.state.hintTextArray.filter((l) => l === 'Failed and Retry')).toHaveLength(1);
  });

  test('the close row right after the first tick drops the pending first query', async () => {
    const s = await open({ online: false });
    s.type(['K001']);
    s.model.startConfig();
    // At 3.5 s the poll is under way but its first query, due at 4 s, is still waiting on a timer.
    // Closing has to cancel that timer too.
    await vi.advanceTimersByTimeAsync(3500);
    s.model.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('QuerySubAssetStatus')).toEqual([]);
  });

  test('a closed screen drops its poll', async () => {
    const s = await open({ online: false });
    s.type(['K001']);
    s.model.startConfig();
    // One query has gone out by 4.5 s. Unmounting must stop the timers, or they would go on
    // sending requests for a screen that no longer exists.
    await vi.advanceTimersByTimeAsync(4500);
    s.model.unmount();
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('QuerySubAssetStatus')).toHaveLength(1);
  });

  test('without a login token the start shows "Query Failed"', async () => {
    // A real client over the simulated transport, with a token loader that rejects. The rejection
    // has to end as a failed result and a popup, not as an unhandled error, with the first leg
    // left at 0.5.
    const api = createServiceClient({
      postJson: (...args) => sim.postJson(...args),
      loadToken: () => Promise.reject(new Error('no login')),
      loadCommonUrl: async () => sim.serviceBase,
    });
    const s = await open({ api });
    s.type(['K001']);
    s.model.startConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.state).toMatchObject({ phoneToServerProgress: 0.5, promptTxt: 'Query Failed' });
  });
});

/*
 * Checks the model of the unlock rights list without a view: the completing of rows, the filter,
 * the loading and the switching with its delayed popups. `open` mounts a model on the simulated
 * service and lets the first load finish; tests then call the model's handlers, move the fake
 * clock and compare state. The service's log shows what was sent, and its faults decide how the
 * next replies fail. Because popups and reloads hang on timers, each expectation belongs to an
 * exact point of fake time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import {
  completeUserOpenLock,
  filterUsers,
  mayUnlock,
  UnlockPermissionPageModel,
  type UserOpenLockRecord,
} from './UnlockPermissionPage.model';

let sim: SimulatedService;
// `now` reads `Date.now()` at each call, so the service follows the fake clock that is installed
// later, before each test.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'unlock-right', vehicles: 60, now: () => Date.now() });
});
// The reset undoes switched rights, logged requests and faults of the test before; the counts of
// requests below rely on an empty log.
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The bodies of the logged requests of one action, oldest first, so index 0 is the first request
 * of the test.
 */
const sent = (action: string) => sim.core.log.entries(action).map((e) => e.body!);

/**
 * The spinner is checked before any time passes, since mounting sets it synchronously. Advancing
 * by 0 ms then lets the promises and due timers of the first load run, so the returned model
 * already has its rows.
 */
async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const model = new UnlockPermissionPageModel(ctx.services);
  model.mount();
  expect(model.state.isStartHeader).toBe(true);
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model };
}

/**
 * A rejected token must end the request before the transport is reached; `postJson` throws so that
 * an attempt to send cannot pass unnoticed.
 */
const noToken = createServiceClient({
  postJson: () => {
    throw new Error('nothing may be sent');
  },
  loadToken: () => Promise.reject(new Error('no login')),
});

// Row by row: absent fields get the defaults; an empty name and the text "1" stay as they are;
// null counts as absent, the number 12 becomes "12", and a right of 2 is kept but does not allow
// unlocking.
test.each([
  [{}, { FGUID: '', FUserName: '--', FOpenLock: 0 }, false],
  [{ FGUID: 'g', FUserName: '', FOpenLock: '1' }, { FGUID: 'g', FUserName: '', FOpenLock: '1' }, true],
  [{ FGUID: null, FUserName: 12, FOpenLock: 2 }, { FGUID: '', FUserName: '12', FOpenLock: 2 }, false],
])('completing %j', (row, completed, on) => {
  const record = completeUserOpenLock(row);
  expect(record).toEqual(completed);
  expect(mayUnlock(record)).toBe(on);
});

test('the filter is a case-sensitive substring that keeps the order; the empty text shows all', () => {
  const rows = ['Anna', 'hannah', 'ANN', 'joANNa'].map((FUserName) => ({ FUserName }) as UserOpenLockRecord);
  expect(filterUsers(rows, 'ann').map((r) => r.FUserName)).toEqual(['hannah']);
  expect(filterUsers(rows, 'ANN').map((r) => r.FUserName)).toEqual(['ANN', 'joANNa']);
  expect(filterUsers(rows, '')).toEqual(rows);
});

describe('list', () => {
  test('loads the users of the account with the field order and stops the spinner', async () => {
    const s = await open();
    // Compared as an array of keys because the order counts; `toMatchObject` would accept the
    // fields in any order.
    expect(Object.keys(sent('QueryAdminUserOpenLock')[0])).toEqual(['FTokenID', 'FAction', 'FVersion']);
    const names = s.model.state.showRows.map((r) => r.FUserName);
    expect(names.slice(0, 3)).toEqual(['demo', 'basic', 'locks']);
    expect(s.model.state).toMatchObject({ isStartHeader: false, popupVisible: false });
    expect(s.model.state.allRows).toEqual(s.model.state.showRows);
  });

  test('a refused load keeps the rows and shows "Query Failed" at once; no token sets the "No Data" footer', async () => {
    const s = await open();
    const rows = s.model.state.showRows;
    // Set after the first load has succeeded, so there are rows that the refused reload could
    // wrongly drop.
    sim.core.faults.set('QueryAdminUserOpenLock', { reply: 'result', result: 500 });
    s.model.onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.state).toMatchObject({
      showRows: rows,
      isStartHeader: false,
      showFootNum: 0,
      popupVisible: true,
      promptTxt: 'Query Failed',
      popupImg: promptImages.failed,
    });
    // A second model with its own services. Its load fails at the token stage, which moves the
    // footer to 1 and opens no popup, unlike the refused reply above.
    const t = await open(noToken);
    expect(t.model.state).toMatchObject({ isStartHeader: false, showFootNum: 1, popupVisible: false });
  });

  test('an empty reply shows no row, also under a filter', async () => {
    // A result of 200 that carries no rows counts as a success, so the list becomes empty without
    // a popup.
    sim.core.faults.set('QueryAdminUserOpenLock', { reply: 'result', result: 200 });
    const s = await open();
    expect(s.model.state.showRows).toEqual([]);
    s.model.onChangeFilterText('d');
    expect(s.model.state.showRows).toEqual([]);
  });
});

describe('switching', () => {
  // Looks the row up anew at each call, because a reload replaces the row objects. It searches
  // `allRows`, so a filter cannot hide the user.
  const basic = (s: { model: UnlockPermissionPageModel }) =>
    s.model.state.allRows.find((r) => r.FUserName === 'basic')!;

  // With the reply at 0 ms, the popup is due at 500 ms and the reload at 1300 ms. Each limit is
  // tested from both sides: 499 then 1, and 799 then 1.
  test('on sends "1" as text; 500 ms later "Update Successfully", 800 ms after that a reload of every user', async () => {
    const s = await open();
    s.model.onChangeFilterText('bas');
    expect(s.model.state.showRows.map((r) => r.FUserName)).toEqual(['basic']);
    expect(mayUnlock(basic(s))).toBe(false);
    s.model.onSwitch(basic(s), true);
    expect(s.model.state.hudVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const [update] = sent('UpdateAdminUserOpenLock');
    expect(Object.keys(update)).toEqual(['FTokenID', 'FGUID', 'FStatus', 'FAction', 'FVersion']);
    expect(update).toMatchObject({ FGUID: basic(s).FGUID, FStatus: '1' });
    expect(s.model.state.hudVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.model.state).toMatchObject({ promptTxt: 'Update Successfully', popupImg: promptImages.success });
    await vi.advanceTimersByTimeAsync(799);
    // The one query so far is the load on mounting; the second must come from the timer that the
    // popup started.
    expect(sent('QueryAdminUserOpenLock')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('QueryAdminUserOpenLock')).toHaveLength(2);
    expect(mayUnlock(basic(s))).toBe(true);
    // The filter "bas" was set before, yet a reload puts all rows into `showRows`; the model does
    // not keep the filter text.
    expect(s.model.state.showRows.length).toBeGreaterThan(1);

    s.model.onSwitch(basic(s), false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('UpdateAdminUserOpenLock')[1].FStatus).toBe('0');
  });

  test('a refused update shows "Update Failed" 500 ms later and does not reload', async () => {
    const s = await open();
    sim.core.faults.set('UpdateAdminUserOpenLock', { reply: 'result', result: 102 });
    s.model.onSwitch(basic(s), true);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.model.state).toMatchObject({
      hudVisible: false,
      promptTxt: 'Update Failed',
      popupImg: promptImages.failed,
    });
    // Far beyond the 800 ms after which a success would reload, so a single query shows that no
    // reload was planned.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent('QueryAdminUserOpenLock')).toHaveLength(1);
    expect(mayUnlock(basic(s))).toBe(false);
  });

  test('a transport failure shows "Query Failed" 500 ms later; a row without GUID is not sent', async () => {
    const s = await open();
    sim.core.faults.set('UpdateAdminUserOpenLock', { reply: 'html' });
    s.model.onSwitch(basic(s), true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.state).toMatchObject({
      hudVisible: false,
      isStartHeader: false,
      showFootNum: 0,
      popupVisible: false,
    });
    // The overlay went at once but the popup had to wait: the state above still has it hidden.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.model.state.promptTxt).toBe('Query Failed');
    s.model.popupHidden();
    // The missing GUID is completed to an empty text, which `onSwitch` turns away with a delayed
    // popup. The log therefore still holds just the one update that failed in transport.
    s.model.onSwitch(completeUserOpenLock({ FUserName: 'ghost' }), true);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.model.state.promptTxt).toBe('Update Failed');
    expect(sent('UpdateAdminUserOpenLock')).toHaveLength(1);
  });
});

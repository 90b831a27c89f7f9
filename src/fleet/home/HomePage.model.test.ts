/*
 * Drives HomePageModel without a screen, using fake timers and either a simulated service or
 * scripted replies. Most tests mount the model, let its first two requests finish, and then move
 * the clock, send focus events or call the tap methods. They look at the model's state, the stored
 * homeStatus record, the requests logged by the simulator and the router calls, which are replaced
 * by spies that navigate nowhere. The simulator is shared by the whole file, so its reset before
 * each test is what keeps log, faults and handled alarms from leaking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { handleAlarms } from '../../../simulator/handlers/alarmMessages';
import { homeCounters } from '../../../simulator/rows';
import { accountDevices } from '../../../simulator/world';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { loadRecord, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { ALARM_CHECK_MS, HOME_REFRESH_MS, HomePageModel } from './HomePage.model';

/**
 * Shared by the tests and built once. Anything a test changes in it has to be undone by the reset
 * in beforeEach.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'home-page', vehicles: 120 });
});

// The fake clock goes in before a model is mounted, so that the model's timers are created on it
// and advanceTimersByTimeAsync can move them.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  // A new in-memory store each time, so nothing saved there by one test is found by the next.
  setSecureStore(new MemorySecureStore());
  sim.core.reset();
});
// Few tests unmount their model; its timers go away together with the fake clock.
afterEach(() => vi.useRealTimers());

/** A home tab mounted with the focus, as under the tab bar, unless `focused` is false. */
function open(api: ServiceClient = sim.client, focused = true) {
  const ctx = createTestServices({ api });
  const { router } = ctx.services;
  // The model asks the router which scene is current when it mounts. Returning "Device" makes it
  // believe the user is on another tab.
  const focus = vi.spyOn(router, 'currentSceneKey').mockReturnValue(focused ? 'Home' : 'Device');
  // Empty implementations record the navigation but keep the scene as it is.
  const nav = {
    push: vi.spyOn(router, 'push').mockImplementation(() => {}),
    replace: vi.spyOn(router, 'replace').mockImplementation(() => {}),
    popTo: vi.spyOn(router, 'popTo').mockImplementation(() => {}),
  };
  const model = new HomePageModel(ctx.services);
  return { model, nav, focus, ...ctx };
}

/**
 * Advancing by 0 ms moves no timer period forward; it lets the promises of the two mount requests
 * settle, so callers see the state after the first replies.
 */
async function openMounted(api?: ServiceClient, focused = true) {
  const home = open(api, focused);
  home.model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

/**
 * The action names in the order in which the simulator received them.
 */
const actions = () => sim.core.log.entries().map((e) => e.action);
const account = (name: string) => sim.core.world.accountByName.get(name)!;

/** A service that answers each request with the next reply given for its action, and notes the bodies sent. */
function scriptedApi(script: Record<string, (ReplyEnvelope | 'fail')[]>) {
  const sent: Record<string, unknown>[] = [];
  const answer = (body: Record<string, unknown>): Promise<ServiceResult> => {
    sent.push(body);
    // Each reply is used up by one request. An action that isn't in the script, or whose list has
    // run out, fails like a lost connection, so later ticks leave the model's state alone.
    const next = script[body.FAction as string]?.shift();
    if (next === undefined || next === 'fail') {
      return Promise.resolve({ ok: false, failure: 'Network request failed', stage: 'transport' });
    }
    return Promise.resolve({ ok: true, reply: next });
  };
  const api: ServiceClient = {
    // request puts the common fields first and the extra ones after them, while send lets the
    // caller build the whole body from the token.
    request: (_endpoint, FAction, fields) => answer({ FTokenID: 't', FAction, FVersion: '1.0.0', ...fields }),
    send: (_endpoint, build) => answer(build('t')),
    // Rejects, so a model that began to use this call would not get a usable answer by accident.
    requestWithToken: () => Promise.reject(new Error('not used')),
    login: () => Promise.reject(new Error('not used')),
  };
  return { api, sent };
}

/**
 * Menu rows that carry nothing but an index; the model has to complete the other fields.
 */
const menu = (...indices: (number | null)[]) => indices.map((FMenuIndex) => ({ FMenuIndex }));
/**
 * The values run from 1 to 18 in list order, so for a status code n the expected count is n + 1
 * and two swapped counters show up at once.
 */
const counters = (values: Record<string, number> = {}) => ({
  FHaveDataCount: 1,
  FOnLineCount: 2,
  FOffLineCount: 3,
  FRunningCount: 4,
  FStopCount: 5,
  FAlarmCount: 6,
  FCouplingCount: 7,
  FUnCouplingCount: 8,
  FContainerCount: 9,
  FUnContainCount: 10,
  FLockOpenCount: 11,
  FLockCloseCount: 12,
  FEmptyContainerCount: 13,
  FLoadedContainerCount: 14,
  FOpenDoorCount: 15,
  FCloseDoorCount: 16,
  FSoonExpiredCount: 17,
  FExpiredCount: 18,
  ...values,
});
/**
 * Table holds the menu rows, Table1 the unlock right and Table2 the counters. The defaults apply
 * only when an argument is left out: passing [] sends a table that is really empty.
 */
const homeReply = (
  Table: unknown[],
  Table1: unknown[] = [{ FOpenLock: 1 }],
  Table2: unknown[] = [counters()],
) => ({
  Result: 200,
  FObject: { Table, Table1, Table2 },
});

describe('against the service', () => {
  test('mounting asks the home data and the alarm check, exactly; counters, rows, grid and homeStatus follow', async () => {
    void saveRecord('user', { name: 'demo', password: '', token: sim.token, isRecord: false });
    void saveRecord('server', { serverIndex: 1, IP: 'http://hk/', loginIP: 'http://hk:56081/AppLogin' });
    const { model } = await openMounted();
    const [home] = sim.core.log.entries('HomePageInterface');
    expect(home.endpoint).toBe('Combine_HomePage');
    // Compares entries instead of the object, since toEqual on an object would ignore the order of
    // the fields.
    expect(Object.entries(home.body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'HomePageInterface'],
      ['FVersion', '1.0.0'],
    ]);
    const [alarm] = sim.core.log.entries('MessageAlarmListByFUserGUID');
    expect(alarm.endpoint).toBe('Combine_Report');
    expect(Object.entries(alarm.body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'MessageAlarmListByFUserGUID'],
      ['FPageSize', 10],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);

    // The demo account has every feature and status row, the unlock right and alarm messages.
    const c = homeCounters(accountDevices(sim.core.world, account('demo')));
    // The expected numbers are computed from the account's devices by the simulator's own counting
    // function, and turned into strings because the model keeps its counts as text.
    expect(model.state.statusCounts).toEqual(
      [
        c.FHaveDataCount,
        c.FOnLineCount,
        c.FOffLineCount,
        c.FRunningCount,
        c.FStopCount,
        c.FAlarmCount,
        c.FCouplingCount,
        c.FUnCouplingCount,
        c.FContainerCount,
        c.FUnContainCount,
        c.FLockOpenCount,
        c.FLockCloseCount,
        c.FEmptyContainerCount,
        c.FLoadedContainerCount,
        c.FOpenDoorCount,
        c.FCloseDoorCount,
        c.FSoonExpiredCount,
        c.FExpiredCount,
      ].map(String),
    );
    // Codes are positions in the full list of 18 status rows; this account has all of them, so
    // there are no gaps.
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(model.state.statusTitles.slice(10, 14)).toEqual(['Unlock', 'Lock', 'Empty', 'Loaded']);
    expect(await loadRecord('homeStatus')).toEqual({
      isEnableUnLock: true,
      isShowStockStatus: true,
      isShowUnStockStatus: true,
      isShowBoxStatus: true,
      isShowNoBoxStatus: true,
      isShowLockStatus: true,
      isShowUnLockStatus: true,
      isShowLoadStatus: true,
      isShowUnLoadStatus: true,
      isShowOpenDoorStatus: true,
      isShowCloseDoorStatus: true,
      // Read for this login.
      userName: 'demo',
      serverIP: 'http://hk/',
    });
    const pages = model.getFeatureArray();
    // 29 buttons are split into pages of ten, which leaves nine for the last page.
    expect(pages.textArray.map((p) => p.length)).toEqual([10, 10, 9]);
    expect(pages.imageArray.map((p) => p.length)).toEqual([10, 10, 9]);
    // Page 1, place 4 is button 1 × 10 + 4 = 14, the same index that opens OBD in the tap table
    // further down.
    expect(pages.textArray[1][4]).toBe('OBD');
    // One code per button, running from 101 to 129.
    expect(model.featureCodes).toEqual(Array.from({ length: 29 }, (_, i) => 101 + i));
    expect(model.state.navigationRight).toEqual({ alarmCount: 10 });
  });

  test('the dot follows the last successful check: lit, out once the alarms are handled, kept on a failure', async () => {
    const { model } = await openMounted();
    expect(model.state.navigationRight).toEqual({ alarmCount: 10 });
    // Changes the service only; the model learns of it at its next check, one period later.
    handleAlarms(sim.core, account('demo'));
    await vi.advanceTimersByTimeAsync(ALARM_CHECK_MS);
    expect(model.isAlarm).toBe(false);
    expect(model.state.navigationRight).toEqual({ alarmCount: 0 });

    // The reset brings the unhandled alarms back, but the check now fails. A count of 0 here is
    // therefore the old value being kept, not a new answer.
    sim.core.reset();
    sim.core.faults.set('MessageAlarmListByFUserGUID', { result: 500 });
    await vi.advanceTimersByTimeAsync(ALARM_CHECK_MS);
    expect(model.state.navigationRight).toEqual({ alarmCount: 0 });
    sim.core.faults.clear();
    await vi.advanceTimersByTimeAsync(ALARM_CHECK_MS);
    // With the fault gone, the next check finds the restored alarms and lights the dot again.
    expect(model.state.navigationRight).toEqual({ alarmCount: 10 });
  });

  test('a user without menu rows: the three fixed buttons, the eight fixed rows, no unlock right', async () => {
    // This account needs a simulator of its own; the shared one answers for the demo user.
    const basic = await createSimulatedService({ seed: 'home-page', vehicles: 120, userName: 'basic' });
    const { model } = await openMounted(basic.client);
    expect(model.getFeatureArray().textArray).toEqual([['Vehicle', 'Real-Time', 'Tracks Playback']]);
    // Codes 0 to 5, 16 and 17 need no menu row. The codes between them appear only when the reply
    // names them.
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 16, 17]);
    expect(model.state.statusCounts).toHaveLength(8);
    expect(await loadRecord('homeStatus')).toMatchObject({ isEnableUnLock: false, isShowLockStatus: false });
  });

  test.each([
    ['a Result other than 200', { result: 500 }],
    ['an HTML error page', { reply: 'html' as const }],
    ['the JSON text null', { reply: 'null' as const }],
  ])('%s leaves the screen and the stored record as they were', async (_, fault) => {
    // Set before mounting, so that the very first home request already meets the fault.
    sim.core.faults.set('HomePageInterface', fault);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { model } = await openMounted();
    expect(model.state.statusTitles).toEqual([]);
    // These are the 16 zeros the model starts with. A successful reply replaces the array, with
    // one count per visible row when counters arrive.
    expect(model.state.statusCounts).toEqual(Array(16).fill('0'));
    // loadRecord rejects for a record that was never saved, which proves that the failed reply
    // stored nothing.
    await expect(loadRecord('homeStatus')).rejects.toThrow();
    // A failure may be logged, but the login token must not end up in the debug output.
    expect(debug.mock.calls.flat().join(' ')).not.toContain(sim.token);
    // The next tick asks again.
    sim.core.faults.clear();
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(model.state.statusTitles).toHaveLength(18);
    debug.mockRestore();
  });
});

describe('timers', () => {
  test('10 s refresh and 7 s check while focused; none while blurred; one period after focus they resume', async () => {
    const { model, services } = await openMounted();
    expect(actions()).toEqual(['HomePageInterface', 'MessageAlarmListByFUserGUID']);
    // Drops the two mount requests, so that what follows in the log comes from timers alone.
    sim.core.log.clear();

    // One millisecond before the period ends nothing may be sent; the next millisecond brings the
    // 7 s check, and 3 s later the 10 s refresh is due.
    await vi.advanceTimersByTimeAsync(ALARM_CHECK_MS - 1);
    expect(actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['MessageAlarmListByFUserGUID']);
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS - ALARM_CHECK_MS);
    expect(actions()).toEqual(['MessageAlarmListByFUserGUID', 'HomePageInterface']);

    // Another screen's focus changes are not this screen's.
    services.bus.emit('didBlur', { routeName: 'Device' });
    sim.core.log.clear();
    services.bus.emit('didBlur', { routeName: 'Home' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions()).toEqual([]);

    // Focus sends nothing at once. Both periods start anew from this moment, however long the
    // screen was blurred.
    services.bus.emit('didFocus', { routeName: 'Home' });
    await vi.advanceTimersByTimeAsync(ALARM_CHECK_MS - 1);
    expect(actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['MessageAlarmListByFUserGUID']);
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS - ALARM_CHECK_MS);
    expect(actions()).toEqual(['MessageAlarmListByFUserGUID', 'HomePageInterface']);

    // Focus twice never runs two sets of timers.
    services.bus.emit('didFocus', { routeName: 'Home' });
    services.bus.emit('didFocus', { routeName: 'Home' });
    sim.core.log.clear();
    // 70 s hold 7 refreshes of 10 s and 10 checks of 7 s. A second set of timers would double both
    // numbers.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(actions().filter((a) => a === 'HomePageInterface')).toHaveLength(7);
    expect(actions().filter((a) => a === 'MessageAlarmListByFUserGUID')).toHaveLength(10);

    model.unmount();
    sim.core.log.clear();
    // Unmounting has to drop the bus listener as well as the timers, or this event would start
    // them again.
    services.bus.emit('didFocus', { routeName: 'Home' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions()).toEqual([]);
  });

  test('mounted out of sight (its code came after the user left), no timer runs until the tab has the focus', async () => {
    // Mounting sends both requests even without the focus; only the repeating timers depend on it.
    const { services } = await openMounted(undefined, false);
    expect(actions()).toEqual(['HomePageInterface', 'MessageAlarmListByFUserGUID']);
    sim.core.log.clear();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions()).toEqual([]);
    services.bus.emit('didFocus', { routeName: 'Home' });
    // One refresh period after focus covers the check at 7 s and the refresh at 10 s, in that
    // order.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(actions()).toEqual(['MessageAlarmListByFUserGUID', 'HomePageInterface']);
  });

  test('a feature tap stops the timers before the feature opens', async () => {
    const { model, nav } = await openMounted();
    // Needed before a tap: drawing the grid fills the list of codes in which _touchFeature looks
    // up the index.
    model.getFeatureArray();
    // The check runs inside the push itself, so it proves the order: the timer is already gone
    // when the scene opens.
    nav.push.mockImplementation(() => expect(model.timer).toBeUndefined());
    sim.core.log.clear();
    model._touchFeature(3);
    expect(nav.push).toHaveBeenCalledWith('AbnormalReport');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(actions()).toEqual([]);
  });
});

describe('feature grid', () => {
  // The index counts through all pages of the grid. In these cases the first three buttons replace
  // the current scene, while the others push a new one on top.
  test.each([
    [0, 'replace', 'Device'],
    [1, 'replace', 'Monitor'],
    [2, 'replace', 'Track'],
    [9, 'push', 'RunEfficiencyReport'],
    [10, 'push', 'SwitchReport'],
    [12, 'push', 'ConnectThrowReport'],
    [14, 'push', 'OBD'],
    [19, 'push', 'UnlockPermissionPage'],
    [21, 'push', 'TrainsDistributedPage'],
    [28, 'push', 'DriverScoreSheetsPage'],
  ] as const)('with every feature, button %i opens %s %s with no parameters', async (index, how, scene) => {
    const { model, nav } = await openMounted();
    model.getFeatureArray();
    model._touchFeature(index);
    // The list of calls is compared whole, so a second navigation or an added parameter would fail
    // the case.
    expect(nav[how].mock.calls).toEqual([[scene]]);
  });

  test('the menu decides the buttons; 113 adds none, 114 adds "Attachment"; a feature once named stays', async () => {
    // Three home replies for three requests: at mount, after one refresh and after the timers are
    // restarted. The empty alarm list makes each alarm check fail, which doesn't touch the grid.
    const { api } = scriptedApi({
      HomePageInterface: [homeReply(menu(113)), homeReply(menu(114, 116)), homeReply(menu(105))],
      MessageAlarmListByFUserGUID: [],
    });
    const { model, nav } = await openMounted(api);
    expect(model.getFeatureArray().textArray).toEqual([['Vehicle', 'Real-Time', 'Tracks Playback']]);

    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(model.getFeatureArray().textArray).toEqual([
      ['Vehicle', 'Real-Time', 'Tracks Playback', 'Attachment', 'OBD'],
    ]);
    // Menu index and button code are not the same number: here 114 brings up code 113 and 116
    // brings up code 115.
    expect(model.featureCodes).toEqual([101, 102, 103, 113, 115]);
    // Index 3 is the fourth button drawn, code 113, although menu row 113 itself added nothing.
    model._touchFeature(3);
    expect(nav.push).toHaveBeenLastCalledWith('ConnectThrowReport');

    // The tap has stopped the timers, and since the push is mocked no focus event follows, so they
    // are restarted by hand.
    model.startTimerCallback();
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(model.featureCodes).toEqual([101, 102, 103, 113, 115]); // as last drawn
    // The last reply named only 105, yet Attachment and OBD remain: features add up over replies.
    // Redrawing puts the new button in its fixed place, not at the end.
    expect(model.getFeatureArray().textArray[0]).toEqual([
      'Vehicle',
      'Real-Time',
      'Tracks Playback',
      'Curve',
      'Attachment',
      'OBD',
    ]);
  });

  test('a tap past the buttons drawn opens nothing and keeps the timers', async () => {
    const { model, nav } = await openMounted();
    model.getFeatureArray();
    // With 29 buttons the valid indices are 0 to 28, so 29 is the first one past the end.
    model._touchFeature(29);
    model._touchFeature(-1);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    // Ignoring the tap must also leave the refresh running, as no other screen opens.
    expect(model.timer).toBeDefined();
  });
});

describe('home reply', () => {
  test('optional rows in list order, with their counters; menu rows completed in place', async () => {
    // Deliberately out of order, to show that the status list keeps its own order whatever the
    // order of the reply.
    const rows = [
      { FMenuIndex: 208 },
      { FMenuIndex: 202, FGUID: null },
      { FMenuIndex: 207 },
      { FMenuIndex: 201 },
    ];
    // No script for the alarm check, so it fails; the home reply alone decides the result.
    const { api } = scriptedApi({ HomePageInterface: [homeReply(rows)] });
    const { model } = await openMounted(api);
    expect(model.state.statusTitles).toEqual([
      'All',
      'Online',
      'Offline',
      'Drive',
      'Park',
      'Speed',
      'Unlock',
      'Lock',
      'Empty',
      'Loaded',
      'Will Expire',
      'Expired',
    ]);
    // The optional rows 10 to 13 sit between the fixed 0 to 5 and 16 to 17, and each count below
    // is its code plus one.
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 16, 17]);
    expect(model.state.statusCounts).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '11',
      '12',
      '13',
      '14',
      '17',
      '18',
    ]);
    // The scripted service hands over this very array, so the test can see that the model filled
    // in the row itself. The null FGUID became an empty string, and FMenuIndex kept its value.
    expect(rows[1]).toEqual({
      FGUID: '',
      FMenuLevle: 0,
      FMenuName: '',
      FMenuIndex: 202,
      FSystemType: 0,
      FParentGUID: '',
    });
  });

  test('status flags hold only what the last reply names; an empty Table2 keeps the counters', async () => {
    // 203 and 204 switch on codes 6 and 7, whose counts are 7 and 8; 209 switches on code 14.
    const { api } = scriptedApi({
      HomePageInterface: [homeReply(menu(203, 204)), homeReply(menu(209), [], [])],
    });
    const { model } = await openMounted(api);
    expect(model.state.statusCounts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '17', '18']);
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(model.state.statusCodes).toEqual([0, 1, 2, 3, 4, 5, 14, 16, 17]);
    // The second reply brings no counter row, so the ten counts of the first remain although the
    // rows have changed.
    expect(model.state.statusCounts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '17', '18']);
    // Status flags are built anew from each reply, unlike the feature buttons, which stay once
    // named.
    expect(await loadRecord('homeStatus')).toMatchObject({
      isShowStockStatus: false,
      isShowUnStockStatus: false,
      isShowOpenDoorStatus: true,
    });
  });

  // Only the number 1 grants the right. The string "1", null, a missing field and an empty table
  // all count as no.
  test.each([
    [[{ FOpenLock: 1 }], true],
    [[{ FOpenLock: 0 }], false],
    [[{ FOpenLock: '1' }], false],
    [[{ FOpenLock: null }], false],
    [[{}], false],
    [[], false],
  ])('Table1 %j stores isEnableUnLock %s', async (table1, expected) => {
    const { api } = scriptedApi({ HomePageInterface: [homeReply([], table1)] });
    await openMounted(api);
    expect((await loadRecord('homeStatus')).isEnableUnLock).toBe(expected);
  });

  test('counters that are absent or not numbers show "0"; odd menu rows switch nothing', async () => {
    // The string "104" is not accepted as a menu index, whereas the string "7" is accepted as a
    // counter.
    const { api } = scriptedApi({
      HomePageInterface: [
        homeReply(
          [null, 'x', { FMenuIndex: '104' }, { FMenuIndex: null }, {}],
          [null],
          [{ FHaveDataCount: 'many', FOnLineCount: null, FOffLineCount: '7' }],
        ),
      ],
    });
    const { model } = await openMounted(api);
    // Eight counts for the eight fixed rows; text, null and absent values each turn into "0".
    expect(model.state.statusCounts).toEqual(['0', '0', '7', '0', '0', '0', '0', '0']);
    expect(model.getFeatureArray().textArray[0]).toHaveLength(3);
    expect((await loadRecord('homeStatus')).isEnableUnLock).toBe(false);
  });

  test('a reply that comes after a newer one is dropped', async () => {
    // The ! is sound because a promise runs its executor at once, so the function is assigned
    // before anyone can call it.
    let releaseFirst!: () => void;
    const first = new Promise<ServiceResult>((resolve) => {
      releaseFirst = () =>
        resolve({ ok: true, reply: homeReply(menu(201), [], [counters({ FHaveDataCount: 1 })]) });
    });
    const replies = [
      first,
      Promise.resolve<ServiceResult>({
        ok: true,
        reply: homeReply(menu(202), [], [counters({ FHaveDataCount: 2 })]),
      }),
    ];
    const api: ServiceClient = {
      request: () => replies.shift()!,
      // The alarm check goes through send and stays pending for good, so it can't take one of the
      // two home replies.
      send: () => new Promise(() => {}),
      requestWithToken: () => Promise.reject(new Error('not used')),
      login: () => Promise.reject(new Error('not used')),
    };
    const { model } = await openMounted(api);
    // The refresh at 10 s sends the second request while the first is still open, and its reply
    // with row 202 is applied.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(model.state.statusCodes).toContain(11);
    // Now the older reply arrives. Had it been applied, code 10 would replace code 11 and the
    // first count would fall from 2 to 1.
    releaseFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.statusCodes).toContain(11);
    expect(model.state.statusCodes).not.toContain(10);
    expect(model.state.statusCounts[0]).toBe('2');
    // The stored record must agree with the screen, so the late reply may not be saved either.
    expect(await loadRecord('homeStatus')).toMatchObject({
      isShowLockStatus: true,
      isShowUnLockStatus: false,
    });
  });

  test('without a stored login nothing is sent and the screen stays as it was', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Uses the real service client here, because the step under examination is its reading of the
    // token before it posts.
    const { createServiceClient } = await import('../../services/http/serviceClient');
    const api = createServiceClient({
      postJson: sim.postJson,
      // No user record has been saved in this test, so loading it rejects and the request ends
      // before anything reaches the simulator.
      loadToken: () => loadRecord('user').then((u) => u.token),
      loadCommonUrl: async () => sim.serviceBase,
    });
    const { model } = await openMounted(api);
    expect(actions()).toEqual([]);
    expect(model.state.statusTitles).toEqual([]);
    expect(model.state.navigationRight).toEqual({ alarmCount: 0 });
    debug.mockRestore();
  });
});

describe('taps', () => {
  test('the third status row stores its position and shows the vehicle tab', async () => {
    const { model, nav } = await openMounted();
    // Positions count from 0, so 2 is the third row. It is both stored and handed to the scene as
    // a parameter.
    model._touchStatus(2);
    expect(nav.replace).toHaveBeenCalledWith('Device', { select_status_index: 2 });
    expect(await loadRecord('homeTouchStatus')).toEqual({ select_status_index: 2 });
    // The account shows 18 rows, 0 to 17, so 18 is past the end, and 1.5 is no position at all.
    // Both taps are ignored.
    model._touchStatus(18);
    model._touchStatus(1.5);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  test('search, alarm and settings push their scenes', async () => {
    const { model, nav } = await openMounted();
    model.openSearch();
    model.openAlarm();
    model.openSet();
    // isMulti and isBack are false here, whereas the OBD screen opens the same Search scene with
    // both set to true.
    expect(nav.push.mock.calls).toEqual([['Search', { isMulti: false, isBack: false }], ['Alarm'], ['Set']]);
  });

  test('logout asks first; "Yes" returns to the login screen, "No" stays', async () => {
    const { model, nav, alert } = await openMounted();
    model.logoutFunc();
    expect(alert.shown.at(-1)).toMatchObject({
      title: 'Hint',
      message: 'To Exit ?',
      buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
    });
    // Answering "No" closes the question without navigation, so logoutFunc has to be called again
    // for the other answer.
    alert.press('No');
    expect(nav.popTo).not.toHaveBeenCalled();
    model.logoutFunc();
    alert.press('Yes');
    // popTo goes back to the login scene already on the stack instead of pushing a new one.
    expect(nav.popTo).toHaveBeenCalledWith('Login');
  });
});

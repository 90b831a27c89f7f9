/*
 * Tests the login model against a simulated service, from the checks of the form through retries
 * and failures to the stored login, the system settings and tapped notifications. `setup` builds
 * the model the way a start of the app would and returns the fakes around it; a test fills in the
 * form, calls `login` and moves the fake clock. Results are read from the model's state, the
 * stored records and the service's log. Storage is shared by all models of one test, which is how
 * a second `setup` can stand for the next start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginPageModel, analyseSystemConfig } from './LoginPage.model';
import { createTestServices } from '../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { createServiceClient } from '../services/http/serviceClient';
import { loadRecord } from '../services/records';
import { storage } from '../services/storage';

let sim: SimulatedService;

async function setup() {
  // The token is read from the stored `user` record at each request, not once at the start. The
  // settings query that follows a login can therefore carry the token that login has just stored.
  const client = createServiceClient({
    postJson: sim.postJson,
    loadToken: () => loadRecord('user').then((u) => u.token),
    loadCommonUrl: async () => sim.serviceBase,
    loadLoginUrl: async () => sim.loginUrl,
  });
  const ctx = createTestServices({ api: client });
  // Navigation is recorded but not carried out, since no scene is rendered here.
  const pushScene = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new LoginPageModel(ctx.services);
  // `prepare` comes before `mount`, and the 0 ms step lets pending promises finish, so a
  // remembered login is already in the form when `setup` returns.
  model.prepare();
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  // The services type `platform` as the app sees it; the cast brings back the fakes' own members,
  // such as `aliases`, `calls` and `open`.
  return {
    ...ctx,
    platform: ctx.services.platform as typeof ctx.services.platform & {
      push: typeof ctx.push;
      update: typeof ctx.update;
    },
    model,
    pushScene,
  };
}

const logins = () => sim.core.log.entries('AppLogin');

// Fake timers come first so that everything created afterwards runs on the fake clock. Storage is
// emptied because a login remembered by one test would fill the form of the next, and a new
// service starts without faults.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  sim = await createSimulatedService();
  sim.core.log.clear();
});
afterEach(() => vi.useRealTimers());

describe('login checks', () => {
  // With both fields empty the user is asked for first, so the order of the checks matters too.
  test.each([
    ['', '', 'Input User'],
    ['', 'pw', 'Input User'],
    ['demo', '', 'Input Password'],
  ])('user "%s", password "%s": "%s" at once, nothing sent', async (user, password, text) => {
    const { model } = await setup();
    model.setUserName(user);
    model.setPassword(password);
    model.login();
    expect(model.state).toMatchObject({ popupVisible: true, popupText: text, busy: false });
    // A full second of fake time gives a delayed request the chance to show up in the log.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logins()).toHaveLength(0);
  });
});

describe('a right login', () => {
  test('with Remember off: stores the login, registers the alias, clears the form and opens the tabs', async () => {
    const { model, pushScene: push, platform } = await setup();
    model.setUserName('Demo');
    model.setPassword('demo1234');
    model.login();
    expect(model.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(10);

    const [request] = logins();
    // The array comparison fixes the order of the fields as well as their names.
    expect(Object.keys(request.body!)).toEqual(['FUserName', 'FPassword', 'FAccessGUID', 'FTimeDifferent']);
    expect(request.body!.FUserName).toBe('Demo');
    // 32 upper-case hex digits, so the typed "demo1234" cannot be what was sent.
    expect(request.body!.FPassword).toMatch(/^[0-9A-F]{32}$/);
    expect(push).toHaveBeenCalledWith('tabBar');
    expect(model.state).toMatchObject({ busy: false, userName: '', password: '', popupVisible: false });
    // The name goes to the service as typed, "Demo", while the alias and the stored record use
    // "demo". Without Remember the record keeps the token but an empty password.
    expect(platform.push.aliases).toEqual(['demo']);
    const user = await loadRecord('user');
    expect(user).toEqual({ name: 'demo', password: '', token: expect.any(String), isRecord: false });

    const config = sim.core.log.last('QuerySystemConfigUser')!;
    // Holding the stored token, this query must have been sent after the login was saved.
    expect(config.body).toEqual({
      FTokenID: user.token,
      FAction: 'QuerySystemConfigUser',
      FVersion: '1.0.0',
    });
    const set = await loadRecord('set');
    expect(set.chinaMapType).toBe(1);
    // Both sides are sorted because only the set of keys matters here, not their order.
    expect(Object.keys(set).sort()).toEqual(
      ['barUnit', 'chinaMapType', 'enableUnlock', 'fuelUnit', 'isShowAssetID', 'mileageUnit'].sort(),
    );
  });

  test('with Remember on and capitals: the next start fills the lower-cased name and the password', async () => {
    const first = await setup();
    first.model.setUserName('DEMO');
    first.model.setPassword('demo1234');
    first.model.toggleRemember();
    first.model.login();
    await vi.advanceTimersByTimeAsync(10);
    expect(first.model.state).toMatchObject({ userName: 'DEMO', password: 'demo1234', remember: true });
    // The first model is closed but storage is left alone, so what the next one shows can only
    // come from there.
    first.model.unmount();

    const next = await setup();
    expect(next.model.state).toMatchObject({ userName: 'demo', password: 'demo1234', remember: true });
  });
});

describe('failed logins', () => {
  test('103 four times: four requests 500 ms apart, then "Wrong User & Password"; then one request per tap', async () => {
    const { model } = await setup();
    model.setUserName('demo');
    model.setPassword('wrong');
    model.login();
    // Requests start at about 0, 500 and 1000 ms, so three are logged at 1400 ms. The fourth
    // follows a little after 1500 ms, within the next 200 ms.
    await vi.advanceTimersByTimeAsync(1400);
    expect(logins()).toHaveLength(3);
    expect(model.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    const times = logins().map((e) => Date.parse(e.time));
    expect(times).toHaveLength(4);
    // `slice(1)` shifts the list by one, so `t` is compared with the request just before it: the
    // second with the first, and so on.
    times.slice(1).forEach((t, i) => expect(t - times[i]).toBeGreaterThanOrEqual(500));
    expect(model.state).toMatchObject({ busy: false, popupVisible: false });
    // Moves to 499 ms after the fourth request, whenever that was. If it was logged at 1510 ms and
    // the clock stands at 1600 ms, the step is 1510 + 499 - 1600 = 409 ms, and 2 ms more cross the
    // 500 ms limit.
    await vi.advanceTimersByTimeAsync(Date.parse(logins()[3].time) + 499 - Date.now());
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(model.state).toMatchObject({ popupVisible: true, popupText: 'Wrong User & Password' });
    // The count stays at 3 after the popup, so the next tap gets no new retries: one more request
    // makes five in all.
    expect(model.retryCount).toBe(3);

    model.popupHidden();
    model.login();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logins()).toHaveLength(5);
    expect(model.state).toMatchObject({
      busy: false,
      popupVisible: true,
      popupText: 'Wrong User & Password',
    });
  });

  test('another Result gives "login Failed" after the retries', async () => {
    sim.core.faults.set('AppLogin', { reply: 'result', result: 500 });
    const { model } = await setup();
    model.setUserName('demo');
    model.setPassword('demo1234');
    model.login();
    // Long enough for three retries of 500 ms and the delay of the popup.
    await vi.advanceTimersByTimeAsync(3000);
    expect(logins()).toHaveLength(4);
    expect(model.state).toMatchObject({ popupVisible: true, popupText: 'login Failed' });
  });

  // Neither body is a reply with a `Result`, so the login ends on the first request. The long wait
  // at the end shows that no retry comes later.
  test.each(['html', 'null'] as const)(
    'a %s body is a transport failure: no retry, "login Failed" 500 ms later',
    async (reply) => {
      sim.core.faults.set('AppLogin', { reply });
      const { model } = await setup();
      model.setUserName('demo');
      model.setPassword('demo1234');
      model.login();
      await vi.advanceTimersByTimeAsync(10);
      expect(model.state.busy).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(model.state).toMatchObject({ popupVisible: true, popupText: 'login Failed' });
      await vi.advanceTimersByTimeAsync(3000);
      expect(logins()).toHaveLength(1);
      expect(model.retryCount).toBe(0);
    },
  );

  test('a service that never answers gives "login Failed" after 15 s', async () => {
    sim.core.faults.set('AppLogin', { reply: 'hang' });
    const { model } = await setup();
    model.setUserName('demo');
    model.setPassword('demo1234');
    model.login();
    // One millisecond before the limit the login is still running. The next step adds that
    // millisecond, which ends the wait, and the 500 ms until the popup.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(model.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(model.state).toMatchObject({ busy: false, popupVisible: true, popupText: 'login Failed' });
  });
});

describe('QuerySystemConfigUser reply to set', () => {
  // The first two cases show the defaults, used for a refused reply and for one without rows. In
  // the others "Psi" gives 2 and "KPA" 0, the text "2" becomes the number 2, and negative values
  // become 0. An absent `FOpenLock` means 1, but a given 0 stays 0.
  test.each([
    [{ Result: 500 }, { enableUnlock: 1, barUnit: 0, mileageUnit: 0, fuelUnit: 0, isShowAssetID: 1 }],
    [
      { Result: 200, FObject: [] },
      { enableUnlock: 1, barUnit: 0, mileageUnit: 0, fuelUnit: 0, isShowAssetID: 1 },
    ],
    [
      { Result: 200, FObject: [{ FAtmos: 'Psi', FMileageUnit: -1, FVolumeUnit: '2', FShowAssetID: 0 }] },
      { enableUnlock: 1, barUnit: 2, mileageUnit: 0, fuelUnit: 2, isShowAssetID: 0 },
    ],
    [
      { Result: 200, FObject: [{ FOpenLock: 0, FAtmos: 'KPA', FMileageUnit: 1, FShowAssetID: -3 }] },
      { enableUnlock: 0, barUnit: 0, mileageUnit: 1, fuelUnit: 0, isShowAssetID: 0 },
    ],
  ])('%j', (reply, expected) => {
    expect(analyseSystemConfig(reply)).toEqual({ chinaMapType: 1, ...expected });
  });
});

describe('tapped notifications', () => {
  test('a JSON object opens the alarm map; anything else is ignored', async () => {
    const { platform, pushScene: push } = await setup();
    // The first text does not parse at all; the list and `null` are valid JSON but not objects
    // with fields, so parsing alone is not enough of a check.
    platform.push.open('not json');
    platform.push.open('[1,2]');
    platform.push.open('null');
    await vi.advanceTimersByTimeAsync(10);
    expect(push).not.toHaveBeenCalled();
    platform.push.open(JSON.stringify({ FIsPoint: 1, FVehicleGUID: 'V1', FDataType: 5 }));
    await vi.advanceTimersByTimeAsync(10);
    // `objectContaining` fixes just the vehicle, passed on from `FVehicleGUID`, and leaves the
    // other parameters open.
    expect(push).toHaveBeenCalledWith('AbnormalMap', expect.objectContaining({ vehicleGUID: 'V1' }));
  });

  test('unmount stops listening and clears the tray', async () => {
    const { model, platform } = await setup();
    model.unmount();
    // The whole list is compared, so listening must have started once and the tray must be cleared
    // after the listeners are gone.
    expect(platform.push.calls).toEqual(['start', 'removeListeners', 'clearAllNotifications']);
    // Restarts are held before the sync and allowed again after it. The slice ignores any later
    // calls.
    expect(platform.update.calls.slice(0, 3)).toEqual(['holdRestarts', 'sync', 'allowRestarts']);
    expect(platform.update.dialogs[0].descriptionPrefix).toBe('Updates:');
  });
});

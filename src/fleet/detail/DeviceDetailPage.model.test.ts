/*
 * Drives the device detail model against a simulated service and fake platform parts, from the
 * opening request through the held position, failures and row taps to the ways of unlocking. The
 * helper open() stores the records, connects a client to the simulator, mounts the model and lets
 * undelayed work finish; a test then reads model.state, the request log and the fakes. One
 * simulator serves the whole file and tests write into its world, so it is reset before each of
 * them. Fake timers drive both the model's delays and the simulator's clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { createServiceClient } from '../../services/http/serviceClient';
import { DEFAULT_SETTINGS, loadRecord, saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';
import type { Device } from '../../../simulator/world';
import type { FakeBleUnLockModule } from '../../platform/bleLock/fake';
import { DeviceDetailPageModel, POPUP_DELAY_MS, type PositionFix } from './DeviceDetailPage.model';

/**
 * Built once in beforeAll and shared; beforeEach resets its world, log and faults instead of
 * building it again.
 */
let sim: SimulatedService;
beforeAll(async () => {
  // The simulator reads the clock the fake timers move.
  sim = await createSimulatedService({ seed: 'device-detail', vehicles: 120, now: () => Date.now() });
});

/**
 * The usual account: it may unlock, and the lock status is shown. Tests that need another right
 * spread this record and override isEnableUnLock.
 */
const HOME_STATUS: HomeStatusRecord = {
  isEnableUnLock: true,
  isShowUnLockStatus: true,
  isShowLockStatus: true,
  isShowStockStatus: false,
  isShowUnStockStatus: false,
  isShowBoxStatus: false,
  isShowNoBoxStatus: false,
  isShowLoadStatus: false,
  isShowUnLoadStatus: false,
  isShowOpenDoorStatus: false,
  isShowCloseDoorStatus: false,
};

beforeEach(async () => {
  // From here on a delay passes when a test advances the clock, which makes checks to the exact
  // millisecond possible.
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  setSecureStore(new MemorySecureStore());
  sim.core.reset();
  // The client in open() reads its token from this record, so requests carry the simulator's own
  // token.
  await saveRecord('user', { name: 'demo', password: '', token: sim.token, isRecord: false });
  await saveRecord('set', { ...DEFAULT_SETTINGS });
});
afterEach(async () => {
  vi.useRealTimers();
  // One test switches the locale to Chinese; the texts expected elsewhere are English.
  await I18n.init('en');
});

/** A reported device of the world of type `code` (another one made so when none is), with its state set. */
function device(code: string, state: Partial<Device['state']> = {}): Device {
  // Devices that have not reported are left out, so the chosen one has a state to show.
  const reported = sim.core.world.devices.filter((d) => d.state.reported);
  const found = reported.find((d) => d.FAssetTypeID === code) ?? reported[0];
  // This matters for the fallback, where the first reported device is given the requested type.
  // The change is made in the shared world and lasts until the next reset.
  found.FAssetTypeID = code;
  // Only the given state fields are replaced; the others keep their simulated values, so a test
  // sets whatever its result depends on.
  Object.assign(found.state, state);
  return found;
}

interface OpenOptions {
  /**
   * Replaces the default screen parameters as a whole; nothing is merged, so vehicleGUID has to be
   * given again.
   */
  params?: Record<string, unknown>;
  /**
   * Null means that no record is stored, while leaving it out stores HOME_STATUS.
   */
  homeStatus?: HomeStatusRecord | null;
  /**
   * The phone position, delivered right after mounting and so before any reply.
   */
  fix?: PositionFix;
}

async function open(d: Device | null, { params, homeStatus = HOME_STATUS, fix }: OpenOptions = {}) {
  // The parameter default applies to undefined but not to null, so a null homeStatus reaches the
  // else branch.
  if (homeStatus) await saveRecord('homeStatus', { userName: 'demo', ...homeStatus });
  else vi.spyOn(console, 'debug').mockImplementation(() => {});
  // postJson goes straight to the simulator, so no network is involved.
  const api = createServiceClient({
    postJson: sim.postJson,
    loadToken: () => loadRecord('user').then((u) => u.token),
    loadCommonUrl: async () => sim.serviceBase,
  });
  const ctx = createTestServices({ api });
  // This spy leaves the fake geocoder working, so the address still arrives; the router's push
  // below is replaced by an empty function and merely records its calls.
  const geocode = vi.spyOn(ctx.services.geocode, 'reverseGeocode');
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new DeviceDetailPageModel(
    ctx.services,
    params ?? { vehicleGUID: d?.FVehicleGUID, lockType: 'KV701', showTitle: 'Truck 7' },
  );
  model.mount();
  // Answers the first position request, the one made on mounting. It can also be called later, to
  // deliver the fix after the reply.
  const answerFix = (f: PositionFix) => ctx.map.positionRequests[0].onFix(f);
  if (fix) answerFix(fix);
  // Advancing by 0 ms lets pending promises and due timers run, so an undelayed request has been
  // answered when open() returns. A delayed one is still under way.
  await vi.advanceTimersByTimeAsync(0);
  return { model, geocode, push, ctx, answerFix };
}

const requests = () => sim.core.log.entries('LBSMonitorByFVehicleGUID').map((e) => e.body);

describe('opening', () => {
  test('asks once for the vehicle and shows its rows, marker, address and OBD', async () => {
    const d = device('600', {
      latitude: 22.54,
      longitude: 114.05,
      lockStatus: 1,
      obd: [
        { K: 'CarType', V: 'H' },
        { K: 'Speed', V: '60' },
      ],
    });
    const { model, geocode } = await open(d);
    // Comparing the whole list proves that there was a single request as well as what it
    // contained.
    expect(requests()).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'LBSMonitorByFVehicleGUID',
        FVersion: '1.0.0',
        FVehicleGUID: d.FVehicleGUID,
      },
    ]);
    const { state } = model;
    expect(state.hudVisible).toBe(false);
    expect(state.popupVisible).toBe(false);
    expect(state.rows.map((r) => r.title)).toContain('Device ID');
    expect(state.rows.find((r) => r.title === 'Device ID')?.detail).toBe(d.FAssetID);
    expect(state.markers).toHaveLength(1);
    expect(state.markers[0]).toMatchObject({ FVehicleGUID: d.FVehicleGUID, FLockStatus: true });
    expect(geocode).toHaveBeenCalledWith(22.54, 114.05, 0, expect.any(Function));
    expect(state.address).toBe('Address 22.54,114.05');
    // The car type code H is translated for display, while the speed is shown as received.
    expect([state.obdTitles, state.obdDetails]).toEqual([
      ['CarType', 'Speed'],
      ['Heavy duty vehicles', '60'],
    ]);
    expect(model.hasOBD).toBe(true);
    expect([model.lockID, model.lockGUID]).toEqual([d.FAssetID, d.FAssetGUID]);
    expect(state.heldPosition).toEqual({ latitude: 22.54, longitude: 114.05 });
    expect(state.userName).toBe('demo');
    // A further minute brings no second request: the screen does not poll the vehicle.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests()).toHaveLength(1);
  });

  test('the busy overlay shows "Loading" while the request runs', async () => {
    // open() does not move the clock forward, so the request is still waiting when the overlay is
    // checked.
    sim.core.faults.set('LBSMonitorByFVehicleGUID', { delayMs: 1000 });
    const { model } = await open(device('600'));
    expect(model.state).toMatchObject({ hudVisible: true, hudText: 'Loading' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.hudVisible).toBe(false);
  });

  test('the lock pair adds the lock part; the stored mileage unit converts', async () => {
    await saveRecord('set', { ...DEFAULT_SETTINGS, mileageUnit: 1, chinaMapType: 0 });
    // Mileage is given in kilometres; with mileageUnit 1 the 100 km appear as 62.1mi. The speed of
    // 30 is what makes the status say "Drive".
    const d = device('701', { online: true, speed: 30, lockStatus: 0, mileage: 100 });
    const { model } = await open(d);
    const detail = (title: string) => model.state.rows.find((r) => r.title === title)?.detail;
    expect(detail('Vehicle/Container Status')).toBe('Online   Drive   Lock');
    expect(detail('Mileage')).toBe('62.1mi');
    expect(model.state.chinaMapType).toBe(0);
  });

  test('without a position: "--", no geocoding, the phone fix held', async () => {
    // A latitude of 0 is enough to count as no position, even though the longitude is left as it
    // was.
    const d = device('600', { latitude: 0 });
    const fix = { latitude: 1.5, longitude: 2.5 };
    const { model, geocode } = await open(d, { fix });
    expect(model.state.address).toBe('--');
    expect(geocode).not.toHaveBeenCalled();
    // The reply brings no position to replace the phone fix, so the fix stays. The device still
    // gets its marker.
    expect(model.state.heldPosition).toEqual(fix);
    expect(model.state.markers).toHaveLength(1);
  });

  test('a vehicle the account does not see: no rows, no marker, no popup', async () => {
    const { model } = await open(null, { params: { vehicleGUID: 'nobody', showTitle: 'x' } });
    expect(requests()).toHaveLength(1);
    // Waits out the popup delay, so that a popup shown late would be noticed as well.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.state).toMatchObject({
      rows: [],
      markers: [],
      record: null,
      popupVisible: false,
      address: 'Getting Location',
    });
  });
});

describe('held position', () => {
  // A function and not a constant, because the device must be picked after beforeEach has reset
  // the world.
  const device22 = () => device('600', { latitude: 22.5, longitude: 114 });

  test('a fix before the reply is held, then the device position replaces it', async () => {
    const { model } = await open(device22(), { fix: { latitude: 1, longitude: 2 } });
    expect(model.state.heldPosition).toEqual({ latitude: 22.5, longitude: 114 });
    // The phone fix is kept in a field of its own, so replacing the held position does not lose
    // it.
    expect(model.state.phoneFix).toEqual({ latitude: 1, longitude: 2 });
  });

  test('a fix after a reply with a position is not held', async () => {
    const { model, answerFix } = await open(device22());
    // open() has returned, so the reply with the device position is already in when this fix
    // arrives.
    answerFix({ latitude: 1, longitude: 2 });
    expect(model.state.heldPosition).toEqual({ latitude: 22.5, longitude: 114 });
  });

  test('Chinese locales keep the phone fix', async () => {
    // The locale is set before the model is built; the fix and device position match the first
    // test of this group, but here the phone fix wins.
    await I18n.init('zh');
    const { model } = await open(device22(), { fix: { latitude: 1, longitude: 2 } });
    expect(model.state.heldPosition).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('failures', () => {
  test('a Result other than 200: "Query Failed" at once', async () => {
    sim.core.faults.set('LBSMonitorByFVehicleGUID', { reply: 'result', result: 500 });
    const { model } = await open(device('600'));
    // No time has passed since opening, so this popup comes without the delay that the failures
    // below have.
    expect(model.state).toMatchObject({
      hudVisible: false,
      popupVisible: true,
      popupImg: promptImages.failed,
      promptTxt: 'Query Failed',
      rows: [],
      address: 'Getting Location',
    });
  });

  // The last column is the time until the request fails: none for an unreadable reply, 15 seconds
  // for one that never comes.
  test.each([
    ['an HTML error page', { reply: 'html' as const }, 0],
    ['a timeout', { reply: 'hang' as const }, 15_000],
  ])('%s: "Query Failed" 500 ms after the overlay hid', async (_, fault, wait) => {
    sim.core.faults.set('LBSMonitorByFVehicleGUID', fault);
    const { model } = await open(device('600'));
    await vi.advanceTimersByTimeAsync(wait);
    // The overlay goes first and the popup follows after POPUP_DELAY_MS, so there is a moment when
    // neither is visible.
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: false });
    // Stops one millisecond short of the delay; the next step of 1 ms makes the popup appear,
    // which fixes the delay exactly.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', rows: [] });
  });

  test('a reply after the screen closed changes nothing', async () => {
    sim.core.faults.set('LBSMonitorByFVehicleGUID', { delayMs: 1000 });
    const { model, geocode } = await open(device('600', { latitude: 3, longitude: 4 }));
    // Unmounts while the reply is still a second away, then lets two seconds pass so that it does
    // arrive.
    model.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.state.record).toBeNull();
    expect(geocode).not.toHaveBeenCalled();
  });
});

describe('header unlock', () => {
  // Columns: extra screen parameters, stored record, expected header button, expected right. The
  // button depends on the lock type and the right on the record, so a KV709BL without the right
  // still shows a disabled button, and a KV707 has none although unlocking is allowed.
  test.each<[string, Record<string, unknown>, HomeStatusRecord | null, 'unlock' | null, boolean]>([
    ['a KV701 from the monitor map', { lockType: 'KV701' }, HOME_STATUS, 'unlock', true],
    [
      'a KV709BL without the right',
      { lockType: 'KV709BL' },
      { ...HOME_STATUS, isEnableUnLock: false },
      'unlock',
      false,
    ],
    ['a KV707 lock', { lockType: 'KV707' }, HOME_STATUS, null, true],
    ['the scan tab: no model', {}, HOME_STATUS, null, true],
    ['no stored unlock right', { lockType: 'KV701' }, null, null, false],
  ])('%s', async (_, extra, homeStatus, right, enabled) => {
    const d = device('701');
    // The parameters are written out because open() would otherwise add its default lockType,
    // which the scan tab case must not have.
    const { model } = await open(d, {
      params: { vehicleGUID: d.FVehicleGUID, showTitle: 't', ...extra },
      homeStatus,
    });
    expect([model.state.navigationRight, model.state.isEnableUnlock]).toEqual([right, enabled]);
  });

  test('no homeStatus record: the status text has no lock part', async () => {
    const d = device('701', { online: false, lockStatus: 0 });
    const { model } = await open(d, { homeStatus: null });
    // With HOME_STATUS stored, a device of this type also shows its lock state after the online
    // state.
    expect(model.state.rows.find((r) => r.title === 'Vehicle/Container Status')?.detail).toBe('Offline');
  });
});

describe('row taps', () => {
  test('lock status, humiture and tyre rows open their screens; other rows do nothing', async () => {
    // One probe and one tyre, both in alarm. The tyre codes 'LP,L' become "Low Pressure;Leak" and
    // set the pressure alarm, but not the temperature alarm.
    const d = device('600', {
      alarmCount: 3,
      probes: [{ temperature: 5, humidity: 40, sensorID: 'T1', battery: 80, alarm: 1 }],
      tyres: [{ ID: 'S1', T: 30, P: 8.1, N: 1, C: 0, S: 'LP,L' }],
    });
    const { model, push } = await open(d);
    model.touchRow('Humiture');
    model.touchRow('Tire&Bar');
    // This row has no screen of its own; the exact list of two calls below shows that the tap
    // pushed nothing.
    model.touchRow('Device ID');
    expect(push.mock.calls).toEqual([
      [
        'tempDetail',
        {
          isShowBattery: true,
          isContainer: false,
          sensors: ['T1'],
          temps: ['5℃'],
          humiditys: ['40%'],
          batterys: ['80%'],
          tempAlarms: [true],
          NOs: ['1'],
        },
      ],
      [
        'TyreDetail',
        {
          sensors: ['S1'],
          temps: ['30℃'],
          pressures: [8.1],
          NOs: ['1'],
          TAlarms: [false],
          PAlarms: [true],
          alarmInfoTexts: ['Low Pressure;Leak'],
        },
      ],
    ]);

    // A second device and model within the same test. The three alarms give the red "Abnormal(3)"
    // row, which stands first in the list.
    const lock = device('701', { alarmCount: 3 });
    const locked = await open(lock);
    const [first] = locked.model.state.rows;
    expect([first.title, first.detail, first.detailColor]).toEqual(['Lock Status', 'Abnormal(3)', 'red']);
    // Rows are identified by their displayed title, so the tap passes the title just read from the
    // state.
    locked.model.touchRow(first.title);
    expect(locked.push).toHaveBeenCalledWith('DeviceAlarm', {
      vehicleGUID: lock.FVehicleGUID,
      vehicleName: sim.core.world.vehicleByGUID.get(lock.FVehicleGUID)?.FVehicleName,
    });
  });

  test('a KV704 container opens its humiture detail without the battery column', async () => {
    // The sensor IDs are empty; the detail screen is expected to name the two probes by place,
    // inside and outside.
    const probe = { temperature: -18, humidity: 0, sensorID: '', battery: 0, alarm: 0 };
    const d = device('704', { probes: [probe, { ...probe, temperature: 6 }], batteryPercent: 70 });
    const { model, push } = await open(d);
    // The whole list is compared, so a change in the order of the rows fails here too.
    expect(model.state.rows.map((r) => r.title)).toEqual([
      'Humiture',
      'Vehicle/Container Status',
      'Device ID',
      'Product',
      'Host Battery',
      'GPS Time',
      'Received Time',
    ]);
    model.touchRow('Humiture');
    expect(push).toHaveBeenCalledWith(
      'tempDetail',
      expect.objectContaining({
        isShowBattery: false,
        isContainer: true,
        sensors: ['Container Inside', 'Container Outside'],
      }),
    );
  });
});

describe('unlock', () => {
  const lockParams = (d: Device, lockType: string) => ({
    vehicleGUID: d.FVehicleGUID,
    lockType,
    showTitle: 't',
  });
  // Keeps the requests to the lock endpoint, as pairs of action and body in the order sent; the
  // vehicle query does not appear.
  const lockRequests = () =>
    sim.core.log
      .entries()
      .filter((e) => e.endpoint === 'Combine_Lock')
      .map((e) => [e.action, e.body]);

  test('a remote unlock of the lock the reply named: "Unlocking", then the answer 500 ms later', async () => {
    const d = device('701', { online: true, lockStatus: 0 });
    const { model, ctx } = await open(d, { params: lockParams(d, 'KV701') });
    model.unlockFunc();
    expect(ctx.actionSheet.current).toEqual({
      title: 'Unlock Ways',
      options: ['Remote Unlock', 'Cancel'],
      cancelButtonIndex: 1,
    });
    ctx.actionSheet.pressOption('Remote Unlock');
    // Checked before the clock moves: the overlay is up as soon as the option is pressed.
    expect(model.state).toMatchObject({ hudVisible: true, hudText: 'Unlocking' });
    await vi.advanceTimersByTimeAsync(0);
    // The screen parameters name just the vehicle, so the lock's ID and GUID must have come from
    // the reply.
    expect(lockRequests()[0]).toEqual([
      'OpenLockControl',
      {
        FTokenID: sim.token,
        FAction: 'OpenLockControl',
        FVersion: '1.0.0',
        FAssetID: d.FAssetID,
        FAssetGUID: d.FAssetGUID,
      },
    ]);
    // Moves on in steps of 100 ms until the overlay hides, for at most 300 steps or 30 seconds.
    // Small steps matter: one long jump would also run through the popup delay and miss the state
    // checked next.
    for (let i = 0; i < 300 && model.state.hudVisible; i++) await vi.advanceTimersByTimeAsync(100);
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.success,
      promptTxt: 'Unlock Success',
    });
  });

  test('without the unlock right: "Account Unauthorized", no sheet', async () => {
    const d = device('735');
    const { model, ctx } = await open(d, {
      params: lockParams(d, 'KV702'),
      homeStatus: { ...HOME_STATUS, isEnableUnLock: false },
    });
    model.unlockFunc();
    // The refusal comes before any sheet is opened, and its popup is there at once, with no time
    // advanced.
    expect(ctx.actionSheet.shown).toEqual([]);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.disable,
      promptTxt: 'Account Unauthorized',
    });
  });

  test('"Get Password" sends the message for the lock of the reply', async () => {
    const d = device('735');
    const { model, ctx } = await open(d, { params: lockParams(d, 'KV702') });
    model.unlockFunc();
    // A KV702 offers three ways to unlock, where the KV701 above has the remote one alone.
    expect(ctx.actionSheet.current?.options).toEqual([
      'Remote Unlock',
      'BLE Unlock',
      'Get Password',
      'Cancel',
    ]);
    ctx.actionSheet.pressOption('Get Password');
    expect(model.state.hudText).toBe('Sending');
    // One advance covers both the request and the popup delay, because the simulated reply needs
    // no time of its own.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(lockRequests().map(([action]) => action)).toEqual(['SendOpenPassword']);
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.popupVisible).toBe(true);
  });

  test('"BLE Unlock" of a KV709BL: the report carries the held position and refreshes the list', async () => {
    // Latitude 0 leaves the device without a position, so the phone fix passed to open() is the
    // one held and reported.
    const d = device('709', { latitude: 0, online: true });
    const { model, ctx } = await open(d, {
      params: lockParams(d, 'KV709BL'),
      fix: { latitude: 1, longitude: 2 },
    });
    // The cast gives access to the fake's own controls: scripted frames and the list of operations
    // called.
    const ble = ctx.services.platform.bleLock as FakeBleUnLockModule;
    // The last stored record: battery 0x50, an event type that is not uploaded.
    ble.frames = ['0000000000000000ff500000000000000000'];
    // Subscribed before the unlock starts, so the refresh cannot be missed.
    const refresh = vi.fn();
    ctx.services.bus.on('unlockRefresh', refresh);
    model.unlockFunc();
    expect(ctx.actionSheet.current?.options).toEqual(['BLE Unlock', 'Cancel']);
    ctx.actionSheet.pressOption('BLE Unlock');
    // With fake timers on, vi.waitFor moves the clock between its tries, so the timed steps of the
    // flow go on.
    await vi.waitFor(() => expect(model.state.bleTitle).toBe('Unlock Success'));
    // The exact order counts: phone status, connection, lock information, and the unlock command
    // last.
    expect(ble.ops).toEqual(['readBLEStatus', 'reconnectDeviceWithMac', 'getAssetInfo', 'sendUnlockCommand']);
    expect(model.state.bleVisible).toBe(true);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith({ refreshStatus: true }));
    // The device has no position: the report carries the phone fix held at the reply.
    expect(sim.core.log.last('AddBluetoothLockOpenCloseInfo')?.body).toMatchObject({
      FAssetGUID: d.FAssetGUID,
      FLatitude: 1,
      FLongitude: 2,
      FBatteryPercent: 80,
    });
    // The flow asked a fix of its own: it is held when it comes.
    ctx.map.positionRequests[1].onFix({ latitude: 5, longitude: 6 });
    // Request 0 came from mounting and request 1 from the unlock flow; with no device position,
    // the newer fix takes over.
    expect(model.state.heldPosition).toEqual({ latitude: 5, longitude: 6 });
    // The success title stays readable for a while; a second later the dialog has closed by
    // itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.bleVisible).toBe(false);
  });

  test('a scan for a KV702 builds rows of the "ios" platform; a phone not ready shows why', async () => {
    const d = device('735');
    const { model, ctx } = await open(d, { params: lockParams(d, 'KV702') });
    const ble = ctx.services.platform.bleLock as FakeBleUnLockModule;
    // A scan answer is one text, with the name before the comma and the identifier after it; they
    // become name and uuid in the row below.
    ble.scanAnswer = [`${d.FAssetID},AA:BB:CC`];
    // This unlock answer is the one that leads to the "Wrong Password" title.
    ble.unlockAnswers = [3];
    model.unlockFunc();
    ctx.actionSheet.pressOption('BLE Unlock');
    await vi.waitFor(() => expect(model.state.bleTitle).toBe('Wrong Password'));
    expect(model.state.scanDeviceArray).toEqual([
      { name: d.FAssetID, uuid: 'AA:BB:CC', platform: 'ios', isSelf: true, type: 3 },
    ]);

    // The phone's Bluetooth state changes between two scans, so the rescan fails at its check,
    // closes the dialog and gives the reason in the popup.
    ble.status = 0;
    model.bleFlow.touchReScan();
    await vi.waitFor(() => expect(model.state.bleVisible).toBe(false));
    expect(model.state).toMatchObject({
      bleVisible: false,
      popupVisible: true,
      popupImg: promptImages.failed,
      promptTxt: 'Turn on Bluetooth manually',
    });
  });

  test('a tap before the reply does nothing; a poll of a closed screen stops', async () => {
    // The fault is set for one request, so the traffic after the reply runs without the delay.
    sim.core.faults.set('LBSMonitorByFVehicleGUID', { delayMs: 1000, times: 1 });
    const d = device('701', { online: false });
    const { model, ctx } = await open(d, { params: lockParams(d, 'KV701') });
    // The reply that names the lock has not come yet, so no sheet opens; the same call works a
    // second later.
    model.unlockFunc();
    expect(ctx.actionSheet.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    model.unlockFunc();
    ctx.actionSheet.pressOption('Remote Unlock');
    await vi.advanceTimersByTimeAsync(5000);
    // The count so far must be above 0, or an unchanged count after the unmount would prove
    // nothing.
    const asked = sim.core.log.entries('QueryLockStatus').length;
    expect(asked).toBeGreaterThan(0);
    model.unmount();
    // Ten seconds is twice the time in which polls were seen, so a poll that was still running
    // would add to the log.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.core.log.entries('QueryLockStatus')).toHaveLength(asked);
  });
});

/*
 * Drives `UnlockPageModel` from a scanned text to its end state, against a simulated service and
 * fake platform modules. `open()` stores the login and the unlock right, mounts the model and
 * returns the fakes; `scan()` feeds in a code and lets the pending promises settle. The tests then
 * move the fake clock to the edge of each delay and read the model's state, the simulator's
 * request log and the fakes' recorded calls. The simulator is built once and shared, so
 * `beforeEach` must reset it and the stored records.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import type { FakeBleUnLockModule } from '../../platform/bleLock/fake';
import type { FakeMap } from '../../platform/map/fake';
import type { FakePermissions } from '../../platform/permissions/fake';
import { accountDevices, type Device } from '../../../simulator/world';
import { REMOTE_UNLOCK_MS } from '../../../simulator/handlers/unlock';
import { DETAIL_DELAY_MS, SCAN_AGAIN_MS, UnlockPageModel, scannedLockID } from './UnlockPage.model';

/**
 * Shared by all tests in the file; `deviceOf`, `lookups` and `open` read it when called, not while
 * the tests are being declared.
 */
let sim: SimulatedService;
beforeAll(async () => {
  // `now` asks `Date.now()` at each call, so the simulator's clock follows the fake timers once
  // they are installed.
  sim = await createSimulatedService({ seed: 'scan-tab', vehicles: 120, now: () => Date.now() });
});
beforeEach(async () => {
  vi.useFakeTimers();
  sim.core.reset();
  setSecureStore(new MemorySecureStore());
  // Keeps an unlock right saved by an earlier test out of the "no homeStatus record" case, which
  // saves none itself.
  await storage.remove({ key: 'homeStatus' });
});
afterEach(() => vi.useRealTimers());

/**
 * Fills just two fields; the cast stands in for the rest of the record.
 */
const homeStatus = (isEnableUnLock: boolean) => ({ isEnableUnLock, userName: 'demo' }) as HomeStatusRecord;
const demoDevices = () => accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!);
/**
 * Finds the demo account's first device with this type code that also passes `pick`. Devices with
 * status 3 are left out, because the model would answer them with the expiry popup before any
 * unlock. Codes are text in the simulated world, though the model compares a number.
 */
const deviceOf = (code: string, pick: (d: Device) => boolean = () => true): Device =>
  demoDevices().find((d) => d.FAssetTypeID === code && pick(d) && d.FAssetStatus !== 3)!;

/**
 * `authorized: null` saves no `homeStatus` at all, which differs from a saved `false`. The records
 * and the history table must be ready before the model is mounted and scans.
 */
async function open({
  authorized = true as boolean | null,
  api = sim.client,
}: { authorized?: boolean | null; api?: ReturnType<typeof createServiceClient> } = {}) {
  await saveRecord('user', { name: 'demo', password: '', token: sim.token, isRecord: false });
  if (authorized !== null) await saveRecord('homeStatus', homeStatus(authorized));
  const ctx = createTestServices({ api });
  await ctx.services.history.open();
  // Recorded but not carried out, so a test can check the scene and its parameters without
  // navigating.
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  // Names the tab as the scene in view before `mount()`; a model that is not focused would drop
  // every scanned code.
  vi.spyOn(ctx.services.router, 'currentSceneKey').mockReturnValue('Unlock');
  const refreshed = vi.fn();
  ctx.services.bus.on('unlockRefresh', refreshed);
  const model = new UnlockPageModel(ctx.services);
  model.mount();
  // The model starts its lookup without returning a promise, so advancing by 0 ms is what lets the
  // chain of awaits finish before the assertions.
  const scan = async (data: string) => {
    model.onScanResultReceived({ type: 'QR_CODE', data });
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    ...ctx,
    model,
    push,
    refreshed,
    scan,
    ble: ctx.services.platform.bleLock as FakeBleUnLockModule,
    map: ctx.services.platform.map as FakeMap,
    permissions: ctx.services.platform.permissions as FakePermissions,
  };
}

/** A client whose every request gets `reply`. */
const replying = (reply: unknown) =>
  createServiceClient({
    postJson: (_url, _body, onReply) => void Promise.resolve().then(() => onReply(reply as never)),
    loadToken: async () => 'token',
    loadCommonUrl: async () => sim.serviceBase,
  });
/**
 * Bodies of the lookups that reached the simulator; requests answered by `replying` are not among
 * them.
 */
const lookups = () => sim.core.log.entries('QueryDevicesInfo').map((e) => e.body!);

// Each row is a title, the scanned text and the expected ID. The cut is at the front wherever "E0"
// stands: "7012E0AB" loses "70", not "E0".
test.each([
  ['E0 in third place drops the first two', 'XYE0123456', 'E0123456'],
  ['a leading E0 is dropped', 'E012345678', '12345678'],
  ['E0 further on still drops the first two', '7012E0AB', '12E0AB'],
  ['lower-case e0 is kept', 'e012345678', 'e012345678'],
  ['no E0', '7012345678', '7012345678'],
  ['the rule applies once', 'E0E0123', 'E0123'],
])('%s', (_name, text, id) => expect(scannedLockID(text)).toBe(id));

describe('lookup', () => {
  test('sends QueryDevicesInfo in its field order with the scanned ID and shows "Recongnizing"', async () => {
    const s = await open();
    const device = deviceOf('400');
    // The added "E0" must be stripped again for the request to carry the device's real ID.
    s.model.onScanResultReceived({ type: 'QR_CODE', data: `E0${device.FAssetID}` });
    // Checked before the clock moves: the status changes in the same call that takes the code.
    expect(s.model.state).toMatchObject({ scanStatus: 1, tipText: 'Recongnizing' });
    expect(s.model.resultPanel).toEqual({ type: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the key lists fixes the order of the fields, which `toMatchObject` would ignore.
    expect(lookups().map((b) => Object.keys(b))).toEqual([['FTokenID', 'FAssetID', 'FAction', 'FVersion']]);
    expect(lookups()[0]).toMatchObject({ FAssetID: device.FAssetID, FVersion: '1.0.0' });
  });

  // The last column tells whether the simulator sees a lookup. Without the right the model stops
  // before sending, the fixed replies bypass the simulator, and a rejected token ends the request
  // early; just the unknown device gets through.
  test.each([
    ['no unlock right', { authorized: false }, 'Account Unauthorized To Unlock', false],
    ['no homeStatus record', { authorized: null }, 'Account Unauthorized To Unlock', false],
    ['unknown device', {}, 'Device Denied By Account', true],
    [
      'another account (106)',
      { api: replying({ Result: 106, FObject: [] }) },
      'Device Denied By Account',
      false,
    ],
    ['other Result', { api: replying({ Result: 500, FObject: [] }) }, 'Unlock Failed', false],
    [
      'no login token',
      {
        api: createServiceClient({
          postJson: (...args) => sim.postJson(...args),
          loadToken: () => Promise.reject(new Error('no login')),
          loadCommonUrl: async () => sim.serviceBase,
        }),
      },
      'Unlock Failed',
      false,
    ],
  ])('%s: the failed panel for 3000 ms', async (_name, options, text, sent) => {
    const s = await open(options);
    await s.scan('NOSUCHLOCK01');
    expect(s.model.state).toMatchObject({ scanStatus: 3, tipText: text });
    expect(s.model.resultPanel?.type).toBe(-1);
    expect(lookups().length).toBe(sent ? 1 : 0);
    // Stops 1 ms short of the delay, then crosses it, so a shorter or longer wait would both fail.
    await vi.advanceTimersByTimeAsync(SCAN_AGAIN_MS - 1);
    expect(s.model.state.scanStatus).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.model.isScannerShown).toBe(true);
  });

  // Here the refusal comes from the simulator itself: requests carry a token of the account
  // "locks", and the scanned device is the first one outside that account's list.
  test('a device of another account is refused by the service (106)', async () => {
    const locks = sim.core.world.accountByName.get('locks')!;
    const mine = accountDevices(sim.core.world, locks);
    const foreign = sim.core.world.devices.find((d) => !mine.includes(d))!;
    const s = await open({
      api: createServiceClient({ ...simDeps(), loadToken: async () => sim.core.issueToken('locks') }),
    });
    await s.scan(foreign.FAssetID);
    expect(s.model.state.tipText).toBe('Device Denied By Account');
  });

  // A successful reply with one row; `fields` is spread last and so overrides the defaults.
  // Statuses that are left out are read as 0, that is, not expired.
  const row = (fields: Record<string, unknown>) =>
    replying({
      Result: 200,
      FObject: [
        { FAssetID: '7090000001', FGUID: 'G-1', FVehicleName: 'V 1', FVehicleGUID: 'VG-1', ...fields },
      ],
    });
  // The first row has both expired and expects the company's text, which fixes the order of the
  // checks. Type 701 could be unlocked remotely, so the rows also show that expiry is decided
  // before the unlock.
  test.each([
    [
      'company and device expired',
      { FAgentStatus: 3, FAssetStatus: 3, FAssetTypeID: 701 },
      'Company Has Expired',
    ],
    ['device expired', { FAssetStatus: 3, FAssetTypeID: 701 }, 'Vehicle Has Expired'],
  ])('%s: the scanner returns under the popup', async (_name, fields, text) => {
    const s = await open({ api: row(fields) });
    await s.scan('7090000001');
    expect(s.model.state).toMatchObject({ scanStatus: 0, popupVisible: true, popupTxt: text });
    expect(s.model.isScannerShown).toBe(true);
    s.model.popupHidden();
    expect(s.model.state.popupVisible).toBe(false);
  });

  // The text "709" fails the strict comparison with the number 709 and its model name is not a
  // remote one, so it ends at the detail like a tracker, with no Bluetooth call.
  test.each([
    ['the text "709"', '709'],
    ['a KV707 lock', 717],
    ['a tracker', 400],
    ['a code outside the table', 999],
  ])('%s opens DeviceDetail 500 ms later, with the scanner back', async (_name, code) => {
    const s = await open({ api: row({ FAssetTypeID: code }) });
    await s.scan('7090000001');
    expect(s.model.state.scanStatus).toBe(0);
    expect(s.ble.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(DETAIL_DELAY_MS - 1);
    expect(s.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.push).toHaveBeenCalledWith('DeviceDetail', { showTitle: 'V 1', vehicleGUID: 'VG-1' });
  });
});

/**
 * Leaves out `loadToken`, so the caller decides which account signs the requests.
 */
function simDeps() {
  return { postJson: sim.postJson, loadCommonUrl: async () => sim.serviceBase };
}

describe('remote unlock', () => {
  test('a KV701 opens through the status poll: success for 3000 ms, then the scanner', async () => {
    // An online lock, so that the command can complete and the poll can end in success.
    const device = deviceOf('701', (d) => d.state.online && d.FStatus === 1);
    const s = await open();
    await s.scan(device.FAssetID);
    expect(sim.core.log.entries('OpenLockControl')).toHaveLength(1);
    expect(s.model.state).toMatchObject({ scanStatus: 1, tipText: 'Recongnizing' });
    // The extra 1000 ms give the poll time to notice the opened lock, yet stay within the 3000 ms
    // for which the success is shown.
    await vi.advanceTimersByTimeAsync(REMOTE_UNLOCK_MS + 1000);
    expect(s.model.state).toMatchObject({ scanStatus: 2, tipText: 'Unlock Success' });
    expect(s.model.resultPanel?.type).toBe(0);
    await vi.advanceTimersByTimeAsync(SCAN_AGAIN_MS);
    expect(s.model.state.scanStatus).toBe(0);
  });

  test('a refused command shows its text; leaving the tab ends a running poll', async () => {
    const s = await open();
    // `times: 1` spends the fault on the first lock; the second lock's command below goes through.
    // For this command 106 gives the password text, not the "denied" text it gives for a lookup.
    sim.core.faults.set('OpenLockControl', { reply: 'result', result: 106, times: 1 });
    await s.scan(deviceOf('735').FAssetID);
    expect(s.model.state).toMatchObject({ scanStatus: 3, tipText: 'Unlock Password Missing' });
    // The scanner must be back first, as a code scanned while the result is shown is ignored.
    await vi.advanceTimersByTimeAsync(SCAN_AGAIN_MS);
    // An offline lock does not answer the command, so its poll is still running when the tab is
    // left.
    const slow = deviceOf('740', (d) => !d.state.online && d.FStatus === 1);
    await s.scan(slow.FAssetID);
    await vi.advanceTimersByTimeAsync(5000);
    const asked = sim.core.log.entries('QueryLockStatus').length;
    // Without this check the final comparison would also hold if no poll had ever started.
    expect(asked).toBeGreaterThan(0);
    s.model.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.core.log.entries('QueryLockStatus').length).toBe(asked);
  });
});

describe('Bluetooth', () => {
  // Builds a lock record as hex text. The battery is padded to two digits so that the fields after
  // it keep their place: 80 becomes "50" and 77 becomes "4d".
  const frame = (serial: string, battery: number, type: string) =>
    `aa552a012b000000${serial}0000000000000000${battery.toString(16).padStart(2, '0')}${type}000000001234`;

  test('a KV709BL: derived address, records reported with FVersion last, unlock reported, dialog hides after 1000 ms', async () => {
    const lock = deviceOf('709');
    const s = await open();
    // Set before the scan, because the whole connection runs to its end inside `s.scan()`.
    s.ble.frames = [frame('01', 80, '8001'), frame('ff', 77, '0002')];
    // The fix goes into the model's `lat` and `lng`, and the flow reads it back from there for its
    // reports.
    s.map.getCurrentPosition = (onFix) => onFix({ latitude: 22.5, longitude: 114.1 });
    await s.scan(lock.FAssetID);
    expect(s.permissions.requests).toEqual([['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']]);
    expect(s.model.state).toMatchObject({ lat: 22.5, lng: 114.1 });
    // "00" is put before the ID and the result is split into pairs: 7090000001 would give
    // 00:70:90:00:00:01.
    const address = (`00${lock.FAssetID}`.match(/.{1,2}/g) ?? []).join(':');
    expect(s.ble.calls[1]).toEqual({ op: 'reconnectDeviceWithMac', target: `${lock.FAssetID},${address}` });
    expect(s.model.state).toMatchObject({ bleVisible: true, bleTitle: 'Unlock Success', scanStatus: 1 });
    expect(s.model.state.scanDeviceArray[0]).toMatchObject({ name: lock.FAssetID, type: 4, isSelf: true });
    // `scanStatus` is still 1 here, yet the open dialog hides both the scanner and the result
    // panel.
    expect(s.model.isScannerShown).toBe(false);
    expect(s.model.resultPanel).toBeUndefined();

    const [event] = sim.core.log.entries('AddBluetoothLockEvent').map((e) => e.body!);
    expect(Object.keys(event)).toEqual([
      'FTokenID',
      'FAction',
      'FAssetGUID',
      'FDataType',
      'FLatitude',
      'FLongitude',
      'FDateTime',
      'FBatteryPercent',
      'FVersion',
    ]);
    // The battery of 80 comes from the first frame, while the unlock report below carries the 77
    // of the second.
    expect(event).toMatchObject({
      FAssetGUID: lock.FAssetGUID,
      FDataType: 0,
      FLatitude: 22.5,
      FBatteryPercent: 80,
    });
    const [opened] = sim.core.log.entries('AddBluetoothLockOpenCloseInfo').map((e) => e.body!);
    expect(Object.keys(opened).at(-1)).toBe('FVersion');
    expect(opened).toMatchObject({ FAssetGUID: lock.FAssetGUID, FBatteryPercent: 77, FLongitude: 114.1 });
    expect(s.refreshed).toHaveBeenCalledWith({ refreshStatus: true });
    // The opened lock is now remembered for this user, which the reconnect cases below rely on by
    // inserting such a row themselves.
    expect(await s.services.history.selectAllBleDeviceTable('demo')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(s.model.state).toMatchObject({ bleVisible: false, scanStatus: 0 });
    // A finished unlock hides the dialog without disconnecting, unlike the close button.
    expect(s.ble.ops).not.toContain('disconnectDevice');
  });

  // `target` turns the lock's ID into the address expected in the reconnect call: the stored
  // identity in the first row, the derived address in the second.
  test.each([
    ['a remembered lock reconnects by its identity', 'REMEMBERED-ID', (_id: string) => 'REMEMBERED-ID'],
    [
      'a remembered row without identity counts as none',
      '',
      (id: string) => (`00${id}`.match(/.{1,2}/g) ?? []).join(':'),
    ],
  ])('%s', async (_name, uuid, target) => {
    const lock = deviceOf('709');
    const s = await open();
    await s.services.history.insertBleDeviceTable([
      { name: lock.FAssetID, uuid, platform: 'android', username: 'demo' },
    ]);
    // The fake now holds its answers back. Releasing just the Bluetooth status lets the flow ask
    // for the reconnect and then wait, so the "connecting" state can be examined.
    s.ble.hold = true;
    await s.scan(lock.FAssetID);
    s.ble.release('readBLEStatus');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.ble.calls.at(-1)).toEqual({
      op: 'reconnectDeviceWithMac',
      target: `${lock.FAssetID},${target(lock.FAssetID)}`,
    });
    expect(s.model.state).toMatchObject({
      bleVisible: true,
      bleTitle: 'Automatically Connecting',
      bleTitleType: 0,
    });
    expect(s.model.state.scanDeviceArray).toEqual([
      { name: lock.FAssetID, uuid: target(lock.FAssetID), platform: 'android', isSelf: true, type: 1 },
    ]);
  });

  type NotReady = { permission?: 'denied'; status?: number };
  test.each<[string, NotReady, string]>([
    ['location refused', { permission: 'denied' }, 'Please turn on the location permission manually'],
    ['Bluetooth off', { status: 0 }, 'Turn on Bluetooth manually'],
    ['no Bluetooth LE', { status: 4 }, 'This phone does not support unlocking by blue tooth'],
  ])('%s: the popup over the returning scanner', async (_name, { permission, status }, text) => {
    const s = await open();
    // Refuses the fine location alone, the one answer the model looks at.
    if (permission) s.permissions.answers.ACCESS_FINE_LOCATION = permission;
    // Compared with `undefined` because 0 is one of the statuses under test and a plain truth
    // check would skip it.
    if (status !== undefined) s.ble.status = status;
    await s.scan(deviceOf('709').FAssetID);
    expect(s.model.state).toMatchObject({
      scanStatus: 0,
      bleVisible: false,
      popupVisible: true,
      popupTxt: text,
    });
    expect(s.model.state.popupImg).toBe(promptImages.inform);
  });

  test('the close button ends the connection and the scanner returns', async () => {
    const s = await open();
    // With this reconnect answer and a scan that finds another device, the dialog stays open with
    // title type 2, so there is something left to close.
    s.ble.reconnectAnswers = [1];
    s.ble.scanAnswer = ['OTHER,11:22'];
    await s.scan(deviceOf('709').FAssetID);
    expect(s.model.state).toMatchObject({ bleVisible: true, bleTitleType: 2 });
    s.model.touchClose();
    expect(s.ble.ops.at(-1)).toBe('disconnectDevice');
    expect(s.model.state).toMatchObject({ bleVisible: false, scanStatus: 0 });
  });
});

// Covers both gates of `isScannerShown`: the focus events and the scan status. "BBB" arrives in
// the same turn as "AAA", but the status is already 1 by then, so one lookup is sent.
test('codes are taken only while the scanner is shown: not while recognising, not while the tab is away', async () => {
  const s = await open();
  s.services.bus.emit('didBlur', { routeName: 'Unlock' });
  expect(s.model.isScannerShown).toBe(false);
  await s.scan(deviceOf('400').FAssetID);
  expect(lookups()).toHaveLength(0);
  s.services.bus.emit('didFocus', { routeName: 'Unlock' });
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'AAA' });
  s.model.onScanResultReceived({ type: 'QR_CODE', data: 'BBB' });
  await vi.advanceTimersByTimeAsync(0);
  expect(lookups().map((b) => b.FAssetID)).toEqual(['AAA']);
});

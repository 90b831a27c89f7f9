/*
 * Drives the unlock flow from start to report against a simulated server and a fake Bluetooth
 * module, and checks the order of Bluetooth calls, the dialog states and the request bodies.
 * `setup` wires a flow for one lock and collects what it emits; `run` starts it and lets the
 * pending promises settle. The fake takes its answers from lists set before the run, or keeps them
 * back while `hold` is true until `release` lets them go, which is how a test stops the flow at a
 * chosen step. The clock is faked, so the delay before the dialog hides passes only when a test
 * advances it. The simulated world is shared by the tests and reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { saveRecord } from '../../services/records';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { FakeBleUnLockModule } from '../../platform/bleLock/fake';
import type { FakeMap } from '../../platform/map/fake';
import { I18n } from '../../i18n/I18n';
import type { Device } from '../../../simulator/world';
import { BleUnlockFlow, type BleDialogState, type BleUnlockFlowOptions } from './BleUnlockFlow';
import { UnlockService } from './UnlockService';

let sim: SimulatedService;
// Built once for the file. `now` is a function so that the simulator reads the clock at each call
// and follows the faked one.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'ble-flow', vehicles: 80, now: () => Date.now() });
});
// The reset matters for the log too: many tests compare the full list of requests for an action,
// and entries of an earlier test would break them. The new secure store drops the user record
// saved by the test before.
beforeEach(async () => {
  vi.useFakeTimers();
  sim.core.reset();
  setSecureStore(new MemorySecureStore());
});
afterEach(() => vi.useRealTimers());

/**
 * The `!` only quiets the type check: a code absent from the simulated world gives undefined, and
 * `setup` then fails on reading its ID.
 */
const deviceOf = (code: string): Device => sim.core.world.devices.find((d) => d.FAssetTypeID === code)!;

/** A frame of the given serial, battery and event type, its time `seconds` after 2000-01-01 local. */
const frame = (serial: string, battery: number, type: string, seconds = 0x2b000000) =>
  `aa552a01${seconds.toString(16).padStart(8, '0')}${serial}0000000000000000${battery
    .toString(16)
    .padStart(2, '0')}${type}000000001234`;

/**
 * Builds one flow with its recorders. Any model other than KV709BL uses the same device of type
 * 740, since the flow is given the model name separately. Pass `services` to share one history
 * database and one fake module between two users.
 */
async function setup({
  user = 'demo',
  model = 'KV705',
  device = deviceOf(model === 'KV709BL' ? '709' : '740'),
  options = {} as Partial<BleUnlockFlowOptions>,
  services = undefined as ReturnType<typeof createTestServices> | undefined,
} = {}) {
  // The saved name is the user under whom locks are remembered, and the token is the one the
  // expected request bodies carry.
  await saveRecord('user', { name: user, password: '', token: sim.token, isRecord: false });
  const ctx = services ?? createTestServices({ api: sim.client });
  // The memory database opens once, outside the faked clock.
  await ctx.services.history.open();
  const ble = ctx.services.platform.bleLock as FakeBleUnLockModule;
  const map = ctx.services.platform.map as FakeMap;
  const dialogs: BleDialogState[] = [];
  const notReady: string[] = [];
  const refreshed = vi.fn();
  ctx.services.bus.on('unlockRefresh', refreshed);
  const flow = new BleUnlockFlow({
    services: ctx.services,
    service: new UnlockService(ctx.services.api, I18n, ble),
    scanPlatform: 'android',
    // Keeps each emitted state in order, so a test can check passing states as well as the last
    // one.
    onChange: (d) => dialogs.push(d),
    onNotReady: (text) => notReady.push(text),
    ...options,
  });
  // `modelName` comes from the argument, not from the device: this is what selects the path with
  // or without records.
  const lock = { lockID: device.FAssetID, lockGUID: device.FAssetGUID, modelName: model };
  // Advancing by 0 ms settles the chain of promises without letting real delays elapse, so the
  // dialog is still open after a successful run.
  const run = async () => {
    flow.start(lock);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ctx, ble, map, flow, dialogs, notReady, refreshed, lock, device, run };
}

/**
 * Drops a title equal to the one before it, as several changes in a row may carry the same title.
 * For the first entry `all[-1]` is undefined, so it is kept.
 */
const titles = (dialogs: BleDialogState[]) =>
  dialogs.map((d) => d.bleTitle).filter((t, i, all) => t !== all[i - 1]);
const reports = (action: string) => sim.core.log.entries(action).map((e) => e.body);

describe('connecting', () => {
  test('a remembered lock whose reconnect fails is scanned for and connected by its position', async () => {
    const s = await setup();
    await s.ctx.services.history.insertBleDeviceTable([
      { name: s.lock.lockID, uuid: 'REMEMBERED-ID', platform: 'android', username: 'demo' },
    ]);
    s.ble.reconnectAnswers = [1];
    // The own lock is the second entry, so the connect must use index 1 of this answer, although
    // the dialog moves that lock to row 0. The third field is ignored.
    s.ble.scanAnswer = ['Band,11:22', `${s.lock.lockID},FRESH-ID,extra`, 'Beacon,33:44'];
    await s.run();
    expect(s.ble.calls.slice(0, 4)).toEqual([
      { op: 'readBLEStatus' },
      { op: 'reconnectDeviceWithMac', target: `${s.lock.lockID},REMEMBERED-ID` },
      { op: 'scanDeviceWithLockID', lockID: s.lock.lockID },
      { op: 'connectDeviceWithIndex', index: 1 },
    ]);
    // The remembered lock is listed, already in progress, before any scan has found it.
    expect(s.dialogs.find((d) => d.bleTitle === 'Automatically Connecting')?.scanDeviceArray).toEqual([
      { name: s.lock.lockID, uuid: 'REMEMBERED-ID', platform: 'android', isSelf: true, type: 1 },
    ]);
    expect(s.flow.state.scanDeviceArray.map((r) => [r.name, r.uuid, r.type])).toEqual([
      [s.lock.lockID, 'FRESH-ID', 4],
      ['Band', '11:22', 0],
      ['Beacon', '33:44', 0],
    ]);
    expect(titles(s.dialogs)).toEqual([
      'Automatically Connecting',
      'Searching...',
      'Device has been searched, connecting…',
      'Connect successfully, unlocking…',
      'Unlock Success',
    ]);
    // No record read for this model; the unlock is reported on Combine_Lock.
    expect(s.ble.ops).not.toContain('getAssetInfo');
    expect(reports('AddLockOpenClose')).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'AddLockOpenClose',
        FVersion: '1.0.0',
        FAssetGUID: s.lock.lockGUID,
        FDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        FType: 1,
        FOpenType: 3,
      },
    ]);
    // The remembered identity is kept, not replaced by the scanned one.
    expect(await s.ctx.services.history.selectAllBleDeviceTable('demo')).toMatchObject([
      { uuid: 'REMEMBERED-ID' },
    ]);
    // The dialog stays open for a moment after success, so that the result can be read, and is
    // gone after one second. Hiding it this way sends no disconnect, unlike the close button.
    expect(s.flow.state.bleVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.flow.state.bleVisible).toBe(false);
    expect(s.ble.ops).not.toContain('disconnectDevice');
  });

  test('a KV709BL with nothing remembered reconnects at the address derived from its ID', async () => {
    const s = await setup({ model: 'KV709BL' });
    // Held answers keep the flow at the reconnect, so the state checked below is the one shown
    // while it waits.
    s.ble.hold = true;
    await s.run();
    s.ble.release('readBLEStatus');
    await vi.advanceTimersByTimeAsync(0);
    const id = s.lock.lockID;
    expect(id).toMatch(/^\d{10}$/);
    // The ten digits become five pairs after a leading `00`: 7012345678 gives 00:70:12:34:56:78.
    const address = `00:${id.slice(0, 2)}:${id.slice(2, 4)}:${id.slice(4, 6)}:${id.slice(6, 8)}:${id.slice(8)}`;
    expect(s.ble.calls.at(-1)).toEqual({ op: 'reconnectDeviceWithMac', target: `${id},${address}` });
    expect(s.flow.state).toEqual({
      bleVisible: true,
      bleTitle: 'Automatically Connecting',
      bleTitleType: 0,
      scanDeviceArray: [{ name: id, uuid: address, platform: 'android', isSelf: true, type: 1 }],
    });
  });

  // Columns: position of the own lock in the answer, expected scan index, expected rows. The walk
  // looks at five entries at most and the dialog lists four. At position 2 or 4 the own lock
  // leads, followed by D0 to D2; at position 5 it is never reached, so the index is -1 and D0 to
  // D3 fill the rows.
  test.each([
    ['third', 2, 2, ['OWN', 'D0', 'D1', 'D2']],
    ['fifth, where the walk stops', 4, 4, ['OWN', 'D0', 'D1', 'D2']],
    ['sixth, after the walk stopped', 5, -1, ['D0', 'D1', 'D2', 'D3']],
  ])('six devices with the own lock %s', async (_name, at, index, names) => {
    const s = await setup({ model: 'KV701B', options: { scanPlatform: 'ios' } });
    const answer = ['D0', 'D1', 'D2', 'D3', 'D4'].map((n) => `${n},U-${n}`);
    // Inserts without removing, so the answer has six entries wherever the own lock stands.
    answer.splice(at, 0, `${s.lock.lockID},U-OWN`);
    s.ble.scanAnswer = answer;
    await s.run();
    expect(s.flow.bleScanIndex).toBe(index);
    const rows = s.flow.state.scanDeviceArray;
    expect(rows.map((r) => (r.isSelf ? 'OWN' : r.name))).toEqual(names);
    // The platform on the rows comes from the `scanPlatform` option, overridden here.
    expect(rows.every((r) => r.platform === 'ios')).toBe(true);
    if (index < 0) {
      expect(s.flow.state).toMatchObject({
        bleTitle: 'No devices found, please search again...',
        bleTitleType: 2,
      });
      // With index -1 there is nothing to connect to, so neither a connect nor a report may
      // follow.
      expect(s.ble.ops).not.toContain('connectDeviceWithIndex');
      expect(reports('AddLockOpenClose')).toEqual([]);
    } else {
      expect(s.ble.calls).toContainEqual({ op: 'connectDeviceWithIndex', index });
      expect(rows[0]).toMatchObject({ uuid: 'U-OWN', type: 4 });
    }
  });

  test('a failed connect shows on row 0 and its icon connects again', async () => {
    const s = await setup();
    s.ble.scanAnswer = [`${s.lock.lockID},U`];
    // One failing answer only: the second connect finds the list used up and succeeds.
    s.ble.connectAnswers = [3];
    await s.run();
    expect(s.flow.state).toMatchObject({ bleTitle: 'Connect failed,try again please' });
    expect(s.flow.state.scanDeviceArray[0].type).toBe(2);
    s.flow.touchCell();
    await vi.advanceTimersByTimeAsync(0);
    // The retry goes to the same index as the first attempt, kept from the scan.
    expect(s.ble.calls.filter((c) => c.op === 'connectDeviceWithIndex')).toEqual([
      { op: 'connectDeviceWithIndex', index: 0 },
      { op: 'connectDeviceWithIndex', index: 0 },
    ]);
    expect(s.flow.state.bleTitle).toBe('Unlock Success');
  });

  // Each of these statuses ends the run at the check: the reason goes to `onNotReady` and no
  // further Bluetooth call is made.
  test.each([
    [0, 'Turn on Bluetooth manually'],
    [2, 'Turn on GPS or location information manually'],
    [3, 'Please turn on the location permission manually'],
    [4, 'This phone does not support unlocking by blue tooth'],
  ])('status %i hides the dialog and tells why', async (status, text) => {
    const s = await setup();
    s.ble.status = status;
    await s.run();
    expect(s.notReady).toEqual([text]);
    expect(s.flow.state.bleVisible).toBe(false);
    expect(s.ble.ops).toEqual(['readBLEStatus']);
  });

  test('an unknown status does nothing', async () => {
    const s = await setup();
    s.ble.status = 9;
    await s.run();
    // No text, no dialog change and no call after the check: an unlisted status is not treated as
    // ready.
    expect([s.notReady, s.dialogs, s.ble.ops]).toEqual([[], [], ['readBLEStatus']]);
  });

  // Two runs overlap here: the first is left waiting for its scan while `touchReScan` starts the
  // second.
  test('a restart drops the answers of the run before it', async () => {
    const s = await setup();
    s.ble.hold = true;
    await s.run();
    s.ble.release('readBLEStatus');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.ble.ops.at(-1)).toBe('scanDeviceWithLockID');
    s.ble.scanAnswer = [`${s.lock.lockID},NEW`];
    s.flow.touchReScan();
    s.ble.release('scanDeviceWithLockID'); // the old scan, answered empty
    await vi.advanceTimersByTimeAsync(0);
    // Had the old empty answer been taken, the title would now say that no devices were found.
    expect(s.flow.state.bleTitle).toBe('Searching...');
    s.ble.release('readBLEStatus');
    await vi.advanceTimersByTimeAsync(0);
    s.ble.release('scanDeviceWithLockID');
    await vi.advanceTimersByTimeAsync(0);
    // Only the second run's scan fills the rows, and it alone goes on to connect.
    expect(s.flow.state.scanDeviceArray.map((r) => r.uuid)).toEqual(['NEW']);
    expect(s.ble.ops.at(-1)).toBe('connectDeviceWithIndex');
  });
});

describe('KV709BL records', () => {
  test('a last record of type 8001 is uploaded once, then the unlock is reported with its battery', async () => {
    const s = await setup({ model: 'KV709BL' });
    // Empties the list so that entry 0 below is the request made by this flow.
    s.map.positionRequests.length = 0;
    // Serial `ff` marks the last record, so one read is enough. Battery 0x4b is 75, and 0 seconds
    // is 2000-01-01 00:00:00 local time, which the upload must carry converted to GMT.
    s.ble.frames = [frame('ff', 0x4b, '8001', 0)];
    s.ble.hold = true;
    s.flow.start(s.lock);
    s.ble.release('readBLEStatus');
    await vi.advanceTimersByTimeAsync(0);
    // The fix has to arrive before the reconnect is answered, because the record upload that
    // follows already carries the position.
    s.map.positionRequests[0].onFix({ latitude: 22.5, longitude: 114.1 });
    s.ble.hold = false;
    s.ble.release('reconnectDeviceWithMac');
    await vi.advanceTimersByTimeAsync(0);
    // The successful reconnect makes a scan needless, and the records are read before the unlock
    // is sent.
    expect(s.ble.ops).toEqual([
      'readBLEStatus',
      'reconnectDeviceWithMac',
      'getAssetInfo',
      'sendUnlockCommand',
    ]);
    expect(reports('AddBluetoothLockEvent')).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'AddBluetoothLockEvent',
        FVersion: '1.0.0',
        FAssetGUID: s.lock.lockGUID,
        FDataType: 0,
        FLatitude: 22.5,
        FLongitude: 114.1,
        FDateTime: wireTime(toGMTDate('2000-01-01 00:00:00')),
        FBatteryPercent: 75,
      },
    ]);
    // The battery is the one read from the record, as the unlock itself is reported on another
    // endpoint than the event.
    expect(reports('AddBluetoothLockOpenCloseInfo')).toEqual([
      expect.objectContaining({
        FAssetGUID: s.lock.lockGUID,
        FLatitude: 22.5,
        FLongitude: 114.1,
        FBatteryPercent: 75,
      }),
    ]);
    expect(reports('AddBluetoothLockOpenCloseInfo')[0]!.FDateTime).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(s.refreshed).toHaveBeenCalledWith({ refreshStatus: true });
    expect(reports('AddLockOpenClose')).toEqual([]);
  });

  // Serial `01` is not the last one and type 0002 is not uploaded, so nothing in the frames ends
  // the reading; the flow's own limit does, after eleven reads.
  test('records that never end and are never uploaded: eleven reads, then the unlock', async () => {
    const s = await setup({ model: 'KV709BL' });
    s.ble.frames = [frame('01', 50, '0002')];
    await s.run();
    expect(s.ble.ops.filter((op) => op === 'getAssetInfo')).toHaveLength(11);
    expect(s.ble.ops.at(-1)).toBe('sendUnlockCommand');
    expect(reports('AddBluetoothLockEvent')).toEqual([]);
  });

  // Serial `01` would normally lead to another read, so a count of one shows that the failure
  // itself ended the reading. Neither failure keeps the user from unlocking.
  test.each([
    ['a refused upload', 500, 'frame', 1],
    ['a malformed frame', undefined, 'zz-not-hex', 1],
  ])('%s ends the read-out with the unlock', async (_name, result, kind, reads) => {
    const s = await setup({ model: 'KV709BL' });
    if (result) sim.core.faults.set('AddBluetoothLockEvent', { result });
    s.ble.frames = [kind === 'frame' ? frame('01', 50, '0001') : kind];
    await s.run();
    expect(s.ble.ops.filter((op) => op === 'getAssetInfo')).toHaveLength(reads);
    expect(s.ble.ops.at(-1)).toBe('sendUnlockCommand');
    expect(s.flow.state.bleTitle).toBe('Unlock Success');
  });

  test('the scan tab sends FVersion last and a refused report emits nothing', async () => {
    const s = await setup({ model: 'KV709BL', options: { versionLast: true } });
    sim.core.faults.set('AddBluetoothLockOpenCloseInfo', { result: 500 });
    s.ble.frames = [frame('ff', 10, '0001')];
    await s.run();
    // `toEqual` on the key lists also checks their order, which comparing the bodies as objects
    // would not.
    expect(Object.keys(reports('AddBluetoothLockEvent')[0]!)).toEqual([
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
    expect(Object.keys(reports('AddBluetoothLockOpenCloseInfo')[0]!).at(-1)).toBe('FVersion');
    // The refresh event depends on the server accepting the report, not on the lock having opened.
    expect(s.refreshed).not.toHaveBeenCalled();
  });
});

describe('unlocking', () => {
  test('a wrong password shows on row 0 and its icon sends the unlock again without a new connection', async () => {
    const s = await setup();
    s.ble.scanAnswer = [`${s.lock.lockID},U`];
    s.ble.unlockAnswers = [3];
    await s.run();
    expect(s.flow.state.bleTitle).toBe('Wrong Password');
    expect(s.flow.state.scanDeviceArray[0].type).toBe(3);
    // `onnect` without its first letter matches connect, reconnect and disconnect calls alike,
    // whatever their capitals.
    const connects = s.ble.ops.filter((op) => op.includes('onnect')).length;
    s.flow.touchCell();
    await vi.advanceTimersByTimeAsync(0);
    // The link is still up after a wrong password, so the retry goes straight to the unlock
    // command. A row of type 2 connects again instead.
    expect(s.ble.ops.filter((op) => op.includes('onnect'))).toHaveLength(connects);
    expect(s.ble.ops.filter((op) => op === 'sendUnlockCommand')).toHaveLength(2);
    expect(s.flow.state.bleTitle).toBe('Unlock Success');
  });

  test('an unknown unlock answer changes nothing; the close button disconnects and hides', async () => {
    const onClose = vi.fn();
    const s = await setup({ options: { onClose } });
    s.ble.scanAnswer = [`${s.lock.lockID},U`];
    s.ble.unlockAnswers = [42];
    await s.run();
    // Answer 42 matches no known result, so the row goes on spinning and the user is left with the
    // close button as the way out.
    expect(s.flow.state.scanDeviceArray[0].type).toBe(1);
    expect(s.flow.state.bleTitle).toBe('Connect successfully, unlocking…');
    s.flow.touchClose();
    expect(s.ble.ops.at(-1)).toBe('disconnectDevice');
    expect(s.flow.state.bleVisible).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last column names the step left waiting when Close comes: a Bluetooth call or, for the
  // upload, a request action.
  test.each([
    ['the readiness check', 'KV705', 'readBLEStatus'],
    ['the reconnect', 'KV709BL', 'reconnectDeviceWithMac'],
    ['the scan', 'KV705', 'scanDeviceWithLockID'],
    ['the connect', 'KV705', 'connectDeviceWithIndex'],
    ['a record read', 'KV709BL', 'getAssetInfo'],
    ['a record upload', 'KV709BL', 'AddBluetoothLockEvent'],
    ['the unlock, refused', 'KV705', 'sendUnlockCommand'],
  ])('Close ends the run: what answers %s after it acts on nothing', async (_n, model, pending) => {
    const s = await setup({ model });
    s.ble.scanAnswer = [`${s.lock.lockID},U`];
    s.ble.frames = [frame('01', 50, '0001')];
    // A refusal on purpose: an opening answered after Close is still reported, as the next test
    // shows.
    s.ble.unlockAnswers = [3];
    // The delay keeps the upload unanswered while Close is pressed.
    sim.core.faults.set('AddBluetoothLockEvent', { reply: 'normal', delayMs: 1000 });
    s.ble.hold = true;
    await s.run();
    // A Bluetooth step shows up among the held answers, the upload in the server's log.
    const waiting = () => s.ble.pending.some((p) => p.op === pending) || reports(pending).length > 0;
    // Lets answers go step by step until the wanted one is waiting. The limit of ten makes a flow
    // that never gets there fail at the check below instead of looping forever.
    for (let step = 0; !waiting() && step < 10; step++) {
      s.ble.release();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(waiting()).toBe(true);
    s.flow.touchClose();
    // Taken after Close, as Close itself may disconnect and hides the dialog; only what comes
    // later must be zero.
    const [ops, changes] = [s.ble.ops.length, s.dialogs.length];
    s.ble.hold = false;
    while (s.ble.pending.length > 0) s.ble.release();
    // Longer than the upload's delay of 1000 ms, so its answer also arrives at the closed run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.ble.ops.slice(ops)).toEqual([]);
    expect(s.dialogs.length).toBe(changes);
    expect(s.flow.state.bleVisible).toBe(false);
    // An upload sent before Close cannot be taken back and counts once; in the other cases none
    // may be sent at all.
    const uploaded = pending === 'AddBluetoothLockEvent' ? 1 : 0;
    expect(reports('AddBluetoothLockEvent')).toHaveLength(uploaded);
    expect([...reports('AddLockOpenClose'), ...reports('AddBluetoothLockOpenCloseInfo')]).toEqual([]);
    expect(await s.ctx.services.history.selectAllBleDeviceTable('demo')).toEqual([]);
  });

  // The lock has really opened here, so the record of it must not be lost with the dialog, even
  // when the flow has moved on to another lock.
  test.each([
    ['a KV705, reported on the lock endpoint', 'KV705', false],
    ['a KV709BL, reported with the battery of its records', 'KV709BL', false],
    ['a KV705, another lock started meanwhile', 'KV705', true],
  ])(
    'an opening answered after Close is remembered and reported: %s; nothing is sent or drawn',
    async (_n, model, another) => {
      const s = await setup({ model });
      s.ble.scanAnswer = [`${s.lock.lockID},U`];
      // Type 0002 is not uploaded, yet its battery of 50 must still reach the unlock report.
      s.ble.frames = [frame('ff', 50, '0002')];
      s.ble.hold = true;
      await s.run();
      for (let step = 0; !s.ble.pending.some((p) => p.op === 'sendUnlockCommand') && step < 10; step++) {
        s.ble.release();
        await vi.advanceTimersByTimeAsync(0);
      }
      s.flow.touchClose();
      const next = deviceOf('735');
      if (another) s.flow.start({ lockID: next.FAssetID, lockGUID: next.FAssetGUID, modelName: 'KV702' });
      // The state is kept by reference and compared with `toBe` below, so even a change to an
      // equal state would fail the test.
      const [ops, dialog] = [s.ble.ops.length, s.flow.state];
      s.ble.release('sendUnlockCommand');
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.ble.ops.slice(ops)).toEqual([]);
      expect(s.flow.state).toBe(dialog);
      // The stored name is that of the lock that opened, not of the one started since. KV705
      // stores the scanned `U`; KV709BL was reached without a scan, at its derived address.
      expect(await s.ctx.services.history.selectAllBleDeviceTable('demo')).toMatchObject([
        { name: s.lock.lockID, uuid: model === 'KV709BL' ? expect.any(String) : 'U', username: 'demo' },
      ]);
      if (model === 'KV709BL') {
        expect(reports('AddBluetoothLockOpenCloseInfo')).toEqual([
          expect.objectContaining({ FAssetGUID: s.lock.lockGUID, FBatteryPercent: 50 }),
        ]);
        expect(s.refreshed).toHaveBeenCalledWith({ refreshStatus: true });
      } else {
        expect(reports('AddLockOpenClose')).toEqual([
          expect.objectContaining({ FAssetGUID: s.lock.lockGUID }),
        ]);
      }
    },
  );

  test('each user remembers a lock once', async () => {
    const first = await setup({ user: 'demo' });
    first.ble.scanAnswer = [`${first.lock.lockID},U1`];
    await first.run();
    // The second run finds the lock remembered by the first and reconnects to it, without adding
    // another row.
    await first.run();
    // Same device, same database, other user: the flow must not use the identity stored by `demo`,
    // so it scans and stores its own.
    const second = await setup({ user: 'locks', services: first.ctx });
    second.ble.scanAnswer = [`${second.lock.lockID},U2`];
    await second.run();
    const rows = await first.ctx.services.history.selectAllBleDeviceTable('demo');
    expect(rows.map((r) => [r.name, r.uuid, r.platform, r.username])).toEqual([
      [first.lock.lockID, 'U1', 'android', 'demo'],
    ]);
    expect(await first.ctx.services.history.selectAllBleDeviceTable('locks')).toMatchObject([{ uuid: 'U2' }]);
    // One reconnect over three runs: the first run of each user had nothing remembered.
    expect(first.ble.calls.filter((c) => c.op === 'reconnectDeviceWithMac')).toEqual([
      { op: 'reconnectDeviceWithMac', target: `${first.lock.lockID},U1` },
    ]);
  });
});

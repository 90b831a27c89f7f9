/*
 * Runs the web lock module against the simulated service, and in the last test against a client
 * whose posts all fail. One simulator serves the whole file and is reset before each test. Timers
 * are faked, so the helper that wraps a callback operation in a promise also has to move the time
 * on before an answer can be expected.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { createServiceClient } from '../../services/http/serviceClient';
import type { Device } from '../../../simulator/world';
import { BLE_LOCK_ACTION, createWebBleLock } from './web';
import type { BleUnLockModule } from './types';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'ble-lock', vehicles: 80, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the simulator's own device object and not a copy, so a test can read its `lockStatus`
 * after an unlock. The status is set to 0 so that the first unlock finds the lock closed.
 */
const lockOf = (code: string): Device => {
  const device = sim.core.world.devices.find((d) => d.FAssetTypeID === code)!;
  device.state.lockStatus = 0;
  return device;
};

/** Calls one module operation and lets the simulated radio answer. */
async function call<T>(run: (callback: (value: T) => void) => void): Promise<T> {
  let value: T | undefined;
  // A separate flag, because 0, an empty text and an empty list are all valid answers.
  let answered = false;
  run((v) => {
    value = v;
    answered = true;
  });
  // Moves the fake clock on by two seconds and lets promise callbacks run in between; an operation
  // still silent after that counts as unanswered.
  await vi.advanceTimersByTimeAsync(2000);
  if (!answered) throw new Error('no answer');
  return value as T;
}

const configure = (fields: Record<string, unknown>) =>
  sim.client.request('Combine_Common', BLE_LOCK_ACTION, { op: 'configure', ...fields });

test('scan, connect by position, read the records up to the last, unlock; an open lock answers 5', async () => {
  const module: BleUnLockModule = createWebBleLock(sim.client);
  const lock = lockOf('709');
  expect(await call<number>((cb) => module.readBLEStatus(cb))).toBe(1);
  const devices = await call<string[]>((cb) => module.scanDeviceWithLockID(lock.FAssetID, cb));
  // The scan lists other devices too, so the lock's position is looked up by the name before the
  // comma.
  const own = devices.findIndex((d) => d.split(',')[0] === lock.FAssetID);
  expect(devices).toHaveLength(3);
  // The identity is 00 followed by the lock ID in pairs: 7012345678 would give 00:70:12:34:56:78.
  expect(devices[own]).toBe(`${lock.FAssetID},00:${lock.FAssetID.match(/../g)!.join(':')}`);
  expect(await call<number>((cb) => module.connectDeviceWithIndex(own, cb))).toBe(0);
  const frames = [];
  // Reads once more than there are distinct records, to show that the last one repeats.
  for (let i = 0; i < 4; i++) frames.push(await call<string>((cb) => module.getAssetInfo(cb)));
  // Compares the two characters at positions 16 and 17 and the four that begin sixteen from the
  // end.
  expect(frames.map((f) => [f.slice(16, 18), f.slice(-16, -12)])).toEqual([
    ['01', '0002'],
    ['02', '8001'],
    ['ff', '0001'],
    ['ff', '0001'],
  ]);
  expect(frames.every((f) => /^[0-9a-f]+$/.test(f))).toBe(true);
  expect(await call<number>((cb) => module.sendUnlockCommand(cb))).toBe(0);
  expect(lock.state.lockStatus).toBe(1);
  expect(await call<number>((cb) => module.sendUnlockCommand(cb))).toBe(5);
  module.disconnectDevice();
  // Disconnecting gives no answer to wait for; advancing by zero lets its request go through
  // before the next unlock.
  await vi.advanceTimersByTimeAsync(0);
  expect(await call<number>((cb) => module.sendUnlockCommand(cb))).toBe(2);
});

test('a lock out of range is not found and cannot be reached; forced answers and status come as set', async () => {
  const module = createWebBleLock(sim.client);
  const lock = lockOf('740');
  await configure({ outOfRange: [lock.FAssetID], status: 3 });
  expect(await call<number>((cb) => module.readBLEStatus(cb))).toBe(3);
  const devices = await call<string[]>((cb) => module.scanDeviceWithLockID(lock.FAssetID, cb));
  expect(devices.map((d) => d.split(',')[0])).not.toContain(lock.FAssetID);
  // When the last scan has no entry 7, the module answers 1 by itself, without a request.
  expect(await call<number>((cb) => module.connectDeviceWithIndex(7, cb))).toBe(1);

  // The reset brings the lock back into range. One forced answer is queued, so the first unlock
  // gives 3 and the second the usual 0.
  await configure({ reset: true, unlockAnswers: { [lock.FAssetID]: [3] } });
  const again = await call<string[]>((cb) => module.scanDeviceWithLockID(lock.FAssetID, cb));
  // The whole text is passed on, since the module cuts the identity from behind the comma.
  const target = again.find((d) => d.startsWith(`${lock.FAssetID},`))!;
  expect(await call<number>((cb) => module.reconnectDeviceWithMac(target, cb))).toBe(0);
  expect(await call<string>((cb) => module.getAssetInfo(cb))).toBe('');
  expect(await call<number>((cb) => module.sendUnlockCommand(cb))).toBe(3);
  expect(await call<number>((cb) => module.sendUnlockCommand(cb))).toBe(0);
});

test('without the simulator the radio answers: no Bluetooth LE, nothing found, not connected, timed out', async () => {
  // Every post fails at once, so the answers below are the module's own fallbacks.
  const offline = createWebBleLock(
    createServiceClient({
      postJson: (_u, _b, _r, onFailure) => onFailure('connection refused'),
      loadToken: async () => 't',
      loadCommonUrl: async () => 'http://127.0.0.1:1/',
    }),
  );
  expect(await call<number>((cb) => offline.readBLEStatus(cb))).toBe(4);
  expect(await call<string[]>((cb) => offline.scanDeviceWithLockID('7012345678', cb))).toEqual([]);
  expect(await call<number>((cb) => offline.connectDeviceWithIndex(0, cb))).toBe(1);
  // The text has a comma, so an identity is found and a request is made; the 1 comes from its
  // failure. The connect by index above fails earlier, on the empty scan list.
  expect(await call<number>((cb) => offline.reconnectDeviceWithMac('x,AA', cb))).toBe(1);
  expect(await call<string>((cb) => offline.getAssetInfo(cb))).toBe('');
  expect(await call<number>((cb) => offline.sendUnlockCommand(cb))).toBe(2);
});

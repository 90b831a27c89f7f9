import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { createServiceClient } from '../../services/http/serviceClient';
import { I18n } from '../../i18n/I18n';
import { FakeBleUnLockModule } from '../../platform/bleLock/fake';
import type { Device } from '../../../simulator/world';
import { UnlockService, type UnlockStatus } from './UnlockService';

let sim: SimulatedService;
beforeAll(async () => {
  // The simulator reads the faked clock.
  sim = await createSimulatedService({ seed: 'unlock-service', vehicles: 60, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/** A usable lock of the model; an offline lock never opens. */
const lockOf = (code: string, online = true): Device => {
  const device = sim.core.world.devices.find((d) => d.FAssetTypeID === code && d.FStatus !== 0);
  if (!device) throw new Error(`no ${code} lock in the world`);
  device.state.online = online;
  device.state.lockStatus = 0;
  return device;
};

function start() {
  const service = new UnlockService(sim.client, I18n, new FakeBleUnLockModule());
  const answers: [UnlockStatus, string][] = [];
  const callback = vi.fn((status: UnlockStatus, message: string) => void answers.push([status, message]));
  return { service, answers, callback };
}

const questions = () => sim.core.log.entries('QueryLockStatus').length;

describe('remote unlock', () => {
  test('asks 2 s after the accepted command, then every second, until the lock has opened', async () => {
    const lock = lockOf('701');
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sim.core.log.entries('OpenLockControl')[0].body).toEqual({
      FTokenID: sim.token,
      FAction: 'OpenLockControl',
      FVersion: '1.0.0',
      FAssetID: lock.FAssetID,
      FAssetGUID: lock.FAssetGUID,
    });
    expect(questions()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(questions()).toBe(1);
    expect(service.unlockCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(questions()).toBe(2);
    // The simulated lock opens 5 s after the command: the question at 5 s is answered 200.
    await vi.advanceTimersByTimeAsync(5000);
    expect(questions()).toBe(4);
    expect(answers).toEqual([[1, 'Unlock Success']]);
    expect(service.unlockCount).toBe(0);
    expect(lock.state.lockStatus).toBe(1);
  });

  test('gives up at the 30th not-finished answer, with the counter back at 0', async () => {
    const lock = lockOf('701', false);
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(2000 + 28 * 1000);
    expect(questions()).toBe(29);
    expect(service.unlockCount).toBe(29);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(questions()).toBe(30);
    expect(answers).toEqual([[-1, 'Unlock Failed']]);
    expect(service.unlockCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(questions()).toBe(30);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('five not-finished answers, then success', async () => {
    const lock = lockOf('710');
    sim.core.faults.set('QueryLockStatus', { result: 109, times: 5 });
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(2000 + 4 * 1000);
    expect([questions(), answers]).toEqual([5, []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(questions()).toBe(6);
    expect(answers).toEqual([[1, 'Unlock Success']]);
    expect(service.unlockCount).toBe(0);
  });

  test.each([
    ['106', { result: 106 }, 'Unlock Password Missing'],
    ['another Result', { result: 500 }, 'Unlock Failed'],
    ['an HTML page', { reply: 'html' as const }, 'Unlock Failed'],
  ])('OpenLockControl answers %s: one failure and no status question', async (_name, fault, text) => {
    const lock = lockOf('701');
    sim.core.faults.set('OpenLockControl', fault);
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answers).toEqual([[-1, text]]);
    expect(questions()).toBe(0);
  });

  test('a command that times out after 15 s fails', async () => {
    const lock = lockOf('701');
    sim.core.faults.set('OpenLockControl', { reply: 'hang' });
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([[-1, 'Unlock Failed']]);
  });

  test('a status failure ends the poll at once', async () => {
    const lock = lockOf('701', false);
    sim.core.faults.set('QueryLockStatus', { result: 109, times: 3 });
    const { service, answers, callback } = start();
    service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(2000 + 2 * 1000);
    sim.core.faults.set('QueryLockStatus', { reply: 'http500' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([[-1, 'Unlock Failed']]);
    expect(service.unlockCount).toBe(0);
  });

  test('no stored login: Unlock Failed without a request', async () => {
    const noLogin = createServiceClient({
      postJson: sim.postJson,
      loadToken: () => Promise.reject(new Error('no login')),
      loadCommonUrl: async () => sim.serviceBase,
    });
    const service = new UnlockService(noLogin, I18n, new FakeBleUnLockModule());
    const callback = vi.fn();
    service.networkUnlock('7000000001', 'guid', callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledWith(-1, 'Unlock Failed');
    expect(sim.core.log.entries()).toEqual([]);
  });

  test('a cancelled poll asks nothing more and never answers', async () => {
    const lock = lockOf('701', false);
    const { service, callback } = start();
    const cancel = service.networkUnlock(lock.FAssetID, lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(4000);
    expect(questions()).toBe(3);
    cancel();
    expect(service.unlockCount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(3);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('password message', () => {
  test.each([
    [undefined, [1, 'Send Success']],
    [{ result: 106 }, [-1, 'Phone Not Set']],
    [{ result: 500 }, [-1, 'Send Failed']],
    [{ reply: 'null' as const }, [-1, 'Send Failed']],
  ])('fault %j answers %j', async (fault, outcome) => {
    const lock = lockOf('735');
    if (fault) sim.core.faults.set('SendOpenPassword', fault);
    const { service, callback } = start();
    service.sendPasswordMessage(lock.FAssetGUID, callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.mock.calls).toEqual([outcome]);
    expect(sim.core.log.entries('SendOpenPassword')[0].body).toEqual({
      FTokenID: sim.token,
      FAction: 'SendOpenPassword',
      FVersion: '1.0.0',
      FAssetGUID: lock.FAssetGUID,
    });
  });
});

test('the Bluetooth wrappers hand the arguments and answers through unchanged', async () => {
  const ble = new FakeBleUnLockModule();
  ble.status = 3;
  ble.scanAnswer = ['7012345678,AA', 'Band,BB'];
  ble.connectAnswers = [7];
  ble.frames = ['00ff'];
  ble.unlockAnswers = [5];
  const service = new UnlockService(sim.client, I18n, ble);
  const got: unknown[] = [];
  service.bleReadStatus((s) => got.push(s));
  service.bleScanDevice('7012345678', (d) => got.push(d));
  service.bleConnectDeviceWithIndex(1, (c) => got.push(c));
  service.bleReconnectDevice('7012345678,AA', (c) => got.push(c));
  service.bleSendGetAssetInfoCommand((f) => got.push(f));
  service.bleSendUnlockCommand((c) => got.push(c));
  service.bleDisconnectDevice();
  await vi.advanceTimersByTimeAsync(0);
  expect(got).toEqual([3, ['7012345678,AA', 'Band,BB'], 7, 0, '00ff', 5]);
  expect(ble.calls).toEqual([
    { op: 'readBLEStatus' },
    { op: 'scanDeviceWithLockID', lockID: '7012345678' },
    { op: 'connectDeviceWithIndex', index: 1 },
    { op: 'reconnectDeviceWithMac', target: '7012345678,AA' },
    { op: 'getAssetInfo' },
    { op: 'sendUnlockCommand' },
    { op: 'disconnectDevice' },
  ]);
});

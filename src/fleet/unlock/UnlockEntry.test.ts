import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImageSourcePropType } from 'react-native';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { promptImages } from '../../images/Common/promptImages';
import type { FakeActionSheet } from '../../platform/actionSheet/fake';
import type { FakePermissions } from '../../platform/permissions/fake';
import type { FakeBleUnLockModule } from '../../platform/bleLock/fake';
import { UnlockEntry, unlockServiceFor, type UnlockLock } from './UnlockEntry';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'unlock-entry', vehicles: 60, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

function setup(askLocationPermission = false) {
  const { services } = createTestServices({ api: sim.client });
  const log: string[] = [];
  const prompts: [ImageSourcePropType, string][] = [];
  const started: UnlockLock[] = [];
  const entry = new UnlockEntry(
    services,
    unlockServiceFor(services, 'vehicleList'),
    {
      showBusy: (text) => log.push(`busy ${text}`),
      hideBusy: () => log.push('hide'),
      showPrompt: (image, text) => {
        prompts.push([image, text]);
        log.push(`prompt ${text}`);
      },
      later: (fn, ms) => setTimeout(fn, ms),
      startBleUnlock: (lock) => started.push(lock),
    },
    { askLocationPermission },
  );
  return {
    services,
    entry,
    log,
    prompts,
    started,
    sheet: services.platform.actionSheet as FakeActionSheet,
    permissions: services.platform.permissions as FakePermissions,
    ble: services.platform.bleLock as FakeBleUnLockModule,
  };
}

const lockOf = (code: string, modelName: string): UnlockLock => {
  const d = sim.core.world.devices.find((x) => x.FAssetTypeID === code)!;
  d.state.online = true;
  d.state.lockStatus = 0;
  return { lockID: d.FAssetID, lockGUID: d.FAssetGUID, modelName };
};

test('one service per screen kind, kept', () => {
  const { services } = createTestServices();
  expect(unlockServiceFor(services, 'deviceDetail')).toBe(unlockServiceFor(services, 'deviceDetail'));
  expect(unlockServiceFor(services, 'deviceDetail')).not.toBe(unlockServiceFor(services, 'scanTab'));
});

describe('the offer', () => {
  test('without the right: the not-allowed popup and nothing else, after asking the location permissions', () => {
    const s = setup(true);
    s.entry.offer({ lockID: '7000000001', lockGUID: 'g', modelName: 'KV709BL' }, false);
    expect(s.prompts).toEqual([[promptImages.disable, 'Account Unauthorized']]);
    expect(s.sheet.shown).toEqual([]);
    expect(s.ble.calls).toEqual([]);
    expect(s.permissions.requests).toEqual([['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']]);
  });

  test.each([
    ['KV701', ['Remote Unlock', 'Cancel']],
    ['KV701T', ['Remote Unlock', 'Cancel']],
    ['KV701L', ['Remote Unlock', 'Cancel']],
    ['KV705', ['Remote Unlock', 'BLE Unlock', 'Cancel']],
    ['KV701B', ['Remote Unlock', 'BLE Unlock', 'Cancel']],
    ['KV702', ['Remote Unlock', 'BLE Unlock', 'Get Password', 'Cancel']],
    ['KV702C', ['Remote Unlock', 'BLE Unlock', 'Get Password', 'Cancel']],
    ['KV709BL', ['BLE Unlock', 'Cancel']],
    ['KV707', undefined],
    ['RM6000', undefined],
  ])('%s offers %j', (modelName, options) => {
    const s = setup();
    s.entry.offer({ lockID: '1', lockGUID: 'g', modelName }, true);
    expect(s.sheet.shown).toEqual(
      options ? [{ title: 'Unlock Ways', options, cancelButtonIndex: options.length - 1 }] : [],
    );
    expect(s.permissions.requests).toEqual([]);
  });

  test('BLE Unlock hands the lock to the Bluetooth flow; Cancel does nothing', () => {
    const s = setup();
    const lock = { lockID: '7000000001', lockGUID: 'g', modelName: 'KV709BL' };
    s.entry.offer(lock, true);
    s.sheet.pressOption('Cancel');
    s.entry.offer(lock, true);
    s.sheet.pressOption('BLE Unlock');
    expect(s.started).toEqual([lock]);
    expect(s.log).toEqual([]);
  });
});

describe('remote unlock and password', () => {
  test('Unlocking until the answer, then 500 ms later the success popup', async () => {
    const s = setup();
    s.entry.offer(lockOf('701', 'KV701'), true);
    s.sheet.pressOption('Remote Unlock');
    expect(s.log).toEqual(['busy Unlocking']);
    // The simulated lock opens 5 s after the command; the question at 5 s hears it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.log).toEqual(['busy Unlocking', 'hide']);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.prompts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.prompts).toEqual([[promptImages.success, 'Unlock Success']]);
  });

  test('a command that times out: the overlay hides at 15 s and Unlock Failed shows 500 ms later', async () => {
    const s = setup();
    sim.core.faults.set('OpenLockControl', { reply: 'hang' });
    s.entry.offer(lockOf('701', 'KV701'), true);
    s.sheet.pressOption('Remote Unlock');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(s.log).toEqual(['busy Unlocking', 'hide']);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.prompts).toEqual([[promptImages.failed, 'Unlock Failed']]);
  });

  test('Get Password answered 106: Sending, then Phone Not Set with the failure image', async () => {
    const s = setup();
    sim.core.faults.set('SendOpenPassword', { result: 106 });
    s.entry.offer(lockOf('735', 'KV702'), true);
    s.sheet.pressOption('Get Password');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.log).toEqual(['busy Sending', 'hide', 'prompt Phone Not Set']);
    expect(s.prompts[0][0]).toBe(promptImages.failed);
  });

  test('a screen that closes drops its poll', async () => {
    const s = setup();
    s.entry.offer(lockOf('701', 'KV701'), true);
    s.sheet.pressOption('Remote Unlock');
    await vi.advanceTimersByTimeAsync(3000);
    s.entry.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.log).toEqual(['busy Unlocking']);
    expect(sim.core.log.entries('QueryLockStatus')).toHaveLength(2);
  });
});

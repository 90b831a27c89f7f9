// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices, type Device } from '../world';
import { bluetoothReports } from './unlock';

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'unlock-test', vehicles: 80 });
});
// The second test expects an exact list of stored reports, so entries left in core.state by
// another test would break it.
afterEach(() => core.reset());

/**
 * Resolves to the Result code alone; FAction comes from the caller's fields.
 */
async function call(endpoint: string, token: string, fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: token, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return (JSON.parse(reply.body) as { Result: number }).Result;
}

/**
 * Takes the account's first device of that type code. The seed and vehicle count must yield one
 * for each code used here, as the assertion hides a missing device.
 */
const device = (code: string, account = 'demo'): Device =>
  accountDevices(core.world, core.world.accountByName.get(account)!).find((d) => d.FAssetTypeID === code)!;
/**
 * The reports' time check wants a space between date and time, not a T.
 */
const time = '2026-12-31 23:59:59';

test('remote commands: the right, the model and the lock decide the Result', async () => {
  const demo = core.issueToken('demo');
  const basic = core.issueToken('basic');
  const kv701 = device('701');
  const kv709 = device('709');
  const ids = (d: Device) => ({ FAssetID: d.FAssetID, FAssetGUID: d.FAssetGUID });
  // The right is checked before the model, so 105 shows that demo may unlock and that 709 is not a
  // remote model.
  expect(await call('Combine_Lock', demo, { FAction: 'OpenLockControl', ...ids(kv709) })).toBe(105);
  // The later FAssetID overrides the one from ids; a mismatch counts as no device at all, hence
  // 102.
  expect(await call('Combine_Lock', demo, { FAction: 'OpenLockControl', ...ids(kv701), FAssetID: 'x' })).toBe(
    102,
  );
  // The lock is basic's own and of a remote model, which leaves the missing unlock right as the
  // cause of 101.
  expect(
    await call('Combine_Lock', basic, { FAction: 'OpenLockControl', ...ids(device('701', 'basic')) }),
  ).toBe(101);
  // Online gives the unlock a finish time 5000 ms after the command; offline it would be infinite.
  // The query below comes before that time, so it answers 109.
  kv701.state.online = true;
  expect(await call('Combine_Lock', demo, { FAction: 'OpenLockControl', ...ids(kv701) })).toBe(200);
  expect(await call('Combine_Lock', demo, { FAction: 'QueryLockStatus', ...ids(kv701) })).toBe(109);
  expect(
    await call('Combine_Lock', demo, { FAction: 'SendOpenPassword', FAssetGUID: kv701.FAssetGUID }),
  ).toBe(105);
  // 735 takes the password message, but 200 also needs the device to have an FSIM; without one the
  // answer is 106.
  expect(
    await call('Combine_Lock', demo, { FAction: 'SendOpenPassword', FAssetGUID: device('735').FAssetGUID }),
  ).toBe(200);
});

test('Bluetooth reports are kept when their fields have their types; an unlock report opens the lock', async () => {
  const demo = core.issueToken('demo');
  const lock = device('709');
  // Starting from 0 makes a later change to 1 visible.
  lock.state.lockStatus = 0;
  const base = { FAssetGUID: lock.FAssetGUID, FLatitude: 22.5, FLongitude: 114, FDateTime: time };
  // The battery level as text fails the number check, and nothing is stored.
  expect(
    await call('Combine_Common', demo, {
      FAction: 'AddBluetoothLockEvent',
      ...base,
      FDataType: 0,
      FBatteryPercent: '9',
    }),
  ).toBe(102);
  expect(
    await call('Combine_Common', demo, {
      FAction: 'AddBluetoothLockEvent',
      ...base,
      FDataType: 0,
      FBatteryPercent: 9,
    }),
  ).toBe(200);
  // An event report is stored but leaves the lock as it was.
  expect(lock.state.lockStatus).toBe(0);
  expect(
    await call('Combine_Common', demo, {
      FAction: 'AddBluetoothLockOpenCloseInfo',
      ...base,
      FBatteryPercent: 64,
    }),
  ).toBe(200);
  // An open report sets the lock to 1 and, when a numeric battery level is sent, stores that too.
  expect([lock.state.lockStatus, lock.state.batteryPercent]).toEqual([1, 64]);
  const other = device('740');
  expect(
    await call('Combine_Lock', demo, {
      FAction: 'AddLockOpenClose',
      FAssetGUID: other.FAssetGUID,
      FDate: time,
      FType: 1,
      FOpenType: 3,
    }),
  ).toBe(200);
  // Three entries in order of arrival: the refused first report is absent.
  expect(bluetoothReports(core.state).map((r) => r.action)).toEqual([
    'AddBluetoothLockEvent',
    'AddBluetoothLockOpenCloseInfo',
    'AddLockOpenClose',
  ]);
  expect(JSON.stringify(bluetoothReports(core.state))).not.toContain(demo);
});

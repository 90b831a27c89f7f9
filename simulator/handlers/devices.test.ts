// @vitest-environment node
import { beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';

/**
 * Checks the device lookup by ID against a seeded world, choosing the expected devices from that
 * world instead of fixing their IDs. The requests only read, so one core serves the whole file
 * without a reset.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'devices-test', vehicles: 80 });
});

/**
 * `FAssetID` is `unknown` so that a value of the wrong type can be sent as well.
 */
async function query(user: string, FAssetID: unknown) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Common',
    body: JSON.stringify({
      FTokenID: core.issueToken(user),
      FAssetID,
      FAction: 'QueryDevicesInfo',
      FVersion: '1.0.0',
    }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[] };
}

test('QueryDevicesInfo: own device, another account, unknown ID, no ID', async () => {
  const locks = core.world.accountByName.get('locks')!;
  const own = accountDevices(core.world, locks)[0];
  // Taken from the whole world but outside the account's devices, so the ID exists and gives 106,
  // whereas an unknown ID succeeds with no rows.
  const foreign = core.world.devices.find((d) => !accountDevices(core.world, locks).includes(d))!;

  const mine = await query('locks', own.FAssetID);
  expect(mine.Result).toBe(200);
  expect(mine.FObject).toEqual([
    expect.objectContaining({
      FGUID: own.FAssetGUID,
      FAssetID: own.FAssetID,
      FAssetTypeID: Number(own.FAssetTypeID),
      FVehicleGUID: own.FVehicleGUID,
    }),
  ]);
  expect((await query('locks', foreign.FAssetID)).Result).toBe(106);
  expect(await query('locks', 'NOSUCHDEVICE')).toMatchObject({ Result: 200, FObject: [] });
  expect(await query('locks', '')).toMatchObject({ Result: 200, FObject: [] });
  expect((await query('locks', 42)).Result).toBe(102);
});

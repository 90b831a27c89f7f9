// @vitest-environment node
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';

/**
 * Covers the requests that list devices, bind them to vehicles and register new ones. Replies give
 * the result codes, while the effects are mostly read straight from the core's world, which the
 * requests change. The core is built once and reset after each test, so a binding or a registered
 * device does not reach the next one.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'binding-test', vehicles: 60 });
});
afterEach(() => core.reset());

/**
 * The user is a parameter because the same request can succeed for one account and be refused for
 * another.
 */
async function call(user: string, fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Common',
    body: JSON.stringify({ FTokenID: core.issueToken(user), FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: Record<string, unknown>[] };
}

const bind = (FAssetGUID: string, FVehicleGUID: string, user = 'demo') =>
  call(user, { FAction: 'UpdateVehicleBoundingAsset', FAssetGUID, FVehicleGUID, FVehicleName: '' });
/**
 * Filters the current devices at each call, so it sees moved and newly registered ones.
 */
const onVehicle = (guid: string) => core.world.devices.filter((d) => d.FVehicleGUID === guid);

test('the device list: every device of the account with its expiry status', async () => {
  const { Result, FObject } = await call('locks', { FAction: 'QueryAllDevicesList' });
  const own = accountDevices(core.world, core.world.accountByName.get('locks')!);
  expect(Result).toBe(200);
  expect(FObject.map((r) => r.FGUID)).toEqual(own.map((d) => d.FAssetGUID));
  // Comparing the key list checks the order of the fields as well as their names.
  expect(Object.keys(FObject[0])).toEqual(['FGUID', 'FAssetID', 'FAssetTypeID', 'FVehicleGUID', 'FStatus']);
  expect(typeof FObject[0].FAssetTypeID).toBe('string');
});

test('binding moves a device onto a vehicle and unbinds its former one; unbinding leaves the vehicle empty', async () => {
  const [a, b] = core.world.devices;
  // Kept as a text first: `a` and `b` are the world's own objects, and binding changes their
  // FVehicleGUID.
  const vehicleA = a.FVehicleGUID;
  expect((await bind(b.FAssetGUID, vehicleA)).Result).toBe(200);
  expect(onVehicle(vehicleA)).toEqual([b]);
  // By now a.FVehicleGUID names a placeholder vehicle made for the displaced device: no name, and
  // a temporary one of "T" plus the asset ID.
  expect(core.world.vehicleByGUID.get(a.FVehicleGUID)).toMatchObject({
    FVehicleName: '',
    FTempVehicle: `T${a.FAssetID}`,
  });
  // An empty asset GUID unbinds whatever device is on the vehicle.
  expect((await bind('', vehicleA)).Result).toBe(200);
  expect(onVehicle(vehicleA)).toEqual([]);
  expect(core.world.vehicleByGUID.get(b.FVehicleGUID)!.FTempVehicle).toBe(`T${b.FAssetID}`);
  // Bound again, the device's placeholder goes.
  const placeholder = b.FVehicleGUID;
  // The placeholder's GUID had to be read before this call, which puts `b` back on the first
  // vehicle and so overwrites it.
  expect((await bind(b.FAssetGUID, vehicleA)).Result).toBe(200);
  expect(core.world.vehicleByGUID.has(placeholder)).toBe(false);
});

test('bad or foreign fields are refused with 102', async () => {
  const locks = core.world.accountByName.get('locks')!;
  const foreign = core.world.devices.find((d) => !accountDevices(core.world, locks).includes(d))!;
  const own = accountDevices(core.world, locks)[0];
  // Each of these two calls has one foreign GUID and one of its own, so the device and the vehicle
  // are both shown to be checked.
  expect((await bind(foreign.FAssetGUID, own.FVehicleGUID, 'locks')).Result).toBe(102);
  expect((await bind(own.FAssetGUID, foreign.FVehicleGUID, 'locks')).Result).toBe(102);
  expect(
    (await call('demo', { FAction: 'UpdateVehicleBoundingAsset', FAssetGUID: 1, FVehicleGUID: '' })).Result,
  ).toBe(102);
});

test('registration: groups of a company, a new device on the vehicle, its ID taken afterwards', async () => {
  const group = core.world.groups[0];
  const groups = await call('demo', {
    FAction: 'QueryAdminGroupListByFAgentGUID',
    FAgentGUID: group.FAgentGUID,
  });
  expect(groups.FObject).toContainEqual(
    expect.objectContaining({ FGroupGUID: group.FGroupGUID, FGroupName: group.FGroupName }),
  );
  // The same company that demo may read is refused to this account, with 101 rather than the 102
  // of bad fields.
  expect(
    (await call('basic', { FAction: 'QueryAdminGroupListByFAgentGUID', FAgentGUID: group.FAgentGUID }))
      .Result,
  ).toBe(101);
  const vehicle = core.world.vehicles[0];
  const asset = {
    FAgentGUID: group.FAgentGUID,
    FVehicleGUID: vehicle.FVehicleGUID,
    FGroupGUID: group.FGroupGUID,
    FVehicleName: vehicle.FVehicleName,
    FAssetID: '7019990001',
    FAssetTypeID: '701',
    FSIMNumber: '',
    FAssetSerialID: '',
    FDescription: 'new',
  };
  const add = (FT_Combine_Asset: unknown) => call('demo', { FAction: 'AddAdminAsset', FT_Combine_Asset });
  // Each bad request differs from the valid one in a single field, so that field must be the
  // cause. Had one of them registered the device anyway, the valid request after them would meet a
  // taken ID.
  expect((await add({ ...asset, FAssetTypeID: '-1' })).Result).toBe(102);
  expect((await add({ ...asset, FAssetID: '  ' })).Result).toBe(102);
  expect((await add({ ...asset, FSIMNumber: 5 })).Result).toBe(102);
  expect((await add(asset)).Result).toBe(200);
  // The list holds the new device alone, so the one that was on the vehicle before has been moved
  // off.
  expect(onVehicle(vehicle.FVehicleGUID).map((d) => d.FAssetID)).toEqual(['7019990001']);
  // The identical body succeeded a moment ago; only the ID being taken now explains 103.
  expect((await add(asset)).Result).toBe(103);
  const list = await call('demo', { FAction: 'QueryAllDevicesList' });
  expect(list.FObject.some((r) => r.FAssetID === '7019990001')).toBe(true);
});

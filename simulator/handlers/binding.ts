import { fail, ok, registerHandler, type HandlerContext } from '../registry';
import { Random } from '../random';
import {
  accountDevices,
  agentSubtree,
  type Device,
  type DeviceKind,
  type Vehicle,
  type World,
} from '../world';

/** The home grid feature of device registration; only accounts whose menu has it register devices. */
const REGISTER_FEATURE = 124;
const RESULT_NO_RIGHT = 101;
const RESULT_PARAMETER = 102;
const RESULT_ID_TAKEN = 103;

const KINDS: Record<string, DeviceKind> = {
  ...Object.fromEntries(
    ['400', '600', '603', '700', '101', '303', '515', '677', '612'].map((c) => [c, 'tracker']),
  ),
  ...Object.fromEntries(['701', '710', '711', '735', '740', '709', '717', '727'].map((c) => [c, 'lock'])),
  ...Object.fromEntries(
    ['704', '714', '751', '752', '716', '724', '734', '750'].map((c) => [c, 'container']),
  ),
  '703': 'trailer',
  '610': 'video',
};

const isText = (value: unknown): value is string => typeof value === 'string';

/** A fresh generator for objects a request creates, distinct for every call. */
function creator(ctx: HandlerContext, what: string): Random {
  const n = ((ctx.state.get('binding.created') as number | undefined) ?? 0) + 1;
  ctx.state.set('binding.created', n);
  return new Random(`${ctx.world.seed}:${what}:${n}`);
}

/** The vehicles the account sees: those of its companies and those carrying one of its devices. */
function ownVehicle(ctx: HandlerContext, guid: string): Vehicle | undefined {
  const vehicle = ctx.world.vehicleByGUID.get(guid);
  if (!vehicle) return undefined;
  const agents = agentSubtree(ctx.world, ctx.session.account.FAgentGUID);
  if (agents.has(vehicle.FAgentGUID)) return vehicle;
  return accountDevices(ctx.world, ctx.session.account).some((d) => d.FVehicleGUID === guid)
    ? vehicle
    : undefined;
}

function addVehicle(world: World, vehicle: Vehicle): void {
  world.vehicles.push(vehicle);
  world.vehicleByGUID.set(vehicle.FVehicleGUID, vehicle);
}

/** A vehicle whose only purpose is to hold an unbound device, as the world has them: no plate, a temporary name. */
function isPlaceholder(vehicle: Vehicle | undefined): boolean {
  return vehicle !== undefined && vehicle.FVehicleName === '' && vehicle.FTempVehicle !== '';
}

function dropVehicle(world: World, guid: string): void {
  world.vehicleByGUID.delete(guid);
  const at = world.vehicles.findIndex((v) => v.FVehicleGUID === guid);
  if (at >= 0) world.vehicles.splice(at, 1);
}

/** Takes a device off its vehicle: it stands on a placeholder of its own, as the world's unbound devices do. */
function unbindDevice(ctx: HandlerContext, device: Device): void {
  const former = ctx.world.vehicleByGUID.get(device.FVehicleGUID);
  if (isPlaceholder(former)) return;
  const rnd = creator(ctx, 'placeholder');
  const placeholder: Vehicle = {
    FVehicleGUID: rnd.guid(),
    FVehicleName: '',
    FTempVehicle: `T${device.FAssetID}`,
    FVehicleTypeID: former?.FVehicleTypeID ?? 1,
    FAgentGUID: device.FAgentGUID,
    FGroupGUID: '',
  };
  addVehicle(ctx.world, placeholder);
  device.FVehicleGUID = placeholder.FVehicleGUID;
}

/** Puts a device on a vehicle; the vehicle's former device is unbound, the device's former placeholder goes. */
function bindDevice(ctx: HandlerContext, device: Device, vehicle: Vehicle): void {
  if (device.FVehicleGUID === vehicle.FVehicleGUID) return;
  for (const other of ctx.world.devices)
    if (other !== device && other.FVehicleGUID === vehicle.FVehicleGUID) unbindDevice(ctx, other);
  const former = ctx.world.vehicleByGUID.get(device.FVehicleGUID);
  device.FVehicleGUID = vehicle.FVehicleGUID;
  if (
    former &&
    isPlaceholder(former) &&
    !ctx.world.devices.some((d) => d.FVehicleGUID === former.FVehicleGUID)
  )
    dropVehicle(ctx.world, former.FVehicleGUID);
}

/** `FStatus` of the device list: 2 expires soon, 3 expired (also every device of an expired company). */
function expiryStatus(world: World, device: Device): number | null {
  if (world.agentByGUID.get(device.FAgentGUID)?.FAgentStatus === 3) return 3;
  return device.FAssetStatus || null;
}

registerHandler('Combine_Common', 'QueryAllDevicesList', ({ world, session }) =>
  ok(
    accountDevices(world, session.account).map((d) => ({
      FGUID: d.FAssetGUID,
      FAssetID: d.FAssetID,
      FAssetTypeID: d.FAssetTypeID,
      FVehicleGUID: d.FVehicleGUID,
      FStatus: expiryStatus(world, d),
    })),
  ),
);

// `FAssetGUID` "" unbinds the vehicle's device; `FVehicleName` is what the client shows, the vehicle keeps its own.
registerHandler('Combine_Common', 'UpdateVehicleBoundingAsset', (ctx) => {
  const { FAssetGUID, FVehicleGUID, FVehicleName } = ctx.body;
  if (!isText(FAssetGUID) || !isText(FVehicleGUID) || !isText(FVehicleName))
    return fail(RESULT_PARAMETER, 'Parameter error');
  const vehicle = ownVehicle(ctx, FVehicleGUID);
  if (!vehicle) return fail(RESULT_PARAMETER, 'Parameter error');
  if (FAssetGUID === '') {
    for (const device of ctx.world.devices.filter((d) => d.FVehicleGUID === FVehicleGUID))
      unbindDevice(ctx, device);
    return ok([]);
  }
  const device = ctx.world.deviceByGUID.get(FAssetGUID);
  if (!device || !accountDevices(ctx.world, ctx.session.account).includes(device))
    return fail(RESULT_PARAMETER, 'Parameter error');
  bindDevice(ctx, device, vehicle);
  return ok([]);
});

const mayRegister = (ctx: HandlerContext) => ctx.session.account.menuIndices.includes(REGISTER_FEATURE);
const ownAgent = (ctx: HandlerContext, guid: unknown) =>
  isText(guid) && guid !== '' && agentSubtree(ctx.world, ctx.session.account.FAgentGUID).has(guid);

registerHandler('Combine_Common', 'QueryAdminGroupListByFAgentGUID', (ctx) => {
  if (!mayRegister(ctx)) return fail(RESULT_NO_RIGHT, 'No right');
  const { FAgentGUID } = ctx.body;
  if (!ownAgent(ctx, FAgentGUID)) return fail(RESULT_PARAMETER, 'Parameter error');
  return ok(
    ctx.world.groups
      .filter((g) => g.FAgentGUID === FAgentGUID)
      .map(({ FGroupGUID, FGroupName, FAgentGUID: agent }) => ({
        FGroupGUID,
        FGroupName,
        FAgentGUID: agent,
      })),
  );
});

const ASSET_FIELDS = [
  'FAgentGUID',
  'FVehicleGUID',
  'FGroupGUID',
  'FVehicleName',
  'FAssetID',
  'FAssetTypeID',
  'FSIMNumber',
  'FAssetSerialID',
  'FDescription',
] as const;

// A new device of the company, on the chosen vehicle; the vehicle's former device is unbound.
registerHandler('Combine_Common', 'AddAdminAsset', (ctx) => {
  if (!mayRegister(ctx)) return fail(RESULT_NO_RIGHT, 'No right');
  const asset = ctx.body.FT_Combine_Asset;
  if (typeof asset !== 'object' || asset === null || Array.isArray(asset))
    return fail(RESULT_PARAMETER, 'Parameter error');
  const fields = asset as Record<string, unknown>;
  if (!ASSET_FIELDS.every((f) => isText(fields[f]))) return fail(RESULT_PARAMETER, 'Parameter error');
  const record = fields as Record<(typeof ASSET_FIELDS)[number], string>;
  const assetID = record.FAssetID.trim();
  const vehicle = ownVehicle(ctx, record.FVehicleGUID);
  const group = ctx.world.groupByGUID.get(record.FGroupGUID);
  if (
    assetID === '' ||
    !/^\d+$/.test(record.FAssetTypeID) ||
    !ownAgent(ctx, record.FAgentGUID) ||
    !vehicle ||
    group?.FAgentGUID !== record.FAgentGUID
  )
    return fail(RESULT_PARAMETER, 'Parameter error');
  if (ctx.world.devices.some((d) => d.FAssetID === assetID)) return fail(RESULT_ID_TAKEN, 'Device ID exists');

  const device: Device = {
    FAssetGUID: creator(ctx, 'asset').guid(),
    FAssetID: assetID,
    FAssetTypeID: record.FAssetTypeID,
    FCustomAssetTypeName: '',
    FVehicleGUID: '',
    FAgentGUID: record.FAgentGUID,
    FStatus: 1,
    FAssetStatus: 1,
    FVideo: record.FAssetTypeID === '610' ? 1 : 0,
    FSIM: record.FSIMNumber,
    kind: KINDS[record.FAssetTypeID] ?? 'other',
    state: neverReported(),
  };
  ctx.world.devices.push(device);
  ctx.world.deviceByGUID.set(device.FAssetGUID, device);
  bindDevice(ctx, device, vehicle);
  return ok([]);
});

/** A device that has not reported yet: no position, no readings. */
function neverReported(): Device['state'] {
  return {
    reported: false,
    online: false,
    ageSeconds: 0,
    latitude: 0,
    longitude: 0,
    locationType: 0,
    speed: 0,
    direction: 0,
    mileage: 0,
    isAlarm: 0,
    alarmCount: 0,
    batteryPercent: null,
    lockStatus: null,
    couplingStatus: null,
    containerStatus: null,
    boxDoorStatus: null,
    boxLoadedStatus: null,
    fuel: [],
    tankVolume: 0,
    probes: [],
    auxiliaryBatteryPercent: null,
    tyres: null,
    obd: null,
  };
}

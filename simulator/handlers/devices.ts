import { fail, ok, registerHandler } from '../registry';
import { accountDevices } from '../world';

/**
 * A device by its ID: its row when the account sees it, 106 when it belongs to another account, no row when
 * unknown (the empty ID among them).
 */
registerHandler('Combine_Common', 'QueryDevicesInfo', ({ body, world, session }) => {
  const id = body.FAssetID;
  if (typeof id !== 'string') return fail(102, 'Parameter error');
  const device = world.devices.find((d) => d.FAssetID === id);
  if (!device) return ok([]);
  if (!accountDevices(world, session.account).includes(device)) return fail(106, 'Device of another account');
  const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
  const agent = world.agentByGUID.get(device.FAgentGUID);
  return ok([
    {
      FGUID: device.FAssetGUID,
      FAssetID: device.FAssetID,
      // The service sends the type code of this reply as a number.
      FAssetTypeID: Number(device.FAssetTypeID),
      FAssetStatus: device.FAssetStatus || null,
      FAgentStatus: agent?.FAgentStatus ?? null,
      FVehicleGUID: device.FVehicleGUID,
      FVehicleName: vehicle?.FVehicleName ?? '',
    },
  ]);
});

import { ok, registerHandler } from '../registry';
import { monitorRow } from '../rows';
import { accountDevices } from '../world';
import { refreshAlarmStates } from './alarmMessages';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The live row of the devices bound to one vehicle; none for a vehicle the account does not see.
registerHandler('Combine_Monitor', 'LBSMonitorByFVehicleGUID', (ctx) => {
  const guid = text(ctx.body.FVehicleGUID);
  const devices = guid
    ? accountDevices(ctx.world, ctx.session.account).filter((d) => d.FVehicleGUID === guid)
    : [];
  refreshAlarmStates(ctx);
  const time = ctx.now();
  return ok(devices.map((d) => monitorRow(ctx.world, d, time)));
});

// The OBD values of the chosen vehicles, in the order asked; the empty text asks for every vehicle.
registerHandler('Combine_Monitor', 'QueryLBSMonitorOBDByFVehicleGUIDs', ({ body, session, world }) => {
  const devices = accountDevices(world, session.account);
  const guids = text(body.FVehicleGUIDs)
    .split(',')
    .filter((guid) => guid !== '');
  const chosen = guids.length
    ? guids.flatMap((guid) => devices.filter((d) => d.FVehicleGUID === guid))
    : devices;
  return ok(
    [...new Set(chosen)].map((d) => ({
      FVehicleGUID: d.FVehicleGUID,
      FVehicleName: world.vehicleByGUID.get(d.FVehicleGUID)?.FVehicleName ?? '',
      FAssetID: d.FAssetID,
      FOBD: d.state.obd ? JSON.stringify(d.state.obd) : null,
    })),
  );
});

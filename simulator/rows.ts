import { type Device, type World, wireTime } from './world';

export type Row = Record<string, unknown>;

/**
 * One row of the monitoring replies (`LBSMonitor`, `LBSMonitorByFVehicleGUID`) as the service sends it:
 * every column present, null where the device has no such reading, times in UTC.
 */
export function monitorRow(world: World, device: Device, now: number): Row {
  const vehicle = world.vehicleByGUID.get(device.FVehicleGUID);
  const agent = world.agentByGUID.get(device.FAgentGUID);
  const father = agent?.FFatherAgentGUID ? world.agentByGUID.get(agent.FFatherAgentGUID) : undefined;
  const group = vehicle?.FGroupGUID ? world.groupByGUID.get(vehicle.FGroupGUID) : undefined;
  const s = device.state;
  const reportTime = s.reported ? now - s.ageSeconds * 1000 : null;
  const fuel = (i: number) => s.fuel[i]?.value ?? null;
  const fullFuel = (i: number) => s.fuel[i]?.full ?? null;
  const probe = (i: number) => s.probes[i];

  const row: Row = {
    FAssetGUID: device.FAssetGUID,
    FAssetID: device.FAssetID,
    FAssetTypeID: device.FAssetTypeID,
    FCustomAssetTypeName: device.FCustomAssetTypeName || null,
    FVehicleGUID: device.FVehicleGUID,
    FVehicleName: vehicle?.FVehicleName ?? '',
    FTempVehicle: vehicle?.FTempVehicle ?? '',
    FVehicleTypeID: vehicle?.FVehicleTypeID ?? null,
    FAgentGUID: device.FAgentGUID,
    FShortName: agent?.FShortName ?? null,
    FFatherAgentGUID: father?.FAgentGUID ?? null,
    FAgentStatus: agent?.FAgentStatus ?? null,
    FGroupGUID: group?.FGroupGUID ?? null,
    FGroupName: group?.FGroupName ?? null,
    FStatus: device.FStatus,
    FAssetStatus: device.FAssetStatus || null,
    FAlarmOffLine: s.online ? 0 : 1,
    FLatitude: s.latitude,
    FLongitude: s.longitude,
    FLocationType: s.locationType,
    FSpeed: s.online ? s.speed : 0,
    FDirection: s.direction,
    FMileage: s.mileage,
    FGPSDateTime: reportTime === null ? null : wireTime(reportTime),
    FRecvDateTime: reportTime === null ? null : wireTime(reportTime + 2000),
    FIsAlarm: s.online ? s.isAlarm : 0,
    FAlarmCount: s.alarmCount,
    FBatteryPercent: s.batteryPercent,
    FLockStatus: s.lockStatus,
    FCouplingStatus: s.couplingStatus,
    FContainerStatus: s.containerStatus,
    FBoxDoorStatus: s.boxDoorStatus,
    FBoxLoadedStatus: s.boxLoadedStatus,
    FFuelValue1: fuel(0),
    FFuelValue2: fuel(1),
    FFuelValue3: fuel(2),
    FFullFuelValue1: fullFuel(0),
    FFullFuelValue2: fullFuel(1),
    FFullFuelValue3: fullFuel(2),
    FTankVolume: s.tankVolume,
    FAuxiliaryBatteryPercent: s.auxiliaryBatteryPercent,
    FTyreContent: s.tyres ? JSON.stringify(s.tyres) : null,
    FOBD: s.obd ? JSON.stringify(s.obd) : null,
    FVideo: device.FVideo,
  };
  for (let i = 0; i < 4; i++) {
    const p = probe(i);
    const n = i + 1;
    row[`FTemperature${n}`] = p ? p.temperature : null;
    row[`FHumidity${n}`] = p ? p.humidity : null;
    row[`FSensorID${n}`] = p ? p.sensorID : null;
    row[`FBattery${n}`] = p ? p.battery : null;
    row[`FTemperature${n}Alarm`] = p ? p.alarm : null;
  }
  return row;
}

/** Model families by asset type code, as the client groups them (locks 2, trailers 3, containers 4). */
const FAMILY: Record<string, number> = {
  ...Object.fromEntries(['701', '710', '711', '735', '740', '717', '727', '709'].map((c) => [c, 2])),
  '703': 3,
  ...Object.fromEntries(['704', '714', '751', '752', '716', '724', '734'].map((c) => [c, 4])),
};

/** The home page counters of a set of devices, bucketed the way the vehicle list buckets them. */
export function homeCounters(devices: Device[]): Row {
  const c = {
    FHaveDataCount: devices.length,
    FOnLineCount: 0,
    FOffLineCount: 0,
    FRunningCount: 0,
    FStopCount: 0,
    FAlarmCount: 0,
    FCouplingCount: 0,
    FUnCouplingCount: 0,
    FContainerCount: 0,
    FUnContainCount: 0,
    FLockOpenCount: 0,
    FLockCloseCount: 0,
    FEmptyContainerCount: 0,
    FLoadedContainerCount: 0,
    FOpenDoorCount: 0,
    FCloseDoorCount: 0,
    FSoonExpiredCount: 0,
    FExpiredCount: 0,
  };
  for (const d of devices) {
    if (d.FStatus === 0 || d.FAssetStatus <= 0) continue;
    const s = d.state;
    const family = FAMILY[d.FAssetTypeID] ?? 0;
    if (s.online) {
      c.FOnLineCount++;
      if (s.speed > 0) c.FRunningCount++;
      else c.FStopCount++;
      if (s.isAlarm) c.FAlarmCount++;
      if (family === 3 && s.couplingStatus !== null)
        c[s.couplingStatus === 1 ? 'FCouplingCount' : 'FUnCouplingCount']++;
      if (family === 3 && s.containerStatus !== null)
        c[s.containerStatus === 1 ? 'FContainerCount' : 'FUnContainCount']++;
      if (family === 2 && s.lockStatus !== null)
        c[s.lockStatus === 0 ? 'FLockCloseCount' : 'FLockOpenCount']++;
    } else {
      c.FOffLineCount++;
    }
    if (family === 4 && s.boxLoadedStatus !== null) {
      c[s.boxLoadedStatus === 1 ? 'FLoadedContainerCount' : 'FEmptyContainerCount']++;
    }
    if (family === 4 && d.FAssetTypeID !== '714' && s.boxDoorStatus !== null) {
      c[s.boxDoorStatus === 0 ? 'FCloseDoorCount' : 'FOpenDoorCount']++;
    }
    if (d.FAssetStatus === 2) c.FSoonExpiredCount++;
    if (d.FAssetStatus === 3) c.FExpiredCount++;
  }
  return c;
}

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
  const fuel1 = s.fuel[0];
  const fuel2 = s.fuel[1];
  const fuel3 = s.fuel[2];
  const p1 = s.probes[0];
  const p2 = s.probes[1];
  const p3 = s.probes[2];
  const p4 = s.probes[3];
  const read = s.readings || s.probes;
  const r1 = read[0];
  const r2 = read[1];
  const r3 = read[2];
  const r4 = read[3];

  // One literal, so that every row has the same fast layout: 10,000 of them make one reply's JSON text.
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
    FFuelValue1: fuel1?.value ?? null,
    FFuelValue2: fuel2?.value ?? null,
    FFuelValue3: fuel3?.value ?? null,
    FFullFuelValue1: fuel1?.full ?? null,
    FFullFuelValue2: fuel2?.full ?? null,
    FFullFuelValue3: fuel3?.full ?? null,
    FTankVolume: s.tankVolume,
    FAuxiliaryBatteryPercent: s.auxiliaryBatteryPercent,
    FTyreContent: s.tyres ? JSON.stringify(s.tyres) : null,
    FOBD: s.obd ? JSON.stringify(s.obd) : null,
    FVideo: device.FVideo,
    FTemperature1: p1 ? r1.temperature : null,
    FHumidity1: p1 ? r1.humidity : null,
    FSensorID1: p1 ? p1.sensorID : null,
    FBattery1: p1 ? p1.battery : null,
    FTemperature1Alarm: p1 ? p1.alarm : null,
    FTemperature2: p2 ? r2.temperature : null,
    FHumidity2: p2 ? r2.humidity : null,
    FSensorID2: p2 ? p2.sensorID : null,
    FBattery2: p2 ? p2.battery : null,
    FTemperature2Alarm: p2 ? p2.alarm : null,
    FTemperature3: p3 ? r3.temperature : null,
    FHumidity3: p3 ? r3.humidity : null,
    FSensorID3: p3 ? p3.sensorID : null,
    FBattery3: p3 ? p3.battery : null,
    FTemperature3Alarm: p3 ? p3.alarm : null,
    FTemperature4: p4 ? r4.temperature : null,
    FHumidity4: p4 ? r4.humidity : null,
    FSensorID4: p4 ? p4.sensorID : null,
    FBattery4: p4 ? p4.battery : null,
    FTemperature4Alarm: p4 ? p4.alarm : null,
  };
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

/** A device's row as last written: its values, and its UTF-8 JSON before, between and after the report times. */
interface WrittenRow {
  row: Row;
  head: Buffer;
  tail: Buffer;
}

const TIMES = '"FGPSDateTime":null,"FRecvDateTime":null';
const GPS_KEY = '"FGPSDateTime":';
const BETWEEN_TIMES = ',"FRecvDateTime":';
const written = new WeakMap<Device, WrittenRow>();

/** Whether two rows of `monitorRow` agree on every field but the report times, which move with the clock. */
function sameBesideTimes(a: Row, b: Row): boolean {
  for (const key in a) {
    if (a[key] !== b[key] && key !== 'FGPSDateTime' && key !== 'FRecvDateTime') return false;
  }
  return true;
}

/** A report time as JSON: a quoted UTC text (plain ASCII) or null. */
const timeJson = (time: unknown): string => (typeof time === 'string' ? `"${time}"` : 'null');

/**
 * The JSON of the monitoring rows of `devices` in UTF-8, the same bytes as `JSON.stringify` of their rows gives.
 * A device whose row is unchanged but for its report times reuses what was written for it last time.
 */
export function monitorRowsJson(world: World, devices: readonly Device[], now: number): Buffer {
  const parts: WrittenRow[] = new Array(devices.length);
  const times: string[] = new Array(devices.length);
  let length = 2 + Math.max(0, devices.length - 1);
  for (let i = 0; i < devices.length; i++) {
    const device = devices[i];
    const row = monitorRow(world, device, now);
    let last = written.get(device);
    if (!last || !sameBesideTimes(last.row, row)) {
      const blank = JSON.stringify({ ...row, FGPSDateTime: null, FRecvDateTime: null });
      const at = blank.indexOf(TIMES);
      if (at < 0) throw new Error('monitor rows: the two report times must stand side by side');
      last = {
        row,
        head: Buffer.from(blank.slice(0, at + GPS_KEY.length)),
        tail: Buffer.from(blank.slice(at + TIMES.length)),
      };
      written.set(device, last);
    }
    parts[i] = last;
    times[i] = `${timeJson(row.FGPSDateTime)}${BETWEEN_TIMES}${timeJson(row.FRecvDateTime)}`;
    length += last.head.length + times[i].length + last.tail.length;
  }
  const out = Buffer.allocUnsafe(length);
  let at = out.write('[', 0, 'latin1');
  for (let i = 0; i < parts.length; i++) {
    if (i > 0) at += out.write(',', at, 'latin1');
    const { head, tail } = parts[i];
    out.set(head, at);
    at += head.length;
    at += out.write(times[i], at, 'latin1');
    out.set(tail, at);
    at += tail.length;
  }
  out.write(']', at, 'latin1');
  return out;
}

import { lockType as modelNameOf } from '../services/utils';

/** How a vehicle's samples become curves, by its device model. */
export enum TemperatureDeviceClass {
  None = 0,
  /** Up to six sensors, readings placed by sensor ID. */
  SensorID = 1,
  /** An inside and an outside probe. */
  Container = 2,
  /** Four probes; two models with humidity. */
  FourProbe = 3,
}

const CONTAINER_MODELS = new Set(['KV704', 'KV704B', 'KV704C', 'KV704CZ', 'KV704CB', 'KV706', 'UB-KR-01']);
/** The model text of code 515 has two leading blanks. */
const HUMID_FOUR_PROBE_MODELS = new Set(['  N500', 'WMT-LE-SP']);

export function temperatureDeviceClass(modelName: string): TemperatureDeviceClass {
  if (CONTAINER_MODELS.has(modelName)) return TemperatureDeviceClass.Container;
  if (modelName === 'KV700DT' || HUMID_FOUR_PROBE_MODELS.has(modelName))
    return TemperatureDeviceClass.FourProbe;
  return TemperatureDeviceClass.SensorID;
}

/** The device of a chosen vehicle, as the curve screens read it. */
export interface TemperatureDevice {
  deviceType: TemperatureDeviceClass;
  /** The model name of `lockType`. */
  lockType: string;
}

export function temperatureDeviceOf(assetType: unknown): TemperatureDevice {
  const lockType = modelNameOf(assetType);
  return { lockType, deviceType: temperatureDeviceClass(lockType) };
}

/** The container model that carries only the outside probe (reading 2). */
export const isOutsideOnly = (device: TemperatureDevice) =>
  device.deviceType === TemperatureDeviceClass.Container && device.lockType === 'KV704';
export const isHumidFourProbe = (device: TemperatureDevice) =>
  device.deviceType === TemperatureDeviceClass.FourProbe && HUMID_FOUR_PROBE_MODELS.has(device.lockType);
/** Devices whose curves are temperatures only: containers and `KV700DT`. */
export const isTemperatureOnly = (device: TemperatureDevice) =>
  device.deviceType === TemperatureDeviceClass.Container ||
  (device.deviceType === TemperatureDeviceClass.FourProbe && !isHumidFourProbe(device));

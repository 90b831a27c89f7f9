import { API_VERSION, type Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

/** The route parameters of `bind`: the vehicle and its device, each "" when absent. */
export interface BindPageParams {
  lockID: string;
  lockGUID: string;
  vehicleGUID: string;
  vehicleName: string;
  tempVehicle: string;
}

/** One row of `QueryAllDevicesList`, completed in place. */
export interface DeviceListRecord extends Row {
  FAssetID: string;
  FGUID: string;
  FAssetTypeID: string;
  FVehicleGUID: string;
  /** 2 expires soon, 3 expired, other values normal. */
  FStatus: number;
}

/** A field as text; a number in its decimal form, anything else "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

export function readBindParams(
  params: Partial<Record<keyof BindPageParams, unknown>> | undefined,
): BindPageParams {
  const p = params ?? {};
  return {
    lockID: textOf(p.lockID),
    lockGUID: textOf(p.lockGUID),
    vehicleGUID: textOf(p.vehicleGUID),
    vehicleName: textOf(p.vehicleName),
    tempVehicle: textOf(p.tempVehicle),
  };
}

/** Fills the defaults of a device row in place: "" for a missing text, 0 for a missing or odd status. */
export function completeDeviceListRecord(row: Row): DeviceListRecord {
  const status = typeof row.FStatus === 'number' ? row.FStatus : Number(textOf(row.FStatus) || 0);
  return Object.assign(row, {
    FAssetID: textOf(row.FAssetID),
    FGUID: textOf(row.FGUID),
    FAssetTypeID: textOf(row.FAssetTypeID),
    FVehicleGUID: textOf(row.FVehicleGUID),
    FStatus: Number.isFinite(status) ? status : 0,
  });
}

export function queryAllDevicesList(api: ServiceClient): Promise<ServiceResult> {
  return api.request('Combine_Common', 'QueryAllDevicesList');
}

/** `FAssetGUID` "" unbinds; the fields go in this order, `FVersion` last. */
export function updateVehicleBoundingAsset(
  api: ServiceClient,
  FAssetGUID: string,
  FVehicleGUID: string,
  FVehicleName: string,
): Promise<ServiceResult> {
  return api.request('Combine_Common', 'UpdateVehicleBoundingAsset', {
    FAssetGUID,
    FVehicleGUID,
    FVehicleName,
    FVersion: API_VERSION,
  });
}

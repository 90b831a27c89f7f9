import { API_VERSION, type Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

/** One row of `QueryAdminGroupListByFAgentGUID`, read as it comes. */
export interface AdminGroupRecord extends Row {
  FGroupName: string;
  FGroupGUID: string;
}

/** The device record of `AddAdminAsset`; every field a text, in this order. */
export interface FT_Combine_Asset {
  FAgentGUID: string;
  FVehicleGUID: string;
  FGroupGUID: string;
  FVehicleName: string;
  FAssetID: string;
  FAssetTypeID: string;
  FSIMNumber: string;
  FAssetSerialID: string;
  FDescription: string;
}

export function queryAdminGroupListByFAgentGUID(
  api: ServiceClient,
  FAgentGUID: string,
): Promise<ServiceResult> {
  return api.request('Combine_Common', 'QueryAdminGroupListByFAgentGUID', {
    FAgentGUID,
    FVersion: API_VERSION,
  });
}

export function addAdminAsset(api: ServiceClient, asset: FT_Combine_Asset): Promise<ServiceResult> {
  return api.request('Combine_Common', 'AddAdminAsset', { FT_Combine_Asset: asset, FVersion: API_VERSION });
}

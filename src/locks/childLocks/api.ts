import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

// Requests of the child-lock screens; each field list in the order the service takes it.

export function queryAllSubAssetInfo(api: ServiceClient, FAssetGUID: string): Promise<ServiceResult> {
  return api.request('Combine_SubAsset', 'QueryAllSubAssetInfo', { FAssetGUID, FVersion: API_VERSION });
}

export function setSubAsset(
  api: ServiceClient,
  FAssetGUID: string,
  FCount: number,
  FSubAssets: string,
): Promise<ServiceResult> {
  return api.request('Combine_SubAsset', 'SetSubAsset', {
    FAssetGUID,
    FCount,
    FSubAssets,
    FVersion: API_VERSION,
  });
}

export function querySubAssetStatus(api: ServiceClient, FAssetGUID: string): Promise<ServiceResult> {
  return api.request('Combine_SubAsset', 'QuerySubAssetStatus', { FAssetGUID, FVersion: API_VERSION });
}

export function subAssetOpenLock(
  api: ServiceClient,
  FAssetGUID: string,
  FSubAssetGUID: string,
): Promise<ServiceResult> {
  return api.request('Combine_SubAsset', 'SubAssetOpenLock', {
    FAssetGUID,
    FSubAssetGUID,
    FVersion: API_VERSION,
  });
}

export function subAssetOpenLockInsStatusByFGUIDs(
  api: ServiceClient,
  FAssetGUID: string,
  FGUIDs: string,
): Promise<ServiceResult> {
  return api.request('Combine_SubAsset', 'SubAssetOpenLockInsStatusByFGUIDs', {
    FAssetGUID,
    FGUIDs,
    FVersion: API_VERSION,
  });
}

/** Route parameters of both child-lock screens: the master lock. */
export interface ChildLockPageParams {
  fAssetID?: unknown;
  fAssetGUID?: unknown;
}

export const paramText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A reply field read as text: numbers in their decimal form, "" for anything else. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

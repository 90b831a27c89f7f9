import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

export function queryAdminUserOpenLock(api: ServiceClient): Promise<ServiceResult> {
  return api.request('Combine_Common', 'QueryAdminUserOpenLock');
}

/** `FStatus` is the text "1" (grant) or "0" (withdraw); the fields go in this order. */
export function updateAdminUserOpenLock(
  api: ServiceClient,
  FGUID: string,
  FStatus: '1' | '0',
): Promise<ServiceResult> {
  return api.send('Combine_Common', (FTokenID) => ({
    FTokenID,
    FGUID,
    FStatus,
    FAction: 'UpdateAdminUserOpenLock',
    FVersion: API_VERSION,
  }));
}

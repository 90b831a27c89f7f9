import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

/** `Result` codes of `AddRouteDeparture`. */
export const AddRouteDepartureResult = {
  Success: 200,
  ParameterError: 102,
  DispatchFailed: 105,
  VehicleBusy: 106,
  DeviceBusy: 108,
} as const;

/** `FState` of `UpdateRouteDepartureStatus`. */
export const RouteDepartureState = { Finish: 1, Cancel: -1 } as const;
export type RouteDepartureState = (typeof RouteDepartureState)[keyof typeof RouteDepartureState];

/** `FT_Combine_RouteDeparture` as the dispatch form sends it, fields in their wire order. */
export interface RouteDepartureDraft {
  FVehicleGUID: string;
  FVehicleName: string;
  FWaybill: string;
  FGoods: string;
  /** Left out when the chosen vehicle carried no type. */
  FVehicleTypeID?: unknown;
  FAssetGUID: string;
  FAssetID: string;
  FRouteGUID: string;
  FRouteName: string;
  FRouteCode: string;
  FCarrier: string;
  FDriverGUID: string;
  FDriverName: string;
  FDriverPhone: string;
  FPlanStartTime: string;
  FPlanEndTime: string;
  FFinishRule: number;
  FStatus: number;
  FIsColdChain: number;
  FAgentGUID: string;
}

/** Every driver of the account. */
export function queryAllDriverInfo(api: ServiceClient): Promise<ServiceResult> {
  return api.request('Combine_Common', 'QueryAllDriverInfo');
}

export function addRouteDeparture(api: ServiceClient, record: RouteDepartureDraft): Promise<ServiceResult> {
  return api.request('Combine_Route', 'AddRouteDeparture', {
    FT_Combine_RouteDeparture: record,
    FVersion: API_VERSION,
  });
}

/** Finishes (1) or cancels (-1) one trip. */
export function updateRouteDepartureStatus(
  api: ServiceClient,
  tripGUID: string,
  state: RouteDepartureState,
): Promise<ServiceResult> {
  return api.request('Combine_Route', 'UpdateRouteDepartureStatus', {
    FGUIDs: tripGUID,
    FState: state,
    FVersion: API_VERSION,
  });
}

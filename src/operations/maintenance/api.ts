import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { wireTime } from '../../services/DateHelper';

/** `FPageSize` of the maintenance reports, sent as text. */
export const PAGE_SIZE = '20';

/** Vehicles due for maintenance (`Table1`) and the item catalogue (`Table2`); "" asks for all vehicles. */
export function queryMaintainNeedMaintainItem(
  api: ServiceClient,
  vehicleGUIDs: string,
): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'QueryMaintainNeedMaintainItemByFVehicleGUIDs', {
    FVehicleGUIDs: vehicleGUIDs,
    FVersion: API_VERSION,
  });
}

/** The catalogue of maintenance items. */
export function queryMaintainItem(api: ServiceClient): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'QueryMaintainItem');
}

/** The vehicle's current mileage: the first row's `FMileage`. */
export function queryMaintainCurrentVehicleMileage(
  api: ServiceClient,
  vehicleGUID: string,
): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'QueryMaintainCurrentVehicleMileage', {
    FVehicleGUID: vehicleGUID,
    FVersion: API_VERSION,
  });
}

export interface MaintenanceRegistration {
  vehicleGUID: string;
  /** Item keys joined by ",". */
  items: string;
  mileage: string;
  /** The local day, YYYY-MM-DD. */
  day: string;
  note: string;
}

export function addMaintainReportMaintainVehicle(
  api: ServiceClient,
  registration: MaintenanceRegistration,
): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'AddMaintainReportMaintainVehicle', {
    FVehicleGUID: registration.vehicleGUID,
    FMaintainItem: registration.items,
    FMileage: registration.mileage,
    FDateTime: registration.day,
    FDescribe: registration.note,
    FVersion: API_VERSION,
  });
}

export interface ReportQuery {
  vehicleGUIDs: string;
  startTime: string;
  endTime: string;
  page: number;
}

const reportFields = (query: ReportQuery) => ({
  FVehicleGUIDs: query.vehicleGUIDs,
  FStartTime: wireTime(query.startTime),
  FEndTime: wireTime(query.endTime),
  FPageIndex: query.page,
  FPageSize: PAGE_SIZE,
  FVersion: API_VERSION,
});

/** Records per vehicle in a range (`Table1`), in the service's order. */
export function queryReportMaintainVehicleCount(
  api: ServiceClient,
  query: ReportQuery,
): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'QueryReportMaintainVehicleCount', reportFields(query));
}

/** One vehicle's records (`Table1`) with the item catalogue (`Table2`). */
export function queryReportMaintainVehicleList(
  api: ServiceClient,
  query: ReportQuery,
): Promise<ServiceResult> {
  return api.request('Combine_Maintain', 'QueryReportMaintainVehicleList', reportFields(query));
}

import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';

/** Today's fuel events (`Table`) and samples (`Table1`) of a vehicle; the service takes the current day. */
export function queryFuelTodayByFVehicleGUID(
  api: ServiceClient,
  vehicleGUID: string,
): Promise<ServiceResult> {
  return api.request('Combine_Report', 'QueryFuelTodayByFVehicleGUID', {
    FVehicleGUID: vehicleGUID,
    FVersion: '1.0.0',
  });
}

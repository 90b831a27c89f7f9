import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { wireTime } from '../../services/DateHelper';

/** Rows a dispatch report page holds; sent as a number. */
export const DISPATCH_PAGE_SIZE = 20;
/** The dispatch calendar asks for a month's days in one page. */
export const CALENDAR_PAGE_SIZE = 31;

/** Entries and exits per vehicle at one site in a period (`FObject.Table1`). */
export function queryRFIDInOrOutSiteRecordCount(
  api: ServiceClient,
  siteGUID: string,
  startTime: string,
  endTime: string,
): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'QueryRFIDInOrOutSiteRecordCount', {
    FSiteGUID: siteGUID,
    FStartTime: wireTime(startTime),
    FEndTime: wireTime(endTime),
    FPageSize: DISPATCH_PAGE_SIZE,
    FPageIndex: 1,
    FVersion: API_VERSION,
  });
}

/** One page of a vehicle's readings at a site in a period (`FObject.Table1`). */
export function queryRFIDInOrOutSiteRecordByFVehicleGUID(
  api: ServiceClient,
  fields: { siteGUID: string; vehicleGUID: string; startTime: string; endTime: string; pageIndex: number },
): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'QueryRFIDInOrOutSiteRecordByFVehicleGUID', {
    FSiteGUID: fields.siteGUID,
    FVehicleGUID: fields.vehicleGUID,
    FStartTime: wireTime(fields.startTime),
    FEndTime: wireTime(fields.endTime),
    FPageSize: DISPATCH_PAGE_SIZE,
    FPageIndex: fields.pageIndex,
    FVersion: API_VERSION,
  });
}

/** A vehicle's readings per day of a period, at any site (`FObject.Table`). */
export function queryRFIDCarTimeByDay(
  api: ServiceClient,
  vehicleGUID: string,
  startTime: string,
  endTime: string,
): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'QueryRFIDCarTimeByDay', {
    FVehicleGUID: vehicleGUID,
    FStartTime: wireTime(startTime),
    FEndTime: wireTime(endTime),
    FPageSize: CALENDAR_PAGE_SIZE,
    FPageIndex: 1,
    FVersion: API_VERSION,
  });
}

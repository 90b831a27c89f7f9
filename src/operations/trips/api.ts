import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { wireTime } from '../../services/DateHelper';

/** `FState` of the trip queries, sent unchanged. */
export const TRIP_STATE_ANY = -2;
/** `FPageSize` of the trip queries, sent as text. */
export const TRIP_PAGE_SIZE = '20';

/** What a trip query counts or lists: 1 vehicles, 2 devices, 3 routes (0 none chosen). */
export interface TripQuery {
  guids: string;
  type: number;
  startTime: string;
  endTime: string;
  page: number;
}

/** Trips per vehicle, device or route in a period (`FObject.Table1`). */
export function queryRouteDepartureCountByFGUIDs(api: ServiceClient, q: TripQuery): Promise<ServiceResult> {
  return api.request('Combine_Route', 'QueryRouteDepartureCountByFGUIDs', {
    FGUIDs: q.guids,
    FType: q.type,
    FStartTime: wireTime(q.startTime),
    FEndTime: wireTime(q.endTime),
    FState: TRIP_STATE_ANY,
    FPageIndex: q.page,
    FPageSize: TRIP_PAGE_SIZE,
    FVersion: API_VERSION,
  });
}

/** The trips of one vehicle, device or route in a period (`FObject.Table1`). */
export function queryRouteDepartureListByFGUIDs(api: ServiceClient, q: TripQuery): Promise<ServiceResult> {
  return api.request('Combine_Route', 'QueryRouteDepartureListByFGUIDs', {
    FGUIDs: q.guids,
    FType: q.type,
    FState: TRIP_STATE_ANY,
    FStartTime: wireTime(q.startTime),
    FEndTime: wireTime(q.endTime),
    FPageIndex: q.page,
    FPageSize: TRIP_PAGE_SIZE,
    FVersion: API_VERSION,
  });
}

/** The events of one trip (`FObject`, a list). */
export function queryRouteDepartureDetailByFGUID(api: ServiceClient, guid: string): Promise<ServiceResult> {
  return api.request('Combine_Route', 'QueryRouteDepartureDetailByFGUID', {
    FGUID: guid,
    FVersion: API_VERSION,
  });
}

/** Closes one trip: `state` 1 finishes it, -1 cancels it. */
export function updateRouteDepartureStatus(
  api: ServiceClient,
  guid: string,
  state: 1 | -1,
): Promise<ServiceResult> {
  return api.request('Combine_Route', 'UpdateRouteDepartureStatus', {
    FGUIDs: guid,
    FState: state,
    FVersion: API_VERSION,
  });
}

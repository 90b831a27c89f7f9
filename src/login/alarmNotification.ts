import type { AppServices } from '../screen/AppServices';
import type { Row } from '../services/http/envelope';
import { deviceType, lockType } from '../services/utils/deviceModels';
import { findAlarmReportType } from '../services/utils/typeTables';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import type { AbnormalMapParams, GeocodeStatus, MapPoint } from '../screen/mapPoint';

/** The payload of a tapped alarm notification, completed. */
export interface PushAlarmRecord {
  FAssetTypeID: unknown;
  FDataType: number;
  FIsPoint: number;
  FStartDateTime: string;
  FStartLatitude: number;
  FStartLongitude: number;
  FEndDateTime: string;
  FEndLatitude: number;
  FEndLongitude: number;
  FVehicleName: unknown;
  FAssetID: unknown;
  FVehicleGUID: unknown;
}

const missing = (v: unknown) => v === undefined || v === null;
const numberOr = (v: unknown, fallback: number) => {
  if (missing(v) || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

export function completePushAlarm(payload: Row, invalidTime: string): PushAlarmRecord {
  const text = (v: unknown) => (missing(v) ? invalidTime : String(v));
  return {
    FAssetTypeID: payload.FAssetTypeID,
    FDataType: Math.trunc(numberOr(payload.FDataType, 0)),
    FIsPoint: Math.trunc(numberOr(payload.FIsPoint, 0)),
    FStartDateTime: text(payload.FStartDateTime),
    FStartLatitude: numberOr(payload.FStartLatitude, 0),
    FStartLongitude: numberOr(payload.FStartLongitude, 0),
    FEndDateTime: text(payload.FEndDateTime),
    FEndLatitude: numberOr(payload.FEndLatitude, 0),
    FEndLongitude: numberOr(payload.FEndLongitude, 0),
    FVehicleName: payload.FVehicleName,
    FAssetID: payload.FAssetID,
    FVehicleGUID: payload.FVehicleGUID,
  };
}

interface Place {
  lat: number;
  lng: number;
  time: string;
  address: string;
  state: GeocodeStatus;
}

/**
 * Turns a tapped alarm notification into its map points, start then end, settling their addresses
 * one after another, and opens the alarm map on them.
 */
export function openAlarmNotification(
  payload: Row,
  services: Pick<AppServices, 'i18n' | 'router'>,
  geocode: GeocodeHelperApi,
): void {
  const t = (key: string) => services.i18n.t(key);
  const alarm = completePushAlarm(payload, t('default.default_invaild_time'));
  const modelName = lockType(alarm.FAssetTypeID);
  const family = deviceType(modelName);
  const entry = findAlarmReportType(alarm.FDataType);
  // Codes of 0 and below have no entry: the map still opens, under the catch-all name.
  const alarmName = entry?.typeName ?? findAlarmReportType(Number.MAX_SAFE_INTEGER)?.typeName ?? '';
  const place = (lat: number, lng: number, time: string): Place =>
    lat !== 0 || lng !== 0
      ? { lat, lng, time, address: t('default.default_geting_location'), state: 0 }
      : { lat, lng, time, address: t('default.default_locating_failed'), state: 2 };
  const start = place(alarm.FStartLatitude, alarm.FStartLongitude, alarm.FStartDateTime);
  const end = place(alarm.FEndLatitude, alarm.FEndLongitude, alarm.FEndDateTime);

  const settle = (p: Place, next: () => void) => {
    if (p.state !== 0) return next();
    p.state = 1;
    geocode.reverseGeocode(p.lat, p.lng, 0, (_context, address) => {
      p.address = address;
      p.state = 2;
      next();
    });
  };

  const toPoint = (p: Place): MapPoint => ({
    lat: p.lat,
    lng: p.lng,
    vehicleName: missing(alarm.FVehicleName) ? '' : String(alarm.FVehicleName),
    lockID: missing(alarm.FAssetID) ? '' : String(alarm.FAssetID),
    alarmCode: alarm.FDataType,
    alarmName,
    showTime: p.time,
    address: p.address,
    deviceType: family,
    geocodeStatus: p.state,
    showType: 0,
  });

  settle(start, () =>
    settle(end, () => {
      const params: AbnormalMapParams = {
        points: alarm.FIsPoint === 0 ? [toPoint(start), toPoint(end)] : [toPoint(start)],
        vehicleGUID: missing(alarm.FVehicleGUID) ? '' : String(alarm.FVehicleGUID),
      };
      services.router.push('AbnormalMap', { ...params });
    }),
  );
}

/** 0: address still to be asked; 1: being asked; 2: settled. */
export type GeocodeStatus = 0 | 1 | 2;

/** One marker of the alarm and event maps. */
export interface MapPoint {
  lat: number;
  lng: number;
  vehicleName: string;
  lockID: string;
  currentStatus?: number;
  alarmCode: number;
  alarmName: string;
  showTime: string;
  address: string;
  deviceType: number;
  geocodeStatus: GeocodeStatus;
  /** 0: alarm point; 1: event point. */
  showType: 0 | 1;
}

/** Parameters of the alarm map scene `AbnormalMap`. */
export interface AbnormalMapParams {
  points: MapPoint[];
  vehicleGUID: string;
  typeCode?: number;
}

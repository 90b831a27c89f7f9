import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { AssetRecord } from '../../services/utils/assetRecord';
import { assetMarkers } from './mapContent';
import { coordinate, isDrawable, providerTiles, toProviderPoint } from './providers';
import { useMapProvider } from './useMapProvider';

/** The payload of a tapped marker of the AMap monitor map. */
export interface MonitorClickPayload {
  fVehicleGUID: string;
  fVehicleName: string;
}

export interface MonitorMapViewProps {
  style?: StyleProp<ViewStyle>;
  centerCoordinate?: { latitude: number; longitude: number };
  /** A new list replaces every marker. */
  markers: readonly AssetRecord[];
  onClick?: (payload: MonitorClickPayload) => void;
  chinaMapType?: number;
  testID?: string;
}

/**
 * The live map of the fleet. A tapped vehicle is reported through `onClick` on the AMap map, and as the map
 * layer's `MonitorShowDetailCallback` on the Baidu and Google maps.
 */
export function MonitorMapView({
  style,
  centerCoordinate,
  markers: records,
  onClick,
  chinaMapType,
  testID = 'monitor-map',
}: MonitorMapViewProps) {
  const map = useServices().platform.map;
  const provider = useMapProvider(chinaMapType);
  const tiles = useMemo(() => providerTiles(provider), [provider]);
  const { markers, rows } = useMemo(() => assetMarkers(provider, records), [provider, records]);
  const lat = coordinate(centerCoordinate?.latitude);
  const lng = coordinate(centerCoordinate?.longitude);
  const center = useMemo(
    () => (isDrawable(lat, lng) ? toProviderPoint(provider, lat, lng) : null),
    [provider, lat, lng],
  );
  const press = useCallback(
    (index: number) => {
      const record = records[rows[index]];
      if (!record) return;
      if (provider === 'amap') {
        onClick?.({ fVehicleGUID: record.FVehicleGUID, fVehicleName: record.FVehicleName });
      } else {
        map.emitMonitorShowDetail({ vehicleGUID: record.FVehicleGUID, showTitle: record.FVehicleName });
      }
    },
    [records, rows, provider, onClick, map],
  );
  return (
    <map.Surface
      style={style}
      testID={testID}
      tiles={tiles}
      center={center}
      markers={markers}
      framing="first"
      onMarkerPress={press}
    />
  );
}

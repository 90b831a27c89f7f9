import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { staticMarkers } from './mapContent';
import { providerTiles } from './providers';
import { useMapProvider } from './useMapProvider';

export interface MarkerMapViewProps {
  style?: StyleProp<ViewStyle>;
  /**
   * One asset record, or a list of fuel events (`FLatitude`, `FLongitude`, `showDetail`) or photo points (`lat`,
   * `lng`, `vehicleName`, `showTime`, `imgURL`). An empty list clears the map.
   */
  markers: object | readonly object[] | null | undefined;
  chinaMapType?: number;
  testID?: string;
}

/** Static markers at their positions, framed whenever the list changes; reports nothing back. */
export function MarkerMapView({
  style,
  markers: entries,
  chinaMapType,
  testID = 'marker-map',
}: MarkerMapViewProps) {
  const { Surface } = useServices().platform.map;
  const provider = useMapProvider(chinaMapType);
  const tiles = useMemo(() => providerTiles(provider), [provider]);
  const markers = useMemo(() => {
    const list = Array.isArray(entries) ? entries : entries ? [entries] : [];
    return staticMarkers(provider, list as Record<string, unknown>[]);
  }, [provider, entries]);
  return <Surface style={style} testID={testID} tiles={tiles} markers={markers} framing="content" />;
}

/*
 * Shows a few marked points together with a track line on the platform's map surface. The map
 * choice gives a provider, and tiles, markers and track are all derived from that same provider,
 * so that they share one coordinate system.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { MapPoint } from '../../screen/mapPoint';
import type { TrackPointRecord } from '../track/trackRecord';
import { mapPointMarkers, trackGeometry } from './mapContent';
import { providerTiles } from './providers';
import { useMapProvider } from './useMapProvider';

export interface MarkerTrackMapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Start first, the end second when there is one. */
  markers: readonly MapPoint[];
  /** Possibly empty. */
  tracks: readonly TrackPointRecord[];
  chinaMapType?: number;
  testID?: string;
}

/** The alarm and event markers and the track between them. */
export function MarkerTrackMapView({
  style,
  markers: points,
  tracks,
  chinaMapType,
  testID = 'marker-track-map',
}: MarkerTrackMapViewProps) {
  const { Surface } = useServices().platform.map;
  const provider = useMapProvider(chinaMapType);
  const tiles = useMemo(() => providerTiles(provider), [provider]);
  // Rebuilt when the array's identity changes, so a caller should pass the same array while the
  // points stay the same.
  const markers = useMemo(
    () => mapPointMarkers(provider, points as unknown as Record<string, unknown>[]),
    [provider, points],
  );
  // Points without a drawable position are skipped, and the line joins their neighbours directly.
  const track = useMemo(
    () => trackGeometry(provider, tracks, { line: true, dots: false }),
    [provider, tracks],
  );
  return (
    <Surface style={style} testID={testID} tiles={tiles} markers={markers} track={track} framing="content" />
  );
}

import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { TrackPointRecord } from '../track/trackRecord';
import { trackCursor, trackEnds, trackGeometry } from './mapContent';
import { providerTiles } from './providers';
import { useMapProvider } from './useMapProvider';

export interface TrackMapViewProps {
  style?: StyleProp<ViewStyle>;
  /** In reply order, positions 0/0 left out. */
  tracks: readonly TrackPointRecord[];
  /** -1: no current point. */
  playIndex?: number;
  /** A line through the points; without it single points, joined while `isConnect`. */
  isHasLine?: boolean;
  isConnect?: boolean;
  /** The stored map choice; 1 until the screen has read it. */
  chinaMapType?: number;
  testID?: string;
}

/** A vehicle's track with its start and end, and the point being played marked as the current one. */
export function TrackMapView({
  style,
  tracks,
  playIndex = -1,
  isHasLine = true,
  isConnect = false,
  chinaMapType,
  testID = 'track-map',
}: TrackMapViewProps) {
  const { Surface } = useServices().platform.map;
  const provider = useMapProvider(chinaMapType);
  const tiles = useMemo(() => providerTiles(provider), [provider]);
  const track = useMemo(
    () => trackGeometry(provider, tracks, { line: isHasLine || isConnect, dots: !isHasLine }),
    [provider, tracks, isHasLine, isConnect],
  );
  const markers = useMemo(() => trackEnds(track), [track]);
  const cursor = useMemo(() => trackCursor(provider, tracks, playIndex), [provider, tracks, playIndex]);
  return (
    <Surface
      style={style}
      testID={testID}
      tiles={tiles}
      markers={markers}
      track={track}
      cursor={cursor}
      framing="content"
    />
  );
}

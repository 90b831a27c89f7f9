import { Pressable, Text, View } from 'react-native';
import { createMonitorShowDetailEmitter } from './events';
import type { GeoPoint, MapLayer, MapSurfaceProps } from './types';

interface PositionRequest {
  onFix: (position: GeoPoint) => void;
  onFailure: (reason: string) => void;
}

/** Markers drawn as buttons, at most this many, so that tests can tap them. */
const TAPPABLE_MARKERS = 200;

/**
 * A map for tests: the surface keeps its last properties in `surfaces` (by test ID) and draws each marker as a
 * button labelled with its label; position asks wait in `positionRequests` until the test answers them.
 */
export function createFakeMap() {
  const surfaces = new Map<string, MapSurfaceProps>();
  const positionRequests: PositionRequest[] = [];

  function Surface(props: MapSurfaceProps) {
    const testID = props.testID ?? 'map-surface';
    surfaces.set(testID, props);
    const markers = props.markers ?? [];
    return (
      <View testID={testID} style={props.style}>
        {markers.slice(0, TAPPABLE_MARKERS).map((marker, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            testID={`${testID}-marker-${index}`}
            onPress={() => props.onMarkerPress?.(index)}
          >
            <Text>{marker.label ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  const layer: MapLayer = {
    Surface,
    ...createMonitorShowDetailEmitter(),
    getCurrentPosition: (onFix, onFailure) => void positionRequests.push({ onFix, onFailure }),
  };
  return Object.assign(layer, { surfaces, positionRequests });
}

export type FakeMap = ReturnType<typeof createFakeMap>;

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position in the coordinate system of the map's tiles. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Where the map's pictures come from. */
export interface MapTiles {
  /** Tile address with {z}, {x} and {y}; empty: a plain ground without tiles. */
  template: string;
  maxZoom: number;
}

/** vehicle: an arrow turned to its heading; pin, start, end: round marks. */
export type MarkerShape = 'vehicle' | 'pin' | 'start' | 'end';

export interface MapMarker extends GeoPoint {
  shape: MarkerShape;
  color: string;
  /** Degrees clockwise from north. */
  heading?: number;
  label?: string;
}

/** A recorded track: its positions as flat latitude, longitude pairs, in drawing order. */
export interface MapTrack {
  coords: Float64Array;
  /** Joined by a line. */
  line: boolean;
  /** Each position drawn as a point. */
  dots: boolean;
  color: string;
}

export interface MapCursor extends GeoPoint {
  heading: number;
}

export interface MapSurfaceProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  tiles: MapTiles;
  /** Shown in the middle whenever it changes; null leaves the view to the framing. */
  center?: GeoPoint | null;
  markers?: readonly MapMarker[];
  track?: MapTrack | null;
  /** The current point of a playback; it is kept in view. */
  cursor?: MapCursor | null;
  /** 'content': frame markers and track whenever they change; 'first': only the first that has any. */
  framing?: 'content' | 'first';
  /** A tap on marker `index` of `markers`. */
  onMarkerPress?: (index: number) => void;
}

/** `MonitorShowDetailCallback` of the monitor map's native emitter: a tapped vehicle marker. */
export interface MonitorShowDetailEvent {
  vehicleGUID: string;
  showTitle: string;
}

/** The platform's map: its drawing surface, the monitor map's tap event and the phone's position. */
export interface MapLayer {
  Surface: ComponentType<MapSurfaceProps>;
  /** Listens to `MonitorShowDetailCallback`; returns the remover. */
  addMonitorShowDetailListener(listener: (event: MonitorShowDetailEvent) => void): () => void;
  emitMonitorShowDetail(event: MonitorShowDetailEvent): void;
  /** One position fix of the phone (WGS-84); exactly one callback, once. */
  getCurrentPosition(onFix: (position: GeoPoint) => void, onFailure: (reason: string) => void): void;
}

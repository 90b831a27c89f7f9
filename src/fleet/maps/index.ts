export { TrackMapView, type TrackMapViewProps } from './TrackMapView';
export { MonitorMapView, type MonitorMapViewProps, type MonitorClickPayload } from './MonitorMapView';
export { MarkerMapView, type MarkerMapViewProps } from './MarkerMapView';
export { MarkerTrackMapView, type MarkerTrackMapViewProps } from './MarkerTrackMapView';
export { mapProvider, toProviderPoint, type MapProvider } from './providers';

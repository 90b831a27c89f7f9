/*
 * Puts a LeafletMap into a React view and passes each changed property on to it through an effect
 * of its own. Until the map's code has loaded, the map state is null and the effects do nothing;
 * setting it runs them all again. They run in the order written, which the framing relies on.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createMonitorShowDetailEmitter } from './events';
import type { LeafletMap } from './leafletMap';
import type { GeoPoint, MapLayer, MapSurfaceProps } from './types';

const POSITION_TIMEOUT_MS = 10000;

/** The map surface over Leaflet; the map's code loads with the first map shown. */
function Surface(props: MapSurfaceProps) {
  const { tiles, center, markers, track, cursor, framing = 'content', onMarkerPress } = props;
  const host = useRef<View>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  // Set once a framing had something to show; 'first' then leaves the view alone.
  const framed = useRef(false);
  // Framing follows the content only; a centre given meanwhile keeps the first framing from moving the view.
  const hasCenter = useRef(false);
  hasCenter.current = Boolean(center);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let created: LeafletMap | null = null;
    let gone = false;
    const observer = new ResizeObserver(() => created?.resize());
    // The component may be unmounted before the import resolves; without the check a map would be
    // created that nothing destroys.
    void import('./leafletMap').then(({ LeafletMap }) => {
      if (gone) return;
      created = new LeafletMap(element);
      observer.observe(element);
      setMap(created);
    });
    return () => {
      gone = true;
      observer.disconnect();
      created?.destroy();
    };
  }, []);

  // Must stay ahead of the framing effect: it sets the maximum zoom that frame reads.
  useEffect(() => map?.setTiles(tiles), [map, tiles]);
  useEffect(() => map?.setMarkerPress(onMarkerPress), [map, onMarkerPress]);
  useEffect(() => {
    if (map && center) map.center(center);
  }, [map, center]);
  useEffect(() => {
    if (!map) return;
    // Both setters drop the content kept by the last framing, so they must come before frame,
    // which would otherwise reuse it.
    map.setMarkers(markers ?? []);
    map.setTrack(track ?? null);
    if (framing === 'content' || (!framed.current && !hasCenter.current)) {
      framed.current = map.frame(markers ?? [], track ?? null) || framed.current;
    }
  }, [map, markers, track, framing]);
  // Comes after the framing, so that the cursor is checked against the new view and panned to if
  // it lies outside.
  useEffect(() => map?.setCursor(cursor ?? null), [map, cursor]);

  return <View ref={host} style={[styles.fill, props.style]} testID={props.testID} />;
}

function getCurrentPosition(onFix: (position: GeoPoint) => void, onFailure: (reason: string) => void): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return onFailure('no location service');
  // Accepts a position up to a minute old.
  geolocation.getCurrentPosition(
    (position) => onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    (error) => onFailure(error.message || 'location refused'),
    { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
  );
}

/** The web map: Leaflet tiles with a canvas of markers and tracks, and the browser's position. */
export function createWebMap(): MapLayer {
  return { Surface, ...createMonitorShowDetailEmitter(), getCurrentPosition };
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', backgroundColor: '#eef0f3' } });

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { OverlayPainter, type View } from './overlay';
import type { GeoPoint, MapCursor, MapMarker, MapTiles, MapTrack } from './types';

const TILE_SIZE = 256;
const FRAME_PADDING = 36;
const FRAME_MAX_ZOOM = 16;

/** A Leaflet map with one canvas over its tiles on which the overlay painter draws. */
export class LeafletMap {
  private readonly map: L.Map;
  private tileLayer: L.TileLayer | null = null;
  private tileTemplate = '';
  private readonly canvas: HTMLCanvasElement;
  private readonly painter = new OverlayPainter();
  private frameRequest = 0;
  private onMarkerPress: ((index: number) => void) | undefined;
  private bounds: L.LatLngBounds | null = null;
  private framePending = false;

  constructor(element: HTMLElement) {
    this.map = L.map(element, {
      center: [20, 110],
      zoom: 3,
      zoomAnimation: false,
      attributionControl: false,
      worldCopyJump: false,
    });
    this.canvas = L.DomUtil.create('canvas', 'fleet-map-overlay', this.map.getPanes().overlayPane);
    this.canvas.style.pointerEvents = 'none';
    this.map.on('move zoom resize viewreset', () => this.schedule());
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      const index = this.painter.hitTest(this.view(), event.containerPoint.x, event.containerPoint.y);
      if (index >= 0) this.onMarkerPress?.(index);
    });
    this.schedule();
  }

  setTiles(tiles: MapTiles): void {
    if (tiles.template === this.tileTemplate) return;
    this.tileTemplate = tiles.template;
    this.tileLayer?.remove();
    this.tileLayer = tiles.template
      ? L.tileLayer(tiles.template, { maxZoom: tiles.maxZoom, tileSize: TILE_SIZE }).addTo(this.map)
      : null;
    this.map.setMaxZoom(tiles.maxZoom);
  }

  setMarkerPress(handler: ((index: number) => void) | undefined): void {
    this.onMarkerPress = handler;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.painter.setMarkers(markers);
    this.bounds = null;
    this.schedule();
  }

  setTrack(track: MapTrack | null): void {
    this.painter.setTrack(track);
    this.bounds = null;
    this.schedule();
  }

  setCursor(cursor: MapCursor | null): void {
    this.painter.setCursor(cursor);
    if (cursor && !this.map.getBounds().pad(-0.1).contains([cursor.latitude, cursor.longitude])) {
      this.map.panTo([cursor.latitude, cursor.longitude], { animate: false });
    }
    this.schedule();
  }

  center(point: GeoPoint): void {
    this.map.setView([point.latitude, point.longitude], Math.max(this.map.getZoom(), 11), { animate: false });
  }

  /** Shows all markers and the whole track; false when there is nothing to show. */
  frame(markers: readonly MapMarker[], track: MapTrack | null): boolean {
    const bounds = this.bounds ?? contentBounds(markers, track);
    this.bounds = bounds;
    if (!bounds) return false;
    const size = this.map.getSize();
    // Before the first layout the map has no size to fit in: it frames once it has one.
    this.framePending = size.x === 0 || size.y === 0;
    if (!this.framePending) {
      this.map.fitBounds(bounds, {
        padding: [FRAME_PADDING, FRAME_PADDING],
        maxZoom: FRAME_MAX_ZOOM,
        animate: false,
      });
    }
    return true;
  }

  resize(): void {
    this.map.invalidateSize({ animate: false });
    if (this.framePending && this.bounds) this.frame([], null);
  }

  destroy(): void {
    cancelAnimationFrame(this.frameRequest);
    this.map.remove();
  }

  private view(): View {
    const size = this.map.getSize();
    const topLeft = this.map.project(this.map.containerPointToLatLng([0, 0]), this.map.getZoom());
    return {
      scale: TILE_SIZE * 2 ** this.map.getZoom(),
      left: topLeft.x,
      top: topLeft.y,
      width: size.x,
      height: size.y,
    };
  }

  private schedule(): void {
    if (this.frameRequest) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = 0;
      this.paint();
    });
  }

  private paint(): void {
    const view = this.view();
    const ratio = window.devicePixelRatio || 1;
    const { canvas } = this;
    const width = Math.round(view.width * ratio);
    const height = Math.round(view.height * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${view.width}px`;
      canvas.style.height = `${view.height}px`;
    }
    // The overlay pane moves with the map; keep the canvas on the container's top-left corner.
    L.DomUtil.setPosition(canvas, this.map.containerPointToLayerPoint([0, 0]));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.painter.paint(ctx, view);
  }
}

function contentBounds(markers: readonly MapMarker[], track: MapTrack | null): L.LatLngBounds | null {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  const add = (lat: number, lng: number) => {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  };
  for (const m of markers) add(m.latitude, m.longitude);
  const coords = track?.coords;
  if (coords) for (let i = 0; i < coords.length; i += 2) add(coords[i], coords[i + 1]);
  if (south > north) return null;
  return L.latLngBounds([south, west], [north, east]);
}

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { frameView, type FrameGroup } from './framing';
import { LABEL_LIMIT, OverlayPainter, labelRight, mercatorX, mercatorY, type View } from './overlay';
import type { GeoPoint, MapCursor, MapMarker, MapTiles, MapTrack } from './types';

const TILE_SIZE = 256;
/** Room around each framed point. */
const FRAME_PADDING = 36;
/** Room between a framed label's end and the edge. */
const LABEL_MARGIN = 8;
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
  /** What the last framing showed, kept until the markers or the track change. */
  private content: FrameGroup[] | null = null;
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
    this.content = null;
    this.schedule();
  }

  setTrack(track: MapTrack | null): void {
    this.painter.setTrack(track);
    this.content = null;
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

  /** Shows all markers with their labels and the whole track; false when there is nothing to show. */
  frame(markers: readonly MapMarker[], track: MapTrack | null): boolean {
    const content = this.content ?? this.frameContent(markers, track);
    this.content = content;
    if (content.length === 0) return false;
    const size = this.map.getSize();
    // Before the first layout the map has no size to fit in: it frames once it has one.
    this.framePending = size.x === 0 || size.y === 0;
    if (this.framePending) return true;
    const maxZoom = Math.min(FRAME_MAX_ZOOM, this.map.getMaxZoom());
    const view = frameView(content, size.x, size.y, this.map.getMinZoom(), maxZoom);
    if (view) {
      const scale = TILE_SIZE * 2 ** view.zoom;
      const centre = this.map.unproject([view.x * scale, view.y * scale], view.zoom);
      this.map.setView(centre, view.zoom, { animate: false });
    }
    return true;
  }

  resize(): void {
    this.map.invalidateSize({ animate: false });
    if (this.framePending && this.content) this.frame([], null);
  }

  destroy(): void {
    cancelAnimationFrame(this.frameRequest);
    this.map.remove();
  }

  /**
   * The track and the markers as framing groups: one for every point without a label, one of its own for each
   * labelled marker while labels are drawn, reaching to its label's end.
   */
  private frameContent(markers: readonly MapMarker[], track: MapTrack | null): FrameGroup[] {
    const points = pointGroup();
    const labelled: FrameGroup[] = [];
    const ctx = markers.length <= LABEL_LIMIT ? this.canvas.getContext('2d') : null;
    for (const m of markers) {
      if (!ctx || !m.label) {
        addPoint(points, m.latitude, m.longitude);
        continue;
      }
      const right = Math.max(FRAME_PADDING, labelRight(ctx, m.label) + LABEL_MARGIN);
      const group = pointGroup({ ...POINT_REACH, right });
      addPoint(group, m.latitude, m.longitude);
      labelled.push(group);
    }
    const coords = track?.coords;
    if (coords) for (let i = 0; i < coords.length; i += 2) addPoint(points, coords[i], coords[i + 1]);
    return [points, ...labelled].filter((g) => g.minX <= g.maxX);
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

const POINT_REACH = {
  left: -FRAME_PADDING,
  right: FRAME_PADDING,
  top: -FRAME_PADDING,
  bottom: FRAME_PADDING,
};

/** An empty group, which points widen. */
function pointGroup(reach = POINT_REACH): FrameGroup {
  return { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity, reach };
}

function addPoint(group: FrameGroup, latitude: number, longitude: number): void {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  const x = mercatorX(longitude);
  const y = mercatorY(latitude);
  group.minX = Math.min(group.minX, x);
  group.maxX = Math.max(group.maxX, x);
  group.minY = Math.min(group.minY, y);
  group.maxY = Math.max(group.maxY, y);
}

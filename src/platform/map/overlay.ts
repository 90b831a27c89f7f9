import type { MapCursor, MapMarker, MapTrack } from './types';

/** Web Mercator of degrees, in world units 0..1 (x east, y south). */
export function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}
export function mercatorY(latitude: number): number {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude)) * (Math.PI / 180);
  return (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2;
}

/** Flat x, y world pairs of flat latitude, longitude pairs. */
export function projectPairs(coords: Float64Array): Float64Array {
  const out = new Float64Array(coords.length);
  for (let i = 0; i < coords.length; i += 2) {
    out[i] = mercatorX(coords[i + 1]);
    out[i + 1] = mercatorY(coords[i]);
  }
  return out;
}

/** The view: world units to canvas pixels (css pixels), x = wx * scale - left. */
export interface View {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Markers in view above which no label is drawn. */
export const LABEL_LIMIT = 150;
const HIT_RADIUS = 14;
const FONT = '12px sans-serif';
/** A label starts this far right of its marker's point. */
const LABEL_OFFSET = 12;
/** Side of a marker picture, css pixels. */
const SPRITE = 24;
/** Markers in view above which they are drawn small. */
const CROWD = 2000;

/** How far right of its marker's point a label ends; the canvas takes the labels' font. */
export function labelRight(ctx: CanvasRenderingContext2D, label: string): number {
  ctx.font = FONT;
  return LABEL_OFFSET + ctx.measureText(label).width;
}

/**
 * What the map draws over its tiles on one canvas: the track (a line or single points), the markers with their
 * labels, and the playback cursor. Positions are projected once per new content; a redraw only scales them, and
 * skips what would land on a pixel already drawn, so a track of 100,000 points or 10,000 markers stays smooth.
 */
export class OverlayPainter {
  private markers: readonly MapMarker[] = [];
  private markerXY: Float64Array = new Float64Array(0);
  private track: MapTrack | null = null;
  private trackXY: Float64Array = new Float64Array(0);
  private cursor: MapCursor | null = null;
  private readonly sprites = new Map<string, HTMLCanvasElement>();

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    const xy = new Float64Array(markers.length * 2);
    markers.forEach((m, i) => {
      xy[2 * i] = mercatorX(m.longitude);
      xy[2 * i + 1] = mercatorY(m.latitude);
    });
    this.markerXY = xy;
  }

  setTrack(track: MapTrack | null): void {
    this.track = track;
    this.trackXY = track ? projectPairs(track.coords) : new Float64Array(0);
  }

  setCursor(cursor: MapCursor | null): void {
    this.cursor = cursor;
  }

  /** Index of the marker nearest a canvas point, within reach of a finger; -1 for none. */
  hitTest(view: View, x: number, y: number): number {
    let best = -1;
    let bestDistance = HIT_RADIUS * HIT_RADIUS;
    const xy = this.markerXY;
    for (let i = 0; i < this.markers.length; i++) {
      const dx = xy[2 * i] * view.scale - view.left - x;
      const dy = xy[2 * i + 1] * view.scale - view.top - y;
      const d = dx * dx + dy * dy;
      if (d <= bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    return best;
  }

  paint(ctx: CanvasRenderingContext2D, view: View): void {
    ctx.clearRect(0, 0, view.width, view.height);
    if (this.track) this.paintTrack(ctx, view, this.track);
    this.paintMarkers(ctx, view);
    if (this.cursor) {
      const x = mercatorX(this.cursor.longitude) * view.scale - view.left;
      const y = mercatorY(this.cursor.latitude) * view.scale - view.top;
      drawArrow(ctx, x, y, this.cursor.heading, 11, '#F5A623');
    }
  }

  private paintTrack(ctx: CanvasRenderingContext2D, view: View, track: MapTrack): void {
    const xy = this.trackXY;
    const n = xy.length / 2;
    if (n === 0) return;
    const { scale, left, top, width, height } = view;
    if (track.line) {
      ctx.save();
      ctx.beginPath();
      let lastX = NaN;
      let lastY = NaN;
      for (let i = 0; i < n; i++) {
        const x = xy[2 * i] * scale - left;
        const y = xy[2 * i + 1] * scale - top;
        if (i === 0) ctx.moveTo(x, y);
        else if (i === n - 1 || Math.abs(x - lastX) >= 1 || Math.abs(y - lastY) >= 1) ctx.lineTo(x, y);
        else continue;
        lastX = x;
        lastY = y;
      }
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      ctx.strokeStyle = 'white';
      ctx.lineWidth = 6;
      ctx.stroke();
      ctx.strokeStyle = track.color;
      ctx.lineWidth = 3.5;
      ctx.stroke();
      ctx.restore();
    }
    if (!track.dots) return;
    // Single points: one per 2x2 pixel cell in view.
    const cols = Math.ceil(width / 2) + 1;
    const seen = new Uint8Array(cols * (Math.ceil(height / 2) + 1));
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const x = xy[2 * i] * scale - left;
      const y = xy[2 * i + 1] * scale - top;
      if (x < -4 || y < -4 || x > width + 4 || y > height + 4) continue;
      const cell = Math.max(0, Math.floor(y / 2)) * cols + Math.max(0, Math.floor(x / 2));
      if (seen[cell]) continue;
      seen[cell] = 1;
      ctx.moveTo(x + 3.5, y);
      ctx.arc(x, y, 3.5, 0, 2 * Math.PI);
    }
    ctx.fillStyle = track.color;
    ctx.strokeStyle = 'white';
    ctx.lineWidth = 1.5;
    ctx.fill();
    ctx.stroke();
  }

  /** A marker's picture, drawn once per shape, colour and 10 degrees of heading. */
  private sprite(m: MapMarker, ratio: number): HTMLCanvasElement {
    const heading = m.shape === 'vehicle' ? (Math.round((m.heading ?? 0) / 10) * 10) % 360 : 0;
    const key = `${m.shape}|${m.color}|${heading}|${ratio}`;
    let canvas = this.sprites.get(key);
    if (canvas) return canvas;
    canvas = document.createElement('canvas');
    canvas.width = canvas.height = Math.ceil(SPRITE * ratio);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(ratio, ratio);
      ctx.beginPath();
      if (m.shape === 'vehicle') arrowPath(ctx, SPRITE / 2, SPRITE / 2, heading, 8);
      else dotPath(ctx, SPRITE / 2, SPRITE / 2, m.shape === 'pin' ? 7 : 8);
      ctx.fillStyle = m.color;
      ctx.strokeStyle = 'white';
      ctx.lineWidth = m.shape === 'vehicle' ? 1.5 : 2.5;
      ctx.fill();
      ctx.stroke();
    }
    this.sprites.set(key, canvas);
    return canvas;
  }

  private paintMarkers(ctx: CanvasRenderingContext2D, view: View): void {
    const { scale, left, top, width, height } = view;
    const xy = this.markerXY;
    const inView: number[] = [];
    for (let i = 0; i < this.markers.length; i++) {
      const x = xy[2 * i] * scale - left;
      const y = xy[2 * i + 1] * scale - top;
      if (x >= -20 && y >= -20 && x <= width + 20 && y <= height + 20) inView.push(i);
    }
    // A crowd is drawn at half size, and once per few pixels.
    const crowded = inView.length > CROWD;
    const cols = Math.ceil((width + 40) / 4) + 1;
    const seen = crowded ? new Uint8Array(cols * (Math.ceil((height + 40) / 4) + 1)) : null;
    const size = crowded ? SPRITE / 2 : SPRITE;
    const ratio = ctx.getTransform().a || 1;
    for (const i of inView) {
      const x = xy[2 * i] * scale - left;
      const y = xy[2 * i + 1] * scale - top;
      if (seen) {
        const cell = Math.floor((y + 20) / 4) * cols + Math.floor((x + 20) / 4);
        if (seen[cell]) continue;
        seen[cell] = 1;
      }
      ctx.drawImage(this.sprite(this.markers[i], ratio), x - size / 2, y - size / 2, size, size);
    }
    if (inView.length > LABEL_LIMIT) return;
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'white';
    ctx.fillStyle = '#333';
    // A label that would cover one already drawn is left out.
    const taken: [number, number, number, number][] = [];
    for (const i of inView) {
      const label = this.markers[i].label;
      if (!label) continue;
      const px = xy[2 * i] * scale - left;
      const x = px + LABEL_OFFSET;
      const y = xy[2 * i + 1] * scale - top;
      const box: [number, number, number, number] = [x, y - 8, px + labelRight(ctx, label), y + 8];
      if (taken.some((t) => box[0] < t[2] && t[0] < box[2] && box[1] < t[3] && t[1] < box[3])) continue;
      taken.push(box);
      ctx.strokeText(label, x, y);
      ctx.fillText(label, x, y);
    }
  }
}

/** Adds an arrow turned clockwise from north: tip ahead, two corners behind, a notch at the back. */
function arrowPath(ctx: CanvasRenderingContext2D, x: number, y: number, heading: number, size: number) {
  const a = (heading * Math.PI) / 180;
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const at = (px: number, py: number): [number, number] => [x + px * cos - py * sin, y + px * sin + py * cos];
  ctx.moveTo(...at(0, -size));
  ctx.lineTo(...at(size * 0.75, size * 0.8));
  ctx.lineTo(...at(0, size * 0.35));
  ctx.lineTo(...at(-size * 0.75, size * 0.8));
  ctx.closePath();
}

function dotPath(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number) {
  ctx.moveTo(x + radius, y);
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
}

function drawArrow(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  heading: number,
  size: number,
  color: string,
) {
  ctx.beginPath();
  arrowPath(ctx, x, y, heading, size);
  ctx.fillStyle = color;
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 2;
  ctx.fill();
  ctx.stroke();
}

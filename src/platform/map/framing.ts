/** How far a drawing reaches from its point, css pixels (left and top below 0). */
export interface Reach {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Points in world units (0..1, x east, y south) that reach as far around each of them. */
export interface FrameGroup {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  reach: Reach;
}

/** A view: its zoom and its centre in world units. */
export interface FramedView {
  zoom: number;
  x: number;
  y: number;
}

const TILE_SIZE = 256;

/** Where a side of the view must stand to hold every group at `scale`, and where the points' middle is. */
function extent(groups: readonly FrameGroup[], scale: number, axis: 'x' | 'y') {
  let low = Infinity;
  let high = -Infinity;
  let first = Infinity;
  let last = -Infinity;
  for (const g of groups) {
    const [min, max] = axis === 'x' ? [g.minX, g.maxX] : [g.minY, g.maxY];
    const [before, after] = axis === 'x' ? [g.reach.left, g.reach.right] : [g.reach.top, g.reach.bottom];
    low = Math.min(low, min * scale + before);
    high = Math.max(high, max * scale + after);
    first = Math.min(first, min);
    last = Math.max(last, max);
  }
  return { low, high, middle: ((first + last) / 2) * scale };
}

/** The centre nearest the points' middle at which the view of `size` holds low..high; their middle when none. */
function centre(span: { low: number; high: number; middle: number }, size: number): number {
  const from = span.high - size / 2;
  const to = span.low + size / 2;
  if (from > to) return (span.low + span.high) / 2;
  return Math.min(Math.max(span.middle, from), to);
}

/**
 * The view of `width` × `height` that shows every group with its reach: the largest whole zoom from `maxZoom`
 * down to `minZoom` at which they fit, centred on the points' middle as far as the reaches let it. A reach wider
 * or taller than the view counts as the view's size. null when there is nothing to show.
 */
export function frameView(
  groups: readonly FrameGroup[],
  width: number,
  height: number,
  minZoom: number,
  maxZoom: number,
): FramedView | null {
  const shown = groups
    .filter((g) => g.minX <= g.maxX && g.minY <= g.maxY)
    .map((g) => ({
      ...g,
      reach: {
        left: g.reach.left,
        right: Math.min(g.reach.right, g.reach.left + width),
        top: g.reach.top,
        bottom: Math.min(g.reach.bottom, g.reach.top + height),
      },
    }));
  if (shown.length === 0) return null;
  let zoom = maxZoom;
  for (; zoom > minZoom; zoom--) {
    const scale = TILE_SIZE * 2 ** zoom;
    const x = extent(shown, scale, 'x');
    const y = extent(shown, scale, 'y');
    if (x.high - x.low <= width && y.high - y.low <= height) break;
  }
  const scale = TILE_SIZE * 2 ** zoom;
  return {
    zoom,
    x: centre(extent(shown, scale, 'x'), width) / scale,
    y: centre(extent(shown, scale, 'y'), height) / scale,
  };
}

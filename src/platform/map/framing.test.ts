/*
 * Checks that frameView picks the largest whole zoom at which the groups fit with their reach, and
 * a centre that keeps them in view. The expected zooms are worked out by hand, while boxes
 * projects the groups back to pixels by its own arithmetic, so a wrong centre shows up as a box
 * past an edge.
 */
import { describe, expect, test } from 'vitest';
import { frameView, type FrameGroup, type FramedView, type Reach } from './framing';

const W = 390;
const H = 700;
const PAD: Reach = { left: -36, right: 36, top: -36, bottom: 36 };
const labelled = (right: number): Reach => ({ ...PAD, right });
const at = (x: number, y: number, reach = PAD): FrameGroup => ({ minX: x, maxX: x, minY: y, maxY: y, reach });

/** Each group's points with their reach, in view pixels. */
function boxes(view: FramedView, groups: readonly FrameGroup[]) {
  const scale = 256 * 2 ** view.zoom;
  return groups.map((g) => ({
    left: (g.minX - view.x) * scale + W / 2 + g.reach.left,
    right: (g.maxX - view.x) * scale + W / 2 + g.reach.right,
    top: (g.minY - view.y) * scale + H / 2 + g.reach.top,
    bottom: (g.maxY - view.y) * scale + H / 2 + g.reach.bottom,
  }));
}

/**
 * A label may end exactly on the view's edge, so a millionth of a pixel is left for rounding.
 */
const inside = (view: FramedView, groups: readonly FrameGroup[]) =>
  boxes(view, groups).every(
    (b) => b.left >= -1e-6 && b.right <= W + 1e-6 && b.top >= -1e-6 && b.bottom <= H + 1e-6,
  );

describe('frameView', () => {
  // Two points 0.001 world units apart east to west: at zoom 10 they lie 262 px apart, at 9 131.
  const start = 0.8;
  const end = 0.801;

  test('points alone: the largest zoom with their padding, centred on their middle', () => {
    const groups = [{ minX: start, maxX: end, minY: 0.4, maxY: 0.4, reach: PAD }];
    const view = frameView(groups, W, H, 0, 16)!;
    expect(view.zoom).toBe(10);
    expect(view.x).toBeCloseTo((start + end) / 2, 12);
    expect(view.y).toBeCloseTo(0.4, 12);
    expect(inside(view, groups)).toBe(true);
    // At zoom 10, 36 + 262 + 36 = 334 px fit into 390; at 11 the points alone lie 524 px apart.
    expect(inside({ ...view, zoom: 11 }, groups)).toBe(false);
  });

  test.each([
    // The end's label runs 250 px right of it: 36 + 131 + 250 are too wide at zoom 9, 36 + 65 + 250 fit at 8.
    ['a label at the end of two points', [at(start, 0.4), at(end, 0.4, labelled(250))], 8],
    ['labels on both points', [at(start, 0.4, labelled(250)), at(end, 0.4, labelled(250))], 8],
    ['a label on the western point only', [at(start, 0.4, labelled(250)), at(end, 0.4)], 10],
    ['one point whose label reaches past the middle', [at(start, 0.4, labelled(300))], 16],
  ])('%s: every point and label in view, at the largest zoom that holds them', (_, groups, zoom) => {
    // The 300 px label pushes the centre 105 px right of its point and then ends on the edge: 195
    // - 105 + 300 = 390.
    const view = frameView(groups, W, H, 0, 16)!;
    expect(view.zoom).toBe(zoom);
    expect(inside(view, groups)).toBe(true);
  });

  test('a short label leaves a single point in the middle', () => {
    // The label ends at 195 + 120 = 315 px, so the centre need not move.
    const view = frameView([at(start, 0.4, labelled(120))], W, H, 0, 16)!;
    expect(view).toEqual({ zoom: 16, x: start, y: 0.4 });
  });

  test('a label wider than the view keeps the zoom and its point in view', () => {
    const groups = [at(start, 0.4, labelled(1000))];
    const view = frameView(groups, W, H, 0, 16)!;
    expect(view.zoom).toBe(16);
    // Measured with the plain padding, since the label cannot fit. Its reach is cut to 354 px;
    // uncut, no zoom would fit and the search would end at 0.
    const [box] = boxes(view, [at(start, 0.4)]);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(W);
  });

  test('nothing to show, or only empty groups: no view', () => {
    expect(frameView([], W, H, 0, 16)).toBeNull();
    expect(
      frameView(
        [{ minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity, reach: PAD }],
        W,
        H,
        0,
        16,
      ),
    ).toBeNull();
  });
});

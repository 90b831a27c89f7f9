/*
 * Checks the projection to world units and the search for a tapped marker, neither of which needs
 * a canvas.
 */
import { describe, expect, test } from 'vitest';
import { OverlayPainter, mercatorX, mercatorY, projectPairs, type View } from './overlay';
import type { MapMarker } from './types';

const marker = (latitude: number, longitude: number): MapMarker => ({
  latitude,
  longitude,
  shape: 'vehicle',
  color: 'red',
});

describe('overlay painter', () => {
  test('Web Mercator: the equator and meridian in the middle, the poles clamped', () => {
    expect(mercatorX(0)).toBe(0.5);
    expect(mercatorY(0)).toBeCloseTo(0.5, 12);
    expect(mercatorY(90)).toBeCloseTo(0, 6);
    expect(mercatorY(-90)).toBeCloseTo(1, 6);
    // Latitude comes first in the input but x first in the output, so longitude 180 lands in front
    // as 1.
    expect([...projectPairs(new Float64Array([0, 180]))]).toEqual([1, mercatorY(0)]);
  });

  test('a tap finds the nearest marker within reach, or none', () => {
    const painter = new OverlayPainter();
    painter.setMarkers([marker(22.5, 114), marker(22.5005, 114.0005), marker(30, 120)]);
    const scale = 256 * 2 ** 16;
    const at = (m: MapMarker) => [mercatorX(m.longitude) * scale, mercatorY(m.latitude) * scale];
    const [x0, y0] = at(marker(22.5, 114));
    // Puts the first marker at pixel 100, 100; the second lies about 23 px right of it and 25 px
    // above.
    const view: View = { scale, left: x0 - 100, top: y0 - 100, width: 200, height: 200 };
    expect(painter.hitTest(view, 103, 98)).toBe(0);
    const [x1, y1] = at(marker(22.5005, 114.0005));
    expect(painter.hitTest(view, x1 - view.left + 2, y1 - view.top)).toBe(1);
    // 60 px off both ways, far beyond the 14 px reach.
    expect(painter.hitTest(view, 160, 160)).toBe(-1);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ freePorts: true, vehicles: 5 });
});
afterAll(() => sim.close());

describe('map tiles', () => {
  test('a tile is a grid picture with its address and north-west corner', async () => {
    const res = await fetch(`${sim.regions[0].serviceBase}__tiles/1/1/0.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(svg).toContain('>1/1/0<');
    // Column 1 of the 2 at zoom 1 starts at longitude 1 / 2 * 360 - 180 = 0, and row 0 at the
    // Mercator limit, 85.0511. Latitude is written first.
    expect(svg).toContain('>85.0511, 0.0000<');
  });

  // Column 4 is one past the last at zoom 2 (0 to 3), zoom 23 is over the limit, and the other two
  // fail the path pattern.
  test.each(['__tiles/2/4/0.svg', '__tiles/23/0/0.svg', '__tiles/1/0/0.png', '__tiles/a/b/c.svg'])(
    '%s is no tile',
    async (tile) => {
      expect((await fetch(`${sim.regions[0].serviceBase}${tile}`)).status).toBe(404);
    },
  );
});

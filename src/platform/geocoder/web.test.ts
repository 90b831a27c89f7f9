/*
 * Runs the web geocoder against a simulator's reverse-geocoding endpoint and against several
 * failures, checking that each question ends in an address text or "". One simulator serves the
 * whole file, and its first region's base address forms `url`. `ask` turns the callback into a
 * promise, so a callback that never came would show as a test that times out.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../../simulator/server';
import { createWebGeocoder } from './web';

let sim: RunningSimulator;
let url: string;
beforeAll(async () => {
  sim = await startSimulator({ freePorts: true, vehicles: 0 });
  url = `${sim.regions[0].serviceBase}__geo/reverse`;
});
afterAll(() => sim.close());

const ask = (geocoder: ReturnType<typeof createWebGeocoder>, lat: number, lng: number) =>
  new Promise<string>((resolve) => geocoder.baiduGeocode(lat, lng, resolve));

describe('web geocoder', () => {
  test('asks the geocoding service and answers its address', async () => {
    expect(await ask(createWebGeocoder({ url }), 22.54, 114.05)).toMatch(/Shenzhen/);
  });

  // 0, 0 and 95, 10 are finite and go to the service; NaN is answered without a request.
  test.each([
    ['a position with no address', 0, 0],
    ['a position off the globe', 95, 10],
    ['a latitude that is not a number', NaN, 114],
  ])('%s answers ""', async (_, lat, lng) => {
    expect(await ask(createWebGeocoder({ url }), lat, lng)).toBe('');
  });

  test('a refused connection or an error page answers ""', async () => {
    // Port 0 lets the system pick a free port; closing the server before the port is used leaves
    // an address that refuses connections.
    const closed = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => resolve(port));
      });
    });
    expect(await ask(createWebGeocoder({ url: `http://127.0.0.1:${closed}/__geo/reverse` }), 22.5, 114)).toBe(
      '',
    );
    expect(await ask(createWebGeocoder({ url: `${sim.regions[0].serviceBase}nowhere` }), 22.5, 114)).toBe('');
  });

  test('no answer in time answers "" once and aborts the question', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const callback = vi.fn();
      let signal: AbortSignal | null | undefined;
      // Keeps the signal and returns a promise that never settles, so only the time limit can end
      // the question.
      const fetch = (_: string, init: RequestInit) => (
        (signal = init.signal),
        new Promise<Response>(() => {})
      );
      createWebGeocoder({ url, timeoutMs: 5000, fetch }).baiduGeocode(1, 2, callback);
      // The geocoder calls `fetch` from a promise callback; the async advance lets that run, so
      // `signal` is set before it is checked.
      await vi.advanceTimersByTimeAsync(4999);
      expect(callback).not.toHaveBeenCalled();
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // Comparing the whole call list proves both the "" and that it came once.
      expect(callback.mock.calls).toEqual([['']]);
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

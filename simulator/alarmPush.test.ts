// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import type { PushNotification } from './push';

let sim: RunningSimulator;
beforeAll(async () => {
  // Free ports let this run beside another simulator, and the fixed seed keeps the world the same
  // from run to run.
  sim = await startSimulator({ freePorts: true, seed: 'fleet', vehicles: 200 });
});
afterAll(() => sim.close());

/** Listens as an installation; collects what it is sent. */
function listen(installation: string): Promise<{ got: PushNotification[]; stop: () => void }> {
  const url = `${sim.regions[0].serviceBase}__push/stream?installation=${installation}`;
  return new Promise((resolve) => {
    const got: PushNotification[] = [];
    const request = get(url, (res: IncomingMessage) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        for (const [, data] of chunk.matchAll(/^data: (.*)$/gm))
          got.push(JSON.parse(data) as PushNotification);
      });
      // Resolves once the response has begun, so the stream is open before the test posts an alias
      // for it.
      resolve({ got, stop: () => request.destroy() });
    });
  });
}

test('alarms that arise as the clock goes on come to the listening alias, each once', async () => {
  const at = Date.UTC(2027, 0, 4, 1, 0, 0);
  // The clock now stands still, so alarms can only arise when the test moves it.
  sim.core.clock.set(at);
  // What was raised before anyone listened is not told.
  await new Promise((r) => setTimeout(r, 2500));
  const { got, stop } = await listen('phone-1');
  await fetch(`${sim.regions[0].serviceBase}__push/alias`, {
    method: 'POST',
    body: JSON.stringify({ installation: 'phone-1', alias: 'demo' }),
  });
  // Checks that run during this wait find the clock where it was and send nothing.
  await new Promise((r) => setTimeout(r, 2500));
  expect(got).toEqual([]);

  // Twenty minutes stay inside the notifier's 30-minute catch-up stretch, so that limit cuts
  // nothing off here.
  sim.core.clock.advance(20 * 60_000);
  await expect.poll(() => got.length, { timeout: 5000 }).toBeGreaterThan(0);
  const [first] = got;
  const alarm = JSON.parse(first.extras) as Record<string, unknown>;
  expect(alarm).toMatchObject({
    FGUID: expect.any(String),
    FVehicleGUID: expect.any(String),
    FDataType: expect.any(Number),
    FStartDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  });
  // In the vehicle's local time (China here), within the 20 minutes the clock moved on.
  const start = Date.parse(`${String(alarm.FStartDateTime).replace(' ', 'T')}Z`) - 8 * 3_600_000;
  // A start of 09:10 in China is read as 09:10 UTC and, less 8 hours, becomes 01:10 UTC. The
  // accepted span is 00:55 to 01:20 UTC, five minutes of slack before the set time.
  expect(start).toBeGreaterThanOrEqual(at - 5 * 60_000);
  expect(start).toBeLessThanOrEqual(at + 20 * 60_000);
  expect(first.title).toBe(alarm.FVehicleName ?? alarm.FAssetID);
  expect(first.content).not.toBe('');
  const device = sim.world.devices.find((d) => d.FVehicleGUID === alarm.FVehicleGUID)!;
  expect(sim.world.accountByName.get('demo')).toBeDefined();
  expect(device).toBeDefined();

  const told = got.length;
  // The clock has not moved since, so further checks must not tell the same alarms again.
  await new Promise((r) => setTimeout(r, 2500));
  expect(got).toHaveLength(told);
  const guids = got.map((n) => (JSON.parse(n.extras) as { FGUID: string }).FGUID);
  // A set drops repeats, so equal sizes mean that no alarm came twice.
  expect(new Set(guids).size).toBe(guids.length);
  stop();
  sim.core.clock.release();
});

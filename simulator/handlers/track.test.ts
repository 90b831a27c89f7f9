// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';

let core: SimulatorCore;
let token: string;
/**
 * Noon on the last day asked for below, so the end of that range lies after the clock.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'track-test', vehicles: 60, now: () => NOW });
  token = core.issueToken('demo');
});

/**
 * The fields are spread last, so a test can override anything set before them.
 */
async function track(fields: Record<string, unknown>) {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Monitor',
    body: JSON.stringify({
      FTokenID: token,
      FAction: 'LBSTrackListByFVehicleGUID',
      FVersion: '1.0.0',
      ...fields,
    }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as {
    Result: number;
    FObject: { Table: unknown[]; Table1: Record<string, unknown>[] };
  };
}

describe('LBSTrackListByFVehicleGUID', () => {
  test('a driving vehicle: rows of the range in time order, the same on every ask, none after now', async () => {
    // The handler looks only among the devices of the token's account, so `accounts[0]` has to be
    // the account behind the 'demo' token.
    const device = accountDevices(core.world, core.world.accounts[0]).find(
      (d) => d.state.online && d.kind === 'tracker',
    )!;
    const fields = {
      FVehicleGUID: device.FVehicleGUID,
      FStrStartTime: '2026-06-08 00:00:00',
      FStrEndTime: '2026-06-10 23:59:59',
    };
    const reply = await track(fields);
    expect(reply.Result).toBe(200);
    expect(reply.FObject.Table).toEqual([{ FOverSpeed: 80 }]);
    const rows = reply.FObject.Table1;
    expect(rows.length).toBeGreaterThan(50);
    const times = rows.map((r) => String(r.FGPSDateTime));
    // The times are fixed-width ISO texts, so text order is time order. Sorting a copy keeps the
    // received order for the comparison.
    expect([...times].sort()).toEqual(times);
    expect(times[0] >= '2026-06-08T00:00:00').toBe(true);
    // The handler cuts the end of the range at the last report up to now, so 23:59:59 never gets
    // past 12:00.
    expect(times[times.length - 1] <= '2026-06-10T12:00:00').toBe(true);
    expect(rows[0]).toMatchObject({ FAssetID: device.FAssetID, FAssetTypeID: device.FAssetTypeID });
    expect(rows.some((r) => Number(r.FSpeed) > 0)).toBe(true);
    expect((await track(fields)).FObject.Table1).toEqual(rows);
  });

  // The first case overrides the vehicle's GUID; the others keep a real one and break only the
  // range. 30 February rolls over to 2 March, the day no longer matches, and the time becomes NaN,
  // for which `from <= to` is false.
  test.each([
    [
      'an unknown vehicle',
      { FVehicleGUID: 'nope', FStrStartTime: '2026-06-10 00:00:00', FStrEndTime: '2026-06-10 10:00:00' },
    ],
    ['an end before the start', { FStrStartTime: '2026-06-10 10:00:00', FStrEndTime: '2026-06-09 10:00:00' }],
    ['a time that is no time', { FStrStartTime: '2026-02-30 00:00:00', FStrEndTime: '2026-06-10 10:00:00' }],
  ])('%s gives no rows', async (_name, fields) => {
    const device = accountDevices(core.world, core.world.accounts[0]).find((d) => d.state.reported)!;
    const reply = await track({ FVehicleGUID: device.FVehicleGUID, ...fields });
    // Unlike the temperature and tyre curves, this action answers bad bounds with 200 and an empty
    // list.
    expect(reply.Result).toBe(200);
    expect(reply.FObject.Table1).toEqual([]);
  });
});

// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';
import { routeDepartures } from './trips';

let core: SimulatorCore;
/**
 * Date.UTC counts months from 0, so this is 18 March 2026, 08:00 UTC. Since now() returns the same
 * instant on every call, which trips are open, finished or cancelled never shifts during a run.
 */
const clock = Date.UTC(2026, 2, 18, 8, 0, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'trips-test', vehicles: 120, now: () => clock });
});
// Closing a trip and seeding dispatched records both change core.state, which lasts until a reset,
// so each test starts from a fresh one.
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
type Reply = { Result: number; FObject: unknown };

async function send(endpoint: string, FAction: string, fields: Row = {}): Promise<Reply> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as Reply;
}

const period = (days: number) => ({
  FStartTime: wireTime(clock - days * 86_400_000).replace('T', ' '),
  FEndTime: wireTime(clock).replace('T', ' '),
});
/**
 * These defaults pass every check in queryTrips: an empty FGUIDs matches any key, FState -2 any
 * state, and 30 days stays under the 32-day limit. The spread comes last so that a test can
 * override one field.
 */
const query = (FAction: string, fields: Row) =>
  send('Combine_Route', FAction, {
    FGUIDs: '',
    FType: 3,
    ...period(30),
    FState: -2,
    FPageIndex: 1,
    FPageSize: '20',
    ...fields,
  });
const table1 = (reply: Reply) => (reply.FObject as { Table1: Row[] }).Table1;

describe('simulated route departures', () => {
  test('counts per vehicle, device and route agree with the lists', async () => {
    for (const FType of [1, 2, 3]) {
      const counts = table1(await query('QueryRouteDepartureCountByFGUIDs', { FType }));
      expect(counts.length).toBeGreaterThan(0);
      const [top] = counts;
      // A count row carries the key of its own type and no other, so the key has to be read by
      // FType.
      const key = FType === 1 ? top.FVehicleGUID : FType === 2 ? top.FAssetGUID : top.FRouteGUID;
      // 200 is the largest page size accepted; with the default of 20, a busier key would return
      // fewer rows than its FTotalCount.
      const list = table1(
        await query('QueryRouteDepartureListByFGUIDs', { FType, FGUIDs: key, FPageSize: '200' }),
      );
      expect(list).toHaveLength(Number(top.FTotalCount));
      const starts = list.map((row) => String(row.FPlanStartTime));
      // Wire times sort as text in time order, so sorted and reversed means newest first; equal
      // start times cannot upset the comparison.
      expect([...starts].sort().reverse()).toEqual(starts);
    }
  });

  test('finish and cancel persist and close only open trips; a dispatched trip closes too', async () => {
    // Sharing the core's own world and state makes routeDepartures return the very objects the
    // handlers change, so open[0].FStatus shows the update.
    const ctx = { world: core.world, state: core.state, now: () => clock };
    const open = routeDepartures(ctx).filter((t) => t.FStatus === 0);
    expect(open.length).toBeGreaterThan(1);
    expect(
      (await send('Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: open[0].FGUID, FState: -1 }))
        .Result,
    ).toBe(200);
    expect(open[0].FStatus).toBe(-1);
    expect(
      (await send('Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: open[0].FGUID, FState: 1 }))
        .Result,
    ).toBe(105);
    expect(
      (await send('Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: 'nope', FState: 1 })).Result,
    ).toBe(104);
    // State 0 is refused before the trip is looked up, so open[1] stays open.
    expect(
      (await send('Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: open[1].FGUID, FState: 0 }))
        .Result,
    ).toBe(102);

    // The handler finds a dispatched record only if its FAssetGUID is among the account's devices,
    // hence the device borrowed from open[1].
    const dispatched = {
      FGUID: 'D1',
      FAssetGUID: open[1].device.FAssetGUID,
      FStatus: 0,
      FPlanStartTime: wireTime(clock),
    };
    core.state.set('route:departures', [dispatched]);
    expect(
      (await send('Combine_Route', 'UpdateRouteDepartureStatus', { FGUIDs: 'D1', FState: 1 })).Result,
    ).toBe(200);
    expect(dispatched.FStatus).toBe(1);
  });

  test('events of a trip come in time order; bad fields are refused', async () => {
    const ctx = { world: core.world, state: core.state, now: () => clock };
    // Trips are seeded day by day from 100 days back, so the first match ended long before the
    // clock and the handler's cut at now drops none of its events.
    const trip = routeDepartures(ctx).find((t) => t.events.length > 3)!;
    const events = (await send('Combine_Route', 'QueryRouteDepartureDetailByFGUID', { FGUID: trip.FGUID }))
      .FObject as Row[];
    expect(events.map((e) => e.FEventType)).toEqual(trip.events.map((e) => e.code));
    // Type 0 is valid for the list query but not for the count.
    expect((await query('QueryRouteDepartureCountByFGUIDs', { FType: 0 })).Result).toBe(102);
    // A numeric page size is accepted as well as text, so the refusal here comes from FStartTime.
    expect((await query('QueryRouteDepartureListByFGUIDs', { FPageSize: 20, FStartTime: 'x' })).Result).toBe(
      102,
    );
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { askService } from '../testing';

type Row = Record<string, unknown>;
/**
 * The clock stands inside the month asked for. The reports therefore sum finished days, which are
 * cached, together with a current day that is worked out up to 21:30 on each request.
 */
const NOW = Date.UTC(2027, 0, 20, 21, 30);

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'fuel-reports-test', vehicles: 120, now: () => NOW });
});

async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

/**
 * These bounds span one second less than 31 days, within the 32 days a report accepts but far over
 * the single day a curve accepts.
 */
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };
/**
 * The extra fields come last, so a test can add FOrderBy or replace the page size with a bad one.
 */
const ranking = (FAction: string, FPageIndex: number, extra: Row = {}) =>
  call(FAction, { FVehicleGUIDs: '', ...MONTH, FPageSize: 20, FPageIndex, ...extra });

describe('fuel reports', () => {
  test('refuel counts, most first, agree with the event lists and the day counts of each vehicle', async () => {
    const { Result, FObject } = await ranking('QueryFuelRefuelCountByFVehicleGUIDs', 1);
    expect(Result).toBe(200);
    const rows = FObject as Row[];
    expect(rows.length).toBeGreaterThan(3);
    const counts = rows.map((r) => r.FTotalCount as number);
    // Only the counts are compared, so vehicles with equal counts may stand in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    for (const row of rows.slice(0, 3)) {
      const vehicle = { FVehicleGUID: row.FVehicleGUID, ...MONTH };
      // 200 is the largest page size the handler takes. The list length equals the count only
      // while a vehicle has no more events than that.
      const events = await call('QueryFuelRefuelByFVehicleGUID', {
        ...vehicle,
        FPageSize: 200,
        FPageIndex: 1,
      });
      expect((events.FObject as Row[]).length).toBe(row.FTotalCount);
      expect((events.FObject as Row[])[0]).toHaveProperty('FRefuel');
      const days = (await call('QueryFuelRefuelCountByFVehicleGUID', vehicle)).FObject as Row[];
      expect(days.reduce((sum, d) => sum + (d.FTotalCount as number), 0)).toBe(row.FTotalCount);
      expect(days.every((d) => /^2027-01-\d{2}$/.test(d.FDate as string))).toBe(true);
    }
  });

  test('consumption rows carry fuel, distance and consumption per 100 km; FOrderBy is required', async () => {
    const rows = (await ranking('QueryFuelCountByFVehicleGUIDs', 1, { FOrderBy: 'FRefuelCount DESC' }))
      .FObject as Row[];
    expect(rows.length).toBeGreaterThan(5);
    // A vehicle that covered no distance gets an MPG of 0, so the ratio is checked on one that
    // moved.
    const driven = rows.find((r) => (r.FRunMileageSum as number) > 0)!;
    // Despite its name, MPG is litres per 100 km: 30 litres over 120 km give 25.
    expect(driven.MPG).toBeCloseTo(
      ((driven.FRunFuelSum as number) / (driven.FRunMileageSum as number)) * 100,
      1,
    );
    const refuels = rows.map((r) => r.FRefuelCount as number);
    expect(refuels).toEqual([...refuels].sort((a, b) => b - a));
    expect((await ranking('QueryFuelCountByFVehicleGUIDs', 1)).Result).toBe(102);
  });

  test('pages end with an empty one; bad fields are refused', async () => {
    const all: Row[] = [];
    // Each request ranks the vehicles afresh, so the order must be the same every time. Otherwise
    // a vehicle could appear on two pages, which the Set below would reveal.
    for (let page = 1; ; page++) {
      const rows = (await ranking('QueryFuelImproperCountByFVehicleGUIDs', page)).FObject as Row[];
      if (rows.length === 0) break;
      all.push(...rows);
    }
    expect(new Set(all.map((r) => r.FVehicleGUID)).size).toBe(all.length);
    expect((await ranking('QueryFuelImproperCountByFVehicleGUIDs', 1, { FPageSize: '20' })).Result).toBe(102);
    // The period is checked before the vehicle is looked up. A month is too long for a curve, so
    // the unknown GUID gets an error here and not empty tables.
    expect((await call('QueryFuelDataByFVehicleGUID', { FVehicleGUID: 'x', ...MONTH })).Result).toBe(102);
  });

  test("a day's curve data: samples and events within the bounds", async () => {
    // The first row has the most refuellings and at least one, so the count by day below has a
    // first entry to take.
    const [row] = (await ranking('QueryFuelRefuelCountByFVehicleGUIDs', 1)).FObject as Row[];
    const days = (
      await call('QueryFuelRefuelCountByFVehicleGUID', { FVehicleGUID: row.FVehicleGUID, ...MONTH })
    ).FObject as Row[];
    const day = days[0].FDate as string;
    // The local date serves directly as UTC bounds, which fits only while the session's offset is
    // zero.
    const { FObject } = await call('QueryFuelDataByFVehicleGUID', {
      FVehicleGUID: row.FVehicleGUID,
      FStartTime: `${day} 00:00:00`,
      FEndTime: `${day} 23:59:59`,
    });
    const { Table, Table1 } = FObject as { Table: Row[]; Table1: Row[] };
    expect(Table.filter((e) => e.FType === 1)).toHaveLength(days[0].FTotalCount as number);
    expect(Table1.length).toBeGreaterThan(250);
    expect(Table1.every((s) => (s.FGPSDateTime as string).startsWith(day))).toBe(true);
  });
});

describe('after a reset', () => {
  test('finished days are summed from the world as built anew, not from the one before', async () => {
    // The same seed and clock make every core start from an equal world, so any difference in the
    // answers comes from the change made by hand.
    const make = () => createSimulatorCore({ seed: 'fuel-reports-test', vehicles: 120, now: () => NOW });
    const refuels = async (of: SimulatorCore) =>
      (
        await askService(of, 'Combine_Report', 'QueryFuelCountByFVehicleGUIDs', {
          FVehicleGUIDs: '',
          ...MONTH,
          FPageSize: 20,
          FPageIndex: 1,
          FOrderBy: 'FRefuelCount DESC',
        })
      ).FObject as Row[];
    const built = await refuels(await make());
    expect(built.length).toBeGreaterThan(0);
    // Tanks made twice as large by hand before the first question: that world burns and fills other litres.
    const changed = await make();
    // This has to come before the first question, because finished days are summed once and then
    // kept.
    for (const device of changed.world.devices) for (const tank of device.state.fuel) tank.full *= 2;
    expect(await refuels(changed)).not.toEqual(built);
    // Summaries are kept per devices array, and a reset brings a new array. If they were keyed by
    // asset and day alone, the litres of the doubled tanks would come back here.
    changed.reset();
    expect(await refuels(changed)).toEqual(built);
  });
});

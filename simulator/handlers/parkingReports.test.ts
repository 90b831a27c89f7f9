// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';

type Row = Record<string, unknown>;
/**
 * 15:00 UTC is still 10 January in any zone less than nine hours ahead, which the date pattern
 * below depends on.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0);
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };

/**
 * Built once and shared by all the tests. A fixed seed and clock keep the rankings the same
 * between calls, so a row from one report can be looked up in another.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'parking-test', vehicles: 120, now: () => NOW });
});

/**
 * The type promises an array, but an error reply need not hold one, so `Result` should be checked
 * before the rows are used.
 */
async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: Row[] }> {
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
 * Stops at the first empty page and insists on 200 for each one. Tests that expect an error must
 * use `call` directly.
 */
async function allPages(FAction: string, fields: Row): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { Result, FObject } = await call(FAction, { ...fields, FPageIndex: page, FPageSize: '20' });
    expect(Result).toBe(200);
    if (FObject.length === 0) return rows;
    rows.push(...FObject);
  }
}

/**
 * Gives 0 for no rows. A missing field turns the sum into NaN, which then fails the comparison.
 */
const sumOf = (rows: Row[], field: string) => rows.reduce((s, r) => s + (r[field] as number), 0);

describe('parking, run efficiency and unlock operations', () => {
  // Both rankings name their number `FCount`, but each daily report has its own field, hence the
  // third column.
  test.each([
    ['QueryParkingCountByFVehicleGUIDs', 'QueryParkingCountByFVehicleGUID', 'FParkingCount'],
    ['QueryOpenLockCountByFVehicleGUIDs', 'QueryOpenLockCountByFVehicleGUID', 'FOpenLockCount'],
  ])('%s ranks most first; the top count is the sum of its days', async (rankAction, dayAction, dayField) => {
    const rows = await allPages(rankAction, { FVehicleGUIDs: '', ...MONTH });
    expect(rows.length).toBeGreaterThan(0);
    const counts = rows.map((r) => r.FCount as number);
    // Each count must be above 0 and no higher than the one before. The test for index 0 comes
    // first because that row has no predecessor.
    expect(counts.every((v, i) => v > 0 && (i === 0 || v <= counts[i - 1]))).toBe(true);
    const days = await call(dayAction, { FVehicleGUID: rows[0].FVehicleGUID, ...MONTH });
    expect(sumOf(days.FObject, dayField)).toBe(counts[0]);
    // Only 1 to 10 January may appear: the period runs to the 31st, but nothing can have happened
    // after the fixed clock.
    expect(days.FObject.every((d) => /^2027-01-(0\d|10)$/.test(String(d.FDate)))).toBe(true);
  });

  test('unlock rows carry the asset type as a number', async () => {
    const { FObject } = await call('QueryOpenLockCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...MONTH,
      FPageIndex: 1,
      FPageSize: '20',
    });
    expect(FObject.every((r) => typeof r.FAssetTypeID === 'number')).toBe(true);
  });

  test('the stop list holds as many stops as the ranking counts, oldest first, ongoing ones without an end', async () => {
    // The ranking puts the highest count first, so the first row of page 1 is enough here.
    const [top] = (
      await call('QueryParkingCountByFVehicleGUIDs', {
        FVehicleGUIDs: '',
        ...MONTH,
        FPageIndex: 1,
        FPageSize: '20',
      })
    ).FObject;
    const stops = await allPages('QueryParkingListByFVehicleGUID', {
      FVehicleGUID: top.FVehicleGUID,
      ...MONTH,
    });
    expect(stops).toHaveLength(top.FCount as number);
    const starts = stops.map((s) => String(s.FParkingStartDateTime));
    expect([...starts].sort()).toEqual(starts);
    for (const s of stops) {
      // A null end marks a stop still going on. Otherwise the end must be strictly later, compared
      // as text, so a stop of zero length fails too.
      expect(
        s.FParkingEndDateTime === null || String(s.FParkingEndDateTime) > String(s.FParkingStartDateTime),
      ).toBe(true);
    }
    // The period reaches past now, and this vehicle is parked at the fixed time, so its last stop
    // is still open. Another seed or clock may change that.
    expect(stops.at(-1)!.FParkingEndDateTime).toBeNull();
  });

  test('run efficiency: the share of online time run, best first and spread, with run and online days', async () => {
    // A single day already over, beside a month that is cut off by the clock, so both a complete
    // and a running period are covered.
    const day = { FStartTime: '2027-01-09 00:00:00', FEndTime: '2027-01-09 23:59:59' };
    for (const period of [MONTH, day]) {
      const rows = await allPages('QueryReportRunStopCountByFVehicleGUIDs', { FVehicleGUIDs: '', ...period });
      const percent = rows.map((r) => r.FEfficiency as number);
      // Unlike the counts above, a share of 0 is allowed to stay in this ranking, while 100 must
      // never be reached.
      expect(percent.every((v, i) => v >= 0 && v < 100 && (i === 0 || v <= percent[i - 1]))).toBe(true);
      // Guards against shares that are nearly all alike: 40 rows need at least 11 different
      // values.
      expect(new Set(percent).size).toBeGreaterThan(rows.length / 4);
      for (const r of rows) {
        // `FCount` is the number of online days and `FRunCount` those on which the vehicle ran, so
        // the second can't exceed the first.
        expect(r.FRunCount as number).toBeLessThanOrEqual(r.FCount as number);
        if (r.FRunCount === 0) expect(r.FEfficiency).toBe(0);
      }
    }
    const rows = await allPages('QueryReportRunStopCountByFVehicleGUIDs', { FVehicleGUIDs: '', ...MONTH });
    const days = await allPages('QueryReportRunStopDetail', { FVehicleGUID: rows[0].FVehicleGUID, ...MONTH });
    // The detail report has one row per online day, and `FIsRunOrStop` 1 marks a day with driving,
    // so both numbers of the ranking can be counted again from it.
    expect(days).toHaveLength(rows[0].FCount as number);
    expect(days.filter((d) => d.FIsRunOrStop === 1)).toHaveLength(rows[0].FRunCount as number);
  });

  test('bad periods and pages are parameter errors', async () => {
    // Pages start at 1, so 0 is out of range.
    expect(
      (await call('QueryParkingListByFVehicleGUID', { FVehicleGUID: 'x', ...MONTH, FPageIndex: 0 })).Result,
    ).toBe(102);
    // The vehicle "x" isn't meant to exist either, yet the answer must be the parameter error for
    // the unreadable times, not an empty list.
    expect(
      (await call('QueryOpenLockCountByFVehicleGUID', { FVehicleGUID: 'x', FStartTime: 'x', FEndTime: 'y' }))
        .Result,
    ).toBe(102);
  });
});

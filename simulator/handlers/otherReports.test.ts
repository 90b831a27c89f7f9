// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';

type Row = Record<string, unknown>;
/**
 * Month 0 is January, so the clock stands at 10 January 2027, 15:00 UTC. MONTH runs to the 31st,
 * so its period reaches past now and the reports have to stop at what has happened so far.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0);
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };

/**
 * One core serves all the tests below. The fixed seed and clock give the same rows on every run,
 * which lets the tests pick a top row and query it again.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'other-reports-test', vehicles: 150, now: () => NOW });
});

/**
 * Later keys win in the object literal: a test can override the token or the action through
 * `fields`, but not `FVersion`.
 */
async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  // A reply with `hang` carries no body to parse, so it fails the test here with a clear message.
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

const table1 = (o: unknown) => (o as { Table1: Row[] }).Table1;

/**
 * Reads pages from 1 until one comes back empty. The loop has no other exit, so a page past the
 * end must answer 200 with no rows, not an error.
 */
async function allPages(action: string, fields: Row, rowsOf = (o: unknown) => o as Row[]) {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { Result, FObject } = await call(action, { ...fields, FPageIndex: page });
    expect(Result).toBe(200);
    const found = rowsOf(FObject);
    if (found.length === 0) return rows;
    rows.push(...found);
  }
}

describe('fence, load, toll and SIM operations', () => {
  test('fence counts agree across the ranking, the days and the stay list', async () => {
    const ranking = await allPages('QueryReportGISInOutFenceCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...MONTH,
      FPageSize: '20',
    });
    expect(ranking.length).toBeGreaterThan(5);
    const counts = ranking.map((r) => r.FCount as number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const top = ranking[0];
    const days = await call('QueryReportGISInOutFenceCountByFVehicleGUID', {
      FVehicleGUID: top.FVehicleGUID,
      ...MONTH,
    });
    const daySum = (days.FObject as Row[]).reduce((s, r) => s + (r.FCount as number), 0);
    expect(daySum).toBe(top.FCount);
    const stays = await allPages('QueryReportGISInOutFenceListByFVehicleGUIDs', {
      FVehicleGUIDs: top.FVehicleGUID,
      ...MONTH,
      FPageSize: '20',
    });
    // A finished stay is an entry and an exit, an open one only an entry: 3 finished and 1 open
    // make 7. This equals the ranking as long as no listed stay ends after the period, since the
    // ranking leaves such an exit out.
    const crossings = stays.reduce((n, s) => n + (s.FEndTime ? 2 : 1), 0);
    expect(crossings).toBe(top.FCount);
    for (const stay of stays.filter((s) => s.FEndMileage !== undefined))
      expect(stay.FEndMileage as number).toBeGreaterThanOrEqual(stay.FStartMileage as number);
  });

  test('load shares in percent, with the periods in Table1', async () => {
    const [top] = await allPages('QueryReportBoxLoadedStatusByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...MONTH,
      FPageSize: '20',
    });
    expect(top.FEfficiency as number).toBeGreaterThan(0);
    expect(top.FEfficiency as number).toBeLessThanOrEqual(100);
    const periods = await allPages(
      'QueryReportBoxLoadedDetail',
      { FVehicleGUID: top.FVehicleGUID, ...MONTH, FPageSize: '20' },
      table1,
    );
    // Row numbers must run on across pages, so with 20 to a page the second one starts at 21.
    expect(periods.map((p) => p.RowNo)).toEqual(periods.map((_, i) => i + 1));
    expect(new Set(periods.map((p) => p.FDriveMileage))).toEqual(new Set(['Empty', 'Loaded']));
  });

  test('toll passages newest first, 13 to a page; chosen vehicles only', async () => {
    const all = await allPages('QueryReportGISPassTollGateByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...MONTH,
      FPageSize: 13,
    });
    expect(all.length).toBeGreaterThan(13);
    const times = all.map((r) => r.FDateTime as string);
    // The times are compared as text, which gives time order only while they all share one
    // fixed-width format.
    expect(times).toEqual([...times].sort().reverse());
    const guid = all[0].FVehicleGUID as string;
    const mine = await allPages('QueryReportGISPassTollGateByFVehicleGUIDs', {
      FVehicleGUIDs: guid,
      ...MONTH,
      FPageSize: 13,
    });
    // Comparing with the filtered full list checks the order as well as the choice of rows.
    expect(mine).toEqual(all.filter((r) => r.FVehicleGUID === guid));
  });

  test('the current SIM card is the newest of the history', async () => {
    const current = await allPages(
      'QueryReportSimStatusCurrentByFGUIDs',
      { FGUIDs: '', FKey: 'vehicle', FPageSize: 13 },
      table1,
    );
    // Devices whose card was never replaced have no start time and no history to compare, so the
    // first one with a time is taken.
    const replaced = current.find((r) => r.FStartTime !== undefined)!;
    const history = await allPages(
      'QueryReportSimStatusRecordByFGUIDs',
      { FGUIDs: replaced.FVehicleGUID, FKey: 'vehicle', FPageSize: 10 },
      table1,
    );
    expect(history[0].FStartTime).toBe(replaced.FStartTime);
    // Some changes carry no card type. Then both sides are undefined and still agree.
    expect(history[0].FSIMType).toBe(replaced.FSIMType);
  });

  // One bad field type per report: an empty vehicle list where one vehicle is needed, times that
  // don't parse, a page index sent as text, and a key other than "vehicle".
  test.each([
    [
      'QueryReportGISInOutFenceListByFVehicleGUIDs',
      { FVehicleGUIDs: '', ...MONTH, FPageIndex: 1, FPageSize: '20' },
    ],
    [
      'QueryReportBoxLoadedDetail',
      { FVehicleGUID: 'X', FStartTime: 'today', FEndTime: '', FPageIndex: 1, FPageSize: '20' },
    ],
    [
      'QueryReportGISPassTollGateByFVehicleGUIDs',
      { FVehicleGUIDs: '', ...MONTH, FPageIndex: '1', FPageSize: 13 },
    ],
    ['QueryReportSimStatusCurrentByFGUIDs', { FGUIDs: '', FKey: 'asset', FPageIndex: 1, FPageSize: 13 }],
  ])('%s refuses bad fields', async (action, fields) => {
    expect((await call(action, fields)).Result).toBe(102);
  });
});

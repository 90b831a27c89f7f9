// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';

/**
 * Checks that the dispatch reports agree with one another over the same week: site counts against
 * single readings, and readings against daily totals. Expected numbers come from other replies,
 * not from fixed values. The clock stands still, so every request in a test sees the same moment.
 */
let core: SimulatorCore;
const clock = Date.UTC(2026, 2, 18, 20, 0, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'dispatch-test', vehicles: 120, now: () => clock });
});
beforeEach(() => core.reset());

type Row = Record<string, unknown>;
type Reply = { Result: number; FObject: unknown };

async function send(FAction: string, fields: Row = {}): Promise<Reply> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_RFID',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as Reply;
}

/**
 * Seven days, 12 to 18 March. The end lies almost four hours after the fixed clock at 20:00, which
 * gives the check for readings in the future something to catch.
 */
const week = {
  FStartTime: wireTime(Date.UTC(2026, 2, 12)).replace('T', ' '),
  FEndTime: wireTime(Date.UTC(2026, 2, 18, 23, 59, 59)).replace('T', ' '),
};

describe('simulated dispatch reports', () => {
  test('a vehicle’s counts at a site agree with its readings; its days count every site', async () => {
    const sites = ((await send('QuerySuperAdminAgentRFIDSiteInfoList')).FObject as { Table1: Row[] }).Table1;
    // Counts the vehicles compared, since the loops would pass without testing anything if no site
    // had rows.
    let checked = 0;
    for (const site of sites.slice(0, 5)) {
      const page = { ...week, FSiteGUID: site.FSiteGUID, FPageSize: 20, FPageIndex: 1 };
      const counts = (await send('QueryRFIDInOrOutSiteRecordCount', page)).FObject as { Table1: Row[] };
      for (const row of counts.Table1.slice(0, 2)) {
        // The larger page size overrides the 20 from `page`, so that the readings fit on one page;
        // a cut-off list would not match the counts.
        const readings = (
          (
            await send('QueryRFIDInOrOutSiteRecordByFVehicleGUID', {
              ...page,
              FVehicleGUID: row.FVehicleGUID,
              FPageSize: 200,
            })
          ).FObject as { Table1: Row[] }
        ).Table1;
        expect(readings.filter((r) => r.FStatus === 1)).toHaveLength(Number(row.FInSiteCount));
        expect(readings.filter((r) => r.FStatus === 2)).toHaveLength(Number(row.FOutSiteCount));
        // The times are compared as text, which relies on both sides having the same fixed-width
        // format.
        expect(readings.every((r) => String(r.FDateTime) <= wireTime(clock))).toBe(true);
        const days = (
          (
            await send('QueryRFIDCarTimeByDay', {
              ...week,
              FVehicleGUID: row.FVehicleGUID,
              FPageSize: 31,
              FPageIndex: 1,
            })
          ).FObject as { Table: Row[] }
        ).Table;
        const total = days.reduce((sum, d) => sum + Number(d.nums), 0);
        // Only a lower bound holds, because the daily numbers include the vehicle's readings at
        // other sites. With 5 readings here and 3 elsewhere, the total would be 8.
        expect(total).toBeGreaterThanOrEqual(readings.length);
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(0);
  });

  test('bad fields are refused; an unknown site has no rows', async () => {
    const page = { ...week, FSiteGUID: 'nope', FPageSize: 20, FPageIndex: 1 };
    expect((await send('QueryRFIDInOrOutSiteRecordCount', page)).FObject).toEqual({
      Table: [{ FTotalCount: 0 }],
      Table1: [],
    });
    // The same request with its page size as text is refused, while the unknown site above is a
    // valid question with an empty answer.
    expect((await send('QueryRFIDInOrOutSiteRecordCount', { ...page, FPageSize: '20' })).Result).toBe(102);
    expect(
      (await send('QueryRFIDCarTimeByDay', { ...week, FVehicleGUID: '', FPageSize: 31, FPageIndex: 1 }))
        .Result,
    ).toBe(102);
  });
});

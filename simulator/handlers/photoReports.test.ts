// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from '../server';

/**
 * Answers are read as loose rows because FObject comes from parsed JSON, so each test casts the
 * fields it relies on.
 */
type Row = Record<string, unknown>;
/**
 * The clock is pinned to 10 January 15:00 UTC, inside MONTH, so the period reaches past the
 * present. MONTH spans 31 days less one second, which stays under the 32 days a report accepts.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0);
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };

let sim: RunningSimulator;
let token: string;
beforeAll(async () => {
  sim = await startSimulator({ freePorts: true, seed: 'photo-reports-test', vehicles: 150, now: () => NOW });
  token = sim.core.issueToken('demo');
});
afterAll(() => sim.close());

async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: Row[] }> {
  const res = await fetch(`${sim.regions[0].serviceBase}Combine/Combine_Report`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ FTokenID: token, FAction, ...fields, FVersion: '1.0.0' }),
  });
  return res.json();
}

describe('photo operations', () => {
  test('the ranking, the days and the photo list agree; photos are served at their addresses', async () => {
    const ranking = await call('QueryReportCameraImgsCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...MONTH,
      FPageSize: 13,
      FPageIndex: 1,
    });
    expect(ranking.Result).toBe(200);
    expect(ranking.FObject).toHaveLength(13);
    const counts = ranking.FObject.map((r) => r.FImgCount as number);
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const top = ranking.FObject[0];
    const days = await call('QueryReportCameraImgsCountByFVehicleGUID', {
      FVehicleGUID: top.FVehicleGUID,
      ...MONTH,
    });
    // Both answers count the same generated photos, one per vehicle and one per local day, so the
    // days must add up to the ranking's number.
    expect(days.FObject.reduce((sum, d) => sum + (d.FImgCount as number), 0)).toBe(top.FImgCount);
    const day = days.FObject[0];
    // One day's photos are fetched on a single page of 200, the largest size the handler accepts;
    // a day with more would fail the length check below.
    const list = await call('QueryCameraImgsListByFVehicleGUIDs', {
      FVehicleGUIDs: top.FVehicleGUID,
      FStartTime: `${day.FDate as string} 00:00:00`,
      FEndTime: `${day.FDate as string} 23:59:59`,
      FPageSize: 200,
      FPageIndex: 1,
    });
    // The session has no time difference: local days are UTC days.
    expect(list.FObject).toHaveLength(day.FImgCount as number);
    const photo = list.FObject[0];
    expect(['1', '2', '3']).toContain(photo.FReasonKey);
    expect(typeof photo.FCameraID).toBe('number');
    expect(photo.FUrl).toMatch(/__photos\/CH\d \d{8} \d{6} \S+\.svg$/);
    // The file name inside the address contains blanks, which are percent-encoded before the
    // request.
    const res = await fetch(String(photo.FUrl).replaceAll(' ', '%20'));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await res.text()).toMatch(/^<svg [^>]*width="320"/);
  });

  // Each row breaks one rule and keeps the rest valid: a size that is not of type number, missing
  // times that parse to NaN, and an index below 1.
  test.each([
    ['a page size as text', { FVehicleGUIDs: '', ...MONTH, FPageSize: '13', FPageIndex: 1 }],
    ['no period', { FVehicleGUIDs: '', FPageSize: 13, FPageIndex: 1 }],
    ['page 0', { FVehicleGUIDs: '', ...MONTH, FPageSize: 13, FPageIndex: 0 }],
  ])('%s is refused', async (_, fields) => {
    expect((await call('QueryReportCameraImgsCountByFVehicleGUIDs', fields)).Result).toBe(102);
  });

  // These cover a wrong extension, an encoded slash that URL parsing leaves in place, and %E0,
  // which is not a complete UTF-8 sequence.
  test.each(['__photos/a.png', '__photos/..%2Fx.svg', '__photos/%E0.svg'])('%s is no photo', async (path) => {
    expect((await fetch(`${sim.regions[0].serviceBase}${path}`)).status).toBe(404);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';

/**
 * One simulator serves every test here. It is built once in beforeAll, and the tests only put
 * questions to it, so their order does not matter.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'event-reports', vehicles: 150 });
});

type Row = Record<string, unknown>;
const utc = (ms: number) => wireTime(ms).replace('T', ' ');
/**
 * The empty FVehicleGUIDs picks all of the account's vehicles. Events begin at most 92 days before
 * the request, so a start in 2000 cuts none off.
 */
const ALL_TIME = { FVehicleGUIDs: '', FStartTime: '2000-01-01 00:00:00', FEndTime: utc(Date.now()) };

/**
 * Fields are spread last and so can replace any default of the body. A reply that hangs has no
 * body to parse, hence the throw.
 */
async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}

describe('event report operations', () => {
  test('counts by type, by day and the list of a type agree; a type filter narrows the counts', async () => {
    const counts = (await call('MessageEventCountByFVehicleGUIDGroupByFDataType', ALL_TIME)).FObject as {
      FDataType: number;
      FTotalCount: number;
    }[];
    // The steps below need a second type to filter by, and further types for that filter to leave
    // out.
    expect(counts.length).toBeGreaterThan(3);
    const [{ FDataType, FTotalCount }, second] = counts;
    // The list wants the code as text while the count by day wants a number. The large page holds
    // all events of the type, so its length can be compared with the total.
    const list = await call('MessageEventListByFVehicleGUID', {
      ...ALL_TIME,
      FDataType: String(FDataType),
      FPageSize: 10000,
      FPageIndex: 1,
    });
    const rows = list.FObject as Row[];
    expect(rows).toHaveLength(FTotalCount);
    expect(rows.every((r) => r.FDataType === FDataType && typeof r.FStartDateTime === 'string')).toBe(true);
    const days = (await call('MessageEventCountByFVehicleGUID', { ...ALL_TIME, FDataType })).FObject as {
      FDay: string;
      FTotalCount: number;
    }[];
    expect(days.reduce((sum, d) => sum + d.FTotalCount, 0)).toBe(FTotalCount);
    const narrowed = await call('MessageEventCountByFVehicleGUIDGroupByFDataType', {
      ...ALL_TIME,
      FDataType: `${FDataType},${second.FDataType}`,
    });
    // Counts come lowest code first, so filtering by the first two codes must give exactly the
    // first two rows.
    expect(narrowed.FObject).toEqual(counts.slice(0, 2));
  });

  // Each case spreads its fields over ALL_TIME, so one bad or absent field is the sole reason for
  // the refusal.
  test.each([
    ['count with codes as a list', 'MessageEventCountByFVehicleGUIDGroupByFDataType', { FDataType: [3] }],
    [
      'list with a number code',
      'MessageEventListByFVehicleGUID',
      { FDataType: 3, FPageSize: 20, FPageIndex: 1 },
    ],
    ['list without a page', 'MessageEventListByFVehicleGUID', { FDataType: '3', FPageSize: 20 }],
    ['by day with a text code', 'MessageEventCountByFVehicleGUID', { FDataType: '3' }],
    ['by day with no time', 'MessageEventCountByFVehicleGUID', { FDataType: 3, FStartTime: 'today' }],
  ])('%s is refused', async (_, action, fields) => {
    expect((await call(action, { ...ALL_TIME, ...fields })).Result).toBe(102);
  });
});

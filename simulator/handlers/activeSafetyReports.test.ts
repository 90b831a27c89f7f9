// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';

let core: SimulatorCore;
// One core serves all tests here, which works because they only read from it. The fixed seed keeps
// the drawn alarms the same from run to run.
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'active-safety-reports', vehicles: 200 });
});

type Row = Record<string, unknown>;
const utc = (ms: number) => wireTime(ms).replace('T', ' ');
const ALL_TIME = { FVehicleGUIDs: '', FStartTime: '2000-01-01 00:00:00', FEndTime: utc(Date.now()) };

/**
 * Goes through `core.handle` with a fresh token, so the core's field checks run before the
 * handler, as for a real request. `fields` is spread after `FAction` and could override it.
 */
async function call(FAction: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Adas',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  // A hanging reply has no body; this check also narrows the type for the parse below.
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}

describe('active-safety report operations', () => {
  test('counts by key, by day and the list of a key agree; rows carry the start position', async () => {
    const counts = (
      await call('QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType', { ...ALL_TIME, FDataType: '' })
    ).FObject as { FDataType: number; FCount: number }[];
    expect(counts.length).toBeGreaterThan(3);
    const { FDataType, FCount } = counts[0];
    // The list takes the key as text, the count by day as a number. The page must hold every alarm
    // of the key, or the length would fall short of `FCount`.
    const rows = (
      await call('QueryAdasAlarmListByFVehicleGUIDs', {
        ...ALL_TIME,
        FDataType: String(FDataType),
        FPageSize: 10000,
        FPageIndex: 1,
      })
    ).FObject as Row[];
    expect(rows).toHaveLength(FCount);
    // The handler renames `FLat` and `FLon` to start fields, so the old names must be gone.
    expect(
      rows.every((r) => 'FStartLatitude' in r && !('FLat' in r) && typeof r.FDateTime === 'string'),
    ).toBe(true);
    const days = (await call('QueryAdasAlarmCountByFVehicleGUID', { ...ALL_TIME, FDataType })).FObject as {
      FDate: string;
      FCount: number;
    }[];
    expect(days.reduce((sum, d) => sum + d.FCount, 0)).toBe(FCount);
    // Older than the alarm centre's week: the calendar's months have alarms too.
    expect(days.some((d) => Date.parse(d.FDate) < Date.now() - 8 * 86_400_000)).toBe(true);
  });

  // Only the type field is wrong in each case: missing, a number where text is due, or text where
  // a number is due. "21" would pass in the list operation.
  test.each([
    ['count without a type field', 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType', {}],
    [
      'list with a number key',
      'QueryAdasAlarmListByFVehicleGUIDs',
      { FDataType: 1, FPageSize: 20, FPageIndex: 1 },
    ],
    ['by day with a text key', 'QueryAdasAlarmCountByFVehicleGUID', { FDataType: '21' }],
  ])('%s is refused', async (_, action, fields) => {
    expect((await call(action, { ...ALL_TIME, ...fields })).Result).toBe(102);
  });
});

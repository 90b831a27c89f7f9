// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';
import { handleAlarms, unhandledAlarms } from './alarmMessages';

/**
 * One simulator serves all tests here, built once with a fixed seed. Its state holds the set of
 * handled alarms, so what one test handles would be missing from the next without the reset before
 * each.
 */
let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'alarm-messages', vehicles: 200 });
});
beforeEach(() => core.reset());

type Row = Record<string, unknown>;

/**
 * Returns the whole reply so that refusals can be checked by `Result`. `fields` are spread after
 * the token and action and may replace them, but not `FVersion`, which comes last.
 */
async function page(fields: Row, user = 'demo'): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({
      FTokenID: core.issueToken(user),
      FAction: 'MessageAlarmListByFUserGUID',
      ...fields,
      FVersion: '1.0.0',
    }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown };
}
const rows = async (index: number, size = 10, user = 'demo') =>
  ((await page({ FPageSize: size, FPageIndex: index }, user)).FObject as { Table1: Row[] }).Table1;

describe('MessageAlarmListByFUserGUID', () => {
  test('pages of the account’s alarms, newest first, until an empty page', async () => {
    const demo = core.world.accountByName.get('demo')!;
    const total = unhandledAlarms(core, demo).length;
    // More than 20 alarms at 10 a page means at least three filled pages, so the loop crosses page
    // borders.
    expect(total).toBeGreaterThan(20);
    const all: Row[] = [];
    // Only an empty page ends this loop: with 21 alarms, pages 1 to 3 hold 10, 10 and 1, and page
    // 4 is empty.
    for (let index = 1; ; index++) {
      const next = await rows(index);
      if (next.length === 0) break;
      expect(next.length).toBeLessThanOrEqual(10);
      all.push(...next);
    }
    expect(all).toHaveLength(total);
    // Together with the length check, distinct GUIDs show that no alarm was repeated or skipped
    // between pages.
    expect(new Set(all.map((r) => r.FGUID)).size).toBe(total);
    const starts = all.map((r) => r.FStartDateTime as string);
    // The times are fixed-width text, so sorting them as strings sorts them by time; alarms with
    // equal starts can't upset the comparison.
    expect([...starts].sort().reverse()).toEqual(starts);

    const own = new Set(accountDevices(core.world, demo).map((d) => d.FVehicleGUID));
    expect(all.every((r) => own.has(r.FVehicleGUID as string))).toBe(true);
    const moment = all.find((r) => r.FIsPoint === 1)!;
    expect(moment).toMatchObject({ FEndDateTime: null, FEndLatitude: 0, FEndLongitude: 0 });
    const span = all.find((r) => r.FIsPoint === 0)!;
    // Every key is listed, so a field added to the row with a value fails here until it is added
    // too.
    expect(span).toEqual({
      FGUID: expect.any(String),
      FVehicleGUID: expect.any(String),
      FVehicleName: span.FVehicleName === null ? null : expect.any(String),
      FAssetID: expect.any(String),
      FAssetTypeID: expect.any(String),
      FCustomAssetTypeName: span.FCustomAssetTypeName === null ? null : expect.any(String),
      FDataType: expect.any(Number),
      FCurrentStatus: 0,
      FIsPoint: 0,
      FStartDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      FStartLatitude: expect.any(Number),
      FStartLongitude: expect.any(Number),
      FEndDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      FEndLatitude: expect.any(Number),
      FEndLongitude: expect.any(Number),
    });
    expect((span.FEndDateTime as string) >= (span.FStartDateTime as string)).toBe(true);
  });

  test('handled alarms leave the list; with none left the first page is empty', async () => {
    const demo = core.world.accountByName.get('demo')!;
    const [first, second] = await rows(1, 2);
    handleAlarms(core, demo, [first.FGUID as string]);
    expect((await rows(1, 2))[0].FGUID).toBe(second.FGUID);
    // Without GUIDs, all of the account's alarms are handled.
    handleAlarms(core, demo);
    expect(await rows(1)).toEqual([]);
    core.reset();
    expect((await rows(1, 2))[0].FGUID).toBe(first.FGUID);
  });

  // Each case breaks one condition of `pageNumber`: missing, below 1, not a number.
  test.each([
    ['no page size', { FPageIndex: 1 }],
    ['page 0', { FPageSize: 10, FPageIndex: 0 }],
    ['a page size as text', { FPageSize: '10', FPageIndex: 1 }],
  ])('%s is refused', async (_, fields) => {
    expect((await page(fields)).Result).toBe(102);
  });
});

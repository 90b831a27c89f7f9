// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { masterLock } from './childLocks';

type Row = Record<string, unknown>;
const NOW = Date.UTC(2027, 0, 10, 15, 0);
/**
 * The period runs past the fixed clock of 10 January, so a lock or door period that has not ended
 * yet can appear in the results.
 */
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };

let core: SimulatorCore;
// One core is shared by the whole file, so a test that registers or changes something would affect
// the tests after it.
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'lock-reports-test', vehicles: 160, now: () => NOW });
});

/**
 * Posts one action as the demo account and parses the reply. The fields are spread after FTokenID
 * and FAction, so a field of the same name would replace these, but not FVersion.
 */
async function call(
  endpoint: string,
  FAction: string,
  fields: Row,
): Promise<{ Result: number; FObject: unknown }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  // A reply with hang carries no body to parse.
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

/** Every page of a paged operation. */
async function allPages(endpoint: string, action: string, fields: Row, rowsOf = (o: unknown) => o as Row[]) {
  const rows: Row[] = [];
  // Only an empty page ends the loop, so the last request lies past the end: 45 rows at size 20
  // come as 20, 20, 5 and none.
  for (let page = 1; ; page++) {
    const { Result, FObject } = await call(endpoint, action, { ...fields, FPageIndex: page });
    expect(Result).toBe(200);
    const found = rowsOf(FObject);
    if (found.length === 0) return rows;
    rows.push(...found);
  }
}

/**
 * Rows keep the server's order across pages, so element 0 is the vehicle with the highest count,
 * which the tests take as their sample.
 */
const ranked = (action: string) =>
  allPages('Combine_Report', action, { FVehicleGUIDs: '', ...MONTH, FPageSize: '20' });

const sumOf = (rows: Row[], field: string) => rows.reduce((s, r) => s + (r[field] as number), 0);

describe('door and coupling operations', () => {
  // Each case gives a ranking action, its count field, the per-day action and that action's count
  // field; for doors the two fields differ.
  test.each([
    [
      'QueryReportSwitchDoorCountByFVehicleGUIDs',
      'FCount',
      'QueryReportOpenDoorCountByFVehicleGUID',
      'FOpenDoorCount',
    ],
    [
      'QueryReportCouplingCountByFVehicleGUIDs',
      'FCouplingCount',
      'QueryReportCouplingCountByFVehicleGUID',
      'FCouplingCount',
    ],
  ])(
    '%s ranks vehicles most first; each count is the sum of its days',
    async (rank, field, perDay, dayField) => {
      const rows = await ranked(rank);
      expect(rows.length).toBeGreaterThan(0);
      const counts = rows.map((r) => r[field] as number);
      // Ties are allowed, zeros are not, since countRanking drops vehicles without a count.
      expect(counts.every((n, i) => n > 0 && (i === 0 || n <= counts[i - 1]))).toBe(true);
      // The per-day reply is not paged, so one call holds the whole month.
      const days = await call('Combine_Report', perDay, { FVehicleGUID: rows[0].FVehicleGUID, ...MONTH });
      expect(sumOf(days.FObject as Row[], dayField)).toBe(counts[0]);
    },
  );

  test('door periods and coupling events of one vehicle match its counts', async () => {
    const [door] = await ranked('QueryReportSwitchDoorCountByFVehicleGUIDs');
    const periods = await allPages('Combine_Report', 'QueryReportOpenOrCloseDoorByFVehicleGUID', {
      FVehicleGUID: door.FVehicleGUID,
      ...MONTH,
      FPageSize: '20',
    });
    // The list can also hold a period that is still open and has no FEndTime; the ranking counts
    // only those that ended with an opening.
    expect(periods.filter((p) => p.FEndTime).length).toBe(door.FCount);
    const [trailer] = await ranked('QueryReportCouplingCountByFVehicleGUIDs');
    const events = await allPages('Combine_Report', 'QuerySmartTrailerCouplingListByFVehicleGUIDs', {
      FVehicleGUIDs: trailer.FVehicleGUID,
      ...MONTH,
      FPageSize: '20',
    });
    expect(events).toHaveLength(trailer.FCouplingCount as number);
    expect(new Set(events.map((e) => e.FCouplingStatus))).toEqual(new Set([0, 1]));
  });
});

describe('lock period operations', () => {
  // The ! relies on the seeded fleet holding such a lock; another seed or fleet size could leave
  // find without a match.
  const lockVehicle = (type?: string) =>
    core.world.devices.find(
      (d) => d.kind === 'lock' && d.state.reported && (!type || d.FAssetTypeID === type),
    )!;

  test('a lock vehicle has periods oldest first in pages of ten', async () => {
    const device = lockVehicle();
    const rows = await allPages('Combine_Report', 'QueryOpenLockListByFVehicleGUID', {
      FVehicleGUID: device.FVehicleGUID,
      ...MONTH,
      FPageSize: '10',
    });
    expect(rows.length).toBeGreaterThan(0);
    const starts = rows.map((r) => r.FStartTime as string);
    // The times are text of fixed width with the year first, so a plain text sort is also a sort
    // by time.
    expect([...starts].sort()).toEqual(starts);
  });

  test('child-lock periods come in Table1 and need "FType " and FKey "Vehicle"', async () => {
    const device = lockVehicle('711');
    const fields = {
      FGUID: device.FVehicleGUID,
      ...MONTH,
      FPageSize: '10',
      'FType ': 'All',
      FKey: 'Vehicle',
    };
    const rows = await allPages(
      'Combine_SubAsset',
      'QuerySubAssetTripByFGUID',
      fields,
      (o) => (o as { Table1: Row[] }).Table1,
    );
    // The child locks that the master has, as the child-lock screens list them.
    const ids = masterLock(core.state, core.world, device).subs.map((s) => s.FSubAssetID);
    // The handler leaves FSubAssetID out of about 4 rows in 100, so those are dropped before
    // comparing. Each child lock still needs at least one row with its ID, though it sits out
    // about a quarter of the periods.
    expect([...new Set(rows.map((r) => r.FSubAssetID).filter(Boolean))].sort()).toEqual(ids.sort());
    // The trailing space is part of the field's name: the handler reads it that way, so the same
    // value sent as FType is refused.
    const { 'FType ': all, ...rest } = fields;
    const refused = await call('Combine_SubAsset', 'QuerySubAssetTripByFGUID', {
      ...rest,
      FType: all,
      FPageIndex: 1,
    });
    expect(refused.Result).not.toBe(200);
  });
});

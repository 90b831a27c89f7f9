// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices } from '../world';

type Row = Record<string, unknown>;
const DAY_MS = 86_400_000;
const NOW = Date.UTC(2027, 0, 1, 9, 30);
const TODAY = '2027-01-01';

let core: SimulatorCore;
// Registrations stay in the core's state and change what is due, so each test gets a new core.
beforeEach(async () => {
  core = await createSimulatorCore({ seed: 'maintenance-due', vehicles: 60, now: () => NOW });
});

async function ask(FAction: string, fields: Row): Promise<{ Result: number; FObject: { Table1: Row[] } }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Maintain',
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

const dueList = async (vehicleGUID = '') =>
  (await ask('QueryMaintainNeedMaintainItemByFVehicleGUIDs', { FVehicleGUIDs: vehicleGUID })).FObject.Table1;
/**
 * FDescribeJSON is JSON text inside the reply and needs its own parse. The result is a list such
 * as 1,12, or null without a row.
 */
const dueKeys = (row: Row | undefined) =>
  row ? (JSON.parse(String(row.FDescribeJSON)) as { k: string }).k : null;
const register = (FVehicleGUID: unknown, FMaintainItem: string, FDateTime = TODAY) =>
  ask('AddMaintainReportMaintainVehicle', {
    FVehicleGUID,
    FMaintainItem,
    FMileage: '1000',
    FDateTime,
    FDescribe: '',
  });

describe('maintenance due list', () => {
  test('a registered item leaves its vehicle’s row; the last one takes the vehicle off the list', async () => {
    // A comma means at least two due items, so one can be registered while another remains.
    const row = (await dueList()).find((r) => dueKeys(r)!.includes(','))!;
    const [first, ...rest] = dueKeys(row)!.split(',');
    expect((await register(row.FVehicleGUID, first)).Result).toBe(200);
    const [after] = await dueList(String(row.FVehicleGUID));
    expect(dueKeys(after)).toBe(rest.join(','));
    // Seeded items of a vehicle share one start time, so taking one away leaves the earliest
    // unchanged.
    expect(after.FStartDateTime).toBe(row.FStartDateTime);

    await register(row.FVehicleGUID, rest.join(','));
    expect(await dueList(String(row.FVehicleGUID))).toEqual([]);
    expect((await dueList()).some((r) => r.FVehicleGUID === row.FVehicleGUID)).toBe(false);
  });

  test('an item registered long ago is due again from one interval after that day; a later one wins', async () => {
    const listed = new Set((await dueList()).map((r) => r.FVehicleGUID));
    // With nothing due on this vehicle beforehand, only the item registered below can appear.
    const vehicle = accountDevices(core.world, core.world.accountByName.get('demo')!)
      .map((d) => d.FVehicleGUID)
      .find((v) => v && !listed.has(v))!;
    // Engine oil comes due 90 days after its service.
    await register(vehicle, '1', '2026-06-01');
    const [row] = await dueList(String(vehicle));
    expect(dueKeys(row)).toBe('1');
    // 1 June plus 90 days is 30 August 2026, which is before the clock's 1 January 2027.
    expect(row.FStartDateTime).toBe(new Date(Date.UTC(2026, 5, 1) + 90 * DAY_MS).toISOString().slice(0, 19));
    // Today's service moves the due time to 1 April 2027. The older day sent afterwards would give
    // 30 July 2026 and must not replace it.
    await register(vehicle, '1');
    await register(vehicle, '1', '2026-05-01');
    expect(await dueList(String(vehicle))).toEqual([]);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { askService } from '../testing';
import { accountDevices } from '../world';
import { fuelDay, localDayStart } from './fuel';

type Row = Record<string, unknown>;
/**
 * The fixed clock decides which day is today and where its samples stop: 21.5 hours after midnight
 * UTC.
 */
const NOW = Date.UTC(2027, 0, 1, 21, 30);

let core: SimulatorCore;
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'fuel-test', vehicles: 200, now: () => NOW });
});

/**
 * The parameter is unknown so that a test can pass undefined. JSON.stringify then drops the key,
 * and the handler sees a request without the field.
 */
async function fuelToday(
  FVehicleGUID: unknown,
): Promise<{ Result: number; FObject: { Table: Row[]; Table1: Row[] } }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: '/Combine/Combine_Report',
    body: JSON.stringify({
      FTokenID: core.issueToken('demo'),
      FAction: 'QueryFuelTodayByFVehicleGUID',
      FVehicleGUID,
      FVersion: '1.0.0',
    }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

/**
 * These are functions because core is only set once beforeAll has run.
 */
const devices = () => accountDevices(core.world, core.world.accountByName.get('demo')!);
/**
 * The comparison with 0 binds tighter than ===, so `tanks` chooses between devices with at least
 * one tank and devices with none. Devices at latitude 0 are left out.
 */
const online = (tanks: boolean) =>
  devices().filter((d) => d.state.online && d.state.latitude !== 0 && d.state.fuel.length > 0 === tanks);

describe('today fuel', () => {
  test('samples of a vehicle with tanks run from midnight to now; the total is the sum of the tanks', async () => {
    const device = online(true)[0];
    const { Result, FObject } = await fuelToday(device.FVehicleGUID);
    expect(Result).toBe(200);
    const samples = FObject.Table1;
    expect(samples.length).toBeGreaterThan(200);
    // The wire time carries no zone. Without the added Z, Date.parse would read it in the time
    // zone of the machine running the test.
    const times = samples.map((r) => Date.parse(`${r.FGPSDateTime}Z`));
    // From the vehicle's first report of the day: a parked one reports every 10 minutes.
    expect(times[0] - localDayStart(NOW, 0)).toBeGreaterThanOrEqual(0);
    expect(times[0] - localDayStart(NOW, 0)).toBeLessThan(10 * 60_000);
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    expect(times.at(-1)).toBeLessThanOrEqual(NOW);
    for (const row of samples) {
      // Columns beyond the vehicle's tanks are null and would spoil the sum, so only the filled
      // ones are kept.
      const tanks = [row.FFuelValue1, row.FFuelValue2, row.FFuelValue3].slice(0, device.state.fuel.length);
      expect(row.FFuelCount).toBeCloseTo(
        (tanks as number[]).reduce((a, b) => a + b, 0),
        1,
      );
      expect(row.FSpeed).toBeGreaterThanOrEqual(0);
    }
    const mileage = samples.map((r) => r.FMileage as number);
    expect(mileage.every((m, i) => i === 0 || m >= mileage[i - 1])).toBe(true);
    expect(Math.max(...samples.map((r) => r.FSpeed as number))).toBeGreaterThan(0);
  });

  test("the day's last sample is the vehicle's last report: the litres, speed and mileage its row shows", async () => {
    // A non-null first fuel column marks a row with tanks. Monitor and fuel report are asked under
    // the same fixed clock, so their latest values can be compared exactly.
    const rows = ((await askService(core, 'Combine_Monitor', 'LBSMonitor')).FObject as Row[]).filter(
      (r) => r.FAlarmOffLine === 0 && r.FFuelValue1 !== null,
    );
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const last = (await fuelToday(row.FVehicleGUID)).FObject.Table1.at(-1)!;
      const shown = [row.FGPSDateTime, row.FFuelValue1, row.FFuelValue2, row.FSpeed, row.FMileage];
      expect([last.FGPSDateTime, last.FFuelValue1, last.FFuelValue2, last.FSpeed, last.FMileage]).toEqual(
        shown,
      );
    }
  });

  test('refuellings raise the total and drains lower it by the amount reported', () => {
    const kinds = new Set<number>();
    for (const device of online(true)) {
      const { events, samples } = fuelDay(device, localDayStart(NOW, 0), NOW);
      for (const e of events) {
        kinds.add(e.FType as number);
        // A refuelling from 40 to 100 litres changes by 60, a drain from 80 to 65 by -15.
        // FRefuelSum has no sign, so the drain reports 15 and only FType tells the two apart. An
        // event without any change fails, as its sign is 0.
        const change = (e.FStopLiter as number) - (e.FStartLiter as number);
        expect(Math.sign(change)).toBe(e.FType === 1 ? 1 : -1);
        expect(e.FRefuelSum).toBeCloseTo(Math.abs(change), 1);
        expect(samples.some((s) => s.FGPSDateTime === e.FStartDateTime)).toBe(true);
      }
    }
    // Both kinds must turn up among the vehicles, or the checks in the loop could pass without
    // having seen one of them.
    expect([...kinds].sort()).toEqual([0, 1]);
  });

  test('a vehicle without tanks sends speed and mileage with empty fuel columns', async () => {
    const { FObject } = await fuelToday(online(false)[0].FVehicleGUID);
    expect(FObject.Table).toEqual([]);
    expect(FObject.Table1[0]).toMatchObject({
      FFuelCount: null,
      FFuelValue1: null,
      FSpeed: expect.any(Number),
    });
  });

  test('the day is the phone’s: a login east of UTC starts it earlier', () => {
    // At +8 hours, 20:00 UTC is 04:00 on 2 January, a day that began at 16:00 UTC on the 1st. At
    // -5 hours, 10:00 UTC is 05:00, and that day began at 05:00 UTC.
    expect(localDayStart(Date.UTC(2027, 0, 1, 20), 28800)).toBe(Date.UTC(2027, 0, 1, 16));
    expect(localDayStart(Date.UTC(2027, 0, 1, 10), -18000)).toBe(Date.UTC(2027, 0, 1, 5));
  });

  test('the same vehicle and time give the same day; another account’s vehicle and bad input give nothing', async () => {
    const guid = online(true)[1].FVehicleGUID;
    expect(await fuelToday(guid)).toEqual(await fuelToday(guid));
    // A GUID that matches none of the account's devices is answered with empty tables; only a
    // missing or empty one is an error.
    expect((await fuelToday('no-such-vehicle')).FObject).toEqual({ Table: [], Table1: [] });
    expect((await fuelToday(undefined)).Result).toBe(102);
  });
});

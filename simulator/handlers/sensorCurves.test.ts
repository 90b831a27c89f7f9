// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { accountDevices, type Device } from '../world';

type Row = Record<string, unknown>;
type Tables = { Table: Row[]; Table1: Row[] };
/**
 * The clock stands about 21 hours after the end of DAY, so the sampled day is already over for a
 * device that is still reporting.
 */
const NOW = Date.UTC(2027, 0, 1, 21, 30);
/**
 * Combine_Report reads these bounds as UTC, while CombineTemperate reads the same texts as the
 * login's local time.
 */
const DAY = { FStartTime: '2026-12-31 00:00:00', FEndTime: '2026-12-31 23:59:59' };

let core: SimulatorCore;
// Tests take element [0] of a filtered list unchecked, so this seed and fleet size must yield an
// online device for each filter used below.
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'sensor-curves', vehicles: 300, now: () => NOW });
});

/**
 * The default token is evaluated on each call, after `beforeAll` has set `core`. A hanging reply
 * has no body to parse, so it becomes an error.
 */
async function ask<T = Tables>(
  FAction: string,
  fields: Row,
  endpoint = 'Combine_Report',
  token = core.issueToken('demo'),
): Promise<{ Result: number; FObject: T }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: token, FAction, ...fields, FVersion: '1.0.0' }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}
/**
 * The bounds alone select the rows; the temperature handler never reads FTableDate.
 */
const temperatures = (device: Device, period = DAY) =>
  ask('QueryReportTemperatureListByFVehicleGUID', {
    FVehicleGUID: device.FVehicleGUID,
    ...period,
    FTableDate: '20261231',
  });
const tyres = (device: Device) =>
  ask('QueryLBSTrackTPMSListByFVehicleGUID', { FVehicleGUID: device.FVehicleGUID, ...DAY });

const devices = () => accountDevices(core.world, core.world.accountByName.get('demo')!);
const reporting = (test: (d: Device) => boolean) => devices().filter((d) => d.state.online && test(d));

describe('temperature day', () => {
  test('a container: the sensor list and a sample a minute, inside cold, outside in the air', async () => {
    const device = reporting((d) => ['751', '714', '752'].includes(d.FAssetTypeID))[0];
    const { Result, FObject } = await temperatures(device);
    expect(Result).toBe(200);
    // Slots beyond the device's probes are filled with an empty text, not left out.
    expect(FObject.Table[0]).toMatchObject({
      FSensorID1: device.state.probes[0].sensorID,
      FSensorID2: device.state.probes[1].sensorID,
      FSensorID3: '',
    });
    const rows = FObject.Table1;
    // One sample a minute gives 24 × 60 = 1440 rows. About 2% of the minutes add a second one 30
    // seconds later, so the count is a lower bound, and the last row may be 23:59:00 or 23:59:30.
    expect(rows.length).toBeGreaterThanOrEqual(1440);
    expect(rows[0].FGPSDateTime).toBe('2026-12-31T00:00:00');
    expect(rows.at(-1)!.FGPSDateTime).toMatch(/^2026-12-31T23:59/);
    const inside = rows.map((r) => r.FTemperature1 as number);
    const outside = rows.map((r) => r.FTemperature2 as number);
    expect(Math.max(...inside) - Math.min(...inside)).toBeGreaterThan(1);
    expect(Math.max(...outside) - Math.min(...outside)).toBeGreaterThan(5);
    expect(rows.every((r) => r.FHumidity1 === null && r.FTemperature3 === null)).toBe(true);
  });

  test('a KV704 carries the outside probe alone, in reading 2', async () => {
    const device = reporting((d) => d.FAssetTypeID === '704')[0];
    const { FObject } = await temperatures(device);
    // The missing inside probe leaves slot 1 empty instead of moving the outside probe up, both in
    // the sensor list and in the rows.
    expect(FObject.Table[0].FSensorID1).toBe('');
    expect(FObject.Table1.every((r) => r.FTemperature1 === null && typeof r.FTemperature2 === 'number')).toBe(
      true,
    );
  });

  test('sensor-ID devices list their sensors in the order they heard them, with humidity', async () => {
    // At least two probes are needed, since a single one could not change its place in the list.
    const device = reporting(
      (d) =>
        d.kind === 'tracker' && d.state.probes.length > 1 && !['700', '515', '612'].includes(d.FAssetTypeID),
    )[0];
    const { FObject } = await temperatures(device);
    const ids = device.state.probes.map((p) => p.sensorID);
    const firsts = new Set(FObject.Table1.map((r) => r.FSensorID1));
    // Each sample rotates the heard sensors by a random turn: with A and B heard, a turn of 1
    // lists B, A. A sensor is missed with a chance of 3%, so two probes are both missed in about
    // 0.0009 × 1440 ≈ 1.3 samples a day, which leaves slot 1 with an empty ID and null humidity.
    expect(firsts.size).toBeGreaterThan(1);
    for (const id of firsts) if (id !== '') expect(ids).toContain(id);
    expect(FObject.Table1.every((r) => r.FSensorID1 === '' || typeof r.FHumidity1 === 'number')).toBe(true);
  });

  test('no probes: no rows; bad bounds: Result 102', async () => {
    const plain = reporting((d) => d.state.probes.length === 0)[0];
    expect((await temperatures(plain)).FObject).toEqual({ Table: [], Table1: [] });
    // A date without a time fails the pattern and becomes NaN. Bounds are checked before probes,
    // so even a device without probes gets 102 here.
    const bad = await temperatures(plain, { FStartTime: '2026-12-31', FEndTime: DAY.FEndTime });
    expect(bad.Result).toBe(102);
  });
});

describe('container curve address', () => {
  test('the local day of the login answers with the same samples as one list of rows', async () => {
    const device = reporting((d) => ['751', '714', '752'].includes(d.FAssetTypeID))[0];
    const region = core.regions[0].name;
    // The last argument is the login's offset in seconds: 28800 for UTC+8.
    const token = core.sessions.issue(core.world, 'demo', region, NOW, 8 * 3600).token;
    const fields = { FVehicleGUID: device.FVehicleGUID };
    const local = await ask<Row[]>(
      'QueryReportTemperatureListByFVehicleGUID',
      { ...fields, ...DAY },
      'CombineTemperate',
      token,
    );
    expect(local.Result).toBe(200);
    // Local midnight of 31 December less 8 hours is 16:00 UTC on the 30th.
    expect(local.FObject[0].FGPSDateTime).toBe('2026-12-30T16:00:00');
    // The same token matters: the random generator is seeded with the start of the login's local
    // day, so another offset would split the span differently and change the samples.
    const utc = await ask(
      'QueryReportTemperatureListByFVehicleGUID',
      {
        ...fields,
        FStartTime: '2026-12-30 16:00:00',
        FEndTime: '2026-12-31 15:59:59',
        FTableDate: '20261231',
      },
      'Combine_Report',
      token,
    );
    expect(local.FObject).toEqual(utc.FObject.Table1);
    const none = await ask<Row[]>(
      'QueryReportTemperatureListByFVehicleGUID',
      { FVehicleGUID: '', ...DAY },
      'CombineTemperate',
      token,
    );
    expect(none.Result).toBe(102);
  });
});

describe('tyre day', () => {
  test("each row lists the tyres; a tyre's pressure follows its temperature", async () => {
    const device = reporting((d) => d.state.tyres !== null)[0];
    const { Result, FObject } = await tyres(device);
    expect(Result).toBe(200);
    const rows = FObject.Table1;
    // A vehicle parked all day still reports every 10 minutes, which makes 144 rows; driving only
    // adds more.
    expect(rows.length).toBeGreaterThan(100);
    // A sensor is left out of a row with a chance of 2%, and its T with a chance of 1%, so a row
    // may hold no usable reading of tyre 1.
    const first = (row: Row) =>
      (JSON.parse(row.FTyreContent as string) as Row[]).find((r) => r.N === 1 && typeof r.T === 'number');
    const readings = rows.map(first).filter((r): r is Row => r !== undefined);
    // A tyre's pressure over its absolute temperature stays nearly the same all day.
    const ratios = readings.map((r) => (r.P as number) / ((r.T as number) + 273.15));
    // The handler scales each pressure by a random 0.995 to 1.005, which alone allows a ratio of
    // about 1.010. Rounding to two decimals adds a little more.
    expect(Math.max(...ratios) / Math.min(...ratios)).toBeLessThan(1.03);
    // Without a changing temperature, the ratio check above would pass on a constant curve.
    expect(new Set(readings.map((r) => r.T)).size).toBeGreaterThan(1);
    const all = JSON.parse(rows[0].FTyreContent as string) as Row[];
    expect(all.every((r) => (r.N as number) >= 1 && (r.N as number) <= device.state.tyres!.length)).toBe(
      true,
    );
  });

  test('a vehicle without tyre sensors: no rows', async () => {
    const device = reporting((d) => d.state.tyres === null)[0];
    expect((await tyres(device)).FObject.Table1).toEqual([]);
  });
});

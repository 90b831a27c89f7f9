// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';
import { wireTime } from '../world';

/**
 * Compares alarm rows with the tracks of their vehicles, both fetched through the simulator's
 * request path. The alarm list supplies rows of one type, and the track list is then asked for the
 * period each row names, so start, end and parking place can be checked against real reports. One
 * core with a fixed clock is built once and shared. The tests only read from it, so they can run
 * in any order.
 */
let core: SimulatorCore;
/**
 * Months count from zero here, so 11 is December. The core's clock and the asked periods use this
 * same moment, so a period ending at NOW reaches exactly up to the simulator's present.
 */
const NOW = Date.UTC(2026, 11, 31, 9, 30, 0);
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'alarm-tracks', vehicles: 150, now: () => NOW });
});

type Row = Record<string, unknown>;

async function call(endpoint: string, FAction: string, fields: Row): Promise<Row> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, FVersion: '1.0.0', ...fields }),
  });
  // A hanging reply has no body to parse, so it must end the test before the next line.
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as Row;
}

/** Every alarm of a type over the last 90 days, as the alarm detail list asks for them. */
async function alarmsOf(code: number): Promise<Row[]> {
  // The handler takes the type code as a text and refuses a number, hence String(code). One page
  // of 1000 stands for the whole list; alarms beyond that would be cut off unnoticed.
  const reply = await call('Combine_Report', 'MessageAlarmListByFVehicleGUID', {
    FVehicleGUIDs: '',
    FStartTime: wireTime(NOW - 90 * 86_400_000).replace('T', ' '),
    FEndTime: wireTime(NOW).replace('T', ' '),
    FDataType: String(code),
    FPageSize: 1000,
    FPageIndex: 1,
  });
  return (reply.FObject as { Table1: Row[] }).Table1;
}

/** The track the alarm map asks for an alarm with a start and an end. */
async function trackOf(alarm: Row): Promise<Row[]> {
  // Call this only for alarms that have an end: String would turn a missing one into a word
  // instead of a time.
  const reply = await call('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
    FVehicleGUID: alarm.FVehicleGUID,
    FStrStartTime: String(alarm.FStartDateTime).replace('T', ' '),
    FStrEndTime: String(alarm.FEndDateTime).replace('T', ' '),
  });
  return (reply.FObject as { Table1: Row[] }).Table1;
}

describe('alarms on their tracks', () => {
  test.each([
    [1, 'Over Speed'],
    [2, 'Temp&Pressure Alarm'],
    [13, 'Enter G-fence Alarm'],
  ])('every span of type %i (%s) lies on a drawn track from its start to its end', async (code) => {
    const spans = (await alarmsOf(code)).filter((a) => a.FIsPoint === 0);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(spans.length).toBeGreaterThan(5);
    for (const alarm of spans) {
      const rows = await trackOf(alarm);
      // With a single row, first and last would be the same report and the comparisons would prove
      // little.
      expect(rows.length).toBeGreaterThanOrEqual(2);
      const [first, last] = [rows[0], rows[rows.length - 1]];
      expect([first.FGPSDateTime, last.FGPSDateTime]).toEqual([alarm.FStartDateTime, alarm.FEndDateTime]);
      // A latitude of 0 is taken to mean the alarm carries no position, so only its times are
      // compared.
      if (alarm.FStartLatitude !== 0) {
        expect([first.FLatitude, first.FLongitude]).toEqual([alarm.FStartLatitude, alarm.FStartLongitude]);
        expect([last.FLatitude, last.FLongitude]).toEqual([alarm.FEndLatitude, alarm.FEndLongitude]);
      }
      // Moving: the positions change along the way, at speed above zero for a speed alarm.
      expect(new Set(rows.map((r) => `${String(r.FLatitude)},${String(r.FLongitude)}`)).size).toBeGreaterThan(
        1,
      );
      if (code === 1) expect(rows.every((r) => Number(r.FSpeed) > 0)).toBe(true);
    }
  });

  test('a parking alarm lies where the vehicle parked after a trip, and no alarm lies after now', async () => {
    const parking = await alarmsOf(3);
    expect(parking.length).toBeGreaterThan(0);
    for (const alarm of parking.slice(0, 10)) {
      // Where the track left the vehicle by then: its last report, parked, at the alarm's place.
      const at = Date.parse(`${String(alarm.FStartDateTime)}Z`);
      // The asked day ends at the alarm's moment, so the last row is the newest report at or
      // before it.
      const reply = await call('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
        FVehicleGUID: alarm.FVehicleGUID,
        FStrStartTime: wireTime(at - 86_400_000).replace('T', ' '),
        FStrEndTime: wireTime(at).replace('T', ' '),
      });
      const fix = (reply.FObject as { Table1: Row[] }).Table1.at(-1);
      // An empty track leaves fix undefined and fails here, which is why the next lines may use it
      // without a check.
      expect(fix).toMatchObject({ FSpeed: 0 });
      if (alarm.FStartLatitude !== 0)
        expect([fix!.FLatitude, fix!.FLongitude]).toEqual([alarm.FStartLatitude, alarm.FStartLongitude]);
    }
    const all = [...parking, ...(await alarmsOf(1))];
    // Parking alarms are moments and may lack an end, so their start is used. The texts have a
    // fixed width from year down to second, so comparing them as strings compares the times.
    expect(all.every((a) => String(a.FEndDateTime ?? a.FStartDateTime) <= wireTime(NOW))).toBe(true);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { createSimulatorCore, type SimulatorCore } from '../core';

type Row = Record<string, unknown>;
/**
 * The clock stops at 15:00 UTC on 10 January, so the month below reaches three weeks into the
 * future. It still fits the limit of 32 days on a period.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0);
const MONTH = { FStartTime: '2027-01-01 00:00:00', FEndTime: '2027-01-31 23:59:59' };

let core: SimulatorCore;
// One world serves the whole file; the tests send queries and change nothing, so it needs no reset
// between them.
beforeAll(async () => {
  core = await createSimulatorCore({ seed: 'reports-test', vehicles: 120, now: () => NOW });
});

/**
 * Sends a complete request through `core.handle`, with body and reply as JSON text. Serialising
 * drops fields that are undefined, which is how a test leaves a field out.
 */
async function call(
  FAction: string,
  fields: Row,
  endpoint = 'Combine_Report',
): Promise<{ Result: number; FObject: Row[] }> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: core.issueToken('demo'), FAction, ...fields, FVersion: '1.0.0' }),
  });
  // A simulated request may hang instead of being answered; throwing here gives a clear failure
  // and leaves a reply that has a body.
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body);
}

/**
 * `fields` comes last, so a test can replace any of the defaults, even with undefined.
 */
const ranking = (fields: Row) =>
  call('QueryDriverCountByFVehicleGUIDs', {
    FVehicleGUIDs: '',
    ...MONTH,
    FPageIndex: 1,
    FPageSize: '20',
    ...fields,
  });

/**
 * Walks the pages until one comes back empty: 45 vehicles take pages of 20, 20 and 5 and a fourth,
 * empty one. A refused page fails the check on `Result` before its rows are read.
 */
async function allRanked(fields: Row = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { Result, FObject } = await ranking({ ...fields, FPageIndex: page });
    expect(Result).toBe(200);
    if (FObject.length === 0) return rows;
    rows.push(...FObject);
  }
}

describe('mileage operations', () => {
  test('the ranking pages vehicles longest first; each total is the sum of its days and of its trips', async () => {
    const rows = await allRanked();
    // More than one page of 20, so the order checked below also spans a page boundary.
    expect(rows.length).toBeGreaterThan(20);
    const km = rows.map((r) => r.FTotalMileage as number);
    // Equal neighbours are allowed; a vehicle with no distance is not.
    expect(km.every((v, i) => v > 0 && (i === 0 || v <= km[i - 1]))).toBe(true);
    expect(rows[0]).toEqual({
      FVehicleGUID: expect.any(String),
      FVehicleName: expect.any(String),
      FAssetID: expect.any(String),
      FTotalMileage: expect.any(Number),
    });
    const top = rows[0];
    const days = await call('QueryDriverCountByFVehicleGUID', { FVehicleGUID: top.FVehicleGUID, ...MONTH });
    // Dates written as YYYY-MM-DD compare as text in calendar order. No day after the 10th may
    // appear although the period runs to the 31st.
    expect(
      days.FObject.every((d) => String(d.FDate) >= '2027-01-01' && String(d.FDate) <= '2027-01-10'),
    ).toBe(true);
    const byDays = days.FObject.reduce((sum, d) => sum + (d.FTotalMileage as number), 0);
    // Precision 0 accepts a difference below 0.5 km, which leaves room for sums of rounded
    // distances.
    expect(byDays).toBeCloseTo(top.FTotalMileage as number, 0);

    const trips: Row[] = [];
    for (let page = 1; ; page++) {
      const { FObject } = await call('QueryDriverListByFVehicleGUID', {
        FVehicleGUID: top.FVehicleGUID,
        ...MONTH,
        FPageIndex: page,
        FPageSize: '20',
      });
      if (FObject.length === 0) break;
      trips.push(...FObject);
    }
    // Numbering continues across pages: the second page of 20 starts at 21.
    expect(trips.map((t) => t.RowNo)).toEqual(trips.map((_, i) => i + 1));
    expect(trips.reduce((sum, t) => sum + (t.FDriveMileage as number), 0)).toBeCloseTo(
      top.FTotalMileage as number,
      0,
    );
    for (const t of trips) {
      expect(t.FStartDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // The time on the wire names no zone, so `Z` is added to have it read as UTC. A trip still
      // under way must not be listed, so no end lies after the clock.
      expect(Date.parse(`${t.FEndDateTime}Z`)).toBeLessThanOrEqual(NOW);
    }
  });

  test('a filter narrows the ranking to the chosen vehicles of the account', async () => {
    const all = await allRanked();
    const chosen = [all[3], all[0]].map((r) => r.FVehicleGUID);
    // The GUIDs go out in reverse order with an unknown one added. The answer must keep the
    // ranking's order and pass over the stranger without an error.
    const rows = await allRanked({ FVehicleGUIDs: [...chosen, 'NOT-OURS'].join(',') });
    expect(rows.map((r) => r.FVehicleGUID)).toEqual([all[0].FVehicleGUID, all[3].FVehicleGUID]);
  });

  // Each case breaks one rule of an otherwise valid request. The page index must be a number,
  // although the page size is accepted as text.
  test.each([
    ['a missing start', { FStartTime: undefined }],
    ['an end before the start', { FEndTime: '2026-12-01 00:00:00' }],
    ['a range of several months', { FEndTime: '2027-06-30 23:59:59' }],
    ['a page index as text', { FPageIndex: '1' }],
  ])('%s is refused with code 102', async (_, fields) => {
    expect((await ranking(fields)).Result).toBe(102);
  });
});

describe('one world', () => {
  test('a vehicle’s trips, stops and distance of a day are those of its track of that day', async () => {
    const day = { FStartTime: '2027-01-08 00:00:00', FEndTime: '2027-01-08 23:59:59' };
    // The first of the ranking drove furthest that day, which makes it a good candidate for
    // several trips.
    const [{ FVehicleGUID }] = (await ranking({ ...day })).FObject;
    const trips = (
      await call('QueryDriverListByFVehicleGUID', { FVehicleGUID, ...day, FPageIndex: 1, FPageSize: '200' })
    ).FObject;
    const stops = (
      await call('QueryParkingListByFVehicleGUID', { FVehicleGUID, ...day, FPageIndex: 1, FPageSize: '200' })
    ).FObject;
    // The track is asked for twelve hours beyond the day, because a trip that leaves late on the
    // 8th belongs to that day but may arrive on the 9th.
    const track = (
      (
        await call(
          'LBSTrackListByFVehicleGUID',
          { FVehicleGUID, FStrStartTime: day.FStartTime, FStrEndTime: '2027-01-09 12:00:00' },
          'Combine_Monitor',
        )
      ).FObject as unknown as { Table1: Row[] }
    ).Table1;
    // With two trips or more, at least one stop has a following departure to be compared with.
    expect(trips.length).toBeGreaterThan(1);
    // Looking fixes up by their exact time text demands a fix at the very second of a departure or
    // arrival.
    const at = new Map(track.map((fix) => [fix.FGPSDateTime, fix]));
    for (const [i, trip] of trips.entries()) {
      const [start, end] = [at.get(trip.FStartDateTime), at.get(trip.FEndDateTime)];
      // The track records the departure and the arrival, and its odometer (whole km) moved by the trip's distance.
      expect(start && end).toBeTruthy();
      const moved = (end!.FMileage as number) - (start!.FMileage as number);
      // The odometer shows whole kilometres while a trip has tenths: 12.4 km may move it by 12 or
      // by 13.
      expect(Math.abs(moved - (trip.FDriveMileage as number))).toBeLessThanOrEqual(1);
      const [from, to] = [String(trip.FStartDateTime), String(trip.FEndDateTime)];
      // Both ends are excluded; the check is on the fixes strictly between departure and arrival.
      const moving = track.filter((f) => String(f.FGPSDateTime) > from && String(f.FGPSDateTime) < to);
      expect(moving.every((f) => (f.FSpeed as number) > 0)).toBe(true);
      // Each arrival begins a stop, where the track has the vehicle, until the next departure.
      const stop = stops.find((s) => s.FParkingStartDateTime === trip.FEndDateTime)!;
      expect(stop.FParkingLatitude).toBeCloseTo(end!.FLatitude as number, 2);
      // The last trip listed has no successor here, so the end of its stop is not compared.
      if (trips[i + 1]) expect(stop.FParkingEndDateTime).toBe(trips[i + 1].FStartDateTime);
    }
    const [{ FTotalMileage }] = (await call('QueryDriverCountByFVehicleGUID', { FVehicleGUID, ...day }))
      .FObject;
    // Precision 1 accepts a difference below 0.05 km, tight enough to notice a missing tenth.
    expect(FTotalMileage).toBeCloseTo(
      trips.reduce((sum, t) => sum + (t.FDriveMileage as number), 0),
      1,
    );
  });
});

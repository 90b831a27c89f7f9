/*
 * Tests the model of a vehicle's stop list, above all how addresses are filled in after the rows
 * have arrived. Most cases use a scripted service, and a geocoder that holds its answers makes the
 * order of lookups visible. Fake timers let each test decide when replies are handled. The last
 * case runs against the simulated service and checks the list against the ranking's own count.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { rowsReply, scriptedService, tokenlessService, type ScriptedAnswer } from '../testing';
import { ParkDetailPageModel } from './ParkDetailPage.model';

/**
 * Built once for the whole file and shared; the reset before each test undoes what an earlier one
 * changed.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'park-detail', vehicles: 60 });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const params = {
  fVehicleGUID: 'G1',
  fVehicleName: 'AB-1',
  showTitle: 'AB-1 Park Details',
  fStartTime: toGMTDate('2026-03-05 00:00:00'),
  fEndTime: toGMTDate('2026-03-05 23:59:59'),
};

/** A geocoder whose answers wait until the test gives them. */
function heldGeocoder() {
  // Keeps the questions in the order they were asked. The context is the index of the row in
  // question, and it is handed back with the answer.
  const asked: { lat: number; context: unknown; answer: (address: string) => void }[] = [];
  const geocode: GeocodeHelperApi = {
    reverseGeocode: (lat, _lng, context, callback) =>
      void asked.push({ lat, context, answer: (address) => callback(context, address) }),
  };
  return { geocode, asked };
}

/**
 * Without a geocoder of its own a test gets the one of the fake services, which answers with texts
 * like "Address 22.01,114".
 */
async function open(api: ServiceClient, geocode?: GeocodeHelperApi, p: Row = params) {
  const ctx = createTestServices({ api, ...(geocode ? { geocode } : {}) });
  const model = new ParkDetailPageModel(ctx.services, p);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

const wire = (local: string) => toGMTDate(local).replace(' ', 'T');
/**
 * The latitude tells the stops apart: stop 7 is at 22.07, so a lookup shows which row it is about.
 */
const stop = (n: number, extra: Row = {}): Row => ({
  FParkingStartDateTime: wire('2026-03-05 08:05:10'),
  FParkingEndDateTime: wire('2026-03-05 09:40:02'),
  FDriverName: `Driver ${n}`,
  FParkingLatitude: 22 + n / 100,
  FParkingLongitude: 114,
  ...extra,
});
const stops = (from: number, count: number) => Array.from({ length: count }, (_, i) => stop(from + i));
const paged = (pages: Row[][], override?: (body: Row) => ScriptedAnswer | undefined) =>
  scriptedService((body) => override?.(body) ?? rowsReply(pages[(body.FPageIndex as number) - 1] ?? []));
/**
 * Read through `cellsOf`, so the tests see the text a row would show and not the stored field.
 */
const addresses = (model: ParkDetailPageModel) =>
  model.state.sourceDatas.map((r) => model.cellsOf(r).address);

describe('stop list', () => {
  test('the exact request, the heading, and a stop’s texts; missing times, driver and position show "--"', async () => {
    // The second stop has longitude 114 but latitude 0, and that alone counts as no position. In
    // the third the start is missing, so there is an end time but no duration.
    const { api, bodies } = paged([
      [
        stop(1),
        stop(2, { FParkingEndDateTime: null, FDriverName: '', FParkingLatitude: 0 }),
        { FParkingEndDateTime: wire('2026-03-05 23:10:00') },
      ],
    ]);
    const model = await open(api);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryParkingListByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(params.fStartTime)],
      ['FEndTime', wireTime(params.fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.title).toBe('AB-1 Park Details');
    expect(model.heading).toBe('2026-03-05Park Details:');
    // Gives the address lookups, which start once the rows are in, time to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => model.cellsOf(r))).toEqual([
      {
        start: '08:05:10',
        duration: '01:34:52',
        end: '09:40:02',
        address: 'Address 22.01,114',
        driver: 'Driver 1',
      },
      { start: '08:05:10', duration: '--', end: '--', address: '--', driver: '--' },
      { start: '--', duration: '--', end: '23:10:00', address: '--', driver: '--' },
    ]);
  });

  test('addresses fill in from the top one question at a time; a row without a position is skipped at once', async () => {
    const { geocode, asked } = heldGeocoder();
    const rows = stops(1, 20);
    // The row at index 1 has no position. It still shows the waiting text until the chain reaches
    // it; then it turns to "--" without a question, and the lookups go from index 0 to 2.
    rows[1] = stop(2, { FParkingLatitude: 0 });
    const { api } = paged([rows, stops(21, 2)]);
    const model = await open(api, geocode);
    // Twenty rows have arrived, but only one question is open.
    expect(asked.map((a) => a.context)).toEqual([0]);
    expect(addresses(model).slice(0, 3)).toEqual([
      'Getting Location',
      'Getting Location',
      'Getting Location',
    ]);
    asked[0].answer('First Street');
    expect(asked.map((a) => a.context)).toEqual([0, 2]);
    expect(addresses(model).slice(0, 3)).toEqual(['First Street', '--', 'Getting Location']);
    // A failure text is kept as the row's address, and the chain moves on.
    asked[1].answer('Getting Address Failed');
    // Because index 1 was skipped, asked[i] is about row index i + 1 from here on. Answering up to
    // asked[17] opens asked[18], the question about index 19, which makes 19 questions for 20
    // rows.
    for (let i = 2; i < 18; i++) asked[i].answer(`Street ${i}`);
    expect(asked).toHaveLength(19);
    // A later page during the last question: one question at a time still, then on to row 21.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(22);
    expect(asked).toHaveLength(19);
    asked[18].answer('Street 19');
    // The last answer of page 1 leads straight to index 20, the first row of page 2.
    expect(asked.map((a) => a.context).slice(-2)).toEqual([19, 20]);
    asked[19].answer('Row 21');
    asked[20].answer('Row 22');
    expect(addresses(model).slice(19)).toEqual(['Street 19', 'Row 21', 'Row 22']);
    expect(addresses(model)[2]).toBe('Getting Address Failed');
    // The index of the next row to look up; after 22 finished rows it is 22.
    expect(model.gencodePosition).toBe(22);
  });

  test('a pull replaces the rows: an answer about a replaced row is dropped and the chain starts again', async () => {
    const { geocode, asked } = heldGeocoder();
    let pulls = 0;
    // The first request gets stops 1 to 3, and the pull gets stops 7 and 8 in their place.
    const { api } = scriptedService(() => rowsReply(pulls++ === 0 ? stops(1, 3) : stops(7, 2)));
    const model = await open(api, geocode);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // This answer is about stop 1, which is no longer in the list. Index 0 now holds stop 7, so
    // storing the answer by index alone would put the old address on the new row.
    asked[0].answer('Old row');
    expect(addresses(model)).toEqual(['Getting Location', 'Getting Location']);
    expect(asked.map((a) => a.lat)).toEqual([22.01, 22.07]);
    asked[1].answer('New row');
    expect(addresses(model)[0]).toBe('New row');
  });

  // Both failures keep the rows and allow another try, but only the Result of 500 shows the popup;
  // this network failure ends silently.
  test.each([
    ['a Result other than 200', { Result: 500 }, true],
    ['a network failure', { failure: 'Network request failed' }, false],
  ])('%s of a later page: rows stay, footer idle, popup %s', async (_, failure, popup) => {
    const { api, bodies } = paged([stops(1, 20)], (body) =>
      body.FPageIndex === 2 ? (failure as ScriptedAnswer) : undefined,
    );
    const model = await open(api);
    model.onRefreshFooter();
    expect(model.state.showFooter).toBe(LoadMoreFooterState.Loading);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ showFooter: LoadMoreFooterState.Idle, popupVisible: popup });
    if (popup) expect(model.state.promptTxt).toBe('Query Failed');
    expect(model.state.sourceDatas).toHaveLength(20);
    // The failed page was not counted as loaded, so this asks for page 2 again and not for page 3.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2]);
  });

  test('an empty pull keeps the rows with "No Data"; without a login the indicator ends and nothing is sent', async () => {
    let first = true;
    const { api } = scriptedService(() => {
      const reply = rowsReply(first ? stops(1, 2) : []);
      first = false;
      return reply;
    });
    const model = await open(api);
    // The empty reply ends the pull but does not clear the two rows already there.
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefresh: false, showFooter: LoadMoreFooterState.NoMore });
    expect(model.state.sourceDatas).toHaveLength(2);

    const tokenless = await open(tokenlessService());
    expect(tokenless.state).toMatchObject({ isRefresh: false, popupVisible: false, sourceDatas: [] });
  });

  test('the simulator’s stops of a day, each with an address by the end', async () => {
    // Asks the ranking for a vehicle instead of assuming one. Its first row supplies both the
    // vehicle and the number of stops to expect.
    const ranked = await sim.client.request('Combine_Report', 'QueryParkingCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      FStartTime: wireTime(toGMTDate('2026-03-04 00:00:00')),
      FEndTime: wireTime(toGMTDate('2026-03-04 23:59:59')),
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    if (!ranked.ok) throw new Error(ranked.failure);
    const [top] = ranked.reply.FObject as Row[];
    // Uses the same day as the ranking request above; with other bounds the two counts could
    // differ.
    const model = await open(sim.client, undefined, {
      ...params,
      fVehicleGUID: top.FVehicleGUID,
      fStartTime: toGMTDate('2026-03-04 00:00:00'),
      fEndTime: toGMTDate('2026-03-04 23:59:59'),
    });
    await vi.advanceTimersByTimeAsync(0);
    // Only the first page has been loaded, so this also relies on the vehicle having no more than
    // 20 stops that day.
    expect(model.state.sourceDatas).toHaveLength(top.FCount as number);
    // The waiting text must be gone from each row; an address or a failure text both pass.
    expect(addresses(model).every((a) => a !== 'Getting Location')).toBe(true);
  });
});

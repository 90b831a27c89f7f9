/*
 * Tests the trip list's model without a screen. `open` mounts it against a scripted service, and
 * since the timers are fake, each test decides when pending replies are handled by advancing them
 * by 0 ms. The cases cover paging, units, pulls, repeated failures, overlapping requests and a
 * missing record or login, mostly by comparing the page numbers sent with the rows kept.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import {
  rowsReply,
  scriptedService,
  storeMileageUnit,
  tokenlessService,
  type ScriptedAnswer,
} from '../testing';
import { MileageDetailPageModel } from './MileageDetailPage.model';

// The model sends nothing until its `set` record has loaded, so each test starts with one stored;
// unit 0 is km.
beforeEach(async () => {
  await storeMileageUnit(0);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const params = {
  fVehicleGUID: 'G1',
  fVehicleName: 'AB-1',
  showTitle: 'AB-1 Trip Details',
  fStartTime: toGMTDate('2026-03-05 00:00:00'),
  fEndTime: toGMTDate('2026-03-05 23:59:59'),
};

async function open(api: ServiceClient) {
  const { services } = createTestServices({ api });
  const model = new MileageDetailPageModel(services, params);
  model.mount();
  // Advancing by 0 ms lets the record load and the first page arrive without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

/** A UTC service time of a local time. */
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');
/**
 * Row numbers run on from `from`: trips(21, 5) holds 21 to 25, so the last number shows whether
 * the pages were joined in order.
 */
const trips = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    RowNo: from + i,
    FStartDateTime: wire('2026-03-05 08:05:10'),
    FEndDateTime: wire('2026-03-05 09:40:02'),
    FDriveMileage: 12.7,
  }));

/**
 * The override is asked first, and undefined falls through to the pages. Page numbers start at 1,
 * so page 3 of two pages gets an empty reply.
 */
function paged(pages: Row[][], override?: (body: Row, index: number) => ScriptedAnswer | undefined) {
  return scriptedService(
    (body, index) => override?.(body, index) ?? rowsReply(pages[(body.FPageIndex as number) - 1] ?? []),
  );
}

describe('trip detail list', () => {
  test('twenty-five trips: 20, then 5, then page 3 is empty and the end asks nothing more', async () => {
    const { api, bodies } = paged([trips(1, 20), trips(21, 5)]);
    const model = await open(api);
    // Comparing the entries checks the order of the fields too, and that the page size goes out as
    // text.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryDriverListByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(params.fStartTime)],
      ['FEndTime', wireTime(params.fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.sourceDatas).toHaveLength(20);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(25);
    // The five rows of page 2 do not end the list although a full page has 20. The empty page 3
    // does, and the call after it sends nothing.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3]);
    expect(model.state.sourceDatas.at(-1)!.RowNo).toBe(25);
  });

  // 12.7 km shows as 12, cut and not rounded. The 7.5 miles match 12 km (about 7.46), not 12.7 km
  // (about 7.89), so the cut comes before the conversion.
  test.each([
    ['km', 0, '12', 'Traveled Distance(km)'],
    ['mi', 1, '7.5', 'Traveled Distance(mi)'],
  ])('a row in %s: number, local times of day, distance and duration', async (_, unit, distance, title) => {
    // Has to be stored before `open`, because the model reads the unit when it mounts.
    await storeMileageUnit(unit);
    const model = await open(paged([trips(1, 1)]).api);
    expect(model.heading).toBe('2026-03-05Trip Details:');
    expect(model.distanceTitle).toBe(title);
    expect(model.cellsOf(model.state.sourceDatas[0])).toEqual({
      index: '1',
      time: '08:05:10-09:40:02',
      distance,
      duration: '01:34',
    });
    // A trip past midnight shows times of day only, so its end looks earlier than its start. The
    // row number is text here and the distance is missing.
    expect(
      model.cellsOf({
        RowNo: '7',
        FStartDateTime: wire('2026-03-05 23:10:00'),
        FEndDateTime: wire('2026-03-06 00:20:00'),
      }).time,
    ).toBe('23:10:00-00:20:00');
  });

  test('a pull that returns no rows leaves the earlier rows, with the footer "No Data"', async () => {
    // The index counts requests from 0: the first gets the three trips, the later ones get no
    // rows.
    const { api } = paged([trips(1, 3)], (_, index) => (index > 0 ? rowsReply([]) : undefined));
    const model = await open(api);
    model.onRefresh();
    // The indicator is on as soon as the pull starts, before any reply.
    expect(model.state.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefresh: false, showFooter: LoadMoreFooterState.NoMore });
    expect(model.state.sourceDatas).toHaveLength(3);
  });

  test('two failures in a row show the popup twice; the same page is asked again', async () => {
    // The number of requests so far changes between odd and even, so one attempt gets a Result of
    // 500 and the other a timeout. Both have to show the popup.
    const { api, bodies } = paged([trips(1, 20)], (body) =>
      body.FPageIndex === 2
        ? bodies.length % 2
          ? { Result: 500 }
          : { failure: 'Request timed out' }
        : undefined,
    );
    const model = await open(api);
    for (let i = 0; i < 2; i++) {
      model.onRefreshFooter();
      await vi.advanceTimersByTimeAsync(0);
      expect(model.state).toMatchObject({
        popupVisible: true,
        promptTxt: 'Query Failed',
        showFooter: LoadMoreFooterState.Idle,
      });
      model.popupHidden();
      expect(model.state.popupVisible).toBe(false);
    }
    // A failed page does not count as loaded, so page 2 is asked for again.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2]);
    expect(model.state.sourceDatas).toHaveLength(20);
  });

  test('a pull during a load of more drops the older reply', async () => {
    // Holds the open replies in the order of the requests: held[0] is page 2, held[1] is page 1 of
    // the pull.
    const held: ((a: ScriptedAnswer) => void)[] = [];
    let first = true;
    const { api, bodies } = scriptedService(() => {
      if (first) {
        first = false;
        return rowsReply(trips(1, 20));
      }
      return new Promise<ScriptedAnswer>((resolve) => held.push(resolve)).then((a) => a ?? rowsReply([]));
    });
    const model = await open(api);
    model.onRefreshFooter();
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 1]);
    // The newer request is answered first. If the late page 2 were still accepted, there would be
    // 22 rows instead of 2.
    held[1](rowsReply(trips(1, 2)));
    held[0](rowsReply(trips(21, 20)));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(2);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.Idle);
  });

  test('without a stored `set` or a login nothing is sent and nothing shows', async () => {
    await storeMileageUnit(null);
    const { api, bodies } = paged([trips(1, 1)]);
    // Without the record the model never gets as far as its first request.
    await open(api);
    expect(bodies).toEqual([]);
    await storeMileageUnit(0);
    const model = await open(tokenlessService());
    expect(model.state).toMatchObject({ isRefresh: false, popupVisible: false, sourceDatas: [] });
  });
});

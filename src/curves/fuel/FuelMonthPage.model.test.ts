/*
 * Exercises FuelMonthPageModel over its month pages and its week page, checking requests, stored
 * sums and prompts. The clock is fixed so that the recent months and the recent week are known,
 * and each test answers the recorded requests in an order of its choice. Much of it guards one
 * rule: a month that is answered or still being asked for is not requested again, while a failed
 * one is.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReportDateHelper } from '../../kit/report';
import { answer, scriptedServices, transportFailure } from '../testing';
import { FuelMonthPageModel } from './FuelMonthPage.model';
import { wireTime } from '../../services/DateHelper';

beforeEach(() => {
  // 3 January 2027 is a Sunday, so the week began on Monday 28 December and spans two years. The
  // three months are 2026-11, 2026-12 and 2027-01, in slots 0, 1 and 2. Date has to be faked too,
  // as the model derives its months from it.
  vi.useFakeTimers({ now: new Date(2027, 0, 3, 10, 0, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const PARAMS = {
  fuelType: 0,
  isWeek: false,
  date: '2027-01',
  showTitle: 'B-1 Month Report',
  lockID: 'A1',
  vehicleGUID: 'V1',
  vehicleName: 'B-1',
};

/**
 * Unlike a wait for the first request, this returns right after mounting; the tests wait for it
 * themselves before replying.
 */
function open(params: Record<string, unknown> = PARAMS) {
  const ctx = scriptedServices();
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new FuelMonthPageModel(ctx.services, params);
  model.mount();
  return { ...ctx, model, push };
}

describe('fuel calendar', () => {
  test('a month: exact request, values by day, the sum line, and a kept month is not asked again', async () => {
    const { model, requests } = open();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(2, '2027-01').map(wireTime);
    expect(Object.entries(requests[0].body)).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryFuelRefuelCountByFVehicleGUID'],
      ['FVehicleGUID', 'V1'],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.hudVisible).toBe(true);
    await requests[0].reply(
      answer([
        { FDate: '2027-01-02', FTotalCount: 3 },
        { FDate: '2027-01-15', FTotalCount: 4 },
      ]),
    );
    // January is the newest month and so sits in the last slot.
    const page = model.state.details[2];
    expect(page).toHaveLength(31);
    // Days without a count are filled with "0", and day d is at index d - 1: the 2nd at index 1,
    // the 15th at index 14.
    expect(page.slice(0, 3)).toEqual(['0', '3', '0']);
    expect(page[14]).toBe('4');
    // 3 + 4 = 7, summed over the reply's rows.
    expect(model.sumText).toBe('2027-01Accumulated Times: 7');
    expect(model.state.hudVisible).toBe(false);

    model.onScrollCalendar('2026-12');
    // December has no kept answer yet, so its sum reads 0 while the request is on its way.
    expect(model.state.sumCount).toBe(0);
    await requests[1].reply(answer([]));
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'No Data' });
    // An empty reply still counts as an answer: December and January are marked, November was
    // never opened.
    expect(model.state.queryStatuses).toEqual([false, true, true]);
    model.onScrollCalendar('2027-01');
    model.onScrollCalendar('2026-12');
    // Both months are kept by now, so scrolling between them sends nothing.
    expect(requests).toHaveLength(2);
    expect(model.state.sumCount).toBe(0);
    model.onScrollCalendar('2027-01');
    expect(model.sumText).toBe('2027-01Accumulated Times: 7');
  });

  test('a late month reply is stored under its own month and leaves the shown sum alone', async () => {
    const { model, requests } = open();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    model.onScrollCalendar('2026-12');
    // The replies come in reverse order: December's while it is on display, then January's after
    // the user has left that page.
    await requests[1].reply(answer([{ FDate: '2026-12-05', FTotalCount: 2 }]));
    await requests[0].reply(answer([{ FDate: '2027-01-01', FTotalCount: 1 }]));
    expect(model.state.selectMonth).toBe('2026-12');
    expect(model.state.sumCount).toBe(2);
    // Slots run November, December, January, so the late 1 lands in the last one and the displayed
    // 2 stays.
    expect(model.state.sumCounts).toEqual([0, 2, 1]);
  });

  test("scrolling away and back before a month's reply asks it once; its late reply still shows", async () => {
    const { model, requests } = open();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    model.onScrollCalendar('2026-12');
    model.onScrollCalendar('2027-01');
    model.onScrollCalendar('2026-12');
    // Three scrolls add just one request, December's first; January's was already pending from
    // mounting.
    expect(requests.map((r) => r.body.FStartTime)).toEqual([
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2027-01')[0]),
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-12')[0]),
    ]);
    await requests[1].reply(answer([{ FDate: '2026-12-05', FTotalCount: 2 }]));
    expect(model.state.sumCount).toBe(2);
    model.onScrollCalendar('2027-01');
    // January is on display again when its first reply arrives, so the sum must change from 0 to 1
    // without another request.
    await requests[0].reply(answer([{ FDate: '2027-01-01', FTotalCount: 1 }]));
    expect(model.sumText).toBe('2027-01Accumulated Times: 1');
    expect(requests).toHaveLength(2);
  });

  test('the week: one page from 28 December to 31 January, the week label, abnormal consumption', async () => {
    const { model, requests, push } = open({ ...PARAMS, fuelType: 1, isWeek: true, date: '' });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].action).toBe('QueryFuelImproperCountByFVehicleGUID');
    expect(requests[0].body.FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    await requests[0].reply(
      answer([
        { FDate: '2026-12-29', FTotalCount: 2 },
        { FDate: '2027-01-03', FTotalCount: 1 },
      ]),
    );
    const [week] = model.state.details;
    // Four days from 28 to 31 December, then the whole of January: 35 values in a single page.
    expect(week).toHaveLength(4 + 31);
    // Index 0 is 28 December, so the 29th is at index 1 and 3 January at index 6.
    expect(week.slice(0, 7)).toEqual(['0', '2', '0', '0', '0', '0', '1']);
    expect(model.sumText).toBe('Weeks Total Abnormal Consumption Times: 3');
    // The tapped date is passed on as it is, and the fuel type picks the title of the list that
    // opens.
    model.onTouchCalendar('2026-12-29');
    expect(push).toHaveBeenCalledWith('FuelDetail', {
      date: '2026-12-29',
      fuelIndex: 1,
      fuelTypeName: 'Consumption Details',
      vehicleGUID: 'V1',
      lockID: 'A1',
      vehicleName: 'B-1',
    });
  });

  test('failures: a refused reply at once, a transport failure after 500 ms; the month is asked again', async () => {
    const { model, requests } = open();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // A reply did arrive here but reports no success, so the prompt comes without delay.
    await requests[0].reply(answer(null, 500));
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', hudVisible: false });
    model.popupHidden();
    model.onScrollCalendar('2026-12');
    await requests[1].reply(transportFailure);
    // Without any reply the overlay goes first and the prompt follows 500 ms later.
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.popupVisible).toBe(true);
    // January's failed request left nothing kept and is no longer pending, so coming back sends a
    // third request.
    model.onScrollCalendar('2027-01');
    expect(requests).toHaveLength(3);
  });
});

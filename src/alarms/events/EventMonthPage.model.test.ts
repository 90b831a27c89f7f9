/*
 * Checks the calendar of one event type's daily counts: the request sent for a week or a month,
 * how the reply's days fill the cells and the total, and which months are asked again. `open`
 * mounts the model, which sends the first request, and the scripted tests then answer in the order
 * asked. The last test runs the same path over the simulator.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { recentMonth, wireTime } from '../../services/DateHelper';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { EventMonthPageModel } from './EventMonthPage.model';
import { NO_LOGIN, TIMED_OUT, scripted } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'event-month-model', vehicles: 150, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  // 3 January 2027 puts the week's seven days on both sides of the new year, from 28 December to 3
  // January.
  vi.useFakeTimers({ now: new Date(2027, 0, 3, 10, 0, 0) });
});
afterEach(() => vi.useRealTimers());

function open(api: ServiceClient, params: Record<string, unknown>) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new EventMonthPageModel(ctx.services, {
    typeCode: 2,
    typeName: 'Ignition',
    showTitle: 'Ignition',
    vehicleGUIDs: ['g1', 'g2'],
    ...params,
  });
  model.mount();
  return { ...ctx, model, push };
}

describe('event calendar', () => {
  test('week mode on the 3rd of January: December days of last year; the total line has no "All"', async () => {
    const { api, asked, answer } = scripted();
    const { model, push } = open(api, { isWeek: true, date: '' });
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime);
    // The type goes out as a number here, while the event list sends it as text.
    expect(asked).toEqual([
      {
        endpoint: 'Combine_Report',
        action: 'MessageEventCountByFVehicleGUID',
        fields: { FVehicleGUIDs: 'g1,g2', FStartTime: start, FEndTime: end, FDataType: 2, FVersion: '1.0.0' },
      },
    ]);
    await answer({
      Result: 200,
      FObject: [
        { FDay: '2026-12-28', FTotalCount: 4 },
        { FDay: '2027-01-02', FTotalCount: 1 },
        { FDay: '2027-01-03' },
      ],
    });
    // Cells follow the days from 28 December: 4 lands in cell 0 and 2 January in cell 5. Days
    // missing from the reply, and the 3rd without a count, show "0", so the sum is 4 + 1 = 5.
    expect(model.state.details[0].slice(0, 7)).toEqual(['4', '0', '0', '0', '0', '1', '0']);
    expect(model.state).toMatchObject({ sumCount: 5, hudVisible: false, popupVisible: false });
    expect(model.totalText).toBe('Weeks Ignition: 5');
    // The touched day is passed on as given, even though the 20th lies outside the week queried.
    model.onTouchCalendar('2027-01-20');
    expect(push).toHaveBeenCalledWith('EventDetail', {
      date: '2027-01-20',
      typeCode: 2,
      typeName: 'Ignition',
      vehicleGUIDs: ['g1', 'g2'],
    });
  });

  test('a month without rows says "No Data" at once and is not asked again; failures at once too', async () => {
    const months = recentMonth(3);
    const { api, asked, answer } = scripted();
    const { model } = open(api, { isWeek: false, date: months[0] });
    await answer({ Result: 200, FObject: [] });
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: 'No Data' });
    // An empty reply still marks its month as queried, which is why scrolling back to it below
    // sends nothing.
    expect(model.state.queryStatuses).toEqual([true, false, false]);
    // Hidden first, so that the popup seen after the timeout can only come from that failure.
    model.popupHidden();
    model.onScrollCalendar(months[1]);
    await answer(TIMED_OUT);
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: 'Query Failed' });
    model.onScrollCalendar(months[0]);
    expect(model.totalText).toBe(`${months[0]}Ignition: 0`);
    // The timeout left this month unmarked, so it is asked a second time: three requests in all,
    // one for the first month and two for this one.
    model.onScrollCalendar(months[1]);
    await answer(NO_LOGIN);
    expect(asked.map((a) => a.fields.FStartTime)).toEqual([
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, months[0])[0]),
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, months[1])[0]),
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, months[1])[0]),
    ]);
  });

  test('the simulator’s days add up to the week’s total', async () => {
    const { model } = open(sim.client, { isWeek: true, date: '', vehicleGUIDs: [], typeCode: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // The cells hold text; without `Number` the `+` below would join them instead of adding.
    const values = model.state.details[0].map(Number);
    expect(values.reduce((a, b) => a + b, 0)).toBe(model.state.sumCount);
    // Rules out an empty reply, where the equality above would hold as 0 = 0.
    expect(model.state.sumCount).toBeGreaterThan(0);
  });
});

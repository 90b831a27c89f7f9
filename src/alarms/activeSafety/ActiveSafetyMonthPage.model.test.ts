/*
 * Checks the calendar of daily counts in its two modes, months scrolled one at a time and a single
 * week. The month test runs on the simulator and counts requests in its log, while the week test
 * releases scripted replies by hand to see the state between a reply and its popup. The clock
 * stands at 3 January 2027, so both the week and the recent months reach back into the previous
 * year.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { recentMonth, wireTime } from '../../services/DateHelper';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { scripted } from '../events/testing';
import { ActiveSafetyMonthPageModel } from './ActiveSafetyMonthPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({
    seed: 'active-safety-month-model',
    vehicles: 200,
    now: () => Date.now(),
  });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2027, 0, 3, 10, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'QueryAdasAlarmCountByFVehicleGUID';

function open(api: ServiceClient, params: Record<string, unknown>) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new ActiveSafetyMonthPageModel(ctx.services, {
    typeCode: 21,
    typeName: 'Fatigue Driving Alarm',
    showTitle: 'Fatigue Driving Alarm',
    vehicleGUIDs: [],
    ...params,
  });
  model.mount();
  return { ...ctx, model, push };
}

describe('active-safety calendar', () => {
  test('month mode on the oldest month: key 21 as a number; the next month asked once; days open the list', async () => {
    const months = recentMonth(3);
    const { model, push } = open(sim.client, { isWeek: false, date: months[0] });
    await vi.advanceTimersByTimeAsync(0);
    // Goes forward, back and forward again. The log below holds two requests, so a month already
    // loaded is shown again without another query.
    model.onScrollCalendar(months[1]);
    await vi.advanceTimersByTimeAsync(0);
    model.onScrollCalendar(months[0]);
    model.onScrollCalendar(months[1]);
    const bounds = (m: string) => ReportDateHelper.getQueryReportStartEndDate(2, m).map(wireTime);
    // FDataType is the number 21 here, whereas the detail list sends its type as text; comparing
    // entries also pins the field order.
    expect(sim.core.log.entries(ACTION).map((e) => Object.entries(e.body!))).toEqual(
      [months[0], months[1]].map((m) => [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', ''],
        ['FStartTime', bounds(m)[0]],
        ['FEndTime', bounds(m)[1]],
        ['FDataType', 21],
        ['FVersion', '1.0.0'],
      ]),
    );
    // details holds one array of day counts per month, kept as text, so they are turned into
    // numbers before being added up.
    const { details, sumCounts, sumCount } = model.state;
    expect(details[1].map(Number).reduce((a, b) => a + b, 0)).toBe(sumCounts[1]);
    // The shown total follows the month scrolled to, not the sum of all the months.
    expect(sumCount).toBe(sumCounts[1]);
    expect(sumCount).toBeGreaterThan(0);
    expect(model.totalText).toBe(`${months[1]}Fatigue Driving Alarm All: ${sumCount}`);
    model.onTouchCalendar('2027-01-30');
    expect(push).toHaveBeenCalledWith('ActiveSafetylDetailPage', {
      date: '2027-01-30',
      typeCode: 21,
      typeName: 'Fatigue Driving Alarm',
      vehicleGUIDs: [],
    });
  });

  test('week mode on the 3rd of January finds the December days by FDate; popups 500 ms late', async () => {
    const { api, answer } = scripted();
    const { model } = open(api, { isWeek: true, date: '', vehicleGUIDs: ['g1'] });
    await answer({
      Result: 200,
      FObject: [
        { FDate: '2026-12-28', FCount: 2 },
        { FDate: '2026-12-31', FCount: 1 },
        { FDate: '2027-01-03', FCount: 3 },
      ],
    });
    // Slots run from 28 December to 3 January, so the three dates land at indexes 0, 3 and 6, and
    // days missing from the reply read 0. The total is 2 + 1 + 3 = 6.
    expect(model.state.details[0].slice(0, 7)).toEqual(['2', '0', '0', '1', '0', '0', '3']);
    expect(model.totalText).toBe('Weeks Fatigue Driving Alarm All: 6');
    // Not awaited, because the promise cannot settle until the scripted answer on the next line.
    void model.queryMonthData('');
    await answer({ Result: 200, FObject: [] });
    // The loading sign goes at once, but the popup waits for its timer.
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'No Data' });
  });
});

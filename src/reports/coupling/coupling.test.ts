/*
 * Tests the coupling report at model level, without rendering. The first tests follow a vehicle
 * from the ranking through the calendar to the event list over a simulated service, and check how
 * the ranking gets over failing replies. The others run the event list over scripted replies and
 * check the exact request, the row texts, the end of paging and the mileage unit. The tests share
 * a fixed clock and a stored unit, both set up before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { queryDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import { createSimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';
import { RankingReportPageModel } from '../RankingReportPage.model';
import { ReportCalendarPageModel } from '../ReportCalendarPage.model';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';
import { ConnectThrowDetailPageModel } from './ConnectThrowDetailPage.model';
import { couplingCalendar, couplingRanking } from './couplingReports';

beforeEach(async () => {
  // The event list reads the stored unit on mount and asks for nothing without it, so it has to be
  // there before a model is opened.
  await storeMileageUnit(0);
  // With shouldAdvanceTime the fake clock also follows real time, so short timers fire unaided,
  // while the 15 s waits below are skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so this is 3 January 2027, 16:30 local time. A week that ends on this day
  // begins in the December before.
  vi.setSystemTime(new Date(2027, 0, 3, 16, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Start and end of a local day as GMT texts, the form in which the screens hand the bounds to each
 * other. The cast relies on queryDateString giving exactly two values.
 */
const day = (d: string) => queryDateString(d).map(toGMTDate) as [string, string];
/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks follow, which
 * is enough for a scripted reply.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The given parameters are spread last, so a test can replace each default.
 */
function openDetail(api: ServiceClient, params = {}) {
  const { services, ...rest } = createTestServices({ api });
  const [fStartTime, fEndTime] = day('2027-01-03');
  const model = new ConnectThrowDetailPageModel(services, {
    fVehicleGUID: 'G1',
    showTitle: 'AB-1 Coupling Details',
    fStartTime,
    fEndTime,
    ...params,
  });
  model.mount();
  return { model, services, ...rest };
}

describe('trailer coupling report', () => {
  test('ranking over the simulator: counts as sent; the week opens the calendar, a day of it the event list', async () => {
    const sim = await createSimulatedService({ seed: 'coupling-screens', vehicles: 120 });
    const { services } = createTestServices({ api: sim.client });
    const push = vi.spyOn(services.router, 'push');
    const model = new RankingReportPageModel(services, couplingRanking);
    model.mount();
    // Lets the load started by mounting end first, so that the next wait is for the week's load.
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    model.onTouchWeek();
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    const row = model.state.sourceDatas[0];
    // The expected text is taken from the row itself, because the simulator makes up the counts.
    expect(model.state.detailArray[0]).toBe(String(row.FCouplingCount));
    expect(model.listTitle).toBe('By Coupling Times');
    expect(model.listUnit).toBe('Unit/Times');
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'ConnectThrowMonthReport',
      expect.objectContaining({ fVehicleGUID: row.FVehicleGUID, isWeek: true, selectMonth: '2027-01' }),
    );

    // The calendar gets the very parameters the ranking pushed, so the test also fails when the
    // two disagree on a field name.
    const calendar = new ReportCalendarPageModel(
      services,
      push.mock.lastCall![1] as Record<string, unknown>,
      couplingCalendar,
    );
    calendar.mount();
    // The daily counts of the week must add up to the one count in the ranking row.
    await vi.waitFor(() => expect(calendar.state.sum).toBe(Number(row.FCouplingCount)));
    expect(calendar.sumLine).toBe(`Weeks Coupling Times：${row.FCouplingCount} Times`);
    calendar.onTouchCalendar('2027-01-02');
    const [fStartTime, fEndTime] = day('2027-01-02');
    expect(push).toHaveBeenLastCalledWith('ConnectThrowDetail', {
      fVehicleGUID: row.FVehicleGUID,
      showTitle: `${row.FVehicleName} Coupling Details`,
      fStartTime,
      fEndTime,
    });
  });

  test.each([
    ['an unreadable reply', 'html'],
    ['the 15 s timeout', 'hang'],
  ] as const)('ranking: %s ends the busy state and the loading footer; no popup, the rows stay', async (_, reply) => {
    const sim = await createSimulatedService({ seed: 'coupling-screens', vehicles: 120 });
    const { services } = createTestServices({ api: sim.client });
    const model = new RankingReportPageModel(services, couplingRanking);
    model.mount();
    model.onTouchWeek();
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    const titles = model.state.titleArray;
    expect(titles.length).toBeGreaterThan(0);
    // The fault is set only after a good load, so there are rows that can be seen to survive it.
    sim.core.faults.set('QueryReportCouplingCountByFVehicleGUIDs', { reply });
    model._refreshDatas();
    expect(model.state.isStartHeader).toBe(true);
    // An unreadable reply fails early, a hanging one only when its 15 s are over; after this step
    // the refresh has ended in both cases.
    await vi.advanceTimersByTimeAsync(15_000);
    // The fault is still in place, so loading more fails too, and the footer has to go from
    // Loading back to Idle.
    model.onRefreshFooter();
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.Loading);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model.state).toMatchObject({
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      titleArray: titles,
    });
  });

  test('event list: asks with the plural vehicle field, pages of 20; rows as drawn', async () => {
    // The rows cover a missing position, a missing time, a kind other than 0 or 1, and a kind sent
    // as text.
    const rows = [
      {
        FStartDateTime: toGMTDate('2027-01-03 08:05:10').replace(' ', 'T'),
        FCouplingStatus: 0,
        FTotalMileage: 12.7,
      },
      { FCouplingStatus: 1, FStartLatitude: 22.5, FStartLongitude: 114.1 },
      { FCouplingStatus: 2 },
      { FCouplingStatus: '0' },
    ];
    const { api, bodies } = scriptedService((body) => rowsReply(body.FPageIndex === 1 ? rows : []));
    const { model } = openDetail(api);
    await settle();
    // Comparing entries checks the order of the fields as well, which toEqual on the object would
    // ignore. The page index is a number, the page size a text.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QuerySmartTrailerCouplingListByFVehicleGUIDs'],
      ['FVehicleGUIDs', 'G1'],
      ['FStartTime', wireTime(day('2027-01-03')[0])],
      ['FEndTime', wireTime(day('2027-01-03')[1])],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.heading).toBe('2027-01-03Coupling Statistical:');
    expect(model.distanceTitle).toBe('Traveled Distance(km)');
    // The position reaches 4 when geocoding has passed all four rows, including the three without
    // coordinates, which end up with "--" instead of the locating text.
    await vi.waitFor(() => expect(model.gencodePosition).toBe(4));
    expect(model.state.sourceDatas.map((r) => model.cellsOf(r))).toEqual([
      { time: '08:05:10', address: '--', mileage: '12', coupled: false },
      { time: '--', address: 'Address 22.5,114.1', mileage: '0', coupled: true },
      { time: '--', address: '--', mileage: '0', coupled: true },
      { time: '--', address: '--', mileage: '0', coupled: true },
    ]);
    model.onRefreshFooter();
    await settle();
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
    // The empty page 2 has ended the list, so this call must send nothing and the number of
    // requests stays at 2.
    model.onRefreshFooter();
    await settle();
    expect(bodies).toHaveLength(2);
  });

  test('in miles 12.7 km shows 7.5; without a stored `set` nothing is asked', async () => {
    await storeMileageUnit(1);
    const { model } = openDetail(scriptedService(() => rowsReply([{ FTotalMileage: 12.7 }])).api);
    await vi.waitFor(() => expect(model.state.sourceDatas).toHaveLength(1));
    // This is the mile value of 12 km, about 7.46, to one decimal. The full 12.7 km would give
    // 7.9, so the fraction is left out here as in the kilometre text.
    expect(model.cellsOf(model.state.sourceDatas[0]).mileage).toBe('7.5');
    expect(model.distanceTitle).toBe('Traveled Distance(mi)');
    await storeMileageUnit(null);
    const { api, bodies } = scriptedService(() => rowsReply([]));
    openDetail(api);
    await settle();
    expect(bodies).toEqual([]);
  });
});

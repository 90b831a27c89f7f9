/*
 * Tests the three dispatch report models without rendering: the vehicle list of a site, one
 * vehicle's readings of a day, and the calendar of a month or week. Some cases use the simulated
 * service; the others use `scriptedApi`, whose callback picks an answer by request index or body
 * and whose `bodies` record what was sent. The clock is faked, so tests check the loading state
 * right after a call, then advance the timers to let the reply land. The simulator and the clock
 * are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { accountSites } from '../../../simulator/handlers/rfid';
import { promptImages } from '../../images/Common/promptImages';
import { ReportDateHelper } from '../../kit/report';
import { buildWeekPage } from '../../kit/report/calendarPages';
import { currentDateString, currentYearMonthString, recentMonth, wireTime } from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { Row } from '../../services/http/envelope';
import { containerServices, rowsReply, scriptedApi, type Answer } from '../containers/testing';
import { ContainerMonitorDetailReportPageModel } from './ContainerMonitorDetailReportPage.model';
import { ContainerMonitorMonthReportPageModel } from './ContainerMonitorMonthReportPage.model';
import { ContainerMonitorReportPageModel } from './ContainerMonitorReportPage.model';

/**
 * Built once for the whole file and shared by the tests; `reset` in `beforeEach` stops one test's
 * state from reaching the next.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'dispatch-reports', vehicles: 80 });
});
// `Date` counts months from 0, so this is 18 March 2026, 15:00 local time. A fixed now keeps the
// recent months and the current week the same on every run.
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 2, 18, 15, 0, 0) });
});
// Gives the real clock back, so the fake one does not outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * `Table1` comes first because the list replies carry their rows there; the calendar reads `Table`
 * and calls `rowsReply` directly.
 */
const tables = (Table1: Row[], Table: Row[] = []): Answer => rowsReply({ Table, Table1 });
/**
 * Looks the client's token up in the first region. The `!` relies on that client being signed in
 * there.
 */
const session = () => sim.core.sessions.find(sim.token, sim.core.regions[0].name)!;
/**
 * Takes the first site the simulator lists for the signed-in account. The cast to `never` lets a
 * context with just these three fields pass the type check.
 */
function busySite() {
  const ctx = { world: sim.core.world, state: sim.core.state, session: session() } as never;
  return accountSites(ctx)[0];
}

/**
 * The default argument is evaluated on each call, so it reads `sim` after `beforeAll` has set it.
 * The model comes back mounted, with the services and the `push` spy beside it.
 */
function openReport(api = sim.client) {
  const ctx = containerServices(api);
  const model = new ContainerMonitorReportPageModel(ctx.services);
  model.mount();
  return { ...ctx, model };
}

describe('dispatch report', () => {
  test('a chosen site asks the period selected, in field order, and shows entries plus exits per vehicle', async () => {
    const site = busySite();
    const { model, services, push } = openReport();
    // With no site chosen, picking a period must send nothing: the log stays empty and the popup
    // asks for a site. Period index 2 stands for the month, 1 for the week and 0 for the day.
    model.onTouchMonth();
    model._selectReportDate(currentYearMonthString());
    expect(sim.core.log.entries('QueryRFIDInOrOutSiteRecordCount')).toHaveLength(0);
    expect(model.state).toMatchObject({ selectIndex: 2, popupVisible: true, promptTxt: 'Select Site' });

    // The chosen site arrives over the bus. Its name and the loading flag are set synchronously,
    // before any reply.
    services.bus.emit('containerSearch', { FGUID: site.FSiteGUID, FSiteName: site.FSiteName, FProject: 1 });
    expect(model.state).toMatchObject({ searchText: site.FSiteName, isStartHeader: true });
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(2, currentYearMonthString()).map(
      wireTime,
    );
    const [request] = sim.core.log.entries('QueryRFIDInOrOutSiteRecordCount');
    // Comparing the entries as an array checks the order of the fields too, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(request.body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryRFIDInOrOutSiteRecordCount'],
      ['FSiteGUID', site.FSiteGUID],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 20],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.isStartHeader).toBe(false);
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    expect(model.state.sourceDatas.length).toBeLessThanOrEqual(20);

    // From a month, the tap opens the calendar with that month as its date.
    model._touchReportCell(0);
    const row = model.state.sourceDatas[0];
    expect(push).toHaveBeenLastCalledWith('ContainerMonitorMonthReport', {
      isWeek: false,
      vehicleGUID: row.FVehicleGUID,
      vehicleName: row.FVehicleName,
      date: currentYearMonthString(),
      showTitle: `${row.FVehicleName} Month Report`,
      siteGUID: site.FSiteGUID,
    });
    // Changing the period asks again for the site already chosen. A week carries no date, so the
    // calendar gets an empty one and `isWeek`.
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'ContainerMonitorMonthReport',
      expect.objectContaining({
        isWeek: true,
        date: '',
        showTitle: `${model.state.sourceDatas[0].FVehicleName} Weeks Report`,
      }),
    );
    // From a single day there is no calendar to show, so the tap goes straight to the readings of
    // that day.
    model.onTouchDay();
    model._selectReportDate(currentDateString());
    await vi.advanceTimersByTimeAsync(0);
    // The simulated day may hold no row for this site, and then there is nothing to tap.
    if (model.state.sourceDatas.length > 0) {
      model._touchReportCell(0);
      const first = model.state.sourceDatas[0];
      expect(push).toHaveBeenLastCalledWith('ContainerMonitorDetailReport', {
        date: currentDateString(),
        vehicleName: first.FVehicleName,
        siteGUID: site.FSiteGUID,
        vehicleGUID: first.FVehicleGUID,
      });
    }
  });

  // The rows on show and the query they came from must change together, or a tap would open a
  // vehicle under the wrong site or period.
  test('a row tapped while another period loads opens the period and site its rows were asked for', async () => {
    let answerWeek: (a: Answer) => void = () => undefined;
    // Request 0 is answered at once. Each later one hangs and overwrites `answerWeek`, so calling
    // it settles whichever request was sent last.
    const { api } = scriptedApi((_, i) =>
      i === 0 ? tables([{ FVehicleGUID: 'v1', FVehicleName: 'C-1' }]) : new Promise((r) => (answerWeek = r)),
    );
    const { model, services, push } = openReport(api);
    model.onTouchMonth();
    model._selectReportDate('2026-02');
    services.bus.emit('containerSearch', { FGUID: 's1', FSiteName: 'Yard', FProject: 1 });
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchWeek();
    services.bus.emit('containerSearch', { FGUID: 's2', FSiteName: 'Port', FProject: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // The model has already moved to the week and to `s2`, but the row still comes from the
    // February query for `s1`, so the tap must use those.
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'ContainerMonitorMonthReport',
      expect.objectContaining({ isWeek: false, date: '2026-02', siteGUID: 's1', vehicleGUID: 'v1' }),
    );
    // Once the new reply lands, the same index 0 leads to the new vehicle, site and period.
    answerWeek(tables([{ FVehicleGUID: 'v2', FVehicleName: 'C-2' }]));
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'ContainerMonitorMonthReport',
      expect.objectContaining({ isWeek: true, date: '', siteGUID: 's2', vehicleGUID: 'v2' }),
    );
  });

  test('counts default to 0, an empty reply ends the list, a failure keeps the rows with the failed picture', async () => {
    // Answers are used in request order: two rows for the chosen site, a failed pull-down, then an
    // empty pull-down.
    const answers: Answer[] = [
      tables([{ FVehicleName: 'C-1', FInSiteCount: 3, FOutSiteCount: 4 }, { FVehicleName: 'C-2' }]),
      { failure: 'Request timed out' },
      tables([]),
    ];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const { model, services } = openReport(api);
    model.onTouchWeek();
    expect(model.state).toMatchObject({
      selectIndex: 1,
      promptTxt: 'Select Site',
      popupImg: promptImages.inform,
    });
    services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate', FProject: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[0].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    // The first row adds 3 entries and 4 exits to 7; the second has neither field and gives 0
    // instead of `NaN`.
    expect(model.state.sourceDatas.map((r) => model.countOf(r))).toEqual([7, 0]);
    // Text fields absent from the reply are filled with empty strings.
    expect(model.state.sourceDatas[1]).toMatchObject({ FVehicleGUID: '', FSiteName: '' });

    // A failure opens the popup but leaves both rows in place.
    model._onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', showFootNum: 0 });
    expect(model.state.popupImg).toBe(promptImages.failed);
    expect(model.state.sourceDatas).toHaveLength(2);

    // An empty reply is a success, so here it does clear the rows and moves the footer to 1. The
    // day readings below keep theirs in the same case.
    model._onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: 1, isStartHeader: false });
    // The range prompt depends on the period index; for the month, 2, it speaks of three months.
    model._overDate(2);
    expect(model.state.promptTxt).toBe('Select Recent Three Months');
  });

  test('the clear icon forgets the site; a pull-down then asks with the empty site GUID', async () => {
    const { api, bodies } = scriptedApi(() => tables([{ FVehicleName: 'C-1', FInSiteCount: 1 }]));
    const { model, services } = openReport(api);
    services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate', FProject: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // Clearing empties the name and the rows but sends nothing, as the two bodies counted below
    // show.
    model.clearSite();
    expect(model.state).toMatchObject({ searchText: '', sourceDatas: [] });
    model._onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike picking a period, a pull-down is not held back by a missing site: the second request
    // goes out with an empty GUID.
    expect(bodies.map((b) => b.FSiteGUID)).toEqual(['S1', '']);
    // Unmounting must end the bus subscription. The event after it adds no third request.
    model.unmount();
    services.bus.emit('containerSearch', { FGUID: 'S2', FSiteName: 'Yard', FProject: 1 });
    expect(bodies).toHaveLength(2);
  });
});

describe('dispatch readings of a day', () => {
  const params = { date: '2026-03-17', vehicleName: 'C-1', siteGUID: 'S1', vehicleGUID: 'V1' };

  test('pages append, a time-less reading is "Invaild Time", an empty pull-down keeps the rows', async () => {
    // Builds `n` readings that all have a time, with `FStatus` running 0, 1, 2 and round again.
    const page = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        FVehicleName: `C-${i}`,
        FStatus: i % 3,
        FDateTime: '2026-03-17T01:02:03',
      }));
    // In request order: a page of 20 (one reading without a time plus 19), a page of 3, an empty
    // page and an error reply.
    const answers: Answer[] = [
      tables([{ FVehicleName: 'C-0', FStatus: 1 }, ...page(19)]),
      tables(page(3)),
      tables([]),
      { Result: 500 },
    ];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const ctx = containerServices(api);
    const model = new ContainerMonitorDetailReportPageModel(ctx.services, params);
    expect(model.caption).toBe('2026-03-17In And Out Case');
    model.mount();
    // Mounting starts the first load by itself, so the flag is up before any reply.
    expect(model.state.isStartHeader).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2026-03-17').map(wireTime);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryRFIDInOrOutSiteRecordByFVehicleGUID'],
      ['FSiteGUID', 'S1'],
      ['FVehicleGUID', 'V1'],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 20],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    // Row 0 has status 1 and no time, so it is an import with the placeholder text. Row 1 is the
    // first of `page(19)`, with status 0, and is not an import.
    expect(model.state.sourceDatas[0]).toMatchObject({ FDateTime: 'Invaild Time', isImport: true });
    expect(model.state.sourceDatas[1].isImport).toBe(false);

    // The footer shows 2 while the next page loads. The 3 new rows then join the 20 held, giving
    // 23.
    model._onRefreshFooter();
    expect(model.state.showFootNum).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[1].FPageIndex).toBe(2);
    expect(model.state.sourceDatas).toHaveLength(23);

    // The pull-down asks for page 1 again. Its empty reply ends the list but keeps the 23 rows.
    model._onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[2].FPageIndex).toBe(1);
    expect(model.state).toMatchObject({ showFootNum: 1, isStartHeader: false });
    expect(model.state.sourceDatas).toHaveLength(23);

    // A reply with `Result` 500 counts as a failure just as a timeout does, and sets `pageIndex`
    // back to 0.
    model._onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', showFootNum: 0 });
    expect(model.pageIndex).toBe(0);
  });

  test('the simulator lists a reported vehicle’s readings of the day in time order', async () => {
    const site = busySite();
    // Asks the simulator directly for a vehicle counted at this site this month, so the model
    // below is opened with GUIDs the simulator knows.
    const count = await sim.client.request('Combine_RFID', 'QueryRFIDInOrOutSiteRecordCount', {
      FSiteGUID: site.FSiteGUID,
      FStartTime: wireTime(ReportDateHelper.getQueryReportStartEndDate(2, currentYearMonthString())[0]),
      FEndTime: wireTime(ReportDateHelper.getQueryReportStartEndDate(2, currentYearMonthString())[1]),
      FPageSize: 20,
      FPageIndex: 1,
    });
    // A failed request gives an empty list and so an undefined `row`, which the next line reports
    // as a plain test failure.
    const row = ((count.ok && (count.reply.FObject as { Table1: Row[] }).Table1) || [])[0];
    expect(row).toBeDefined();
    const ctx = containerServices(sim.client);
    const model = new ContainerMonitorDetailReportPageModel(ctx.services, {
      date: currentDateString(),
      vehicleName: row.FVehicleName,
      siteGUID: site.FSiteGUID,
      vehicleGUID: row.FVehicleGUID,
    });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    const times = model.state.sourceDatas.map((r) => r.FDateTime);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...times].sort()).toEqual(times);
    for (const r of model.state.sourceDatas) expect(r.FVehicleGUID).toBe(row.FVehicleGUID);
  });
});

describe('dispatch calendar', () => {
  const monthParams = (date: string) => ({
    isWeek: false,
    vehicleGUID: 'V1',
    vehicleName: 'C-1',
    date,
    showTitle: 'C-1 Month Report',
    siteGUID: 'S1',
  });

  test('days merge by date, a missing count is 0; an answered month is kept, a failed one asked again', async () => {
    // With now in March 2026, `m1` is February. `details` follows the order of this array: `m0` at
    // 0, `m1` at 1, `m2` at 2.
    const [m0, m1, m2] = recentMonth(3);
    // The answers match the requests in order: `m1` with days, `m2` empty, `m0` failing, then `m0`
    // asked again.
    const answers: Answer[] = [
      rowsReply({
        Table: [
          { FDateTime: `${m1}-05`, nums: 2 },
          { FDateTime: `${m1}-05`, nums: 3 },
          { FDateTime: `${m1}-06` },
          { nums: 4 },
        ],
      }),
      rowsReply({ Table: [] }),
      { failure: 'Request timed out' },
      rowsReply({ Table: [{ FDateTime: `${m0}-01`, nums: 1 }] }),
    ];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const ctx = containerServices(api);
    const model = new ContainerMonitorMonthReportPageModel(ctx.services, monthParams(m1));
    model.mount();
    expect(model.state).toMatchObject({ selectMonth: m1, isLoading: true });
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(2, m1).map(wireTime);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryRFIDCarTimeByDay'],
      ['FVehicleGUID', 'V1'],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 31],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    // Cells count from 0, so this slice is days 4 to 7. Day 5 merges 2 and 3 into 5, and day 6 has
    // no `nums` and shows 0.
    expect(model.state.details[1].slice(3, 7)).toEqual(['0', '5', '0', '0']);
    expect(model.state.details[1]).toHaveLength(28);
    // The total is 2 + 3 + 4 = 9: the row without a date fills no cell but still counts.
    expect(model.state.sumCount).toBe(9);
    expect(model.sumLine).toBe(`${m1}In And Out  All: 9`);

    // The total drops to 0 at once, so February's 9 is not shown under the new month while it
    // loads.
    model.onScrollCalendar(m2);
    expect(model.state.sumCount).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    // The prompt for an empty month is delayed: it is not up when the reply lands, but is within
    // the next 500 ms.
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'No Data' });

    // Both months have been answered, the empty one included, so scrolling between them sends
    // nothing and `bodies` stays at 2.
    model.onScrollCalendar(m1);
    model.onScrollCalendar(m2);
    expect(bodies).toHaveLength(2);
    expect(model.state).toMatchObject({ selectMonth: m2, sumCount: 0 });
    // The total comes back from the kept reply.
    model.onScrollCalendar(m1);
    expect(model.state.sumCount).toBe(9);

    model.onScrollCalendar(m0);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ promptTxt: 'Query Failed', isLoading: false });
    // A failed month is not kept, so scrolling to it again sends the fourth request, which
    // succeeds.
    model.onScrollCalendar(m0);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(4);
    expect(model.state.details[0][0]).toBe('1');

    model.onTouchCalendar(`${m2}-30`);
    expect(ctx.push).toHaveBeenLastCalledWith('ContainerMonitorDetailReport', {
      date: `${m2}-30`,
      vehicleName: 'C-1',
      siteGUID: 'S1',
      vehicleGUID: 'V1',
    });
  });

  test('a late reply fills its own month and leaves the shown total alone', async () => {
    const [, m1, m2] = recentMonth(3);
    // The `!` is needed because the compiler does not see that the promise callback assigns
    // `release` at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { api } = scriptedApi(async (body) => {
      // The month is told by its start time, so just the reply for `m1` waits for `release`.
      if (body.FStartTime === wireTime(ReportDateHelper.getQueryReportStartEndDate(2, m1)[0])) {
        await held;
        return rowsReply({ Table: [{ FDateTime: `${m1}-02`, nums: 7 }] });
      }
      return rowsReply({ Table: [{ FDateTime: `${m2}-03`, nums: 2 }] });
    });
    const ctx = containerServices(api);
    const model = new ContainerMonitorMonthReportPageModel(ctx.services, monthParams(m1));
    model.mount();
    // Moves on while the request for `m1` is still open; the reply for `m2` lands first.
    model.onScrollCalendar(m2);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The late 7 goes into its own cell, day 2 of `m1`, while the total stays at the 2 of the
    // month on show.
    expect(model.state).toMatchObject({ selectMonth: m2, sumCount: 2 });
    expect(model.state.details[1][1]).toBe('7');
    expect(model.state.details[2][2]).toBe('2');
  });

  test('week mode on the 3rd of January starts with 28 to 31 December, from the simulator too', async () => {
    // Replaces the March clock. 3 January 2027 is a Sunday, so a week starting on Monday begins on
    // 28 December 2026, in the year before.
    vi.setSystemTime(new Date(2027, 0, 3, 12, 0, 0));
    const { api, bodies } = scriptedApi(() =>
      rowsReply({
        Table: [
          { FDateTime: '2026-12-29', nums: 4 },
          { FDateTime: '2027-01-02', nums: 1 },
        ],
      }),
    );
    const ctx = containerServices(api);
    const week = {
      isWeek: true,
      vehicleGUID: 'V1',
      vehicleName: 'C-1',
      date: '',
      showTitle: 'T',
      siteGUID: 'S1',
    };
    const model = new ContainerMonitorMonthReportPageModel(ctx.services, week);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[0].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    expect(buildWeekPage().dates.slice(0, 4)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
    ]);
    expect(model.state.details).toHaveLength(1);
    // Cell 0 is 28 December, so the 29th lands in cell 1 and 2 January in cell 5. The total is 4 +
    // 1 = 5.
    expect(model.state.details[0].slice(0, 6)).toEqual(['0', '4', '0', '0', '0', '1']);
    expect(model.state.details[0]).toHaveLength(35);
    expect(model.sumLine).toBe('Weeks In And Out  All: 5');

    // The same week goes to the simulator, where only the result code of the request is checked.
    const real = new ContainerMonitorMonthReportPageModel(containerServices(sim.client).services, week);
    real.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.core.log.entries('QueryRFIDCarTimeByDay')[0].result).toBe(200);
  });
});

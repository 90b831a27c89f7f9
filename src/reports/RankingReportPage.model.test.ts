/*
 * Drives the ranking page model with the mileage configuration, without rendering a screen.
 * Requests go either to a seeded simulator or to a scripted service that records request bodies
 * and gives chosen answers. Timers are fake, so a test acts on the model, advances the clock by 0
 * ms to let replies land, then checks the state, the bodies sent or the route pushed. What is
 * checked before that advance is what the model does synchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppBus } from '../screen/bus';
import { createTestServices } from '../../tests/fakeServices';
import { LoadMoreFooterState, OverDateCode, ReportPeriodKind } from '../kit/report';
import { toGMTDate, wireTime } from '../services/DateHelper';
import type { Row } from '../services/http/envelope';
import type { ServiceClient } from '../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { mileageRanking } from './mileage/mileageReports';
import { RankingReportPageModel } from './RankingReportPage.model';
import {
  rowsReply,
  scriptedService,
  storeMileageUnit,
  tokenlessService,
  type ScriptedAnswer,
} from './testing';

let sim: SimulatedService;
// One simulator serves the whole run, which is why it is reset before each test.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'mileage-ranking', vehicles: 90 });
});
beforeEach(async () => {
  sim.core.reset();
  // Awaited while real timers still run; the fake ones are installed only afterwards.
  await storeMileageUnit(0);
  vi.useFakeTimers();
  // Month index 2 is March. The expected periods below hang on this date: today is 5 March and the
  // recent week starts on 27 February.
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
// Gives the next `beforeEach` real timers for its awaits.
afterEach(() => vi.useRealTimers());

const today = [toGMTDate('2026-03-05 00:00:00'), toGMTDate('2026-03-05 23:59:59')];

/**
 * Mounts the model and lets the stored unit load and the first request settle, unless its answer
 * is held back. Routes are recorded instead of opened. Anything the mount reads, such as the
 * stored unit or a simulator fault, must be set before this call.
 */
async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new RankingReportPageModel(ctx.services, mileageRanking);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

/**
 * `vehicle(1)` has GUID G1, name AB-1 and asset ID 100; `extra` is spread last and may replace any
 * of them.
 */
const vehicle = (n: number, extra: Row = {}) => ({
  FVehicleGUID: `G${n}`,
  FVehicleName: `AB-${n}`,
  FAssetID: `${n}00`,
  ...extra,
});
/**
 * Plays the vehicle picker's answer on the bus. The default `typeName` is the one the mileage
 * ranking accepts as its own.
 */
const choose = (bus: AppBus, rows: Row[], typeName = 'MileageReport') =>
  bus.emit('searchInfos', { typeName, selectArray: rows });

/** A scripted service: page n of the ranking answers `pages[n - 1]` (later pages are empty). */
function paged(pages: Row[][], override?: (body: Row) => ScriptedAnswer | undefined) {
  // An `override` that returns undefined lets the request fall through to the pages, so a test can
  // spoil a single page.
  return scriptedService(
    (body) => override?.(body) ?? rowsReply(pages[(body.FPageIndex as number) - 1] ?? []),
  );
}

describe('ranking report: opening', () => {
  test('today’s distances of every vehicle in the service’s order, with the exact request', async () => {
    const { model } = await open();
    const [body] = sim.core.log.entries('QueryDriverCountByFVehicleGUIDs').map((e) => e.body);
    // Comparing entries instead of the object also fixes the order of the fields and the text type
    // of the page size.
    expect(Object.entries(body as Row)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryDriverCountByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', wireTime(today[0])],
      ['FEndTime', wireTime(today[1])],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    const { state } = model;
    expect(state.dayDate).toBe('2026-03-05');
    expect(state.yearMonth).toBe('2026-03');
    expect(state.selectIndex).toBe(ReportPeriodKind.Day);
    expect(state.sourceDatas.length).toBe(20);
    const km = state.sourceDatas.map((r) => r.FTotalMileage as number);
    // The model never sorts, so the descending order must come from the service. The copy is
    // needed because `sort` changes its array in place.
    expect(km).toEqual([...km].sort((a, b) => b - a));
    expect(state.detailArray[0]).toBe(String(Math.trunc(km[0])));
    expect(state.isStartHeader).toBe(false);
    expect(model.title).toBe('Drive-Analysis');
    expect([model.listTitle, model.listUnit]).toEqual(['Mileage', '(Unit/km)']);
  });

  // Kilometres lose their fraction before conversion: 12.7 becomes 12, about 7.46 miles, shown as
  // 7.5, where converting 12.7 itself would give 7.9. Likewise the text 3.9 becomes 3 and then
  // 1.9. A missing or empty distance shows a plain 0 in both units.
  test.each([
    ['km', 0, ['12', '0', '0', '3']],
    ['mi', 1, ['7.5', '0', '0', '1.9']],
  ])('values and titles in %s', async (unitText, unit, values) => {
    await storeMileageUnit(unit);
    const rows = [
      vehicle(1, { FTotalMileage: 12.7 }),
      { FVehicleGUID: 'G2', FAssetID: '123' },
      { FVehicleGUID: 'G3', FVehicleName: '', FAssetID: '', FTotalMileage: '' },
      vehicle(4, { FTotalMileage: '3.9' }),
    ];
    const { model } = await open(paged([rows]).api);
    expect(model.state.unitText).toBe(unitText);
    expect(model.listUnit).toBe(`(Unit/${unitText})`);
    expect(model.state.detailArray).toEqual(values);
    // A missing and an empty name get the same substitute text, and the brackets are left out when
    // there is no asset ID.
    expect(model.state.titleArray).toEqual([
      'AB-1 [100]',
      'Vehicle/Container NO. Not binded [123]',
      'Vehicle/Container NO. Not binded',
      'AB-4 [400]',
    ]);
  });

  // The first request is sent only once the `set` record has loaded, so without the record the
  // list stays untouched. A missing login is a failure of the `token` stage, which the model
  // passes over without a popup.
  test('without a stored `set` nothing is asked; without a login the indicator ends and nothing shows', async () => {
    await storeMileageUnit(null);
    const { bodies, api } = paged([[vehicle(1)]]);
    const first = await open(api);
    expect(bodies).toEqual([]);
    expect(first.model.state.sourceDatas).toEqual([]);

    await storeMileageUnit(0);
    const second = await open(tokenlessService());
    expect(second.model.state).toMatchObject({ isStartHeader: false, popupVisible: false });
  });
});

describe('ranking report: filter and zero rows', () => {
  const chosen = [vehicle(1), vehicle(2), vehicle(3)];

  test('chosen vehicles missing from the reply follow as zero rows in the picker’s order', async () => {
    const { api, bodies } = paged([[vehicle(3, { FTotalMileage: 40 }), vehicle(1, { FTotalMileage: 8 })]]);
    const { model, services } = await open(api);
    choose(services.bus, chosen);
    expect(model.state.searchText).toBe('Selected 3 Vehicle/Container');
    // Checked before the reply lands: a filter change reloads page 1 without the busy indicator,
    // unlike a new period or a pull.
    expect(model.state.isStartHeader).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.at(-1)).toMatchObject({ FVehicleGUIDs: 'G1,G2,G3', FPageIndex: 1 });
    expect(model.state.titleArray).toEqual(['AB-3 [300]', 'AB-1 [100]', 'AB-2 [200]']);
    expect(model.state.detailArray).toEqual(['40', '8', '0']);
    // A zero row carries just the vehicle's GUID, asset ID and name plus the configured value
    // fields, here the distance as the text 0.
    expect(model.state.sourceDatas[2]).toEqual({ ...vehicle(2), FTotalMileage: '0' });
  });

  // The zero row's text 0 passes through the same formatting as a real distance, hence 0.0 in
  // miles, while a row with no distance at all shows 0.
  test.each([
    ['km', 0, '0'],
    ['mi', 1, '0.0'],
  ])('an empty first page with three chosen vehicles gives three zero rows (%s)', async (_, unit, zero) => {
    await storeMileageUnit(unit);
    const { model, services } = await open(paged([]).api);
    expect(model.state.sourceDatas).toEqual([]);
    // An empty page marks the end of the list, even when it is the first one.
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.NoMore);
    choose(services.bus, chosen);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.titleArray).toEqual(['AB-1 [100]', 'AB-2 [200]', 'AB-3 [300]']);
    expect(model.state.detailArray).toEqual([zero, zero, zero]);
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.NoMore);
  });

  test('a zero row gives way when its vehicle comes on a later page', async () => {
    // These rows are G10 to G29, so the chosen G2 is not among them and is added as row 21.
    const page1 = Array.from({ length: 20 }, (_, i) => vehicle(10 + i, { FTotalMileage: 100 - i }));
    const { model, services } = await open(paged([page1, [vehicle(2, { FTotalMileage: 5 })]]).api);
    choose(services.bus, [vehicle(2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.titleArray.at(-1)).toBe('AB-2 [200]');
    expect(model.state.detailArray.at(-1)).toBe('0');
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The pager keeps only reply rows and the zero rows are worked out anew at each change, so
    // G2's real row leaves no zero row behind.
    expect(model.state.titleArray.filter((t) => t === 'AB-2 [200]')).toHaveLength(1);
    expect(model.state.detailArray.at(-1)).toBe('5');
  });

  test('other askers’ answers and empty choices are ignored; clearing asks for every vehicle again', async () => {
    const { api, bodies } = paged([[vehicle(1, { FTotalMileage: 1 })]]);
    const { model, services } = await open(api);
    // Three answers that must not start a request: one for another report, one with an empty
    // choice and one with no choice at all. The single body counted below is the opening request.
    choose(services.bus, chosen, 'ParkReport');
    choose(services.bus, []);
    services.bus.emit('searchInfos', { typeName: 'MileageReport' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(1);
    choose(services.bus, chosen);
    await vi.advanceTimersByTimeAsync(0);
    model.onClearSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FVehicleGUIDs)).toEqual(['', 'G1,G2,G3', '']);
    expect(model.state.searchText).toBe('');
    // Clearing also drops the remembered vehicles; otherwise G2 and G3 would still follow as zero
    // rows.
    expect(model.state.titleArray).toEqual(['AB-1 [100]']);
  });

  test('the search bar opens the multiple vehicle picker for this report', async () => {
    const { model, push } = await open(paged([]).api);
    model.onTouchSearch();
    // The picker sends `typeName` back with its answer, and that is how the model knows the choice
    // is its own.
    expect(push).toHaveBeenCalledWith('Search', { isMulti: true, isBack: true, typeName: 'MileageReport' });
  });
});

describe('ranking report: paging and failures', () => {
  // GUIDs run on from `from` and distances fall by one per row: `page(0, 20)` is G0 to G19 with
  // 500 down to 481.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => vehicle(from + i, { FTotalMileage: 500 - from - i }));

  test('later pages append until an empty one; the end then asks nothing until a pull', async () => {
    const { api, bodies } = paged([page(0, 20), page(20, 5)]);
    const { model } = await open(api);
    model.onRefreshFooter();
    // The footer changes at once, before the request is answered.
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.Loading);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(25);
    // Page 2 held 5 rows of a possible 20, yet a short page does not end the list. Page 3 is still
    // asked for, and its emptiness ends it.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.NoMore);
    expect(model.state.sourceDatas).toHaveLength(25);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3]);
    model._refreshDatas();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3, 1]);
    // A pull replaces the 25 rows with page 1 and opens the footer for further pages again.
    expect(model.state.sourceDatas).toHaveLength(20);
    expect(model.state.showFootNum).toBe(LoadMoreFooterState.Idle);
  });

  // The two cases fail at different stages, a refused reply and a broken transport. The mileage
  // ranking shows the same popup for both.
  test.each([
    ['a Result other than 200', { Result: 500 }],
    ['a network failure', { failure: 'Network request failed' }],
  ])('%s of a later page: popup, rows stay, footer idle, the same page again', async (_, failure) => {
    // Read at each request, so clearing it later lets the retry of page 2 through.
    let failing = true;
    const { api, bodies } = paged([page(0, 20), page(20, 3)], (body) =>
      body.FPageIndex === 2 && failing ? (failure as ScriptedAnswer) : undefined,
    );
    const { model } = await open(api);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Query Failed',
      showFootNum: LoadMoreFooterState.Idle,
    });
    expect(model.state.sourceDatas).toHaveLength(20);
    model.popupHidden();
    failing = false;
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The page number comes from the count of pages loaded, which a failure leaves at 1, so the
    // next attempt asks for page 2 again and brings 20 + 3 rows.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 2]);
    expect(model.state.sourceDatas).toHaveLength(23);
  });

  test('the 15 s timeout of the simulator’s silence shows "Query Failed" and ends the indicator', async () => {
    // Set before the model mounts, so that the opening request itself gets no answer.
    sim.core.faults.set('QueryDriverCountByFVehicleGUIDs', { reply: 'hang' });
    const { model } = await open();
    expect(model.state.isStartHeader).toBe(true);
    // Opening advanced the clock by 0 ms, so the full 15 seconds are still to run here.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model.state).toMatchObject({
      isStartHeader: false,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });
  });

  test('a reply overtaken by a newer request is dropped; Weeks twice asks page 1 twice', async () => {
    // Holds one resolver per unanswered request, in the order of sending, so the test decides
    // which reply arrives first.
    const answers: ((a: ScriptedAnswer) => void)[] = [];
    const { api, bodies } = scriptedService(
      () => new Promise<ScriptedAnswer>((resolve) => answers.push(resolve)),
    );
    const { model } = await open(api);
    // `shift` takes the opening request out, leaving the two week requests at indexes 0 and 1.
    answers.shift()!(rowsReply(page(0, 20)));
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchWeek();
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    // The recent week is seven days including today: 27 and 28 February, then 1 to 5 March.
    expect(bodies.slice(1).map((b) => [b.FPageIndex, b.FStartTime, b.FEndTime])).toEqual([
      [1, wireTime(toGMTDate('2026-02-27 00:00:00')), wireTime(toGMTDate('2026-03-05 23:59:59'))],
      [1, wireTime(toGMTDate('2026-02-27 00:00:00')), wireTime(toGMTDate('2026-03-05 23:59:59'))],
    ]);
    // The newer request is answered first and the older one after it; the late reply must not
    // replace the list.
    answers[1](rowsReply([vehicle(2, { FTotalMileage: 2 })]));
    await vi.advanceTimersByTimeAsync(0);
    answers[0](rowsReply([vehicle(1, { FTotalMileage: 1 })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.titleArray).toEqual(['AB-2 [200]']);
    expect(model.state.isStartHeader).toBe(false);
  });
});

describe('ranking report: period and rows', () => {
  test('a chosen day and month set their bounds and columns; refusals show their texts and keep the period', async () => {
    const { api, bodies } = paged([]);
    const { model } = await open(api);
    // Opening the picker only fills its fields; the period changes and a request goes out when
    // `sureFunc` accepts a value.
    model.onTouchDay();
    expect(model.state).toMatchObject({ visible: true, datePickerType: 'date', showDate: '2026-03-05' });
    model.sureFunc('2026-03-01');
    model.hidePicker();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ dayDate: '2026-03-01', selectIndex: 0, visible: false });
    expect(bodies.at(-1)).toMatchObject({
      FStartTime: wireTime(toGMTDate('2026-03-01 00:00:00')),
      FEndTime: wireTime(toGMTDate('2026-03-01 23:59:59')),
    });
    model.onTouchMonth();
    // The picker opens on the month kept in the state, which choosing 1 March has left at 2026-03.
    expect(model.state).toMatchObject({ datePickerType: 'date_month', showDate: '2026-03' });
    model.sureFunc('2026-01');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ yearMonth: '2026-01', selectIndex: 2 });
    // A month runs from its first day to the last second of its last day, here 31 January.
    expect(bodies.at(-1)).toMatchObject({
      FStartTime: wireTime(toGMTDate('2026-01-01 00:00:00')),
      FEndTime: wireTime(toGMTDate('2026-01-31 23:59:59')),
    });
    // Counted before the refusals to show that they send nothing and leave January in force.
    const sent = bodies.length;
    model.overDateFunc(OverDateCode.OutsideMonths);
    expect(model.state.promptTxt).toBe('Select Recent Three Months');
    model.overDateFunc(OverDateCode.AfterToday);
    expect(model.state.promptTxt).toBe('Sate Selected Not Greater Than Today');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(sent);
    expect(model.state.selectIndex).toBe(2);
  });

  test('while another period loads, a row opens the period its list was asked for', async () => {
    const held: ((a: ScriptedAnswer) => void)[] = [];
    // The opening request is answered at once; requests sent after this turns true wait in `held`.
    let hold = false;
    const { api } = scriptedService((body) =>
      hold
        ? new Promise<ScriptedAnswer>((resolve) => held.push(resolve))
        : rowsReply([vehicle(1, { FTotalMileage: 9, FPageIndex: body.FPageIndex })]),
    );
    const { model, push } = await open(api);
    hold = true;
    model.onTouchWeek();
    expect(model.state.selectIndex).toBe(ReportPeriodKind.Week);
    // The period bar already says week, but the row on screen belongs to the day's list, so it
    // opens with the day's bounds. The target is built from the query stored with the list, not
    // from the bar.
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'MileageDetail',
      expect.objectContaining({ fStartTime: today[0], fEndTime: today[1] }),
    );
    model.onTouchMonth();
    model.sureFunc('2026-02');
    await vi.advanceTimersByTimeAsync(0);
    // This answers the week, which the February request has overtaken. It is dropped, so the row
    // still opens the day's trip list.
    held[0](rowsReply([vehicle(1, { FTotalMileage: 3 })]));
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('MileageDetail', expect.anything());
    // Only now does the February list replace the day's, and its rows open the calendar.
    held[1](rowsReply([vehicle(1, { FTotalMileage: 2 })]));
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'MonthReport',
      expect.objectContaining({ isWeek: false, selectMonth: '2026-02' }),
    );
  });

  test('a row opens the trip list for a day and the calendar for the week or a month', async () => {
    const { model, push } = await open(paged([[vehicle(1, { FTotalMileage: 9 })]]).api);
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('MileageDetail', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      showTitle: 'AB-1 Trip Details',
      fStartTime: today[0],
      fEndTime: today[1],
    });
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    // `selectMonth` is taken from the end of the period, so a week that began in February opens on
    // March.
    expect(push).toHaveBeenLastCalledWith('MonthReport', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      showTitle: 'AB-1 Weeks Report',
      fStartTime: toGMTDate('2026-02-27 00:00:00'),
      fEndTime: today[1],
      isWeek: true,
      selectMonth: '2026-03',
    });
    model.onTouchMonth();
    model.sureFunc('2026-02');
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    // The month opens the same scene as the week; `isWeek` and the title tell them apart.
    expect(push).toHaveBeenLastCalledWith(
      'MonthReport',
      expect.objectContaining({ showTitle: 'AB-1 Month Report', isWeek: false, selectMonth: '2026-02' }),
    );
  });
});

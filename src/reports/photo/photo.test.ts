/*
 * Drives the models of the photo report, calendar, list and map without drawing a component. The
 * clock is faked and set to one evening, and `setUp` puts a model over a simulated or scripted
 * service with a spy for `router.push`. A test mounts the model, lets timers and promises run,
 * then compares the state, the request bodies and the scenes pushed. Reading the state before that
 * turn shows the loading phase, which some tests do on purpose.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { I18n } from '../../i18n/I18n';
import { LoadMoreFooterState, ReportDateHelper } from '../../kit/report';
import { wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService } from '../../services/http/simulated';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { rowsReply, scriptedService, tokenlessService, type ScriptedAnswer } from '../testing';
import { PhotoReportDetailPageModel, parsePhotoDetailData } from './PhotoReportDetailPage.model';
import { PhotoReportMapPageModel } from './PhotoReportMapPage.model';
import {
  fitRecentWeekDetailArray,
  parsePhotoMonthData,
  PhotoReportMonthPageModel,
  type PhotoDayRecord,
} from './PhotoReportMonthPage.model';
import { parsePhotoReportData, PhotoReportPageModel } from './PhotoReportPage.model';

// Renewed before each test, so a test that moves the date does not affect the next one.
beforeEach(() => {
  // `shouldAdvanceTime` lets the faked clock move along with real time, so a wait that no test
  // advances by hand can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Month 0 is January, in local time. This makes today 2027-01-20 and the last three months
  // 2026-11 to 2027-01, on which the expected values below rest.
  vi.setSystemTime(new Date(2027, 0, 20, 18, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * `overrides` comes after `api`, so a test can put in its own `geocode` or `i18n`. `push` gets an
 * empty body: a change of scene is recorded but not carried out.
 */
function setUp(api: ServiceClient, overrides: Partial<AppServices> = {}) {
  const { services } = createTestServices({ api, ...overrides });
  const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
  return { services, push };
}

/** A service that records the bodies it is sent before the simulator answers them. */
async function simulated(seed: string) {
  const sim = await createSimulatedService({ seed, vehicles: 200 });
  const sent: Row[] = [];
  const api: ServiceClient = {
    ...sim.client,
    // Copies the fields before passing them on. `FAction` goes first and the others keep the
    // model's order, which matters to the test that compares `Object.entries`.
    request: (endpoint, action, fields) => {
      sent.push({ FAction: action, ...fields });
      return sim.client.request(endpoint, action, fields);
    },
  };
  return { api, sent };
}

/**
 * The number n runs through the fields to tell rows apart: `countRow(3)` is vehicle G3, named
 * AB-3, with ID 300 and 3 photos. `FAssetTypeID` is left out for the parser to fill.
 */
const countRow = (n: number): Row => ({
  FVehicleGUID: `G${n}`,
  FVehicleName: `AB-${n}`,
  FAssetID: `${n}00`,
  FImgCount: n,
});

describe('photo report', () => {
  test('rows completed in place: empty texts and a count of 0', () => {
    // The ID 701 comes as a number and must leave as the text '701', while the null count becomes
    // the number 0.
    expect(parsePhotoReportData([{ FAssetID: 701, FImgCount: null }])).toEqual([
      { FVehicleGUID: '', FVehicleName: '', FAssetID: '701', FAssetTypeID: '', FImgCount: 0 },
    ]);
  });

  test('today over the simulator: exact fields, 13 rows a page; a row opens the list, the week or month calendar', async () => {
    const { api, sent } = await simulated('photo-screens');
    const { services, push } = setUp(api);
    const model = new PhotoReportPageModel(services);
    model.mount();
    // `isStartHeader` turns false when the first page has been dealt with.
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    // The kinds are passed as plain numbers here: 0 for a day, 1 for the week and 2 for a month.
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2027-01-20').map(wireTime);
    // Comparing entries checks the order of the fields too. There is no `FTokenID`, as `sent`
    // holds what the model passed to the client, unlike the `bodies` of the scripted service.
    expect(Object.entries(sent[0])).toEqual([
      ['FAction', 'QueryReportCameraImgsCountByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 13],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.selectIndex).toBe(0);
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    // How many vehicles have photos today depends on the simulator, so just the page size bounds
    // the count.
    expect(model.state.sourceDatas.length).toBeLessThanOrEqual(13);
    const first = model.state.sourceDatas[0];
    const title = `${first.FVehicleName} [${first.FAssetID}]`;
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('PhotoReportDetail', {
      date: '2027-01-20',
      showTitle: title,
      vehicleGUID: first.FVehicleGUID,
    });

    model.onTouchWeek();
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect(sent[1].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    expect(model.state.sourceDatas).toHaveLength(13);
    // The second page is asked for under the period on show. Row 0 is still the first page's, and
    // a tap on it now opens the calendar.
    model.onRefreshFooter();
    await vi.waitFor(() => expect(model.state.showFootNum).not.toBe(LoadMoreFooterState.Loading));
    expect(sent[2].FPageIndex).toBe(2);
    model._touchReportCell(0);
    expect(push.mock.lastCall?.[0]).toBe('PhotoReportMonth');
    expect(push.mock.lastCall?.[1]).toMatchObject({ isWeek: true, date: '' });

    // This opens the picker, set to the current month, and sends nothing: the next body,
    // `sent[3]`, already belongs to the month chosen below.
    model.onTouchMonth();
    expect(model.state).toMatchObject({
      pickerVisible: true,
      datePickerType: 'date_month',
      pickerShowDate: '2027-01',
    });
    model._selectReportDate('2026-12');
    await vi.waitFor(() => expect(model.state.isStartHeader).toBe(false));
    expect([sent[3].FStartTime, sent[3].FPageIndex]).toEqual([
      wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-12')[0]),
      1,
    ]);
    // The calendar must open at December, the month asked for, and not at the current one.
    model._touchReportCell(0);
    expect(push.mock.lastCall?.[1]).toMatchObject({ isWeek: false, date: '2026-12' });
  });

  test('filter: its own picker name, "Selected 3 Vehicle/Container"; a row without ID has no brackets', async () => {
    const { api, bodies } = scriptedService(() =>
      rowsReply([{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '' }]),
    );
    const { services, push } = setUp(api);
    const model = new PhotoReportPageModel(services);
    model.mount();
    // Advancing by 0 fires the timers that are due and lets waiting promises settle, without
    // moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', { isMulti: true, isBack: true, typeName: 'PhotoReport' });
    const rows = [1, 2, 3].map((n) => ({ FVehicleGUID: `G${n}` }));
    // A selection made for another picker and an empty one must both be ignored. If either started
    // a request, it would take the place of `bodies[1]`, which is checked below for the three
    // vehicles.
    services.bus.emit('searchInfos', { typeName: 'TollReport', selectArray: rows });
    services.bus.emit('searchInfos', { typeName: 'PhotoReport', selectArray: [] });
    expect(bodies).toHaveLength(1);
    services.bus.emit('searchInfos', { typeName: 'PhotoReport', selectArray: rows });
    // The text and the busy flag change within the event itself, before the reply.
    expect(model.state).toMatchObject({ searchText: 'Selected 3 Vehicle/Container', isStartHeader: true });
    await vi.advanceTimersByTimeAsync(0);
    // A new filter starts again at page 1, with the chosen GUIDs joined by commas.
    expect([bodies[1].FVehicleGUIDs, bodies[1].FPageIndex]).toEqual(['G1,G2,G3', 1]);
    model._touchReportCell(0);
    expect(push.mock.lastCall?.[1]).toMatchObject({ showTitle: 'AB-1' });
    // Clearing the search empties both the text and the filter, and asks again without vehicles.
    model.onClearSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect([bodies[2].FVehicleGUIDs, model.state.searchText]).toEqual(['', '']);
  });

  test('while the week loads, a row opens the photo list of the day it was asked for', async () => {
    // Keeps the resolvers of the later requests. The first is answered at once, the others hang
    // until the test calls `held[n]`, which stretches the loading phase.
    const held: ((a: ScriptedAnswer) => void)[] = [];
    const { api } = scriptedService((_, index) =>
      index === 0 ? rowsReply([countRow(1)]) : new Promise<ScriptedAnswer>((r) => held.push(r)),
    );
    const { services, push } = setUp(api);
    const model = new PhotoReportPageModel(services);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchWeek();
    // The week has been tapped but its rows are not here yet. `_touchReportCell` goes by
    // `shownQuery`, which belongs to the rows on show, so the tap opens the list of 2027-01-20.
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'PhotoReportDetail',
      expect.objectContaining({ date: '2027-01-20' }),
    );
    // Lets the week's request reach the service, so that `held[0]` exists before it is called.
    await vi.advanceTimersByTimeAsync(0);
    held[0](rowsReply([countRow(1)]));
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('PhotoReportMonth', expect.objectContaining({ isWeek: true }));
  });

  test('13 rows and an empty page 2 end the list; a failing page 2 keeps the rows and is asked again', async () => {
    // A `let`, because the service looks `answer` up at each request: giving it a new function
    // changes the replies halfway through the test.
    let answer = (body: Row): ScriptedAnswer =>
      rowsReply(body.FPageIndex === 1 ? Array.from({ length: 13 }, (_, i) => countRow(i + 1)) : []);
    const { api, bodies } = scriptedService((body) => answer(body));
    const { services } = setUp(api);
    const model = new PhotoReportPageModel(services);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    // Page 1 came back full with 13 rows, so it takes the empty page 2 to show that the list has
    // ended.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect([model.state.sourceDatas.length, model.state.showFootNum]).toEqual([
      13,
      LoadMoreFooterState.NoMore,
    ]);
    // Once the footer says `NoMore`, another pull at the bottom sends nothing.
    model.onRefreshFooter();
    expect(bodies).toHaveLength(2);
    answer = (body) => (body.FPageIndex === 1 ? rowsReply([countRow(1)]) : { failure: 'Request timed out' });
    model.resetPages();
    await vi.advanceTimersByTimeAsync(0);
    // Page 1 now has a single row, yet page 2 is still asked for: a short page does not end the
    // list by itself.
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The footer goes back to `Idle` and not to `NoMore`, which leaves the way open for another
    // try.
    expect(model.state).toMatchObject({
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });
    expect(model.state.sourceDatas).toHaveLength(1);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // Pages 1 and 2 of the first run, page 1 after the reset, then page 2 twice: a failed page
    // does not count as read, so the number stays at 2.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 1, 2, 2]);
  });
});

describe('photo calendar', () => {
  // Mounts the model before handing it back, so the first request is already under way when a test
  // gets it.
  const open = (api: ServiceClient, params: Row) => {
    const { services, push } = setUp(api);
    const model = new PhotoReportMonthPageModel(services, params);
    model.mount();
    return { model, push };
  };

  test('on 3 January the week list begins with the last four days of December', () => {
    // Fewer than seven days into the month, the week reaches back: 28 December to 3 January.
    vi.setSystemTime(new Date(2027, 0, 3, 9, 0));
    const rows: Row[] = [
      { FDate: '2026-12-29', FImgCount: 4 },
      { FDate: '2027-01-02', FImgCount: 2 },
      { FDate: '2027-01-03' },
    ];
    // 4 + 2 + 0: the last row has no count and is given 0. The parser must run first, as it adds
    // the `date` and `detail` fields to these same rows.
    expect(parsePhotoMonthData(rows)).toBe(6);
    const week = fitRecentWeekDetailArray(rows as PhotoDayRecord[]);
    // Four days of December, 28 to 31, and then the whole of January.
    expect(week).toHaveLength(4 + 31);
    // Index 0 is 28 December, so the 4 of the 29th stands at 1, and the 2 of 2 January at 4 + 1 =
    // 5. Days without a row give '0'.
    expect(week.slice(0, 7)).toEqual(['0', '4', '0', '0', '0', '2', '0']);
    // On the 10th the week lies wholly within January, so no December days come first.
    vi.setSystemTime(new Date(2027, 0, 10, 9, 0));
    expect(fitRecentWeekDetailArray([])).toHaveLength(31);
  });

  test('month mode: each month asked once it is answered, empty ones too; a failed month again', async () => {
    let failDecember = true;
    // The body carries no month name, so the service tells the months apart by their end time.
    const monthEnd = (month: string) => wireTime(ReportDateHelper.getQueryReportStartEndDate(2, month)[1]);
    const { api, bodies } = scriptedService((body): ScriptedAnswer => {
      if (body.FEndTime === monthEnd('2026-11')) return rowsReply([]);
      if (failDecember && body.FEndTime === monthEnd('2026-12')) return { failure: 'Network request failed' };
      // One count is a number and the other a text, and both must go into the sum: 7 + 8 = 15.
      return rowsReply([
        { FDate: '2027-01-05', FImgCount: 7 },
        { FDate: '2027-01-06', FImgCount: '8' },
      ]);
    });
    const { model, push } = open(api, {
      isWeek: false,
      vehicleGUID: 'G1',
      date: '2027-01',
      showTitle: 'AB-1 [100]',
    });
    // Set before the request is awaited, so it can be seen right after mounting.
    expect(model.state.hudVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(bodies[0])).toEqual([
      'FTokenID',
      'FAction',
      'FVehicleGUID',
      'FStartTime',
      'FEndTime',
      'FVersion',
    ]);
    expect(bodies[0].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2027-01')[0]));
    // The slots run from the oldest month to the newest: index 0 is 2026-11, 1 is 2026-12 and 2 is
    // 2027-01.
    expect(model.state).toMatchObject({
      hudVisible: false,
      sumCount: 15,
      queryStatuses: [false, false, true],
    });
    // Values start at day 1, so positions 3 to 6 are the 4th to the 7th.
    expect(model.state.details[2].slice(3, 7)).toEqual(['0', '7', '8', '0']);
    expect(model.sumLine).toBe('2027-01Sum Count: 15');

    model.onScrollCalendar('2026-12');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.popupVisible).toBe(true);
    // A failed month stays unanswered, which is what makes a later scroll ask for it again.
    expect(model.state.queryStatuses[1]).toBe(false);
    model.popupHidden();
    model.onScrollCalendar('2026-11');
    await vi.advanceTimersByTimeAsync(0);
    // An empty reply does count as an answer: November is marked as such with a sum of 0, although
    // it shows a popup.
    expect(model.state).toMatchObject({
      promptTxt: 'No Data',
      sumCount: 0,
      queryStatuses: [true, false, true],
    });
    model.popupHidden();
    model.onScrollCalendar('2027-01');
    // Read without waiting, as an answered month takes its sum from the state in the same call.
    expect(model.state.sumCount).toBe(15);
    // November's kept sum is 0, which differs from undefined, so no request goes out. Testing the
    // sum for truth would ask for it again.
    model.onScrollCalendar('2026-11');
    failDecember = false;
    model.onScrollCalendar('2026-12');
    await vi.advanceTimersByTimeAsync(0);
    // January, December failing, November, and December once more; the two scrolls back to
    // answered months added none.
    expect(bodies).toHaveLength(4);
    expect(model.state.queryStatuses).toEqual([true, true, true]);
    expect(model.state.popupVisible).toBe(false);

    model.onTouchCalendar('2027-01-25');
    expect(push).toHaveBeenLastCalledWith('PhotoReportDetail', {
      date: '2027-01-25',
      showTitle: 'AB-1 [100]',
      vehicleGUID: 'G1',
    });
  });

  test('week mode sends the seven days; a failure shows its popup on the next turn, a refusal at once', async () => {
    const { api, bodies } = scriptedService((_, i): ScriptedAnswer =>
      i === 0 ? { failure: 'Request timed out' } : { Result: 500 },
    );
    const { model } = open(api, { isWeek: true, vehicleGUID: 'G1', date: '' });
    // The reply comes within a few turns of the microtask queue; the popup waits for a timer turn.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(bodies[0].FStartTime).toBe(wireTime(ReportDateHelper.getQueryReportStartEndDate(1, '')[0]));
    expect(model.sumLine).toBe('Weeks Sum Count: 0');
    // The busy flag is already off while the popup is still waiting for its timer of 0 ms.
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
    model.popupHidden();
    // The second request is refused with `Result: 500`, a reply that did arrive but is no success.
    void model.queryPhotoMonthData('');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.popupVisible).toBe(true);

    // Without a login the calendar also stops being busy and shows its popup, unlike the photo
    // list further down.
    const tokenless = open(tokenlessService(), { isWeek: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenless.model.state).toMatchObject({ hudVisible: false, popupVisible: true });
  });
});

/**
 * The latitude depends on n, so an address made from it names its photo: `photo(4)` lies at 22.54.
 * `extra` is spread last and can replace a field, even with undefined or null.
 */
const photo = (n: number, extra: Row = {}): Row => ({
  FVehicleGUID: 'G1',
  FVehicleName: 'AB-1',
  FCameraID: n,
  FReasonKey: '1',
  FGpsTime: '2027-01-20T01:02:03',
  FLatitude: 22.5 + n / 100,
  FLongitude: 114,
  ...extra,
});

describe('photo list', () => {
  // Each entry names the fields changed in the photo and the part of the parsed row expected.
  // Status 0 goes with a place still to be looked up, 2 with one that needs no lookup. Latitude
  // and longitude both at 0 count as no position, while a single 0 is a real one; missing values
  // become 0 and end the same way.
  test.each([
    ['reason 2', { FReasonKey: '2' }, { FReasonKey: 'Trigger Photo' }],
    ['reason 4', { FReasonKey: '4' }, { FReasonKey: '--' }],
    ['reason as a number', { FReasonKey: 3 }, { FReasonKey: '--' }],
    [
      'no reason, time or address',
      { FReasonKey: undefined, FGpsTime: null, FUrl: '' },
      { FReasonKey: '--', FGpsTime: '--', FUrl: '' },
    ],
    ['an address with blanks', { FUrl: 'http://h/CH1 2027 a.jpg' }, { FUrl: 'http://h/CH1%202027%20a.jpg' }],
    ['position 0, 0', { FLatitude: 0, FLongitude: 0 }, { address: '--', geocodeStatus: 2 }],
    ['latitude 0 only', { FLatitude: 0, FLongitude: 114 }, { address: 'Getting Location', geocodeStatus: 0 }],
    [
      'no position',
      { FLatitude: undefined, FLongitude: null },
      { FLatitude: 0, FLongitude: 0, geocodeStatus: 2 },
    ],
  ])('%s', (_, fields, expected) => {
    const [row] = parsePhotoDetailData([photo(1, fields)], I18n);
    expect(row).toMatchObject({ FCameraID: '1', FAssetID: '', ...expected });
  });

  test('the time of day is local', () => {
    const [row] = parsePhotoDetailData([photo(1)], I18n);
    // The time sent has no zone and is read as UTC. The expected text is worked out from the same
    // moment with local getters, so the test holds in whatever zone it runs.
    const utc = new Date(Date.UTC(2027, 0, 20, 1, 2, 3));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(row.FGpsTime).toBe(`${two(utc.getHours())}:${two(utc.getMinutes())}:${two(utc.getSeconds())}`);
  });

  test('six photos and an empty page 2: all six looked up at once; rows in view are asked once; a tap opens the map', async () => {
    const { api, bodies } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
          ? [1, 2, 3, 4, 5].map((n) => photo(n)).concat(photo(6, { FLatitude: 0, FLongitude: 0 }))
          : body.FPageIndex === 2
            ? [photo(3, { FUrl: 'http://h/a b.svg', FGpsTime: null })]
            : [],
      ),
    );
    // `asked` notes the context of each lookup, here equal to the row's index, and `answers` keeps
    // the callbacks so that the test decides when an address arrives.
    const asked: number[] = [];
    const answers: (() => void)[] = [];
    const { services, push } = setUp(api, {
      geocode: {
        reverseGeocode: (lat, _lng, context, callback) => {
          asked.push(context as number);
          answers.push(() => callback(context, `Street ${lat}`));
        },
      },
    });
    const model = new PhotoReportDetailPageModel(services, {
      date: '2027-01-20',
      showTitle: 'AB-1 [100]',
      vehicleGUID: 'G1',
    });
    model.mount();
    expect(model.state.isStartHeader).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2027-01-20').map(wireTime);
    // The first entry, the token, is cut off; the rest must match in order as well as in value.
    expect(Object.entries(bodies[0]).slice(1)).toEqual([
      ['FAction', 'QueryCameraImgsListByFVehicleGUIDs'],
      ['FVehicleGUIDs', 'G1'],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 6],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.dayLine).toBe('2027-01-20 Photo Details');
    // The five photos with a position are looked up without waiting for the list to report them in
    // view. The sixth, at 0, 0, is left out and shows '--'.
    expect(asked).toEqual([0, 1, 2, 3, 4]);
    expect(model.state.sourceDatas[5].address).toBe('--');
    // Answers the fourth lookup alone, ahead of the first three: 22.5 + 4 / 100 = 22.54.
    answers[3]();
    expect(model.state.sourceDatas[3]).toMatchObject({ address: 'Street 22.54', geocodeStatus: 2 });

    // Page 2 adds one photo, at index 6, behind the six already there.
    model._refreshTableFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas).toHaveLength(7);
    // Index 5 has no position and is passed over; index 6 is new and is looked up.
    model.onRefreshCell([5, 6].map((index) => ({ index, item: null, key: String(index), isViewable: true })));
    // Rows 0 and 1 are still waiting for their answers and 6 has just been asked for, so coming
    // into view again starts no second lookup.
    model.onRefreshCell(
      [0, 1, 6].map((index) => ({ index, item: null, key: String(index), isViewable: true })),
    );
    expect(asked).toEqual([0, 1, 2, 3, 4, 6]);
    // Page 3 is empty: the seven rows stay and the footer says `NoMore`.
    model._refreshTableFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect([model.state.sourceDatas.length, model.state.showFootNum]).toEqual([
      7,
      LoadMoreFooterState.NoMore,
    ]);

    // The tapped row is `photo(3)` from page 2, hence latitude 22.53 and the title Camera3. Its
    // null time has become '--' and the blank in the picture's address %20.
    model._touchReportCell(6);
    expect(push).toHaveBeenLastCalledWith('PhotoReportMap', {
      points: [
        {
          lat: 22.53,
          lng: 114,
          vehicleGUID: 'G1',
          vehicleName: 'AB-1',
          lockID: undefined,
          showTime: '--',
          imgURL: 'http://h/a%20b.svg',
        },
      ],
      showTitle: 'Camera3',
    });
  });

  test('an address that comes after a reload stays with its own photo', async () => {
    // The first request gives photo 1 and the reload photo 2, so the row at index 0 belongs to a
    // different photo each time.
    const { api } = scriptedService((_, i) => rowsReply([photo(i + 1)]));
    const answers: (() => void)[] = [];
    const { services } = setUp(api, {
      geocode: {
        reverseGeocode: (lat, _lng, context, callback) =>
          answers.push(() => callback(context, `Street ${lat}`)),
      },
    });
    const model = new PhotoReportDetailPageModel(services, { date: '2027-01-20', vehicleGUID: 'G1' });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    model._refreshTableHeader();
    await vi.advanceTimersByTimeAsync(0);
    // The late answer for photo 1. Matched by index alone it would land on photo 2, which has
    // taken that place; the row must go on waiting.
    answers[0]();
    expect(model.state.sourceDatas.map((r) => r.address)).toEqual(['Getting Location']);
    // Photo 2's own answer does fill the row: 22.5 + 2 / 100 = 22.52.
    answers[1]();
    expect(model.state.sourceDatas.map((r) => r.address)).toEqual(['Street 22.52']);
  });

  test('no login ends the busy indicator with footer 1 and no popup', async () => {
    const { services } = setUp(tokenlessService());
    const model = new PhotoReportDetailPageModel(services, { date: '2027-01-20' });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    // The list must not stay busy when no request can be made, and here, unlike in the calendar,
    // the popup stays hidden.
    expect(model.state).toMatchObject({ isStartHeader: false, showFootNum: 1, popupVisible: false });
  });
});

describe('photo map', () => {
  // The locale comes first: en gives google whatever is stored. For zh, 0 gives baidu and 1 amap;
  // the stored 5 under zh-TW also ends at amap. With undefined the field is left as in
  // `DEFAULT_SETTINGS`.
  test.each([
    ['en', null, 'google'],
    ['en', 0, 'google'],
    ['zh', 0, 'baidu'],
    ['zh', 1, 'amap'],
    ['zh-TW', 5, 'amap'],
    ['zh', undefined, 'amap'],
  ] as const)('locale %s with the stored map choice %s: %s', async (locale, chinaMapType, provider) => {
    // Must be saved before `mount`, which is when the model loads the record.
    await saveRecord('set', {
      ...DEFAULT_SETTINGS,
      ...(chinaMapType === undefined ? {} : { chinaMapType }),
    } as never);
    // `t` is bound to the real `I18n`, because a spread copies own properties and not the methods
    // of a class; the copy differs in its locale.
    const { services } = setUp(tokenlessService(), {
      i18n: { ...I18n, t: I18n.t.bind(I18n), locale } as never,
    });
    const points = [{ lat: 22.5, lng: 114, vehicleName: 'AB-1', showTime: '10:00:00', imgURL: '' }];
    const model = new PhotoReportMapPageModel(services, { points, showTitle: 'Camera1' });
    model.mount();
    // The markers are there right after mounting, without waiting for the settings.
    expect(model.state.alarmPoints).toEqual(points);
    // The record arrives later. For zh with 0 the provider starts from the initial choice 1, amap,
    // and turns to baidu once it is loaded, hence the wait.
    await vi.waitFor(() => expect(model.provider).toBe(provider));
  });
});

/*
 * Drives the models of the trip report, the trip list and the event timeline without rendering
 * them. Scripted replies pin down exact requests and failure handling, while the seeded simulator
 * checks that the models agree with a working service. The usual path is to mount a model, trigger
 * an action, let the pending reply settle by advancing the fake timers by zero, and then read
 * `model.state` and the recorded request bodies. The simulator is shared by all tests, so it is
 * reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeDepartures } from '../../../simulator/handlers/trips';
import { localText } from '../../../tests/localText';
import { promptImages } from '../../images/Common/promptImages';
import { ReportDateHelper } from '../../kit/report';
import { currentDateString, currentYearMonthString, toGMTDate, wireTime } from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { Row } from '../../services/http/envelope';
import { tokenlessService } from '../../reports/testing';
import { containerServices, rowsReply, scriptedApi, type Answer } from '../containers/testing';
import { TrainsDetailReportPageModel } from './TrainsDetailReportPage.model';
import { TrainsFenceDetailPageModel } from './TrainsFenceDetailPage.model';
import { TrainsReportPageModel } from './TrainsReportPage.model';

let sim: SimulatedService;
// The simulated world is built once for the file; the fixed seed makes its contents repeatable.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'trip-reports', vehicles: 80 });
});
// The reset undoes what an earlier test changed, such as a trip it finished. The clock is then
// fixed at 15:00 local time on 18 March 2026 (month index 2), so day, week and month periods do
// not depend on when the tests run.
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 2, 18, 15, 0, 0) });
});
afterEach(() => vi.useRealTimers());

/**
 * Wraps rows as a paged trip reply: the models read `Table1`, and `Table` is present but empty.
 */
const table1 = (rows: Row[]): Answer => rowsReply({ Table: [], Table1: rows });
/**
 * Publishes a selection as a search screen would. The type name tells the report which kind of row
 * it gets, and so which key to read from it.
 */
const choose = (services: ReturnType<typeof containerServices>['services'], typeName: string, rows: Row[]) =>
  services.bus.emit('searchInfos', { typeName, selectArray: rows });

/**
 * Mounts the model before returning it, so a `choose` made straight afterwards reaches it. Without
 * an argument it talks to the simulator.
 */
function openReport(api = sim.client) {
  const ctx = containerServices(api);
  const model = new TrainsReportPageModel(ctx.services);
  model.mount();
  return { ...ctx, model };
}

describe('trip report', () => {
  test('nothing is asked before a choice; a period change without one prompts', async () => {
    const { api, bodies } = scriptedApi(() => table1([]));
    const { model, services } = openReport(api);
    // Advancing by zero runs the promise callbacks and due timers without moving the clock; the
    // tests use it wherever a reply has to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(0);
    expect(model.state).toMatchObject({ fTrainsType: 0, dayDate: currentDateString(), selectIndex: 0 });
    // The period button is still marked as selected although no request can be made; the prompt
    // comes on top of that change.
    model.onTouchWeek();
    expect(model.state).toMatchObject({
      selectIndex: 1,
      popupVisible: true,
      promptTxt: 'Please select the Carrieages No.、device ID or line code first.',
      popupImg: promptImages.inform,
    });
    model.overDateFunc(1);
    expect(model.state).toMatchObject({
      promptTxt: 'Sate Selected Not Greater Than Today',
      popupImg: promptImages.inform,
    });
    // Neither of these may start a query: the first carries another report's type name, the second
    // has the right kind of name but no rows.
    choose(services, 'MileageReport', [{ FVehicleGUID: 'V1' }]);
    choose(services, 'SearchVehicle', []);
    expect(bodies).toHaveLength(0);

    choose(services, 'TrainsReport', [{ FGUID: 'R1' }, { FGUID: 'R2' }, { FGUID: 'R3' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The week chosen before the selection is kept, so the first request covers the week (type 1)
    // and not the day the report opened with.
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime);
    // Comparing entries and not the object also fixes the order of the fields on the wire, with
    // the token and action first.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryRouteDepartureCountByFGUIDs'],
      ['FGUIDs', 'R1,R2,R3'],
      ['FType', 3],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FState', -2],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    // An empty first page leaves no rows and sets `showFootNum` to 1, the value that marks the end
    // of the list.
    expect(model.state).toMatchObject({ fTrainsType: 3, showFootNum: 1, sourceDatas: [] });
  });

  // A load-more is not held back by the missing choice as a period change is: it goes out with an
  // empty GUID list and type 3.
  test('a load-more before any choice asks page 1 of routes with no GUIDs, then pages on', async () => {
    const answers = [table1([{ FRouteGUID: 'R1', FRouteName: 'North', FTotalCount: 2 }]), table1([])];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const { model } = openReport(api);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[0]).toMatchObject({ FGUIDs: '', FType: 3, FPageIndex: 1 });
    // One row is far below the page size of 20, yet the footer stays at 0: a page that brings rows
    // does not end the list, an empty one does.
    expect(model.state).toMatchObject({ titleArray: ['North'], showFootNum: 0, isStartHeader: false });
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2]);
    // An empty page after the first ends the list but leaves the rows already loaded.
    expect(model.state).toMatchObject({ titleArray: ['North'], showFootNum: 1 });
  });

  test('device choice: only GUIDs that exist, titles and counts, and the row opens its trips', async () => {
    // Replies are taken in request order: the choice gets the rows, the month query is refused,
    // and the load-more gets an empty page.
    const answers: Answer[] = [
      table1([
        { FAssetGUID: 'A2', FAssetID: '8001', FTotalCount: '4' },
        { FAssetGUID: 'A3', FTotalCount: '' },
      ]),
      { Result: 500 },
      table1([]),
    ];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const { model, services, push } = openReport(api);
    // The first vehicle has no device, so its empty `FAssetGUID` is dropped and "A2" goes out
    // alone, without a stray comma.
    choose(services, 'SearchAsset', [
      { FVehicleGUID: 'V1', FAssetGUID: '' },
      { FVehicleGUID: 'V2', FAssetGUID: 'A2' },
    ]);
    // Set synchronously by the choice, before the reply is in.
    expect(model.state.isStartHeader).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[0]).toMatchObject({ FGUIDs: 'A2', FType: 2 });
    // A3 has no `FAssetID` and gets the fallback title. Counts become text, and an empty count is
    // shown as "0".
    expect(model.state.titleArray).toEqual(['8001', 'Vehicle/Container NO. Not binded']);
    expect(model.state.detailArray).toEqual(['4', '0']);

    model.onTouchCell(0);
    // The parameter names speak of a vehicle, but with type 2 they carry the device's GUID and ID.
    // `fTrainsType` tells the next page how to read them.
    expect(push).toHaveBeenLastCalledWith('TrainsDetailReportPage', {
      fVehicleGUID: 'A2',
      fVehicleName: '8001',
      showTitle: '8001 Trip detail',
      fStartTime: model.startTime,
      fEndTime: model.endTime,
      dateType: 0,
      fTrainsType: 2,
    });
    // Month alone sends nothing; `sureFunc`, the picker's confirmation, sends the query. That is
    // why the load-more below is the third request, `bodies[2]`.
    model.onTouchMonth();
    model.sureFunc(currentYearMonthString());
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      promptTxt: 'Query Failed',
      popupImg: promptImages.failed,
      showFootNum: 0,
    });
    // The refused query leaves both earlier rows in place.
    expect(model.state.sourceDatas).toHaveLength(2);
    // The rows shown are still the day's: a tap opens the day they were asked for.
    model.onTouchCell(0);
    // `dateType` is still 0 although Month is now selected: a row opens with the period its data
    // was fetched for, so title, dates and count agree.
    expect(push).toHaveBeenLastCalledWith(
      'TrainsDetailReportPage',
      expect.objectContaining({ showTitle: '8001 Trip detail', dateType: 0 }),
    );
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    // The refused page 1 left the page where it was: an empty page 1 empties the rows.
    expect(bodies[2].FPageIndex).toBe(1);
    // Since this was page 1, its empty reply replaces the two old rows. An empty later page would
    // have kept them.
    expect(model.state).toMatchObject({ showFootNum: 1, sourceDatas: [], titleArray: [] });
  });

  test('a choice whose rows have no key sends nothing and asks to select first; the filter stays', async () => {
    const { api, bodies } = scriptedApi(() => ({ Result: 200, FObject: { Table1: [] } }));
    const { model, services } = openReport(api);
    // One row has an empty key and the other has none at all; both count as missing, which leaves
    // nothing to ask for.
    choose(services, 'SearchAsset', [{ FVehicleGUID: 'V1', FAssetGUID: '' }, { FVehicleGUID: 'V2' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(0);
    // The filter type stays 0 and no refresh starts, so the failed choice changes nothing but the
    // prompt.
    expect(model.state).toMatchObject({
      fTrainsType: 0,
      isStartHeader: false,
      popupVisible: true,
      popupImg: promptImages.inform,
      promptTxt: 'Please select the Carrieages No.、device ID or line code first.',
    });
    choose(services, 'SearchVehicle', [{ FVehicleGUID: 'V1' }]);
    // This selection has no usable key and must not overwrite the vehicle filter set just before
    // it.
    choose(services, 'SearchAsset', [{ FVehicleGUID: 'V2', FAssetGUID: '' }]);
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    // Two requests, one from the vehicle choice and one from the week button. Both carry V1 with
    // type 1, which shows that the device selection in between left no trace.
    expect(bodies.map((b) => [b.FGUIDs, b.FType])).toEqual([
      ['V1', 1],
      ['V1', 1],
    ]);
    expect(model.state.fTrainsType).toBe(1);
  });

  test('a refused pull-down before any choice asks to select first; a missing login shows nothing', async () => {
    const { model } = openReport(scriptedApi(() => ({ Result: 102 })).api);
    // A pull-down does send its request without a choice. When that is refused, the prompt asks
    // for a selection instead of reporting a failed query.
    model._refreshDatas();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      promptTxt: 'Select number and other ',
      popupImg: promptImages.inform,
      isStartHeader: false,
    });
    // Without a login token the refresh has to end quietly: the header stops and no prompt
    // appears.
    const tokenless = openReport(tokenlessService()).model;
    tokenless._refreshDatas();
    await vi.advanceTimersByTimeAsync(0);
    expect(tokenless.state).toMatchObject({ isStartHeader: false, popupVisible: false });
  });

  test('the simulator counts the chosen vehicles’ trips of the month', async () => {
    // Builds the trips from the simulator's own world and state, so the expected count comes from
    // the same data the service answers with.
    const trips = routeDepartures({ world: sim.core.world, state: sim.core.state, now: () => Date.now() });
    const vehicle = trips[trips.length - 1].device.FVehicleGUID;
    const { model, services } = openReport();
    // The month is set before a vehicle is chosen, so the query sent by the choice already covers
    // the month.
    model.onTouchMonth();
    model.sureFunc(currentYearMonthString());
    choose(services, 'SearchVehicle', [{ FVehicleGUID: vehicle }]);
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(2, currentYearMonthString());
    // Both ends of the period are inclusive, and a trip belongs to it by its planned start,
    // whether or not it has left.
    const expected = trips.filter(
      (t) =>
        t.device.FVehicleGUID === vehicle &&
        t.planStart >= Date.parse(start) &&
        t.planStart <= Date.parse(end),
    ).length;
    // A vehicle without trips in the month yields no row at all, so the expected list is empty and
    // not `['0']`.
    expect(model.state.detailArray).toEqual(expected ? [String(expected)] : []);
  });
});

/**
 * Parameters as the report passes them for a week of one vehicle. `extra` is spread last, so a
 * test can override any of them.
 */
const detailParams = (extra: Row = {}) => ({
  fVehicleGUID: 'V1',
  fVehicleName: 'AB-12',
  showTitle: 'AB-12 Trip detail',
  fStartTime: toGMTDate('2026-03-11 00:00:00'),
  fEndTime: toGMTDate('2026-03-17 23:59:59'),
  dateType: 1,
  fTrainsType: 1,
  ...extra,
});

describe('trip list', () => {
  test('heading, request and card texts', async () => {
    // The three rows cover an open trip, a closed trip with an unknown finish rule, and one whose
    // status arrives as text.
    const { api, bodies } = scriptedApi(() =>
      table1([
        {
          FGUID: 'T1',
          FVehicleName: 'AB-12',
          FIsColdChain: 1,
          FStatus: 0,
          FFinishRule: 3,
          FAssetTypeID: '701',
        },
        { FGUID: 'T2', FIsColdChain: 0, FStatus: 1, FFinishRule: 5, FPlanStartTime: '2026-03-11T01:00:00' },
        { FGUID: 'T3', FStatus: '0', FCustomAssetTypeName: 'Mine' },
      ]),
    );
    const ctx = containerServices(api);
    const model = new TrainsDetailReportPageModel(ctx.services, detailParams());
    expect(model.heading).toBe('2026-03-11to2026-03-17Trip Details');
    // For a single day (`dateType` 0) the heading uses the start date alone, even though the end
    // date here is six days later.
    expect(new TrainsDetailReportPageModel(ctx.services, detailParams({ dateType: 0 })).heading).toBe(
      '2026-03-11Trip Details',
    );
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    // The order of fields matters here too: this query sends `FState` before the times, whereas
    // the count query sends it after them.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryRouteDepartureListByFGUIDs'],
      ['FGUIDs', 'V1'],
      ['FType', 1],
      ['FState', -2],
      ['FStartTime', wireTime(toGMTDate('2026-03-11 00:00:00'))],
      ['FEndTime', wireTime(toGMTDate('2026-03-17 23:59:59'))],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    const [open, closed, mine] = model.state.sourceDatas.map((row) => model.cardOf(row));
    // With cold chain set, the name is followed by two spaces and the suffix. An open trip's
    // missing start is an empty string, while the closed trip below shows "--".
    expect(open).toMatchObject({
      title: 'AB-12  cooling transport',
      finishRule: 'Auto-complete upon backing to loading port',
      modelText: '701',
      isOpen: true,
      actualStart: '',
      goods: '--',
    });
    expect(closed).toMatchObject({
      title: '--',
      finishRule: '--',
      actualStart: '--',
      actualEnd: '--',
      isOpen: false,
    });
    // The wire time has no zone and is read as UTC: 01:00 becomes whatever local time 01:00 UTC
    // is.
    expect(closed.planStart).toBe(localText(Date.UTC(2026, 2, 11, 1)));
    // Status "0" as text counts as open just as the number does.
    expect(mine).toMatchObject({ customModel: 'Mine', isOpen: true });

    model.openTimeline(model.state.sourceDatas[0]);
    expect(ctx.push).toHaveBeenLastCalledWith('TrainsFenceDetailPage', {
      fVehicleGUID: 'V1',
      fGUID: 'T1',
      showTitle: 'AB-12 Shuttle Details',
    });
  });

  test('a refused cancel keeps the buttons; a finish reloads page 1, where the trip is closed (simulator)', async () => {
    // Open by the simulator's own clock, which its trips follow.
    const trips = routeDepartures({ world: sim.core.world, state: sim.core.state, now: sim.core.now });
    const open = trips.find((t) => t.FStatus === 0)!;
    const ctx = containerServices(sim.client);
    // The query day is built from the local date of the planned start. `getMonth` counts from 0,
    // so March gives 2, plus 1, padded to "03".
    const day = new Date(open.planStart);
    const local = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The list is asked for by route (type 3), so `fVehicleGUID` carries the route's GUID.
    const model = new TrainsDetailReportPageModel(
      ctx.services,
      detailParams({
        fVehicleGUID: open.route.FGUID,
        fTrainsType: 3,
        dateType: 0,
        fStartTime: toGMTDate(`${local} 00:00:00`),
        fEndTime: toGMTDate(`${local} 23:59:59`),
      }),
    );
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    const row = model.state.sourceDatas.find((r) => r.FGUID === open.FGUID)!;
    expect(model.cardOf(row).isOpen).toBe(true);

    // `confirmState` only raises the question. Pressing "Cancel" answers no to it, so the service
    // log must still hold no status update.
    model.confirmState(row, -1);
    expect(ctx.alert.shown.at(-1)).toMatchObject({
      title: 'Hint',
      message: 'Sure to cancell trip?',
    });
    ctx.alert.press('Cancel');
    expect(sim.core.log.entries('UpdateRouteDepartureStatus')).toHaveLength(0);

    // A separate model whose every request is refused, the list query made on mount included. The
    // status update is therefore the last recorded body, not the first.
    const failing = scriptedApi(() => ({ Result: 105 }));
    const refused = new TrainsDetailReportPageModel(containerServices(failing.api).services, detailParams());
    refused.mount();
    // Calling the update directly skips the question, and awaiting it makes advancing the timers
    // unnecessary.
    await refused._updateTrainsState('T9', -1);
    expect(failing.bodies.at(-1)).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'UpdateRouteDepartureStatus',
      FGUIDs: 'T9',
      FState: -1,
      FVersion: '1.0.0',
    });
    expect(refused.state).toMatchObject({
      promptTxt: 'Failed to scrap',
      popupImg: promptImages.failed,
      isRefresh: false,
    });

    model.confirmState(row, 1);
    ctx.alert.press('Confirm');
    // The refresh flag goes up as soon as the question is confirmed, before the service has
    // answered.
    expect(model.state.isRefresh).toBe(true);
    // This one step covers the status update and the reload of page 1 that follows it.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      promptTxt: 'Successful completion of the trip',
      popupImg: promptImages.success,
      isRefresh: false,
    });
    expect(model.finshState).toBe(1);
    // The row is looked up again because the reload brings new rows; the one found earlier still
    // describes an open trip.
    const reloaded = model.state.sourceDatas.find((r) => r.FGUID === open.FGUID)!;
    expect(model.cardOf(reloaded).isOpen).toBe(false);
    // `open` comes from the simulator's state, so its changed status shows that the service itself
    // recorded the finish and not just the page.
    expect(open.FStatus).toBe(1);
  });

  test('an empty first page empties the list and ends it; a failure keeps rows and page', async () => {
    // In request order: page 1 with one row, a timeout for page 2, and an empty page for the
    // refresh.
    const answers: Answer[] = [table1([{ FGUID: 'T1' }]), { failure: 'Request timed out' }, table1([])];
    const { api, bodies } = scriptedApi((_, i) => answers[i]);
    const model = new TrainsDetailReportPageModel(containerServices(api).services, detailParams());
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ promptTxt: 'Query Failed', showFooter: 0 });
    // Page 2 was already the next page once page 1 had arrived. The timeout neither advances nor
    // resets it, so another load-more would ask for page 2 again.
    expect(model.page).toBe(2);
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // The refresh starts over at page 1, whatever page was due next.
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 1]);
    expect(model.state).toMatchObject({ sourceDatas: [], showFooter: 1 });
  });
});

describe('trip event timeline', () => {
  test('events in order, fence lines, addresses one after another and "--" without a position', async () => {
    // The second event has latitude 0 with a real longitude, and one zero coordinate is enough to
    // count as no position. The third gives its coordinates as text, which is accepted.
    const { api, bodies } = scriptedApi(() =>
      rowsReply([
        {
          FDateTime: '2026-03-11T01:00:00',
          FEventType: 2,
          FFenceName: 'Gate',
          FLatitude: 22.5,
          FLongitude: 114,
        },
        { FDateTime: '2026-03-11T02:00:00', FEventType: 4, FLatitude: 0, FLongitude: 114 },
        { FDateTime: '2026-03-11T03:00:00', FEventType: 9, FLatitude: '22.6', FLongitude: '114.1' },
      ]),
    );
    const asked: number[] = [];
    const answers: (() => void)[] = [];
    const ctx = containerServices(api, {
      geocode: {
        // Keeps each callback instead of answering, so the test decides when an address arrives.
        // `context` is the row index the model passes along to match an answer to its row.
        reverseGeocode: (lat, lng, context, callback) => {
          asked.push(context as number);
          answers.push(() => callback(context, `Addr ${lat},${lng}`));
        },
      },
    });
    const model = new TrainsFenceDetailPageModel(ctx.services, {
      fGUID: 'T1',
      showTitle: 'AB Shuttle Details',
    });
    model.mount();
    expect(model.state.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryRouteDepartureDetailByFGUID'],
      ['FGUID', 'T1'],
      ['FVersion', '1.0.0'],
    ]);
    // Only row 0 has been asked for, although row 2 has a position too: the next lookup waits for
    // the answer to this one.
    expect(asked).toEqual([0]);
    // A function and not a fixed list, because the state changes with each answer and has to be
    // read again.
    const cells = () => model.state.sourceDatas.map((row) => model.cellOf(row));
    expect(cells()[0]).toMatchObject({
      event: 'Event:Entry point',
      fence: 'G-fence name:Gate',
      address: 'Address:Getting Location',
    });
    // Event type 4 gets no fence line at all, while the unknown type 9 gets one with "--" for the
    // missing name.
    expect(cells()[1].fence).toBeUndefined();
    expect(cells()[2]).toMatchObject({ event: 'Event:unknown', fence: 'G-fence name:--' });

    // The answer fills row 0 and at once starts the next lookup. Row 1 is passed over for lack of
    // a position, so the indexes asked are 0 and then 2.
    answers[0]();
    expect(asked).toEqual([0, 2]);
    expect(cells().map((c) => c.address)).toEqual([
      'Address:Addr 22.5,114',
      'Address:--',
      'Address:Getting Location',
    ]);
    answers[1]();
    expect(cells()[2].address).toBe('Address:Addr 22.6,114.1');
    // The position ends one past the last index, 2, when no rows are left to look up.
    expect(model.gencodePosition).toBe(3);
  });

  // An empty reply ends the list without a prompt. A refusal and a timeout both prompt, and in
  // every case the refresh flag must come down.
  test.each([
    ['an empty reply', rowsReply([]), { showFooter: 1, popupVisible: false }],
    ['a refusal', { Result: 500 }, { showFooter: 0, popupVisible: true, promptTxt: 'Query Failed' }],
    ['a timeout', { failure: 'Request timed out' }, { popupVisible: true, promptTxt: 'Query Failed' }],
  ] as [string, Answer, object][])('%s', async (_, answer, expected) => {
    const model = new TrainsFenceDetailPageModel(containerServices(scriptedApi(() => answer).api).services, {
      fGUID: 'T1',
    });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ ...expected, isRefresh: false, sourceDatas: [] });
  });

  test('the simulator’s events of a finished trip start with the unlock and departure', async () => {
    const trips = routeDepartures({ world: sim.core.world, state: sim.core.state, now: () => Date.now() });
    // Picks a finished trip that has events, since without them there would be no order to check.
    const done = trips.find((t) => t.FStatus === 1 && t.events.length > 0)!;
    const model = new TrainsFenceDetailPageModel(containerServices(sim.client).services, {
      fGUID: done.FGUID,
    });
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.slice(0, 3).map((e) => e.FEventType)).toEqual([7, 8, 1]);
  });
});

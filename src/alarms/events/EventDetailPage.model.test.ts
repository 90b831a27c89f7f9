/*
 * Drives EventDetailPageModel through paging, picker choices and failures, over the simulator or
 * over a scripted service whose replies the test hands out one by one. `open` builds and mounts a
 * model, so page 1 is already asked when it returns. With `scripted`, `asked` collects the
 * requests and each `answer` settles the oldest one still open, so the order of answers decides
 * which page a reply belongs to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { worldEvents } from '../../../simulator/handlers/eventReports';
import { accountDevices } from '../../../simulator/world';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { EventDetailPageModel } from './EventDetailPage.model';
import { NO_LOGIN, scripted } from './testing';
import { wireTime } from '../../services/DateHelper';

let sim: SimulatedService;
beforeAll(async () => {
  // `now` reads the clock at each call, so the simulator follows the fake time set later in
  // `beforeEach`, not the real time of its creation.
  sim = await createSimulatedService({ seed: 'event-detail-model', vehicles: 150, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  // Months count from 0, so this is 31 December 2026 at 20:00 local time.
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 20, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const event = (i: number, extra: Row = {}): Row => ({
  FGUID: `e${i}`,
  FVehicleGUID: 'v1',
  FVehicleName: 'ABC 123',
  FAssetID: '7001',
  FAssetTypeID: '701',
  FStartDateTime: '2026-12-31T01:00:00',
  FStartLatitude: 22.5,
  FStartLongitude: 114,
  ...extra,
});
const page = (count: number): ReplyEnvelope => ({
  Result: 200,
  FObject: Array.from({ length: count }, (_, i) => event(i)),
});

/**
 * The geocode mock never calls back, so addresses keep their pending text for the whole test.
 * `params` are spread last and override the defaults.
 */
function open(api: ServiceClient, params: Record<string, unknown> = {}) {
  const geocode: GeocodeHelperApi = { reverseGeocode: vi.fn() };
  const ctx = createTestServices({ api, geocode });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new EventDetailPageModel(ctx.services, {
    date: '2026-12-31',
    typeCode: 0,
    typeName: '',
    vehicleGUIDs: [],
    ...params,
  });
  model.mount();
  return { ...ctx, model, push, geocode };
}

describe('event detail list', () => {
  test('page 1 over the simulator with the alarm list’s fields; the rows are the FObject list', async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    const own = new Set(accountDevices(sim.core.world, account));
    const recent = worldEvents(sim.core.world).filter((e) => own.has(e.device) && e.startMinutesAgo < 600);
    const { FDataType, device } = recent[0];
    const { model } = open(sim.client, { typeCode: FDataType, vehicleGUIDs: [device.FVehicleGUID] });
    await vi.advanceTimersByTimeAsync(0);
    // Ten hours back from 20:00 stay within the day asked.
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2026-12-31').map(wireTime);
    // `Object.entries` keeps insertion order, so this checks the order of the fields as well as
    // their values, and that mounting sends a single request.
    expect(
      sim.core.log.entries('MessageEventListByFVehicleGUID').map((e) => Object.entries(e.body!)),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'MessageEventListByFVehicleGUID'],
        ['FVehicleGUIDs', device.FVehicleGUID],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FDataType', String(FDataType)],
        ['FPageSize', 20],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    // The text set on mount has no blanks around the count; a choice from the picker writes it
    // with blanks, as the next list test shows.
    expect(model.state.searchText).toBe('Selected1Vehicle/Container');
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    expect(model.state.sourceDatas.every((r) => r.FDataType === FDataType && !r.isShowEnd)).toBe(true);
  });

  test('an event with an end keeps one line; its card opens the event map with the start alone', async () => {
    const { api, answer } = scripted();
    const { model, push } = open(api, { typeCode: 7, typeName: 'Door Open' });
    await answer({
      Result: 200,
      FObject: [
        event(1, { FEndDateTime: '2026-12-31T02:30:00', FEndLatitude: 22.6, FEndLongitude: 114.1 }),
        event(2, { FEndDateTime: '2026-12-31T02:30:00', FStartDateTime: null }),
      ],
    });
    const [withEnd, noStart] = model.state.sourceDatas;
    // The end is still used for the duration, although `isShowEnd` stays false.
    expect(withEnd).toMatchObject({ isShowEnd: false, FCurrentStatus: 0 });
    expect(withEnd.duration).not.toBe('--');
    expect(noStart).toMatchObject({ duration: '--', startTime: '', FStartDateTime: 'Invaild Time' });
    // The marker takes its code and name, 7 and "Door Open", from the scene parameters; these rows
    // carry neither.
    model._touchReportCell(0);
    expect(push).toHaveBeenCalledWith('EventMap', {
      points: [
        {
          lat: 22.5,
          lng: 114,
          vehicleName: 'ABC 123',
          lockID: '7001',
          currentStatus: 0,
          alarmCode: 7,
          alarmName: 'Door Open',
          showTime: withEnd.FStartDateTime,
          address: 'Getting Location',
          deviceType: 2,
          geocodeStatus: 1,
          showType: 1,
        },
      ],
      vehicleGUID: 'v1',
    });
  });

  test('20 rows then an empty page: the rows stay with "No Data", no further page until a pull', async () => {
    const { api, asked, answer } = scripted();
    const { model, services, geocode } = open(api);
    await answer(page(20));
    // Of the 20 rows only the first 10 are geocoded on arrival; `onRefreshCell` asks for the
    // others as they become visible.
    expect(vi.mocked(geocode.reverseGeocode)).toHaveBeenCalledTimes(10);
    model._refreshTableFooter();
    await answer({ Result: 200 });
    expect(model.state).toMatchObject({ showFootNum: 1 });
    expect(model.state.sourceDatas).toHaveLength(20);
    // The empty page 2 ended this query, so the call sends nothing and `asked` stays at two.
    model._refreshTableFooter();
    expect(asked).toHaveLength(2);
    // This choice carries another screen's tag and is ignored; otherwise the list of requests at
    // the end would have a fourth entry.
    services.bus.emit('searchInfos', { typeName: 'AlarmDetail', selectArray: [{ FVehicleGUID: 'x' }] });
    services.bus.emit('searchInfos', {
      typeName: 'EventDetail',
      selectArray: [{ FVehicleGUID: 'g1' }, { FVehicleGUID: 'g2' }],
    });
    expect(model.state.searchText).toBe('Selected 2 Vehicle/Container');
    // An empty page 1 clears the rows, since the event kind sets no `keepsRows`; the empty page 2
    // above left them in place.
    await answer({ Result: 200, FObject: [] });
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: 1 });
    expect(asked.map((a) => [a.fields.FVehicleGUIDs, a.fields.FPageIndex])).toEqual([
      ['', 1],
      ['', 2],
      ['g1,g2', 1],
    ]);
  });

  test('failures: "Query Failed" keeps the rows; no login ends quietly; a stale page is dropped', async () => {
    const { api, asked, answer } = scripted();
    const { model } = open(api);
    await answer(page(3));
    model._refreshTableFooter();
    await answer({ Result: 500 });
    expect(model.state).toMatchObject({ showFootNum: 0, popupVisible: true, promptTxt: 'Query Failed' });
    expect(model.state.sourceDatas).toHaveLength(3);
    // The failed page was not counted, so page 2 is asked again. The pull then starts a new query
    // at page 1 while that request is open, so the 20 rows answer the old query and the 3 rows
    // stay.
    model._refreshTableFooter();
    model._refreshTableHeader();
    await answer(page(20));
    expect(model.state.sourceDatas).toHaveLength(3);
    await answer(NO_LOGIN);
    // The popup is still the one from "Query Failed", which nothing has hidden; a missing login
    // opens none of its own.
    expect(model.state).toMatchObject({ isStartHeader: false, showFootNum: 1, popupVisible: true });
    expect(asked.map((a) => a.fields.FPageIndex)).toEqual([1, 2, 2, 1]);
  });
});

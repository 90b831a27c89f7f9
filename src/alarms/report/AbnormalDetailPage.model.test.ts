/*
 * Drives the alarm detail list model without rendering it, under a fake clock. One test runs
 * against the simulated service to pin the exact request; the others use a scripted client that
 * holds each request open until the test answers it, so the state can be read between request and
 * reply. Mounting the model sends page 1, so the first `answer` of a test belongs to that request.
 * Replies reach the state through promises, so a check of their effect comes after an awaited
 * step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { accountReportAlarms } from '../../../simulator/handlers/alarmReport';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { AbnormalDetailPageModel } from './AbnormalDetailPage.model';
import { wireTime } from '../../services/DateHelper';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-detail-model', vehicles: 150 });
});
beforeEach(() => {
  sim.core.reset();
  // The month argument counts from zero, so this is 31 December 2026, 20:00 local time, the same
  // day as the default `date` and the rows built below.
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 20, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'MessageAlarmListByFVehicleGUID';

/** A service whose replies the test gives one by one, recording each request's fields. */
function scripted() {
  const asked: Row[] = [];
  const answers: ((result: ServiceResult) => void)[] = [];
  const api = {
    // Each call parks its resolver in `answers` and stays pending. Endpoint and action are
    // ignored; only the fields are kept for the checks.
    request: (_endpoint: string, _action: string, fields: Row = {}) => {
      asked.push(fields);
      return new Promise<ServiceResult>((resolve) => answers.push(resolve));
    },
  } as unknown as ServiceClient;
  // Answers the oldest pending request first and throws if none is pending. Advancing by 0 ms lets
  // the model's promise handlers run, so the state is settled when this returns.
  const answer = async (reply: ReplyEnvelope) => {
    answers.shift()!({ ok: true, reply });
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, asked, answer };
}

/**
 * Rows differ by identifier and start latitude: `alarm(5)` is `a5` at 22.505. `extra` is spread
 * last, so a case can override a default field.
 */
const alarm = (i: number, extra: Row = {}): Row => ({
  FGUID: `a${i}`,
  FVehicleGUID: 'v1',
  FVehicleName: 'ABC 123',
  FAssetID: '7001',
  FAssetTypeID: '701',
  FIsPoint: 0,
  FStartDateTime: '2026-12-31T01:00:00',
  FStartLatitude: 22.5 + i / 1000,
  FStartLongitude: 114,
  FEndDateTime: '2026-12-31T02:30:00',
  FEndLatitude: 22.6,
  FEndLongitude: 114.1,
  ...extra,
});
/**
 * Numbers rows from `from`: `page(20, 5)` holds `a20` to `a24`, so tests can tell which reply a
 * row came from.
 */
const page = (from: number, count: number): ReplyEnvelope => ({
  Result: 200,
  FObject: { Table1: Array.from({ length: count }, (_, i) => alarm(from + i)) },
});

/**
 * Mounts a model whose geocoder stub never answers, so addresses stay in their asking state, and
 * whose router records pushes without navigating. `params` override the default opener values.
 */
function open(api: ServiceClient, params: Record<string, unknown> = {}) {
  const geocode: GeocodeHelperApi = { reverseGeocode: vi.fn() };
  const ctx = createTestServices({ api, geocode });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new AbnormalDetailPageModel(ctx.services, {
    date: '2026-12-31',
    typeCode: 1,
    typeName: 'Over Speed',
    vehicleGUIDs: [],
    ...params,
  });
  model.mount();
  // The third argument of each geocoder call is the row's index; a row with a start and an end
  // appears twice.
  const asked = () => vi.mocked(geocode.reverseGeocode).mock.calls.map((c) => c[2]);
  return { ...ctx, model, push, asked };
}

describe('alarm detail list', () => {
  test('page 1 with the exact fields over the simulator; the three vehicles of the opener', async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    const busiest = accountReportAlarms(sim.core, account).filter((a) => a.FDataType === 1);
    // A `Set` keeps the order of first appearance, so these are the first three distinct vehicles
    // in the alarm list.
    const vehicles = [...new Set(busiest.map((a) => a.device.FVehicleGUID))].slice(0, 3);
    // Reads the local calendar parts. An ISO string would give the UTC day, which can differ near
    // midnight.
    const localDay = (a: (typeof busiest)[number]) => {
      const t = new Date(a.startAt);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    };
    const day = localDay(busiest[0]);
    // Not cut to a page, while the request asks for 20 rows, so the seed must leave these vehicles
    // no more than 20 alarms on that day.
    const expected = busiest.filter((a) => vehicles.includes(a.device.FVehicleGUID) && localDay(a) === day);
    const { model } = open(sim.client, { vehicleGUIDs: vehicles, date: day });
    // Checked before any reply: the text comes from the opener's vehicle count alone.
    expect(model.state.searchText).toBe('Selected3Vehicle/Container');
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, day).map(wireTime);
    // Comparing entries instead of an object also pins the order of the fields and their types:
    // `FDataType` goes out as a string, the page numbers as numbers.
    expect(sim.core.log.entries(ACTION).map((e) => Object.entries(e.body ?? {}))).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', vehicles.join(',')],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FDataType', '1'],
        ['FPageSize', 20],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    expect(model.state.isStartHeader).toBe(false);
    // Compares the order too, so the model must keep the rows as the service sorted them.
    expect(model.state.sourceDatas.map((r) => r.FGUID)).toEqual(expected.map((a) => a.FGUID));
    for (const row of model.state.sourceDatas) {
      expect(vehicles).toContain(row.FVehicleGUID);
      expect(row.startTime).toMatch(/^\d\d:\d\d:\d\d$/);
    }
  });

  test('20 rows, then 5 appended, then an empty page keeps them and stops; a pull starts at page 1', async () => {
    const { api, asked: requests, answer } = scripted();
    const { model, asked } = open(api);
    await answer(page(0, 20));
    expect(model.state.sourceDatas).toHaveLength(20);
    // Page 1 asks the geocoder for its first ten rows, start and end.
    expect(asked()).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9]);
    // The second call arrives while page 2 is still pending and must send nothing; the page list
    // at the end, 1, 2, 3, 1, would otherwise hold an extra entry.
    model._refreshTableFooter();
    model._refreshTableFooter();
    // Footer states seen in these tests: 2 while a further page loads, 1 for "No Data", 0 after a
    // failure, when asking again is possible.
    expect(model.state.showFootNum).toBe(2);
    // A short page isn't taken as the end. Only the empty reply further down stops the paging, at
    // the price of one more request.
    await answer(page(20, 5));
    expect(model.state.sourceDatas.map((r) => r.FGUID).slice(18, 22)).toEqual(['a18', 'a19', 'a20', 'a21']);
    // Row 3 was asked with page 1, so only row 21 goes out, once for its start and once for its
    // end. Reporting row 21 again adds nothing.
    model.onRefreshCell([{ index: 21 }, { index: 3 }]);
    model.onRefreshCell([{ index: 21 }]);
    expect(asked().slice(20)).toEqual([21, 21]);
    model._refreshTableFooter();
    await answer({ Result: 200, FObject: { Table1: [] } });
    expect(model.state).toMatchObject({ showFootNum: 1 });
    expect(model.state.sourceDatas).toHaveLength(25);
    // After the empty page the footer is closed: this call leaves the request count at three.
    model._refreshTableFooter();
    expect(requests).toHaveLength(3);
    expect(model.state.showFootNum).toBe(1);

    model._refreshTableHeader();
    expect(model.state.isStartHeader).toBe(true);
    // A pull replaces the 25 rows instead of appending, and starts the page count over.
    await answer(page(100, 2));
    expect(requests.map((r) => r.FPageIndex)).toEqual([1, 2, 3, 1]);
    expect(model.state.sourceDatas.map((r) => r.FGUID)).toEqual(['a100', 'a101']);
  });

  // `keepsRows` decides the first two cases: a missing or null `FObject` says nothing of the rows,
  // so the 20 stay. An object without `Table1` counts as an empty page 1 and replaces them with
  // none.
  test.each([
    ['without FObject keeps the rows', { Result: 200 }, 20],
    ['with a null FObject keeps the rows', { Result: 200, FObject: null }, 20],
    ['with an FObject without Table1 empties the list', { Result: 200, FObject: {} }, 0],
  ])('a pull answered %s, with "No Data" below', async (_, reply, kept) => {
    const { api, asked: requests, answer } = scripted();
    const { model } = open(api);
    await answer(page(0, 20));
    model._refreshTableHeader();
    await answer(reply);
    expect(requests.map((r) => r.FPageIndex)).toEqual([1, 1]);
    expect(model.state).toMatchObject({ isStartHeader: false, showFootNum: 1 });
    expect(model.state.sourceDatas).toHaveLength(kept);
  });

  test('a page of the query before a new vehicle choice is dropped', async () => {
    const { api, asked: requests, answer } = scripted();
    const { model, services } = open(api);
    await answer(page(0, 20));
    // Leaves page 2 of the old query pending, so that its reply arrives after the vehicle choice
    // has changed.
    model._refreshTableFooter();
    services.bus.emit('searchInfos', { typeName: 'AlarmDetail', selectArray: [{ FVehicleGUID: 'v9' }] });
    // Another screen's picker tag. No request for `v8` may follow, and the text still speaks of
    // one vehicle.
    services.bus.emit('searchInfos', { typeName: 'AlarmReport', selectArray: [{ FVehicleGUID: 'v8' }] });
    expect(model.state.searchText).toBe('Selected 1 Vehicle/Container');
    // The oldest pending request is page 2 of the old query, so these 20 rows must vanish; the
    // next answer belongs to page 1 of `v9`.
    await answer(page(20, 20));
    await answer(page(50, 1));
    expect(requests.map((r) => [r.FVehicleGUIDs, r.FPageIndex])).toEqual([
      ['', 1],
      ['', 2],
      ['v9', 1],
    ]);
    expect(model.state.sourceDatas.map((r) => r.FGUID)).toEqual(['a50']);
    // Clearing the choice asks page 1 again with an empty vehicle list.
    model.onClearSearch();
    await answer({ Result: 200, FObject: { Table1: [] } });
    expect(requests.at(-1)).toMatchObject({ FVehicleGUIDs: '', FPageIndex: 1 });
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: 1, searchText: '' });
  });

  test('a failure keeps rows and page; no stored login ends with "No Data" and no popup', async () => {
    const { api, asked: requests, answer } = scripted();
    const { model } = open(api);
    await answer(page(0, 20));
    model._refreshTableFooter();
    await answer({ Result: 500, FObject: [] });
    expect(model.state).toMatchObject({ showFootNum: 0, popupVisible: true, promptTxt: 'Query Failed' });
    expect(model.state.sourceDatas).toHaveLength(20);
    // The failed page didn't advance the page number, so the next footer call asks page 2 again
    // and no rows are skipped.
    model._refreshTableFooter();
    expect(requests.at(-1)?.FPageIndex).toBe(2);

    // A failure at the `token` stage, before any reply exists, takes another path than `Result`
    // 500: the list ends quietly instead of showing "Query Failed".
    const noLogin = {
      request: async () => ({ ok: false, failure: 'Not Found', stage: 'token' }),
    } as unknown as ServiceClient;
    const other = open(noLogin);
    await vi.advanceTimersByTimeAsync(0);
    expect(other.model.state).toMatchObject({ isStartHeader: false, showFootNum: 1, popupVisible: false });
  });

  // The last column is the number of points sent to the map. A span sends two, except for types 3
  // and 40, which are in `START_ONLY_MAP_TYPES`; an alarm with `FIsPoint` 1 has no end to draw.
  test.each([
    ['a span of type 1', 1, {}, 2],
    ['a span of type 3', 3, {}, 1],
    ['a span of type 40', 40, {}, 1],
    ['a moment of type 1', 1, { FIsPoint: 1 }, 1],
  ])('%s opens the map with %#', async (_, typeCode, extra, points) => {
    const { api, answer } = scripted();
    const { model, push } = open(api, { typeCode, typeName: 'T' });
    await answer({ Result: 200, FObject: { Table1: [alarm(0, { FCurrentStatus: 5, ...extra })] } });
    model._touchReportCell(0);
    const [scene, params] = push.mock.calls[0];
    expect(scene).toBe('AbnormalMap');
    expect(params).toMatchObject({ vehicleGUID: 'v1', typeCode });
    const sent = (params as { points: Record<string, unknown>[] }).points;
    expect(sent).toHaveLength(points);
    // Tapped before the geocoder answered: the placeholder and the asking state go along.
    expect(sent[0]).toEqual({
      lat: 22.5,
      lng: 114,
      vehicleName: 'ABC 123',
      lockID: '7001',
      currentStatus: 5,
      alarmCode: typeCode,
      alarmName: 'T',
      showTime: model.state.sourceDatas[0].FStartDateTime,
      address: 'Getting Location',
      deviceType: 2,
      geocodeStatus: 1,
      showType: 0,
    });
    // The end is a copy of the start with its own place, time and address laid over it, so only
    // the differing fields are checked.
    if (points === 2) expect(sent[1]).toMatchObject({ lat: 22.6, lng: 114.1, geocodeStatus: 1 });
  });
});

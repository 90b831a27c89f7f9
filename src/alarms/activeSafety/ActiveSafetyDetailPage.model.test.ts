/*
 * Checks the paged alarm list model against two services: the simulator, whose request log shows
 * exactly what was sent, and a scripted one whose replies the test releases by hand. Each test
 * builds its model through open, which mounts it and so starts the query for page 1, then calls
 * the model's handlers and reads its state, the requests or the pushed scenes. The simulator is
 * shared by the whole run, so it is reset before each test, and the clock is held at the evening
 * of 31 December 2026.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { accountAdasReportAlarms } from '../../../simulator/handlers/activeSafetyReports';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { formatString, wireTime } from '../../services/DateHelper';
import type { GeocodeHelperApi } from '../../services/geocode/GeocodeHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { scripted } from '../events/testing';
import { ActiveSafetyDetailPageModel } from './ActiveSafetyDetailPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({
    seed: 'active-safety-detail-model',
    vehicles: 200,
    // The arrow looks Date up at each call, so the simulator follows the fake clock installed
    // later; a stored reference to Date.now would keep giving real time.
    now: () => Date.now(),
  });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 20, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'QueryAdasAlarmListByFVehicleGUIDs';

/**
 * extra is spread last, so a test can override any field, even with null.
 */
const alarm = (i: number, extra: Row = {}): Row => ({
  FGUID: `a${i}`,
  FVehicleGUID: 'v1',
  FAssetGUID: 'd1',
  FVehicleName: 'ABC 123',
  FAssetID: '610001',
  FAssetTypeID: '610',
  FDataType: 16,
  FDateTime: '2026-12-31T01:00:00',
  FStartLatitude: 22.5,
  FStartLongitude: 114,
  FVideo: 1,
  ...extra,
});

/**
 * The push spy goes in before mount and replaces navigation with a record of calls. The geocoder
 * stub returns undefined, so no address ever comes from it.
 */
function open(api: ServiceClient, params: Record<string, unknown> = {}) {
  const geocode: GeocodeHelperApi = { reverseGeocode: vi.fn() };
  const ctx = createTestServices({ api, geocode });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new ActiveSafetyDetailPageModel(ctx.services, {
    date: '2026-12-31',
    typeCode: 16,
    typeName: 'Road Sign Recognition Event',
    vehicleGUIDs: [],
    ...params,
  });
  model.mount();
  return { ...ctx, model, push, geocode };
}

describe('active-safety detail list', () => {
  test('page 1 over the simulator: the type key as text, page fields as numbers, the FObject rows', async () => {
    // Takes the type, vehicle and day from an alarm the simulated world really holds, at most
    // three days old (3 * 1440 = 4320 minutes), so the query is sure to have a match.
    const busiest = accountAdasReportAlarms({
      world: sim.core.world,
      session: { account: sim.core.world.accountByName.get('demo')! } as never,
    }).filter((a) => a.minutesAgo < 3 * 1440);
    const { FDataType, device, minutesAgo } = busiest[0];
    // With the clock at 20:00 on the 31st, an alarm 1500 minutes (25 hours) old falls at 19:00 on
    // the 30th, so the day queried is 2026-12-30.
    const moment = new Date(Date.now() - minutesAgo * 60_000);
    const date = `${moment.getFullYear()}-${formatString(moment.getMonth() + 1)}-${formatString(moment.getDate())}`;
    const { model } = open(sim.client, { date, typeCode: FDataType, vehicleGUIDs: [device.FVehicleGUID] });
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, date).map(wireTime);
    // Comparing entries instead of objects pins the order of the fields as well as their values,
    // and the single outer element pins that one request was sent.
    expect(sim.core.log.entries(ACTION).map((e) => Object.entries(e.body!))).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', device.FVehicleGUID],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FDataType', String(FDataType)],
        ['FPageSize', 20],
        ['FPageIndex', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    const rows = model.state.sourceDatas;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.FDataType === FDataType && !r.isShowEnd && r.startTime !== '')).toBe(true);
    expect(rows.some((r) => r.startGeocodeStatus !== 2)).toBe(true);
  });

  test('the moment from FDateTime; the buttons open the files; a card opens the map at the alarm', async () => {
    const { api, answer } = scripted();
    const { model, push } = open(api);
    await answer({
      Result: 200,
      FObject: [alarm(1, { FCurrentStatus: 3 }), alarm(2, { FDateTime: null, FVideo: 0 })],
    });
    const [first, second] = model.state.sourceDatas;
    // The first 11 characters are the date and its separator, so slice(11) leaves the time of day.
    expect(first).toMatchObject({
      startTime: first.FDateTime.slice(11),
      isShowEnd: false,
      lockType: '部标视频机',
    });
    // A null FDateTime gives an empty startTime and a fixed text in place of the date; this alarm
    // sets no FCurrentStatus, which becomes 0.
    expect(second).toMatchObject({ startTime: '', FDateTime: 'Invaild Time', FCurrentStatus: 0 });
    model.onTouchLookImage(0);
    // The second alarm has FVideo 0, yet the push still happens: the handler looks only at whether
    // the row exists.
    model.onTouchLookVideo(1);
    model._touchReportCell(0);
    expect(push.mock.calls).toEqual([
      ['LookAlarmImagesPage', { vehicleGUID: 'v1', fGUID: 'a1', fAssetGUID: 'd1', fAssetID: '610001' }],
      ['LookAlarmVideoPage', { vehicleGUID: 'v1', fGUID: 'a2', fAssetGUID: 'd1', fAssetID: '610001' }],
      [
        'AbnormalMap',
        {
          points: [
            {
              lat: 22.5,
              lng: 114,
              vehicleName: 'ABC 123',
              lockID: '610001',
              currentStatus: 3,
              alarmCode: 16,
              alarmName: 'Road Sign Recognition Event',
              showTime: first.FDateTime,
              address: 'Getting Location',
              deviceType: 0,
              geocodeStatus: 1,
              showType: 0,
            },
          ],
          vehicleGUID: 'v1',
          typeCode: 16,
        },
      ],
    ]);
  });

  test('three vehicles from the opener without blanks; 20 rows then an empty page keep the rows', async () => {
    const { api, asked, answer } = scripted();
    const { model } = open(api, { vehicleGUIDs: ['g1', 'g2', 'g3'] });
    expect(model.state.searchText).toBe('Selected3Vehicle/Container');
    // Twenty rows fill a page of FPageSize 20, so reaching the footer asks for page 2.
    await answer({ Result: 200, FObject: Array.from({ length: 20 }, (_, i) => alarm(i)) });
    model._refreshTableFooter();
    await answer({ Result: 200, FObject: '' });
    expect(model.state).toMatchObject({ showFootNum: 1 });
    expect(model.state.sourceDatas).toHaveLength(20);
    // The empty page has set showFootNum to 1, so this call sends nothing; the third request below
    // comes from clearing the search, which starts again at page 1 without vehicles.
    model._refreshTableFooter();
    model.onClearSearch();
    expect(asked.map((a) => [a.endpoint, a.fields.FVehicleGUIDs, a.fields.FPageIndex])).toEqual([
      ['Combine_Adas', 'g1,g2,g3', 1],
      ['Combine_Adas', 'g1,g2,g3', 2],
      ['Combine_Adas', '', 1],
    ]);
  });
});

/*
 * Runs the alarm map and the event map models through the same `open` helper to pin what they
 * share and where they differ. On mount both read the stored map choice, then ask for the track
 * between two points if their rules call for it. The alarm map holds a pair of markers back until
 * the track is known and moves them onto its ends; the event map leaves them where they were
 * given. Prompts appear only after a delay, so those tests advance the fake clock in steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { accountReportAlarms } from '../../../simulator/handlers/alarmReport';
import type { MapPoint } from '../../screen/mapPoint';
import { toGMTDate, toLocateDate, wireTime } from '../../services/DateHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { AbnormalMapPageModel } from './AbnormalMapPage.model';
import { EventMapPageModel } from './EventMapPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-map-model', vehicles: 100 });
});
beforeEach(async () => {
  sim.core.reset();
  // One test stores a map choice; without this removal it would carry over into the tests after
  // it.
  await storage.remove({ key: 'set' });
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 20, 0, 0) });
});
afterEach(() => vi.useRealTimers());

/**
 * Latitude and time are the arguments because they tell a start from an end; the rest is shared
 * and must survive when a marker is moved.
 */
const point = (lat: number, showTime: string, extra: Partial<MapPoint> = {}): MapPoint => ({
  lat,
  lng: 114,
  vehicleName: 'ABC 123',
  lockID: '7001',
  currentStatus: 0,
  alarmCode: 1,
  alarmName: 'Over Speed',
  showTime,
  address: 'Somewhere',
  deviceType: 2,
  geocodeStatus: 2,
  showType: 0,
  ...extra,
});
/**
 * Both latitudes lie off the tracks built by `fix`, which reach 22.2 at most here, so a moved
 * marker can't be mistaken for an unmoved one.
 */
const START = point(22.5, '2026-12-31 08:00:00');
const END = point(22.6, '2026-12-31 09:30:00');

/**
 * 'down' resolves to a result with `ok: false` and doesn't reject, which is the form of failure
 * the model handles.
 */
function fakeApi(reply: ReplyEnvelope | 'down') {
  const request = vi.fn(async () =>
    reply === 'down'
      ? { ok: false as const, failure: 'Request timed out', stage: 'transport' as const }
      : { ok: true as const, reply },
  );
  return { api: { request } as unknown as ServiceClient, request };
}

/**
 * Point `i` lies `i` minutes after midnight and `i` thousandths of a degree further on: `fix(200)`
 * is 22.2, 113.2 at 03:20. The single hour digit limits `i` to 599.
 */
const fix = (i: number, lat = 22 + i / 1000, lng = 113 + i / 1000): Row => ({
  FLatitude: lat,
  FLongitude: lng,
  FGPSDateTime: `2026-12-31T0${Math.floor(i / 60)}:${String(i % 60).padStart(2, '0')}:00`,
});
/**
 * The model reads the track from `Table1`; `Table` is present but empty.
 */
const track = (rows: Row[]): ReplyEnvelope => ({ Result: 200, FObject: { Table: [], Table1: rows } });

async function open(
  Model: typeof AbnormalMapPageModel | typeof EventMapPageModel,
  api: ServiceClient,
  params: Row,
) {
  const ctx = createTestServices({ api });
  const model = new Model(ctx.services, params);
  // Taken before mount, so it shows the markers the constructor chose, before settings or track
  // are read.
  const before = model.state.alarmPoints;
  model.mount();
  // Zero milliseconds lets the settings, the request and its reply run through, but not the 500 ms
  // wait before a prompt.
  await vi.advanceTimersByTimeAsync(0);
  return { model, before };
}

describe('alarm map', () => {
  test('two points over the simulator: the track of the alarm’s span, markers on its ends at their times', async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    // The checks below need a track that isn't empty, hence a vehicle whose state is marked as
    // reported.
    const vehicleGUID = accountReportAlarms(sim.core, account).find((a) => a.device.state.reported)!.device
      .FVehicleGUID;
    const start = point(22.5, '2026-12-31 06:00:00');
    const end = point(22.6, '2026-12-31 18:00:00');
    const { model, before } = await open(AbnormalMapPageModel, sim.client, {
      points: [start, end],
      vehicleGUID,
      typeCode: 1,
    });
    // With two points the constructor starts without markers, so they don't show first at their
    // given places and then jump.
    expect(before).toEqual([]);
    // The markers carry shown local times; the request must carry them converted to GMT in the
    // wire format, start first.
    expect(
      sim.core.log.entries('LBSTrackListByFVehicleGUID').map((e) => Object.entries(e.body ?? {})),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'LBSTrackListByFVehicleGUID'],
        ['FVersion', '1.0.0'],
        ['FVehicleGUID', vehicleGUID],
        ['FStrStartTime', wireTime(toGMTDate(start.showTime))],
        ['FStrEndTime', wireTime(toGMTDate(end.showTime))],
      ],
    ]);
    const { trackArray, alarmPoints, hudVisible } = model.state;
    expect(hudVisible).toBe(false);
    expect(trackArray.length).toBeGreaterThan(0);
    expect(trackArray.some((p) => p.FLatitude === 0 && p.FLongitude === 0)).toBe(false);
    const [first, last] = [trackArray[0], trackArray.at(-1)!];
    // Only place and time come from the track; name, address and alarm fields stay those of the
    // given points.
    expect(alarmPoints).toEqual([
      { ...start, lat: first.FLatitude, lng: first.FLongitude, showTime: first.FGPSDateTime },
      { ...end, lat: last.FLatitude, lng: last.FLongitude, showTime: last.FGPSDateTime },
    ]);
  });

  test('200 valid points with dead fixes around: markers move to the first and last valid points', async () => {
    // 202 rows with a 0, 0 fix at each end. If these weren't filtered out before the ends are
    // picked, both markers would land on 0, 0.
    const rows = [fix(0, 0, 0), ...Array.from({ length: 200 }, (_, i) => fix(i + 1)), fix(300, 0, 0)];
    const { api } = fakeApi(track(rows));
    const { model } = await open(AbnormalMapPageModel, api, { points: [START, END], vehicleGUID: 'v1' });
    expect(model.state.trackArray).toHaveLength(200);
    // The last valid fix is number 200, 200 minutes after midnight, so 03:20. The address is still
    // the given one, although the marker has moved.
    expect(model.state.alarmPoints.map((p) => [p.lat, p.lng, p.showTime, p.address])).toEqual([
      [22.001, 113.001, toLocateDate('2026-12-31T00:01:00'), 'Somewhere'],
      [22.2, 113.2, toLocateDate('2026-12-31T03:20:00'), 'Somewhere'],
    ]);
  });

  // A single point is in the state from the constructor. Two points of type 3 or 40 start undrawn
  // and ask for no track, so nothing ever fills them in. The service has a track ready, which
  // shows that the model chose not to ask.
  test.each([
    ['one point', { points: [START] }, [START]],
    ['type 3 with one point', { points: [START], typeCode: 3 }, [START]],
    ['type 3 with two points', { points: [START, END], typeCode: 3 }, []],
    ['type 40 with two points', { points: [START, END], typeCode: 40 }, []],
  ])('%s: drawn as it stands, nothing asked', async (_, params, markers) => {
    const { api, request } = fakeApi(track([fix(1)]));
    const { model } = await open(AbnormalMapPageModel, api, { vehicleGUID: 'v1', ...params });
    expect(model.state.alarmPoints).toEqual(markers);
    expect(request).not.toHaveBeenCalled();
  });

  // Dead fixes are still rows, so the first case passes the "No Tracks" check, ends with an empty
  // track after filtering and gives no prompt. The other three stop earlier and prompt.
  test.each([
    ['a track of dead fixes only', track([fix(1, 0, 0), fix(2, 0, 0)]), ''],
    ['no track rows', track([]), 'No Tracks'],
    ['a failed Result', { Result: 500, FObject: [] }, 'Query Failed'],
    ['a transport failure', 'down' as const, 'Query Failed'],
  ])('%s: no marker and no track', async (_, reply, prompt) => {
    const { api } = fakeApi(reply);
    const { model } = await open(AbnormalMapPageModel, api, { points: [START, END], vehicleGUID: 'v1' });
    expect(model.state).toMatchObject({
      alarmPoints: [],
      trackArray: [],
      hudVisible: false,
      popupVisible: false,
    });
    // Stops one millisecond short of `MAP_POPUP_DELAY_MS`, then crosses it, which pins the wait
    // between hiding the overlay and showing the prompt.
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ popupVisible: prompt !== '', promptTxt: prompt });
  });

  test('the stored map choice is taken; a point without a time sends nothing', async () => {
    // Must be saved before `open`, as the model reads the setting on mount.
    await saveRecord('set', { chinaMapType: 0 } as never);
    const { api, request } = fakeApi(track([fix(1)]));
    // This text converts to no date, so there is no range to ask for. The model then shows both
    // points as given instead of waiting for a track.
    const noEnd = point(0, 'Invaild Time');
    const { model } = await open(AbnormalMapPageModel, api, { points: [START, noEnd], vehicleGUID: 'v1' });
    expect(model.state.chinaMapType).toBe(0);
    expect(request).not.toHaveBeenCalled();
    expect(model.state.alarmPoints).toEqual([START, noEnd]);
  });
});

describe('event map', () => {
  test('one point: shown from mount, nothing asked; two points keep their places along the track', async () => {
    const one = fakeApi(track([fix(1)]));
    const single = await open(EventMapPageModel, one.api, { points: [START], vehicleGUID: 'v1' });
    // Unlike the alarm map, the event map starts empty even for a single point and fills it in on
    // mount.
    expect(single.before).toEqual([]);
    expect(single.model.state.alarmPoints).toEqual([START]);
    expect(one.request).not.toHaveBeenCalled();

    const two = fakeApi(track([fix(0, 0, 0), fix(1), fix(2)]));
    const { model } = await open(EventMapPageModel, two.api, { points: [START, END], vehicleGUID: 'v1' });
    expect(two.request).toHaveBeenCalledTimes(1);
    expect(model.state.alarmPoints).toEqual([START, END]);
    // The dead first fix is filtered here as well, leaving two of the three points.
    expect(model.state.trackArray).toHaveLength(2);
  });

  test('two points without a track keep their markers and say "No Tracks"', async () => {
    const { api } = fakeApi(track([]));
    const { model } = await open(EventMapPageModel, api, { points: [START, END], vehicleGUID: 'v1' });
    await vi.advanceTimersByTimeAsync(500);
    // A reply without rows leaves `alarmPoints` untouched, so these markers must have been set
    // before the reply came.
    expect(model.state).toMatchObject({
      alarmPoints: [START, END],
      popupVisible: true,
      promptTxt: 'No Tracks',
    });
  });
});

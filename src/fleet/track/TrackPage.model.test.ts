/*
 * Checks the track page's model without a view: a vehicle choice or a new date range leads to a
 * delayed request, and the reply to a track, a message or a playback badge. Time is faked, so the
 * tests step through each delay by hand. One test uses the simulated service to check the fields
 * sent; the other model tests use a scripted client that leaves requests open until they are
 * answered, which allows late and overtaken replies. Choices reach the model either as
 * `searchInfo` on the bus or through `takeRouteParams`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { localText } from '../../../tests/localText';
import { promptImages } from '../../images/Common/promptImages';
import { currentDateString, toGMTDate, yesterday, wireTime } from '../../services/DateHelper';
import type { ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { storage } from '../../services/storage';
import { accountDevices } from '../../../simulator/world';
import { TrackPageModel } from './TrackPage.model';
import { trackDefaultValue } from './trackRecord';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'track-page', vehicles: 60 });
});
beforeEach(async () => {
  // Comes before a test creates its model, so that the model's delays run on the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns a mounted model. The router's `push` is replaced by a function that does nothing, so a
 * scene the model asks for is not opened.
 */
function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new TrackPageModel(ctx.services);
  model.mount();
  return { ...ctx, model, push };
}

/** A service client whose answers the test gives, one per request, in order. */
function scriptedApi() {
  // Resolvers of the requests still open, oldest first. `answer` removes the one it uses, so later
  // indexes move down by one.
  const pending: ((result: ServiceResult) => void)[] = [];
  const requests: unknown[] = [];
  const api = {
    request: (_endpoint: string, _action: string, fields: unknown) => {
      requests.push(fields);
      return new Promise<ServiceResult>((resolve) => pending.push(resolve));
    },
  } as unknown as ServiceClient;
  // `index` counts among the open requests only. Advancing by 0 ms lets the promise callbacks run,
  // so the state can be checked straight after; with no request open the call rejects.
  const answer = async (reply: ReplyEnvelope, index = 0) => {
    pending.splice(index, 1)[0]({ ok: true, reply });
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, requests, answer };
}

/**
 * The asset type decides how the track is treated: in these tests '700' is a line vehicle, '704'
 * and '717' are point-only.
 */
const choice = (fields: Record<string, unknown>) => ({
  typeName: 'Track',
  vehicleGUID: 'G1',
  showLicense: 'AB 123',
  assetID: '7000001',
  assetType: '700',
  ...fields,
});
/**
 * A moving point at a real position. Its time carries no zone mark, and the tests expect it to be
 * read as UTC.
 */
const row = (fields: Record<string, unknown>) => ({
  FLatitude: 22.5,
  FLongitude: 114.1,
  FSpeed: 50,
  FGPSDateTime: '2026-06-01T02:03:04',
  ...fields,
});
/**
 * One whole calendar day, which is within the three-day limit of line vehicles.
 */
const day = (d: string): [string, string] => [`${d} 00:00:00`, `${d} 23:59:59`];

describe('TrackPointRecord', () => {
  test('missing or false fields get their defaults, others stay; the time becomes local', () => {
    const point = trackDefaultValue({
      FSpeed: 0,
      FMileage: '12.5',
      FAssetTypeID: '704',
      FWorkStatus: 1,
      extra: 'x',
    });
    expect(point).toMatchObject({
      FWorkStatus: 1,
      FVehicleName: '',
      FAssetID: '',
      lockType: 'KV704',
      FLatitude: 0,
      FSpeed: 0,
      FMileage: '12.5',
      FGPSDateTime: 'Invaild Time',
      extra: 'x',
    });
    // A time that cannot be read ends in the same text as a missing one.
    expect(trackDefaultValue({ FGPSDateTime: 'not a time' }).FGPSDateTime).toBe('Invaild Time');
    // Month 5 is June, as `Date.UTC` counts months from 0. The expected text is computed because
    // local time depends on the machine's zone.
    expect(trackDefaultValue({ FGPSDateTime: '2026-06-01T02:03:04' }).FGPSDateTime).toBe(
      localText(Date.UTC(2026, 5, 1, 2, 3, 4)),
    );
  });
});

describe('a vehicle and its track', () => {
  test('from the picker: label, line, and 500 ms later the request; positions 0/0 left out', async () => {
    // A vehicle that has reported, so a longer track can be expected. Only its GUID goes into the
    // choice, whose asset type stays '700'.
    const device = accountDevices(sim.core.world, sim.core.world.accounts[0]).find(
      (d) => d.state.reported && d.FAssetTypeID === '600',
    )!;
    const { model, services } = open();
    await vi.advanceTimersByTimeAsync(0);
    // A range without a vehicle: once the delay is over the model asks for a vehicle and sends
    // nothing.
    model.sureDate(...day(yesterday()));
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.promptTxt).toBe('Select Vehicle');
    expect(sim.core.log.entries('LBSTrackListByFVehicleGUID')).toHaveLength(0);

    // A choice with another `typeName` comes first; the state and the request checked below belong
    // to the second one.
    services.bus.emit('searchInfo', choice({ typeName: 'Other' }));
    services.bus.emit(
      'searchInfo',
      choice({ vehicleGUID: device.FVehicleGUID, showLicense: 'P-1', assetID: '' }),
    );
    // With an empty asset ID the label is `showLicense` alone; with an ID it has the form `C-9
    // [7000001]`, as in the next test.
    expect(model.state).toMatchObject({ searchText: 'P-1', isHasLine: true, isPointOnly: false });
    // Stops one millisecond short of the 500 ms delay, so the next step of 1 ms shows exactly when
    // the request goes out.
    await vi.advanceTimersByTimeAsync(499);
    expect(sim.core.log.entries('LBSTrackListByFVehicleGUID')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [entry] = sim.core.log.entries('LBSTrackListByFVehicleGUID');
    // The range was set before the vehicle was chosen, and it is still the one sent, turned from
    // local time into GMT.
    const [start, end] = day(yesterday());
    expect(entry.body).toEqual({
      FTokenID: sim.token,
      FAction: 'LBSTrackListByFVehicleGUID',
      FVersion: '1.0.0',
      FVehicleGUID: device.FVehicleGUID,
      FStrStartTime: wireTime(toGMTDate(start)),
      FStrEndTime: wireTime(toGMTDate(end)),
    });
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.tracks.length).toBeGreaterThan(10);
    // A point is left out only if both coordinates are 0; one on the equator with a real longitude
    // may stay.
    expect(model.state.tracks.every((p) => p.FLatitude !== 0 || p.FLongitude !== 0)).toBe(true);
    expect(model.state.overSpeed).toBe(80);
  });

  test('route parameters empty the track at once and are taken once; a point-only model draws points', async () => {
    const { api, answer } = scriptedApi();
    const { model } = open(api);
    model.takeRouteParams(choice({}));
    await vi.advanceTimersByTimeAsync(500);
    await answer({ Result: 200, FObject: { Table: [], Table1: [row({})] } });
    expect(model.state.tracks).toHaveLength(1);

    const params = choice({ vehicleGUID: 'G2', assetType: '704', showLicense: 'C-9' });
    model.takeRouteParams(params);
    // No time has passed since the call, so the old track must be gone before the new vehicle's
    // request is even sent.
    expect(model.state).toMatchObject({
      tracks: [],
      isHasLine: false,
      searchText: 'C-9 [7000001]',
      isPlay: false,
    });
    model.setConnect(true);
    await vi.advanceTimersByTimeAsync(500);
    await answer({ Result: 200, FObject: { Table: [], Table1: [row({})] } });
    // The very same object a second time: had it been taken again, the track just received would
    // be empty.
    model.takeRouteParams(params);
    expect(model.state.tracks).toHaveLength(1);
  });

  test('clearing forgets the vehicle and the track but keeps the range', async () => {
    const { api, answer } = scriptedApi();
    const { model } = open(api);
    model.sureDate(...day(yesterday()));
    await vi.advanceTimersByTimeAsync(500);
    model.takeRouteParams(choice({ assetType: '704' }));
    await vi.advanceTimersByTimeAsync(500);
    await answer({ Result: 200, FObject: { Table: [], Table1: [row({})] } });
    // The vehicle was point-only, so this also shows the line setting going back to its initial
    // value, while yesterday's start stays.
    model.clearSearch();
    expect(model.state).toMatchObject({
      vehicleGUID: '',
      searchText: '',
      tracks: [],
      isHasLine: true,
      isPointOnly: false,
      startDate: day(yesterday())[0],
    });
  });
});

describe('questions on their way', () => {
  const answerRows = { Result: 200, FObject: { Table: [], Table1: [row({})] } };

  test('clearing drops the answer on its way and the question still in its delay', async () => {
    const { api, requests, answer } = scriptedApi();
    const { model } = open(api);
    model.takeRouteParams(choice({}));
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.hudVisible).toBe(true);
    // The delay is over and the request is open, so clearing has to end the overlay itself and
    // ignore the reply that comes afterwards.
    model.clearSearch();
    expect(model.state.hudVisible).toBe(false);
    await answer(answerRows);
    expect(model.state).toMatchObject({ searchText: '', vehicleGUID: '', tracks: [] });

    model.takeRouteParams(choice({ vehicleGUID: 'G2' }));
    // Only 300 of the 500 ms: this question has not been sent yet. The single request counted
    // below is the one from the first half.
    await vi.advanceTimersByTimeAsync(300);
    model.clearSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
    expect(model.state.popupVisible).toBe(false);
  });

  test('a range refused within the delay drops the question of the range before', async () => {
    const { api, requests } = scriptedApi();
    const { model, services } = open(api);
    services.bus.emit('searchInfo', choice({}));
    await vi.advanceTimersByTimeAsync(500);
    model.sureDate(...day(yesterday()));
    await vi.advanceTimersByTimeAsync(200);
    // Ten days are too many for a line vehicle. Yesterday's question has waited 200 ms by then and
    // must not go out either, which leaves just the request made for the choice.
    model.sureDate('2026-01-01 00:00:00', '2026-01-10 23:59:59');
    expect(model.state.promptTxt).toBe('Cannot More Than 3 Days');
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
  });
});

describe('range check', () => {
  const tenDays: [string, string] = ['2026-01-01 00:00:00', '2026-01-10 23:59:59'];

  test('ten days pass for a point-only vehicle; choosing a line vehicle then refuses them', async () => {
    const { api, requests } = scriptedApi();
    const { model, services } = open(api);
    services.bus.emit('searchInfo', choice({ assetType: '704' }));
    model.sureDate(...tenDays);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests.at(-1)).toMatchObject({ FStrStartTime: wireTime(toGMTDate(tenDays[0])) });
    const sent = requests.length;

    // The range is unchanged, but the limit falls from 30 days to 3. The model goes back to today,
    // shows the message and sends nothing for the new vehicle.
    services.bus.emit('searchInfo', choice({ assetType: '700' }));
    expect(model.state).toMatchObject({
      startDate: `${currentDateString()} 00:00:00`,
      endDate: `${currentDateString()} 23:59:59`,
      popupVisible: true,
      popupImg: promptImages.inform,
      promptTxt: 'Cannot More Than 3 Days',
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(sent);
  });

  test('more than 30 days are refused for a point-only vehicle', () => {
    const { model, services } = open(scriptedApi().api);
    services.bus.emit('searchInfo', choice({ assetType: '717' }));
    // From 1 January to 15 February is 45 days, above the limit of 30.
    model.sureDate('2026-01-01 00:00:00', '2026-02-15 00:00:00');
    expect(model.state.promptTxt).toBe('Cannot More Than 30 Days');
  });
});

describe('replies', () => {
  // Takes a new model through choice, delay and first reply, so a test starts from a settled state
  // and can go on with the same scripted client.
  async function withTrack(reply: ReplyEnvelope) {
    const script = scriptedApi();
    const opened = open(script.api);
    opened.model.takeRouteParams(choice({}));
    await vi.advanceTimersByTimeAsync(500);
    await script.answer(reply);
    return { ...opened, ...script };
  }

  test('no rows: the track empties and "No Tracks" shows 1000 ms later; rows all at 0/0: no message', async () => {
    const { model } = await withTrack({ Result: 200, FObject: { Table: [{ FOverSpeed: 60 }], Table1: [] } });
    expect(model.state).toMatchObject({ tracks: [], hudVisible: false, popupVisible: false, overSpeed: 60 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'No Tracks' });

    // Rows did arrive here, though none can be drawn. The message therefore depends on the rows in
    // the reply, not on the points left after 0/0 is taken out; the wait of 2000 ms is well past
    // the 1000 ms at which it would show.
    const zero = await withTrack({
      Result: 200,
      FObject: { Table: [], Table1: [row({ FLatitude: 0, FLongitude: 0 })] },
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(zero.model.state).toMatchObject({ tracks: [], popupVisible: false });
  });

  test.each([
    ['a Result other than 200', { ok: true, reply: { Result: 500 } }],
    ['a transport failure', { ok: false, failure: 'timeout', stage: 'transport' }],
    ['no stored login', { ok: false, failure: 'none', stage: 'token' }],
  ] as const)('%s: "Query Failed" 500 ms after the overlay ends; the track stays', async (_name, failure) => {
    const { model, api } = await withTrack({ Result: 200, FObject: { Table: [], Table1: [row({})] } });
    const tracks = model.state.tracks;
    // Takes effect for the requests that follow; the track from the first reply is already in
    // place.
    vi.spyOn(api, 'request').mockResolvedValue(failure as ServiceResult);
    model.sureDate(...day(yesterday()));
    // These 500 ms are the delay before the question. The failure is then known at once and ends
    // the overlay, and the message needs the further 500 ms below.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Query Failed',
      popupImg: promptImages.failed,
    });
    // Compares identity: the array itself must be untouched, not merely replaced by an equal one.
    expect(model.state.tracks).toBe(tracks);
  });

  test('an answer overtaken by a newer question is dropped', async () => {
    const { api, answer } = scriptedApi();
    const { model } = open(api);
    model.takeRouteParams(choice({ vehicleGUID: 'OLD' }));
    await vi.advanceTimersByTimeAsync(500);
    model.takeRouteParams(choice({ vehicleGUID: 'NEW' }));
    await vi.advanceTimersByTimeAsync(500);
    // Index 1 is the newer question, so its answer comes first; the older one is then alone in the
    // list and is answered at index 0.
    await answer({ Result: 200, FObject: { Table: [], Table1: [row({ FVehicleName: 'new' })] } }, 1);
    await answer({ Result: 200, FObject: { Table: [], Table1: [row({ FVehicleName: 'old' })] } });
    expect(model.state.tracks.map((p) => p.FVehicleName)).toEqual(['new']);
  });
});

describe('playback badge', () => {
  // Fresh rows for each reply: the model completes them in place.
  const points = () => [row({ FSpeed: 0 }), row({ FSpeed: 61, FGPSDateTime: '2026-06-01T02:03:05' })];

  // The colours are those of the points with speeds 0 and 61. Red needs a speed above the
  // threshold: 61 is over 0 and over 60 but not over 80, while a speed of 0 stays green even at
  // threshold 0. An empty table leaves the initial 0 in force, whereas a row without `FOverSpeed`
  // does not turn the moving point red.
  test.each([
    ['the initial threshold 0: red for every moving point', [], ['#36B167', '#DD3636']],
    ['threshold 60', [{ FOverSpeed: 60 }], ['#36B167', '#DD3636']],
    ['threshold 80', [{ FOverSpeed: 80 }], ['#36B167', '#36B167']],
    ['an overspeed row without a threshold: green', [{}], ['#36B167', '#36B167']],
  ])('%s', async (_name, table, colors) => {
    const script = scriptedApi();
    const { model } = open(script.api);
    model.takeRouteParams(choice({}));
    await vi.advanceTimersByTimeAsync(500);
    await script.answer({ Result: 200, FObject: { Table: table, Table1: points() } });
    model.onPlay(0, true);
    const first = model.state.badgeColor;
    model.onPlay(1, true);
    expect([first, model.state.badgeColor]).toEqual(colors);
    expect(model.state).toMatchObject({ badgeVisible: true, badgeSpeed: 61, playIndex: 1, isPlay: true });
    // The date and the space after it take 11 characters, so the badge shows just the time of day.
    expect(model.state.badgeTime).toBe(localText(Date.UTC(2026, 5, 1, 2, 3, 5)).slice(11));
    // Index -1 stands for no point, and the badge is hidden with it.
    model.onPlay(-1, false);
    expect(model.state).toMatchObject({ badgeVisible: false, playIndex: -1, isPlay: false });
  });

  test('a reply without an overspeed row keeps the threshold', async () => {
    const script = scriptedApi();
    const { model } = open(script.api);
    model.takeRouteParams(choice({}));
    await vi.advanceTimersByTimeAsync(500);
    await script.answer({ Result: 200, FObject: { Table: [{ FOverSpeed: 70 }], Table1: points() } });
    // A new range for the same vehicle brings the second reply, whose empty table must leave the
    // 70 of the first one as it is.
    model.sureDate(...day(yesterday()));
    await vi.advanceTimersByTimeAsync(500);
    await script.answer({ Result: 200, FObject: { Table: [], Table1: points() } });
    expect(model.state.overSpeed).toBe(70);
  });
});

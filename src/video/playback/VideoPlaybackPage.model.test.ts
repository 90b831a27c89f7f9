/*
 * Drives the playback page model without rendering it, under a fake clock and against scripted
 * services whose recorded requests are answered by hand. The helpers build on one another: one
 * mounts the page and answers its configuration, the next takes row 0 through file search and file
 * choice, and the last reports the player as started. From there a test calls touch or player
 * handlers, advances the clock, and reads back the page state and the request bodies. Replies are
 * picked by index among requests of one action, so the order of calls matters. Speed steps and
 * tick intervals are checked directly as pure functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { answer, scriptedServices, transportFailure, type ScriptedRequest } from '../../curves/testing';
import { promptImages } from '../../images/Common/promptImages';
import { createFakePermissions } from '../../platform/permissions/fake';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import { VideoPlaybackPageModel } from './VideoPlaybackPage.model';
import { nextSpeed, tickInterval, type PlaybackItem } from './playbackCommands';

beforeEach(() => {
  // `Date` is faked along with the timers because the model's constructor reads the clock for its
  // day and end time. This has to happen before a model is built.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Months count from 0, so 11 is December: local time 2026-12-17 10:30:15, which the opening
  // range and the file searches expect as their end.
  vi.setSystemTime(new Date(2026, 11, 17, 10, 30, 15));
});
afterEach(() => vi.useRealTimers());

/**
 * The ports mix number and string so that a conversion on the way would show: 7711 must arrive as
 * a number and '7712' as a string. `FCHs` yields two rows, index 0 for channel '1' and index 1 for
 * channel '2'.
 */
const CONFIG = {
  FCHs: '1,2',
  FIP: 'media.example:8080',
  FHIP: '10.0.0.9',
  FHTCPPort: 7711,
  FHUDPPort: '7712',
  FHClientPort: 9001,
};
/**
 * Five minutes long, so an item made from it has 300 seconds and a slider share of 0.5 means
 * second 150. Its channel is 2 although the helpers open it from row 0, whose `ch` is '1'; the
 * playback commands are expected to carry the file's channel. `FOther` is a field the model never
 * reads, there to show that it survives on the item.
 */
const FILE = {
  FStartTime: '2026-12-17T08:00:00',
  FEndTime: '2026-12-17T08:05:00',
  FChannelNo: 2,
  FOther: 'x',
};

/**
 * Advancing by 0 ms lets pending promise continuations run while the clock stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The result is a new array in sending order, fixed at the time of the call: a request sent later
 * is missing from an array taken earlier.
 */
const of = (requests: ScriptedRequest[], action: string, insType?: string) =>
  requests.filter((r) => r.action === action && (!insType || r.body.FInsType === insType));

async function opened(config: Record<string, unknown> = CONFIG) {
  const { services, requests } = scriptedServices();
  const model = new VideoPlaybackPageModel(services, {
    fAssetID: '1234567',
    fAssetGUID: 'ASSET-G',
    vehicleGUID: 'VEH-G',
  });
  // Mounting sends the configuration and track requests together. The track request is left
  // unanswered here, so a test can settle it itself or ignore it.
  model.mount();
  // The rows exist only once this reply has been handled; a row handler called earlier would find
  // no row and return.
  await of(requests, 'QueryVideoAssetConfig')[0].reply(answer([config]));
  return { model, requests, services };
}

/** Row 0 with a chosen file and its `VIDEO3` answered 200: the player is placed, no picture yet. */
async function starting() {
  const page = await opened();
  const { model, requests } = page;
  model._queryHistoryVideoList(0);
  // `Message` is the search key that each following poll sends back as `FKey`.
  await of(requests, 'CommandVideoInstruction', 'VIDEO5')[0].reply({
    ok: true,
    reply: { Result: 200, Message: 'K1' },
  });
  // The poll is an interval without an immediate first run, so the first file query goes out after
  // a full 1500 ms.
  await vi.advanceTimersByTimeAsync(1500);
  await of(requests, 'QueryVideoFileList')[0].reply(answer([FILE]));
  // The click carries no row index. The model uses the row whose poll last opened the list, so the
  // file reply must come first.
  model.onItemClick(model.state.videoListDatas[0]);
  await of(requests, 'CommandVideoInstruction', 'VIDEO3')[0].reply(answer([]));
  return page;
}

/** Row 0 as `starting`, and the player started. */
async function playing() {
  const page = await starting();
  // The payload is row position, then player code. 2004 sets the row playing and starts its tick
  // of 1 second.
  page.model.onPlayEvent('0,2004');
  return page;
}

/**
 * Read the item again after each action: an update puts a new object into the state, so one held
 * from before keeps its old seconds.
 */
const item = (model: VideoPlaybackPageModel, i = 0) => model.state.sourceDatas[i].playDatas as PlaybackItem;

describe('opening', () => {
  test('asks the configuration and the track of today up to now; rows from FCHs with the playback relay', async () => {
    const { model, requests } = await opened();
    expect(model.state).toMatchObject({
      ymdString: '2026-12-17',
      startHmsString: '00:00:00',
      endHmsString: '10:30:15',
      startTime: '2026-12-17 00:00:00',
      endTime: '2026-12-17 10:30:15',
    });
    // Comparing the key list checks the order of the fields too, which comparing the objects would
    // not.
    expect(Object.keys(of(requests, 'QueryVideoAssetConfig')[0].body)).toEqual([
      'FTokenID',
      'FAction',
      'FAssetGUID',
      'FVersion',
    ]);
    // The expected times pass through the same two helpers as the model's, so the comparison does
    // not depend on the time zone of the machine.
    expect(Object.entries(of(requests, 'LBSTrackListByFVehicleGUID')[0].body)).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'LBSTrackListByFVehicleGUID'],
      ['FVersion', '1.0.0'],
      ['FVehicleGUID', 'VEH-G'],
      ['FStrStartTime', wireTime(toGMTDate('2026-12-17 00:00:00'))],
      ['FStrEndTime', wireTime(toGMTDate('2026-12-17 10:30:15'))],
    ]);
    // The asset ID has 7 digits and is padded with five zeros to 12. The stream address is built
    // from `FIP`, the relay fields from `FHIP` and its ports.
    expect(model.state.sourceDatas.map((r) => [r.ch, r.url, r.fIp, r.fTcpPort, r.fUdpPort])).toEqual([
      ['1', 'http://media.example:8080:9001/000001234567/1.flv', '10.0.0.9', 7711, '7712'],
      ['2', 'http://media.example:8080:9001/000001234567/2.flv', '10.0.0.9', 7711, '7712'],
    ]);
  });

  test('FHClientPort 0 gives an address without a port; a failed configuration prompts at once', async () => {
    const { model } = await opened({ ...CONFIG, FHClientPort: 0 });
    expect(model.state.sourceDatas[0].url).toBe('http://media.example:8080/000001234567/1.flv');
    const { services, requests } = scriptedServices();
    const failed = new VideoPlaybackPageModel(services, { fAssetGUID: 'G' });
    failed.mount();
    // No clock advance follows, because a failed configuration prompts directly, whereas a failed
    // track waits 500 ms.
    await of(requests, 'QueryVideoAssetConfig')[0].reply(answer([], 500));
    expect(failed.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', sourceDatas: [] });
  });
});

describe('track', () => {
  test('drops 0/0 points; an empty Table1 prompts "No Tracks" 1000 ms later', async () => {
    const { model, requests } = await opened();
    const track = of(requests, 'LBSTrackListByFVehicleGUID');
    // One of the two points remains. The "No Tracks" prompt depends on the rows of `Table1` before
    // filtering, so a table holding nothing but 0/0 points would empty the track without
    // prompting.
    await track[0].reply(
      answer({
        Table: [{}],
        Table1: [
          { FLatitude: 22.5, FLongitude: 114 },
          { FLatitude: 0, FLongitude: 0 },
        ],
      }),
    );
    expect(model.state.trackData).toHaveLength(1);
    // Changing the day keeps both times of day: the range becomes 2026-12-01 from 00:00:00 to
    // 10:30:15, and a new track request goes out.
    model.sureDate('2026-12-01');
    await track.at(-1)!.reply(answer({ Table: [], Table1: [] }));
    // Filtered afresh, since `track` was taken before the day changed and does not hold the
    // request just sent.
    const sent = of(requests, 'LBSTrackListByFVehicleGUID').at(-1)!.body;
    expect(sent.FStrStartTime).toBe(wireTime(toGMTDate('2026-12-01 00:00:00')));
    expect(sent.FStrEndTime).toBe(wireTime(toGMTDate('2026-12-01 10:30:15')));
    await of(requests, 'LBSTrackListByFVehicleGUID')
      .at(-1)!
      .reply(answer({ Table: [], Table1: [] }));
    expect(model.state.trackData).toEqual([]);
    // 999 ms and then 1 ms pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'No Tracks',
      popupImg: promptImages.inform,
    });
  });

  test('a failed track keeps the old one and prompts 500 ms later; a stale reply is dropped', async () => {
    const { model, requests } = await opened();
    // This sends a second track request and raises the model's request counter to 2, which makes
    // the opening request, tagged 1, stale.
    model.sureTimeSlot('08:00:00', '09:30:00');
    expect(model.state).toMatchObject({ startTime: '2026-12-17 08:00:00', endTime: '2026-12-17 09:30:00' });
    const [first, second] = of(requests, 'LBSTrackListByFVehicleGUID');
    // The reply holds a valid point, yet the track stays empty because tag 1 no longer matches the
    // counter.
    await first.reply(answer({ Table1: [{ FLatitude: 1, FLongitude: 1 }] }));
    expect(model.state.trackData).toEqual([]);
    await second.reply(transportFailure);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
  });
});

describe('file search', () => {
  test('six polls 1.5 s apart, "No record" as the sixth goes out, no seventh', async () => {
    const { model, requests } = await opened();
    model._queryHistoryVideoList(1);
    expect(model.state.sourceDatas[1].isLoadingVideoList).toBe(true);
    const video5 = of(requests, 'CommandVideoInstruction', 'VIDEO5')[0];
    expect(video5.body.FT_Combine_JT1078HistoryVideoList).toEqual({
      FAssetID: '1234567',
      FChannelNo: '2',
      FStartTime: '2026-12-17 00:00:00',
      FEndTime: '2026-12-17 10:30:15',
      FDataType: 0,
      FCodeType: 0,
      FMemoryType: 1,
    });
    expect(Object.keys(video5.body)).toEqual([
      'FTokenID',
      'FAction',
      'FInsType',
      'FAssetGUID',
      'FT_Combine_JT1078HistoryVideoList',
      'FVersion',
    ]);
    await video5.reply({ ok: true, reply: { Result: 200, Message: 'KEY-9' } });
    // The five polls take `timerCount` from 1 to 5. An empty answer changes nothing on the row, so
    // the search goes on.
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(1500);
      await of(requests, 'QueryVideoFileList').at(-1)!.reply(answer([]));
    }
    expect(model.state.sourceDatas[1]).toMatchObject({ isLoadingVideoList: true, isNotVideoList: false });
    // The sixth tick reaches `MAX_POLLS`: it stops the interval and marks the row before sending
    // its request, so "No record" shows while that poll is still unanswered.
    await vi.advanceTimersByTimeAsync(1500);
    expect(model.state.sourceDatas[1]).toMatchObject({ isLoadingVideoList: false, isNotVideoList: true });
    // Four more intervals would fit into 6000 ms, so a poll left running would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(6000);
    const polls = of(requests, 'QueryVideoFileList');
    expect(polls).toHaveLength(6);
    expect(polls[0].body).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'QueryVideoFileList',
      FAssetGUID: 'ASSET-G',
      FKey: 'KEY-9',
      FVersion: '1.0.0',
    });
    // Files in the answer to the sixth poll still open the list.
    await polls[5].reply(answer([FILE]));
    expect(model.state).toMatchObject({ videoListVisible: true, videoListDatas: [FILE] });
    expect(model.state.sourceDatas[1].isNotVideoList).toBe(false);
  });

  test('a refused VIDEO5 shows "No record" and "Query Failed", and no poll starts', async () => {
    const { model, requests } = await opened();
    model._queryHistoryVideoList(0);
    await of(requests, 'CommandVideoInstruction', 'VIDEO5')[0].reply(answer([], 500));
    expect(model.state.sourceDatas[0]).toMatchObject({ isLoadingVideoList: false, isNotVideoList: true });
    expect(model.state.promptTxt).toBe('Query Failed');
    // The interval is created after a successful `VIDEO5` reply alone; 10 s would have held six
    // polls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(of(requests, 'QueryVideoFileList')).toHaveLength(0);
  });

  test('leaving while a search polls sends no further poll', async () => {
    const { model, requests } = await opened();
    model._queryHistoryVideoList(0);
    await of(requests, 'CommandVideoInstruction', 'VIDEO5')[0].reply({
      ok: true,
      reply: { Result: 200, Message: 'K' },
    });
    await vi.advanceTimersByTimeAsync(1500);
    // Unmounting clears the row intervals, so the count stays at the one poll sent before.
    model.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(of(requests, 'QueryVideoFileList')).toHaveLength(1);
  });
});

describe('playback', () => {
  test('a chosen file becomes the row item and goes out as VIDEO3 with the terminal times', async () => {
    const { model, requests } = await playing();
    const video3 = of(requests, 'CommandVideoInstruction', 'VIDEO3')[0].body;
    // Entries are compared to fix the order as well as the values. The file's times lose their
    // `T`, and playback begins at type 0, multiple 1.
    expect(Object.entries(video3.FT_Combine_JT1078HistoryVideo as object)).toEqual([
      ['FAssetID', '1234567'],
      ['FIp', '10.0.0.9'],
      ['FTcpPort', 7711],
      ['FUdpPort', '7712'],
      ['FChannelNo', 2],
      ['FPlayType', 0],
      ['FStartTime', '2026-12-17 08:00:00'],
      ['FEndTime', '2026-12-17 08:05:00'],
      ['FPlayMultiple', 1],
      ['FDataType', 0],
      ['FCodeType', 0],
      ['FMemoryType', 1],
    ]);
    expect(item(model)).toMatchObject({
      secondsTime: 300,
      playSecondsTime: 0,
      FOther: 'x',
      playMultipleText: '',
    });
    expect(model.state.videoListVisible).toBe(false);
    expect(model.state.sourceDatas[0]).toMatchObject({ videoBgVisible: false, playing: true });
    // Three ticks of 1 s give second 3 of 300, a slider share of 0.01.
    await vi.advanceTimersByTimeAsync(3000);
    expect(item(model).playSecondsTime).toBe(3);
    expect(model.state.sourceDatas[0].sliderValue).toBeCloseTo(0.01);
  });

  test('pause keeps the position; play resumes with VIDEO3 from start plus seconds; 2105 while paused does nothing', async () => {
    const { model, requests } = await playing();
    await vi.advanceTimersByTimeAsync(5000);
    // Pausing changes the row and sends no command, which is why the resume below is the second
    // `VIDEO3`, index 1.
    model.onTouchPlay(0);
    expect(model.state.sourceDatas[0]).toMatchObject({ playState: 2, playing: false });
    // 2105 would set the row playing again; `playState` 2 blocks that while paused.
    model.onPlayEvent('0,2105');
    expect(model.state.sourceDatas[0].playing).toBe(false);
    // The interval keeps firing during a pause, but a tick returns early when the row is not
    // playing, so the seconds stay at 5.
    await vi.advanceTimersByTimeAsync(3000);
    expect(item(model).playSecondsTime).toBe(5);
    model.onTouchPlay(0);
    expect(model.state.sourceDatas[0]).toMatchObject({ playState: 3, playing: true });
    const resume = of(requests, 'CommandVideoInstruction', 'VIDEO3')[1].body.FT_Combine_JT1078HistoryVideo;
    expect(resume).toMatchObject({ FStartTime: '2026-12-17 08:00:05', FPlayType: 0 });
    // The tap set `playing` at once; the 200 answer takes it back until the player reports.
    await of(requests, 'CommandVideoInstruction', 'VIDEO3')[1].reply(answer([]));
    expect(model.state.sourceDatas[0]).toMatchObject({
      videoVisible: true,
      videoLoadingVisible: true,
      playing: false,
    });
  });

  test('a stream that ends before its first picture puts the starting row back to idle, without the loading mark', async () => {
    const { model, requests } = await playing();
    for (const report of [
      (m: typeof model) => m.onPlayEvent('0,2006'),
      (m: typeof model) => m.onCompletion(0, 2006),
    ]) {
      // A slider release sends a new `VIDEO3`, and its 200 answer restores the starting state, so
      // both reports are tried from the same point.
      model.onSliderComplete(0, 1);
      await of(requests, 'CommandVideoInstruction', 'VIDEO3').at(-1)!.reply(answer([]));
      expect(model.state.sourceDatas[0]).toMatchObject({ videoVisible: true, videoLoadingVisible: true });
      report(model);
      expect(model.state.sourceDatas[0]).toMatchObject({
        videoBgVisible: true,
        videoVisible: false,
        videoLoadingVisible: false,
      });
    }
  });

  test('fast forward steps faster; 2004 brings the tick back to 1 s forward while the text stays', async () => {
    const { model, requests } = await playing();
    model.onTouchSpeed(0, 'forward');
    model.onTouchSpeed(0, 'forward');
    // Two taps go from multiple 1 to 2 to 3. Multiple n stands for 2^(n-1) times the speed, so 3
    // reads as 4x.
    expect(item(model)).toMatchObject({ FPlayType: 3, FPlayMultiple: 3, playMultipleText: '+4x' });
    const control = of(requests, 'CommandVideoInstruction', 'VIDEO4');
    expect(control).toHaveLength(2);
    expect(control[1].body.FT_Combine_JT1078HistoryVideoControl).toEqual({
      FAssetID: '1234567',
      FChannelNo: 2,
      FPlayType: 3,
      FPlayMultiple: 3,
      FTimeAxis: '',
    });
    // Multiple 3 ticks every 250 ms, four steps of one second in 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(item(model).playSecondsTime).toBe(4);
    // A start report replaces the tick with a 1000 ms forward one and leaves the item's speed
    // fields alone: 4 becomes 5 after the next second.
    model.onPlayEvent('0,2004');
    await vi.advanceTimersByTimeAsync(1000);
    expect(item(model)).toMatchObject({ playSecondsTime: 5, playMultipleText: '+4x' });
  });

  test('rewind steps backwards and stops at 0; resume at -4x asks VIDEO3 with play type 4 and multiple 3', async () => {
    const { model, requests } = await playing();
    await vi.advanceTimersByTimeAsync(2000);
    model.onTouchSpeed(0, 'rewind');
    model.onTouchSpeed(0, 'rewind');
    // One step back at the 250 ms interval: 2 becomes 1.
    await vi.advanceTimersByTimeAsync(250);
    expect(item(model).playSecondsTime).toBe(1);
    // Eight ticks fit in here. The first reaches 0; the rest would give -1, which the range check
    // refuses.
    await vi.advanceTimersByTimeAsync(2000);
    expect(item(model).playSecondsTime).toBe(0);
    // The first tap pauses, the second resumes with the speed still on the item.
    model.onTouchPlay(0);
    model.onTouchPlay(0);
    expect(
      of(requests, 'CommandVideoInstruction', 'VIDEO3')[1].body.FT_Combine_JT1078HistoryVideo,
    ).toMatchObject({
      FPlayType: 4,
      FPlayMultiple: 3,
      FStartTime: '2026-12-17 08:00:00',
    });
  });

  test('the slider seeks within the row own file on release', async () => {
    const { model, requests } = await playing();
    // Dragging moves the shown seconds, floor(300 × 0.5) = 150, and sends nothing; the release
    // sends the command, starting 2 min 30 s into the file.
    model.onSliderChange(0, 0.5);
    expect(item(model).playSecondsTime).toBe(150);
    model.onSliderComplete(0, 0.5);
    expect(
      of(requests, 'CommandVideoInstruction', 'VIDEO3')[1].body.FT_Combine_JT1078HistoryVideo,
    ).toMatchObject({
      FStartTime: '2026-12-17 08:02:30',
    });
  });

  test.each([
    ['starting, no picture yet', starting],
    [
      'starting again after a speed tap',
      async () => {
        const page = await playing();
        // The tap starts a tick, but the answer to `VIDEO4` sets `playing` to false, so the row is
        // back in its starting state and the seconds stand still.
        page.model.onTouchSpeed(0, 'forward');
        await of(page.requests, 'CommandVideoInstruction', 'VIDEO4')[0].reply(answer([]));
        return page;
      },
    ],
    ['playing', playing],
    [
      'paused',
      async () => {
        const page = await playing();
        page.model.onTouchPlay(0);
        return page;
      },
    ],
  ])('stop while %s leaves the row idle with its item', async (_, reach) => {
    const { model, requests } = await reach();
    await vi.advanceTimersByTimeAsync(2000);
    // 2 when the row was playing, 0 in the other three cases. It stays a single digit, as the
    // expected time below needs.
    const played = item(model).playSecondsTime;
    model.onTouchStop(0);
    expect(model.state.sourceDatas[0]).toMatchObject({
      videoBgVisible: true,
      videoLoadingVisible: false,
      videoVisible: false,
      playing: false,
    });
    // A later play tap resumes from the position shown.
    model.onTouchPlay(0);
    expect(
      of(requests, 'CommandVideoInstruction', 'VIDEO3').at(-1)!.body.FT_Combine_JT1078HistoryVideo,
    ).toMatchObject({ FStartTime: `2026-12-17 08:00:0${played}` });
  });

  test('player codes follow the table', async () => {
    const { model } = await playing();
    model.onTouchStop(0);
    model.onPlayEvent('0,-2301');
    expect(model.state.sourceDatas[0].videoLoadingVisible).toBe(false);
    // There is no row 9, so the report is dropped.
    model.onPlayEvent('9,2004');
    model.onPlayEvent('');
    // Unlike the 2004 play event, the completion callback changes the picture flags alone: the
    // background goes, `playing` stays false.
    model.onCompletion(0, 2004);
    expect(model.state.sourceDatas[0]).toMatchObject({ videoBgVisible: false, playing: false });
  });

  test('a failing command prompts; another Result shows nothing and keeps the new speed', async () => {
    const { model, requests } = await playing();
    model.onTouchSpeed(0, 'rewind');
    await of(requests, 'CommandVideoInstruction', 'VIDEO4')[0].reply(answer([], 500));
    expect(model.state.popupVisible).toBe(false);
    // The speed is written to the item before the command is sent, and an answer other than 200
    // does not undo it.
    expect(item(model).playMultipleText).toBe('-2x');
    model.onTouchSpeed(0, 'rewind');
    // A transport failure is the one outcome of a playback command that prompts.
    await of(requests, 'CommandVideoInstruction', 'VIDEO4')[1].reply(transportFailure);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });
  });
});

test.each([
  [{ FPlayType: 0, FPlayMultiple: 1 }, 'forward', 3, 2, '+2x'],
  [{ FPlayType: 3, FPlayMultiple: 4 }, 'forward', 3, 5, '+16x'],
  [{ FPlayType: 3, FPlayMultiple: 5 }, 'forward', 3, 5, '+16x'],
  [{ FPlayType: 4, FPlayMultiple: 2 }, 'forward', 0, 1, ''],
  [{ FPlayType: 4, FPlayMultiple: 4 }, 'forward', 4, 3, '-4x'],
  [{ FPlayType: 3, FPlayMultiple: 2 }, 'rewind', 0, 1, ''],
  [{ FPlayType: 0, FPlayMultiple: 1 }, 'rewind', 4, 2, '-2x'],
  [{ FPlayType: 3, FPlayMultiple: 5 }, 'rewind', 3, 4, '+8x'],
] as const)('speed %j %s gives %i x%i %s', (state, button, FPlayType, FPlayMultiple, text) => {
  // Type 3 is fast forward, 4 rewind, 0 normal. A tap against the current direction first slows it
  // down: rewind at multiple 4 becomes 3, and at 2 it returns to normal. Multiple 5 is the top, so
  // another forward tap there changes nothing.
  expect(nextSpeed(state, button)).toEqual({ FPlayType, FPlayMultiple, playMultipleText: text });
});

test('step intervals', () => {
  // 1000 ms halved for each step above 1; the last, 62.5, is cut to 62.
  expect([1, 2, 3, 4, 5].map(tickInterval)).toEqual([1000, 500, 250, 125, 62]);
});

describe('snapshot, full screen and back', () => {
  test('a granted right flips snapshot; a refused one prompts with the inform picture', async () => {
    const permissions = createFakePermissions();
    const { services, requests } = scriptedServices();
    services.platform.permissions = permissions;
    const model = new VideoPlaybackPageModel(services, { fAssetGUID: 'G', fAssetID: '1' });
    model.mount();
    await of(requests, 'QueryVideoAssetConfig')[0].reply(answer([CONFIG]));
    permissions.answers = { WRITE_EXTERNAL_STORAGE: 'granted' };
    model.onTouchSnapshot(1);
    // The tap returns before the permission answer is in; the flag changes in a later promise
    // step.
    await flush();
    expect(model.state.sourceDatas[1].snapshot).toBe(true);
    expect(permissions.rationales).toEqual([
      { title: 'Allow Read & Write', message: 'enable Read & Write ?' },
    ]);
    permissions.answers = { WRITE_EXTERNAL_STORAGE: 'denied' };
    model.onTouchSnapshot(1);
    await flush();
    expect(model.state).toMatchObject({
      promptTxt: 'manually enable Read & Write',
      popupImg: promptImages.inform,
    });
    // Still true after the refusal, where another flip would have turned it to false.
    expect(model.state.sourceDatas[1].snapshot).toBe(true);
  });

  test('back ends full screen and scrolls back after 500 ms; a second press closes the players and pops', async () => {
    const { model, services } = await opened();
    const pop = vi.spyOn(services.router, 'pop').mockImplementation(() => {});
    // This offset is the one the page must return to after full screen.
    model.onScroll(250);
    model.onTouchFullScreen(1);
    expect(model.state.isFullScreen).toBe(true);
    // True tells the platform that the press was handled, so its own back action does not run.
    expect(model.onBackPress()).toBe(true);
    expect(model.state.isFullScreen).toBe(false);
    expect(model.state.sourceDatas[1].isFullScreen).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.scrollY).toBe(250);
    // The offset is handed out for 500 ms and then goes back to 0.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.scrollY).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    // With no picker, list or full screen open, this press leaves the page.
    model.onBackPress();
    expect(model.state.isClosePlayer).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('back closes an open picker and leaves the file list open', async () => {
    const { model, services } = await opened();
    const pop = vi.spyOn(services.router, 'pop').mockImplementation(() => {});
    model.onTouchYMD();
    model.onBackPress();
    expect(model.state.datePickerVisible).toBe(false);
    // Set directly to skip the search that would normally open the list.
    model.setState({ videoListVisible: true });
    // An open file list swallows the press: nothing closes and the page stays.
    model.onBackPress();
    expect(model.state.videoListVisible).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

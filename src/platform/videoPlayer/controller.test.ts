import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type Mpegts from 'mpegts.js';
import {
  LAG_MS,
  MAX_ATTEMPTS,
  PlayerController,
  RESUME_GAP_MS,
  RESUME_WAIT_MS,
  RETRY_DELAY_MS,
  SILENCE_MS,
} from './controller';
import { parsePlayEvent } from './types';

/** A `<video>` whose buffered end and time the test sets. */
function videoElement() {
  const video = document.createElement('video');
  // Times are in seconds, as on a real media element, while the timers count in milliseconds.
  // `playing` follows the mocked play and pause calls and decides whether `arrive` moves the
  // playback time.
  const media = { end: 0, time: 0, playing: false };
  vi.spyOn(video, 'play').mockImplementation(() => {
    media.playing = true;
    return Promise.resolve();
  });
  vi.spyOn(video, 'pause').mockImplementation(() => {
    media.playing = false;
  });
  vi.spyOn(video, 'load').mockImplementation(() => {});
  Object.defineProperty(video, 'buffered', {
    // One range from 0 to `end`, or no range at all while nothing has arrived.
    get: () => ({ length: media.end > 0 ? 1 : 0, start: () => 0, end: () => media.end }),
  });
  Object.defineProperty(video, 'currentTime', {
    get: () => media.time,
    set: (t: number) => (media.time = t),
  });
  // An element with little data ahead waits, one with none has nothing to show.
  Object.defineProperty(video, 'readyState', {
    // With `end` at 0.5, a time of 0.2 leaves 0.3 s ahead and gives 4 (enough data), a time of 0.4
    // leaves 0.1 s and gives 2 (current picture only), and an `end` of 0 gives 0.
    get: () => (media.end - media.time >= 0.2 ? 4 : media.end > 0 ? 2 : 0),
  });
  return Object.assign(video, { media });
}

/** An mpegts.js stand-in whose players can be made to fail or complete. */
function fakeMpegts() {
  // Each `createPlayer` call appends an entry, so the length counts connection attempts and the
  // last entry is the current one.
  const players: {
    handlers: Map<string, () => void>;
    destroyed: boolean;
    url: string;
    isLive: boolean;
    config: Record<string, unknown>;
  }[] = [];
  const mod = {
    Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete' },
    isSupported: () => true,
    createPlayer: (source: { url: string; isLive: boolean }, config: Record<string, unknown>) => {
      const entry = {
        handlers: new Map<string, () => void>(),
        destroyed: false,
        url: source.url,
        isLive: source.isLive,
        config,
      };
      players.push(entry);
      let element: HTMLVideoElement | undefined;
      return {
        // Holds one handler per event name; tests call it directly to make the stream fail or
        // complete.
        on: (event: string, fn: () => void) => entry.handlers.set(event, fn),
        attachMediaElement: (e: HTMLVideoElement) => (element = e),
        detachMediaElement() {},
        load() {},
        unload() {},
        play: () => element!.play(),
        pause: () => element!.pause(),
        destroy: () => (entry.destroyed = true),
      };
    },
  };
  return { players, loader: () => Promise.resolve(mod as unknown as typeof Mpegts) };
}

/** An FLV player over fakes, with the codes it reported and whether it shows its reconnecting mark. */
async function flvPlayer(playerState = 1, recording = false) {
  const { players, loader } = fakeMpegts();
  const video = videoElement();
  const codes: number[] = [];
  const marks: boolean[] = [];
  const player = new PlayerController(
    video,
    { kind: 'flv', address: 'http://h/1.flv', recording },
    (c) => codes.push(c),
    playerState,
    { loader, onRecovering: (on) => marks.push(on) },
  );
  // Lets the already resolved loader's promise callbacks run, so that the first player exists when
  // this function returns.
  await vi.advanceTimersByTimeAsync(0);
  /** Data arriving for `ms`, which a playing element shows 300 ms behind. */
  const arrive = async (ms: number) => {
    // Works in 100 ms steps, so the controller's timers see data growing gradually: `arrive(500)`
    // adds 0.5 s of media over five steps.
    for (let t = 0; t < ms; t += 100) {
      video.media.end += 0.1;
      // While paused the time stays put and the unshown data piles up; the lower bound keeps the
      // time from going negative in the first steps.
      if (video.media.playing) video.media.time = Math.max(0, video.media.end - 0.3);
      await vi.advanceTimersByTimeAsync(100);
    }
  };
  /** The element has played what it holds; nothing more comes for `ms`. */
  const silent = async (ms: number) => {
    // Leaves nothing ahead of the playback time, so only the clock moves from here on.
    video.media.time = video.media.end;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { players, video, codes, marks, player, arrive, silent };
}

/** The controller looks at its stream this often. */
const WATCH_STEP = 250;

// In place before a controller is created, so that its timers run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('player controller', () => {
  test('first picture reports 2004, a later one 2105, the end 2006; pause and resume act on the element', () => {
    const video = videoElement();
    const codes: number[] = [];
    const player = new PlayerController(
      video,
      { kind: 'mp4', address: 'http://h/a.mp4' },
      (c) => codes.push(c),
      1,
    );
    expect(video.getAttribute('src')).toBe('http://h/a.mp4');
    expect(video.play).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('playing'));
    player.setPlayerState(2);
    expect(video.pause).toHaveBeenCalled();
    player.setPlayerState(3);
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2004, 2105, 2006]);
    player.close();
    // Events from the element after closing must add no code.
    video.dispatchEvent(new Event('playing'));
    expect(codes).toEqual([2004, 2105, 2006]);
  });

  test('a view handed 2 does not start; handed 3 it does', () => {
    const paused = videoElement();
    new PlayerController(paused, { kind: 'mp4', address: 'x' }, () => {}, 2);
    expect(paused.play).not.toHaveBeenCalled();
    const resumed = videoElement();
    new PlayerController(resumed, { kind: 'mp4', address: 'x' }, () => {}, 3);
    expect(resumed.play).toHaveBeenCalled();
  });

  test(`an FLV stream that fails ${MAX_ATTEMPTS} times reports -2301 once and lets go of it`, async () => {
    const { players, codes } = await flvPlayer();
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      // Fails the newest player, then waits out the delay in which its replacement is made. The
      // first connection counts as an attempt, and the last failure brings no further player,
      // hence exactly `MAX_ATTEMPTS` players.
      players.at(-1)!.handlers.get('error')!();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    }
    expect(players).toHaveLength(MAX_ATTEMPTS);
    expect(players.every((p) => p.destroyed && p.url === 'http://h/1.flv')).toBe(true);
    expect(codes).toEqual([-2301]);
  });

  test('a live stream is opened live with latency chasing; a recording is played as sent', async () => {
    expect((await flvPlayer(1, false)).players[0]).toMatchObject({
      isLive: true,
      config: { liveBufferLatencyChasing: true },
    });
    const recording = (await flvPlayer(1, true)).players[0];
    expect(recording).toMatchObject({ isLive: false, config: { lazyLoad: false } });
    expect(recording.config.liveBufferLatencyChasing).toBeUndefined();
  });
});

describe('the end of an FLV stream', () => {
  test('reported when the element has played it to its end, not when its last byte arrived', async () => {
    const { players, video, codes, arrive } = await flvPlayer();
    await arrive(500);
    video.dispatchEvent(new Event('playing'));
    players[0].handlers.get('loading_complete')!();
    // The element still has data to show, so neither the completed download nor the time after it
    // may report the end.
    await vi.advanceTimersByTimeAsync(3 * LAG_MS);
    expect(codes).toEqual([2004]);
    video.dispatchEvent(new Event('ended'));
    // A repeated event must not report the end twice.
    video.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2004, 2006]);
  });

  test('reported for a stream that ends before its first picture, once', async () => {
    const { players, codes } = await flvPlayer();
    players[0].handlers.get('loading_complete')!();
    // Nothing is reported just short of the lag time. After the further wait the end is there
    // once, and no second player was made, so the silence was not taken for a failure.
    await vi.advanceTimersByTimeAsync(LAG_MS - 300);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(300 + SILENCE_MS);
    expect(codes).toEqual([2006]);
    expect(players).toHaveLength(1);
  });

  test('a stream that ended with data not yet shown waits for the element', async () => {
    // Created paused, so the playback time stays at 0 and all 0.3 s that arrive remain unshown
    // when the stream completes.
    const { players, video, codes, arrive } = await flvPlayer(2);
    await arrive(300);
    players[0].handlers.get('loading_complete')!();
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(codes).toEqual([]);
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2004, 2006]);
  });
});

describe('an FLV stream that falls silent', () => {
  test('after a silence it shows its mark, reconnects, and plays again; a short silence or a pause is none', async () => {
    const { players, video, codes, marks, player, arrive, silent } = await flvPlayer();
    await arrive(600);
    video.dispatchEvent(new Event('playing'));
    await arrive(1000);
    // Stops 500 ms short of the limit, so the data that follows must prevent a reconnection.
    await silent(SILENCE_MS - 500);
    await arrive(500);
    // Paused by the user, the element shows nothing new: no attempt fails.
    player.setPlayerState(2);
    await silent(2 * SILENCE_MS);
    player.setPlayerState(3);
    await arrive(300);
    expect(players).toHaveLength(1);
    expect(marks).toEqual([]);
    // Only the codes from here on are compared; what the earlier pause and resume reported is left
    // open.
    const codesBefore = codes.length;

    // The connection stays open and sends nothing; the element waits with a little data it cannot play.
    video.dispatchEvent(new Event('waiting'));
    // 0.15 s ahead is under the fake's 0.2 s threshold, so the element reports ready state 2
    // although its buffer is not empty.
    video.media.time = video.media.end - 0.15;
    // The silence is noticed only when the controller next looks, so two watch steps are added as
    // margin.
    await vi.advanceTimersByTimeAsync(SILENCE_MS + 2 * WATCH_STEP);
    expect(players[0].destroyed).toBe(true);
    expect(marks).toEqual([true]);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(players).toHaveLength(2);
    // A new connection starts with an empty buffer; the fake does not clear it by itself.
    video.media.end = 0;
    video.media.time = 0;
    await arrive(500);
    video.dispatchEvent(new Event('playing'));
    expect(marks).toEqual([true, false]);
    expect(codes.slice(codesBefore)).toEqual([2105]);

    // A picture that came back cleared the count: it takes as many silences again to give up.
    await silent(MAX_ATTEMPTS * (SILENCE_MS + 2 * WATCH_STEP + RETRY_DELAY_MS));
    // The second player is already the first attempt of the new count, so `MAX_ATTEMPTS - 1` more
    // follow. Were the limit 3, the total would be 4.
    expect(players).toHaveLength(2 + MAX_ATTEMPTS - 1);
    expect(codes.slice(codesBefore)).toEqual([2105, -2301]);
    // Giving up also takes the mark away.
    expect(marks).toEqual([true, false, true, false]);
  });

  test('a host that never answers is given up after the attempts, with no mark before a first picture', async () => {
    const { players, codes, marks } = await flvPlayer();
    // No error event is fired: each attempt has to fail by silence alone.
    await vi.advanceTimersByTimeAsync(MAX_ATTEMPTS * (SILENCE_MS + RETRY_DELAY_MS));
    expect(players).toHaveLength(MAX_ATTEMPTS);
    expect(codes).toEqual([-2301]);
    expect(marks).toEqual([]);
  });

  test('an MP4 file that stops coming is a failed attempt too; it loads again', async () => {
    const video = videoElement();
    const codes: number[] = [];
    new PlayerController(video, { kind: 'mp4', address: 'http://h/a.mp4' }, (c) => codes.push(c), 1);
    video.media.end = 2;
    await vi.advanceTimersByTimeAsync(500);
    video.dispatchEvent(new Event('playing'));
    // The element has shown all it holds and no `ended` event comes, which makes this a stall and
    // not the end of the file.
    video.media.time = 2;
    await vi.advanceTimersByTimeAsync(SILENCE_MS + 2 * WATCH_STEP + RETRY_DELAY_MS);
    // One call from the start and one from loading again.
    expect(vi.mocked(video.play).mock.calls.length).toBe(2);
    expect(video.getAttribute('src')).toBe('http://h/a.mp4');
    expect(codes).toEqual([2004]);
  });
});

describe('a recording resumed after a pause', () => {
  /** A recording that played, was paused while its terminal sent on, and was resumed. */
  async function resumed() {
    const flv = await flvPlayer(1, true);
    await flv.arrive(600);
    flv.video.dispatchEvent(new Event('playing'));
    await flv.arrive(1000);
    flv.player.setPlayerState(2);
    // About 1.3 s: 1.6 s have arrived and the element shows them 0.3 s behind.
    const pausedAt = flv.video.media.time;
    await flv.arrive(3000);
    // Forgets the call made at the start, so the tests count only plays after the resume.
    vi.mocked(flv.video.play).mockClear();
    flv.player.setPlayerState(3);
    // What was sent until the terminal was told to send again from the paused place.
    await flv.arrive(200);
    return { ...flv, pausedAt };
  }

  test('holds its paused frame until the terminal sends again, then shows the new data', async () => {
    const { video, codes, pausedAt } = await resumed();
    // About 4.8 s: 1.6 before the pause, 3.0 during it and 0.2 after the resume. What arrives
    // beyond this point, after a gap, is the data sent again.
    const restartAt = video.media.end;
    // The gap alone must not start playback; it takes new data after it.
    await vi.advanceTimersByTimeAsync(RESUME_GAP_MS + 2 * WATCH_STEP);
    expect(video.play).not.toHaveBeenCalled();
    expect(video.media.time).toBe(pausedAt);
    video.media.end += 0.3;
    await vi.advanceTimersByTimeAsync(WATCH_STEP);
    expect(video.play).toHaveBeenCalledTimes(1);
    // Playback jumps over the old data to just inside the new: from about 1.3 s to about 4.85 s.
    expect(video.media.time).toBeCloseTo(restartAt + 0.05);
    video.dispatchEvent(new Event('playing'));
    expect(codes).toEqual([2004, 2105]);
  });

  test('plays on from the paused place when the terminal does not send again', async () => {
    const { video, arrive, pausedAt } = await resumed();
    // `resumed` has already let 200 ms pass since the resume, so this ends 100 ms before the
    // limit, and the 400 ms below pass it by 300.
    await arrive(RESUME_WAIT_MS - 300);
    expect(video.play).not.toHaveBeenCalled();
    await arrive(400);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(video.media.time).toBeGreaterThan(pausedAt);
  });

  test('a live stream, or a recording whose stream has ended, resumes at once', async () => {
    for (const recording of [false, true]) {
      const { players, video, player, arrive } = await flvPlayer(1, recording);
      await arrive(600);
      video.dispatchEvent(new Event('playing'));
      player.setPlayerState(2);
      // Once the stream is complete nothing can be sent again, so there is nothing to wait for.
      if (recording) players[0].handlers.get('loading_complete')!();
      vi.mocked(video.play).mockClear();
      player.setPlayerState(3);
      // No time is advanced after the resume, so the call has to be made within `setPlayerState`
      // itself.
      expect(video.play).toHaveBeenCalledTimes(1);
    }
  });
});

describe('an FLV stream whose data lags', () => {
  test(`data that stops for ${LAG_MS} ms is reported as 2105 when it comes again, also without a stall`, async () => {
    const { video, codes, player, arrive } = await flvPlayer();
    await arrive(600);
    video.dispatchEvent(new Event('playing'));
    await arrive(1000);
    // A short pause in the data is no lag.
    await vi.advanceTimersByTimeAsync(LAG_MS / 2);
    await arrive(500);
    expect(codes).toEqual([2004]);
    // A speed change: nothing for a while, the element plays on from its buffer, then the data comes again.
    await vi.advanceTimersByTimeAsync(LAG_MS + 300);
    await arrive(500);
    expect(codes).toEqual([2004, 2105]);
    // A lag the element did not bridge: its own "playing" reports, once.
    video.dispatchEvent(new Event('waiting'));
    await vi.advanceTimersByTimeAsync(LAG_MS + 300);
    await arrive(300);
    // After `waiting`, the returning data alone reports nothing; otherwise this lag would be
    // reported twice, by the data and by the element.
    expect(codes).toEqual([2004, 2105]);
    video.dispatchEvent(new Event('playing'));
    expect(codes).toEqual([2004, 2105, 2105]);
    // Paused by the user, a lag ends without a report.
    player.setPlayerState(2);
    await vi.advanceTimersByTimeAsync(LAG_MS + 300);
    await arrive(500);
    expect(codes).toEqual([2004, 2105, 2105]);
    player.close();
  });
});

describe('bus text', () => {
  // The text is a position, a comma and a code that may be negative; if either number is missing
  // or is not a number, the whole text gives undefined.
  test.each([
    ['1,2004', { position: 1, code: 2004 }],
    ['0,-2301', { position: 0, code: -2301 }],
    ['', undefined],
    [undefined, undefined],
    ['3', undefined],
    ['a,2004', undefined],
  ])('%j', (text, expected) => expect(parsePlayEvent(text)).toEqual(expected));
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type Mpegts from 'mpegts.js';
import { LAG_MS, MAX_ATTEMPTS, PlayerController, RETRY_DELAY_MS } from './controller';
import { parsePlayEvent } from './types';

function videoElement() {
  const video = document.createElement('video');
  vi.spyOn(video, 'play').mockResolvedValue();
  vi.spyOn(video, 'pause').mockImplementation(() => {});
  vi.spyOn(video, 'load').mockImplementation(() => {});
  return video;
}

/** An mpegts.js stand-in whose players can be made to fail. */
function fakeMpegts() {
  const players: { handlers: Map<string, () => void>; destroyed: boolean; url: string }[] = [];
  const mod = {
    Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete' },
    isSupported: () => true,
    createPlayer: (source: { url: string }) => {
      const entry = { handlers: new Map<string, () => void>(), destroyed: false, url: source.url };
      players.push(entry);
      return {
        on: (event: string, fn: () => void) => entry.handlers.set(event, fn),
        attachMediaElement() {},
        detachMediaElement() {},
        load() {},
        unload() {},
        play: () => Promise.resolve(),
        pause() {},
        destroy: () => (entry.destroyed = true),
      };
    },
  };
  return { players, loader: () => Promise.resolve(mod as unknown as typeof Mpegts) };
}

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
    const { players, loader } = fakeMpegts();
    const codes: number[] = [];
    new PlayerController(
      videoElement(),
      { kind: 'flv', address: 'http://h/1.flv' },
      (c) => codes.push(c),
      1,
      loader,
    );
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      await vi.advanceTimersByTimeAsync(0);
      players.at(-1)!.handlers.get('error')!();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    }
    expect(players).toHaveLength(MAX_ATTEMPTS);
    expect(players.every((p) => p.destroyed && p.url === 'http://h/1.flv')).toBe(true);
    expect(codes).toEqual([-2301]);
  });

  test('an FLV stream reports 2006 when the element has played it to its end, not when its last byte arrived', async () => {
    const { players, loader } = fakeMpegts();
    const codes: number[] = [];
    const video = videoElement();
    new PlayerController(video, { kind: 'flv', address: 'u' }, (c) => codes.push(c), 1, loader);
    await vi.advanceTimersByTimeAsync(0);
    players[0].handlers.get('loading_complete')?.();
    video.dispatchEvent(new Event('playing'));
    expect(codes).toEqual([2004]);
    video.dispatchEvent(new Event('ended'));
    expect(codes).toEqual([2004, 2006]);
  });

  test(`an FLV stream whose data stops for ${LAG_MS} ms reports 2105 when it comes again, also without a stall`, async () => {
    const { loader } = fakeMpegts();
    const codes: number[] = [];
    const video = videoElement();
    let end = 0;
    Object.defineProperty(video, 'buffered', {
      get: () => ({ length: end > 0 ? 1 : 0, start: () => 0, end: () => end }),
    });
    const player = new PlayerController(
      video,
      { kind: 'flv', address: 'u' },
      (c) => codes.push(c),
      1,
      loader,
    );
    await vi.advanceTimersByTimeAsync(0);
    const arrive = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        end += 0.1;
        await vi.advanceTimersByTimeAsync(100);
      }
    };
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
  test.each([
    ['1,2004', { position: 1, code: 2004 }],
    ['0,-2301', { position: 0, code: -2301 }],
    ['', undefined],
    [undefined, undefined],
    ['3', undefined],
    ['a,2004', undefined],
  ])('%j', (text, expected) => expect(parsePlayEvent(text)).toEqual(expected));
});

import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, popScene, pushScene } from './app';
import {
  expectPictureRuns,
  onlineTerminal,
  playbackStarts,
  recordedChannel,
  secondsAfter,
  secondsBetween,
  videoOf,
} from './videoRows';
import { dragSlider, sliderPoint } from './slider';

// Streams that do not behave, made by the media host's faults.

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/** The player's silence and retry, as the web player counts them. */
const SILENCE_MS = 5000;
const RETRY_DELAY_MS = 2000;

/** Requests for the media host's streams that the page makes. */
function streamRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.flv')) urls.push(r.url());
  });
  return urls;
}

/** Searches the row's recordings and plays the first file found. */
async function playFirstFile(page: Page, row: number) {
  await page.getByTestId(`video-search-${row}`).click();
  await page.getByTestId('video-file-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('video-file-list').getByRole('button').nth(1).click();
}

/**
 * A fresh world and phone, logged in, on the playback page of a channel that recorded today, playing the first
 * file found; a media `fault` of the recordings is set before.
 */
async function openRecording(fault?: Record<string, unknown>) {
  const found = await recordedChannel();
  await sim.reset();
  const phone = await openPhone(session.browser);
  await login(phone.page);
  if (fault) await sim.mediaFault('playback', fault);
  await pushScene(phone.page, 'VideoPlaybackPage', found.params);
  await playFirstFile(phone.page, found.row);
  const rowId = `playback-row-${found.row}`;
  return {
    ...phone,
    found,
    rowId,
    row: phone.page.getByTestId(rowId),
    centre: phone.page.getByTestId(`video-search-${found.row}`),
  };
}

describe('streams that end, fall silent or pause', () => {
  test('a live stream that closes before its first picture takes the player out; the row waits for a tap', async () => {
    const terminal = await onlineTerminal();
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'RealtimeVideoPage', terminal);
    await sim.mediaFault('live', { reply: 'cut', afterMs: 0 });
    const mark = page.getByTestId('video-mark-0');
    await mark.click();
    const player = page.getByTestId('video-row-0').getByTestId('video-player');
    await player.waitFor();
    // The stream ended (2006): the player goes, the loading mark stays over the background.
    await player.waitFor({ state: 'detached', timeout: 5000 });
    expect(await mark.getAttribute('aria-label')).toBe('loading');
    await screenshot(page, 'video-live-closed-at-once');

    await sim.reset();
    await mark.click();
    await expectPictureRuns(page, 'video-row-0', 1500);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a recording whose relay closes before its first picture puts the row back to its search mark', async () => {
    const { page, context, console, rowId, row, centre } = await openRecording({
      reply: 'cut',
      afterMs: 0,
      times: 1,
    });
    await row.getByTestId('video-player').waitFor();
    await row.getByTestId('video-player').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => centre.getAttribute('aria-label')).toBe('search');
    await screenshot(page, 'video-playback-closed-at-once');

    // The fault hit one stream: a play tap asks for the file again and it plays.
    await row.getByLabel('play', { exact: true }).click();
    await expectPictureRuns(page, rowId, 1500);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('stop on a recording still starting takes the row back to its search mark', async () => {
    // The host takes the stream and sends nothing: the row stays starting under its loading mark.
    const { page, context, console, rowId, row, centre } = await openRecording({ reply: 'hang', times: 1 });
    await row.getByTestId('video-player').waitFor();
    await expect.poll(() => centre.getAttribute('aria-label')).toBe('loading');
    await row.getByLabel('stop').click();
    await row.getByTestId('video-player').waitFor({ state: 'detached' });
    expect(await centre.getAttribute('aria-label')).toBe('search');
    await page.getByTestId('video-file-list').waitFor({ state: 'hidden' });
    await screenshot(page, 'video-playback-stopped-starting');

    await row.getByLabel('play', { exact: true }).click();
    await expectPictureRuns(page, rowId, 1500);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a slider drag ends at its release wherever the mouse went, clamped to the file; a page left mid-drag seeks nothing', async () => {
    const { page, context, console, found, rowId } = await openRecording();
    const slider = `video-slider-${found.row}`;
    await expectPictureRuns(page, rowId, 1500);
    const [fileStart] = await playbackStarts();
    const sent = async (count: number) => {
      await expect.poll(async () => (await playbackStarts()).length).toBe(count);
      return (await playbackStarts())[count - 1];
    };
    // A pixel of the slider is this many seconds of the file.
    const perPixel = found.seconds / (await page.getByTestId(slider).boundingBox())!.width;
    const near = (at: string, share: number) =>
      expect(Math.abs(secondsBetween(fileStart, at) - found.seconds * share)).toBeLessThanOrEqual(
        perPixel + 1,
      );

    // Out past the left end, off the page: released there, the file plays from its start.
    await dragSlider(page, slider, [0.5, -0.2]);
    await page.mouse.up();
    expect(await sent(2)).toBe(fileStart);
    // Up over the time text, past the right end and back in: released at a quarter.
    await dragSlider(page, slider, [0.5, [0.8, 30], [1.1, 30], 0.25]);
    await page.mouse.up();
    near(await sent(3), 0.25);
    // The list scrolls under the drag, as a touch that drifts scrolls it: the drag goes on to its release.
    await dragSlider(page, slider, [0.5, 0.3]);
    await page.mouse.wheel(0, 60);
    await page.mouse.move(...(await sliderPoint(page, slider, 0.4)), { steps: 5 });
    await page.mouse.up();
    near(await sent(4), 0.4);
    // The window loses the focus mid-drag: the drag ends where it stood, and the later release sends nothing.
    await dragSlider(page, slider, [0.5, 0.75]);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    near(await sent(5), 0.75);
    await page.mouse.move(10, 10, { steps: 5 });
    await page.mouse.up();
    // Out past the right end: the file plays from its end, which ends it.
    await dragSlider(page, slider, [0.5, 1.2]);
    await page.mouse.up();
    expect(await sent(6)).toBe(secondsAfter(fileStart, found.seconds));
    await screenshot(page, 'video-playback-slider-past-end');

    await playFirstFile(page, found.row);
    await expectPictureRuns(page, rowId, 1500);
    await dragSlider(page, slider, [0.5, 0.6]);
    await popScene(page);
    await page.getByTestId(slider).waitFor({ state: 'detached' });
    await page.mouse.up();
    await page.waitForTimeout(1000);
    expect(await playbackStarts()).toHaveLength(7);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a live stream that falls silent shows loading and reconnects; one that stays silent is given up', async () => {
    const terminal = await onlineTerminal();
    const { page, context, console } = await openPhone(session.browser);
    await page.clock.install();
    const requests = streamRequests(page);
    await login(page);
    await pushScene(page, 'RealtimeVideoPage', terminal);
    // Every stream sends 4 s, then nothing, with its connection open.
    await sim.mediaFault('live', { reply: 'stall', afterMs: 4000 });
    await page.getByTestId('video-mark-0').click();
    await expectPictureRuns(page, 'video-row-0', 1500);
    const reconnecting = page.getByTestId('video-player-reconnecting');
    const frozen = async () => {
      let time = -1;
      await expect
        .poll(
          async () => {
            const before = time;
            time = (await videoOf(page, 'video-row-0'))!.time;
            return time === before;
          },
          { interval: 500, timeout: 10_000 },
        )
        .toBe(true);
    };
    await frozen();
    expect(await reconnecting.count()).toBe(0);
    // After the silence the player shows its loading mark and connects again; the picture comes back.
    await page.clock.fastForward(SILENCE_MS);
    await reconnecting.waitFor();
    await screenshot(page, 'video-live-reconnecting');
    await page.clock.fastForward(RETRY_DELAY_MS);
    await expect.poll(() => requests.length).toBe(2);
    await expectPictureRuns(page, 'video-row-0', 1500);
    expect(await reconnecting.count()).toBe(0);
    expect(await page.getByTestId('video-mark-0').count()).toBe(0);

    // Silent again, and the host answers no more: each attempt waits out its silence, then the row is idle.
    await sim.mediaFault('live', { reply: 'hang' });
    await frozen();
    for (let attempt = 1; attempt <= 2; attempt++) {
      await page.clock.fastForward(SILENCE_MS + 500);
      await reconnecting.waitFor();
      await page.clock.fastForward(RETRY_DELAY_MS);
      await expect.poll(() => requests.length).toBe(2 + attempt);
      await page.waitForTimeout(500);
    }
    expect(await page.getByTestId('video-mark-0').count()).toBe(0);
    await page.clock.fastForward(SILENCE_MS + 500);
    await page.getByTestId('video-row-0').getByTestId('video-player').waitFor({ state: 'detached' });
    expect(await page.getByTestId('video-mark-0').getAttribute('aria-label')).toBe('start');
    expect(requests).toHaveLength(4);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a recording resumed after a pause shows nothing of what its terminal sent during the pause', async () => {
    const { page, context, console, rowId, row: cell } = await openRecording();
    await expectPictureRuns(page, rowId, 1500);
    // Every frame the element presents, by its media time.
    await page.evaluate((testID) => {
      const video = document.querySelector(`[data-testid="${testID}"] video`) as HTMLVideoElement;
      const frames: number[] = [];
      (window as unknown as { frames_: number[] }).frames_ = frames;
      const next = () =>
        video.requestVideoFrameCallback((_, meta) => {
          frames.push(meta.mediaTime);
          next();
        });
      next();
    }, rowId);
    await cell.getByLabel('pause').click();
    await page.waitForTimeout(300);
    const pausedAt = (await videoOf(page, rowId))!.time;
    await page.waitForTimeout(4000);
    const sent = await page.evaluate((testID) => {
      const video = document.querySelector(`[data-testid="${testID}"] video`) as HTMLVideoElement;
      return video.buffered.end(video.buffered.length - 1);
    }, rowId);
    // The terminal went on sending while the element stood still.
    expect(sent - pausedAt).toBeGreaterThan(3);
    const shownBefore = await page.evaluate(
      () => (window as unknown as { frames_: number[] }).frames_.length,
    );
    await cell.getByLabel('play', { exact: true }).click();
    const shownSince = () =>
      page.evaluate((from) => (window as unknown as { frames_: number[] }).frames_.slice(from), shownBefore);
    await expect.poll(async () => (await shownSince()).length, { timeout: 15_000 }).toBeGreaterThan(20);
    expect((await shownSince()).filter((t) => t > pausedAt + 0.2 && t < sent - 0.2)).toEqual([]);
    await cell.getByLabel('pause').waitFor();
    await screenshot(page, 'video-playback-resumed');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

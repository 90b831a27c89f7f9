/*
 * Three browser tests play live video, a recording and alarm files, and check that pictures really
 * move and that the right commands reach the service. Before a phone is opened, the service is
 * asked for something playable: an online terminal, a channel with a recording, or alarms with
 * files. The result becomes the parameters of the page pushed onto the screen. From there the
 * tests use the controls, then read the service's command log and the media elements. Command
 * lists are compared whole and in order, so the log must hold nothing from earlier work.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, popScene, pushScene } from './app';
import { expectPictureRuns, onlineTerminal, recordedChannel, service, type Row } from './videoRows';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/** An active-safety alarm of the demo account with pictures (the most it has) and one with video. */
async function alarmsWithFiles(): Promise<{ pictures: Row; pictureCount: number; video: Row }> {
  // The search covers the last 90 days, at 86,400,000 ms a day.
  const end = new Date();
  const start = new Date(end.getTime() - 90 * 86_400_000);
  // Cuts the milliseconds and the Z from the ISO text and puts a space for the T, which leaves
  // date and time in UTC.
  const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
  const period = { FVehicleGUIDs: '', FStartTime: utc(start), FEndTime: utc(end) };
  // The counts tell which alarm types occur in the period, so lists are asked for those types and
  // not for guessed ones.
  const counts = (
    await service('Combine_Adas', {
      FAction: 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType',
      ...period,
      FDataType: '',
    })
  ).FObject as Row[];
  let best: { alarm: Row; count: number } | undefined;
  let video: Row | undefined;
  for (const { FDataType } of counts) {
    const alarms = (
      await service('Combine_Adas', {
        FAction: 'QueryAdasAlarmListByFVehicleGUIDs',
        ...period,
        FDataType: String(FDataType),
        FPageSize: 20,
        FPageIndex: 1,
      })
    ).FObject as Row[];
    for (const alarm of alarms) {
      // Keeps the first alarm with video; later ones do not replace it.
      if (alarm.FVideo === 1) video ??= alarm;
      // Three pictures is the most looked for, so further file requests are spared. The loop still
      // goes on, because a video alarm may yet turn up in the same list.
      if (best?.count === 3) continue;
      const files = (
        await service('Combine_Adas', { FAction: 'QueryAdasAlarmFilesByFGUID', FGUID: alarm.FGUID, FType: 0 })
      ).FObject as Row[];
      // Strictly more, so an alarm without files is never chosen and the earlier one wins a tie:
      // counts of 1, 2 and 2 settle on the second alarm.
      if (files.length > (best?.count ?? 0)) best = { alarm, count: files.length };
    }
    // Ends the search early only when both kinds are found; otherwise the remaining types are
    // tried and the best so far is used.
    if (best?.count === 3 && video) break;
  }
  if (!best || !video) throw new Error('the demo account has no alarm with pictures and video');
  return { pictures: best.alarm, pictureCount: best.count, video };
}

/**
 * Renames the service's fields to the parameter names that the picture and video pages take.
 */
const alarmParams = (alarm: Row) => ({
  vehicleGUID: alarm.FVehicleGUID,
  fGUID: alarm.FGUID,
  fAssetGUID: alarm.FAssetGUID,
  fAssetID: alarm.FAssetID,
});

describe('video in the browser', () => {
  test('live video: a channel reaches a picture whose time runs on; camera commands reach the service', async () => {
    const terminal = await onlineTerminal();
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'RealtimeVideoPage', {
      fAssetID: terminal.fAssetID,
      fAssetGUID: terminal.fAssetGUID,
    });
    await page.getByTestId('video-mark-0').click();
    await expectPictureRuns(page, 'video-row-0', 2500);
    // The start mark must be gone once the picture runs.
    expect(await page.getByTestId('video-mark-0').count()).toBe(0);
    await screenshot(page, 'video-live');

    const row = page.getByTestId('video-row-0');
    await row.getByLabel('camera control').click();
    await page.getByTestId('camera-menu-0').getByText('Refocus').click();
    await page.getByTestId('two-option-popup').getByText('zoom out').click();
    await page.getByTestId('two-option-popup').getByText('确定').click();
    await row.getByLabel('camera control').click();
    await page.getByTestId('camera-menu-0').getByText('Rotate').click();
    await page.getByTestId('rotate-direction').fill('90');
    await page.getByTestId('rotate-speed').fill('5');
    await page.getByTestId('rotate-popup').getByText('确定').click();
    // The mark's tap sends VIDEO1, the zoom CLOUD2 and the rotation CLOUD1. Polling the whole list
    // also catches a command sent twice.
    await expect
      .poll(async () => (await sim.log('CommandVideoInstruction')).map((e) => e.body?.FInsType))
      .toEqual(['VIDEO1', 'CLOUD2', 'CLOUD1']);
    const [live, focus, rotate] = (await sim.log('CommandVideoInstruction')).map((e) => e.body!);
    expect(live.FT_Combine_JT1078RealTimeVideo).toMatchObject({
      FAssetID: terminal.fAssetID,
      FDataType: 0,
      FCodeType: 0,
    });
    // The channel is read from the live command, then required of both camera commands, so they
    // must address the channel being watched.
    const channel = (live.FT_Combine_JT1078RealTimeVideo as Row).FChannelNo;
    expect(focus).toMatchObject({
      FAssetGUID: terminal.fAssetGUID,
      FT_Combine_JT1078AdjustFocus: { FAssetID: terminal.fAssetID, FChannelNo: channel, FDirection: 1 },
    });
    // toEqual on an object ignores key order, so the names are compared as a list to fix both
    // their order and the absence of extra ones.
    expect(Object.keys(rotate)).toEqual([
      'FTokenID',
      'FAction',
      'FInsType',
      'FAssetGUID',
      'FT_Combine_JT1078RotateCamera',
      'FVersion',
    ]);
    // Direction and speed go out as the typed text: the numbers 90 and 5 would fail here.
    expect(rotate.FT_Combine_JT1078RotateCamera).toEqual({
      FAssetID: terminal.fAssetID,
      FChannelNo: channel,
      FDirection: '90',
      FSpeed: '5',
    });
    await page.getByText('Sending succeeded').waitFor();
    await screenshot(page, 'video-live-commands');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('playback: a recorded file plays, at 2x too, a seek near its end plays it out, and the page then takes the player out', async () => {
    const found = await recordedChannel();
    // The reset follows the channel search, so that the exact command list below starts with the
    // page's own requests. The channel found must therefore hold for the fresh world too.
    await sim.reset();
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    // Media events do not bubble: note each element's end as it happens.
    await page.evaluate(() => {
      const w = window as unknown as { endedAt?: number; endedTime?: number };
      // The capture phase passes through the document even for events that do not bubble.
      // Registered before the page is pushed, the listener also covers players created later. It
      // notes the media time at once, since the element is gone when the test asks.
      document.addEventListener(
        'ended',
        (e) => {
          w.endedAt = performance.now();
          w.endedTime = (e.target as HTMLVideoElement).currentTime;
        },
        true,
      );
    });
    await pushScene(page, 'VideoPlaybackPage', found.params);
    const row = `playback-row-${found.row}`;
    await page.getByTestId(`video-search-${found.row}`).click();
    await page.getByTestId('video-file-list').waitFor({ timeout: 15_000 });
    // The button at index 1 is the first file of the list.
    await page.getByTestId('video-file-list').getByRole('button').nth(1).click();
    await expectPictureRuns(page, row, 2000);
    await screenshot(page, 'video-playback');

    // Fast forward: VIDEO4 puts the row back to starting; the stream comes again at 2x and the row plays on (2105).
    const cell = page.getByTestId(row);
    await cell.getByLabel('fast forward').click();
    await cell.getByText('+2x').waitFor();
    // VIDEO5 comes from the search, VIDEO3 from choosing the file and VIDEO4 from the speed
    // change.
    await expect
      .poll(async () => (await sim.log('CommandVideoInstruction')).map((e) => e.body?.FInsType))
      .toEqual(['VIDEO5', 'VIDEO3', 'VIDEO4']);
    // The play label has to appear before pause is waited for; otherwise the pause label of the
    // old stream could pass for the new one.
    await cell.getByLabel('play', { exact: true }).waitFor();
    await cell.getByLabel('pause').waitFor({ timeout: 20_000 });
    await expectPictureRuns(page, row, 1500);
    await screenshot(page, 'video-playback-fast');
    await cell.getByLabel('rewind').click();
    await cell.getByLabel('play', { exact: true }).waitFor();
    await cell.getByLabel('pause').waitFor({ timeout: 20_000 });
    // Rewind from 2x brings the row back to normal speed, so the mark is gone once it plays again.
    expect(await cell.getByText('+2x').count()).toBe(0);

    // Release the slider 6 s before the end: VIDEO3 asks for the file from there.
    const slider = (await page.getByTestId(`video-slider-${found.row}`).boundingBox())!;
    // Position in proportion to time: on a slider 300 wide for a 60 s file, 54 s lies 270 from the
    // left edge.
    const x = slider.x + (slider.width * (found.seconds - 6)) / found.seconds;
    await page.mouse.move(x, slider.y + slider.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // The first VIDEO3 started the file, the second is the seek.
    await expect
      .poll(
        async () =>
          (await sim.log('CommandVideoInstruction')).filter((e) => e.body?.FInsType === 'VIDEO3').length,
      )
      .toBe(2);
    // Read from the page's clock, the same one the listener uses, so the two times can be
    // subtracted.
    const seekAt = await page.evaluate(() => performance.now());
    await page.getByTestId(row).getByTestId('video-player').waitFor({ state: 'detached', timeout: 30_000 });
    const { endedAt, endedTime, removedAt } = await page.evaluate(() => ({
      ...(window as unknown as { endedAt?: number; endedTime?: number }),
      removedAt: performance.now(),
    }));
    // The element played to its end before the page took the player out, and the rest took its time to play.
    expect(endedAt).toBeDefined();
    // About 6 s remain after the seek. The limit of 4 s leaves room for the delay of the poll
    // before seekAt and for the slider's rounding.
    expect(endedAt! - seekAt).toBeGreaterThan(4000);
    expect(removedAt).toBeGreaterThanOrEqual(endedAt!);
    expect(endedTime).toBeGreaterThan(5);
    await page.getByTestId(`video-search-${found.row}`).waitFor();
    await screenshot(page, 'video-playback-ended');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('alarm pictures: every picture of the tiles loads; alarm video: it plays to its end', async () => {
    const alarms = await alarmsWithFiles();
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'LookAlarmImagesPage', alarmParams(alarms.pictures));
    await expect.poll(() => page.getByTestId('alarm-image-tile').count()).toBe(alarms.pictureCount);
    // Gives false for an image still loading and its natural width once done; a broken image is
    // complete with width 0, so neither passes for 320.
    const loaded = () =>
      page.$$eval('[data-testid="alarm-image-tile"] img', (images) =>
        images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      );
    // With three pictures the poll waits for 320, 320, 320, so a single failed tile keeps it from
    // passing.
    await expect.poll(loaded).toEqual(Array(alarms.pictureCount).fill(320));
    await screenshot(page, 'alarm-pictures');
    await popScene(page);

    await pushScene(page, 'LookAlarmVideoPage', alarmParams(alarms.video));
    await page.getByTestId('video-mark-0').click();
    // 1.5 s of running picture fits well inside the clip, which must still be playing at this
    // point.
    await expectPictureRuns(page, 'video-row-0', 1500);
    await screenshot(page, 'alarm-video');
    // The 6 s clip ends: the row shows its background and play mark again.
    await page
      .getByTestId('video-row-0')
      .getByTestId('video-player')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('video-mark-0').waitFor();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

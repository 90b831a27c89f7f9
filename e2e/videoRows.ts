import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { localText, serviceSession } from './app';
import { sim } from './sim';

// The video pages' terminals and player rows, as the browser tests find them.

export type Row = Record<string, unknown>;

/** One request to the China region's service as the demo account, from this process. */
export async function service(
  endpoint: string,
  { FAction, ...fields }: Row,
): Promise<{ Result: number; FObject: unknown }> {
  const reply = await (await serviceSession()).ask(endpoint, String(FAction), fields);
  return reply as { Result: number; FObject: unknown };
}

/** An online video terminal of the demo account, from the vehicle list's reply. */
export async function onlineTerminal(): Promise<{
  fAssetID: string;
  fAssetGUID: string;
  vehicleGUID: string;
}> {
  const rows = (await service('Combine_Monitor', { FAction: 'LBSMonitor' })).FObject as Row[];
  const row = rows.find((r) => r.FVideo === 1 && r.FAlarmOffLine === 0)!;
  return {
    fAssetID: String(row.FAssetID),
    fAssetGUID: String(row.FAssetGUID),
    vehicleGUID: String(row.FVehicleGUID),
  };
}

/**
 * A channel of an online terminal that recorded something today, as the playback page's first search finds it:
 * the terminal, the row of the channel and the first file of the search.
 */
export async function recordedChannel() {
  const { ask } = await serviceSession();
  const rows = (await ask('Combine_Monitor', 'LBSMonitor')).FObject as Row[];
  const now = new Date();
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const searches: { terminal: Row; row: number; key: string }[] = [];
  for (const terminal of rows.filter((r) => r.FVideo === 1 && r.FAlarmOffLine === 0)) {
    const config = (
      (await ask('Combine_VideoMonitor', 'QueryVideoAssetConfig', { FAssetGUID: terminal.FAssetGUID }))
        .FObject as Row[]
    )[0];
    for (const [row, ch] of String(config.FCHs).split(',').entries()) {
      const reply = await ask('Combine_VideoMonitor', 'CommandVideoInstruction', {
        FInsType: 'VIDEO5',
        FAssetGUID: terminal.FAssetGUID,
        FT_Combine_JT1078HistoryVideoList: {
          FAssetID: terminal.FAssetID,
          FChannelNo: ch,
          FStartTime: localText(start),
          FEndTime: localText(now),
          FDataType: 0,
          FCodeType: 0,
          FMemoryType: 1,
        },
      });
      searches.push({ terminal, row, key: reply.Message as string });
    }
  }
  await new Promise((r) => setTimeout(r, 3200));
  for (const { terminal, row, key } of searches) {
    const files = (
      await ask('Combine_VideoMonitor', 'QueryVideoFileList', { FAssetGUID: terminal.FAssetGUID, FKey: key })
    ).FObject as Row[];
    if (files.length > 0) {
      const seconds =
        (Date.parse(`${String(files[0].FEndTime)}Z`) - Date.parse(`${String(files[0].FStartTime)}Z`)) / 1000;
      return {
        params: {
          fAssetID: terminal.FAssetID,
          fAssetGUID: terminal.FAssetGUID,
          vehicleGUID: terminal.FVehicleGUID,
        },
        row,
        seconds,
      };
    }
  }
  throw new Error('no terminal of the demo account recorded anything today');
}

/** The `<video>` of a player row: its size, time and whether it ended. */
export const videoOf = (page: Page, row: string) =>
  page.evaluate((testID) => {
    const video = document.querySelector(`[data-testid="${testID}"] video`) as HTMLVideoElement | null;
    return video
      ? { width: video.videoWidth, time: video.currentTime, ended: video.ended, muted: video.muted }
      : undefined;
  }, row);

/** Waits for the row's picture and checks that its time runs on by more than a second within `ms`. */
export async function expectPictureRuns(page: Page, row: string, ms: number) {
  await expect
    .poll(async () => (await videoOf(page, row))?.width ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const first = (await videoOf(page, row))!.time;
  await page.waitForTimeout(ms);
  expect((await videoOf(page, row))!.time - first).toBeGreaterThan(1);
}

/** `FStartTime` of every `VIDEO3` sent so far, oldest first. */
export async function playbackStarts(): Promise<string[]> {
  return (await sim.log('CommandVideoInstruction'))
    .filter((e) => e.body?.FInsType === 'VIDEO3')
    .map((e) => String((e.body!.FT_Combine_JT1078HistoryVideo as Row).FStartTime));
}

const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** A local date-time text `seconds` later. */
export const secondsAfter = (text: string, seconds: number) =>
  localText(new Date(localMs(text) + seconds * 1000));

/** The seconds from one local date-time text to another. */
export const secondsBetween = (from: string, to: string) => (localMs(to) - localMs(from)) / 1000;

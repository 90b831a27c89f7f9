import { beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { md5Upper } from '../simulator/world';
import { DEFAULT_ACCESS_GUID } from '../simulator/settings';

const session = browserPerFile();
const baseUrl = inject('baseUrl');

beforeEach(async () => {
  await sim.reset();
});

type Row = Record<string, unknown>;

/** One request to the China region's service as the demo account, from this process. */
async function service(endpoint: string, fields: Row): Promise<{ Result: number; FObject: unknown }> {
  const [china] = inject('regions');
  const login = await fetch(china.loginUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      FUserName: 'demo',
      FPassword: md5Upper('demo1234'),
      FAccessGUID: DEFAULT_ACCESS_GUID,
      FTimeDifferent: '0',
    }),
  });
  const token = ((await login.json()) as { FObject: { FTokenID: string }[] }).FObject[0].FTokenID;
  const reply = await fetch(`${china.serviceBase}Combine/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ FTokenID: token, FVersion: '1.0.0', ...fields }),
  });
  return (await reply.json()) as { Result: number; FObject: unknown };
}

/** An online video terminal of the demo account, from the vehicle list's reply. */
async function onlineTerminal(): Promise<{ fAssetID: string; fAssetGUID: string; vehicleGUID: string }> {
  const rows = (await service('Combine_Monitor', { FAction: 'LBSMonitor' })).FObject as Row[];
  const row = rows.find((r) => r.FVideo === 1 && r.FAlarmOffLine === 0)!;
  return {
    fAssetID: String(row.FAssetID),
    fAssetGUID: String(row.FAssetGUID),
    vehicleGUID: String(row.FVehicleGUID),
  };
}

async function login(page: Page) {
  await page.goto(baseUrl);
  await page.getByTestId('login-user').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Home').waitFor();
}

/** Pushes a scene as its opener does, through the router of the e2e build. */
async function push(page: Page, key: string, params: Row) {
  await page.evaluate(
    ([k, p]) =>
      (
        window as unknown as { __fleet: { router: { push(k: string, p: unknown): void } } }
      ).__fleet.router.push(k, p),
    [key, params] as const,
  );
}

/** The `<video>` of a player row: its size, time and whether it ended. */
const videoOf = (page: Page, row: string) =>
  page.evaluate((testID) => {
    const video = document.querySelector(`[data-testid="${testID}"] video`) as HTMLVideoElement | null;
    return video
      ? { width: video.videoWidth, time: video.currentTime, ended: video.ended, muted: video.muted }
      : undefined;
  }, row);

describe('video in the browser', () => {
  test('live video: a channel reaches a picture whose time runs on; camera commands reach the service', async () => {
    const terminal = await onlineTerminal();
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await push(page, 'RealtimeVideoPage', { fAssetID: terminal.fAssetID, fAssetGUID: terminal.fAssetGUID });
    await page.getByTestId('video-mark-0').click();
    await expect
      .poll(async () => (await videoOf(page, 'video-row-0'))?.width ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const first = (await videoOf(page, 'video-row-0'))!.time;
    await page.waitForTimeout(2500);
    const later = (await videoOf(page, 'video-row-0'))!;
    expect(later.time - first).toBeGreaterThan(1);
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
    await expect
      .poll(async () => (await sim.log('CommandVideoInstruction')).map((e) => e.body?.FInsType))
      .toEqual(['VIDEO1', 'CLOUD2', 'CLOUD1']);
    const [live, focus, rotate] = (await sim.log('CommandVideoInstruction')).map((e) => e.body!);
    expect(live.FT_Combine_JT1078RealTimeVideo).toMatchObject({
      FAssetID: terminal.fAssetID,
      FDataType: 0,
      FCodeType: 0,
    });
    const channel = (live.FT_Combine_JT1078RealTimeVideo as Row).FChannelNo;
    expect(focus).toMatchObject({
      FAssetGUID: terminal.fAssetGUID,
      FT_Combine_JT1078AdjustFocus: { FAssetID: terminal.fAssetID, FChannelNo: channel, FDirection: 1 },
    });
    expect(Object.keys(rotate)).toEqual([
      'FTokenID',
      'FAction',
      'FInsType',
      'FAssetGUID',
      'FT_Combine_JT1078RotateCamera',
      'FVersion',
    ]);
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
});

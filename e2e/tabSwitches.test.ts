/*
 * Checks what the tabs keep and what they do while out of sight. One test leaves a status filter
 * and a chosen vehicle behind, returns through the home grid and expects both unchanged with no
 * new queries; the other lets Home's code arrive late and expects its timers to wait until Home is
 * shown. Both judge the client by the requests counted in the simulator's log, which is why the
 * simulator is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import { holdCode, login, openFleet, shown, waitForScene, watchReplies } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

const count = async (action: string) => (await sim.log(action)).length;

/** A button of the home grid, with Home shown. */
async function homeFeature(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await waitForScene(page, 'Home');
  await shown(page, 'feature-grid').getByRole('button', { name: title, exact: true }).click();
}

const selectedTab = (page: Page) =>
  shown(page, 'device-page').getByTestId('status-tab-bar').getByRole('tab', { selected: true });

describe('tab switches', () => {
  test('the home grid opens the vehicle list and the track tab as the user left them', async () => {
    const { page, context, console } = await openPhone(session.browser);
    // Has to be attached before the login, since the fleet reply read further down may arrive as
    // soon as the client is logged in.
    const replies = watchReplies(page);
    await login(page);
    await shown(page, 'home-status-list')
      .getByRole('button', { name: /^Offline \d+$/ })
      .click();
    await waitForScene(page, 'Device');
    await expect.poll(() => selectedTab(page).getAttribute('aria-label')).toMatch(/^Offline \d+$/);
    const rows = (await replies.nth('LBSMonitor')).reply.FObject as Record<string, unknown>[];
    await shown(page, 'device-page')
      .getByRole('tab', { name: /^Park \d+$/ })
      .click();
    await expect.poll(() => selectedTab(page).getAttribute('aria-label')).toMatch(/^Park \d+$/);

    await homeFeature(page, 'Vehicle');
    await waitForScene(page, 'Device');
    // The expected tab is already selected, so polling would pass at once; the pause gives an
    // unwanted switch back to Offline time to show.
    await page.waitForTimeout(300);
    expect(await selectedTab(page).getAttribute('aria-label')).toMatch(/^Park \d+$/);
    await screenshot(page, 'tab-switch-vehicle-kept');

    // A card's "Tracks" opens the track tab on its vehicle; the user picks another there.
    await shown(page, 'device-page')
      .getByRole('tab', { name: /^All \d+$/ })
      .click();
    const a = rows.slice(0, 3).find((r) => r.FVehicleName)!;
    // The second vehicle needs a different name, so that the search bar's text tells the two
    // apart, and an asset ID, because that is what gets typed into the search.
    const b = rows.find((r) => r.FVehicleName && r.FVehicleName !== a.FVehicleName && r.FAssetID)!;
    const plate = String(a.FVehicleName);
    const card = shown(page, 'asset-cell').filter({ hasText: plate }).first();
    await card.getByRole('button', { name: 'Tracks', exact: true }).click();
    await waitForScene(page, 'Track');
    const bar = shown(page, 'track-page').getByTestId('search-bar');
    await expect.poll(() => bar.innerText()).toContain(plate);
    // Lists the vehicles asked for in log order, so comparing the whole array catches a repeated
    // query as well as a wrong vehicle.
    const asked = async () => (await sim.log('LBSTrackListByFVehicleGUID')).map((e) => e.body?.FVehicleGUID);
    await expect.poll(asked).toEqual([a.FVehicleGUID]);
    await bar.click();
    await page.getByTestId('keyword-search-input').fill(String(b.FAssetID));
    await page.getByTestId('tree-list').getByText(String(b.FVehicleName), { exact: true }).click();
    await waitForScene(page, 'Track');
    await expect.poll(() => bar.innerText()).toContain(`${String(b.FVehicleName)} [${String(b.FAssetID)}]`);
    await expect.poll(asked).toEqual([a.FVehicleGUID, b.FVehicleGUID]);

    await homeFeature(page, 'Tracks Playback');
    await waitForScene(page, 'Track');
    // Past the track tab's 500 ms query delay: nothing asked again.
    await page.waitForTimeout(1500);
    expect(await bar.innerText()).toContain(String(b.FVehicleName));
    expect(await asked()).toEqual([a.FVehicleGUID, b.FVehicleGUID]);
    await screenshot(page, 'tab-switch-track-kept');

    // One fleet query for the whole test: neither the tab switches nor the return through the home
    // grid fetched the list again.
    expect(await count('LBSMonitor')).toBe(1);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("Home's code arriving after the user left it: no home timer until Home is shown again", async () => {
    const { page, context, console } = await openPhone(session.browser);
    // The page's timers run on a clock the test moves on.
    await page.clock.install();
    // Set up before the login, so that Home's code is still held back when the user moves on to
    // the fleet.
    const release = await holdCode(page, 'HomePage');
    const replies = watchReplies(page);
    await login(page);
    await openFleet(page, replies);
    await waitForScene(page, 'Device');
    release();
    // Waits for attached rather than the default visible, because Home mounts behind the Device
    // tab and would not count as visible.
    await page.getByTestId('home-page').waitFor({ state: 'attached' });
    // Mounted out of sight, Home asks once for its data and its alarms.
    await expect.poll(() => count('HomePageInterface')).toBe(1);
    await expect.poll(() => count('MessageAlarmListByFUserGUID')).toBe(1);

    // Six jumps of 5 s make 30 s, well past both the 7 s and the 10 s delays. A jump fires a due
    // timer at most once, so small steps also give repeating timers several chances to show up.
    for (let s = 0; s < 30; s += 5) await page.clock.fastForward(5000);
    await page.waitForTimeout(300);
    expect([await count('HomePageInterface'), await count('MessageAlarmListByFUserGUID')]).toEqual([1, 1]);

    // Back on Home: the alarm check 7 s later, the data 10 s later.
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
    // 7.5 s lies between the two delays: the alarm check is due, the data request is not. The 3 s
    // added below make 10.5 s, which brings the data request too.
    await page.clock.fastForward(7_500);
    await expect.poll(() => count('MessageAlarmListByFUserGUID')).toBe(2);
    expect(await count('HomePageInterface')).toBe(1);
    await page.clock.fastForward(3_000);
    await expect.poll(() => count('HomePageInterface')).toBe(2);
    await page.unrouteAll();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

import { beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { login } from './app';
import { sim } from './sim';

const session = browserPerFile();
const baseUrl = inject('baseUrl');
const FAILED = 'Page failed to load. Check the network and try again.';

beforeEach(async () => {
  await sim.reset();
});

/** The failure view of the scene on top: its message, and nothing of the browser's own text. */
async function expectFailureView(page: Page) {
  const failure = page.getByTestId('scene-failure').last();
  await failure.waitFor();
  expect(await failure.innerText()).toContain(FAILED);
  expect(await page.locator('body').innerText()).not.toMatch(/dynamically imported module|Failed to fetch/);
}

const homeAnswered = async () => (await sim.log('HomePageInterface')).some((e) => e.result === 200);

describe('recovery', () => {
  test('a hung service past the connection pool: once it answers again, the next request goes through at once', async () => {
    const { page, context } = await openPhone(session.browser);
    await context.clock.install();
    await login(page);
    // The first home reply stores the status rows that the vehicle list shows.
    await expect.poll(homeAnswered).toBe(true);
    await sim.fault('HomePageInterface', { reply: 'hang' });
    await sim.fault('MessageAlarmListByFUserGUID', { reply: 'hang' });
    // About 45 s of the home tab's polling: each read hangs until its 15 s are up.
    for (let s = 0; s < 45; s += 5) await context.clock.runFor(5000);
    const hung = (await sim.log()).filter((e) => e.fault === 'hang');
    // More hung requests reached the service than the browser holds connections for one host (6):
    // each timed-out request gave its connection back.
    expect(hung.length).toBeGreaterThan(6);

    await sim.fault('HomePageInterface', { clear: true });
    await sim.fault('MessageAlarmListByFUserGUID', { clear: true });
    const asked = Date.now();
    await page.getByTestId('tab-Device').click();
    await expect.poll(async () => (await sim.log('LBSMonitor')).length, { timeout: 3000 }).toBeGreaterThan(0);
    await page.getByTestId('asset-cell').first().waitFor({ timeout: 5000 });
    expect(Date.now() - asked).toBeLessThan(5000);
    await context.close();
  });

  test('offline, a tab and a pushed screen show a plain failure with header, back and retry; online they load', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    // The vehicle tab builds its status tabs from the home reply's record: it comes before the network goes.
    await expect.poll(homeAnswered).toBe(true);
    await context.setOffline(true);

    await page.getByTestId('tab-Device').click();
    await expectFailureView(page);
    await screenshot(page, 'recovery-offline-tab');

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-set').click();
    await expectFailureView(page);
    expect(await page.getByText('Setting').last().isVisible()).toBe(true);
    await screenshot(page, 'recovery-offline-pushed');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('tab-Device').isVisible()).toBe(true);
    await page.getByTestId('home-set').click();
    await expectFailureView(page);

    await context.setOffline(false);
    // The pushed screen loads through its retry, the tab at its next visit.
    await page.getByTestId('scene-retry').last().click();
    await page.getByTestId('set-page').waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('asset-cell').first().waitFor();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("the header's code refused: Home's header and a pushed screen's are drawn plainly, with their buttons", async () => {
    const { page, context, console } = await openPhone(session.browser);
    await page.route('**/assets/SceneStackHeader-*.js', (route) => route.fulfill({ status: 404 }));
    await login(page);
    const home = page.getByTestId('plain-header').filter({ visible: true });
    await expect.poll(() => home.getByRole('heading').innerText()).toBe('Home');
    for (const id of ['home-logout', 'home-alarm', 'home-set'])
      expect(await home.getByTestId(id).isVisible()).toBe(true);
    await screenshot(page, 'recovery-plain-header-home');
    await home.getByTestId('home-set').click();
    await page.getByTestId('set-page').waitFor();
    const set = page.getByTestId('plain-header').filter({ visible: true });
    await expect.poll(() => set.getByRole('heading').innerText()).toBe('Setting');
    await screenshot(page, 'recovery-plain-header-pushed');
    await set.getByTestId('header-back').click();
    await page.getByTestId('home-page').waitFor();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('after a new release replaced the code names, a screen of the old one fails plainly and Retry starts the new one', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    const html = await (await fetch(baseUrl)).text();
    // The server now holds another release: another entry module, and none of the old screen files.
    const newRelease = html.replace(/(\/assets\/index-)[\w-]+\.js/, '$1NEWRELEASE.js');
    expect(newRelease).not.toBe(html);
    const oldScreen = '**/assets/DevicePage-*.js';
    await page.route(oldScreen, (route) => route.fulfill({ status: 404 }));
    await page.route(baseUrl, async (route) => {
      if (route.request().resourceType() !== 'document')
        return route.fulfill({ status: 200, contentType: 'text/html', body: newRelease });
      // The page loads anew: from here on it is the new release, whose files are all there.
      await page.unroute(oldScreen);
      await route.continue();
    });

    await page.getByTestId('tab-Device').click();
    await expectFailureView(page);
    await screenshot(page, 'recovery-new-release');

    const reloaded = page.waitForEvent('load');
    await page.getByTestId('scene-retry').last().click();
    await reloaded;
    await page.unrouteAll();
    await login(page);
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('asset-cell').first().waitFor();
    await context.close();
  });
});

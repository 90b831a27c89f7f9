import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { login } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

describe('fleet monitoring in the browser', () => {
  test('home, vehicle list, monitor and track tabs draw from the simulator without errors', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await expect.poll(async () => (await sim.log('HomePageInterface')).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'fleet-home');

    await page.getByTestId('tab-Device').click();
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'fleet-vehicles');

    await page.getByTestId('tab-Monitor').click();
    await page.waitForTimeout(1200);
    await screenshot(page, 'fleet-monitor');

    await page.getByTestId('tab-Track').click();
    await page.waitForTimeout(800);
    await screenshot(page, 'fleet-track');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import { currentScene, login } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

const homeRow = (page: Page, title: string) =>
  page.getByTestId('home-status-list').getByRole('button', { name: new RegExp(`^${title} \\d+$`) });

const vehicleTab = (page: Page) => page.getByTestId('device-page');

/** The vehicle list shows `title` selected, and every card that shows status icons shows that status. */
async function expectList(page: Page, title: string): Promise<void> {
  const selected = vehicleTab(page).getByTestId('status-tab-bar').getByRole('tab', { selected: true });
  await expect.poll(() => selected.getAttribute('aria-label')).toMatch(new RegExp(`^${title} \\d+$`));
  // The strip scrolls the selected tab into view.
  const strip = vehicleTab(page).getByTestId('status-tab-bar');
  await expect
    .poll(async () => {
      const [tab, box] = [await selected.boundingBox(), await strip.boundingBox()];
      return !!tab && !!box && tab.x >= box.x - 1 && tab.x + tab.width <= box.x + box.width + 1;
    })
    .toBe(true);
  await expect.poll(() => vehicleTab(page).getByTestId('asset-cell').count()).toBeGreaterThan(0);
  const icons = await vehicleTab(page).getByTestId('status-icon-row').allInnerTexts();
  expect(icons.length).toBeGreaterThan(0);
  for (const text of icons) expect(text).toContain(title);
}

async function tapHomeRow(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await homeRow(page, title).click();
  await expect.poll(() => currentScene(page)).toBe('Device');
}

describe('home status rows', () => {
  test('each row tapped opens the vehicle list on its status, also when the list is already open', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await homeRow(page, 'Expired').waitFor();
    expect((await sim.log('HomePageInterface')).length).toBeGreaterThan(0);

    await tapHomeRow(page, 'Offline');
    await expectList(page, 'Offline');
    await screenshot(page, 'home-status-1-offline');
    // The list asked for the fleet once, when it opened.
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(1);

    await tapHomeRow(page, 'Drive');
    await expectList(page, 'Drive');
    await screenshot(page, 'home-status-2-drive');

    // Opened from the tab bar the list stays as it was; a tab chosen there, then a row on Home.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Device').click();
    await expectList(page, 'Drive');
    await vehicleTab(page)
      .getByRole('tab', { name: /^Park \d+$/ })
      .click();
    await expectList(page, 'Park');
    await tapHomeRow(page, 'Online');
    await expectList(page, 'Online');
    await screenshot(page, 'home-status-3-online');

    // The tab stayed open throughout: the rows came from its one reply.
    expect((await sim.log('LBSMonitor')).length).toBe(1);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

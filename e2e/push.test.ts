/*
 * Sends notifications through the simulator to a logged-in page and checks where a tap leads.
 * Extras holding an alarm object open the alarm map, while extras holding a JSON array leave the
 * user on Home. Login comes first because a notification is addressed to the user's alias.
 */
import { beforeEach, describe, expect, inject, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';

const session = browserPerFile();
const baseUrl = inject('baseUrl');
/** The focused scene, read in the page through the browser-test build's router handle. */
const CURRENT_SCENE = 'window.__fleet.router.currentSceneKey()';

const alarm = {
  FAssetTypeID: '701',
  FDataType: 13,
  FIsPoint: 1,
  FStartDateTime: '2027-01-01 08:00:00',
  FStartLatitude: 22.54,
  FStartLongitude: 114.05,
  FVehicleName: 'Truck 7',
  FAssetID: '700100',
  FVehicleGUID: 'V-7',
};

beforeEach(async () => {
  await sim.reset();
});

describe('push notifications', () => {
  test('a notification sent to the logged-in alias shows, and a tap opens the alarm map', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-user').fill('Demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-Home').waitFor();

    // Each try sends the notification again until the simulator reports one receiver, as the page
    // may not be registered right after login. The name was typed as "Demo" but the alias is
    // "demo".
    await expect
      .poll(() =>
        sim.push('demo', {
          title: 'Alarm',
          content: 'Truck 7: Enter G-fence Alarm',
          extras: JSON.stringify(alarm),
        }),
      )
      .toBe(1);
    // The banner itself: the home header's "Alarm Info" and the alarm tab carry the word too.
    const banner = page.locator('button.push-notification', { hasText: 'Enter G-fence Alarm' });
    await banner.waitFor();
    await screenshot(page, 'push-banner');
    await banner.click();
    await page.waitForFunction(`${CURRENT_SCENE} === 'AbnormalMap'`);
    await page.getByText('alarm Map').first().waitFor();
    await screenshot(page, 'push-alarm-map');
    await context.close();
  });

  test('a notification whose extras are not a JSON object is ignored', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-user').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-Home').waitFor();
    // The extras are valid JSON, so parsing alone would not reject them; the array has to be told
    // from an object.
    await expect
      .poll(() => sim.push('demo', { title: 'Odd', content: '', extras: '[1,2,3]' }))
      .toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Odd' }).click();
    // Home is already the current scene, so a poll would pass at once; the pause gives a wrong
    // navigation time to happen.
    await page.waitForTimeout(300);
    expect(await page.evaluate(CURRENT_SCENE)).toBe('Home');
    await context.close();
  });
});

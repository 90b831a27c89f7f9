/*
 * Changes a setting through the page and then checks it from the service's side, by reading what
 * the simulator logged. The simulator is reset before each test, and a test opens its own page and
 * context in the file's one browser session, so a setting left by one test does not reach the
 * next.
 */
import { beforeEach, describe, expect, inject, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, popScene, pushScene } from './app';

const session = browserPerFile();
const baseUrl = inject('baseUrl');
const regions = inject('regions');

beforeEach(async () => {
  await sim.reset();
});

describe('region and unit settings in the browser', () => {
  test('a region change sends the next login to that region', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-config-server').click();
    await page.getByTestId('config-server-page').waitFor();
    await page.getByRole('radio', { name: 'America' }).click();
    await screenshot(page, 'region-page');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('login-page').waitFor();
    await login(page);
    const [entry] = await sim.log('AppLogin');
    // Index 2 has to be the region whose radio button is named America; reordering the injected
    // regions breaks this pair, not the client.
    expect(entry.region).toBe(regions[2].name);
    const [config] = await sim.log('QuerySystemConfigUser');
    expect(config.region).toBe(regions[2].name);
    await context.close();
  });

  test('a changed unit is sent to the service and stored', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'Set');
    await page.getByTestId('set-page').waitFor();
    await page.getByRole('button', { name: /^Tire Pressure Unit/ }).click();
    await screenshot(page, 'set-tyre-sheet');
    await page.getByText('Psi', { exact: true }).click();
    await page.getByRole('button', { name: 'Tire Pressure Unit Psi' }).waitFor();
    await screenshot(page, 'set-page');
    // The log is read once, without polling, so the wait for the button's new label has to come
    // first. With nothing logged, `sent` would be undefined and the next line would throw.
    const [sent] = await sim.log('UpdateSystemConfigUserFAtmos');
    expect(sent.body).toMatchObject({
      FAtmos: 'Psi',
      FAction: 'UpdateSystemConfigUserFAtmos',
      FVersion: '1.0.0',
    });
    // Stored: the page opened again reads the new unit from the `set` record.
    await popScene(page);
    await pushScene(page, 'Set');
    await page.getByRole('button', { name: 'Tire Pressure Unit Psi' }).waitFor();
    await context.close();
  });
});

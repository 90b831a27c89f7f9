/*
 * Checks what a scene shows when its code cannot be loaded and what makes it load again: Retry, a
 * new visit or a return to the tab. Each failure test makes one scene's loader fail, starts the
 * app, opens that scene through the router and counts the loader's calls. Code that has loaded is
 * kept from one test to the next, so each of these tests uses a scene of its own. The header
 * titles are checked too, because the failure page has to name a scene whose code never arrived.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../App';
import { createTestServices } from '../../../tests/fakeServices';
import { rootScenes, tabScenes, type SceneDef } from './sceneTable';
import { sceneTitle } from './sceneTitles';
import { rootSceneKeys } from '../../screen/scenes';
import { I18n } from '../../i18n/I18n';

/**
 * The raw error text belongs in the console only; `MESSAGE` is what the user reads instead.
 */
const RAW = 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/SetPage-1a2b3c.js';
const MESSAGE = 'Page failed to load. Check the network and try again.';

/** The scene's loader fails `times` times (as offline), then loads the real code. */
function failingLoads(def: SceneDef, times: number) {
  // Taken before the spy replaces it; calling `def.load` inside the mock would only call the mock
  // again.
  const real = def.load;
  let failures = 0;
  // With `times` 1 the first call compares 0 < 1 and rejects, the second compares 1 < 1 and loads
  // the real code.
  return vi.spyOn(def, 'load').mockImplementation(() =>
    failures++ < times ? Promise.reject(new TypeError(RAW)) : real(),
  );
}

async function startApp() {
  // The error boundary logs each failed load, which would otherwise clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const ctx = createTestServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  const run = (fn: () => void) => act(async () => fn());
  return { ...ctx, router: ctx.services.router, update: ctx.update, run };
}

describe('a scene whose code could not be loaded', () => {
  test('shows its header, a back way and the plain message; Retry loads it', async () => {
    const load = failingLoads(rootScenes.Set, 1);
    const app = await startApp();
    await app.run(() => app.router.push('Set'));

    await screen.findByTestId('scene-failure');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getAllByText('Setting').length).toBeGreaterThan(0);
    expect(screen.queryByText(RAW)).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();

    fireEvent.click(screen.getByTestId('scene-retry'));
    await screen.findByTestId('set-page');
    // Two calls: the one that failed and the one from Retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('scene-failure')).toBeNull();
  });

  test('is not kept: back closes it, and the next visit loads again', async () => {
    const load = failingLoads(rootScenes.ConfigIpAndPortPage, 1);
    const app = await startApp();
    await app.run(() => app.router.push('ConfigIpAndPortPage'));
    await screen.findByTestId('scene-failure');

    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(app.router.currentIndex()).toBe(0));
    await app.run(() => app.router.push('ConfigIpAndPortPage'));
    await screen.findByTestId('config-server-page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a tab shown again loads again', async () => {
    const load = failingLoads(tabScenes.Device, 1);
    const app = await startApp();
    await app.run(() => app.router.push('tabBar'));
    await app.run(() => app.router.replace('Device'));
    await screen.findByTestId('scene-failure');
    expect(screen.getAllByText('Vehicle').length).toBeGreaterThan(0);

    await app.run(() => app.router.replace('Home'));
    // Nobody presses Retry here: the failure page listens for focus and retries when the tab is
    // shown again.
    await app.run(() => app.router.replace('Device'));
    await screen.findByTestId('device-page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('Retry after a new release replaced the code restarts the app on it', async () => {
    // Five failures keep the loader failing throughout, so the page cannot recover by loading; the
    // count of 1 at the end shows that Retry restarted the app without asking the loader again.
    const load = failingLoads(rootScenes.TyreDetail, 5);
    const app = await startApp();
    await app.run(() => app.router.push('TyreDetail'));
    await screen.findByTestId('scene-failure');
    app.update.replaced = true;
    fireEvent.click(screen.getByTestId('scene-retry'));
    await waitFor(() => expect(app.update.calls).toContain('restart'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('every scene has a header title known without its code', () => {
  const t = (key: string) => I18n.t(key);
  for (const key of [...rootSceneKeys, ...Object.keys(tabScenes)]) {
    // The key is passed as the message so that a failure names the scene without a title.
    expect(sceneTitle(key, {}, t), key).not.toMatch(/missing/);
  }
  // Some scenes take their title from their parameters, and the failure page must show that one
  // too.
  expect(sceneTitle('MileageDetail', { showTitle: 'Truck 7 Mileage' }, t)).toBe('Truck 7 Mileage');
  expect(sceneTitle('AbnormalDetail', { typeName: 'Overspeed' }, t)).toBe('Overspeed');
  expect(sceneTitle('Track', {}, t)).toBe('Tracks');
});

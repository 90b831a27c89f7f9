/*
 * Drives the whole app over fake services and checks the scene table, the router's stack moves and
 * what the back button does. Each router test starts at the login page, root index 0, then calls
 * the router or the fake back button and reads the outcome from the router's state, the rendered
 * pages and what the fakes recorded. Scene code loads lazily and state settles after the call, so
 * most outcomes are awaited before the next step builds on them.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../App';
import { createTestServices } from '../../../tests/fakeServices';
import { rootScenes, tabScenes } from './sceneTable';
import type { SceneKey } from '../../screen/scenes';

/**
 * Waiting for the login page matters: until the navigation container is ready, the router reports
 * index 0 whatever happens and answers a push with a console error only.
 */
async function startApp() {
  const ctx = createTestServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  const { router } = ctx.services;
  // The async act lets React apply the updates and effects a call sets off before the test goes
  // on; code that loads later still needs `waitFor` or `findBy`.
  const run = async (fn: () => void) => {
    await act(async () => fn());
  };
  return { ...ctx, router, run };
}

/** Drawn for the user: in no scene that is hidden (display none) or kept from assistive technology. */
function isShown(el: Element): boolean {
  // A child of a `display: none` element keeps its own computed display, so every ancestor has to
  // be asked as well.
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.getAttribute('aria-hidden') === 'true' || getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

describe('scene table', () => {
  test('holds every key letter for letter, Login first', () => {
    const keys = Object.keys(rootScenes);
    // Object keys keep the order they were written in, so this pins `Login` as the table's first
    // entry.
    expect(keys[0]).toBe('Login');
    expect(keys).toHaveLength(96);
    // The spelling is part of the key: correcting a letter makes a different key, and callers
    // using this one would no longer find their scene.
    for (const odd of [
      'ComtainerMonitorCompanyList',
      'ActiveSafetylDetailPage',
      'bind',
      'bindSearch',
      'tempDetail',
    ]) {
      expect(keys).toContain(odd);
    }
    for (const added of ['ContainerTempCurve', 'RunEfficiencyDetail', 'LoadReport', 'LoadDetail']) {
      expect(keys).toContain(added);
    }
    // Comparing whole arrays pins the order of the tabs too, not just their names.
    expect(Object.keys(tabScenes)).toEqual(['Home', 'Device', 'Unlock', 'Monitor', 'Track']);
    expect(Object.values(tabScenes).map((t) => t.stack)).toEqual([
      'HomeStack',
      'DeviceStack',
      'UnlockStack',
      'MonitorStack',
      'TrackStack',
    ]);
  });
});

describe('router and back button', () => {
  test('push, pop, tab switch by replace and the back policy', async () => {
    const app = await startApp();
    await app.run(() => app.router.push('tabBar'));
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('Home'));
    // The tab bar is one route of the root stack, so the index is 1 although the focused scene,
    // `Home`, sits two navigators deeper.
    expect(app.router.currentIndex()).toBe(1);

    // With a tab's key, `replace` only switches inside the tab bar; the root index stays 1, which
    // is why the push below brings it to 2.
    await app.run(() => app.router.replace('Device'));
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('Device'));

    await app.run(() => app.router.push('DeviceDetail', { vehicleGUID: 'v1' }));
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('DeviceDetail'));
    expect(app.router.currentIndex()).toBe(2);

    // Back closes only the pushed screen, then leaves the tab bar for the login screen.
    await app.run(() => app.backButton.press());
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('Device'));
    await app.run(() => app.backButton.press());
    await waitFor(() => expect(app.router.currentIndex()).toBe(0));
    expect(app.toast.messages).toEqual([]);

    // At index 0 the first press only warns with a toast; the second one exits.
    await app.run(() => app.backButton.press());
    expect(app.toast.messages).toEqual(['Press Again To Exit']);
    expect(app.backButton.exits).toBe(0);
    await app.run(() => app.backButton.press());
    expect(app.backButton.exits).toBe(1);
  });

  test("a screen's own handler that takes the press stops the policy entirely", async () => {
    const app = await startApp();
    await app.run(() => app.router.push('RealtimeVideoPage'));
    await waitFor(() => expect(app.router.currentIndex()).toBe(1));
    // Returning true takes the press, so the root stack must stay at index 1 until the handler is
    // removed.
    const remove = app.router.addBackHandler(() => true);
    await app.run(() => app.backButton.press());
    expect(app.router.currentIndex()).toBe(1);
    remove();
    await app.run(() => app.backButton.press());
    await waitFor(() => expect(app.router.currentIndex()).toBe(0));

    // On the login screen a taken press must not count as the first of the two that exit: no
    // toast, and the recorded press time stays 0.
    const removeOnLogin = app.router.addBackHandler(() => true);
    await app.run(() => app.backButton.press());
    expect(app.toast.messages).toEqual([]);
    expect(app.backState.lastBackPressed).toBe(0);
    removeOnLogin();
  });

  test('after logout a new login starts the tab bar again on Home with fresh tab screens', async () => {
    const app = await startApp();
    await app.run(() => app.router.push('tabBar'));
    await app.run(() => app.router.replace('Track', { vehicleGUID: 'V9', showLicense: 'Truck 9' }));
    const track = await screen.findByTestId('track-page');
    await waitFor(() => expect(screen.getByText('Truck 9')).toBeTruthy());
    expect(isShown(track)).toBe(true);
    // `getByTestId` throws when nothing matches, so this also proves that `Home` is still mounted,
    // merely hidden behind `Track`.
    expect(isShown(screen.getByTestId('home-page'))).toBe(false);

    // Going back to `Login` drops the tab bar's route together with its nested state, so both tab
    // pages must be gone from the document, not just hidden.
    await app.run(() => app.router.popTo('Login'));
    await waitFor(() => expect(app.router.currentIndex()).toBe(0));
    expect(screen.queryByTestId('track-page')).toBeNull();
    expect(screen.queryByTestId('home-page')).toBeNull();

    await app.run(() => app.router.push('tabBar'));
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('Home'));
    expect(isShown(await screen.findByTestId('home-page'))).toBe(true);
    expect(screen.queryByTestId('track-page')).toBeNull();
    // No parameters are given this time, so a "Truck 9" on the page could only be left over from
    // the earlier login.
    await app.run(() => app.router.replace('Track'));
    await waitFor(() => expect(isShown(screen.getByTestId('track-page'))).toBe(true));
    expect(screen.queryByText('Truck 9')).toBeNull();
  });

  test('the login screen stays mounted under the tab bar', async () => {
    const app = await startApp();
    const login = screen.getByTestId('login-page');
    await app.run(() => app.router.push('tabBar'));
    await app.run(() => app.router.pop());
    await waitFor(() => expect(app.router.currentIndex()).toBe(0));
    // Compares the DOM node itself: a page mounted anew would carry the same test id but be
    // another node.
    expect(screen.getByTestId('login-page')).toBe(login);
  });

  test('an unknown scene key is a clear console error, and nothing moves', async () => {
    const app = await startApp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets an invalid key past the compiler; the router's key check then stops it before
    // anything is dispatched.
    await app.run(() => app.router.push('NoSuchScene' as SceneKey));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('unknown scene key "NoSuchScene"'));
    expect(app.router.currentIndex()).toBe(0);
  });

  test('a tab switch by replace hands the tab scene its parameters', async () => {
    const app = await startApp();
    await app.run(() => app.router.push('tabBar'));
    await app.run(() => app.router.replace('Track', { vehicleGUID: 'V9' }));
    await waitFor(() => expect(app.router.currentSceneKey()).toBe('Track'));
    expect(app.router.navigationRef.getCurrentRoute()?.params).toMatchObject({ vehicleGUID: 'V9' });
    // Leaving `Track` and returning with V10 shows that new parameters override the old ones they
    // are merged into.
    await app.run(() => app.router.replace('Home'));
    await app.run(() => app.router.replace('Track', { vehicleGUID: 'V10' }));
    await waitFor(() =>
      expect(app.router.navigationRef.getCurrentRoute()?.params).toMatchObject({ vehicleGUID: 'V10' }),
    );
  });

  test.each([
    ['Device', { select_status_index: 2 }],
    ['Track', { vehicleGUID: 'V9' }],
  ] as const)(
    'a switch to %s without parameters, after a handover, leaves it the parameters it had',
    async (tab, params) => {
      const app = await startApp();
      await app.run(() => app.router.push('tabBar'));
      await app.run(() => app.router.replace(tab, params));
      await waitFor(() => expect(app.router.currentSceneKey()).toBe(tab));
      const handed = app.router.navigationRef.getCurrentRoute()?.params;
      expect(handed).toMatchObject(params);
      // The same object: a tab screen acts on each new parameter object once.
      for (const again of [
        () => app.router.replace(tab),
        () => app.router.replace(tab, {}),
        () => app.router.push(tab),
      ]) {
        // Going through `Home` makes each round a real switch. All three calls end in `switchTab`,
        // which treats missing and empty parameters alike and hands the tab scene nothing.
        await app.run(() => app.router.replace('Home'));
        await app.run(again);
        await waitFor(() => expect(app.router.currentSceneKey()).toBe(tab));
        // Identity, not equality: an equal copy would make the tab screen act on the old
        // parameters a second time.
        expect(app.router.navigationRef.getCurrentRoute()?.params).toBe(handed);
      }
    },
  );

  test('focus changes reach the bus', async () => {
    const app = await startApp();
    const seen: string[] = [];
    app.services.bus.on('didFocus', (e) => seen.push(`focus:${e.routeName}`));
    app.services.bus.on('didBlur', (e) => seen.push(`blur:${e.routeName}`));
    await app.run(() => app.router.push('tabBar'));
    await waitFor(() => expect(seen).toContain('focus:Home'));
    await app.run(() => app.router.replace('Monitor'));
    await waitFor(() => expect(seen).toContain('blur:Home'));
    // No wait is needed here: the router emits the blur of the old scene and the focus of the new
    // one in the same call, blur first.
    expect(seen).toContain('focus:Monitor');
  });
});

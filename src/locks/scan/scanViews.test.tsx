/*
 * Drives the scan tab, the bind scanner and the scan page inside the whole app with a fake camera,
 * and renders the result panel on its own. The camera tests share one path: `openApp` brings up
 * the app and its tabs, the router moves to a scene, and `fakeQrCamera` then plays the device by
 * reading codes or changing its state. What the app did is read back from the screen, from the
 * fake's `mounted` and `torchOn`, and from the alert and bus of the test services. The simulated
 * service and the fake camera outlive a single test, so hooks put both back to a known state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { fakeQrCamera } from '../../platform/qrCamera/fake';
import { unlockImages } from '../../images/Unlock';
import { rootScenes, tabScenes } from '../../app/router/sceneTable';
import type { Router } from '../../screen/Router';
import { heldLoad } from '../../../tests/heldLoad';
import { ScanResultView } from './ScanResultView';

// Vitest hoists this call above the imports, so the app's scanners and this test get the same fake
// module. Without that shared instance, `read` and `setState` would not reach the camera on
// screen.
vi.mock('../../platform/qrCamera', () => import('../../platform/qrCamera/fake'));

/** Scenes load lazily; under a full parallel run that takes a while. */
const SLOW = { timeout: 8000 };

/**
 * Built once for the file and reset before each test, which spares the cost of creating 40
 * vehicles every time.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'scan-views', vehicles: 40 });
});
// Stored records would otherwise carry over: the first scan tab test saves a `homeStatus` record
// that the tests after it must not find.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});
// The camera state belongs to the module, not to a rendered app. The test of camera failures
// passes through "refused", "missing" and "failed", and a failed expectation there would leave one
// of them for the next test.
afterEach(() => fakeQrCamera.setState('running'));

/**
 * Waits for the login page before pushing `tabBar`, so the router has a running app to act on. No
 * login is made; the push goes straight to the tabs.
 */
async function openApp() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, SLOW);
  await act(async () => ctx.services.router.push('tabBar'));
  return ctx;
}

// Each scene's code loads once per file: the tests that hold it back come first.
describe('the camera runs only while its scene has the focus', () => {
  // Both ways to lose the focus are covered by the same three steps: the tab is replaced by
  // another tab, while the bind scanner stays in the stack under `Set` and comes back by a pop.
  type Steps = (router: Router) => { open(): void; leave(): void; back(): void };
  test.each([
    {
      name: 'the scan tab, left for Home',
      page: 'unlock-page',
      def: tabScenes.Unlock,
      scene: 'Unlock',
      other: 'Home',
      steps: ((router) => ({
        open: () => router.replace('Unlock'),
        leave: () => router.replace('Home'),
        back: () => router.replace('Unlock'),
      })) as Steps,
    },
    {
      name: 'the bind scanner, under a scene pushed over it',
      page: 'scan-bind-page',
      def: rootScenes.scanBind,
      scene: 'scanBind',
      other: 'Set',
      steps: ((router) => ({
        open: () => router.push('scanBind'),
        leave: () => router.push('Set'),
        back: () => router.pop(),
      })) as Steps,
    },
  ])(
    '$name before its code arrived: no camera until it has the focus again',
    async ({ page, def, scene, other, steps }) => {
      // The load is held before the app opens, so the scene can be entered and left while its code
      // is still on the way. Waiting for `held.load` proves that the load had really begun before
      // the focus moved on.
      const held = heldLoad(def);
      const { router } = (await openApp()).services;
      const { open, leave, back } = steps(router);
      await waitFor(() => expect(router.currentSceneKey()).toBe('Home'), SLOW);
      await act(async () => open());
      await waitFor(() => expect(held.load).toHaveBeenCalled(), SLOW);
      await act(async () => leave());
      await waitFor(() => expect(router.currentSceneKey()).toBe(other), SLOW);
      await act(async () => held.release());
      await screen.findByTestId(page, {}, SLOW);
      // The page is in the document by now although another scene has the focus, so a camera tied
      // to mounting alone would count 1 here.
      expect(fakeQrCamera.mounted).toBe(0);

      // Going back must start exactly one camera: a count of 2 would mean that the late arrival
      // had started one as well.
      await act(async () => back());
      await waitFor(() => expect(router.currentSceneKey()).toBe(scene), SLOW);
      await waitFor(() => expect(fakeQrCamera.mounted).toBe(1), SLOW);
    },
    30000,
  );
});

describe('scan tab', () => {
  test('the camera reads a code: the recognising panel, then the failure; the torch starts off each time', async () => {
    // Saved before the app opens, so the record is in place when the scan tab comes to use it.
    await saveRecord('homeStatus', { isEnableUnLock: false } as HomeStatusRecord);
    const ctx = await openApp();
    await act(async () => ctx.services.router.replace('Unlock'));
    await screen.findByTestId('unlock-page', {}, SLOW);
    await waitFor(() => expect(fakeQrCamera.mounted).toBe(1), SLOW);
    expect(screen.getByText('Align QR Code Within Frame To Scan')).toBeTruthy();

    fireEvent.click(screen.getByTestId('qr-torch'));
    expect(fakeQrCamera.torchOn).toBe(true);
    fireEvent.click(screen.getByTestId('qr-torch'));
    expect(fakeQrCamera.torchOn).toBe(false);
    // The third click leaves the torch on. Without it, the check after the failure panel that the
    // torch is off would prove nothing.
    fireEvent.click(screen.getByTestId('qr-torch'));

    // Fake time starts only here, because the lazy scene above is awaited in real time. The
    // `finally` gives real timers back even when an expectation throws.
    vi.useFakeTimers();
    try {
      // The read is synchronous: the panel replaces the camera within this one `act`, before any
      // reply is in.
      act(() => fakeQrCamera.read('7012345678'));
      expect(screen.getByText('Recongnizing')).toBeTruthy();
      expect(fakeQrCamera.mounted).toBe(0);
      // Small steps: the 3000 ms of the failure panel must not pass while its reply comes in.
      let waited = 0;
      // Ends as soon as the failure text shows, after at most 100 steps of 10 ms. If the text
      // never comes, the bound stops the loop and the next expectation fails instead of the test
      // hanging.
      while (!screen.queryByText('Account Unauthorized To Unlock') && waited < 1000) {
        await act(() => vi.advanceTimersByTimeAsync(10));
        waited += 10;
      }
      expect(screen.getByTestId('scan-circle-failed')).toBeTruthy();
      // Counted from the moment the failure was seen, so the full 3000 ms of the panel pass and
      // the camera is mounted again.
      await act(() => vi.advanceTimersByTimeAsync(3000));
    } finally {
      vi.useRealTimers();
    }
    expect(fakeQrCamera.mounted).toBe(1);
    expect(fakeQrCamera.torchOn).toBe(false);

    fireEvent.click(screen.getByTestId('unlock-logout'));
    expect(ctx.alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Exit ?' });
  }, 30000);

  test('no camera or a refused one: the viewfinder says why and what to do; the tab works on', async () => {
    const ctx = await openApp();
    await act(async () => ctx.services.router.replace('Unlock'));
    await screen.findByTestId('unlock-page', {}, SLOW);
    await waitFor(() => expect(fakeQrCamera.mounted).toBe(1), SLOW);
    // The baseline: a running camera has no notice, so each notice below comes from the state set
    // in the loop.
    expect(screen.queryByTestId('qr-camera-notice')).toBeNull();
    for (const [state, text] of [
      ['refused', /^Camera access refused\. Allow the camera/],
      ['missing', /^No camera found\./],
      ['failed', /^The camera could not start\./],
    ] as const) {
      // The states follow one another on the same open page, so each notice must replace the one
      // before it; `getByTestId` would throw if two were shown.
      act(() => fakeQrCamera.setState(state));
      expect(screen.getByTestId('qr-camera-notice').textContent).toMatch(text);
    }
    // The state is still "failed" here: the moving bar and the hint to align a code make no sense
    // without a picture, while the logout button must keep working.
    expect(screen.queryByTestId('qr-scan-bar')).toBeNull();
    expect(screen.queryByText('Align QR Code Within Frame To Scan')).toBeNull();
    fireEvent.click(screen.getByTestId('unlock-logout'));
    expect(ctx.alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Exit ?' });
    // Access granted later: the camera runs and the notice goes.
    act(() => fakeQrCamera.setState('running'));
    expect(screen.queryByTestId('qr-camera-notice')).toBeNull();
    expect(screen.getByTestId('qr-scan-bar')).toBeTruthy();
  }, 30000);
});

describe('scan page', () => {
  test('every code goes out as scanInfo, unchanged; the first one leaves the page', async () => {
    const ctx = await openApp();
    // The listener is attached before the page opens, so the list holds each code sent from then
    // on, in order.
    const infos: unknown[] = [];
    ctx.services.bus.on('scanInfo', (info) => infos.push(info));
    // A spy without a mock implementation still calls the real `pop`, so the calls can be counted
    // and the page really closes.
    const pop = vi.spyOn(ctx.services.router, 'pop');
    await act(async () => ctx.services.router.push('ScanPage'));
    await screen.findByTestId('scan-page', {}, SLOW);
    expect(screen.getByText('扫一扫')).toBeTruthy();
    await waitFor(() => expect(fakeQrCamera.mounted).toBe(1), SLOW);
    // Both reads happen inside one `act`, so the second arrives before the page has gone. Two
    // infos but a single `pop` are expected: a second `pop` would also close the scene beneath.
    act(() => {
      fakeQrCamera.read('E01234567890');
      fakeQrCamera.read('ABE0999');
    });
    expect(infos).toEqual([{ data: 'E01234567890' }, { data: 'ABE0999' }]);
    expect(pop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ctx.services.router.currentSceneKey()).not.toBe('ScanPage'), SLOW);
  }, 30000);
});

describe('result panel', () => {
  // Type 1 is the running state and shows no image even though one is passed; 0 and -1 are the two
  // outcomes and show it.
  test.each([
    [1, 'scan-circle-turning', false],
    [0, 'scan-circle-success', true],
    [-1, 'scan-circle-failed', true],
  ])('type %s shows %s', (type, circle, withImage) => {
    render(<ScanResultView type={type} text="Some text" image={unlockImages.scanSuccessLock} />);
    expect(screen.getByTestId(circle)).toBeTruthy();
    // The pattern matches all three circles, so this also proves that the other two are absent.
    expect(screen.queryAllByTestId(/^scan-circle/)).toHaveLength(1);
    expect(screen.queryByTestId('scan-result-image') !== null).toBe(withImage);
    expect(screen.getByText('Some text')).toBeTruthy();
  });
});

/*
 * Checks through the whole app that the Home and Monitor tabs send their periodic requests only
 * while they have the focus. A simulated service, shared by the file and reset before each test,
 * logs the requests; openTabs starts the app, passes the login page and returns helpers that
 * switch tabs and move the fake clock. Each test then compares the number of logged requests for
 * one action before and after whole periods.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { storage } from '../../services/storage';
import { HOME_REFRESH_MS } from '../../fleet/home/HomePage.model';
import { REFRESH_INTERVAL_MS } from '../../fleet/monitor/MonitorPage.model';
import { tabScenes } from './sceneTable';
import { heldLoad } from '../../../tests/heldLoad';

// Each tab's code loads once per file: the tests that hold it back come first.

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'tab-timers', vehicles: 20 });
});
beforeEach(async () => {
  // The fake clock also moves along with real time; otherwise the polling of waitFor and findBy
  // queries would stand still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * `other` is the tab that takes the focus away. Requests are counted by action, so those Home
 * sends while Monitor is tested do not disturb the count.
 */
const TIMED = [
  { tab: 'Home', page: 'home-page', action: 'HomePageInterface', period: HOME_REFRESH_MS, other: 'Device' },
  { tab: 'Monitor', page: 'monitor-page', action: 'LBSMonitor', period: REFRESH_INTERVAL_MS, other: 'Home' },
] as const;

const asked = (action: string) => sim.core.log.entries(action).length;

async function openTabs() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  const { router } = ctx.services;
  const show = async (key: 'Home' | 'Device' | 'Monitor') => {
    await act(async () => router.replace(key));
    await waitFor(() => expect(router.currentSceneKey()).toBe(key));
  };
  await act(async () => router.push('tabBar'));
  await waitFor(() => expect(router.currentSceneKey()).toBe('Home'));
  // Runs inside act, so state changes caused by the timers are rendered before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...ctx, router, show, wait };
}

describe('timed tabs through the router', () => {
  test.each(TIMED)(
    '$tab, whose code arrives after the user left it, starts its timer only when it has the focus',
    async ({ tab, page, action, period, other }) => {
      // Must come before the app opens, or the tab's code could load before it is held back.
      const held = heldLoad(tabScenes[tab]);
      const app = await openTabs();
      if (tab !== 'Home') await app.show(tab);
      await waitFor(() => expect(held.load).toHaveBeenCalled());
      await app.show(other);
      held.release();
      await screen.findByTestId(page);
      // The late page still makes its first request without the focus; only the repeats must wait.
      await waitFor(() => expect(asked(action)).toBe(1));

      // Three periods would add three requests if the timer were running.
      await app.wait(3 * period);
      expect(asked(action)).toBe(1);
      await app.show(tab);
      await app.wait(period);
      expect(asked(action)).toBe(2);
    },
  );

  test.each(TIMED)(
    '$tab under a pushed screen sends nothing; back on it, the next request comes one period later',
    async ({ tab, page, action, period }) => {
      const app = await openTabs();
      if (tab !== 'Home') await app.show(tab);
      await screen.findByTestId(page);
      await waitFor(() => expect(asked(action)).toBe(1));
      await app.wait(period);
      expect(asked(action)).toBe(2);

      await act(async () => app.router.push('Set'));
      await waitFor(() => expect(app.router.currentSceneKey()).toBe('Set'));
      await app.wait(3 * period);
      expect(asked(action)).toBe(2);
      await act(async () => app.router.pop());
      await waitFor(() => expect(app.router.currentSceneKey()).toBe(tab));
      // One second short of a full period since the return. The margin also absorbs the little
      // real time that passes on the clock during waitFor.
      await app.wait(period - 1000);
      expect(asked(action)).toBe(2);
      await app.wait(1000);
      expect(asked(action)).toBe(3);
    },
  );
});

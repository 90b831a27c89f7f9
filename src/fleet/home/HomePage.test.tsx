import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { loadRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { HomeHeaderBar } from './HomeHeaderBar';
import { PagedFeatureGrid } from './PagedFeatureGrid';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'home-view', vehicles: 60 });
});
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});

async function openHome(client = sim.client) {
  const ctx = createTestServices({ api: client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('tabBar'));
  const page = within(await screen.findByTestId('home-page'));
  // The status rows come with the first home reply.
  await waitFor(() => expect(page.getByRole('button', { name: /^Expired / })).toBeTruthy());
  return { ...ctx, page };
}

describe('home tab', () => {
  test('grid, counters and header; a status row opens the vehicle tab on that row', async () => {
    const { page, services } = await openHome();
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
    for (const title of ['Vehicle', 'Real-Time', 'Tracks Playback', 'Alarm Report', 'OBD', 'Driver Score']) {
      expect(page.getByRole('button', { name: title })).toBeTruthy();
    }
    expect(screen.getByTestId('page-indicator')).toBeTruthy();
    const rows = within(page.getByTestId('home-status-list')).getAllByRole('button');
    expect(rows).toHaveLength(18);
    expect(rows[10].getAttribute('aria-label')).toMatch(/^Unlock \d+$/);
    expect(await screen.findByTestId('home-alarm-dot')).toBeTruthy();

    fireEvent.click(rows[2]);
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Device'));
    expect(await loadRecord('homeTouchStatus')).toEqual({ select_status_index: 2 });
  });

  test('every status row tap opens the vehicle tab on its row, also once the tab is open', async () => {
    const { page, services } = await openHome();
    const homeRows = () => within(page.getByTestId('home-status-list')).getAllByRole('button');
    const selectedTab = () => {
      const device = within(screen.getByTestId('device-page'));
      const tabs = within(device.getByTestId('status-tab-bar')).getAllByRole('tab');
      return tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.getAttribute('aria-label'));
    };
    const shown = (title: string) =>
      waitFor(() => {
        expect(services.router.currentSceneKey()).toBe('Device');
        expect(selectedTab()).toEqual([expect.stringMatching(new RegExp(`^${title} \\d+$`))]);
      });
    const home = async () => {
      fireEvent.click(screen.getByTestId('tab-Home'));
      await waitFor(() => expect(services.router.currentSceneKey()).toBe('Home'));
    };

    fireEvent.click(homeRows()[2]);
    await shown('Offline');
    await home();
    fireEvent.click(homeRows()[3]);
    await shown('Drive');
    // The tab bar opens the list as it was left; a later row tap still chooses.
    await home();
    fireEvent.click(screen.getByTestId('tab-Device'));
    await shown('Drive');
    fireEvent.click(within(screen.getByTestId('status-tab-bar')).getAllByRole('tab')[4]);
    await shown('Park');
    // So does the grid's "Vehicle" button, which hands no row over.
    await home();
    fireEvent.click(page.getByRole('button', { name: 'Vehicle' }));
    await shown('Park');
    await home();
    fireEvent.click(homeRows()[0]);
    await shown('All');
    expect(await loadRecord('homeTouchStatus')).toEqual({ select_status_index: 0 });
  });

  test('header buttons: alarms, settings and logout after "Yes"', async () => {
    const { services, alert } = await openHome();
    fireEvent.click(screen.getByTestId('home-alarm'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Alarm'));
    await act(async () => services.router.pop());
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Home'));

    fireEvent.click(screen.getByTestId('home-set'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Set'));
    await act(async () => services.router.pop());
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Home'));

    fireEvent.click(screen.getByTestId('home-logout'));
    expect(alert.shown.at(-1)?.title).toBe('Hint');
    await act(async () => alert.press('Yes'));
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  test('a user without a menu sees the three fixed buttons and no page dots; a button switches tab', async () => {
    const basic = await createSimulatedService({ seed: 'home-view', vehicles: 60, userName: 'basic' });
    const { page, services } = await openHome(basic.client);
    const grid = within(page.getByTestId('feature-grid'));
    expect(grid.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Vehicle',
      'Real-Time',
      'Tracks Playback',
    ]);
    expect(screen.queryByTestId('page-indicator')).toBeNull();
    fireEvent.click(grid.getByRole('button', { name: 'Tracks Playback' }));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Track'));
  });

  test('leaving the tab stops the refresh and the check; coming back resumes them one period later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { services } = await openHome();
      const count = (action: string) => sim.core.log.entries(action).length;
      await act(async () => services.router.replace('Device'));
      await waitFor(() => expect(services.router.currentSceneKey()).toBe('Device'));
      const [home, alarm] = [count('HomePageInterface'), count('MessageAlarmListByFUserGUID')];
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect([count('HomePageInterface'), count('MessageAlarmListByFUserGUID')]).toEqual([home, alarm]);

      await act(async () => services.router.replace('Home'));
      await waitFor(() => expect(services.router.currentSceneKey()).toBe('Home'));
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect([count('HomePageInterface'), count('MessageAlarmListByFUserGUID')]).toEqual([
        home + 1,
        alarm + 1,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('widgets', () => {
  test('the grid reports the flat index of a button on a later page', () => {
    const touched: number[] = [];
    const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => `F${from + i}`);
    const textArray = [page(10, 0), page(3, 10)];
    render(
      <PagedFeatureGrid
        textArray={textArray}
        imageArray={textArray.map((p) => p.map(() => ({ uri: 'x.svg' })))}
        onTouch={(i) => touched.push(i)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'F11' }));
    fireEvent.click(screen.getByRole('button', { name: 'F0' }));
    expect(touched).toEqual([11, 0]);
    expect(screen.getByTestId('page-indicator')).toBeTruthy();
  });

  test('the red dot shows only for a count above 0', () => {
    const { rerender } = render(<HomeHeaderBar alarmCount={0} />);
    expect(screen.queryByTestId('home-alarm-dot')).toBeNull();
    rerender(<HomeHeaderBar alarmCount={10} />);
    expect(screen.getByTestId('home-alarm-dot')).toBeTruthy();
    expect(screen.queryByText('10')).toBeNull();
  });
});

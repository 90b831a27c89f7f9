import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { accountDevices } from '../../../simulator/world';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { loadRecord, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { rowOffsets, visibleRows } from './listWindow';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'device-view', vehicles: 40 });
});
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  setSecureStore(new MemorySecureStore());
  sim.core.reset();
  sim.core.faults.clear();
  await saveRecord('homeStatus', {
    isEnableUnLock: true,
    isShowUnLockStatus: true,
    isShowLockStatus: true,
    isShowStockStatus: false,
    isShowUnStockStatus: false,
    isShowBoxStatus: false,
    isShowNoBoxStatus: false,
    isShowLoadStatus: false,
    isShowUnLoadStatus: false,
    isShowOpenDoorStatus: false,
    isShowCloseDoorStatus: false,
  });
});

async function openDevice() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('tabBar'));
  // The home tab opens first and stores this account's status rows.
  await waitFor(async () => expect((await loadRecord('homeStatus')).isShowBoxStatus).toBe(true));
  await act(async () => ctx.services.router.replace('Device'));
  const page = within(await screen.findByTestId('device-page', undefined, { timeout: 5000 }));
  await waitFor(() => expect(page.getAllByTestId('asset-cell').length).toBeGreaterThan(0));
  return { ...ctx, page };
}

describe('vehicle tab', () => {
  test('tabs with counts, the cards of "All", and a tab tap showing its bucket', async () => {
    const { page } = await openDevice();
    const tabs = within(page.getByTestId('status-tab-bar')).getAllByRole('tab');
    const labels = tabs.map((t) => t.getAttribute('aria-label') ?? '');
    // Every optional row of this account is on.
    expect(labels.map((l) => l.replace(/ \d+$/, ''))).toEqual([
      ...['All', 'Online', 'Offline', 'Drive', 'Park', 'Speed', 'Coupling', 'Uncoupling', 'Box', 'No-Box'],
      ...['Unlock', 'Lock', 'Empty', 'Loaded', 'Open Door', 'Close Door', 'Will Expire', 'Expired'],
    ]);
    expect(labels[0]).toBe('All 40');
    const offline = Number(labels[2].split(' ').pop());
    expect(offline).toBeGreaterThan(0);
    fireEvent.click(tabs[2]);
    await waitFor(() => {
      const cells = page.getAllByTestId('asset-cell');
      expect(cells.length).toBe(Math.min(offline, cells.length));
      // Expired cards show no status icons.
      for (const cell of cells) {
        const icons = within(cell).queryByTestId('status-icon-row');
        if (icons) expect(within(icons).getByText('Offline')).toBeTruthy();
      }
    });
  });

  test('the search bar opens the vehicle picker; a tap on "Details" opens the detail screen', async () => {
    const { page, services } = await openDevice();
    fireEvent.click(page.getByTestId('search-bar'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Search'));
    await act(async () => services.router.pop());
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Device'));
    fireEvent.click(page.getAllByRole('button', { name: 'Details' })[0]);
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('DeviceDetail'));
  });

  test('a failed reload keeps the cards and says "Query Failed"; an empty tab shows "No Data"', async () => {
    const { page, services } = await openDevice();
    const shown = page.getAllByTestId('asset-cell').length;
    sim.core.faults.set('LBSMonitor', { reply: 'result', result: 500, times: 1 });
    act(() => services.bus.emit('unlockRefresh', { refreshStatus: true }));
    expect(await screen.findByText('Query Failed')).toBeTruthy();
    expect(page.getAllByTestId('asset-cell')).toHaveLength(shown);

    const tabs = within(page.getByTestId('status-tab-bar')).getAllByRole('tab');
    const empty = tabs.find((t) => t.getAttribute('aria-label')?.endsWith(' 0'));
    if (empty) {
      fireEvent.click(empty);
      expect(await page.findByText('No Data')).toBeTruthy();
    }
  });

  test('"Tracks" switches to the track tab with the card\'s vehicle, whose track it asks once', async () => {
    const { page, services } = await openDevice();
    // The track tab is open already, as after an earlier visit.
    await act(async () => services.router.replace('Track'));
    await screen.findByTestId('track-page');
    await act(async () => services.router.replace('Device'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Device'));
    const first = page.getAllByTestId('asset-cell')[0];
    fireEvent.click(within(first).getByRole('button', { name: 'Tracks' }));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Track'));
    const params = services.router.navigationRef.getCurrentRoute()?.params as
      Record<string, unknown> | undefined;
    expect(params?.vehicleGUID).toEqual(expect.any(String));
    const asked = () => sim.core.log.entries('LBSTrackListByFVehicleGUID').map((e) => e.body?.FVehicleGUID);
    await waitFor(() => expect(asked()).toEqual([params?.vehicleGUID]));
    // Past the track tab's 500 ms query delay: no second query.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(asked()).toEqual([params?.vehicleGUID]);
  });

  test("an RM6000 fuel row opens today's fuel curve; a KV709BL unlock opens the Bluetooth dialog", async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    const [fuelled, lock] = accountDevices(sim.core.world, account);
    Object.assign(fuelled, { FAssetTypeID: '600', FStatus: 1, FAssetStatus: 1 });
    fuelled.state.fuel = [{ value: 80, full: 200 }];
    Object.assign(lock, { FAssetTypeID: '709', FStatus: 1, FAssetStatus: 1 });
    const { page, actionSheet } = await openDevice();
    const [fuelCard, lockCard] = page.getAllByTestId('asset-cell');
    fireEvent.click(within(fuelCard).getByRole('button', { name: 'fuel' }));
    const popup = await screen.findByTestId('today-fuel-curve-popup');
    expect(within(popup).getByText('Today Fuel Curve')).toBeTruthy();
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(within(fuelCard).getByText('80L(80L)     40.0%(40%)', exact)).toBeTruthy();

    fireEvent.click(within(lockCard).getByRole('button', { name: 'Unlock' }));
    expect(actionSheet.current?.options).toEqual(['BLE Unlock', 'Cancel']);
    act(() => actionSheet.pressOption('BLE Unlock'));
    const dialog = await screen.findByTestId('ble-unlock-view');
    expect(
      await within(dialog).findByText(/Unlock Success|Automatically Connecting|Connect successfully/),
    ).toBeTruthy();
  });

  test('logout asks, and "Yes" goes back to the login', async () => {
    const { services, alert } = await openDevice();
    fireEvent.click(screen.getByTestId('device-logout'));
    expect(alert.shown.at(-1)?.message).toBe('To Exit ?');
    act(() => alert.press('Yes'));
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
  });
});

describe('rows in view', () => {
  const offsets = rowOffsets([100, 50, 200, 80], (h) => h);

  test.each([
    [0, 120, [0, 1]],
    [100, 1, [1]],
    [99, 2, [0, 1]],
    [150, 200, [2]],
    [150, 201, [2, 3]],
    [430, 100, []],
  ])('from %i over %i shows %j', (top, height, rows) => {
    expect(visibleRows(offsets, top, height)).toEqual(rows);
  });
});

/*
 * Runs the device detail scene inside the whole app, against a simulated service whose devices
 * each test can alter before the screen opens. The service is built once and reset before each
 * test, while storage and its records are cleared and written anew. A test changes the data first,
 * then opens the scene through `openDetail`, because the screen asks for its device and reads its
 * records as it opens. Assertions then follow the reply into rows, address, header button, popup
 * and Bluetooth dialog.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'device-detail-view', vehicles: 60 });
});
// Clearing comes before the two saves, so each test starts from these records and not from what an
// earlier one stored. The unlock right starts as false; a test that needs it saves `homeStatus`
// again before opening the screen.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  setSecureStore(new MemorySecureStore());
  sim.core.reset();
  await saveRecord('set', { ...DEFAULT_SETTINGS });
  await saveRecord('homeStatus', {
    isEnableUnLock: false,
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

/**
 * Waits for the login page so that the router is mounted before the push. The returned `page`
 * searches inside the scene only; the header belongs to the navigator, so its title and unlock
 * button are looked up through `screen`.
 */
async function openDetail(params: Record<string, unknown>) {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('DeviceDetail', params));
  const page = within(await screen.findByTestId('device-detail-page'));
  return { ...ctx, page };
}

describe('device detail screen', () => {
  test('a lock: title, map marker, address, rows; the lock row opens its alarms', async () => {
    const lock = sim.core.world.devices.find((d) => d.FAssetTypeID === '701' && d.state.reported)!;
    // Both coordinates are non-zero, which is what makes the model ask for an address instead of
    // showing the locating failure. The alarm count of 2 comes back in the row name as
    // "Abnormal(2)".
    Object.assign(lock.state, { latitude: 22.5, longitude: 114.1, alarmCount: 2 });
    const vehicleName = sim.core.world.vehicleByGUID.get(lock.FVehicleGUID)!.FVehicleName;
    const { page, services, map } = await openDetail({
      vehicleGUID: lock.FVehicleGUID,
      lockType: 'KV701',
      showTitle: 'Lock truck',
    });
    expect(screen.getAllByText('Lock truck').length).toBeGreaterThan(0);
    const lockRow = await page.findByRole('button', { name: 'Lock Status Abnormal(2)' });
    expect(page.getByRole('button', { name: `Device ID ${lock.FAssetID}` })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Product KV701' })).toBeTruthy();
    // The address arrives by its own callback and may come after the rows, hence the wait.
    await waitFor(() => expect(page.getByTestId('detail-address').textContent).toBe('Address 22.5,114.1'));
    expect(map.surfaces.get('marker-map')?.markers).toHaveLength(1);

    // Spied only now, because `openDetail` itself needs the real `push`. The empty implementation
    // keeps the alarm scene from opening.
    const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
    fireEvent.click(lockRow);
    expect(push).toHaveBeenCalledWith('DeviceAlarm', { vehicleGUID: lock.FVehicleGUID, vehicleName });
  });

  test('the header unlock of a user without the right says so', async () => {
    const lock = sim.core.world.devices.find((d) => d.FAssetTypeID === '701')!;
    const { page } = await openDetail({ vehicleGUID: lock.FVehicleGUID, lockType: 'KV701', showTitle: 'L' });
    // A tap before the reply does nothing, so the row must be there before the click.
    await page.findByRole('button', { name: `Device ID ${lock.FAssetID}` });
    fireEvent.click(await screen.findByTestId('header-unlock'));
    expect(await screen.findByText('Account Unauthorized')).toBeTruthy();
  });

  test('opened from the scan tab: no header unlock; a failed request shows "Query Failed"', async () => {
    sim.core.faults.set('LBSMonitorByFVehicleGUID', { reply: 'result', result: 500 });
    const { page } = await openDetail({ vehicleGUID: 'g', showTitle: 'Scanned' });
    // The model shows this text at once for an unsuccessful reply, or after 500 ms for a failed
    // call; `findByText` keeps looking long enough for both.
    expect(await screen.findByText('Query Failed')).toBeTruthy();
    // Without `lockType` the model name reads as "", which is not among the unlock models. The
    // address keeps its initial text and no rows exist, since only a successful reply with a row
    // replaces them.
    expect(screen.queryByTestId('header-unlock')).toBeNull();
    expect(page.getByTestId('detail-address').textContent).toBe('Getting Location');
    expect(page.queryAllByRole('button')).toHaveLength(0);
  });
});

test('"BLE Unlock" opens the Bluetooth dialog over the screen', async () => {
  await saveRecord('homeStatus', {
    isEnableUnLock: true,
    isShowUnLockStatus: false,
    isShowLockStatus: false,
    isShowStockStatus: false,
    isShowUnStockStatus: false,
    isShowBoxStatus: false,
    isShowNoBoxStatus: false,
    isShowLoadStatus: false,
    isShowUnLoadStatus: false,
    isShowOpenDoorStatus: false,
    isShowCloseDoorStatus: false,
  });
  const lock = sim.core.world.devices.find((d) => d.FAssetTypeID === '709') ?? sim.core.world.devices[0];
  // Forces the type, as the fallback above may have picked a device of another one.
  lock.FAssetTypeID = '709';
  const { page, actionSheet, bleLock } = await openDetail({
    vehicleGUID: lock.FVehicleGUID,
    lockType: 'KV709BL',
    showTitle: 'L',
  });
  await page.findByRole('button', { name: `Device ID ${lock.FAssetID}` });
  fireEvent.click(await screen.findByTestId('header-unlock'));
  act(() => actionSheet.pressOption('BLE Unlock'));
  expect(await screen.findByText('Unlock Success')).toBeTruthy();
  expect(bleLock.ops).toContain('reconnectDeviceWithMac');
});

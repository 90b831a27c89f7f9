/*
 * Checks the per-vehicle alarm screen inside the whole app against a simulated service. The
 * openFor helper waits for the login page, pushes `Set` and then `DeviceAlarm`, so the header's
 * back has a known scene to return to. One test uses a vehicle with alarms, the other an
 * identifier with none.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../app/App';
import { createTestServices } from '../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { unhandledAlarms } from '../../simulator/handlers/alarmMessages';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'vehicle-alarms-view', vehicles: 80 });
});
beforeEach(() => sim.core.reset());

async function openFor(vehicleGUID: string, vehicleName: string) {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('Set'));
  await screen.findByTestId('set-page');
  await act(async () => ctx.services.router.push('DeviceAlarm', { vehicleGUID, vehicleName }));
  const page = within(await screen.findByTestId('device-alarm-page'));
  return { ...ctx, page };
}

describe('per-vehicle alarms screen', () => {
  test('a vehicle’s cards under its title; the header’s back returns', async () => {
    const alarms = unhandledAlarms(sim.core, sim.core.world.accountByName.get('demo')!);
    // The vehicle with the fewest alarms, so that the list draws every card without layout.
    const counts = new Map<string, number>();
    // Counts alarms per vehicle, starting from 0 for one not met before; the sort below then puts
    // the smallest count first, so counts of 3 and 1 pick the vehicle with 1.
    for (const a of alarms) counts.set(a.device.FVehicleGUID, (counts.get(a.device.FVehicleGUID) ?? 0) + 1);
    const [FVehicleGUID, count] = [...counts].sort((a, b) => a[1] - b[1])[0];
    const { page, services } = await openFor(FVehicleGUID, 'ABC 123');
    expect(screen.getAllByText('ABC 123_Details').length).toBeGreaterThan(0);
    await waitFor(() => expect(page.getAllByTestId('alarm-cell')).toHaveLength(count));
    // More than one header may be in the document, as `Set` was opened before this scene, so the
    // last back button is taken.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('Set'));
  });

  test('a vehicle without alarms shows "No Data"', async () => {
    const { page } = await openFor('NO-SUCH-VEHICLE', 'XYZ 9');
    // Waits for the empty text first; looking for cards straight away would also pass while the
    // list was still loading.
    expect(await page.findByText('No Data')).toBeTruthy();
    expect(page.queryByTestId('alarm-cell')).toBeNull();
  });
});

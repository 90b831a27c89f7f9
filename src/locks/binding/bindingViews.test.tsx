/*
 * Runs the bind flow through the whole drawn app: from the bind screen to the device list, back
 * with a choice, and on to a successful bind. It checks what the models' own tests cannot, namely
 * that the two screens pass the choice on and that navigation really closes them. The simulated
 * service answers the requests.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'binding-views', vehicles: 30, now: () => Date.now() });
});
// The fake clock also advances with real time, because the find and wait helpers poll and would
// otherwise stall.
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 10000 };

test('the bind screen shows the vehicle; the device row opens the list, a tap there fills it; "Bind" binds', async () => {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  // The vehicle belongs to the first device and the second one is chosen later. The scene opens
  // with an empty lockID, so the ID seen in the device row afterwards can only come from the list.
  const [own, next] = sim.core.world.devices;
  const vehicle = sim.core.world.vehicleByGUID.get(own.FVehicleGUID)!;
  await act(async () =>
    ctx.services.router.push('bind', {
      lockID: '',
      lockGUID: '',
      vehicleGUID: vehicle.FVehicleGUID,
      vehicleName: 'YUE-B 1234',
      tempVehicle: '',
    }),
  );
  const page = within(await screen.findByTestId('bind-page', {}, WAIT));
  expect(page.getByText('Vehicle/Container NO.')).toBeTruthy();
  expect(page.getByTestId('bind-vehicle').textContent).toBe('YUE-B 1234');

  fireEvent.click(page.getByTestId('bind-device'));
  const list = within(await screen.findByTestId('bind-search-page', {}, WAIT));
  await list.findByText(next.FAssetID, {}, WAIT);
  // The keyword passes through three values: a full ID leaving one button, a text matching nothing
  // that shows the empty block, and the ID again to bring the row back.
  fireEvent.change(list.getByPlaceholderText('Keywords'), { target: { value: next.FAssetID } });
  expect(list.getAllByRole('button').filter((b) => b.textContent === next.FAssetID)).toHaveLength(1);
  fireEvent.change(list.getByPlaceholderText('Keywords'), { target: { value: 'no such device' } });
  expect(list.getByText('No Data')).toBeTruthy();
  fireEvent.change(list.getByPlaceholderText('Keywords'), { target: { value: next.FAssetID } });
  fireEvent.click(list.getByText(next.FAssetID));

  await vi.waitFor(() => expect(screen.queryByTestId('bind-search-page')).toBeNull(), WAIT);
  expect(page.getByTestId('bind-device').textContent).toContain(next.FAssetID);
  // The listener is added before the press, so the event cannot be missed.
  const bound = vi.fn();
  ctx.services.bus.on('bindSuccess', bound);
  fireEvent.click(page.getByTestId('bind-bind'));
  expect(await screen.findByText('Bind Success', {}, WAIT)).toBeTruthy();
  // The screen closes some time after the success text. Advancing inside act lets React apply the
  // state changes those timers cause.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  await vi.waitFor(() => expect(screen.queryByTestId('bind-page')).toBeNull(), WAIT);
  expect(bound).toHaveBeenCalledWith({ bindStatus: true });
});

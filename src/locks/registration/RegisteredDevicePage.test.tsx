import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'register-view', vehicles: 30, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 10000 };

test('the form: required marks, the product list, the counter, a scanned ID, the checks and a registration', async () => {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  await act(async () => ctx.services.router.push('RegisteredDevicePage'));
  const page = within(await screen.findByTestId('registered-device-page', {}, WAIT));
  expect(screen.getAllByText('Register Device').length).toBeGreaterThan(0);
  expect(page.getAllByText('*')).toHaveLength(4);

  fireEvent.click(page.getByRole('button', { name: 'Product' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'KV701B' }));
  expect(page.getByRole('button', { name: 'Product' }).textContent).toContain('KV701B');

  fireEvent.change(page.getByLabelText('Description'), { target: { value: 'Reefer seal' } });
  expect(page.getByText('11/100')).toBeTruthy();
  fireEvent.click(page.getByTestId('register-submit'));
  expect(await screen.findByText('ID can not be null', {}, WAIT)).toBeTruthy();

  const group = sim.core.world.groups[0];
  const vehicle = sim.core.world.vehicles.find((v) => v.FVehicleName !== '')!;
  act(() => {
    ctx.services.bus.emit('scanInfo', { data: '7019990007' });
    ctx.services.bus.emit('searchInfo', {
      FAgentGUID: group.FAgentGUID,
      FShortName: 'Harbour',
      typeName: 'ChooseCompany',
    });
    ctx.services.bus.emit('searchInfo', {
      vehicleGUID: vehicle.FVehicleGUID,
      vehicleName: vehicle.FVehicleName,
      typeName: 'ChooseVehicle',
    });
  });
  expect((page.getAllByPlaceholderText('Enter...')[0] as HTMLInputElement).value).toBe('7019990007');
  expect(page.getByTestId('register-company').textContent).toBe('Harbour');
  expect(page.getByTestId('register-vehicle').textContent).toBe(vehicle.FVehicleName);
  fireEvent.click(page.getByRole('button', { name: 'Group' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: group.FGroupName }, WAIT));
  fireEvent.click(page.getByTestId('register-submit'));
  expect(await screen.findByText('Registeration Completed', {}, WAIT)).toBeTruthy();
  expect(sim.core.world.devices.find((d) => d.FAssetID === '7019990007')).toMatchObject({
    FAssetTypeID: '710',
  });
});

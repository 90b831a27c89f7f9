/*
 * Renders the whole app over a simulated service and works the dispatch form through its visible
 * labels, texts and test ids. The single test opens the form through the router, sets a type,
 * takes a driver from the picker and submits while the vehicle is still empty. Request logs show
 * what reached the service.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'trip-dispatch-screens', vehicles: 30 });
});

/**
 * Longer than the testing library's default, since these waits include a scene change or a
 * simulated reply.
 */
const WAIT = { timeout: 8000 };

describe('trip dispatch screens', () => {
  test('the driver picker fills the driver, the type list sets the type, and the checks refuse an empty form', async () => {
    const ctx = createTestServices({ api: sim.client });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    await act(async () => ctx.services.router.push('TrainsDistributedPage'));
    // Queries stay bound to this element, and `form` is used again after the picker closes, so the
    // form has to stay mounted meanwhile.
    const form = within(await screen.findByTestId('trains-distributed-page', {}, WAIT));
    expect(screen.getAllByText('Trip arrangement').length).toBeGreaterThan(0);
    expect(form.getByTestId('dispatch-device').textContent).toBe('Select...');
    expect(form.getByText('Carrieage')).toBeTruthy();

    fireEvent.click(form.getByLabelText('Vechicle type'));
    fireEvent.click(await screen.findByText('Other'));
    await waitFor(() => expect(form.getByText('Other')).toBeTruthy());

    fireEvent.click(form.getByLabelText('choose driver'));
    const picker = within(await screen.findByTestId('search-driver-page', {}, WAIT));
    // Checked before the test sends the same request itself, which would add a second entry.
    await waitFor(() => expect(sim.core.log.entries('QueryAllDriverInfo')).toHaveLength(1));
    const reply = await sim.client.request('Combine_Common', 'QueryAllDriverInfo');
    if (!reply.ok) throw new Error(reply.failure);
    // The search below types the number, so a driver without one would not do.
    const driver = (reply.reply.FObject as { FDriverName: string; FPhoneNumber: string | null }[]).find(
      (d) => d.FPhoneNumber,
    )!;
    fireEvent.change(picker.getByPlaceholderText('Keywords'), { target: { value: driver.FPhoneNumber } });
    fireEvent.click(await picker.findByText(driver.FPhoneNumber!));
    await waitFor(() => expect(form.getByDisplayValue(driver.FPhoneNumber!)).toBeTruthy(), WAIT);
    expect(form.getByDisplayValue(driver.FDriverName)).toBeTruthy();

    fireEvent.click(form.getByTestId('dispatch-submit'));
    expect(await screen.findByText('Select vehicle')).toBeTruthy();
    // Driver and type are filled in, but the missing vehicle still stops the submit before any
    // request.
    expect(sim.core.log.entries('AddRouteDeparture')).toHaveLength(0);
  }, 20000);
});

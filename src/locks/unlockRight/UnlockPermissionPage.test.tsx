/*
 * Runs the unlock rights page in the real app, from opening the scene through filtering to a
 * switch that changes after the service has accepted it. It covers what the model's own tests
 * cannot: that the rows, the filter input, the popup and the switches are wired to the model.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'unlock-right-view', vehicles: 40, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  // `shouldAdvanceTime` lets the fake clock run along with real time, so the polling of `findBy…`
  // goes on while the test can still jump over the popup and reload delays.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 10000 };

test('users with their switches; the filter; a flip updates and the reload moves the switch', async () => {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  await act(async () => ctx.services.router.push('UnlockPermissionPage'));
  const page = within(await screen.findByTestId('unlock-permission-page', {}, WAIT));
  expect(screen.getAllByText('Unlocking Authorization').length).toBeGreaterThan(0);
  const basic = (await page.findByRole('switch', { name: 'basic' }, WAIT)) as HTMLInputElement;
  expect(basic.checked).toBe(false);
  expect((page.getByRole('switch', { name: 'demo' }) as HTMLInputElement).checked).toBe(true);

  // Capitals must find nothing, as "basic" does not contain "BAS"; the lower-case text then leaves
  // one row.
  fireEvent.change(page.getByPlaceholderText('Keywords'), { target: { value: 'BAS' } });
  expect(page.queryByRole('switch')).toBeNull();
  expect(page.getByText('No Data')).toBeTruthy();
  fireEvent.change(page.getByPlaceholderText('Keywords'), { target: { value: 'bas' } });
  expect(page.getAllByRole('switch')).toHaveLength(1);

  fireEvent.click(page.getByRole('switch', { name: 'basic' }));
  // Still off right after the click: the switch shows the loaded right, not the tap.
  expect((page.getByRole('switch', { name: 'basic' }) as HTMLInputElement).checked).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(await screen.findByText('Update Successfully', {}, WAIT)).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(800));
  await vi.waitFor(
    () => expect((page.getByRole('switch', { name: 'basic' }) as HTMLInputElement).checked).toBe(true),
    WAIT,
  );
  // More than one switch proves that the reload brought back the users the filter had hidden.
  expect(page.getAllByRole('switch').length).toBeGreaterThan(1);
});

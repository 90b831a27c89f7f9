/*
 * Drives the unit settings screen through the rendered app, from the login page to the `Set`
 * route, with fake services behind it. The first test follows one change of unit from the action
 * sheet to the stored record and the failure prompt; the second covers the way back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../app/App';
import { createTestServices } from '../../tests/fakeServices';
import { DEFAULT_SETTINGS, loadRecord, saveRecord } from '../services/records';
import { storage } from '../services/storage';

// The stored units must not carry over: a record left by one test would change the row labels the
// next one looks for.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

/**
 * Waits for the login page before pushing, so that `Set` lies on top of it and going back ends at
 * index 0.
 */
async function openSet() {
  const ctx = createTestServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('Set'));
  const page = within(await screen.findByTestId('set-page'));
  return { ...ctx, page };
}

describe('unit settings screen', () => {
  test('rows with the stored units; a choice shows at once, then the busy overlay gives way to the result', async () => {
    // Two values differ from the defaults, so the labels prove that the record was read: 2 gives
    // gal(UK), 1 gives mi.
    await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 2, mileageUnit: 1 });
    const { page, actionSheet } = await openSet();
    expect(screen.getAllByText('Setting').length).toBeGreaterThan(0);
    await waitFor(() => expect(page.getByRole('button', { name: 'Fuel Unit gal(UK)' })).toBeTruthy());
    expect(page.getByRole('button', { name: 'Tire Pressure Unit bar' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Milage Unit mi' })).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: 'Tire Pressure Unit bar' }));
    expect(actionSheet.current?.title).toBe('Tire Pressure Unit');
    act(() => actionSheet.pressOption('Kpa'));
    expect(page.getByRole('button', { name: 'Tire Pressure Unit Kpa' })).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    // The new unit is in the record before the failure prompt is awaited, with the two other units
    // kept.
    expect(await loadRecord('set')).toMatchObject({ barUnit: 1, fuelUnit: 2, mileageUnit: 1 });
    // The test services have no service behind them: the change fails.
    expect(await screen.findByText('修改失败', undefined, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the back icon leaves the screen', async () => {
    const { services } = await openSet();
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
  });
});

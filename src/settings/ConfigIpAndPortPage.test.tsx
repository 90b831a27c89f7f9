/*
 * Runs the region page inside the whole app, with real rendering and navigation on fake services.
 * `openRegions` waits for the login page, pushes the region scene and returns queries limited to
 * that page; the tests then tap, leave, and check the router's index and the stored record.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../app/App';
import { createTestServices } from '../../tests/fakeServices';
import { loadRecord } from '../services/records';
import { storage } from '../services/storage';

beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

async function openRegions() {
  const ctx = createTestServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  // `act` lets React apply the updates caused by the push before the page is searched for.
  await act(async () => ctx.services.router.push('ConfigIpAndPortPage'));
  const page = within(await screen.findByTestId('config-server-page'));
  return { ...ctx, page };
}

describe('region page', () => {
  test('the regions with their flags, China chosen; a tap moves the choice and "Confirm" stores it and leaves', async () => {
    const { page, services } = await openRegions();
    const regions = page.getAllByRole('radio');
    expect(regions.map((r) => r.textContent)).toEqual(['China', 'Hong Kong', 'America']);
    expect(page.getByRole('radio', { checked: true }).textContent).toBe('China');
    for (const region of regions) expect(region.querySelector('img')).toBeTruthy();

    fireEvent.click(page.getByRole('radio', { name: 'America' }));
    expect(page.getByRole('radio', { checked: true }).textContent).toBe('America');
    fireEvent.click(page.getByRole('button', { name: 'Confirm' }));
    // Index 0 is the login page the scene was pushed from, so reaching it means the region page
    // was popped.
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
    expect(await loadRecord('server')).toMatchObject({ serverIndex: 2 });
  });

  test('the back icon leaves without storing', async () => {
    const { page, services } = await openRegions();
    fireEvent.click(page.getByRole('radio', { name: 'Hong Kong' }));
    // Searched in the whole screen, because the header is set through a hook and is not part of
    // the page's own view.
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
    // Storage was emptied before the test, so a rejected load shows that the tap on its own wrote
    // no record.
    await expect(loadRecord('server')).rejects.toBeTruthy();
  });
});

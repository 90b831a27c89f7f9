/*
 * Drives the whole app, from the login scene to the monitor tab, against a simulated service and a
 * fake map. One simulated service is built for the file; it is reset and local storage is emptied
 * before each test, so a saved record does not carry over. The test is a single journey whose
 * steps share one router and one mounted app, so they depend on their order.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import type { FakeMap } from '../../platform/map/fake';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { saveRecord, type HomeStatusRecord } from '../../services/records';
import { storage } from '../../services/storage';

/** Scenes load lazily; under a full parallel run that takes a while. */
const SLOW = { timeout: 8000 };

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'monitor-view', vehicles: 40 });
});
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});

const FLAGS = { isEnableUnLock: true, isShowLockStatus: true, isShowUnLockStatus: true } as HomeStatusRecord;

describe('monitor tab', () => {
  test('status strip and markers; a tapped marker opens the vehicle details; logout asks first', async () => {
    // Stored before the render, so the record is in place whenever a scene first reads it.
    await saveRecord('homeStatus', FLAGS);
    const ctx = createTestServices({ api: sim.client });
    const map = ctx.services.platform.map as FakeMap;
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, SLOW);
    await act(async () => ctx.services.router.push('tabBar'));
    await act(async () => ctx.services.router.replace('Monitor'));
    const page = within(await screen.findByTestId('monitor-page', {}, SLOW));
    expect(screen.getAllByText('Real-Time').length).toBeGreaterThan(0);
    await waitFor(() => expect(page.getByText('Unlock')).toBeTruthy(), SLOW);
    await waitFor(() => expect(map.surfaces.get('monitor-map')?.markers?.length).toBeGreaterThan(0), SLOW);

    // Read before the tap, while the monitor's surface is known to have markers; its label is
    // checked once the scene has changed.
    const first = map.surfaces.get('monitor-map')!.markers![0];
    fireEvent.click(screen.getByTestId('monitor-map-marker-0'));
    await waitFor(() => expect(ctx.services.router.currentSceneKey()).toBe('DeviceDetail'), SLOW);
    expect(first.label).toMatch(/\[/);

    // Leaves the details again, as the logout button belongs to the monitor's header.
    await act(async () => ctx.services.router.pop());
    fireEvent.click(await screen.findByTestId('monitor-logout', {}, SLOW));
    expect(ctx.alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Exit ?' });
  }, 30000);
});

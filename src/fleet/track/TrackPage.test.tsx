/*
 * Drives the track tab through the whole app against a simulated service. One long test opens the
 * tab, sets a range, sends a vehicle over the bus, waits for the track, plays it and then clears
 * the search. Its steps build on each other, so their order matters. Results are read both from
 * the rendered page and from the fake map's surface.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import type { FakeMap } from '../../platform/map/fake';
import { yesterday } from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { storage } from '../../services/storage';
import { accountDevices } from '../../../simulator/world';

/** Scenes load lazily; under a full parallel run that takes a while. */
const SLOW = { timeout: 8000 };

/**
 * Created once for the file; `beforeEach` resets its core and empties both stores, so a test
 * starts without what an earlier one saved.
 */
let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'track-view', vehicles: 40 });
});
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  sim.core.reset();
});

describe('track tab', () => {
  test('a chosen vehicle and range draw the track; play shows the speed badge', async () => {
    // The device must have reported and must not be a point-only model, since the test later
    // expects a joined line and no connection switch.
    const device = accountDevices(sim.core.world, sim.core.world.accounts[0]).find(
      (d) => d.state.reported && d.FAssetTypeID === '600',
    )!;
    const ctx = createTestServices({ api: sim.client });
    const map = ctx.services.platform.map as FakeMap;
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, SLOW);
    await act(async () => ctx.services.router.push('tabBar'));
    await act(async () => ctx.services.router.replace('Track'));
    const page = within(await screen.findByTestId('track-page', {}, SLOW));
    expect(screen.getAllByText('Tracks').length).toBeGreaterThan(0);

    fireEvent.click(page.getByTestId('date-range-start'));
    fireEvent.click(await screen.findByText('Yesterday', {}, SLOW));
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(page.getByText(`${yesterday()} 00:00:00`)).toBeTruthy(), SLOW);
    // Takes the same path as a choice made on the search page: the model accepts it because
    // `typeName` matches, then asks again with the range confirmed above.
    await act(async () =>
      ctx.services.bus.emit('searchInfo', {
        typeName: 'Track',
        vehicleGUID: device.FVehicleGUID,
        showLicense: 'P-1',
        assetID: device.FAssetID,
        assetType: device.FAssetTypeID,
      }),
    );
    expect(page.getByText(`P-1 [${device.FAssetID}]`)).toBeTruthy();
    await waitFor(
      () => expect(map.surfaces.get('track-map')?.track?.coords.length).toBeGreaterThan(20),
      SLOW,
    );
    expect(map.surfaces.get('track-map')!.track).toMatchObject({ line: true, dots: false });
    expect(page.queryByText('Connection')).toBeNull();

    fireEvent.click(page.getByTestId('track-play'));
    // The badge's text runs together as speed, unit and time, for example '42km/h08:15:30'. The
    // pattern leaves the speed open because it depends on the simulated data.
    await waitFor(
      () => expect(page.getByTestId('speed-badge').textContent).toMatch(/km\/h\d\d:\d\d:\d\d$/),
      SLOW,
    );
    expect(map.surfaces.get('track-map')!.cursor).not.toBeNull();

    // Without a vehicle a new range asks for one; logout asks first.
    fireEvent.click(page.getByTestId('search-bar-clear'));
    expect(page.queryByText(`P-1 [${device.FAssetID}]`)).toBeNull();
    // Confirming starts the usual delay, and with the vehicle cleared the delayed call prompts
    // where it would otherwise send a question.
    fireEvent.click(page.getByTestId('date-range-start'));
    fireEvent.click(await screen.findByText('Confirm', {}, SLOW));
    expect(await screen.findByText('Select Vehicle', {}, SLOW)).toBeTruthy();
    fireEvent.click(await screen.findByTestId('track-logout', {}, SLOW));
    expect(ctx.alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'To Exit ?' });
  }, 30000);
});

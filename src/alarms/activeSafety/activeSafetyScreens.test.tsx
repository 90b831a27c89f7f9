/*
 * Mounts the whole app over fake services and drives the active-safety pages as a user would, from
 * pushed scenes to taps and visible text. The first test runs against one simulated service, built
 * once for the suite and reset before each test. The second swaps in a hand-made client, so the
 * rows behind its cards are fixed. Both start from the login page and then push a scene straight
 * onto the router.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'active-safety-view', vehicles: 200 });
});
beforeEach(() => sim.core.reset());

/**
 * Waits for the login page, so the app is mounted before a test pushes a scene.
 */
async function start(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  return ctx;
}
const LONG = { timeout: 10_000 };

describe('active-safety screens', () => {
  test('the week’s counts; the type picker’s choice narrows them to the marked type', async () => {
    const { services } = await start();
    await act(async () => services.router.push('ActiveSafetyPage'));
    const page = within(await screen.findByTestId('active-safety-page', undefined, LONG));
    expect(screen.getAllByText('Active Security').length).toBeGreaterThan(0);
    fireEvent.click(page.getByText('Weeks'));
    // More than one type must be listed first, or the single row expected at the end would not
    // prove any narrowing.
    await waitFor(() => expect(page.getAllByTestId('type-count-cell').length).toBeGreaterThan(1), LONG);
    fireEvent.click(page.getByText('Types'));
    const picker = within(await screen.findByTestId('active-safety-type-search-page', undefined, LONG));
    // With nothing marked, Done keeps the picker open and asks for a choice; the Done after the
    // checkbox closes it.
    fireEvent.click(picker.getByText('Done'));
    expect(await screen.findByText('Choose Types', undefined, LONG)).toBeTruthy();
    fireEvent.click(picker.getByText('DSM'));
    fireEvent.click(picker.getByRole('checkbox', { name: 'Fatigue Driving Alarm' }));
    fireEvent.click(picker.getByText('Done'));
    await waitFor(() => expect(screen.queryByTestId('active-safety-type-search-page')).toBeNull(), LONG);
    // The query form returns an empty list instead of throwing, so while the narrowed counts are
    // loading the length check fails and is retried.
    await waitFor(() => {
      const names = page.queryAllByTestId('type-count-cell').map((c) => c.textContent);
      expect(names.length).toBe(1);
      expect(names[0]).toContain('Fatigue Driving Alarm');
    }, LONG);
  });

  test('cards show the moment and place; the video button only where the alarm has a video', async () => {
    // Answers every request with the same two alarms: a1 with FVideo 0, a2 without the field.
    const api = {
      request: async () => ({
        ok: true,
        reply: {
          Result: 200,
          FObject: [
            { FGUID: 'a1', FVehicleName: 'ABC 123', FAssetID: '0123', FAssetTypeID: '610', FVideo: 0 },
            {
              FGUID: 'a2',
              FVehicleName: 'XYZ 9',
              FCustomAssetTypeName: 'DVR',
              FDateTime: '2026-12-31T01:02:03',
            },
          ],
        },
      }),
    } as unknown as ServiceClient;
    const { services } = await start(api);
    await act(async () =>
      services.router.push('ActiveSafetylDetailPage', {
        date: '2026-12-31',
        typeCode: 21,
        typeName: 'Fatigue Driving Alarm',
        vehicleGUIDs: [],
      }),
    );
    const page = within(await screen.findByTestId('active-safety-detail-page', undefined, LONG));
    expect(page.getByText('2026-12-31 Alarm Details')).toBeTruthy();
    const cards = await page.findAllByTestId('active-safety-alarm-cell', undefined, LONG);
    expect(cards).toHaveLength(2);
    // Each card gets its own scope, so a button of one cannot satisfy a check on the other.
    const [first, second] = cards.map((c) => within(c));
    expect(first.getByText('ABC 123 [0123]')).toBeTruthy();
    expect(first.getByText('Look Images')).toBeTruthy();
    // FVideo 0 takes the button away, while a2, which lacks the field, keeps it.
    expect(first.queryByText('Look Video')).toBeNull();
    expect(second.getByText('XYZ 9')).toBeTruthy();
    expect(second.getByText('DVR')).toBeTruthy();
    expect(second.getByText('Look Video')).toBeTruthy();
    // Read after the detail page opened and before the tap, so the last check counts only scenes
    // the tap adds.
    const depth = services.router.currentIndex();
    fireEvent.click(second.getByText('Look Video'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('LookAlarmVideoPage'), LONG);
    // The card under the button does not open its map as well.
    expect(services.router.currentIndex()).toBe(depth + 1);
  });
});

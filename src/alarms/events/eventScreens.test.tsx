/*
 * Drives the event report scenes through the whole app against a simulated service, following a
 * tap from a list to the screen it opens. One service, built from a fixed seed, is shared by the
 * tests and reset before each of them. Every test renders the app, waits for the login page and
 * then pushes its scene straight onto the router, without filling in the login form.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { worldEvents } from '../../../simulator/handlers/eventReports';
import { accountDevices } from '../../../simulator/world';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { eventReportType } from '../../services/utils';

let sim: SimulatedService;
beforeAll(async () => {
  // Built once for the file rather than per test. The clock is the real one, so the age of an
  // event can be turned into a date with `Date.now()` below.
  sim = await createSimulatedService({ seed: 'event-report-view', vehicles: 150, now: () => Date.now() });
});
beforeEach(() => sim.core.reset());

/**
 * Waiting for the login page makes sure the app has rendered before a test pushes a scene.
 */
async function start() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  return ctx;
}

/**
 * Uses the local calendar day, not the UTC one that `toISOString` would give. `getMonth` counts
 * from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
 */
const localDay = (ms: number) => {
  const t = new Date(ms);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};
const LONG = { timeout: 10_000 };

describe('event report screens', () => {
  test('the week’s counts by type; a type opens its week calendar with the same total', async () => {
    const { services } = await start();
    await act(async () => services.router.push('EventReport'));
    const page = within(await screen.findByTestId('event-report-page', undefined, LONG));
    expect(screen.getAllByText('Events').length).toBeGreaterThan(0);
    expect(page.getByText('Event Types')).toBeTruthy();
    fireEvent.click(page.getByText('Weeks'));
    await waitFor(() => expect(page.getAllByTestId('type-count-cell').length).toBeGreaterThan(0), LONG);
    const first = page.getAllByTestId('type-count-cell')[0];
    // Each text of the cell is rendered as a `div` with `dir="auto"`, so the order in
    // `TypeCountCell` decides which is which: name first, count second.
    const [name, count] = [...first.querySelectorAll('div[dir="auto"]')].map((n) => n.textContent);
    fireEvent.click(first);
    const calendar = within(await screen.findByTestId('event-month-page', undefined, LONG));
    // The calendar's line must repeat the name and count read from the tapped cell, which ties its
    // total to the list's.
    expect(await calendar.findByText(`Weeks ${name}: ${count}`, undefined, LONG)).toBeTruthy();
  });

  test('a day’s events of a type as one-line cards; a card opens the event map', async () => {
    const own = new Set(accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!));
    // Takes an event on one of the demo account's own devices that began less than 2880 minutes
    // ago, so that the list asked for below has at least one card.
    const event = worldEvents(sim.core.world).find((e) => own.has(e.device) && e.startMinutesAgo < 2 * 1440)!;
    // Minutes become milliseconds: an event 90 minutes old began 5,400,000 ms before now. Near
    // midnight that can be the previous day, hence the conversion through `localDay`.
    const date = localDay(Date.now() - event.startMinutesAgo * 60_000);
    const typeName = eventReportType().find((e) => e.code === event.FDataType)!.typeName;
    const { services } = await start();
    await act(async () =>
      services.router.push('EventDetail', { date, typeCode: event.FDataType, typeName, vehicleGUIDs: [] }),
    );
    const page = within(await screen.findByTestId('event-detail-page', undefined, LONG));
    expect(page.getByText(`${date} Event Details`)).toBeTruthy();
    await waitFor(() => expect(page.getAllByTestId('detail-timeline-cell').length).toBeGreaterThan(0), LONG);
    fireEvent.click(page.getAllByTestId('detail-timeline-cell')[0]);
    await screen.findByTestId('event-map-page', undefined, LONG);
    expect(screen.getAllByText('Event Map').length).toBeGreaterThan(0);
  });
});

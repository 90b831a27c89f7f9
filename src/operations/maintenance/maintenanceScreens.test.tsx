/*
 * Two end-to-end tests drive the maintenance scenes through the real app root against a simulated
 * service. Each test goes through `open`, which renders the app, waits for the login page and
 * pushes the scene under test. The tests then act on the page by text, label and test ID, and read
 * the service's request log to check what was sent and how often a list was asked for. Both tests
 * share one service, which is reset before each of them.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import type { SceneKey } from '../../screen/scenes';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, currentYearMonthString } from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';

let sim: SimulatedService;
// Built once for the whole file under a fixed seed and vehicle count; the tests rely on its data
// containing due vehicles.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'maintenance-screens', vehicles: 30 });
});
// Both tests add a maintenance record, so without this the second would start from what the first
// left behind.
beforeEach(() => sim.core.reset());

const WAIT = { timeout: 8000 };

/**
 * Returns the services along with queries bound to the page, so texts of other scenes still
 * rendered do not match.
 */
async function open(scene: SceneKey, testID: string) {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  // The push changes React state from outside an event handler, so `act` lets the resulting render
  // finish before the page is looked up.
  await act(async () => ctx.services.router.push(scene));
  return { ...ctx, page: within(await screen.findByTestId(testID, {}, WAIT)) };
}

describe('maintenance screens', () => {
  test('a due vehicle registered for its due items through the item picker leaves the reloaded list', async () => {
    const { page, services } = await open('MaintenanceRegistrationPage', 'maintenance-registration-page');
    expect(screen.getAllByText('Maintainence Register').length).toBeGreaterThan(0);
    const cards = await page.findAllByTestId('maintenance-due-card', {}, WAIT);
    expect(within(cards[0]).getByText(/^Reminder Time:/)).toBeTruthy();
    // The card text before the reminder label serves as the vehicle's identity when the reloaded
    // list is compared at the end.
    const title = cards[0].textContent!.split('Reminder Time:')[0];
    // Item names are joined by two blanks, so splitting on two keeps a name that has single blanks
    // whole.
    const items = within(cards[0])
      .getByText(/^Item:/)
      .textContent!.slice('Item:'.length)
      .split('  ');
    // Counts the list requests so far: one after opening, two once the list has been reloaded.
    const asked = () => sim.core.log.entries('QueryMaintainNeedMaintainItemByFVehicleGUIDs').length;
    expect(asked()).toBe(1);
    fireEvent.click(within(cards[0]).getByLabelText('registration'));

    const form = within(await screen.findByTestId('registration-page', {}, WAIT));
    expect(form.getByText('Select...')).toBeTruthy();
    // Submitting with no item chosen must bring up the prompt and leave the form open for the
    // steps below.
    fireEvent.click(form.getByTestId('registration-submit'));
    expect(await screen.findByText('Select Maintainence Item')).toBeTruthy();
    fireEvent.click(form.getByLabelText('Select Maintainence Item'));

    const picker = within(await screen.findByTestId('maintenance-project-page', {}, WAIT));
    await picker.findByText(items[0], {}, WAIT);
    for (const item of items) fireEvent.click(picker.getByText(item));
    // More than one confirm button may be in the document, so the last one rendered is taken.
    fireEvent.click(screen.getAllByTestId('item-picker-confirm').at(-1)!);
    await waitFor(() => expect(form.getByText(`${items.length} Items Selected`)).toBeTruthy(), WAIT);

    fireEvent.change(form.getByLabelText('Enter...'), { target: { value: '120.5' } });
    fireEvent.change(form.getByLabelText('Note'), { target: { value: 'Oil change' } });
    // "Oil change" is 10 characters long, which the counter shows against a limit of 100.
    expect(form.getByText('10/100')).toBeTruthy();
    fireEvent.click(form.getByTestId('registration-submit'));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('MaintenanceRegistrationPage'), WAIT);
    const sent = sim.core.log.entries('AddMaintainReportMaintainVehicle')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ FMileage: '120.5', FDescribe: 'Oil change' });
    // The keys travel as one comma-joined string, so three picked items would give three parts.
    expect(String(sent.FMaintainItem).split(',')).toHaveLength(items.length);
    await waitFor(() => expect(asked()).toBe(2), WAIT);
    // Retried as a whole because the old cards may still stand when the second request is logged.
    // `getAllByTestId` throws on an empty list, so at least one other due vehicle has to remain.
    await waitFor(() => {
      const titles = page
        .getAllByTestId('maintenance-due-card')
        .map((c) => c.textContent!.split('Reminder Time:')[0]);
      expect(titles).not.toContain(title);
      // Exactly one card fewer: a list that lost other vehicles too would also lack the title, but
      // fail here.
      expect(titles.length).toBe(cards.length - 1);
    }, WAIT);
  }, 20000);

  test('the records report lists counts per vehicle and opens a vehicle’s records', async () => {
    // The vehicle comes from the service's own reply, so its name and asset ID can be matched
    // against the report row later.
    const due = await sim.client.request('Combine_Maintain', 'QueryMaintainNeedMaintainItemByFVehicleGUIDs', {
      FVehicleGUIDs: '',
    });
    if (!due.ok) throw new Error(due.failure);
    const vehicle = (due.reply.FObject as { Table1: Record<string, string>[] }).Table1[0];
    // Added through the client before the app opens, and dated today so that it falls inside the
    // report's default range.
    await sim.client.request('Combine_Maintain', 'AddMaintainReportMaintainVehicle', {
      FVehicleGUID: vehicle.FVehicleGUID,
      FMaintainItem: '12',
      FMileage: '900',
      FDateTime: currentDateString(),
      FDescribe: 'Tyres',
    });
    const { page } = await open('MaintenanceRecordPage', 'maintenance-record-page');
    expect(page.getByText('By Maintainence Times')).toBeTruthy();
    expect(page.getByText('Unit/Times')).toBeTruthy();
    // The range's first day opens the day picker on it; Confirm asks for the range again.
    const firstDay = `${currentYearMonthString()}-01`;
    expect(page.getByTestId('date-range-start').textContent).toBe(firstDay);
    expect(page.getByTestId('date-range-end').textContent).toBe(currentDateString());
    const asked = () => sim.core.log.entries('QueryReportMaintainVehicleCount');
    await waitFor(() => expect(asked()).toHaveLength(1), WAIT);
    fireEvent.click(page.getByTestId('date-range-start'));
    fireEvent.click(await screen.findByText('Confirm'));
    await waitFor(() => expect(asked()).toHaveLength(2), WAIT);
    // Confirming the day already shown leaves the range as it was, so both request bodies must be
    // equal.
    const [first, second] = asked().map((entry) => entry.body as Record<string, unknown>);
    expect(second).toEqual(first);
    fireEvent.click(await page.findByText(`${vehicle.FVehicleName} [${vehicle.FAssetID}]`, {}, WAIT));
    const detail = within(await screen.findByTestId('maintenance-detail-page', {}, WAIT));
    await waitFor(() => expect(detail.getByText('Tyres')).toBeTruthy(), WAIT);
    // Climbs from the note to its card, so the date and item checks below cannot be met by another
    // record or by the page's own date range.
    const card = detail.getByText('Tyres').closest('[data-testid="maintenance-detail-card"]') as HTMLElement;
    expect(within(card).getByText(currentDateString())).toBeTruthy();
    expect(within(card).getByText('Mileage(km):')).toBeTruthy();
    // The shown name for key 12. Text matching is on the whole string, so the note "Tyres" does
    // not satisfy it.
    expect(within(card).getByText('Tyre')).toBeTruthy();
  }, 20000);
});

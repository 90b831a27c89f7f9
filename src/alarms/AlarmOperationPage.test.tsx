/*
 * Takes the rendered app through one complete handling: login page, a screen to return to, the
 * handling form, a phrase, a submit and the way back. It checks what the user sees and the route
 * reached at the end, using the simulated service for the replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../app/App';
import { createTestServices } from '../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { unhandledAlarms } from '../../simulator/handlers/alarmMessages';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-operation-view', vehicles: 60 });
});
beforeEach(() => {
  sim.core.reset();
  // The fake clock also runs along with real time, so the polling of the find queries can finish
  // while the delays can still be skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('alarm handling screen', () => {
  test('a phrase, the counter, submit, then back to the screen below with the refresh flag', async () => {
    const ctx = createTestServices({ api: sim.client });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page');
    const alarm = unhandledAlarms(sim.core, sim.core.world.accountByName.get('demo')!)[0];
    // This screen lies under the handling form and is the one the return must land on.
    await act(async () => ctx.services.router.push('Set'));
    await screen.findByTestId('set-page');
    await act(async () => ctx.services.router.push('AlarmOperation', { GUID: alarm.FGUID, typeCode: 3 }));
    const page = within(await screen.findByTestId('alarm-operation-page'));
    expect(screen.getAllByText('Actions').length).toBeGreaterThan(0);

    const field = page.getByPlaceholderText('Input Actions') as HTMLTextAreaElement;
    // The field holds 100 characters, an emoji counted as one; a 101st is not taken.
    fireEvent.change(field, { target: { value: `${'x'.repeat(99)}😀` } });
    expect(page.getByText('100/100')).toBeTruthy();
    fireEvent.change(field, { target: { value: `${'x'.repeat(99)}😀y` } });
    expect(field.value).toBe(`${'x'.repeat(99)}😀`);
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(page.getByText('5/100')).toBeTruthy();
    // The phrase button belongs to the header, so it is looked up on the whole screen and not
    // within the page.
    fireEvent.click(screen.getByRole('button', { name: 'Choose Actions' }));
    act(() => ctx.actionSheet.pressOption('Relevant People Contacted'));
    expect(field.value).toBe('Relevant People Contacted');
    // The phrase replaces "typed" instead of being added to it: 8 + 1 + 6 + 1 + 9 makes 25
    // characters.
    expect(page.getByText('25/100')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Submiting')).toBeTruthy();
    // 600 ms is past the popup's 500 ms delay but well before the return.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByText('Submited')).toBeTruthy();
    expect(sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs')[0].body?.FProcessContext).toBe(
      'Relevant People Contacted',
    );
    // 600 + 2500 is 3100 ms, just past the 3000 ms return delay.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    const route = ctx.services.router.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Set');
    // The pushed screen had no parameters of its own, so the flag must be the only one.
    expect(route?.params).toEqual({ OperationSuccessRefresh: true });
  });
});

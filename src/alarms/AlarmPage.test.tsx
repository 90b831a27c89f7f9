/*
 * Drives the alarm centre inside the whole app, as AppRoot renders it, against one simulated
 * service built for the file. Each test starts from a reset simulator and a fake clock, goes
 * through openAlarm until ten cards are drawn, and then compares what is shown or sent with the
 * simulator's own unhandled alarms. The order in openAlarm matters: the login page is awaited
 * before the router is pushed, and the cards before a test reads the first one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../app/App';
import { createTestServices } from '../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { unhandledAlarms } from '../../simulator/handlers/alarmMessages';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-centre-view', vehicles: 120 });
});
beforeEach(() => {
  sim.core.reset();
  // The fake clock also moves on with real time, so findBy and waitFor can keep polling while a
  // test may still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const demo = () => sim.core.world.accountByName.get('demo')!;

async function openAlarm() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('Alarm'));
  const page = within(await screen.findByTestId('alarm-page'));
  await waitFor(() => expect(page.getAllByTestId('alarm-cell')).toHaveLength(10));
  return { ...ctx, page };
}

describe('alarm centre screen', () => {
  test('legend, tabs and cards: device, vehicle, type, whole local times and addresses', async () => {
    const { page } = await openAlarm();
    expect(screen.getAllByText('Alarm Info').length).toBeGreaterThan(0);
    expect(page.getByRole('tab', { name: 'Convention Alarm' })).toBeTruthy();
    expect(page.getByRole('tab', { name: 'Adas Alarm' })).toBeTruthy();
    ['Start', 'Duration', 'End'].forEach((t) => expect(page.getByText(t)).toBeTruthy());

    const first = unhandledAlarms(sim.core, demo())[0];
    const card = within(page.getAllByTestId('alarm-cell')[0]);
    const name = first.device.FAssetID;
    expect(card.getByText(new RegExp(`\\[${name}\\]$`))).toBeTruthy();
    const times = card.getAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An alarm with FIsPoint shows one time, any other shows two. The pattern is anchored at both
    // ends, so a time with missing seconds or extra text would not be counted.
    expect(times).toHaveLength(first.FIsPoint ? 1 : 2);
    await waitFor(() => expect(card.queryByText('Getting Location')).toBeNull());
  });

  test('a handling from a card returns to the centre, which loads page 1 again', async () => {
    const { page } = await openAlarm();
    // Taken before the handling: after Submit this alarm leaves the unhandled list, and position 0
    // would then be another one.
    const first = unhandledAlarms(sim.core, demo())[0];
    fireEvent.click(within(page.getAllByTestId('alarm-cell')[0]).getByRole('button', { name: 'Actions' }));
    const handling = within(await screen.findByTestId('alarm-operation-page'));
    fireEvent.change(handling.getByPlaceholderText('Input Actions'), { target: { value: 'Done' } });
    fireEvent.click(handling.getByRole('button', { name: 'Submit' }));
    await act(() => vi.advanceTimersByTimeAsync(3100));
    await waitFor(() => expect(screen.queryByTestId('alarm-operation-page')).toBeNull());
    // The first 1 is the load on opening, the second the reload after the return; a request for
    // page 2 would add an entry and fail the comparison.
    await waitFor(() =>
      expect(sim.core.log.entries('MessageAlarmListByFUserGUID').map((e) => e.body?.FPageIndex)).toEqual([
        1, 1,
      ]),
    );
    expect(sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs')[0].body?.FGUIDs).toBe(first.FGUID);
    expect(unhandledAlarms(sim.core, demo())).not.toContain(first);
  });

  test('the header’s ignore-all asks first', async () => {
    const { alert } = await openAlarm();
    fireEvent.click(screen.getByRole('button', { name: 'Ignore All ?' }));
    expect(alert.shown.at(-1)?.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
  });
});

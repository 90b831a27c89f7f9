import { beforeAll, expect, test } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { MEDIA_SERVERS } from '../../../simulator/handlers/videoPlayback';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'video-settings-view', vehicles: 120 });
});

const LONG = { timeout: 10_000 };

test('the starting form; the amount, channel and server fields; a box flips; Setup checks the device first', async () => {
  const { services } = createTestServices({ api: sim.client });
  render(<AppRoot services={services} />);
  await screen.findByTestId('login-page');
  await act(async () => services.router.push('VideoSettingPage', {}));
  expect(await screen.findByText('Video Set', undefined, LONG)).toBeTruthy();
  expect(screen.getAllByText('Channel1')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'channel 4' }).textContent).toBe('CH4');

  fireEvent.click(screen.getByRole('button', { name: 'amount' }));
  fireEvent.click(within(screen.getByRole('menu')).getByText('6'));
  expect(screen.getByRole('button', { name: 'channel 6' }).textContent).toBe('choose');

  fireEvent.click(screen.getByRole('button', { name: 'channel 2' }));
  const taken = within(screen.getByRole('menu')).getByText('CH1');
  expect(getComputedStyle(taken).color).toBe('rgb(204, 204, 204)');
  fireEvent.click(taken);
  expect(screen.getByRole('button', { name: 'channel 1' }).textContent).toBe('choose');
  expect(screen.getByRole('button', { name: 'channel 2' }).textContent).toBe('CH1');

  const realtime = await screen.findByRole('button', { name: 'realtime' });
  fireEvent.click(realtime);
  fireEvent.click(
    await within(screen.getByRole('menu')).findByText(MEDIA_SERVERS.realtime[2].FName, undefined, LONG),
  );
  expect(getComputedStyle(within(realtime).getByText(MEDIA_SERVERS.realtime[2].FName)).color).toBe(
    'rgb(241, 32, 58)',
  );

  const lan = screen.getByRole('checkbox', { name: 'LAN' });
  fireEvent.click(lan);
  expect(lan.getAttribute('aria-checked')).toBe('true');

  fireEvent.click(screen.getByText('Setup'));
  expect(await screen.findByText('Select device')).toBeTruthy();
});

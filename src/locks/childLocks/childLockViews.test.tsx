import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { accountDevices, type Device } from '../../../simulator/world';
import { masterLock, type SubAsset } from '../../../simulator/handlers/childLocks';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'child-lock-views', vehicles: 120, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 10000 };

async function openScene(scene: 'ChildLockConfigPage' | 'ChildLockUnLockPage', subs: Partial<SubAsset>[]) {
  const device: Device = accountDevices(sim.core.world, sim.core.world.accountByName.get('demo')!).find(
    (d) => d.FAssetTypeID === '711',
  )!;
  device.state.online = true;
  masterLock(sim.core.state, sim.core.world, device).subs = subs as SubAsset[];
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', {}, WAIT);
  await act(async () => ctx.services.router.push('Set'));
  await screen.findByTestId('set-page', {}, WAIT);
  await act(async () =>
    ctx.services.router.push(scene, { fAssetID: device.FAssetID, fAssetGUID: device.FAssetGUID }),
  );
  return ctx;
}

describe('child-lock configuration', () => {
  test('rows from the service, a typed ID, the modal legs and lines, then the screen closes', async () => {
    const ctx = await openScene('ChildLockConfigPage', [
      { FSubAssetGUID: 'g1', FSubAssetID: 'S001', FIndex: 1, FLockStatus: 0 },
    ]);
    const page = within(await screen.findByTestId('child-lock-config-page', {}, WAIT));
    await page.findByText('Slave Lock4ID', {}, WAIT);
    const inputs = page.getAllByRole('textbox') as HTMLInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(['S001', '', '', '']);
    fireEvent.change(inputs[2], { target: { value: 'S003' } });
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(page.getAllByRole('textbox')).toHaveLength(5);

    fireEvent.click(page.getByRole('button', { name: 'Start Config' }));
    const modal = within(await screen.findByTestId('child-lock-config-modal', {}, WAIT));
    await modal.findByText('Server Connected', {}, WAIT);
    expect(modal.getAllByTestId('leg-ok')).toHaveLength(1);
    expect(sim.core.log.entries('SetSubAsset')[0].body).toMatchObject({ FCount: 2, FSubAssets: 'S001,S003' });
    await act(() => vi.advanceTimersByTimeAsync(9000));
    await modal.findByText('Config OK', {}, WAIT);
    expect(modal.getAllByTestId('leg-ok')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ctx.services.router.navigationRef.getCurrentRoute()?.name).toBe('Set');
  });

  test('the close row hides the modal and keeps the form', async () => {
    await openScene('ChildLockConfigPage', []);
    const page = within(await screen.findByTestId('child-lock-config-page', {}, WAIT));
    fireEvent.click(await page.findByRole('button', { name: 'Start Config' }, WAIT));
    expect(await screen.findByText('Input Slave ID', {}, WAIT)).toBeTruthy();
    fireEvent.change(page.getAllByRole('textbox')[0], { target: { value: 'S9' } });
    fireEvent.click(page.getByRole('button', { name: 'Start Config' }));
    const modal = within(await screen.findByTestId('child-lock-config-modal', {}, WAIT));
    fireEvent.click(modal.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('child-lock-config-modal')).toBeNull();
    expect((page.getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('S9');
  });
});

describe('child-lock unlock', () => {
  test('cell titles, the open lock without a tap, and a command through to "Command Success"', async () => {
    await openScene('ChildLockUnLockPage', [
      { FSubAssetGUID: 'g1', FSubAssetID: 'S001', FLockStatus: 0 } as SubAsset,
      { FSubAssetGUID: 'g2', FSubAssetID: 'S002', FIndex: 2, FLockStatus: 1 },
    ]);
    const page = within(await screen.findByTestId('child-lock-unlock-page', {}, WAIT));
    expect(await page.findByText('Slave LockunknownID', {}, WAIT)).toBeTruthy();
    expect(page.getByText('Slave Lock2ID')).toBeTruthy();
    expect(page.getByText(' Click icon to unlock', { normalizer: (t) => t })).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Slave Lock2ID S002' })).toBeNull();
    fireEvent.click(page.getByRole('button', { name: 'Slave LockunknownID S001' }));
    expect(await page.findByText('Sending', {}, WAIT)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(await page.findByText('Command Success (unlock within 5 min)', {}, WAIT)).toBeTruthy();
  });

  test('a master without child locks shows "No Data"', async () => {
    await openScene('ChildLockUnLockPage', []);
    const page = within(await screen.findByTestId('child-lock-unlock-page', {}, WAIT));
    expect(await page.findByText('No Data', {}, WAIT)).toBeTruthy();
  });
});

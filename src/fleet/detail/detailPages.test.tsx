/*
 * Opens three detail scenes in the full app and checks what a user would see on them. A shared
 * helper renders the app with test services, waits for the login page, pushes the scene onto the
 * router and returns queries limited to that page. The humiture and tyre scenes get their data as
 * route parameters, while the OBD scene starts empty and is filled by an event on the bus. Stored
 * settings are cleared before each test, because the tyre test changes one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { storage } from '../../services/storage';
import { createSimulatedService } from '../../services/http/simulated';
import { accountDevices } from '../../../simulator/world';
import { NO_OBD_TEXT } from './OBDPanel';

// Both stores are emptied, so the pressure unit saved by the tyre test can't carry over into
// another test.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

/**
 * The login page has to appear before the push, as it shows that the app has got through its first
 * render. The returned page searches only inside the element with the given testID, so texts of
 * other mounted scenes don't match.
 */
async function openScene(
  key: 'tempDetail' | 'TyreDetail' | 'OBD',
  params: Record<string, unknown>,
  testID: string,
  overrides = {},
) {
  const ctx = createTestServices(overrides);
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push(key, params));
  const page = within(await screen.findByTestId(testID));
  return { ...ctx, page };
}

const columnTitles = (page: ReturnType<typeof within>) =>
  page.getAllByRole('columnheader').map((cell: HTMLElement) => cell.textContent);

describe('humiture detail', () => {
  // Parallel arrays: the same position in each describes one sensor, so T2 has 4.5℃, 40 %
  // humidity, no battery reading and an alarm.
  const SENSORS = {
    sensors: ['T1', 'T2'],
    temps: ['-18℃', '4.5℃'],
    humiditys: ['0%', '40%'],
    batterys: ['80%', '--'],
    tempAlarms: [false, true],
    NOs: ['1', '2'],
  };

  test('a tracker: every column, one row per sensor', async () => {
    const { page } = await openScene(
      'tempDetail',
      { ...SENSORS, isShowBattery: true, isContainer: false },
      'temp-detail-page',
    );
    expect(screen.getAllByText('Humiture Details').length).toBeGreaterThan(0);
    expect(page.getByLabelText('vehicle')).toBeTruthy();
    expect(columnTitles(page)).toEqual(['Index', 'Sensor ID', '℃', 'RH', 'Battery']);
    // The header plus two sensors make three rows.
    expect(page.getAllByRole('row')).toHaveLength(3);
    expect(page.getByText('4.5℃')).toBeTruthy();
    expect(page.getByText('--')).toBeTruthy();
  });

  test('a container: its picture, the position column, no humidity', async () => {
    const { page } = await openScene(
      'tempDetail',
      {
        ...SENSORS,
        sensors: ['Container Inside', 'Container Outside'],
        isShowBattery: true,
        isContainer: true,
      },
      'temp-detail-page',
    );
    expect(page.getByLabelText('container')).toBeTruthy();
    expect(columnTitles(page)).toEqual(['Index', 'Position', '℃', 'Battery']);
    // 40% is the second sensor's humidity, so this shows that the values go away together with the
    // RH title.
    expect(page.queryByText('40%')).toBeNull();
  });

  test('without the battery column', async () => {
    const { page } = await openScene(
      'tempDetail',
      { ...SENSORS, isShowBattery: false, isContainer: false },
      'temp-detail-page',
    );
    expect(columnTitles(page)).toEqual(['Index', 'Sensor ID', '℃', 'RH']);
  });
});

describe('tyre detail', () => {
  test('pressures in the stored unit, named in the column title', async () => {
    // Saved before the scene opens, because the page takes its pressure unit from the stored
    // settings.
    await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit: 1 });
    const { page } = await openScene(
      'TyreDetail',
      {
        sensors: ['S1'],
        temps: ['30℃'],
        pressures: [2.5],
        NOs: ['7'],
        TAlarms: [false],
        PAlarms: [true],
        alarmInfoTexts: ['Low Pressure;Leak'],
      },
      'tyre-detail-page',
    );
    expect(await page.findByText('Tire Bar(Kpa)')).toBeTruthy();
    expect(columnTitles(page)).toEqual(['Index', 'Tire Bar(Kpa)', 'Tire ℃', 'Status']);
    // The pressure passed in as 2.5 appears converted to the stored unit.
    expect(page.getByText('250.17')).toBeTruthy();
    expect(page.getByText('Low Pressure;Leak')).toBeTruthy();
    expect(page.getByText('7')).toBeTruthy();
  });
});

describe('OBD screen', () => {
  test('empty at first; a choice shows one panel per vehicle; the clear button empties it', async () => {
    const sim = await createSimulatedService({ seed: 'obd-view', vehicles: 10 });
    const account = sim.core.world.accountByName.get('demo')!;
    // Takes the account's first tracker or video device. The checks below need it to carry OBD
    // values with an RPM entry.
    const [device] = accountDevices(sim.core.world, account).filter(
      (d) => d.kind === 'tracker' || d.kind === 'video',
    );
    const { page, services } = await openScene('OBD', {}, 'obd-page', { api: sim.client });
    expect(page.getByText('No Data')).toBeTruthy();
    expect(page.getByTestId('search-bar').textContent).toBe('Keywords');
    // The spy records the call and still runs the real push.
    const push = vi.spyOn(services.router, 'push');
    fireEvent.click(page.getByTestId('search-bar'));
    expect(push).toHaveBeenCalledWith('Search', { isMulti: true, isBack: true, typeName: 'OBD' });

    // Plays the part of the Search scene: the selection comes back over the bus under the same
    // typeName that the push handed out.
    act(() =>
      services.bus.emit('searchInfos', {
        selectArray: [{ FVehicleGUID: device.FVehicleGUID }],
        typeName: 'OBD',
      }),
    );
    const panel = within(await page.findByTestId('obd-panel'));
    // The account's first vehicle reads OBD under the service's keys, as its device last reported them.
    const rpm = device.state.obd!.find((p) => p.K === 'RPM')!.V;
    for (const key of ['CarType', 'ECT', 'RPM', 'VS', 'BV', 'Distance'])
      expect(panel.getByText(key)).toBeTruthy();
    // More than one match is allowed, since another value in the panel may equal the RPM reading.
    expect(panel.getAllByText(rpm).length).toBeGreaterThan(0);
    expect(panel.queryByText(NO_OBD_TEXT)).toBeNull();
    expect(page.getByTestId('search-bar').textContent).toBe('Selected1Vehicle/Container');
    expect(page.getAllByTestId('obd-panel')).toHaveLength(1);

    fireEvent.click(page.getByTestId('search-bar-clear'));
    expect(page.queryByTestId('obd-panel')).toBeNull();
    expect(page.getByText('No Data')).toBeTruthy();
  });

  test('a panel without OBD values says so', async () => {
    const { OBDPanel } = await import('./OBDPanel');
    // Rendered without the app around it; the empty titles and details are what bring up the
    // fallback text.
    render(<OBDPanel showTitle="Van 3 [60001]" titles={[]} details={[]} />);
    expect(screen.getByText('Van 3 [60001]')).toBeTruthy();
    expect(screen.getByText(NO_OBD_TEXT)).toBeTruthy();
  });
});

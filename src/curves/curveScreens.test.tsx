/*
 * Mounts the whole app over a scripted service and checks what three curve scenes give to the
 * chart. Each test opens its scene, names a vehicle through a bus event or the scene parameters,
 * and then answers the waiting request by hand. The results are read from the last recorded chart
 * render and from the info cells. The list of renders is shared by the tests, so it is emptied
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoot } from '../app/App';
import type { SceneKey } from '../screen/scenes';
import { chartRenders, lastChart } from '../platform/chart/fake';
import { DEFAULT_SETTINGS, saveRecord } from '../services/records';
import { answer, scriptedServices, vehicleAnswer, wireAt } from './testing';

// Vitest hoists this call above the imports, so the app already loads the recording chart when it
// is first imported.
vi.mock('../platform/chart', () => import('../platform/chart/fake'));

/**
 * Testing Library gives up after one second by default, which is replaced here by ten.
 */
const WAIT = { timeout: 10_000 };
beforeEach(async () => {
  chartRenders.length = 0;
  // Saved before the app is rendered, because the tyre model reads its unit once, at mount. The
  // tyre test sees unit 2 as Psi.
  await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit: 2 });
});

/**
 * Waits for the login page before pushing, so the router is on screen when the scene arrives. The
 * queries returned are bound to the scene's own element.
 */
async function open(scene: SceneKey, testID: string, params?: Record<string, unknown>) {
  const ctx = scriptedServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', undefined, WAIT);
  await act(async () => ctx.services.router.push(scene, params));
  const page = within(await screen.findByTestId(testID, undefined, WAIT));
  return { ...ctx, page };
}

/**
 * Points per series, grouped as the chart receives them; a hidden series counts 0 and keeps its
 * place.
 */
const counts = () => lastChart().datas.map((group) => group.map((series) => series.length));

describe('curve screens', () => {
  test('temperature curves: a chosen vehicle draws its sensors; a legend tap hides one curve', async () => {
    const { services, requests, page } = await open('TemperatureCurve', 'temperature-curve-page');
    expect(screen.getAllByText('Curve').length).toBeGreaterThan(0);
    fireEvent.click(page.getByTestId('search-bar'));
    expect(services.router.currentSceneKey()).toBe('Search');
    await act(async () => services.router.pop());
    // Stands in for a choice made in the picker. The type name in the answer is TempCurve, which
    // differs from the scene key TemperatureCurve.
    await act(async () => services.bus.emit('searchInfo', vehicleAnswer('TempCurve', '600')));
    await act(() =>
      requests[0].reply(
        answer({
          Table: [{ FSensorID1: 'A', FSensorID2: 'B' }],
          Table1: [
            { FGPSDateTime: wireAt('08:00:00'), FSensorID1: 'A', FTemperature1: 4, FHumidity1: 50 },
            { FGPSDateTime: wireAt('08:01:00'), FSensorID1: 'B', FTemperature1: 6, FHumidity1: 60 },
          ],
        }),
      ),
    );
    await waitFor(
      () =>
        expect(counts()).toEqual([
          [1, 1],
          [1, 1],
        ]),
      WAIT,
    );
    expect(lastChart().yScaleUnits).toEqual(['℃(℃)', 'RH(%)']);
    expect(lastChart().curveColorArray[0][0]).toBe('rgb(73,156,65)');
    expect(page.getByText('AB-12 [123]')).toBeTruthy();
    const cells = page.getAllByTestId('curve-info-cell').map((cell) => cell.textContent);
    expect(cells).toEqual(['Sensor1℃: 4°C ~ 4°CRH: 50% ~ 50%', 'Sensor2℃: 6°C ~ 6°CRH: 60% ~ 60%']);

    // Unticking the second temperature leaves its humidity curve alone: [1, 1] becomes [1, 0] in
    // the first group only.
    fireEvent.click(page.getByRole('checkbox', { name: '℃2' }));
    await waitFor(
      () =>
        expect(counts()).toEqual([
          [1, 0],
          [1, 1],
        ]),
      WAIT,
    );
  });

  test('tyre curves: pressures sent in bar shown in the stored unit', async () => {
    const { services, requests, page } = await open('TyreCurve', 'tyre-curve-page');
    // The unit has to be in the state before the reply is read, since pressures are converted at
    // that moment and not again later.
    await waitFor(() => expect(lastChart().yScaleUnits).toEqual(['(℃)', '(Psi)']), WAIT);
    await act(async () =>
      services.bus.emit('searchInfo', vehicleAnswer('TyreCurve', '600', { assetID: '' })),
    );
    // The tyre readings travel as a JSON string inside the row. Here 7.6 bar becomes 110.12 Psi
    // and 7.9 bar becomes 114.47 Psi.
    const content = JSON.stringify([
      { T: 20, P: 7.6, N: 1 },
      { T: 22, P: 7.9, N: 2 },
    ]);
    await act(() =>
      requests[0].reply(answer({ Table1: [{ FGPSDateTime: wireAt('08:00:00'), FTyreContent: content }] })),
    );
    // Group 1 holds the pressures, with an empty series for every silent tyre slot, so only the
    // filled ones are counted.
    await waitFor(() => expect(counts()[1].filter((n) => n > 0)).toHaveLength(2), WAIT);
    expect(page.getByText('AB-12')).toBeTruthy();
    expect(page.getAllByTestId('curve-info-cell').map((c) => c.textContent)).toEqual([
      'Tire1Tire ℃ : 20°C ~ 20°CTire Bar: 110.12Psi ~ 110.12Psi',
      'Tire2Tire ℃ : 22°C ~ 22°CTire Bar: 114.47Psi ~ 114.47Psi',
    ]);
  });

  test('container curves: the parameters choose the vehicle; its lists spread over the day', async () => {
    const { requests, page } = await open('ContainerTempCurve', 'container-temp-curve-page', {
      assetID: '75123',
      vehicleGUID: 'VEHICLE-1',
      showLicense: 'AB-12',
    });
    await waitFor(() => expect(requests).toHaveLength(1), WAIT);
    await act(() =>
      requests[0].reply(
        answer([
          { FGPSDateTime: wireAt('08:00:00'), FSensorID2: 'OUT', FTemperature2: 5 },
          { FGPSDateTime: wireAt('08:01:00'), FSensorID2: 'OUT', FTemperature2: 7 },
        ]),
      ),
    );
    await waitFor(() => expect(lastChart().datas[0]).toHaveLength(1), WAIT);
    // The points are placed by their position in the list, not by their clock time: two rows one
    // minute apart land on the first and last minute of the day, 0 and 1439.
    expect(lastChart().datas[0][0]).toEqual([
      { minuteIndex: 0, value: 5 },
      { minuteIndex: 1439, value: 7 },
    ]);
    expect(lastChart().yScaleLimitValues).toEqual([[5, 7]]);
    expect(page.getByText('AB-12 [75123]')).toBeTruthy();
    expect(page.getByTestId('curve-info-cell').textContent).toBe('箱外最高温:7°C最低温:5°C');
  });
});

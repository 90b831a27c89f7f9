/*
 * Drives the fuel report, fuel curve and fuel month screens inside the whole app, with the
 * service's replies written out by each test. `open` starts the app, pushes one scene and returns
 * a `page` whose lookups stay within that scene. From there a test waits until a request has been
 * recorded, answers it by its index in `requests`, and checks what the page or the fake chart
 * shows. An unanswered request stays pending, which is how the busy overlay can be observed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoot } from '../../app/App';
import type { SceneKey } from '../../screen/scenes';
import type { FakeMap } from '../../platform/map/fake';
import { promptImages } from '../../images/Common/promptImages';
import { chartRenders, lastChart } from '../../platform/chart/fake';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { answer, scriptedServices, wireAt } from '../testing';

// Vitest hoists this above the imports, so the app and the test load the same fake module and
// share one `chartRenders`.
vi.mock('../../platform/chart', () => import('../../platform/chart/fake'));

const WAIT = { timeout: 10_000 };
beforeEach(async () => {
  // The array is emptied in place because the fake chart module holds the same one; otherwise
  // `lastChart` could return a chart of an earlier test.
  chartRenders.length = 0;
  // Units are stored before the app starts. The expected texts and axis units below, litres and
  // kilometres, depend on both being 0.
  await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 0, mileageUnit: 0 });
});

async function open(scene: SceneKey, testID: string, params?: Record<string, unknown>) {
  const ctx = scriptedServices();
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page', undefined, WAIT);
  // The scene is pushed only once the login page is on screen, so the router is already running;
  // `act` flushes the renders the push causes.
  await act(async () => ctx.services.router.push(scene, params));
  const page = within(await screen.findByTestId(testID, undefined, WAIT));
  return { ...ctx, page };
}

/**
 * Reduces the last chart to the sample count of each series, group by group: fuel, speed, mileage.
 */
const counts = () => lastChart().datas.map((group) => group.map((series) => series.length));

describe('fuel screens', () => {
  test('report: counts per vehicle; the consumption tab opens the fuel curve from its chart button', async () => {
    const { services, requests, page } = await open('FuelReport', 'fuel-report-page');
    expect(screen.getAllByText('Fuel Analysis').length).toBeGreaterThan(0);
    await waitFor(() => expect(requests).toHaveLength(1), WAIT);
    // `reply` yields a few microtasks after resolving, so the handlers chained to the request run
    // before `act` ends.
    await act(() => requests[0].reply(answer([{ FVehicleGUID: 'V1', FVehicleName: 'B-1', FTotalCount: 3 }])));
    expect(await page.findByText('3 Times', undefined, WAIT)).toBeTruthy();
    expect(page.getByText('By Refuel Times')).toBeTruthy();

    fireEvent.click(page.getByText('Consumption'));
    // The tab sends a request of its own, so its answer goes to index 1.
    await waitFor(() => expect(requests).toHaveLength(2), WAIT);
    await act(() =>
      requests[1].reply(
        answer([
          { FVehicleGUID: 'V1', FVehicleName: 'B-1', FRunFuelSum: 30, FRunMileageSum: 240, MPG: 12.5 },
        ]),
      ),
    );
    // The figures agree with each other: 30 L over 240 km is 30 / 240 × 100 = 12.5 L per 100 km,
    // the value the row also carries in `MPG`.
    expect(
      await page.findByText('Comprehensive Consumption12.5L100 KM/Fuel30.0L，Drive240km', undefined, WAIT),
    ).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'Fuel Curve' }));
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('FuelCurve'), WAIT);
  });

  test('curve: a pushed vehicle draws its day and its events; the legend switches one curve off', async () => {
    const { services, requests, page } = await open('FuelCurve', 'fuel-curve-page', {
      vehicleGUID: 'V1',
      vehicleName: 'B-1',
      date: '2024-06-15',
    });
    expect(page.getByText('B-1')).toBeTruthy();
    expect(page.getByText('2024-06-15')).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(1), WAIT);
    await act(() =>
      requests[0].reply(
        answer({
          Table: [
            {
              FStartDateTime: wireAt('09:00:00'),
              FRefuelSum: 40,
              FType: 1,
              FLatitude: 22.5,
              FLongitude: 114,
            },
          ],
          Table1: [
            { FGPSDateTime: wireAt('08:00:00'), FFuelCount: 50, FFuelValue1: 50, FSpeed: 40, FMileage: 10 },
            { FGPSDateTime: wireAt('08:01:00'), FFuelCount: 49, FFuelValue1: 49, FSpeed: 42, FMileage: 11 },
          ],
        }),
      ),
    );
    // Both samples carry a total and tank 1 but no other tank, so the fuel group has two series of
    // two points, beside one series each for speed and mileage.
    await waitFor(() => expect(counts()).toEqual([[2, 2], [2], [2]]), WAIT);
    expect(lastChart().yScaleUnits).toEqual(['(L)', '(km/h)', '(km)']);
    const map = services.platform.map as FakeMap;
    // The single refuel event has coordinates and becomes the single marker.
    expect(map.surfaces.get('marker-map')?.markers).toHaveLength(1);

    fireEvent.click(page.getByRole('checkbox', { name: 'Fuel1' }));
    // The unticked series is emptied but keeps its place, hence `[2, 0]` and not `[2]`.
    await waitFor(() => expect(counts()).toEqual([[2, 0], [2], [2]]), WAIT);
  });

  test('curve: a refused query shows the failure prompt; the stepper asks for the day before under the busy overlay; the date opens the picker', async () => {
    const { requests, page } = await open('FuelCurve', 'fuel-curve-page', {
      vehicleGUID: 'V1',
      vehicleName: 'B-1',
      date: '2024-06-15',
    });
    await waitFor(() => expect(requests).toHaveLength(1), WAIT);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The transport succeeds here and the refusal lies in `Result` 500, a different path from a
    // request that timed out.
    await act(() => requests[0].reply(answer({}, 500)));
    const prompt = await screen.findByTestId('prompt-popup');
    expect(prompt.textContent).toBe('Query Failed');
    expect(prompt.querySelector('img')?.getAttribute('src')).toBe(promptImages.failed.uri);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The new date must show at once, before the second request is answered.
    fireEvent.click(page.getByTestId('day-left'));
    expect(page.getByText('2024-06-14')).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(2), WAIT);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The picker is opened while that second request is still pending.
    fireEvent.click(page.getByTestId('day-date'));
    expect(await screen.findByText('Confirm')).toBeTruthy();
  });

  test('calendar: the sum line of the month under the calendar', async () => {
    const { requests, page } = await open('FuelMonth', 'fuel-month-page', {
      fuelType: 0,
      isWeek: false,
      date: '2027-01',
      showTitle: 'B-1 Month Report',
      vehicleGUID: 'V1',
    });
    await waitFor(() => expect(requests).toHaveLength(1), WAIT);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => requests[0].reply(answer([{ FDate: '2027-01-01', FTotalCount: 2 }])));
    // Only one day has a count, so the month's sum is that day's 2.
    expect(await page.findByText('2027-01Accumulated Times: 2', undefined, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

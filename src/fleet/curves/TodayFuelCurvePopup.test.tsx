/*
 * Renders the popup with a service that answers at once and checks it from the outside: the chart
 * props, the legend, the close icon and the back button. `open` returns a `rerender` that changes
 * only the props, because whether the popup shows is decided by its owner through `popupVisible`.
 * What was drawn is read from the fake chart, either as its text or through the recorded renders.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ServicesContext } from '../../screen/AppServices';
import { createTestServices } from '../../../tests/fakeServices';
import { chartRenders, lastChart } from '../../platform/chart/fake';
import { toGMTDate } from '../../services/DateHelper';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { TodayFuelCurvePopup, type TodayFuelCurvePopupProps } from './TodayFuelCurvePopup';

// Replaces the real chart with the fake whose `chartRenders` and `lastChart` the test reads.
vi.mock('../../platform/chart', () => import('../../platform/chart/fake'));

const wire = (hhmm: string) => toGMTDate(`2027-01-01 ${hhmm}:00`).replace(' ', 'T');
/**
 * Readings are the same at any time of day, so each curve is flat; the total 250 is 100 + 90 + 60.
 */
const sample = (hhmm: string) => ({
  FGPSDateTime: wire(hhmm),
  FFuelCount: 250,
  FFuelValue1: 100,
  FFuelValue2: 90,
  FFuelValue3: 60,
  FSpeed: 40,
  FMileage: 500,
});

function open(props: TodayFuelCurvePopupProps) {
  const request = vi.fn(async (): Promise<ServiceResult> => ({
    ok: true,
    reply: { Result: 200, FObject: { Table: [], Table1: [sample('07:00'), sample('07:05')] } },
  }));
  // The services are created once per `open`, so a rerender keeps the same provider value and the
  // same `request` counter.
  const ctx = createTestServices({ api: { request } as unknown as ServiceClient });
  const popup = (p: TodayFuelCurvePopupProps) => (
    <ServicesContext.Provider value={ctx.services}>
      <TodayFuelCurvePopup {...p} />
    </ServicesContext.Provider>
  );
  const view = render(popup(props));
  return { ...ctx, request, rerender: (p: TodayFuelCurvePopupProps) => view.rerender(popup(p)) };
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

beforeEach(() => {
  // Emptied so that `chartRenders[0]` is the first render of the current test.
  chartRenders.length = 0;
  // jsdom lays nothing out: give the window a phone's width.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

describe('today fuel curve popup', () => {
  test('draws the vehicle’s curves with the legend, and a legend tap hides one curve', async () => {
    const { request } = open({ popupVisible: true, title: 'Today Fuel Curve', vehicleGUID: 'V1' });
    expect(screen.getByText('Today Fuel Curve')).toBeTruthy();
    expect(request).toHaveBeenCalledWith('Combine_Report', 'QueryFuelTodayByFVehicleGUID', {
      FVehicleGUID: 'V1',
      FVersion: '1.0.0',
    });
    // The first render happens before the reply, so it has no curves and the default ranges. The
    // chart is 20 px narrower than the window: 390 − 20 = 370.
    expect(chartRenders[0]).toMatchObject({
      style: { width: 370, height: 240, marginTop: 10 },
      datas: [],
      yScaleStates: [1, 1, 1],
      yScaleUnits: ['(L)', '(km/h)', '(km)'],
      yScaleLimitValues: [
        [0, 100],
        [0, 120],
        [0, 100],
      ],
    });
    expect(checkbox('Fuel2').getAttribute('aria-checked')).toBe('false');

    // The fake chart prints its series lengths, commas within a group and bars between groups: two
    // samples for each of six curves.
    await screen.findByText('2,2,2,2|2|2');
    expect(checkbox('Fuel2').getAttribute('aria-checked')).toBe('true');
    // Fuel runs from tank 3's 60 to the total's 250. With constant readings the speed and mileage
    // ranges have equal ends.
    expect(lastChart().yScaleLimitValues).toEqual([
      [60, 250],
      [40, 40],
      [500, 500],
    ]);

    fireEvent.click(checkbox('Fuel2'));
    // Tank 2 is emptied at its index, so the colours after it still match their curves.
    expect(lastChart().datas[0].map((s) => s.length)).toEqual([2, 2, 0, 2]);
    expect(lastChart().curveColorArray[0][3]).toBe('rgb(117,152,250)');
    expect(checkbox('Fuel2').getAttribute('aria-checked')).toBe('false');
  });

  test('the close icon calls onClose; the next opening asks again', async () => {
    const onClose = vi.fn();
    const { request, rerender } = open({ popupVisible: true, vehicleGUID: 'V1', onClose });
    await screen.findByText('2,2,2,2|2|2');
    rerender({ popupVisible: true, vehicleGUID: 'V1', onClose });
    // Rendering again while open must not ask again.
    expect(request).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The icon only reports to the owner; hiding the popup is up to the owner's next props.
    rerender({ popupVisible: false, vehicleGUID: 'V1', onClose });
    rerender({ popupVisible: true, vehicleGUID: 'V2', onClose });
    expect(request).toHaveBeenCalledTimes(2);
    // The arguments of the second call must include V2's fields, so the request follows the new
    // vehicle.
    expect(request.mock.calls[1]).toContainEqual({ FVehicleGUID: 'V2', FVersion: '1.0.0' });
  });

  test('the back button does nothing while it is shown', async () => {
    const { backButton, toast, rerender } = open({ popupVisible: true, vehicleGUID: 'V1' });
    await screen.findByText('2,2,2,2|2|2');
    act(() => backButton.press());
    // A toast here would mean that the press got past the popup to the app's own back handling.
    expect(toast.messages).toEqual([]);
    expect(screen.getByTestId('today-fuel-curve-popup')).toBeTruthy();
    // Once it is hidden, the press reaches the app's back policy again.
    rerender({ popupVisible: false, vehicleGUID: 'V1' });
    act(() => backButton.press());
    expect(toast.messages).toHaveLength(1);
  });

  test('hidden at first, without a request', () => {
    // `popupVisible` is left out, which counts as hidden.
    const { request } = open({ vehicleGUID: 'V1' });
    expect(screen.queryByTestId('today-fuel-curve-popup')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

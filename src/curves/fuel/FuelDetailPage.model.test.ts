/*
 * Drives FuelDetailPageModel through its delayed first query, paging and failures, without
 * rendering a page. Each test opens a mounted model whose first request is already waiting,
 * answers the recorded requests by hand and reads the state that results. The stored fuel unit is
 * written before each test, because the model reads it while mounting and builds its row texts
 * with it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReportDateHelper } from '../../kit/report';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { answer, scriptedServices, transportFailure, wireAt } from '../testing';
import { FuelDetailPageModel } from './FuelDetailPage.model';
import { wireTime } from '../../services/DateHelper';

const PARAMS = {
  date: '2024-06-15',
  fuelIndex: 0,
  fuelTypeName: 'Refuel Details',
  vehicleGUID: 'V1',
  lockID: 'A1',
  vehicleName: 'B-1',
};

beforeEach(async () => {
  // Unit 1 makes the expected amounts US gallons, which also proves that the record was read and
  // not the litre default used.
  await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 1 });
  // Faking just these two leaves promises and Date real, so the record read settles by itself
  // while the delay stays under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Returns with the first request sent but unanswered, so a caller can reply to requests[0]
 * straight away. The router's push is replaced, so opening another scene is recorded without
 * happening.
 */
async function open(params: Record<string, unknown> = PARAMS) {
  const ctx = scriptedServices();
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new FuelDetailPageModel(ctx.services, params);
  model.mount();
  expect(model.state.isStartHeader).toBe(true);
  // 499 ms must send nothing and the 500th opens the way; the wait after it is needed because the
  // request also depends on the record read.
  await vi.advanceTimersByTimeAsync(499);
  expect(ctx.requests).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  await vi.waitFor(() => expect(ctx.requests).toHaveLength(1));
  return { ...ctx, model, push };
}

const event = (at: string, extra: Record<string, unknown>) => ({
  FVehicleGUID: 'V1',
  FVehicleName: 'B-1',
  FStartDateTime: wireAt(at),
  ...extra,
});

describe('fuel event list', () => {
  test('page 1 after 500 ms with the exact request; a refuel reads in the stored unit', async () => {
    const { model, requests } = await open();
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, '2024-06-15').map(wireTime);
    // Comparing entries instead of an object pins the order of the body's keys as well as their
    // values.
    expect(Object.entries(requests[0].body)).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryFuelRefuelByFVehicleGUID'],
      ['FVehicleGUID', 'V1'],
      ['FStartTime', start],
      ['FEndTime', end],
      ['FPageSize', 20],
      ['FPageIndex', 1],
      ['FVersion', '1.0.0'],
    ]);
    // 55 litres are about 14.53 US gallons, hence 14.5. The second row has neither time nor amount
    // and must still become a row with zeros and a placeholder time.
    await requests[0].reply(answer([event('08:30:00', { FRefuel: 55 }), { FVehicleGUID: 'V1' }]));
    expect(model.state.showTitle).toBe('By Time');
    expect(model.state.sourceDatas.map((r) => r.detail)).toEqual([
      '2024-06-15 08:30:00,Total Refuel14.5gal(US)',
      'Invaild Time,Total Refuel0gal(US)',
    ]);
    expect(model.state.sourceDatas[1]).toMatchObject({ FStartLiter: 0, FLatitude: 0, vehicleName: '' });
  });

  test('abnormal consumption: its own action and text', async () => {
    const { model, requests } = await open({ ...PARAMS, fuelIndex: 1, fuelTypeName: 'Consumption Details' });
    expect(requests[0].action).toBe('QueryFuelImproperByFVehicleGUID');
    await requests[0].reply(answer([event('09:00:00', { FImproper: 100 })]));
    // 100 litres divided by about 3.785 give 26.4.
    expect(model.state.sourceDatas[0].detail).toBe('2024-06-15 09:00:00,Abnormal Consumption26.4gal(US)');
  });

  test('paging appends; an empty page 1 after a pull leaves the rows; the chart button opens the day', async () => {
    const { model, requests, push } = await open();
    await requests[0].reply(answer([event('08:00:00', { FRefuel: 10 })]));
    model._refreshFooter();
    await requests[1].reply(answer([event('10:00:00', { FRefuel: 20 })]));
    expect(requests[1].body.FPageIndex).toBe(2);
    expect(model.state.sourceDatas).toHaveLength(2);
    // The pull asks for page 1 again; its empty reply must keep both rows and only end the list.
    model._refreshHeader();
    await requests[2].reply(answer([]));
    expect(requests[2].body.FPageIndex).toBe(1);
    expect(model.state).toMatchObject({ showFootNum: 1, isStartHeader: false });
    expect(model.state.sourceDatas).toHaveLength(2);
    model.onTouchCurve(1);
    expect(push).toHaveBeenCalledWith('FuelCurve', {
      vehicleGUID: 'V1',
      vehicleName: 'B-1',
      date: '2024-06-15',
    });
  });

  test('failures show Query Failed at once; no token ends the list quietly', async () => {
    const { model, requests } = await open();
    await requests[0].reply(transportFailure);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', showFootNum: 0 });
    model.popupHidden();
    model._refreshHeader();
    // A failure at the token stage opens no popup, unlike the transport failure before it, yet it
    // still settles header and footer.
    await requests[1].reply({ ok: false, failure: 'no user', stage: 'token' });
    expect(model.state).toMatchObject({ popupVisible: false, showFootNum: 1, isStartHeader: false });
  });
});

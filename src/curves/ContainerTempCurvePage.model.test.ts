/*
 * Tests the container temperature model without a page: scripted services record each request, and
 * the test decides when and how it is answered. Most tests start from opened(), whose parameters
 * choose a vehicle and so send the first request at once; requests[0] is therefore that first
 * query and requests[1] the one after a change of day. The checks then read the model's state
 * directly, with a fake clock for the delayed replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerTempCurvePageModel } from './ContainerTempCurvePage.model';
import { answer, scriptedServices, transportFailure, wireAt } from './testing';

beforeEach(() => {
  // Only the date and timeouts are faked; promises still settle by themselves, so awaiting a reply
  // needs no clock step.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so 5 is June: the day shown at the start is 2024-06-15.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The model is mounted before it receives the parameters, because these already send a request.
 */
function opened() {
  const { services, requests } = scriptedServices();
  const model = new ContainerTempCurvePageModel(services);
  model.mount();
  model.receiveParams({ assetID: '75123', vehicleGUID: 'VEHICLE-1', showLicense: 'AB-12' });
  return { model, requests, services };
}
const row = (time: string, fields: Record<string, unknown>) => ({ FGPSDateTime: wireAt(time), ...fields });
/**
 * A reading counts only together with its sensor ID, so both helpers set the pair.
 */
const inside = (t: unknown) => ({ FSensorID1: 'IN', FTemperature1: t });
const outside = (t: unknown) => ({ FSensorID2: 'OUT', FTemperature2: t });

describe('request', () => {
  test('parameters with a device ID: the day asked with local bounds at its own address', () => {
    const { model, requests } = opened();
    expect(model.state.searchText).toBe('AB-12 [75123]');
    expect(requests.map((r) => r.endpoint)).toEqual(['CombineTemperate']);
    expect(Object.entries(requests[0].body)).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportTemperatureListByFVehicleGUID'],
      ['FVehicleGUID', 'VEHICLE-1'],
      ['FStartTime', '2024-06-15 00:00:00'],
      ['FEndTime', '2024-06-15 23:59:59'],
      ['FVersion', '1.0.0'],
    ]);
  });

  // The vehicle GUID given here is ignored: without a device ID the model returns before storing
  // it. The new day is still shown, since it is set before the vehicle is checked.
  test('parameters without a device ID choose nothing; a day then asks for a vehicle', () => {
    const { services, requests } = scriptedServices();
    const model = new ContainerTempCurvePageModel(services);
    model.mount();
    model.receiveParams({ assetID: '', vehicleGUID: 'VEHICLE-1' });
    model.onTouchLeft('2024-06-14');
    expect(requests).toHaveLength(0);
    expect(model.state).toMatchObject({
      showDate: '2024-06-14',
      popupVisible: true,
      promptTxt: '请选择车辆',
    });
  });
});

describe('curves', () => {
  // Covers the edge cases row by row: a 0 is a real reading, the text '5' becomes a number, 30 is
  // dropped for want of an outside sensor ID, and a sensor without a temperature adds nothing. The
  // lists may differ in length, here 3 and 2, and the scale spans both: 0 to 12.
  test('inside 3, 5, 4 and outside with a 0: lines, legend, range', async () => {
    const { model, requests } = opened();
    await requests[0].reply(
      answer([
        row('08:00:00', { ...inside(3), ...outside(0) }),
        row('08:01:00', { ...inside('5'), ...outside(12) }),
        row('08:02:00', { ...inside(4), FTemperature2: 30 }),
        row('08:03:00', { FSensorID1: 'IN' }),
      ]),
    );
    expect(model.state).toMatchObject({
      curveData: [
        [3, 5, 4],
        [0, 12],
      ],
      checkTitles: ['箱内', '箱外'],
      checkStatus: [true, true],
      checkColors: ['rgb(73,156,65)', 'rgb(69,146,176)'],
      infoData: [
        ['最高温:5°C', '最低温:3°C'],
        ['最高温:12°C', '最低温:0°C'],
      ],
      minScale: 0,
      maxScale: 12,
      isLoading: false,
    });
  });

  // Colours go by position among the curves drawn, not by inside or outside. The empty inside list
  // is left out, so the outside curve moves to place 0.
  test('only outside readings: one curve "箱外" in the first colour', async () => {
    const { model, requests } = opened();
    await requests[0].reply(answer([row('08:00:00', outside(-18))]));
    expect(model.state).toMatchObject({
      curveData: [[-18]],
      checkTitles: ['箱外'],
      checkColors: ['rgb(73,156,65)'],
      infoData: [['最高温:-18°C', '最低温:-18°C']],
    });
  });

  test('legend: an entry off draws an empty list in its place', async () => {
    const { model, requests } = opened();
    await requests[0].reply(answer([row('08:00:00', { ...inside(3), ...outside(9) })]));
    // The hidden list stays in the model, which is why switching it on again needs no request.
    model.touchCheckView([false, true]);
    expect(model.state.curveData).toEqual([[], [9]]);
    model.touchCheckView([true, true]);
    expect(model.state.curveData).toEqual([[3], [9]]);
  });
});

describe('no data, failures and clearing', () => {
  // Both replies carry no rows; only the status tells an empty day from a refused query, and so
  // which prompt appears.
  test.each([
    ['a day without rows', answer([]), '无曲线数据', 'inform'],
    ['a refused query', answer([], 500), '查询数据失败', 'failed'],
  ])('%s: lists emptied and the popup one second after the reply', async (_, reply, text, img) => {
    const { model, requests } = opened();
    await requests[0].reply(answer([row('08:00:00', inside(3))]));
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(reply);
    await vi.advanceTimersByTimeAsync(999);
    // Until the delay is over the earlier day's curve and the busy state both remain.
    expect(model.state).toMatchObject({ curveData: [[3]], isLoading: true, popupVisible: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      curveData: [],
      isLoading: false,
      popupVisible: true,
      promptTxt: text,
    });
    expect(model.state.promptImg).toBe(img);
    // The flag is on, yet nothing returns: the lists kept for the legend were emptied too. Had
    // only the drawn ones been cleared, this would give [[3]].
    model.touchCheckView([true]);
    expect(model.state.curveData).toEqual([]);
  });

  // Unlike the replies above, this one skips the delay and leaves the kept lists alone.
  test('a transport failure: "查询失败" at once, the curves stay', async () => {
    const { model, requests } = opened();
    await requests[0].reply(answer([row('08:00:00', inside(3))]));
    model.onPickDate('2024-06-10');
    expect(requests[1].body.FStartTime).toBe('2024-06-10 00:00:00');
    await requests[1].reply(transportFailure);
    expect(model.state).toMatchObject({ curveData: [[3]], isLoading: false, promptTxt: '查询失败' });
  });

  test('clearing: the starting legend and info lines, the vehicle kept', async () => {
    const { model, requests } = opened();
    // An outside-only day first cuts the legend to one entry, so the check below shows that
    // clearing brings back both.
    await requests[0].reply(answer([row('08:00:00', outside(2))]));
    model.onClearSearch();
    expect(model.state).toMatchObject({
      searchText: '',
      curveData: [],
      checkTitles: ['箱内', '箱外'],
      checkStatus: [true, true],
      infoData: [
        ['最高温:--°C', '最低温:--°C'],
        ['最高温:--°C', '最低温:--°C'],
      ],
    });
    // A second request instead of the prompt for a vehicle proves that the vehicle GUID outlived
    // the clearing.
    model.onTouchLeft('2024-06-14');
    expect(requests).toHaveLength(2);
  });
});

/*
 * Drives the temperature curve model through picker answers, day steps and legend touches, and
 * checks the state it ends in. Most tests script the replies: requests are numbered in the order
 * sent, and one stays open until the test answers it, so replies can come late or out of order.
 * One test runs against the simulator instead. The scripted tests stand on a fixed clock, and
 * delays pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { queryDateString, toGMTDate, wireTime } from '../services/DateHelper';
import { createSimulatedService } from '../services/http/simulated';
import { accountDevices } from '../../simulator/world';
import { TemperatureCurvePageModel } from './TemperatureCurvePage.model';
import { answer, scriptedServices, transportFailure, vehicleAnswer, wireAt } from './testing';

/**
 * Must match the system time set below, where month 5 is June because Date counts months from 0.
 */
const TODAY = '2024-06-15';
beforeEach(() => {
  // Only the date and the timeouts are faked; promises still settle by themselves, so awaiting a
  // reply works without moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Built from local parts, so the local day is the 15th in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** A mounted screen over scripted replies, with a vehicle of `assetType` chosen. */
function chosen(assetType: string) {
  // Mounting must come before the emit, since the model starts to listen in its mount step.
  // Choosing the vehicle sends a request at once, so `requests[0]` is already waiting when this
  // returns and a later day step is `requests[1]`.
  const { services, requests } = scriptedServices();
  const model = new TemperatureCurvePageModel(services);
  model.mount();
  services.bus.emit('searchInfo', vehicleAnswer('TempCurve', assetType));
  return { model, requests, services };
}

type Reading = Partial<Record<string, unknown>>;
/**
 * The readings are spread last and only hold what a test names; a field left out is a missing
 * reading to the model.
 */
const row = (time: string, readings: Reading) => ({ FGPSDateTime: wireAt(time), ...readings });
/**
 * The sensor list is a table of one row: `sensors('A', 'B')` gives `[{ FSensorID1: 'A',
 * FSensorID2: 'B' }]`. An empty text keeps a place without a sensor.
 */
const sensors = (...ids: string[]) => [Object.fromEntries(ids.map((id, i) => [`FSensorID${i + 1}`, id]))];
const values = (series: { value: number }[]) => series.map((p) => p.value);

describe('request', () => {
  test('sends the day bounds in UTC and the table date, and draws the simulator day', async () => {
    // Gives up the fixed clock for this test, date included, so the day shown is the real one.
    // That is why the expectations below read it from the state and not from `TODAY`.
    vi.useRealTimers();
    const sim = await createSimulatedService({ seed: 'temperature-curve', vehicles: 120 });
    const account = sim.core.world.accounts.find((a) => a.FUserName === 'demo')!;
    const device = accountDevices(sim.core.world, account).find(
      (d) => d.FAssetTypeID === '751' && d.state.online,
    )!;
    const model = new TemperatureCurvePageModel(createTestServices({ api: sim.client }).services);
    model.mount();
    // Calls the listener directly instead of going through the bus; the effect is the same as a
    // picker answer.
    model.searchInfoCallback(
      vehicleAnswer('TempCurve', '751', { vehicleGUID: device.FVehicleGUID, assetID: device.FAssetID }),
    );
    // Loading is already on when the call returns, before a reply can arrive; its switching off
    // then marks the end of the query.
    expect(model.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(model.state.isLoading).toBe(false));
    const day = model.state.showDate;
    const [start, end] = queryDateString(day);
    const sent = sim.core.log.entries('QueryReportTemperatureListByFVehicleGUID');
    expect(sent.map((e) => e.endpoint)).toEqual(['Combine_Report']);
    // Comparing entries rather than the object also checks the order of the fields. The table date
    // is the extra field of this action and stands between the day's bounds and the version;
    // 2024-06-15 would be sent as 20240615.
    expect(Object.entries(sent[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryReportTemperatureListByFVehicleGUID'],
      ['FVehicleGUID', device.FVehicleGUID],
      ['FStartTime', wireTime(toGMTDate(start))],
      ['FEndTime', wireTime(toGMTDate(end))],
      ['FTableDate', day.replace(/-/g, '')],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.checkTitles).toEqual([['Container Inside', 'Container Outside']]);
    expect(model.state.curveData[0].every((s) => s.length > 0)).toBe(true);
    expect(model.state.searchText).toBe(`AB-12 [${device.FAssetID}]`);
  });

  // The day moves although nothing is sent, because the step sets `showDate` before the query
  // looks for a vehicle.
  test('without a vehicle: "Select Vehicle" at once, nothing sent', () => {
    const { services, requests } = scriptedServices();
    const model = new TemperatureCurvePageModel(services);
    model.mount();
    model.onTouchLeft('2024-06-14');
    expect(model.state).toMatchObject({ showDate: '2024-06-14', popupVisible: true, promptImg: 'inform' });
    expect(model.state.promptTxt).toBe('Select Vehicle');
    expect(requests).toHaveLength(0);
  });

  // Two separate guards: the first answer carries another screen's type name, the second has the
  // right one but an empty vehicle name.
  test.each([
    ['another asker', vehicleAnswer('TyreCurve', '751')],
    ['no vehicle number', vehicleAnswer('TempCurve', '751', { vehicleName: '' })],
  ])('a picker answer for %s is ignored', (_, payload) => {
    const { services, requests } = scriptedServices();
    const model = new TemperatureCurvePageModel(services);
    model.mount();
    services.bus.emit('searchInfo', payload);
    expect(requests).toHaveLength(0);
    expect(model.state.searchText).toBe('');
  });

  test('a vehicle without a device ID shows empty brackets', () => {
    const { services } = scriptedServices();
    const model = new TemperatureCurvePageModel(services);
    model.mount();
    services.bus.emit('searchInfo', vehicleAnswer('TempCurve', '600', { assetID: '' }));
    expect(model.state.searchText).toBe('AB-12 []');
  });
});

describe('building the curves', () => {
  // This type places readings by their number, so the 08:02 row counts for the inside probe even
  // without a sensor ID. It has no second temperature, which leaves the outside line with two
  // points. The text '5' is drawn as the number 5, and the humidity of 50 is not drawn.
  test('KV704C: inside and outside in the dark colours, one legend row, temperature lines only', async () => {
    const { model, requests } = chosen('751');
    await requests[0].reply(
      answer({
        Table: sensors('IN', 'OUT'),
        Table1: [
          row('08:00:00', { FSensorID1: 'IN', FTemperature1: 3, FSensorID2: 'OUT', FTemperature2: 20.5 }),
          row('08:01:00', { FSensorID1: 'IN', FTemperature1: '5', FSensorID2: 'OUT', FTemperature2: 24 }),
          row('08:02:00', { FTemperature1: 4, FHumidity1: 50 }),
        ],
      }),
    );
    const s = model.state;
    expect(s.checkTitles).toEqual([['Container Inside', 'Container Outside']]);
    expect(s.checkStatus).toEqual([[true, true]]);
    expect(s.infoTitles).toEqual(['Container Inside', 'Container Outside']);
    expect(s.infoData).toEqual([['℃: 3°C ~ 5°C'], ['℃: 20.5°C ~ 24°C']]);
    expect(s.curveData[0].map(values)).toEqual([
      [3, 5, 4],
      [20.5, 24],
    ]);
    // The humidity group stays in place as an empty list, so the temperature lines remain group 0.
    expect(s.curveData[1]).toEqual([]);
    // The trackers start at 100 and -100: 3 lowers the minimum and 24 raises the maximum. No
    // humidity is taken in, so that pair keeps its starting values.
    expect(s.tempScales).toEqual([3, 24]);
    expect(s.humiScales).toEqual([100, -100]);
    expect(s.isLoading).toBe(false);
  });

  test('KV704: only the outside probe, from reading 2, in the first colour', async () => {
    const { model, requests } = chosen('704');
    await requests[0].reply(
      answer({ Table: [], Table1: [row('09:00:00', { FTemperature1: 1, FTemperature2: 2 })] }),
    );
    expect(model.state.checkTitles).toEqual([['Container Outside']]);
    // 09:00 is minute 9 × 60 = 540. Reading 1 leaves no trace.
    expect(model.state.curveData).toEqual([[[{ minuteIndex: 540, value: 2 }]], []]);
  });

  // The list fills places 1, 2 and 6, and those numbers stay in the titles. The row reports B
  // before A, yet A's 2 goes to the first line and B's 7 to the second, as the list has them. X is
  // not in the list and reading 4 has an empty ID, so 99 and 98 reach neither the lines nor the
  // scales.
  test('sensor-ID device: readings follow the sensor list, unknown and empty IDs are dropped', async () => {
    const { model, requests } = chosen('600');
    await requests[0].reply(
      answer({
        Table: sensors('A', 'B', '', '', '', 'F'),
        Table1: [
          row('10:00:00', {
            FSensorID1: 'B',
            FTemperature1: 7,
            FHumidity1: 60,
            FSensorID2: 'A',
            FTemperature2: 2,
            FHumidity2: 40,
            FSensorID3: 'X',
            FTemperature3: 99,
            FSensorID4: '',
            FTemperature4: 98,
            FSensorID6: 'F',
            FTemperature6: -3,
          }),
        ],
      }),
    );
    const s = model.state;
    expect(s.infoTitles).toEqual(['Sensor1', 'Sensor2', 'Sensor6']);
    expect(s.checkTitles).toEqual([
      ['℃1', '℃2', '℃6'],
      ['RH1', 'RH2', 'RH6'],
    ]);
    expect(s.curveData[0].map(values)).toEqual([[2], [7], [-3]]);
    // Sensor F gave no humidity: its place in the humidity group stays, empty.
    expect(s.curveData[1].map(values)).toEqual([[40], [60], []]);
    expect(s.infoData[2]).toEqual(['℃: -3°C ~ -3°C', 'RH: --% ~ --%']);
    expect(s.tempScales).toEqual([-3, 7]);
    expect(s.humiScales).toEqual([40, 60]);
  });

  // Both samples fall in minute 600, so the second is left out of the line but still raises the
  // maximum to 130.
  test('two samples in one minute: the curve keeps the first, ranges and info count both', async () => {
    const { model, requests } = chosen('600');
    await requests[0].reply(
      answer({
        Table: sensors('A'),
        Table1: [
          row('10:00:00', { FSensorID1: 'A', FTemperature1: 120 }),
          row('10:00:30', { FSensorID1: 'A', FTemperature1: 130 }),
        ],
      }),
    );
    expect(model.state.curveData[0].map(values)).toEqual([[120]]);
    // The minimum stays at its starting value of 100, since neither 120 nor 130 is lower.
    expect(model.state.tempScales).toEqual([100, 130]);
    // The axis spans [100, -100] at least; the info line tells the day's true extremes.
    expect(model.state.infoData[0][0]).toBe('℃: 120°C ~ 130°C');
  });

  // The 10:01 row has a humidity but no temperature, so its 40 is missing from the line and from
  // the range, which is 45 to 45.
  test('"  N500": a humidity counts only with its probe\'s temperature', async () => {
    const { model, requests } = chosen('515');
    await requests[0].reply(
      answer({
        Table: [],
        Table1: [
          row('10:00:00', { FTemperature1: 5 }),
          row('10:01:00', { FHumidity1: 40 }),
          row('10:02:00', { FTemperature1: 6, FHumidity1: 45 }),
        ],
      }),
    );
    expect(model.state.checkTitles).toEqual([['℃1'], ['RH1']]);
    expect(model.state.curveData.map((g) => g.map(values))).toEqual([[[5, 6]], [[45]]]);
    expect(model.state.infoData).toEqual([['℃: 5°C ~ 6°C', 'RH: 45% ~ 45%']]);
  });

  // Places come from the sensor list of each reply, not from the first one. With the list turned
  // round, B's 2 moves to the first line and A's 1 to the second.
  test('a new sensor list places the next day anew', async () => {
    const { model, requests } = chosen('600');
    const day = (list: string[]) =>
      answer({
        Table: sensors(...list),
        Table1: [row('10:00:00', { FSensorID1: 'A', FTemperature1: 1, FSensorID2: 'B', FTemperature2: 2 })],
      });
    await requests[0].reply(day(['A', 'B']));
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(day(['B', 'A']));
    expect(model.state.curveData[0].map(values)).toEqual([[2], [1]]);
  });
});

describe('legend', () => {
  // A line switched off becomes an empty list instead of being removed, so the lines after it keep
  // their index. No second reply is given, so the line comes back from groups the model already
  // holds.
  test('switching ℃2 off and on: its place empties and comes back, the others stay', async () => {
    const { model, requests } = chosen('751');
    await requests[0].reply(
      answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 1, FTemperature2: 2 })] }),
    );
    const full = model.state.curveData;
    model.touchCheckView([[true, false]]);
    expect(model.state.curveData).toEqual([[full[0][0], []], []]);
    model.touchCheckView([[true, true]]);
    expect(model.state.curveData).toEqual(full);
  });
});

describe('no data and failures', () => {
  // The first day has samples, so the test also shows that its curves stay on screen during the
  // delay: at 499 ms they are still there, and one millisecond later they are gone. This type's
  // empty legend has four titles but only two info cells.
  test('a KV700DT day without samples: its empty legend, all off, "No Data" after 500 ms', async () => {
    const { model, requests } = chosen('700');
    await requests[0].reply(
      answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 1, FTemperature2: 2 })] }),
    );
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(answer({ Table: [], Table1: [] }));
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.curveData).not.toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      checkTitles: [['℃1', '℃2', '℃3', '℃4']],
      checkStatus: [[false, false, false, false]],
      infoTitles: ['℃1', '℃2'],
      infoData: [['℃: --°C ~ --°C'], ['℃: --°C ~ --°C']],
      curveData: [],
      popupVisible: true,
      promptTxt: 'No Data',
      promptImg: 'inform',
    });
    // Switching a line on must not bring back the day before, so the full groups behind the legend
    // have to be emptied along with the drawn ones.
    model.touchCheckView([[true, false, false, false]]);
    expect(model.state.curveData).toEqual([]);
  });

  // Both failures end in the same prompt after the same delay; they differ in what happens to the
  // curves. A single probe reported, so one line in the temperature group means the curves were
  // kept.
  test('a refused query empties the curves after 500 ms; a transport failure keeps them', async () => {
    const { model, requests } = chosen('751');
    const day = answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 1 })] });
    await requests[0].reply(day);
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(transportFailure);
    // Loading ends with the reply itself; only the prompt waits the 500 ms.
    expect(model.state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', promptImg: 'failed' });
    expect(model.state.curveData[0]).toHaveLength(1);

    // Closed by hand so that `popupVisible` below can only come from the second failure.
    model.popupHidden();
    model.onTouchLeft('2024-06-13');
    await requests[2].reply(answer([], 500));
    // Right after the refusal the old line is still drawn; it goes together with the prompt.
    expect(model.state.curveData[0]).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ curveData: [], popupVisible: true, promptTxt: 'Query Failed' });
    // As after an empty day, the legend finds nothing left to draw.
    model.touchCheckView([[true]]);
    expect(model.state.curveData).toEqual([]);
  });
});

describe('days and replies', () => {
  // The one request counted at 599 ms is the one sent on choosing the vehicle. The day itself
  // shows at once.
  test('a day chosen in the picker is asked 600 ms after Confirm', async () => {
    const { model, requests } = chosen('751');
    model.onPickDate('2024-05-01');
    expect(model.state.showDate).toBe('2024-05-01');
    await vi.advanceTimersByTimeAsync(599);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[1].body.FTableDate).toBe('20240501');
  });

  // The replies come in reverse order. The second request raised the tag to 2, so the late answer
  // carrying tag 1 no longer matches, and 15 does not replace 14.
  test('only the reply to the latest request is drawn', async () => {
    const { model, requests } = chosen('751');
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 14 })] }));
    await requests[0].reply(answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 15 })] }));
    expect(model.state.curveData[0].map(values)).toEqual([[14]]);
  });

  // Clearing happens while the second request is still open. Its answer must neither fill the
  // curves nor bring the vehicle back, and loading has to end without it.
  test('clearing: starting values, the day kept, a reply on its way dropped', async () => {
    const { model, requests } = chosen('751');
    model.onTouchLeft('2024-06-14');
    model.onClearSearch();
    await requests[1].reply(answer({ Table: [], Table1: [row('08:00:00', { FTemperature1: 14 })] }));
    // These are the scales of a fresh screen, not the 100 and -100 from which the trackers start
    // when a reply is read.
    expect(model.state).toMatchObject({
      showDate: '2024-06-14',
      searchText: '',
      curveData: [],
      tempScales: [0, 50],
      humiScales: [0, 100],
      isLoading: false,
      infoTitles: ['Sensor1', 'Sensor2', 'Sensor3', 'Sensor4', 'Sensor5', 'Sensor6'],
    });
    // The chosen vehicle is cleared too: the next step prompts, and the count stays at the two
    // requests sent before.
    model.onTouchLeft('2024-06-13');
    expect(requests).toHaveLength(2);
    expect(model.state.promptTxt).toBe('Select Vehicle');
  });
});

// The model is not even mounted here: the day is set on construction, from the fixed clock.
test('today is the day shown at creation', () => {
  const { services } = scriptedServices();
  expect(new TemperatureCurvePageModel(services).state.showDate).toBe(TODAY);
});

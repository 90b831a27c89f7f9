/*
 * Drives `TyreCurvePageModel` without rendering and checks the state it publishes. Most tests
 * start from `chosen()`, which mounts the model and picks a vehicle, so `requests[0]` is the first
 * day's query and the test answers it by hand. Fake timers then step through the delays before
 * prompts and picked-day queries. The tests that use the simulator switch to real timers first and
 * wait for the state to settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { accountDevices } from '../../simulator/world';
import { DEFAULT_SETTINGS, saveRecord } from '../services/records';
import { queryDateString, toGMTDate, wireTime } from '../services/DateHelper';
import { createSimulatedService } from '../services/http/simulated';
import { replyTable } from '../services/http/envelope';
import { getTyreBarUnit } from '../services/utils';
import { TyreDetailPageModel } from '../fleet/detail/TyreDetailPage.model';
import { TyreCurvePageModel } from './TyreCurvePage.model';
import { answer, scriptedServices, transportFailure, vehicleAnswer, wireAt } from './testing';

// Stores unit 0 again before each test because some tests save another one; the plain expectations
// count on "bar" and unconverted pressures. Months count from 0, so the clock stands at noon on 15
// June 2024, which makes 2024-06-14 the previous day. Only `Date` and the timeout functions are
// faked.
beforeEach(async () => {
  await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit: 0 });
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

type Reading = { T?: unknown; P?: unknown; V?: unknown; N?: unknown };
/**
 * A string goes into `FTyreContent` unchanged, which lets a test send text that is not JSON; a
 * list is serialised as the service would send it.
 */
const row = (time: string, readings: Reading[] | string) => ({
  FGPSDateTime: wireAt(time),
  FTyreContent: typeof readings === 'string' ? readings : JSON.stringify(readings),
});
const values = (series: { value: number }[]) => series.map((p) => p.value);
/**
 * The tyre number is added to the temperature, so a series in the wrong slot shows up:
 * `fourTyres(20, 7.6)` gives 21, 22, 23 and 24, all at 7.6.
 */
const fourTyres = (t: number, p: number) => [1, 2, 3, 4].map((N) => ({ T: t + N, P: p, N }));

/**
 * Advancing by 0 ms lets the asynchronous work begun by `mount` run before the vehicle arrives.
 * The emitted answer then sends the first query, still unanswered when this returns.
 */
async function chosen() {
  const { services, requests } = scriptedServices();
  const model = new TyreCurvePageModel(services);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  services.bus.emit('searchInfo', vehicleAnswer('TyreCurve', '600'));
  return { model, requests, services };
}

describe('request', () => {
  test('sends the day bounds in UTC and draws the simulator day', async () => {
    // With the real clock the day shown is today, so the expected bounds below are computed from
    // `showDate` instead of being written out.
    vi.useRealTimers();
    const sim = await createSimulatedService({ seed: 'tyre-curve', vehicles: 120 });
    const account = sim.core.world.accounts.find((a) => a.FUserName === 'demo')!;
    const device = accountDevices(sim.core.world, account).find((d) => d.state.tyres && d.state.online)!;
    const model = new TyreCurvePageModel(createTestServices({ api: sim.client }).services);
    model.mount();
    model.searchInfoCallback(
      vehicleAnswer('TyreCurve', device.FAssetTypeID, { vehicleGUID: device.FVehicleGUID, assetID: '' }),
    );
    expect(model.state.searchText).toBe('AB-12');
    await vi.waitFor(() => expect(model.state.isLoading).toBe(false));
    const [start, end] = queryDateString(model.state.showDate);
    const sent = sim.core.log.entries('QueryLBSTrackTPMSListByFVehicleGUID');
    expect(sent.map((e) => e.endpoint)).toEqual(['Combine_Report']);
    // Comparing entries instead of an object also fixes the order of the fields and rules out
    // extra ones.
    expect(Object.entries(sent[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryLBSTrackTPMSListByFVehicleGUID'],
      ['FVehicleGUID', device.FVehicleGUID],
      ['FStartTime', wireTime(toGMTDate(start))],
      ['FEndTime', wireTime(toGMTDate(end))],
      ['FVersion', '1.0.0'],
    ]);
    const tyres = device.state.tyres!.length;
    expect(model.state.checkTitles[0]).toHaveLength(tyres);
    // The pressure group also holds empty series for tyres the vehicle lacks, so only the filled
    // ones are counted.
    expect(model.state.curveData[1].filter((s) => s.length > 0)).toHaveLength(tyres);
  });

  // The event names the page that asked for a vehicle. Without that check, a choice made for the
  // temperature curves would start a tyre query.
  test('an answer for another asker is ignored', async () => {
    const { services, requests } = scriptedServices();
    new TyreCurvePageModel(services).mount();
    services.bus.emit('searchInfo', vehicleAnswer('TempCurve', '600'));
    expect(requests).toHaveLength(0);
  });
});

describe('building the curves', () => {
  test('four tyres: Tire1..Tire4 in the first four slots, the other 14 series empty', async () => {
    const { model, requests } = await chosen();
    await requests[0].reply(
      answer({ Table1: [row('08:00:00', fourTyres(20, 7.6)), row('08:00:20', fourTyres(30, 8.3))] }),
    );
    const s = model.state;
    // One legend row serves both groups: entry k switches the temperature and the pressure of the
    // same tyre.
    expect(s.checkTitles).toEqual([['Tire1', 'Tire2', 'Tire3', 'Tire4']]);
    expect(s.checkStatuses).toEqual([[true, true, true, true]]);
    expect(s.infoTitles).toEqual(['Tire1', 'Tire2', 'Tire3', 'Tire4']);
    expect(s.curveData.map((g) => g.length)).toEqual([18, 18]);
    // Several points in one minute are all drawn.
    expect(s.curveData[0].slice(0, 4).map(values)).toEqual([
      [21, 31],
      [22, 32],
      [23, 33],
      [24, 34],
    ]);
    expect(s.curveData[1].slice(4).every((series) => series.length === 0)).toBe(true);
    // The lowest temperature is tyre 1 in the first row (20 + 1), the highest is tyre 4 in the
    // second (30 + 4).
    expect(s.scales).toEqual([
      [21, 34],
      [7.6, 8.3],
    ]);
    expect(s.infoData[0]).toEqual(['Tire ℃ : 21°C ~ 31°C', 'Tire Bar: 7.6bar ~ 8.3bar']);
  });

  // Numbers 19 and 0 and the reading without a number must leave no trace; their values of 1 would
  // otherwise pull the ranges down. The row that is not JSON yields no readings and must not spoil
  // the rows around it.
  test('readings without T or P, tyre 7, voltages, and numbers outside 1..18', async () => {
    const { model, requests } = await chosen();
    await requests[0].reply(
      answer({
        Table1: [
          row('09:00:00', [
            { P: 8, N: 1, V: 2.9 },
            { T: 25, N: 2 },
            { T: 30, P: 760, N: 7 },
            { T: 1, P: 1, N: 19 },
            { T: 1, P: 1, N: 0 },
            { T: 1, P: 1 },
          ]),
          row('09:01:00', [
            { P: 830, N: 7, V: 3.1 },
            { V: 3.1, N: 1 },
          ]),
          row('09:02:00', 'not json'),
        ],
      }),
    );
    const s = model.state;
    expect(s.curveData[0][0]).toEqual([]);
    // 09:00 is minute 9 × 60 = 540. The missing temperature leaves its own series empty but does
    // not cost the reading its pressure.
    expect(s.curveData[1][0]).toEqual([{ minuteIndex: 540, value: 8 }]);
    expect(s.curveData[1][1]).toEqual([]);
    expect(s.curveData[0][6]).toEqual([{ minuteIndex: 540, value: 30 }]);
    expect(values(s.curveData[1][6])).toEqual([760, 830]);
    // Entry k is slot k: tyres 1 to 7.
    expect(s.checkTitles[0]).toEqual(['Tire1', 'Tire2', 'Tire3', 'Tire4', 'Tire5', 'Tire6', 'Tire7']);
    expect(s.scales[1]).toEqual([8, 830]);
    // The upper voltage comes from the second row, where tyre 1 has neither temperature nor
    // pressure: each quantity is ranged on its own.
    expect(s.infoData[0]).toEqual(['Tire ℃ : --°C ~ --°C', 'Tire Bar: 8bar ~ 8bar', 'Voltage: 2.9V ~ 3.1V']);
    expect(s.infoData[6]).toEqual([
      'Tire ℃ : 30°C ~ 30°C',
      'Tire Bar: 760bar ~ 830bar',
      'Voltage: 3.1V ~ 3.1V',
    ]);
    // The voltage line is decided per tyre: tyre 2 sent none, so its cell keeps two lines while
    // tyres 1 and 7 have three.
    expect(s.infoData[1]).toHaveLength(2);
  });

  test('pressures 760 to 830: the axis is [100, 830]', async () => {
    const { model, requests } = await chosen();
    await requests[0].reply(
      answer({ Table1: [row('08:00:00', fourTyres(18, 760)), row('08:01:00', fourTyres(18, 830))] }),
    );
    // The lower bound starts at 100 and only a smaller value moves it, so 760 leaves it there; the
    // upper bound rises to 830.
    expect(model.state.scales[1]).toEqual([100, 830]);
  });

  test('Tire2 off: both its curves vanish; on again: both back in place', async () => {
    const { model, requests } = await chosen();
    await requests[0].reply(answer({ Table1: [row('08:00:00', fourTyres(20, 8))] }));
    const full = model.state.curveData;
    model.onTouchCheckStatusComponent([[true, false, true, true]]);
    // The series are emptied, not removed, so the tyres after it keep their slots and colours.
    expect(model.state.curveData.map((g) => g[1])).toEqual([[], []]);
    // `toBe` requires the very same array: a ticked series is passed on, not copied.
    expect(model.state.curveData[0][0]).toBe(full[0][0]);
    model.onTouchCheckStatusComponent([[true, true, true, true]]);
    // Ticking again restores the points without a new reply, so the model has to keep the full
    // curves apart from the filtered ones in the state.
    expect(model.state.curveData).toEqual(full);
  });
});

describe('no data and failures', () => {
  test('a day without rows after a day with curves: the empty form and "No Data" after 1000 ms', async () => {
    const { model, requests } = await chosen();
    await requests[0].reply(answer({ Table1: [row('08:00:00', fourTyres(20, 8))] }));
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(answer({ Table1: [] }));
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond before the delay ends, the previous day's legend still stands; the empty
    // form and the prompt come together.
    expect(model.state.checkTitles[0]).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      curveData: [],
      scales: [
        [0, 100],
        [0, 20],
      ],
      checkTitles: [['Tire1', 'Tire2', 'Tire3', 'Tire4', 'Tire5', 'Tire6']],
      infoTitles: ['Tire1', 'Tire2', 'Tire3', 'Tire4', 'Tire5', 'Tire6'],
      popupVisible: true,
      promptTxt: 'No Data',
      promptImg: 'inform',
    });
    expect(model.state.infoData[0]).toEqual(['Tire ℃ : --°C ~ --°C', 'Tire Bar: --bar ~ --bar']);
    // Ticking everything after an empty day must not bring back the curves of the day before, so
    // the kept full curves have to be dropped as well.
    model.onTouchCheckStatusComponent([[true, true, true, true, true, true]]);
    expect(model.state.curveData).toEqual([]);
  });

  // The two failures wait for different times, and both keep the last drawing. The temperature
  // page differs here: a refused query empties its curves.
  test.each([
    ['a refused query', answer([], 500), 1000],
    ['a transport failure', transportFailure, 500],
  ])('%s: "Query Failed" after %i ms, the curves stay', async (_, reply, delay) => {
    const { model, requests } = await chosen();
    await requests[0].reply(answer({ Table1: [row('08:00:00', fourTyres(20, 8))] }));
    const drawn = model.state.curveData;
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(reply);
    // Loading ends with the reply itself, not with the delayed prompt.
    expect(model.state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', promptImg: 'failed' });
    // Identity, not equality: the failure must not even rebuild the curves.
    expect(model.state.curveData).toBe(drawn);
  });
});

describe('days, clearing and the unit', () => {
  test('a day chosen in the picker is asked 500 ms after Confirm', async () => {
    const { model, requests } = await chosen();
    model.onPickDate('2024-05-01');
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The query starts at local midnight of the picked day, converted to UTC for the wire.
    expect(requests[1].body.FStartTime).toBe(wireTime(toGMTDate('2024-05-01 00:00:00')));
  });

  test('clearing: the empty form, nothing sent; a reply on its way is dropped', async () => {
    const { model, requests } = await chosen();
    // Clearing comes before the reply, so the answer below belongs to an outdated request and must
    // not fill the form again.
    model.onClearSearch();
    await requests[0].reply(answer({ Table1: [row('08:00:00', fourTyres(20, 8))] }));
    expect(model.state).toMatchObject({ searchText: '', curveData: [], isLoading: false });
    // With no vehicle left, changing the day asks for one instead of sending a query.
    model.onTouchLeft('2024-06-14');
    expect(requests).toHaveLength(1);
    expect(model.state.promptTxt).toBe('Select Vehicle');
  });

  test.each([1, 4])(
    "unit %i in `set`: the simulator's bar pressures drawn and ranged in it, as the tyre detail shows them",
    async (barUnit) => {
      vi.useRealTimers();
      await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit });
      const unit = getTyreBarUnit(barUnit);
      const sim = await createSimulatedService({ seed: 'tyre-curve', vehicles: 120 });
      const account = sim.core.world.accounts.find((a) => a.FUserName === 'demo')!;
      const device = accountDevices(sim.core.world, account).find((d) => d.state.tyres && d.state.online)!;
      const { services } = createTestServices({ api: sim.client });
      const model = new TyreCurvePageModel(services);
      model.mount();
      // The stored unit is read asynchronously after mounting. Waiting for it here ensures that
      // the curves are built with this unit and not the starting one.
      await vi.waitFor(() => expect(model.state.curveUnit).toEqual(['(℃)', `(${unit})`]));
      expect(model.state.infoData[0][1]).toBe(`Tire Bar: --${unit} ~ --${unit}`);
      model.searchInfoCallback(
        vehicleAnswer('TyreCurve', device.FAssetTypeID, { vehicleGUID: device.FVehicleGUID, assetID: '' }),
      );
      await vi.waitFor(() => expect(model.state.curveData).toHaveLength(2));

      // Tyre 1's pressures of the day as the service sent them, in bar.
      const reply = await sim.client.request('Combine_Report', 'QueryLBSTrackTPMSListByFVehicleGUID', {
        FVehicleGUID: device.FVehicleGUID,
        ...Object.fromEntries(
          queryDateString(model.state.showDate).map((t, i) => [
            i ? 'FEndTime' : 'FStartTime',
            wireTime(toGMTDate(t)),
          ]),
        ),
        FVersion: '1.0.0',
      });
      // Flattens the rows into tyre 1's pressures in the order sent, the same order in which its
      // series is drawn.
      const sent = (reply.ok ? replyTable(reply.reply, 'Table1') : []).flatMap((r) =>
        (JSON.parse(String(r.FTyreContent)) as { N: number; P: number }[])
          .filter((t) => t.N === 1)
          .map((t) => t.P),
      );
      const drawn = values(model.state.curveData[1][0]);
      expect(drawn.length).toBeGreaterThan(0);
      // Cut to the drawn length so that the two lists pair up from the start even if this second
      // reply holds more samples.
      const bars = sent.slice(0, drawn.length);
      // Checks the premise of the comparison: the service's values are still in bar, so any change
      // in the drawn numbers comes from the model's conversion.
      expect(Math.max(...bars)).toBeLessThan(10);

      // The detail page gets the raw bar values as its pressures, one placeholder sensor for each,
      // so its conversion and rounding serve as the reference for the curves.
      const detail = new TyreDetailPageModel(services, { sensors: bars.map(() => 'S'), pressures: bars });
      detail.mount();
      await vi.waitFor(() => expect(detail.unitText).toBe(unit));
      const shown = detail.getDatas().map((r) => r.pressure);
      expect(drawn).toEqual(shown);
      const [low, high] = [Math.min(...drawn), Math.max(...drawn)];
      expect(model.state.infoData[0][1]).toBe(`Tire Bar: ${low}${unit} ~ ${high}${unit}`);
      const all = model.state.curveData[1].flatMap(values);
      // The axis covers all tyres, unlike the info cell of tyre 1 above, and its bounds start at
      // 100 and 0 before any value widens them.
      expect(model.state.scales[1]).toEqual([Math.min(100, ...all), Math.max(0, ...all)]);
    },
  );

  test('a stored unit text reads the same here and on the tyre detail', async () => {
    // Saved before `chosen()` because the unit is read on mounting. The text '2' stands where a
    // number is expected, and both pages must resolve it to the same unit.
    await saveRecord('set', { ...DEFAULT_SETTINGS, barUnit: '2' as unknown as number });
    const { model } = await chosen();
    const detail = new TyreDetailPageModel(createTestServices().services, {});
    detail.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.curveUnit[1]).toBe('(Psi)');
    expect(detail.unitText).toBe('Psi');
  });
});

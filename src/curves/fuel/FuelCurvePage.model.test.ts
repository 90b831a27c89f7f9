/*
 * Drives the fuel curve model without rendering it and checks its state after each step. A
 * scripted service holds every request until the test replies, so replies can come late, fail or
 * arrive in the wrong order. Faked timeouts make the model's 500 ms delays exact. The last group
 * swaps both for a simulated service and real time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import {
  currentDateString,
  queryDateString,
  toGMTDate,
  yesterday,
  wireTime,
} from '../../services/DateHelper';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { DEFAULT_SETTINGS, saveRecord } from '../../services/records';
import { answer, scriptedServices, transportFailure, vehicleAnswer, wireAt } from '../testing';
import { FuelCurvePageModel } from './FuelCurvePage.model';

beforeEach(async () => {
  // The model reads this record at mount, so it must be stored first; a test that needs other
  // units overwrites it before opening.
  await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 0, mileageUnit: 0, chinaMapType: 0 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const DAY = '2024-06-15';
const PUSHED = { vehicleGUID: 'V1', vehicleName: 'B-1', date: DAY };

/** A model opened on a pushed vehicle; its first request is out. */
async function opened(params: Record<string, unknown> = PUSHED) {
  const ctx = scriptedServices();
  const model = new FuelCurvePageModel(ctx.services, params);
  model.mount();
  // The first query waits for the delay and for the stored units. Advancing the clock covers the
  // first, and the wait below covers a record that is read later.
  await vi.advanceTimersByTimeAsync(500);
  await vi.waitFor(() => expect(ctx.requests).toHaveLength(1));
  return { ...ctx, model };
}

const sample = (at: string, fields: Record<string, unknown>) => ({ FGPSDateTime: wireAt(at), ...fields });
/**
 * One number per series, in the chart's groups; a group that has no data at all is absent, not
 * zero.
 */
const counts = (model: FuelCurvePageModel) => model.state.curveData.map((g) => g.map((s) => s.length));

describe('fuel curve', () => {
  test('a pushed vehicle: its day after 500 ms, with the exact request', async () => {
    const { requests, model } = await opened();
    const [start, end] = queryDateString(DAY);
    // Comparing entries instead of the object also pins the order of the fields.
    expect(Object.entries(requests[0].body)).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryFuelDataByFVehicleGUID'],
      ['FVehicleGUID', 'V1'],
      ['FStartTime', wireTime(toGMTDate(start))],
      ['FEndTime', wireTime(toGMTDate(end))],
      ['FVersion', '1.0.0'],
    ]);
    // The model starts with map type 1, so the 0 shows that the stored record was read before the
    // request went out.
    expect(model.state).toMatchObject({
      searchText: 'B-1',
      showDate: DAY,
      hudVisible: true,
      chinaMapType: 0,
    });
  });

  test('all six series: groups, ranges, legend; a 0 total is a point, a missing one is none', async () => {
    const { requests, model } = await opened();
    await requests[0].reply(
      answer({
        Table: [
          { FStartDateTime: wireAt('09:00:00'), FRefuelSum: 40, FType: 1, FLatitude: 22.5, FLongitude: 114 },
          {},
        ],
        Table1: [
          sample('08:00:00', {
            FFuelCount: 0,
            FFuelValue1: 20,
            FFuelValue2: 30,
            FFuelValue3: 40,
            FSpeed: 50,
            FMileage: 1000,
          }),
          sample('08:01:00', {
            FFuelValue1: 25,
            FFuelValue2: 10,
            FFuelValue3: 45,
            FSpeed: 70.9,
            FMileage: 1001,
          }),
          sample('08:02:00', { FFuelCount: 90, FSpeed: -1 }),
        ],
      }),
    );
    // Total fuel has points at 08:00 (0) and 08:02 (90) but none at 08:01, where the field is
    // missing. The speed of -1 yields no point, which leaves two.
    expect(counts(model)).toEqual([[2, 2, 2, 2], [2], [2]]);
    // The total of 0 is drawn yet does not lower the fuel range, which starts at tank 2's 10. The
    // speed of 70.9 gives an upper end of 70.
    expect(model.state.scaleRange).toEqual([
      [10, 90],
      [50, 70],
      [1000, 1001],
    ]);
    // The legend runs three to a row while the chart groups are 4, 1 and 1 series, so flags and
    // groups do not share a shape.
    expect(model.state.checkTitles).toEqual([
      ['Total', 'Fuel1', 'Fuel2'],
      ['Fuel3', 'Speed', 'Mileage'],
    ]);
    expect(model.state.checkStatus).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
    expect(model.state.hudVisible).toBe(false);
    // An event row without any fields still becomes a record, with a text for the invalid time and
    // an amount of 0.
    expect(model.state.fuelPoints.map((p) => p.showDetail)).toEqual([
      `${DAY} 09:00:00 Refuel40L`,
      'Invaild Time Abnormal Consumption0L',
    ]);

    // Tank 2 off: only its curve empties; tank 3 keeps its place and colour.
    model.touchCheckView([
      [true, true, false],
      [true, true, true],
    ]);
    // The third flag of the first row belongs to the third fuel series, tank 2. Its array is
    // emptied but not removed, so the indexes of the later series and their colours still match.
    expect(counts(model)).toEqual([[2, 2, 0, 2], [2], [2]]);
    expect(model.state.curveColors[0][3]).toBe('rgb(117,152,250)');
  });

  test('stored units: US gallons and miles on the chart and its axes', async () => {
    await saveRecord('set', { ...DEFAULT_SETTINGS, fuelUnit: 1, mileageUnit: 1 });
    const { requests, model } = await opened();
    expect(model.state).toMatchObject({
      fuelUnitText: 'gal(US)',
      speedUnitText: 'mi/h',
      mileageUnitText: 'mi',
    });
    await requests[0].reply(answer({ Table1: [sample('08:00:00', { FFuelCount: 100, FSpeed: 100 })] }));
    // Only total and speed were sent, so they are the first series of the first two groups. 100
    // litres become 26.4 US gallons and 100 km/h become 62.1 mi/h, each to one decimal.
    const [[total], [speed]] = model.state.curveData;
    expect(total[0].value).toBe(26.4);
    expect(speed[0].value).toBe(62.1);
  });

  test('a day with events but no samples: markers, an empty chart and No Data after 500 ms', async () => {
    const { requests, model } = await opened();
    await requests[0].reply(answer({ Table: [{ FStartDateTime: wireAt('09:00:00'), FType: 0 }] }));
    // Events are stored before the samples are looked at, so a day without samples still has its
    // markers.
    expect(model.state.fuelPoints).toHaveLength(1);
    expect(model.state.curveData).toEqual([]);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'No Data' });
  });

  test('failures: a refused reply at once, a transport failure after 500 ms; curves stay', async () => {
    const { requests, model } = await opened();
    await requests[0].reply(answer({ Table1: [sample('08:00:00', { FSpeed: 10 })] }));
    model.onTouchLeft('2024-06-14');
    await requests[1].reply(answer(null, 500));
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', hudVisible: false });
    // Closed by hand, so that the next check sees only the prompt of the transport failure.
    model.popupHidden();
    model.onTouchRight(DAY);
    await requests[2].reply(transportFailure);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.popupVisible).toBe(true);
    // The single speed series of the first day is still there: neither kind of failure touches the
    // curves.
    expect(counts(model)).toEqual([[1]]);
  });

  test('a reply overtaken by a newer day is dropped', async () => {
    const { requests, model } = await opened();
    model.onTouchLeft('2024-06-14');
    // The replies come in reverse order. The first day's reply carries an outdated tag; if it were
    // drawn, its mileage would add a second group.
    await requests[1].reply(answer({ Table1: [sample('08:00:00', { FSpeed: 10 })] }));
    await requests[0].reply(answer({ Table1: [sample('08:00:00', { FSpeed: 10, FMileage: 5 })] }));
    expect(counts(model)).toEqual([[1]]);
    expect(model.state.showDate).toBe('2024-06-14');
  });

  test('picker: only its own answer with a device; clearing empties all and asks nothing', async () => {
    const ctx = scriptedServices();
    const model = new FuelCurvePageModel(ctx.services, {});
    model.mount();
    // Goes past the 500 ms delay to show that no query is scheduled when no vehicle was pushed.
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.requests).toHaveLength(0);
    expect(model.state.showDate).toBe(currentDateString());
    // The first answer belongs to another scene and the second has no asset ID; neither may select
    // a vehicle or send a request.
    ctx.services.bus.emit('searchInfo', vehicleAnswer('TyreCurve', '600'));
    ctx.services.bus.emit('searchInfo', vehicleAnswer('FuelCurve', '600', { assetID: '' }));
    expect(ctx.requests).toHaveLength(0);
    ctx.services.bus.emit('searchInfo', vehicleAnswer('FuelCurve', '600'));
    expect(model.state.searchText).toBe('AB-12 [123]');
    expect(ctx.requests[0].body.FVehicleGUID).toBe('VEHICLE-1');
    await ctx.requests[0].reply(
      answer({ Table: [{ FType: 1 }], Table1: [sample('08:00:00', { FSpeed: 10 })] }),
    );

    model.onClearSearch();
    expect(model.state).toMatchObject({ searchText: '', curveData: [], fuelPoints: [] });
    expect(model.state.scaleRange).toEqual([
      [0, 100],
      [0, 120],
      [0, 100],
    ]);
    // Clearing also empties the stored full groups, so a legend tap afterwards has nothing to
    // bring back.
    model.touchCheckView([
      [true, false, false],
      [false, false, false],
    ]);
    expect(model.state.curveData).toEqual([]);
    // Without a vehicle a day step ends in the prompt, and the request count below stays at 1.
    model.onTouchLeft('2024-06-14');
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Select Vehicle' });
    expect(ctx.requests).toHaveLength(1);
  });
});

describe('fuel curve over the simulator', () => {
  let sim: SimulatedService;
  beforeAll(async () => {
    sim = await createSimulatedService({ seed: 'fuel-curve-model', vehicles: 80 });
  });

  test("a vehicle with tanks draws yesterday's total fuel through the day", async () => {
    // The file's own setup has just faked the timeouts for this test too, but here the model's
    // delay has to pass in real time.
    vi.useRealTimers();
    // Picks a vehicle that has tanks, has reported and has a latitude other than 0.
    const device = sim.core.world.devices.find(
      (d) => d.state.fuel.length > 0 && d.state.reported && d.state.latitude,
    );
    const ctx = createTestServices({ api: sim.client });
    // Yesterday is a finished day whatever the hour of the run.
    const model = new FuelCurvePageModel(ctx.services, {
      vehicleGUID: device?.FVehicleGUID,
      vehicleName: 'x',
      date: yesterday(),
    });
    model.mount();
    // The limit has to cover the 500 ms delay as well as the simulated reply.
    await vi.waitFor(() => expect(model.state.curveData.length).toBeGreaterThan(0), { timeout: 3000 });
    expect(model.state.curveData[0][0].length).toBeGreaterThan(250);
    expect(model.state.checkTitles[0][0]).toBe('Total');
    model.unmount();
  });
});

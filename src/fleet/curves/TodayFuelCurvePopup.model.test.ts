/*
 * Tests the popup's model without rendering: when it asks the service, how a reply becomes curves,
 * and what a legend toggle redraws. Most tests use `scriptedService`, which holds each request
 * open until the test answers it, so replies can arrive late or out of order. One test runs
 * against the simulated service to check the request body as sent. The order `close`, then
 * `visibilityChanged(true, …)` recurs because an opening asks only if the model was armed again
 * since the last one.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { toGMTDate } from '../../services/DateHelper';
import { createSimulatedService } from '../../services/http/simulated';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { TodayFuelCurvePopupModel } from './TodayFuelCurvePopup.model';

/**
 * Turns a local time into the GMT form with a `T` that the service sends, so expected texts can be
 * written in local time whatever the zone of the machine.
 */
const wire = (hhmm: string) => toGMTDate(`2027-01-01 ${hhmm}:00`).replace(' ', 'T');
/**
 * The total is the sum of the tanks in both samples: 100 + 120 + 80 = 300, then 99 + 120 + 80 =
 * 299.
 */
const SAMPLES = [
  {
    FGPSDateTime: wire('08:00'),
    FFuelCount: 300,
    FFuelValue1: 100,
    FFuelValue2: 120,
    FFuelValue3: 80,
    FSpeed: 50,
    FMileage: 900,
  },
  {
    FGPSDateTime: wire('08:01'),
    FFuelCount: 299,
    FFuelValue1: 99,
    FFuelValue2: 120,
    FFuelValue3: 80,
    FSpeed: 55,
    FMileage: 901,
  },
];
const EVENTS = [{ FStartDateTime: wire('09:00'), FType: 1, FRefuelSum: 50 }];

const answer = (FObject: unknown, Result = 200): ServiceResult => ({ ok: true, reply: { Result, FObject } });

/** A service whose replies the test hands out, one per request, in any order. */
function scriptedService() {
  // Requests are kept in the order they were sent, so `requests[1]` is the second one even if it
  // is answered first.
  const requests: { action: string; fields: unknown; reply: (r: ServiceResult) => Promise<void> }[] = [];
  const api = {
    // `reply` resolves the request and then yields, so a test that awaits it sees the state after
    // the model's handler has run.
    request: (_endpoint: string, action: string, fields: unknown) =>
      new Promise<ServiceResult>((resolve) =>
        requests.push({ action, fields, reply: async (r) => (resolve(r), await Promise.resolve()) }),
      ),
  } as unknown as ServiceClient;
  const model = new TodayFuelCurvePopupModel(createTestServices({ api }).services);
  model.mount();
  return { model, requests };
}

/**
 * The state before any samples. Colours are left out, so it is compared with `toMatchObject`.
 */
const BEFORE_DATA = {
  curveData: [],
  scaleRange: [
    [0, 100],
    [0, 120],
    [0, 100],
  ],
  checkTitles: [
    ['Total', 'Fuel1', 'Fuel2'],
    ['Fuel3', 'Speed', 'Mileage'],
  ],
  checkStatus: [
    [false, false, false],
    [false, false, false],
  ],
};

describe('opening', () => {
  test('asks the service once per opening, with the vehicle and no times', async () => {
    const sim = await createSimulatedService({ seed: 'fuel-popup', vehicles: 40 });
    // The vehicle must have fuel readings and be online, since the test waits for curves to
    // appear.
    const vehicle = sim.core.world.devices.find(
      (d) => d.state.fuel.length > 0 && d.state.online,
    )!.FVehicleGUID;
    const model = new TodayFuelCurvePopupModel(createTestServices({ api: sim.client }).services);
    model.mount();
    model.visibilityChanged(true, vehicle);
    // The repeated call stands for a re-render while the popup is open; the model is no longer
    // armed and ignores it.
    model.visibilityChanged(true, vehicle);
    await vi.waitFor(() => expect(model.state.curveData.length).toBeGreaterThan(0));
    const sent = sim.core.log.entries('QueryFuelTodayByFVehicleGUID');
    expect(sent).toHaveLength(1);
    expect(sent[0].endpoint).toBe('Combine_Report');
    // Comparing entries as a list also fixes the order of the keys, token first.
    expect(Object.entries(sent[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryFuelTodayByFVehicleGUID'],
      ['FVehicleGUID', vehicle],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.checkTitles[0][0]).toBe('Total');
    expect(model.state.checkStatus.flat().every(Boolean)).toBe(true);

    // Both ways of arming are used: `close` allows the second request, the change to hidden allows
    // the third.
    model.close();
    model.visibilityChanged(true, vehicle);
    model.visibilityChanged(false, vehicle);
    model.visibilityChanged(true, vehicle);
    await vi.waitFor(() => expect(sim.core.log.entries('QueryFuelTodayByFVehicleGUID')).toHaveLength(3));
  });

  test('shows the defaults before data and sends nothing without a vehicle', () => {
    const { model, requests } = scriptedService();
    expect(model.state).toMatchObject(BEFORE_DATA);
    expect(model.state.curveColors).toHaveLength(3);
    expect(model.state.tipColors).toEqual([
      ['rgb(171,95,180)', 'rgb(248,99,84)', 'rgb(201,134,29)', 'rgb(117,152,250)'],
      ['rgb(86,218,73)', 'rgb(95,210,255)', 'rgb(255,193,95)', 'rgb(150,111,186)'],
    ]);
    // An empty vehicle GUID still counts as an opening, but returns before anything is sent.
    model.visibilityChanged(true, '');
    expect(requests).toHaveLength(0);
  });
});

describe('replies', () => {
  test('samples become curves in litres and kilometres; events are kept, not shown', async () => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    // Each reply gets its own copy of the samples, so nothing done to the rows while parsing can
    // leak into another test.
    await requests[0].reply(answer({ Table: EVENTS, Table1: structuredClone(SAMPLES) }));
    // The fuel group holds the total and three tanks; speed and mileage have one series each.
    expect(model.state.curveData.map((g) => g.length)).toEqual([4, 1, 1]);
    // Each range runs from the lowest to the highest value in its group: fuel from tank 3's 80 to
    // the total's 300.
    expect(model.state.scaleRange).toEqual([
      [80, 300],
      [50, 55],
      [900, 901],
    ]);
    expect(model.fuelEvents[0].showDetail).toBe('2027-01-01 09:00:00 Refuel50L');
  });

  test.each([
    ['a Result other than 200', answer({ Table1: [] }, 500)],
    ['a transport failure', { ok: false, failure: 'timeout', stage: 'transport' } as ServiceResult],
    ['no stored token', { ok: false, failure: 'no user', stage: 'token' } as ServiceResult],
  ])('%s changes nothing', async (_, failure) => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    await requests[0].reply(answer({ Table1: structuredClone(SAMPLES) }));
    const shown = model.state;
    // Without this the next opening would be ignored and `requests[1]` would not exist.
    model.close();
    model.visibilityChanged(true, 'V1');
    await requests[1].reply(failure);
    // The same object, not just equal content: a failure must not set state at all. The vehicle is
    // unchanged, so reopening does not reset it either.
    expect(model.state).toBe(shown);
  });

  test('a request that cannot be sent changes nothing', async () => {
    const api = { request: () => Promise.reject(new Error('no server record')) } as unknown as ServiceClient;
    const model = new TodayFuelCurvePopupModel(createTestServices({ api }).services);
    model.mount();
    // The rejection handler logs through `console.debug`; the spy keeps the output quiet and tells
    // the test when the handler has run.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    model.visibilityChanged(true, 'V1');
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(model.state).toMatchObject(BEFORE_DATA);
  });

  test('a day without samples empties the chart and keeps the legend; toggles then draw nothing', async () => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    await requests[0].reply(answer({ Table1: structuredClone(SAMPLES) }));
    const legend = model.state.checkTitles;
    model.close();
    model.visibilityChanged(true, 'V1');
    // The reply succeeds but has no `Table1`, which counts as a day without samples, not as a
    // failure.
    await requests[1].reply(answer({ Table: [] }));
    expect(model.state.curveData).toEqual([]);
    expect(model.state.checkTitles).toBe(legend);
    model.touchCheckView([[true, true, true]]);
    expect(model.state.curveData).toEqual([]);
  });

  test('the same vehicle keeps its curves until the new reply; another vehicle starts from the defaults', async () => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    await requests[0].reply(answer({ Table1: structuredClone(SAMPLES) }));
    model.close();
    model.visibilityChanged(true, 'V1');
    // The second request is still unanswered here, so these three groups come from the first
    // reply.
    expect(model.state.curveData).toHaveLength(3);
    model.close();
    model.visibilityChanged(true, 'V2');
    // The reset happens within the call itself, before V2's reply.
    expect(model.state).toMatchObject(BEFORE_DATA);
  });

  test('only the reply to the latest request is applied', async () => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    model.close();
    model.visibilityChanged(true, 'V2');
    // V2's reply is applied first; V1's then arrives with an older tag and is dropped. With speed
    // as the only reading, the legend shrinks to that one entry.
    await requests[1].reply(answer({ Table1: [{ FGPSDateTime: wire('10:00'), FSpeed: 5 }] }));
    await requests[0].reply(answer({ Table1: structuredClone(SAMPLES) }));
    expect(model.state.checkTitles).toEqual([['Speed'], []]);

    model.close();
    model.visibilityChanged(true, 'V3');
    model.close();
    // Opening without a vehicle sends nothing but still raises the tag, so V3's pending reply no
    // longer counts as the latest.
    model.visibilityChanged(true, '');
    await requests[2].reply(answer({ Table1: structuredClone(SAMPLES) }));
    expect(model.state).toMatchObject(BEFORE_DATA);
  });
});

describe('legend', () => {
  test('unticking tank 2 empties only its curve; ticking it again brings it back', async () => {
    const { model, requests } = scriptedService();
    model.visibilityChanged(true, 'V1');
    await requests[0].reply(answer({ Table1: structuredClone(SAMPLES) }));
    const all = model.state.curveData;
    model.touchCheckView([
      [true, true, false],
      [true, true, true],
    ]);
    // Legend flag [0][2] belongs to series 2 of the fuel group. That series becomes an empty array
    // instead of being removed, so tank 3 stays at index 3 and keeps its colour.
    expect(model.state.curveData[0]).toEqual([all[0][0], all[0][1], [], all[0][3]]);
    expect(model.state.curveColors[0][3]).toBe('rgb(117,152,250)');
    model.touchCheckView([
      [true, true, true],
      [true, true, true],
    ]);
    // The points return because drawn groups are rebuilt from the parsed ones, not from those last
    // drawn.
    expect(model.state.curveData).toEqual(all);
  });

  test('before the first reply a toggle changes only the flags', () => {
    const { model } = scriptedService();
    const flags = [
      [true, false, false],
      [false, false, false],
    ];
    model.touchCheckView(flags);
    // The flags are stored as given; there are no parsed groups yet to redraw.
    expect(model.state.checkStatus).toBe(flags);
    expect(model.state.curveData).toEqual([]);
  });
});

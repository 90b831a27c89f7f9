/*
 * Checks the driver picker model and the dispatch form model without rendering them, first against
 * scripted replies and then against the simulator. `servicesOver` builds the services for a model,
 * with navigation stubbed and bus events recorded. A test mounts the model, drives it through its
 * methods, through `searchInfo` events or directly through `searchInfoCallback`, and then reads
 * the state, the request bodies and the router spies. The simulator part shows that the codes
 * scripted for a busy device match what the simulated service answers.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { scriptedService, tokenlessService } from '../../reports/testing';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { routeDepartures as seededDepartures } from '../../../simulator/handlers/trips';
import { filterDrivers, SearchDriverPageModel } from './SearchDriverPage.model';
import { arrayVehicleTypeID, TrainsDistributedPageModel } from './TrainsDistributedPage.model';

/**
 * A zero timeout fires after the pending promise callbacks, so a scripted reply has reached the
 * model's state by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stubs record navigation without performing it. The `*` handler stores each event in order,
 * so comparing the whole list also catches an extra event.
 */
function servicesOver(api: AppServices['api']) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => undefined);
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => undefined);
  const emitted: [string, unknown][] = [];
  ctx.services.bus.on('*', (type, payload) => emitted.push([type, payload]));
  return { ...ctx, push, pop, emitted };
}

// Restores the clock even when the test with fake timers fails, so that later tests don't wait on
// a frozen one.
afterEach(() => vi.useRealTimers());

/**
 * "138" occurs in the number of d1, in the name of d2 and nowhere in d3, and d2 has a null number.
 * One search therefore covers both fields and the null case.
 */
const drivers = [
  { FGUID: 'd1', FDriverName: 'Li', FPhoneNumber: '13800001111' },
  { FGUID: 'd2', FDriverName: 'Wang 138', FPhoneNumber: null },
  { FGUID: 'd3', FDriverName: 'Zhao', FPhoneNumber: '13900002222' },
];

describe('driver picker', () => {
  test('filters by name or number as typed', () => {
    expect(filterDrivers(drivers, '138').map((d) => d.FGUID)).toEqual(['d1', 'd2']);
    // The match is case-sensitive: "li" does not find "Li".
    expect(filterDrivers(drivers, 'li')).toEqual([]);
    expect(filterDrivers(drivers, '').map((d) => d.FGUID)).toEqual(['d1', 'd2', 'd3']);
  });

  test('loads, filters, shows all again after a pull and answers with the tapped driver', async () => {
    const { api, bodies } = scriptedService(() => ({ Result: 200, FObject: drivers }));
    const { services, pop, emitted } = servicesOver(api);
    const model = new SearchDriverPageModel(services, { typeName: 'SearchDriverPage' });
    model.mount();
    // The flag is up before any reply, so mounting starts the query by itself.
    expect(model.state.isRefresh).toBe(true);
    await settle();
    expect(bodies[0]).toEqual({ FTokenID: 'TOKEN', FAction: 'QueryAllDriverInfo', FVersion: '1.0.0' });
    model.onChangeText('Wang');
    expect(model.state.sourceDatas.map((d) => d.FGUID)).toEqual(['d2']);
    // Reloading drops the filter: "Wang" left one driver, and afterwards all three are back
    // without new typing.
    model.queryDrivers();
    await settle();
    expect(model.state.sourceDatas).toHaveLength(3);
    model.onChangeText('138');
    // The index counts in the filtered list. "138" leaves d1 and d2, so index 1 is d2. The second
    // tap must do nothing, which the single event and single pop below prove.
    model.onTouchCell(1);
    model.onTouchCell(0);
    // `typeName` repeats the parameter the picker was opened with, so the receiver can tell which
    // picker answered. A missing number is passed on as null.
    expect(emitted).toEqual([
      [
        'searchInfo',
        { fDriverName: 'Wang 138', fPhoneNumber: null, fDriverGUID: 'd2', typeName: 'SearchDriverPage' },
      ],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a refusal empties the list with Query Failed; a transport failure keeps it; no login shows nothing', async () => {
    const answers: (ReplyEnvelope | { failure: string })[] = [
      { Result: 200, FObject: drivers },
      { failure: 'Request timed out' },
      { Result: 300 },
    ];
    // `i` is the position of the request, so the three answers play in order: rows, a transport
    // failure, a refusal.
    const { api } = scriptedService((_b, i) => answers[i]);
    const model = new SearchDriverPageModel(servicesOver(api).services, { typeName: 't' });
    model.mount();
    await settle();
    model.queryDrivers();
    await settle();
    expect(model.state).toMatchObject({ isRefresh: false, popupVisible: true, promptTxt: 'Query Failed' });
    expect(model.state.sourceDatas).toHaveLength(3);
    // Closed first, so that `popupVisible: true` after the next query proves a new popup and not
    // the old one.
    model.popupHidden();
    model.queryDrivers();
    await settle();
    expect(model.state).toMatchObject({ datas: [], sourceDatas: [], popupVisible: true });

    // Without a token the query still has to lower `isRefresh`, or the list would go on showing
    // that it is loading, but no popup appears.
    const tokenless = new SearchDriverPageModel(servicesOver(tokenlessService()).services, {});
    tokenless.mount();
    await settle();
    expect(tokenless.state).toMatchObject({ isRefresh: false, popupVisible: false });
  });
});

/**
 * The overrides are spread last, so an explicit `fVehicleTypeID: undefined` replaces the 3 instead
 * of leaving it in place.
 */
const vehicleChoice = (fields: Row = {}) => ({
  typeName: 'ChooseVehicle',
  vehicleGUID: 'V1',
  vehicleName: 'AB-12',
  assetGUID: 'A1',
  assetID: '701001',
  fVehicleTypeID: 3,
  ...fields,
});
/**
 * A route answer reuses the vehicle field names: `vehicleGUID` becomes `FRouteGUID`, `vehicleName`
 * becomes `FRouteName` and `assetID` becomes `FRouteCode`. Only `typeName` sets it apart from a
 * vehicle.
 */
const routeChoice = {
  typeName: 'TrainsSearch',
  vehicleGUID: 'R1',
  vehicleName: 'North - South',
  assetID: 'R100',
  fAgentGUID: 'G1',
};

describe('trip dispatch form', () => {
  test('fills from the pickers, checks in order and sends the record in its field order', async () => {
    // The fake clock starts at a fixed moment but keeps moving with real time, so awaited work
    // that uses timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from 0, so 5 is June, as the expected start time shows.
    vi.setSystemTime(new Date(2026, 5, 1, 8, 30, 0));
    const { api, bodies } = scriptedService(() => ({ Result: 200, FObject: [] }));
    const { services, push, pop, alert } = servicesOver(api);
    const model = new TrainsDistributedPageModel(services);
    model.mount();
    expect(model.state).toMatchObject({
      vehicle7: 'Select...',
      vehicle6: 'Carrieage',
      vehicle13: 'Complete by manual',
      vehicle11: '2026-06-01 08:30:00',
      showDate: '2026-06-01 08:30:00',
    });

    // Collects the popup text of each refused submit; the order of the list is the order of the
    // checks.
    const refusals: string[] = [];
    const refuse = async () => {
      await model.addFunc();
      refusals.push(model.state.popupTxt);
      expect(model.state.popupImg).toBe(promptImages.inform);
    };
    await refuse();
    // A typed name is enough to pass the vehicle check without any GUID, so the next refusal is
    // about the device.
    model.setText('vehicle1', 'typed');
    await refuse();
    services.bus.emit('searchInfo', {
      typeName: 'ChooseAssetID',
      assetGUID: 'A0',
      assetID: '600',
      vehicleGUID: 'V0',
      vehicleName: 'X',
    });
    // Choosing a device also brings its vehicle's GUID, yet the name the user typed is not
    // replaced by "X".
    expect(model.state).toMatchObject({ vehicle1: 'typed', fVehicleGUID: 'V0', vehicle7: '600' });
    await refuse();
    services.bus.emit('searchInfo', routeChoice);
    model.sureTime('2026-06-01 08:29:59');
    // `openTimePicker` decides which field the next `sureTime` fills. Arrival gets 08:29:59 and
    // departure 08:30:00, and that one second is enough for a refusal.
    model.openTimePicker('vehicle12');
    model.sureTime('2026-06-01 08:29:59');
    model.openTimePicker('vehicle11');
    model.sureTime('2026-06-01 08:30:00');
    await refuse();
    expect(refusals).toEqual([
      'Select vehicle',
      'Select device',
      'Select trip',
      'Estimated arriving time is earlier than departure time',
    ]);
    // A failed check stops before the request, so four refused submits have sent nothing.
    expect(bodies).toHaveLength(0);

    model.setText('vehicle1', '');
    services.bus.emit('searchInfo', vehicleChoice());
    services.bus.emit('searchInfo', {
      typeName: 'SearchDriverPage',
      fDriverGUID: 'D1',
      fDriverName: 'Li',
      fPhoneNumber: '138',
    });
    // A driver answer with an empty GUID is ignored: the record below still carries D1 and "Li".
    services.bus.emit('searchInfo', { typeName: 'SearchDriverPage', fDriverGUID: '', fDriverName: 'No' });
    model.setText('vehicle4', 'Frozen fish');
    model.setText('vehicle5', 'W-9');
    model.setText('vehicle8', 'Carrier Co');
    model.selectFinishRule(2);
    model.setColdChain(true);
    // Both times are set to the same moment. The dispatch goes through, so arrival may equal
    // departure.
    model.openTimePicker('vehicle12');
    model.sureTime('2026-06-02 10:00:00');
    model.openTimePicker('vehicle11');
    model.sureTime('2026-06-02 10:00:00');
    await model.addFunc();
    expect(bodies).toHaveLength(1);
    // Comparing the keys as an array checks their order, which `toEqual` on the object itself
    // would not.
    expect(Object.keys(bodies[0])).toEqual(['FTokenID', 'FAction', 'FT_Combine_RouteDeparture', 'FVersion']);
    const record = bodies[0].FT_Combine_RouteDeparture as Row;
    // Entries are compared for the same reason. The wire order differs from the form: `FWaybill`
    // (vehicle5) comes before `FGoods` (vehicle4). The switch's `true` is sent as 1, and the
    // expected times use the date helpers so that the result does not depend on the machine's time
    // zone.
    expect(Object.entries(record)).toEqual([
      ['FVehicleGUID', 'V1'],
      ['FVehicleName', 'AB-12'],
      ['FWaybill', 'W-9'],
      ['FGoods', 'Frozen fish'],
      ['FVehicleTypeID', 3],
      ['FAssetGUID', 'A1'],
      ['FAssetID', '701001'],
      ['FRouteGUID', 'R1'],
      ['FRouteName', 'North - South'],
      ['FRouteCode', 'R100'],
      ['FCarrier', 'Carrier Co'],
      ['FDriverGUID', 'D1'],
      ['FDriverName', 'Li'],
      ['FDriverPhone', '138'],
      ['FPlanStartTime', wireTime(toGMTDate('2026-06-02 10:00:00'))],
      ['FPlanEndTime', wireTime(toGMTDate('2026-06-02 10:00:00'))],
      ['FFinishRule', 2],
      ['FStatus', 0],
      ['FIsColdChain', 1],
      ['FAgentGUID', 'G1'],
    ]);
    expect(model.state).toMatchObject({ popupTxt: 'Distribution Success', popupImg: promptImages.success });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alert.shown).toHaveLength(0);

    // The argument is a picker key, not a scene name: `TrainsSearch` opens `TrainsSearchPage` and
    // `ChooseAssetID` opens `Search`. The key travels as `typeName` and comes back with the
    // answer.
    model.openPicker('SearchDriverPage');
    model.openPicker('TrainsSearch');
    model.openPicker('ChooseAssetID');
    expect(push.mock.calls).toEqual([
      ['SearchDriverPage', { isMulti: false, isBack: true, typeName: 'SearchDriverPage' }],
      ['TrainsSearchPage', { isMulti: false, isBack: true, typeName: 'TrainsSearch' }],
      ['Search', { isMulti: false, isBack: true, typeName: 'ChooseAssetID' }],
    ]);
  });

  // The id is sent exactly as it came: the text '3' stays text. Without an id the label keeps its
  // starting value and the field is left out of the record.
  test.each([
    [{ fVehicleTypeID: 2 }, 'Other', 2],
    [{ fVehicleTypeID: '3' }, 'Carrieage', '3'],
    [{ fVehicleTypeID: undefined }, 'Carrieage', undefined],
  ])('a vehicle of type %j shows %s and sends %j', async (fields, label, sent) => {
    const { api, bodies } = scriptedService(() => ({ Result: 200 }));
    const model = new TrainsDistributedPageModel(servicesOver(api).services);
    model.mount();
    model.searchInfoCallback(vehicleChoice(fields));
    model.searchInfoCallback(routeChoice);
    expect(model.state.vehicle6).toBe(label);
    await model.addFunc();
    const record = bodies[0].FT_Combine_RouteDeparture as Row;
    // `in` tells an absent key from one that holds undefined; the value check alone would pass for
    // both.
    expect('FVehicleTypeID' in record).toBe(sent !== undefined);
    expect(record.FVehicleTypeID).toBe(sent);
  });

  test('the type list maps positions to ids; a vehicle without a device keeps the device', () => {
    const model = new TrainsDistributedPageModel(servicesOver(tokenlessService()).services);
    model.mount();
    // Positions are not ids: position 11 is "Other" with id 2, and position 2 is "Container" with
    // id 3.
    model.selectVehicleType(11);
    expect(model.state).toMatchObject({ vehicle6: 'Other', fVehicleTypeID: 2 });
    model.selectVehicleType(2);
    expect(model.state).toMatchObject({ vehicle6: 'Container', fVehicleTypeID: 3 });
    // Labels and ids are parallel lists, so adding an entry to one needs an entry at the same
    // position in the other.
    expect(arrayVehicleTypeID).toHaveLength(model.vehicleTypes.length);
    model.searchInfoCallback(vehicleChoice());
    // Blank fields don't overwrite: the GUID becomes V2 while the name and device of the earlier
    // choice stay.
    model.searchInfoCallback(
      vehicleChoice({ vehicleGUID: 'V2', vehicleName: '', assetGUID: '', assetID: '' }),
    );
    expect(model.state).toMatchObject({
      fVehicleGUID: 'V2',
      vehicle1: 'AB-12',
      fAssetGUID: 'A1',
      vehicle7: '701001',
    });
    model.setText('vehicle1', '');
    expect(model.state.fVehicleGUID).toBe('V2');
  });

  // A code the form has no text for, here 500, shows "Unknown", while a transport failure shares
  // its text with code 105.
  test.each([
    [{ Result: 105 }, 'Distribution failure'],
    [{ Result: 102 }, 'Parameter error'],
    [{ Result: 500 }, 'Unknown'],
    [{ failure: 'Request timed out' }, 'Distribution failure'],
  ])('a dispatch answered %j shows %s and keeps the form', async (answer, text) => {
    const { api } = scriptedService(() => answer);
    const { services, pop } = servicesOver(api);
    const model = new TrainsDistributedPageModel(services);
    model.mount();
    model.searchInfoCallback(vehicleChoice());
    model.searchInfoCallback(routeChoice);
    await model.addFunc();
    expect(model.state).toMatchObject({ popupTxt: text, popupImg: promptImages.failed, vehicle1: 'AB-12' });
    expect(pop).not.toHaveBeenCalled();
  });

  // Each case lists the dispatch result, the question asked, the button pressed, the `FState`
  // sent, the reply to the status change and the final text. A reply of 0 makes the second request
  // fail in transport.
  test.each([
    [
      108,
      'The device is being used. Do you want to do the following?',
      'Trip Cancelled',
      -1,
      200,
      'Obsolete car success',
    ],
    [
      106,
      'The vehicle is being used. Do you want to do the following?',
      'Trips Finished',
      1,
      404,
      'Failed to complete the train',
    ],
    [
      108,
      'The device is being used. Do you want to do the following?',
      'Trip Cancelled',
      -1,
      0,
      'Failed to scrap',
    ],
  ])('a busy trip (%i) asks, then %s sends the change', async (code, message, button, state, reply, text) => {
    // The reply depends on the action: the dispatch is refused with G-1 as `Message`, and the
    // status change gets the reply of the case.
    const { api, bodies } = scriptedService((body) =>
      body.FAction === 'AddRouteDeparture'
        ? { Result: code, Message: 'G-1' }
        : reply === 0
          ? { failure: 'offline' }
          : { Result: reply },
    );
    const { services, pop, alert } = servicesOver(api);
    const model = new TrainsDistributedPageModel(services);
    model.mount();
    model.searchInfoCallback(vehicleChoice());
    model.searchInfoCallback(routeChoice);
    await model.addFunc();
    expect(alert.shown[0]).toMatchObject({ title: 'Hint', message });
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['Trips Finished', 'Trip Cancelled']);
    alert.press(button);
    // Pressing the button starts a request that nothing here can await, so the test polls for the
    // final text.
    await vi.waitFor(() => expect(model.state.popupTxt).toBe(text));
    // The change is aimed at the trip named in the refusal's `Message`, not at anything entered in
    // the form.
    expect(bodies[1]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'UpdateRouteDepartureStatus',
      FGUIDs: 'G-1',
      FState: state,
      FVersion: '1.0.0',
    });
    // Closing the blocking trip does not resend the dispatch. The form keeps its values, and the
    // user has to submit again.
    expect(bodies).toHaveLength(2);
    expect(model.state).toMatchObject({ finshState: state, vehicle1: 'AB-12', fRouteGUID: 'R1' });
    expect(pop).not.toHaveBeenCalled();
  });

  test('without a login nothing is sent or shown; a refused time keeps the field', async () => {
    const model = new TrainsDistributedPageModel(servicesOver(tokenlessService()).services);
    model.mount();
    model.searchInfoCallback(vehicleChoice());
    model.searchInfoCallback(routeChoice);
    await model.addFunc();
    expect(model.state.popupVisible).toBe(false);
    const before = model.state.vehicle12;
    model.openTimePicker('vehicle12');
    // Reporting a time out of range only shows the message; the arrival field keeps what it had.
    model.overTime();
    expect(model.state).toMatchObject({
      vehicle12: before,
      popupVisible: true,
      popupTxt: 'Estimated arriving time is earlier than departure time',
    });
  });
});

describe('trip dispatch over the simulator', () => {
  let sim: SimulatedService;
  beforeAll(async () => {
    sim = await createSimulatedService({ seed: 'trip-dispatch', vehicles: 40 });
  });

  test('a second trip of the same device is refused with the open trip as Message', async () => {
    const picker = new SearchDriverPageModel(servicesOver(sim.client).services, {
      typeName: 'SearchDriverPage',
    });
    picker.mount();
    await vi.waitFor(() => expect(picker.state.isRefresh).toBe(false));
    // `isRefresh` drops after a failure as well, so the rows have to be checked separately.
    expect(picker.state.datas.length).toBeGreaterThan(0);

    const vehicles = await sim.client.request('Combine_Common', 'QueryVehicleListForSearch');
    const routes = await sim.client.request('Combine_Route', 'QueryRoutePlanByFUserGUID');
    if (!vehicles.ok || !routes.ok) throw new Error('no lists');
    // Device and vehicle GUIDs of the open trips go into one set, since either of them can make a
    // dispatch come back as busy.
    const busy = new Set(
      seededDepartures({ world: sim.core.world, state: sim.core.state, now: sim.core.settings.now })
        .filter((t) => t.FStatus === 0)
        .flatMap((t) => [t.device.FAssetGUID, t.device.FVehicleGUID]),
    );
    // Both GUIDs must be present and free, otherwise the first dispatch would already be refused.
    const vehicle = (vehicles.reply.FObject as Row[]).find(
      (v) =>
        v.FAssetGUID &&
        v.FVehicleGUID &&
        !busy.has(String(v.FAssetGUID)) &&
        !busy.has(String(v.FVehicleGUID)),
    )!;
    const route = (routes.reply.FObject as Row[])[0];
    // Each call builds a new form over the same client, so only the simulator can remember the
    // first trip.
    const dispatch = async () => {
      const { services, alert } = servicesOver(sim.client);
      const model = new TrainsDistributedPageModel(services);
      model.mount();
      // A blank name would stop at the "Select vehicle" check, hence the fallback text.
      model.searchInfoCallback(
        vehicleChoice({
          vehicleGUID: vehicle.FVehicleGUID,
          vehicleName: vehicle.FVehicleName || 'typed',
          assetGUID: vehicle.FAssetGUID,
          assetID: vehicle.FAssetID,
          fVehicleTypeID: vehicle.FVehicleTypeID,
        }),
      );
      model.searchInfoCallback({ ...routeChoice, vehicleGUID: route.FGUID, fAgentGUID: route.FAgentGUID });
      await model.addFunc();
      return { model, alert };
    };
    const first = await dispatch();
    expect(first.model.state.popupTxt).toBe('Distribution Success');
    // Now both the vehicle and the device are in use. The answer is 108, so the device takes
    // precedence over the vehicle's 106.
    const second = await dispatch();
    expect(second.alert.shown[0]?.message).toBe('The device is being used. Do you want to do the following?');
    expect(sim.core.log.entries('AddRouteDeparture').at(-1)!.result).toBe(108);

    // A device on one of the world's open trips is held by that trip.
    const held = seededDepartures({
      world: sim.core.world,
      state: sim.core.state,
      now: sim.core.settings.now,
    }).find((t) => t.FStatus === 0)!;
    // Reuses the first record sent, with an empty vehicle GUID so that only the device can
    // collide. `Message` must then be the GUID of the trip holding it.
    const reply = await sim.client.request('Combine_Route', 'AddRouteDeparture', {
      FT_Combine_RouteDeparture: {
        ...(sim.core.log.entries('AddRouteDeparture')[0].body!.FT_Combine_RouteDeparture as Row),
        FVehicleGUID: '',
        FAssetGUID: held.device.FAssetGUID,
      },
    });
    expect(reply.ok && [reply.reply.Result, reply.reply.Message]).toEqual([108, held.FGUID]);
  });
});

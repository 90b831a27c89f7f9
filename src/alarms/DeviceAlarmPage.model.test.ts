/*
 * Tests the per-vehicle alarm model without drawing anything. The open helper builds and mounts a
 * model with a spied router and a listener on the event bus, then lets the first reply arrive; the
 * tests then call the model as the page would and look at its state, the requests and the event.
 * Most run against the simulated service, whose log gives the request bodies, while fixture
 * replaces it where a test needs exact rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import type { Row } from '../services/http/envelope';
import { createServiceClient } from '../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { unhandledAlarms } from '../../simulator/handlers/alarmMessages';
import { DeviceAlarmPageModel } from './DeviceAlarmPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'vehicle-alarms', vehicles: 150 });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const demo = () => sim.core.world.accountByName.get('demo')!;

/** A vehicle of the demo account with alarms of two types at least. */
function busyVehicle() {
  const all = unhandledAlarms(sim.core, demo());
  // Alarms are grouped by their device object, and one is picked when its group holds two or more
  // distinct types. The seed must produce such a vehicle, or reading `device` of undefined throws
  // here.
  const guid = all.find(
    (a) => new Set(all.filter((b) => b.device === a.device).map((b) => b.FDataType)).size >= 2,
  )!.device.FVehicleGUID;
  // Filtering keeps the simulator's order, which the tests compare with the order of the model's
  // rows.
  return { guid, alarms: all.filter((a) => a.device.FVehicleGUID === guid) };
}

/** A service that answers the vehicle's list with `rows` and records every body. */
function fixture(rows: Row[]) {
  const bodies: Row[] = [];
  const api = createServiceClient({
    loadToken: async () => 'TOKEN',
    loadCommonUrl: async () => 'http://service.test/',
    postJson: (_url, body, onReply) => {
      bodies.push(body as Row);
      // The reply comes in a microtask, after the caller's synchronous code, so the loading flags
      // can be seen first. Each request gets the same successful reply whatever its action, and
      // the clone gives every reply rows of its own.
      queueMicrotask(() => onReply({ Result: 200, FObject: structuredClone(rows) }));
    },
  });
  return { api, bodies };
}

async function open(vehicleGUID: string, api = sim.client) {
  const ctx = createTestServices({ api });
  // Both router calls are stubbed, so no scene changes and the spies only record what the model
  // asked for.
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const told = vi.fn();
  ctx.services.bus.on('operationAlarmRefresh', told);
  const model = new DeviceAlarmPageModel(ctx.services, { vehicleGUID, vehicleName: 'ABC 123' });
  model.mount();
  // Checked before the clock moves, because mounting raises the flag synchronously and the reply
  // lowers it.
  expect(model.state.isRefreshing).toBe(true);
  // Advancing by zero still runs due timers and the promise work between them, which is enough for
  // a reply without delay.
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, pop, push, told };
}

describe('per-vehicle alarms', () => {
  test('the vehicle’s alarms with the exact request; the title; a card opens a conventional handling', async () => {
    const { guid, alarms } = busyVehicle();
    const { model, push } = await open(guid);
    // Comparing the whole array also proves that mounting sends a single request.
    expect(sim.core.log.entries('DevicesAlarmInfoListByFVehicleGUID').map((e) => e.body)).toEqual([
      {
        FTokenID: sim.token,
        FAction: 'DevicesAlarmInfoListByFVehicleGUID',
        FVehicleGUID: guid,
        FVersion: '1.0.0',
      },
    ]);
    expect(model.state.alarmData.map((r) => r.FGUID)).toEqual(alarms.map((a) => a.FGUID));
    expect(model.state.isRefreshing).toBe(false);
    expect(model.title).toBe('ABC 123_Details');
    const row = model.state.alarmData[0];
    model.onTouchOperation(row);
    expect(push).toHaveBeenCalledWith('AlarmOperation', {
      GUID: row.FGUID,
      typeCode: row.FDataType,
      typeName: row.typeName,
    });
  });

  test('ignore all sends the shown types once each, in list order, then reloads', async () => {
    // The types are 3, 13, 3 and none. The repeated 3 is dropped and the row without a type counts
    // as 0, which gives '3,13,0' below.
    const { api, bodies } = fixture([{ FDataType: 3 }, { FDataType: 13 }, { FDataType: 3 }, {}]);
    const { model, alert, told } = await open('V1', api);
    expect(model.state.alarmData.map((r) => r.typeName).at(-1)).toBe('未知报警类型');
    model.onTouchAllOperationBtn();
    alert.press('No');
    await vi.advanceTimersByTimeAsync(0);
    // Only the load on mounting has been sent; answering No adds nothing.
    expect(bodies).toHaveLength(1);
    model.onTouchAllOperationBtn();
    alert.press('Yes');
    // The model raises this flag before its first await, so it is visible as soon as Yes is
    // pressed.
    expect(model.state.hudVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[1]).toEqual({
      FTokenID: 'TOKEN',
      FAction: 'UpdateMessageAlarmByFMessageGUIDAndDataTypes',
      FDataType: '3,13,0',
      FVehicleGUID: 'V1',
      FProcessStatus: '1',
      FProcessContext: '',
      FVersion: '1.0.0',
    });
    // Index 0 is the load on mounting, 1 the update and 2 the reload that follows its success.
    expect(bodies[2].FAction).toBe('DevicesAlarmInfoListByFVehicleGUID');
    expect(model.state.hudVisible).toBe(false);
    expect(model.isOperation).toBe(true);
    // A success by itself sends no event; that waits for the header's back.
    expect(told).not.toHaveBeenCalled();
  });

  test('against the service: the shown kinds are handled and the list comes back empty', async () => {
    const { guid } = busyVehicle();
    const { model, alert } = await open(guid);
    model.onTouchAllOperationBtn();
    alert.press('Yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.alarmData).toEqual([]);
    // Looks at the simulator as well, so an empty list on the screen alone would not pass.
    expect(unhandledAlarms(sim.core, demo()).some((a) => a.device.FVehicleGUID === guid)).toBe(false);
  });

  test('leaving by the header tells the vehicle list once after a success, never without one', async () => {
    const { guid } = busyVehicle();
    const quiet = await open(guid);
    quiet.model.onTouchBackBtn();
    quiet.model.unmount();
    expect(quiet.pop).toHaveBeenCalledTimes(1);
    expect(quiet.told).not.toHaveBeenCalled();

    const { model, told, pop } = await open(guid);
    model.takeParams({ vehicleGUID: guid, vehicleName: 'ABC 123', OperationSuccessRefresh: true });
    expect(model.state.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The log runs on through both halves of the test: one load by the quiet model, one on the
    // second mounting and one after the success parameter.
    expect(sim.core.log.entries('DevicesAlarmInfoListByFVehicleGUID')).toHaveLength(3);
    model.onTouchBackBtn();
    model.unmount();
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith({ refreshStatus: true });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('leaving by the system back (or logout) after a success tells the vehicle list nothing', async () => {
    const { guid } = busyVehicle();
    const { model, told } = await open(guid);
    model.takeParams({ OperationSuccessRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isOperation).toBe(true);
    model.unmount();
    expect(told).not.toHaveBeenCalled();
  });

  test('failures: "Query Failed" keeps the rows; "Handle Failed" on the next turn; nothing counts as handled', async () => {
    const { guid } = busyVehicle();
    const { model, alert } = await open(guid);
    const shown = model.state.alarmData.length;
    // With times set to 1 only the next query fails. Its reply arrives but is not a success, so
    // the model takes the failure branch and leaves the old rows.
    sim.core.faults.set('DevicesAlarmInfoListByFVehicleGUID', { reply: 'result', result: 500, times: 1 });
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefreshing: false, popupVisible: true, promptTxt: 'Query Failed' });
    expect(model.state.alarmData).toHaveLength(shown);

    model.popupHidden();
    sim.core.faults.set('UpdateMessageAlarmByFMessageGUIDAndDataTypes', { reply: 'html' });
    model.onTouchAllOperationBtn();
    alert.press('Yes');
    await vi.advanceTimersByTimeAsync(0);
    // The popup is set from a zero timeout after the HUD is hidden; the advance by zero above runs
    // that timer too.
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: 'Handle Failed' });
    expect(model.isOperation).toBe(false);
  });

  test('a pull during a load: the older reply, arriving later, is dropped', async () => {
    const { guid, alarms } = busyVehicle();
    const { model } = await open(guid);
    // Only the first of the two pulls is delayed. At 100 ms the second reply has been shown; the
    // first arrives at about 500 ms, within the second advance, and must change nothing.
    sim.core.faults.set('DevicesAlarmInfoListByFVehicleGUID', { delayMs: 500, times: 1 });
    model.onRefresh();
    model.onRefresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.state.isRefreshing).toBe(false);
    const shown = model.state.alarmData;
    expect(shown.map((r) => r.FGUID)).toEqual(alarms.map((a) => a.FGUID));
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.core.log.entries('DevicesAlarmInfoListByFVehicleGUID')).toHaveLength(3);
    // Compares the array itself, not its contents: a late reply with equal rows would still fail
    // if it replaced the array.
    expect(model.state.alarmData).toBe(shown);
  });
});

/*
 * Drives the unit settings model against a simulated service, from opening a row's sheet through
 * storing and sending the choice to the delayed result popup. `open` writes the wanted records,
 * connects a client to the simulation, mounts the model and lets its loads finish. The tests then
 * press options on a fake sheet and move a fake clock by hand. The simulation is created once and
 * shared, so it is reset before each test, as the storage is emptied.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { promptImages } from '../images/Common/promptImages';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { setSecureStore } from '../platform/secureStore';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { createServiceClient } from '../services/http/serviceClient';
import { DEFAULT_SETTINGS, loadRecord, saveRecord, type SettingsRecord } from '../services/records';
import { storage } from '../services/storage';
import { FAILURE_TEXT, POPUP_DELAY_MS, SUCCESS_TEXT, SetPageModel } from './SetPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'set-page', vehicles: 10 });
});

beforeEach(async () => {
  // Has to come before the model is mounted, so that the popup delay and the request timeout run
  // on the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  await storage.clearMap();
  setSecureStore(new MemorySecureStore());
  // The tests count on an empty request log and on no fault left over from an earlier test.
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Apart from `enableUnlock`, which the state does not hold, each value differs from the model's
 * initial state, so seeing them there proves that the record was read.
 */
const STORED: SettingsRecord = {
  chinaMapType: 0,
  enableUnlock: 0,
  barUnit: 3,
  mileageUnit: 1,
  fuelUnit: 1,
  isShowAssetID: 0,
};

/**
 * The records have to be saved before `mount`, because the model reads them then. Leaving out
 * `set` writes no settings record, so the model's `setObject` stays undefined; `user: false`
 * leaves its token empty.
 */
async function open({ user = true, set }: { user?: boolean; set?: Partial<SettingsRecord> } = {}) {
  if (user) await saveRecord('user', { name: 'demo', password: '', token: sim.token, isRecord: false });
  if (set) await saveRecord('set', { ...DEFAULT_SETTINGS, ...set });
  const api = createServiceClient({
    postJson: sim.postJson,
    // The client reads the token from storage itself, apart from the copy the model keeps for
    // `FTokenID`.
    loadToken: () => loadRecord('user').then((u) => u.token),
    loadCommonUrl: async () => sim.serviceBase,
  });
  const ctx = createTestServices({ api });
  const barUnits = vi.fn();
  ctx.services.bus.on('barUnits', barUnits);
  const model = new SetPageModel(ctx.services);
  model.mount();
  // Advancing by zero passes no time but lets pending promise callbacks run, so both loads have
  // been applied when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  return { model, sheet: ctx.actionSheet, barUnits };
}

const sent = () => sim.core.log.entries().map((e) => e.body);
const storedSet = () => loadRecord('set').catch(() => undefined);
/**
 * Asks the simulation through its own client, to see what the service has kept rather than what
 * the model believes.
 */
const serviceConfig = async () => {
  const reply = await sim.client.request('Combine_Common', 'QuerySystemConfigUser');
  return reply.ok ? (reply.reply.FObject as Record<string, unknown>[])[0] : undefined;
};

describe('opening', () => {
  test('shows the stored units and keeps the other settings', async () => {
    const { model } = await open({ set: STORED });
    expect(model.state).toMatchObject({
      fuelUnit: 1,
      tyreBarUnit: 3,
      mileageUnit: 1,
      chinaMapType: 0,
      isShowAssetID: 0,
      hudVisible: false,
      popupVisible: false,
    });
    expect(model.details).toEqual(['gal(US)', 'kg/cm2', 'mi']);
    expect(model.token).toBe(sim.token);
  });

  test.each([
    ['units out of range', { fuelUnit: 3, barUnit: 7, mileageUnit: 2 }],
    ['no stored settings', undefined],
  ])('%s show "Liter", "bar" and "km"', async (_, set) => {
    const { model } = await open({ set });
    // A fuel unit of 3 is neither 1 nor 2, so `unitDetails` falls through to litre. Without a
    // record the model keeps its initial zeros, which give the same three texts.
    expect(model.details).toEqual(['Liter', 'bar', 'km']);
  });
});

describe('choosing a unit', () => {
  test.each([
    {
      row: 0,
      title: 'Fuel Unit',
      options: ['Liter', 'gal(US)', 'gal(UK)', 'Cancel'],
      index: 2,
      body: { FVolumeUnit: '2', FAction: 'UpdateSystemConfigUserFVolumeUnit' },
      stored: { fuelUnit: 2 },
      service: { FVolumeUnit: 2 },
      detail: 'gal(UK)',
    },
    {
      row: 1,
      title: 'Tire Pressure Unit',
      options: ['bar', 'Kpa', 'Psi', 'kg/cm2', '大气压', 'Cancel'],
      index: 2,
      body: { FAtmos: 'Psi', FAction: 'UpdateSystemConfigUserFAtmos' },
      stored: { barUnit: 2 },
      service: { FAtmos: 'Psi' },
      detail: 'Psi',
    },
    {
      row: 2,
      title: '选择里程单位',
      options: ['公里(km)', '英里(mi)', 'Cancel'],
      index: 0,
      body: { FMileageUnit: '0', FAction: 'UpdateSystemConfigUserFMileageUnit' },
      stored: { mileageUnit: 0 },
      service: { FMileageUnit: 0 },
      detail: 'km',
    },
  ])('"$title": shown, stored, sent as a text, told to the service', async (c) => {
    const { model, sheet, barUnits } = await open({ set: STORED });
    model.clickCell(c.row);
    // The cancel option follows the units, so its index equals their number: 3 for fuel, 5 for
    // tyre pressure, 2 for mileage.
    expect(sheet.current).toEqual({
      title: c.title,
      options: c.options,
      cancelButtonIndex: c.options.length - 1,
    });

    sheet.press(c.index);
    // Checked before the clock moves: the new unit, the overlay and the bus event are all set
    // within the press itself, without waiting for the service.
    expect(model.details[c.row]).toBe(c.detail);
    expect(model.state.hudVisible).toBe(true);
    expect(barUnits.mock.calls).toEqual(c.row === 1 ? [[{ barUnit: c.index }]] : []);

    await vi.advanceTimersByTimeAsync(0);
    const [body] = sent();
    // Compares the order of the keys as well, which `toEqual` on the whole body would ignore.
    expect(Object.keys(body!)).toEqual(['FTokenID', Object.keys(c.body)[0], 'FAction', 'FVersion']);
    expect(body).toEqual({ FTokenID: sim.token, ...c.body, FVersion: '1.0.0' });
    // Only the chosen unit may differ. For the tyre row this also covers the change of name, from
    // `tyreBarUnit` in the model to `barUnit` in the record.
    expect(await storedSet()).toEqual({ ...STORED, ...c.stored });
    expect(await serviceConfig()).toMatchObject(c.service);

    expect(model.state.hudVisible).toBe(false);
    // The answer has just hidden the overlay and started the popup timer. At 499 ms the popup must
    // still be hidden; one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.success,
      promptTxt: SUCCESS_TEXT,
    });
    model.popupHidden();
    expect(model.state.popupVisible).toBe(false);
  });

  test('the unit already shown is stored, sent and told all the same', async () => {
    const { model, sheet, barUnits } = await open({ set: STORED });
    model.clickCell(1);
    // Index 3 is the stored unit already. `chooseUnit` does not compare it with the current one,
    // so the whole sequence runs again.
    sheet.pressOption('kg/cm2');
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(sent()).toHaveLength(1);
    expect(barUnits).toHaveBeenCalledWith({ barUnit: 3 });
    expect(await storedSet()).toEqual(STORED);
    expect(model.state.promptTxt).toBe(SUCCESS_TEXT);
  });

  test('without a stored set the choice is shown, sent and told, but nothing is stored', async () => {
    const { model, sheet, barUnits } = await open();
    model.clickCell(1);
    sheet.pressOption('大气压');
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.details[1]).toBe('大气压');
    expect(sent()[0]).toMatchObject({ FAtmos: '大气压' });
    expect(barUnits).toHaveBeenCalledWith({ barUnit: 4 });
    // Saving goes through `setObject`, which stays undefined when the load is rejected; showing,
    // sending and telling do not depend on it.
    expect(await storedSet()).toBeUndefined();
    expect(model.state.promptTxt).toBe(SUCCESS_TEXT);
  });

  test('a row tapped while a choice is in flight opens no sheet', async () => {
    const { model, sheet } = await open({ set: STORED });
    // With no answer coming, `hudVisible` stays true, and that is the flag `clickCell` checks
    // before it opens a sheet.
    sim.core.faults.set('UpdateSystemConfigUserFVolumeUnit', { reply: 'hang' });
    model.clickCell(0);
    sheet.press(0);
    model.clickCell(2);
    // One sheet was shown in total, the fuel one, and the press closed it; a second would raise
    // the count.
    expect(sheet.shown).toHaveLength(1);
    expect(sheet.current).toBeUndefined();
  });
});

describe('leaving a sheet', () => {
  test.each([
    [0, 'cancel'],
    [1, 'cancel'],
    [2, 'cancel'],
    [1, 'dismissal'],
  ] as const)('row %i, %s: nothing changes, nothing is sent, stored or told', async (row, how) => {
    const { model, sheet, barUnits } = await open({ set: STORED });
    const before = model.state;
    model.clickCell(row);
    if (how === 'cancel') sheet.pressOption('Cancel');
    else sheet.dismiss();
    // Well past the 500 ms popup delay, so a popup started by mistake would have appeared by now.
    await vi.advanceTimersByTimeAsync(2000);
    // The cancel index is one past the last unit, for example 3 where the units are 0 to 2, and
    // `chooseUnit` returns on it before setting state. Identity therefore holds, not just equal
    // values.
    expect(model.state).toBe(before);
    expect(sent()).toEqual([]);
    expect(barUnits).not.toHaveBeenCalled();
    expect(await storedSet()).toEqual(STORED);
  });
});

describe('failures', () => {
  test.each([
    [
      'a Result other than 200',
      (s: SimulatedService) => s.core.faults.set('UpdateSystemConfigUserFAtmos', { result: 500 }),
      0,
    ],
    [
      'an HTML error page',
      (s: SimulatedService) => s.core.faults.set('UpdateSystemConfigUserFAtmos', { reply: 'html' }),
      0,
    ],
    [
      'no answer within 15 s',
      (s: SimulatedService) => s.core.faults.set('UpdateSystemConfigUserFAtmos', { reply: 'hang' }),
      15000,
    ],
  ])('%s: overlay hidden, "修改失败" 500 ms later, the new unit kept', async (_, fault, wait) => {
    const { model, sheet, barUnits } = await open({ set: STORED });
    fault(sim);
    model.clickCell(1);
    sheet.pressOption('bar');
    // Only the hanging request needs real waiting: 15000 ms, after which the client gives up and
    // reports a failed result. The other two faults are answered at once.
    await vi.advanceTimersByTimeAsync(wait);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.hudVisible).toBe(false);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.state).toMatchObject({
      popupVisible: true,
      popupImg: promptImages.failed,
      promptTxt: FAILURE_TEXT,
    });
    // A failure undoes nothing. The unit was shown, stored and told before the answer was known,
    // so the outcome decides only the popup's image and text.
    expect(model.details[1]).toBe('bar');
    expect(barUnits).toHaveBeenCalledWith({ barUnit: 0 });
    expect(await storedSet()).toEqual({ ...STORED, barUnit: 0 });
  });

  test('without a stored login nothing reaches the service and the failure is shown', async () => {
    const { model, sheet } = await open({ user: false, set: STORED });
    expect(model.token).toBe('');
    model.clickCell(0);
    sheet.press(1);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    // Without a `user` record `loadToken` rejects, so no request is logged, yet the model still
    // receives a result that is not ok and shows it as a failure.
    expect(sent()).toEqual([]);
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: FAILURE_TEXT });
    expect(await storedSet()).toEqual({ ...STORED, fuelUnit: 1 });
  });
});

describe('closing the screen', () => {
  test('a pending popup and a late answer do nothing; an open sheet goes away', async () => {
    const { model, sheet } = await open({ set: STORED });
    model.clickCell(0);
    sheet.press(2);
    // Lets the answer arrive, so the popup timer is already running when the model is unmounted;
    // the timer must not change the state afterwards.
    await vi.advanceTimersByTimeAsync(0);
    model.unmount();
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(model.state.popupVisible).toBe(false);

    const other = await open({ set: STORED });
    // The answer is due 100 ms after the request, by which time the model is unmounted, so the
    // callback wrapped in `alive` has to drop it.
    sim.core.faults.set('UpdateSystemConfigUserFMileageUnit', { reply: 'normal', delayMs: 100 });
    other.model.clickCell(2);
    other.sheet.press(1);
    other.model.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    // Still true because the late answer was dropped: `showOutcome` would have cleared it first.
    expect(other.model.state.hudVisible).toBe(true);
    expect(other.model.state.popupVisible).toBe(false);

    const third = await open({ set: STORED });
    third.model.clickCell(1);
    third.model.unmount();
    // Unmounting dismisses the sheet through the platform, so it does not outlive the screen that
    // would take its answer.
    expect(third.sheet.current).toBeUndefined();
  });
});

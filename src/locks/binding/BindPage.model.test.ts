/*
 * Runs `BindPageModel` against one simulated service that is shared by the tests and reset before
 * each. `open` mounts a model with a stubbed router, the tests tap its controls and answer for the
 * search screen over the bus, and faked time steps through the delays. Results are read from the
 * model's state, the alerts shown, the logged requests and, after a successful bind, the simulated
 * world itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { BindPageParams } from './api';
import { BindPageModel, POPUP_DELAY_MS, RETURN_DELAY_MS } from './BindPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  // `Date.now` is looked up at each call, so the service follows the faked clock that `beforeEach`
  // installs later.
  sim = await createSimulatedService({ seed: 'bind-page', vehicles: 40, now: () => Date.now() });
});
beforeEach(() => {
  vi.useFakeTimers();
  sim.core.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * A function, because the log has to be read again after each step.
 */
const sent = () => sim.core.log.entries('UpdateVehicleBoundingAsset').map((e) => e.body!);

/**
 * The default `sim.client` is evaluated per call, when `beforeAll` has already filled `sim`.
 */
function open(params: Partial<BindPageParams>, api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const bound = vi.fn();
  ctx.services.bus.on('bindSuccess', bound);
  const model = new BindPageModel(ctx.services, params);
  // Mounting registers the `bindSearchCallback` listener, so it has to come before any `choose`.
  model.mount();
  const choose = (assetID: string, assetGUID: string) =>
    ctx.services.bus.emit('bindSearchCallback', { assetID, assetGUID, assetType: '701' });
  return { ...ctx, model, push, pop, bound, choose };
}

/** A vehicle of the world and its device as the vehicle card passes them. */
function cardOf(n: number): BindPageParams {
  // Works only for a device that is on a vehicle: for another one the lookup finds nothing and
  // reading the vehicle's fields throws.
  const device = sim.core.world.devices[n];
  const vehicle = sim.core.world.vehicleByGUID.get(device.FVehicleGUID)!;
  return {
    lockID: device.FAssetID,
    lockGUID: device.FAssetGUID,
    vehicleGUID: vehicle.FVehicleGUID,
    vehicleName: vehicle.FVehicleName,
    tempVehicle: vehicle.FTempVehicle,
  };
}

describe('a vehicle without a device', () => {
  test('"No Bind Device", "Select Device"; a choice is bound at once, then success and the return', async () => {
    const [card, other] = [cardOf(0), cardOf(1)];
    // With an empty `lockGUID` at opening, `boundGUID` stays "" for the model's life, which is why
    // the later bind asks no "Rebind ?".
    const s = open({ ...card, lockID: '', lockGUID: '' });
    s.model.touchUnbind();
    expect(s.model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'No Bind Device',
      popupImg: promptImages.failed,
    });
    s.model.touchBind();
    expect(s.model.state).toMatchObject({ promptTxt: 'Select Device', popupImg: promptImages.inform });
    s.model.touchDevice();
    expect(s.push).toHaveBeenCalledWith('bindSearch');

    // A choice without an asset ID is dropped whole, so its GUID does not reach the state either.
    s.choose('', 'ignored');
    expect(s.model.state.lockGUID).toBe('');
    s.choose(other.lockID, other.lockGUID);
    expect(s.model.state).toMatchObject({ lockID: other.lockID, lockGUID: other.lockGUID });
    s.model.popupHidden();
    s.model.touchBind();
    expect(s.model.state).toMatchObject({ hudVisible: true, hudText: 'Binding' });
    // This second tap comes while the overlay is up and is swallowed; the single logged request
    // below proves it.
    s.model.touchBind();
    // Advancing by 0 lets the pending promises settle, so the reply is handled while the 500 ms
    // popup timer is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(1);
    // Comparing the key list as an array also fixes the order of the fields in the body.
    expect(Object.keys(sent()[0])).toEqual([
      'FTokenID',
      'FAction',
      'FAssetGUID',
      'FVehicleGUID',
      'FVehicleName',
      'FVersion',
    ]);
    expect(sent()[0]).toMatchObject({ FAssetGUID: other.lockGUID, FVehicleGUID: card.vehicleGUID });
    expect(s.model.state.hudVisible).toBe(false);
    expect(s.alert.shown).toHaveLength(0);

    // Both delays count from the reply: 499 + 1 ms reaches the popup at 500, then 2499 + 1 ms
    // reaches the return at 3000.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(s.model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.model.state).toMatchObject({ promptTxt: 'Bind Success', popupImg: promptImages.success });
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - POPUP_DELAY_MS - 1);
    expect(s.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.bound).toHaveBeenCalledWith({ bindStatus: true });
    expect(s.pop).toHaveBeenCalledOnce();
    expect(sim.core.world.deviceByGUID.get(other.lockGUID)!.FVehicleGUID).toBe(card.vehicleGUID);
  });
});

describe('a vehicle with a device', () => {
  test('the same device is not bound again; another asks "Rebind ?", "No" sends nothing, "Yes" binds', async () => {
    const card = cardOf(0);
    const s = open(card);
    s.model.touchBind();
    expect(s.model.state).toMatchObject({
      promptTxt: 'Do Not Repeat Binding !',
      popupImg: promptImages.failed,
    });
    const other = cardOf(2);
    // Changes the device shown, not `boundGUID`; the difference between the two is what raises the
    // question.
    s.choose(other.lockID, other.lockGUID);
    s.model.touchBind();
    expect(s.alert.shown.at(-1)).toMatchObject({ title: 'Hint', message: 'Rebind ?' });
    expect(s.alert.shown.at(-1)!.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    s.alert.press('No');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(0);
    // "No" left the model idle with the choice kept, so the same tap asks again.
    s.model.touchBind();
    s.alert.press('Yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[0].FAssetGUID).toBe(other.lockGUID);
  });

  test('"Unbind" sends "" at once, whatever was chosen; the temporary name stands in for an empty name', async () => {
    const card = { ...cardOf(0), vehicleName: '', tempVehicle: 'T-123' };
    const s = open(card);
    expect(s.model.state.showLicense).toBe('T-123');
    s.choose('other', 'other-guid');
    // Unbinding looks at `boundGUID` alone and sends "" in place of the chosen `other-guid`.
    s.model.touchUnbind();
    expect(s.model.state.hudText).toBe('Unbinding');
    // One step covers both the reply and the popup timer that it starts.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(sent()[0]).toMatchObject({
      FAssetGUID: '',
      FVehicleGUID: card.vehicleGUID,
      FVehicleName: 'T-123',
    });
    expect(s.model.state.promptTxt).toBe('Unbind Success');
    // With both names empty the label falls through to "", not to undefined.
    expect(open({ ...card, tempVehicle: '' }).model.state.showLicense).toBe('');
  });
});

describe('failures', () => {
  // A client whose token cannot be loaded. `sendBinding` catches nothing, so the failure has to
  // come back as a result; a rejection would leave the overlay up.
  const noToken = createServiceClient({
    postJson: () => {
      throw new Error('nothing may be sent');
    },
    loadToken: () => Promise.reject(new Error('no login')),
  });

  test.each([
    ['a refused bind', 'bind', { reply: 'result', result: 102 }, 'Bind Failed'],
    ['an unbind without transport', 'unbind', { reply: 'html' }, 'Unbind Failed'],
  ] as const)(
    '%s: the overlay goes, 500 ms later the failure; the screen stays',
    async (_n, action, fault, text) => {
      sim.core.faults.set('UpdateVehicleBoundingAsset', fault);
      // The bind case opens without a device, so `touchBind` sends at once instead of stopping at
      // the rebind question.
      const s = open(action === 'bind' ? { ...cardOf(0), lockID: '', lockGUID: '' } : cardOf(0));
      if (action === 'bind') s.choose(cardOf(1).lockID, cardOf(1).lockGUID);
      if (action === 'bind') s.model.touchBind();
      else s.model.touchUnbind();
      await vi.advanceTimersByTimeAsync(0);
      // The overlay is already gone and the popup has yet to come: a failure waits the same 500 ms
      // as a success.
      expect(s.model.state).toMatchObject({ hudVisible: false, popupVisible: false });
      await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
      expect(s.model.state).toMatchObject({
        popupVisible: true,
        promptTxt: text,
        popupImg: promptImages.failed,
      });
      // Waits past the moment at which a success would have returned, to show that a failure
      // starts no such timer.
      await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
      expect(s.pop).not.toHaveBeenCalled();
      expect(s.bound).not.toHaveBeenCalled();
    },
  );

  test('no login token: "Unbind Failed"; leaving before the timers cancels popup, bindSuccess and pop', async () => {
    const t = open(cardOf(0), noToken);
    t.model.touchUnbind();
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(t.model.state.promptTxt).toBe('Unbind Failed');

    const s = open(cardOf(0));
    s.model.touchUnbind();
    // The reply has to arrive first: only then are the popup and return timers pending for
    // `unmount` to cancel. Unmounting earlier would stop at the `isMounted` check instead.
    await vi.advanceTimersByTimeAsync(0);
    s.model.unmount();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    expect(s.bound).not.toHaveBeenCalled();
    expect(s.pop).not.toHaveBeenCalled();
  });
});

/*
 * Runs the alarm handling model against a simulated service under a fake clock, so that requests,
 * popup times and the return can be checked exactly. A helper mounts the model with the router's
 * methods replaced by spies: the scene key stays fixed, and pops and refreshes are only recorded.
 * Tests then type a text, submit, and step the clock by hand, reading the model's state and the
 * service's request log. The service is created once and shared, so every test relies on the reset
 * that runs before it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { promptImages } from '../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { unhandledAlarms } from '../../simulator/handlers/alarmMessages';
import { unhandledAdasAlarms } from '../../simulator/handlers/alarms';
import { AlarmOperationPageModel, type AlarmOperationParams } from './AlarmOperationPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-operation', vehicles: 120 });
});
beforeEach(() => {
  // Tests here mark alarms as handled, set faults that stay on, and count log entries from zero,
  // so each must start from a fresh core.
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const demo = () => sim.core.world.accountByName.get('demo')!;

function open(params: AlarmOperationParams, api = sim.client) {
  const ctx = createTestServices({ api });
  const { router } = ctx.services;
  // The model compares this key with its own scene before it returns, so without the fixed value
  // the pop expected below could be skipped.
  const scene = vi.spyOn(router, 'currentSceneKey').mockReturnValue('AlarmOperation');
  const pop = vi.spyOn(router, 'pop').mockImplementation(() => {});
  const refresh = vi.spyOn(router, 'refresh').mockImplementation(() => {});
  const model = new AlarmOperationPageModel(ctx.services, params);
  model.mount();
  return { ...ctx, model, scene, pop, refresh };
}

describe('alarm handling', () => {
  test('a conventional alarm: the exact request, "Submited" after 500 ms, back with a refresh after 3000 ms', async () => {
    const alarm = unhandledAlarms(sim.core, demo())[0];
    const { model, pop, refresh } = open({ GUID: alarm.FGUID, typeCode: alarm.FDataType, typeName: 'x' });
    model.onChangeText('Called the driver');
    model.onTouchSubmit();
    expect(model.state.hudVisible).toBe(true);
    // Advancing by zero moves no time but lets the request's promises settle, which hides the
    // overlay and starts the popup timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.hudVisible).toBe(false);
    // Comparing lists of pairs checks the order of the fields as well as their values; comparing
    // plain objects would ignore the order.
    expect(
      sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs').map((e) => Object.entries(e.body ?? {})),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'UpdateMessageAlarmByFMessageGUIDs'],
        ['FGUIDs', alarm.FGUID],
        ['FProcessStatus', '1'],
        ['FProcessContext', 'Called the driver'],
        ['FProcessType', 0],
        ['FVersion', '1.0.0'],
      ],
    ]);
    expect(unhandledAlarms(sim.core, demo())).not.toContain(alarm);

    // 499 ms and then 1 ms test both sides of the 500 ms limit.
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.popupVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Submited',
      popupImg: promptImages.success,
    });
    // A submit on the way back sends nothing more.
    model.onTouchSubmit();
    await vi.advanceTimersByTimeAsync(0);
    // The overlay is already hidden at this point, so it is the model's success flag that stops
    // the second submit.
    expect(sim.core.log.entries('UpdateMessageAlarmByFMessageGUIDs')).toHaveLength(1);
    // Both timers start at the reply: 500 + 2499 is 2999 ms, one short of the return, and the next
    // step reaches 3000.
    await vi.advanceTimersByTimeAsync(2499);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith({ OperationSuccessRefresh: true });
  });

  test('an active-safety alarm sends its own request', async () => {
    const alarm = unhandledAdasAlarms(sim.core, demo())[0];
    const { model } = open({ GUID: alarm.FGUID, switchAlarmType: 1 });
    // A single space is not an empty text: it passes the model's check and must arrive untrimmed.
    model.onChangeText(' ');
    model.onTouchSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      sim.core.log.entries('UpdateAdasAlarmByFMessageGUID').map((e) => Object.keys(e.body ?? {})),
    ).toEqual([['FTokenID', 'FAction', 'FGUID', 'FState', 'FProcessContext', 'FProcessType', 'FVersion']]);
    expect(sim.core.log.entries('UpdateAdasAlarmByFMessageGUID')[0].body).toMatchObject({
      FGUID: alarm.FGUID,
      FState: '1',
      FProcessContext: ' ',
    });
    expect(unhandledAdasAlarms(sim.core, demo())).not.toContain(alarm);
  });

  test.each([
    ['a conventional', 0, 'UpdateMessageAlarmByFMessageGUIDs'],
    ['an active-safety', 1, 'UpdateAdasAlarmByFMessageGUID'],
  ])(
    '%s alarm: a handling text laid out as a time goes out as typed',
    async (_n, switchAlarmType, action) => {
      // Only the logged request is examined, so the GUID just has to be a non-empty string for the
      // submit to go out.
      const { model } = open({ GUID: 'G', switchAlarmType });
      model.onChangeText('2024-03-01T02:00:00Z');
      model.onTouchSubmit();
      await vi.advanceTimersByTimeAsync(0);
      // Fails if anything on the way to the service rewrites strings that look like times.
      expect(sim.core.log.entries(action)[0].body).toMatchObject({ FProcessContext: '2024-03-01T02:00:00Z' });
    },
  );

  test('without text: "Input Actions" and nothing sent; without a GUID: "Submit Failed" and nothing sent', async () => {
    const { model } = open({ GUID: 'G' });
    // The text is checked before the GUID, and this popup is set at once, so the clock need not
    // move.
    model.onTouchSubmit();
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Input Actions',
      popupImg: promptImages.failed,
    });

    // The text is present but the GUID is missing, so the second check stops the submit, and its
    // popup comes only after 500 ms.
    const other = open({ typeCode: 3 });
    other.model.onChangeText('I Read');
    other.model.onTouchSubmit();
    await vi.advanceTimersByTimeAsync(500);
    expect(other.model.state).toMatchObject({ popupVisible: true, promptTxt: 'Submit Failed' });
    // With no action name given, the check covers requests of every kind, from both models opened
    // in this test.
    expect(sim.core.log.entries()).toEqual([]);
  });

  test.each([
    [
      'a refusal',
      () => sim.core.faults.set('UpdateMessageAlarmByFMessageGUIDs', { reply: 'result', result: 500 }),
    ],
    ['a timeout', () => sim.core.faults.set('UpdateMessageAlarmByFMessageGUIDs', { reply: 'hang' })],
  ])('%s: "Submit Failed" 500 ms after the overlay hides; the text stays; no return', async (_, fault) => {
    fault();
    const { model, pop } = open({ GUID: 'G' });
    model.onChangeText('Driver Confirmed');
    model.onTouchSubmit();
    // A refusal answers at once, while a hanging request ends only by its timeout; after this wait
    // both must have hidden the overlay.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model.state.hudVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({
      promptTxt: 'Submit Failed',
      popupImg: promptImages.failed,
      showText: 'Driver Confirmed',
    });
    // 5000 ms is beyond the 3000 ms return delay, so a return scheduled after a failure would show
    // up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pop).not.toHaveBeenCalled();
    // The text can be sent again.
    model.onTouchSubmit();
    // A failure leaves the success flag unset, so the same text passes the guard and raises the
    // overlay again.
    expect(model.state.hudVisible).toBe(true);
  });

  test('a phrase replaces the typed text; cancel keeps it; the text holds at most 100 characters', () => {
    const { model, actionSheet } = open({ GUID: 'G' });
    model.onChangeText('typed');
    model.onTouchFastBtn();
    expect(actionSheet.current).toEqual({
      title: 'Choose Actions',
      options: ['I Read', 'Relevant People Contacted', 'Driver Confirmed', 'Cancel'],
      cancelButtonIndex: 3,
    });
    // "Cancel" has index 3, equal to the number of phrases, so it falls outside the range the
    // model accepts as a phrase.
    actionSheet.pressOption('Cancel');
    expect(model.state).toMatchObject({ showText: 'typed', inputCount: 5 });
    model.onTouchFastBtn();
    actionSheet.pressOption('Driver Confirmed');
    expect([model.inputString, model.state.showText, model.state.inputCount]).toEqual([
      'Driver Confirmed',
      'Driver Confirmed',
      16,
    ]);
    model.onChangeText('x'.repeat(101));
    expect([model.inputString.length, model.state.inputCount]).toEqual([100, 100]);
    // Characters, not UTF-16 units: an emoji is one, and is never cut in half.
    model.onChangeText(`${'x'.repeat(99)}😀y`);
    // 99 letters and the emoji make 100 characters, though 101 UTF-16 units; the y would be the
    // 101st character and is dropped.
    expect([model.inputString, model.state.showText, model.state.inputCount]).toEqual([
      `${'x'.repeat(99)}😀`,
      `${'x'.repeat(99)}😀`,
      100,
    ]);
  });

  test('leaving before the return: the pending return does nothing', async () => {
    // A real unhandled alarm makes the submit succeed; with a failed one no return would be
    // pending and the test would prove nothing.
    const { model, pop } = open({ GUID: unhandledAlarms(sim.core, demo())[0].FGUID });
    model.onChangeText('I Read');
    model.onTouchSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the popup has been shown and the return is due 2000 ms later, so the wait below
    // runs past it.
    model.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pop).not.toHaveBeenCalled();
  });
});

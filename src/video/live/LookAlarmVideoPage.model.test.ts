/*
 * Checks the model of the alarm video screen without drawing it. The first group loads rows from
 * the simulated service or from a fixed reply and looks at addresses, starting values and
 * failures. The second feeds player reports over the bus and follows the row flags through play,
 * pause, end and restart. Each case goes through `open`, which mounts the model and lets the first
 * query finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createFakeScreenModule } from '../../platform/videoPlayer/screenModule';
import { accountAdasReportAlarms } from '../../../simulator/handlers/activeSafetyReports';
import { LookAlarmVideoPageModel } from './LookAlarmVideoPage.model';

let sim: SimulatedService;
// The simulated world is built once for the file, with a fixed seed; the reset before each test
// clears what the previous one did to it.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-video', vehicles: 200 });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not leak into later code.
afterEach(() => vi.useRealTimers());

/**
 * A function, because `sim` is not set until `beforeAll` has run. The handler gets a session with
 * nothing but the account, hence the cast.
 */
const alarms = () =>
  accountAdasReportAlarms({
    world: sim.core.world,
    session: { account: sim.core.world.accountByName.get('demo')! } as never,
  });

/**
 * The query starts on mount, so a fault or a reply has to be in place before this call. `pop` is
 * stubbed so that leaving can be counted without moving the router.
 */
async function open(fGUID: unknown, api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const model = new LookAlarmVideoPageModel(
    ctx.services,
    { vehicleGUID: 'v', fGUID, fAssetGUID: 'a', fAssetID: 'i' },
    createFakeScreenModule(),
  );
  model.mount();
  // Advancing by zero lets the pending promises settle without moving the clock; after it the rows
  // or the prompt are in the state.
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, pop };
}

/**
 * Answers whatever is requested with the same successful reply, so `FObject` alone decides the
 * rows.
 */
const replying = (FObject: unknown): ServiceClient =>
  ({ request: async () => ({ ok: true, reply: { Result: 200, FObject } }) }) as unknown as ServiceClient;

describe('alarm video rows', () => {
  test('two videos: two rows in reply order at their starting values; the exact request with FType 2', async () => {
    const alarm = alarms().find((a) => a.FVideo === 1)!;
    const { model } = await open(alarm.FGUID);
    // Comparing the entries as a list fixes the order of the body's fields as well as their
    // values.
    expect(Object.entries(sim.core.log.entries('QueryAdasAlarmFilesByFGUID')[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryAdasAlarmFilesByFGUID'],
      ['FGUID', alarm.FGUID],
      ['FType', 2],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.sourceDatas).toHaveLength(2);
    expect(model.state.sourceDatas[0].url).toMatch(new RegExp(`/adas/\\d{8}/${alarm.FGUID}_1\\.mp4$`));
    expect(model.state.sourceDatas[1].url).toMatch(/_2\.mp4$/);
    expect(model.state.sourceDatas[0]).toMatchObject({
      ch: '',
      fIp: '',
      videoBgVisible: true,
      videoVisible: false,
      playState: 1,
      playing: false,
      snapshot: false,
    });
  });

  test('file addresses are joined as they stand', async () => {
    const { model } = await open(
      'g',
      replying([
        { FReqURL: 'http://f', FFileUrl: 'a/b/', FFileName: 'x.mp4' },
        { FReqURL: 'http://f', FFileUrl: 'a/b', FFileName: 'y.mp4' },
      ]),
    );
    // One slash is put between host and path, none between path and name: 'a/b' and 'y.mp4' give
    // 'a/by.mp4'.
    expect(model.state.sourceDatas.map((r) => r.url)).toEqual(['http://f/a/b/x.mp4', 'http://f/a/by.mp4']);
  });

  test.each([
    ['an alarm without video', () => {}, false],
    [
      'a refusal',
      () => sim.core.faults.set('QueryAdasAlarmFilesByFGUID', { reply: 'result', result: 500 }),
      true,
    ],
    ['an HTML reply', () => sim.core.faults.set('QueryAdasAlarmFilesByFGUID', { reply: 'html' }), true],
  ])('%s: no rows; "Query Failed" only on a failure', async (_, fault, prompt) => {
    fault();
    // The alarm has no video, so the row list is empty in all three cases and the prompt alone
    // tells an empty answer from a failed one.
    const alarm = alarms().find((a) => a.FVideo === 0)!;
    const { model } = await open(alarm.FGUID);
    expect(model.state.sourceDatas).toEqual([]);
    expect(model.state.popupVisible).toBe(prompt);
    if (prompt)
      expect(model.state).toMatchObject({ promptTxt: 'Query Failed', popupImg: promptImages.failed });
  });
});

describe('playing a file', () => {
  const twoFiles = replying([
    { FReqURL: 'h', FFileUrl: '/', FFileName: '1.mp4' },
    { FReqURL: 'h', FFileUrl: '/', FFileName: '2.mp4' },
  ]);

  test('pause and play act only between 2004 and the end; 2006 keeps playing and playState; a restart resumes with 3', async () => {
    const { model, services } = await open('g', twoFiles);
    // Reads the row afresh on each call, so an expectation sees the state after the latest step.
    const row = () => model.state.sourceDatas[0];
    // The background still covers the row, so pause and play must change nothing, here and again
    // while the file is loading.
    model.onTouchPausePlay(0);
    expect(row()).toMatchObject({ playState: 1, playing: false });
    model.onTouchPlay(0);
    expect(row()).toMatchObject({ videoVisible: true, videoLoadingVisible: true });
    expect(sim.core.log.entries('CommandVideoInstruction')).toEqual([]);
    model.onTouchPausePlay(0);
    expect(row().playState).toBe(1);

    // A report is the row index and a code joined by a comma; this one says that row 0 has
    // started.
    services.bus.emit('playEventListener', '0,2004');
    expect(row()).toMatchObject({ videoBgVisible: false, videoLoadingVisible: false, playing: true });
    // The first tap pauses with `playState` 2, the second resumes with 3.
    model.onTouchPausePlay(0);
    expect(row()).toMatchObject({ playState: 2, playing: false });
    model.onTouchPausePlay(0);
    expect(row()).toMatchObject({ playState: 3, playing: true });

    services.bus.emit('playEventListener', '0,2006');
    expect(row()).toMatchObject({ videoBgVisible: true, videoVisible: false, playing: true, playState: 3 });
    // The background is back, so the tap is ignored even though `playing` is still true.
    model.onTouchPausePlay(0);
    expect(row()).toMatchObject({ playing: true, playState: 3 });
    // The restart does not reset `playState`: it stays at the 3 left by the resume.
    model.onTouchPlay(0);
    expect(row()).toMatchObject({ videoVisible: true, playState: 3 });
    expect(model.state.sourceDatas[1]).toMatchObject({ videoVisible: false, playing: false });
  });

  test('onCompletion 2004 hides the background without setting playing; -2301 goes back to idle', async () => {
    const { model, services } = await open('g', twoFiles);
    model.onTouchPlay(1);
    // The same code as on the bus, but through the player's own callback: the background goes,
    // while `playing` stays false.
    model.onCompletion(1, 2004);
    expect(model.state.sourceDatas[1]).toMatchObject({ videoBgVisible: false, playing: false });
    services.bus.emit('playEventListener', '1,-2301');
    expect(model.state.sourceDatas[1]).toMatchObject({
      videoBgVisible: true,
      videoVisible: false,
      videoLoadingVisible: false,
    });
  });

  test('full screen ends on back; the header back closes the players and pops', async () => {
    const { model, backButton, pop } = await open('g', twoFiles);
    model.onTouchFullScreen(1);
    // The first back leaves full screen and must not leave the scene as well.
    backButton.press();
    expect(model.state.isFullScreen).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    model.leave();
    expect(model.state.isClosePlayer).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

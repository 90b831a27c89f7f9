/*
 * Checks the model of the live video screen against a simulated service, a fake player screen
 * module and a fake clock. The groups follow a session: configuration into rows, starting a
 * channel, player reports, camera commands, then snapshot, sound, full screen and leaving.
 * Requests are read back from the service's log, and player reports are sent over the bus as
 * "row,code".
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { createFakeScreenModule } from '../../platform/videoPlayer/screenModule';
import { accountDevices, type Device } from '../../../simulator/world';
import { saveVideoAssetConfig } from '../../../simulator/handlers/videoLive';
import { RealtimeVideoPageModel } from './RealtimeVideoPage.model';
import { liveStreamAddress } from './videoChannel';

let sim: SimulatedService;
let device: Device;
// Picks an online video device that belongs to the demo account, so the account can both see it
// and send it commands. World and device are shared by the tests; the reset below clears the log
// and faults between them.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'video-live', vehicles: 200 });
  const demo = sim.core.world.accountByName.get('demo')!;
  device = accountDevices(sim.core.world, demo).find((d) => d.kind === 'video' && d.state.online)!;
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * A function, so the state is read when a test saves a configuration, after the reset has run.
 */
const ctxOf = () => ({ state: sim.core.state });

/**
 * Mounting starts the configuration query, so a test that wants certain channels must save them
 * first. Advancing by zero lets the query settle, and the rows are there on return.
 */
async function open(assetID = device.FAssetID, assetGUID = device.FAssetGUID) {
  const ctx = createTestServices({ api: sim.client });
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const screen = createFakeScreenModule(900);
  const model = new RealtimeVideoPageModel(
    ctx.services,
    { fAssetID: assetID, fAssetGUID: assetGUID },
    screen,
  );
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, pop, screen };
}

/**
 * The bodies of the video commands in the order they were sent, narrowed to one kind when
 * `insType` is given.
 */
const commands = (insType?: string) =>
  sim.core.log
    .entries('CommandVideoInstruction')
    .map((e) => e.body!)
    .filter((b) => insType === undefined || b.FInsType === insType);

describe('configuration and rows', () => {
  test('one row per piece of FCHs, in order, with the live stream address; the exact request', async () => {
    saveVideoAssetConfig(ctxOf(), device, { FCHs: '3,1,2,4', FIP: 'media.example:8080' });
    // The ID differs from the device's own on purpose: the query goes by GUID, while the address
    // uses the ID, here filled with zeros from '6100123' to twelve digits.
    const { model, screen } = await open('6100123', device.FAssetGUID);
    expect(Object.entries(sim.core.log.entries('QueryVideoAssetConfig')[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryVideoAssetConfig'],
      ['FAssetGUID', device.FAssetGUID],
      ['FVersion', '1.0.0'],
    ]);
    // The rows keep the order of 'FCHs', 3 before 1, and are not sorted.
    expect(model.state.sourceDatas.map((r) => [r.ch, r.url])).toEqual([
      ['3', 'http://media.example:8080/000006100123/3.flv'],
      ['1', 'http://media.example:8080/000006100123/1.flv'],
      ['2', 'http://media.example:8080/000006100123/2.flv'],
      ['4', 'http://media.example:8080/000006100123/4.flv'],
    ]);
    expect(model.state.sourceDatas[0]).toMatchObject({
      fIp: 'media.example:8080',
      fTcpPort: 7611,
      fUdpPort: 7612,
      videoBgVisible: true,
      videoVisible: false,
      videoLoadingVisible: false,
    });
    expect(screen.asked).toBe(1);
    expect(model.screenHeight).toBe(900);
  });

  // IDs shorter than twelve digits are filled with zeros on the left, so seven digits get five
  // zeros. Twelve or more stay as they are and are not cut.
  test.each([
    ['1234567', 'h', '2', 'http://h/000001234567/2.flv'],
    ['123456789012', 'h', '1', 'http://h/123456789012/1.flv'],
    ['123456789012345', 'h', '1', 'http://h/123456789012345/1.flv'],
  ])('device ID %s gives %s', (id, host, ch, url) => expect(liveStreamAddress(host, id, ch)).toBe(url));

  test('only the first of two configuration rows is read; an empty answer gives no rows and no prompt', async () => {
    // A success code without rows: the model must tell this from a failure, so no prompt may
    // appear.
    sim.core.faults.set('QueryVideoAssetConfig', { reply: 'result', result: 200 });
    const empty = await open();
    expect(empty.model.state).toMatchObject({ sourceDatas: [], popupVisible: false });
    sim.core.faults.clear();

    const two = createTestServices({
      api: {
        ...sim.client,
        // Only `request` is replaced. The second row has more channels than the first, so reading
        // it by mistake would show in the number of rows.
        request: async () => ({
          ok: true,
          reply: {
            Result: 200,
            FObject: [
              { FCHs: '1', FIP: 'a' },
              { FCHs: '1,2,3', FIP: 'b' },
            ],
          },
        }),
      },
    });
    const model = new RealtimeVideoPageModel(
      two.services,
      { fAssetID: '1', fAssetGUID: 'g' },
      createFakeScreenModule(),
    );
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => r.url)).toEqual(['http://a/000000000001/1.flv']);
  });

  test.each([
    ['a refusal', { reply: 'result', result: 500 }],
    ['a timeout', { reply: 'hang' }],
  ] as const)('%s: "Query Failed", no rows', async (_, fault) => {
    sim.core.faults.set('QueryVideoAssetConfig', fault);
    const { model } = await open();
    // The hanging request needs this time to run out; the refusal was already answered when `open`
    // returned.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(model.state).toMatchObject({
      sourceDatas: [],
      popupVisible: true,
      promptTxt: 'Query Failed',
      popupImg: promptImages.failed,
    });
  });
});

describe('starting a channel and the player reports', () => {
  test('play mark, then the loading animation: VIDEO1 twice, one player; 2004 of row 1 plays only row 1', async () => {
    saveVideoAssetConfig(ctxOf(), device, { FCHs: '1,2,3,4' });
    const { model, services } = await open();
    // The player is placed at once and the loading animation starts, while the background stays
    // until the player reports a start.
    model.onTouchPlay(1);
    expect(model.state.sourceDatas[1]).toMatchObject({
      videoVisible: true,
      videoLoadingVisible: true,
      videoBgVisible: true,
    });
    // A second tap on a row that is still loading sends the command again but leaves the row as it
    // was.
    model.onTouchPlay(1);
    await vi.advanceTimersByTimeAsync(0);
    const sent = commands('VIDEO1');
    expect(sent).toHaveLength(2);
    // The entries are compared as a list, so the order of the outer fields counts. The channel
    // number is the text '2' of row 1, not its index.
    expect(Object.entries(sent[0])).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'CommandVideoInstruction'],
      ['FInsType', 'VIDEO1'],
      ['FAssetGUID', device.FAssetGUID],
      [
        'FT_Combine_JT1078RealTimeVideo',
        {
          FAssetID: device.FAssetID,
          FIp: model.state.sourceDatas[1].fIp,
          FTcpPort: 7611,
          FUdpPort: 7612,
          FChannelNo: '2',
          FDataType: 0,
          FCodeType: 0,
        },
      ],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state.popupVisible).toBe(false);

    services.bus.emit('playEventListener', '1,2004');
    // With four rows there is no row 7, and an empty report names no row; neither may disturb the
    // others.
    services.bus.emit('playEventListener', '7,2004');
    services.bus.emit('playEventListener', '');
    expect(model.state.sourceDatas.map((r) => [r.videoBgVisible, r.videoVisible])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [true, false],
    ]);
    // The end of a running stream brings the background back and takes the player away.
    services.bus.emit('playEventListener', '1,2006');
    expect(model.state.sourceDatas[1]).toMatchObject({ videoBgVisible: true, videoVisible: false });
  });

  test('starting → 2006 waits with the loading animation and no player; -2301 goes back to idle', async () => {
    const { model, services } = await open();
    model.onTouchPlay(0);
    // The same 2006 as above, but before any picture was shown: the player goes while the loading
    // animation stays, so the row still looks busy.
    services.bus.emit('playEventListener', '0,2006');
    expect(model.state.sourceDatas[0]).toMatchObject({
      videoBgVisible: true,
      videoLoadingVisible: true,
      videoVisible: false,
    });
    model.onTouchPlay(0);
    // Unlike 2006, this code also ends the loading animation, which leaves the row ready for a new
    // tap.
    services.bus.emit('playEventListener', '0,-2301');
    expect(model.state.sourceDatas[0]).toMatchObject({
      videoBgVisible: true,
      videoLoadingVisible: false,
      videoVisible: false,
    });
    // The row is idle by now, and neither of these two reports may change it.
    model.onCompletion(0, -2301);
    services.bus.emit('playEventListener', '0,2105');
    expect(model.state.sourceDatas[0]).toMatchObject({
      videoBgVisible: true,
      videoLoadingVisible: false,
      videoVisible: false,
    });
  });

  test('VIDEO1 refused shows nothing; failed in transport shows "Sending failed"', async () => {
    const { model } = await open();
    // The service answered, so the request itself succeeded; whether the stream comes is left to
    // the player's reports.
    sim.core.faults.set('CommandVideoInstruction', { reply: 'result', result: 500 });
    model.onTouchPlay(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.popupVisible).toBe(false);
    // An HTML reply counts as a failed request, and this is the case that prompts.
    sim.core.faults.set('CommandVideoInstruction', { reply: 'html' });
    model.onTouchPlay(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Sending failed',
      popupImg: promptImages.failed,
    });
    // The failed command does not undo the tap: the row keeps its loading animation.
    expect(model.state.sourceDatas[0].videoLoadingVisible).toBe(true);
  });
});

describe('camera commands', () => {
  test("rotate with empty fields sends two empty texts on the menu row's channel; success prompt", async () => {
    saveVideoAssetConfig(ctxOf(), device, { FCHs: '1,2' });
    const { model, backButton, pop } = await open();
    // Two menus can be open at once, which lets the next step show that choosing rotate closes the
    // menu of its own row and no other.
    model.onTouchCameraControl(1);
    model.onTouchCameraControl(0);
    expect(model.state.sourceDatas.map((r) => r.popupCloudVisible)).toEqual([true, true]);
    model.onTouchRotate(1);
    // The popup is shared by the rows, so the channel it works on is stored when it opens: row 1
    // carries channel '2'.
    expect(model.state).toMatchObject({ rotatingCameraVisible: true, cloudControlCh: '2' });
    expect(model.state.sourceDatas.map((r) => r.popupCloudVisible)).toEqual([true, false]);
    // Back does nothing while the popup shows.
    backButton.press();
    expect(model.state.rotatingCameraVisible).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    // Both fields are left empty; they go out as empty texts and do not hold the command back.
    model.sureRotate('', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(commands('CLOUD1').map((b) => b.FT_Combine_JT1078RotateCamera)).toEqual([
      { FAssetID: device.FAssetID, FChannelNo: '2', FDirection: '', FSpeed: '' },
    ]);
    expect(model.state).toMatchObject({
      rotatingCameraVisible: false,
      popupVisible: true,
      promptTxt: 'Sending succeeded',
      popupImg: promptImages.success,
    });
    // Row 0's menu was still open up to here, so this call has something to close.
    model.closeCameraMenus();
    expect(model.state.sourceDatas.every((r) => !r.popupCloudVisible)).toBe(true);
  });

  // One line per control type: popup title, the two button texts, the command kind, its payload
  // key and the field that carries the option. The fields differ, `FDirection`, `FType` or
  // `FStatus`, which is why each type is tried.
  test.each([
    [1, 'Refocus', 'zoom in', 'zoom out', 'CLOUD2', 'FT_Combine_JT1078AdjustFocus', 'FDirection'],
    [2, 'Orificing', 'zoom in', 'zoom out', 'CLOUD3', 'FT_Combine_JT1078AdjustAperture', 'FType'],
    [3, 'Brush control', 'Stop', 'Start', 'CLOUD4', 'FT_Combine_JT1078WiperControl', 'FStatus'],
    [4, 'IR Light', 'Stop', 'Start', 'CLOUD5', 'FT_Combine_JT1078InfraredSupplementary', 'FStatus'],
    [5, 'Zoom control', 'zoom in', 'zoom out', 'CLOUD6', 'FT_Combine_JT1078Zoom', 'FType'],
  ] as const)(
    'control %i: popup %s (%s / %s) sends %s with the option as a number',
    async (type, title, left, right, ins, key, field) => {
      const { model } = await open();
      model.onTouchControl(0, type);
      expect(model.state).toMatchObject({
        singleButtonVisible: true,
        controlType: type,
        singleButtonTitle: title,
        singleButtonLeftText: left,
        singleButtonRightText: right,
        cloudControlCh: model.state.sourceDatas[0].ch,
      });
      // The option must arrive as the number 1; the text '1' would fail the comparison below.
      model.sureSingleButton(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(commands(ins).map((b) => b[key])).toEqual([
        { FAssetID: device.FAssetID, FChannelNo: model.state.sourceDatas[0].ch, [field]: 1 },
      ]);
      expect(model.state.promptTxt).toBe('Sending succeeded');
    },
  );

  test('a refused camera command shows "Sending failed"', async () => {
    const { model } = await open();
    // The same kind of answer that starting a channel passes over in silence: for a camera command
    // a refusal prompts, since no player report will follow.
    sim.core.faults.set('CommandVideoInstruction', { reply: 'result', result: 107 });
    model.onTouchControl(0, 3);
    model.sureSingleButton(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ promptTxt: 'Sending failed', popupImg: promptImages.failed });
  });
});

describe('snapshot, sound, full screen and leaving', () => {
  test('snapshot flips on a granted right; refused, the inform prompt; a failed request, nothing', async () => {
    const { model, permissions } = await open();
    model.onTouchSnapshot(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(permissions.requests).toEqual([['WRITE_EXTERNAL_STORAGE']]);
    expect(permissions.rationales).toEqual([
      { title: 'Allow Read & Write', message: 'enable Read & Write ?' },
    ]);
    // The flag is flipped, not set and cleared: it stays true after the picture, and the next
    // picture would turn it false.
    expect(model.state.sourceDatas[0].snapshot).toBe(true);
    // A refused right must leave the flag alone, because any flip would take a picture.
    permissions.answers.WRITE_EXTERNAL_STORAGE = 'denied';
    model.onTouchSnapshot(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      promptTxt: 'manually enable Read & Write',
      popupImg: promptImages.inform,
    });
    expect(model.state.sourceDatas[0].snapshot).toBe(true);
    // The inform prompt is put away first; otherwise the check for no prompt after the failed
    // request would see the old one.
    model.popupHidden();
    permissions.failure = 'broken';
    model.onTouchSnapshot(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.popupVisible).toBe(false);
  });

  test("muting the second row leaves the first one's sound on", async () => {
    saveVideoAssetConfig(ctxOf(), device, { FCHs: '1,2' });
    const { model } = await open();
    // Sound is a flag of the row, so muting one must not spread to its neighbour.
    model.onTouchMute(1);
    expect(model.state.sourceDatas.map((r) => r.isMute)).toEqual([false, true]);
  });

  test('full screen after scrolling: back restores, scrolls back 500 ms later, stops asking 1000 ms later; back again leaves', async () => {
    saveVideoAssetConfig(ctxOf(), device, { FCHs: '1,2,3,4' });
    const { model, backButton, pop } = await open();
    // The position to return to has to be known before full screen is entered.
    model.onScroll(320);
    model.onTouchFullScreen(2);
    expect(model.state.isFullScreen).toBe(true);
    expect(model.state.sourceDatas[2].isFullScreen).toBe(true);
    // The first back clears both the page's and the row's full-screen flag and does not leave the
    // scene.
    backButton.press();
    expect(model.state.isFullScreen).toBe(false);
    expect(model.state.sourceDatas[2].isFullScreen).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    // Stops one millisecond short, so the next step of one proves that the scroll is asked for at
    // 500 ms exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.scrollY).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.scrollY).toBe(320);
    await vi.advanceTimersByTimeAsync(500);
    // `scrollY` is a request, not the current position: it holds 320 for half a second and then
    // returns to 0, so the list is free to scroll again.
    expect(model.state.scrollY).toBe(0);
    // With full screen over, back closes the players and then pops.
    backButton.press();
    expect(model.state.isClosePlayer).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('unmount ends the bus listener, the back handler and the pending scroll timers', async () => {
    const { model, services, backButton, pop } = await open();
    model.onTouchFullScreen(0);
    // Leaving full screen starts the scroll timers, and the unmount comes before either has fired.
    backButton.press();
    model.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    // A start report would hide the background of row 0; it stays, so the listener is gone. The
    // back press below checks its handler in the same way.
    services.bus.emit('playEventListener', '0,2004');
    expect(model.state.scrollY).toBe(0);
    expect(model.state.sourceDatas[0].videoBgVisible).toBe(true);
    backButton.press();
    expect(pop).not.toHaveBeenCalled();
  });
});

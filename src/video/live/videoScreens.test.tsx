/*
 * These tests render the whole app against a simulated service and drive the real-time video page,
 * the alarm video page and the test panel through their buttons. The video player is replaced by a
 * fake, so a test reads what the player was given through `lastPlayer` and plays the player's part
 * by emitting status texts on the app's bus. One simulated service is shared by the tests and
 * reset before each of them. A test saves any configuration it needs first, then starts the app,
 * then pushes its page onto the router.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { accountDevices, type Device } from '../../../simulator/world';
import { saveVideoAssetConfig } from '../../../simulator/handlers/videoLive';
import { accountAdasReportAlarms } from '../../../simulator/handlers/activeSafetyReports';
import { lastPlayer, playerRenders } from '../../platform/videoPlayer/fake';

// Vitest lifts this call above the imports, so the app loaded through `AppRoot` already gets the
// fake player. `lastPlayer` and `playerRenders` come from that same fake module, which is how the
// tests see the app's players.
vi.mock('../../platform/videoPlayer', () => import('../../platform/videoPlayer/fake'));

let sim: SimulatedService;
let device: Device;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'video-live-view', vehicles: 200 });
});
// The device is looked up after the reset, so it belongs to the world as the reset left it.
// `playerRenders` is emptied in place because an imported binding can't be assigned a new array.
beforeEach(() => {
  sim.core.reset();
  const demo = sim.core.world.accountByName.get('demo')!;
  device = accountDevices(sim.core.world, demo).find((d) => d.kind === 'video' && d.state.online)!;
  playerRenders.length = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Testing Library gives up after one second by default; this longer limit is for waits that span a
 * page change or a request.
 */
const LONG = { timeout: 10_000 };

/** A row's buttons, in order: the centre mark, then the bar's icons. */
const buttonNames = (row: ReturnType<typeof within>) =>
  row.getAllByRole('button').map((b: HTMLElement) => b.getAttribute('aria-label'));

/**
 * Resolves once the login page is on screen. The tests then push their page straight onto the
 * router instead of filling in the login form.
 */
async function start() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  return ctx;
}

describe('real-time video page', () => {
  test('rows labelled by channel; play places a player on the stream; 2004 shows the picture; back ends full screen, then leaves', async () => {
    // `channelNumbers` splits '1,2' at the comma, which gives two rows: index 0 for channel 1 and
    // index 1 for channel 2.
    saveVideoAssetConfig({ state: sim.core.state }, device, { FCHs: '1,2' });
    const { services, backButton } = await start();
    await act(async () =>
      services.router.push('RealtimeVideoPage', { fAssetID: device.FAssetID, fAssetGUID: device.FAssetGUID }),
    );
    expect(await screen.findByText('Realtime video', undefined, LONG)).toBeTruthy();
    expect(await screen.findByText('Channel1', undefined, LONG)).toBeTruthy();
    expect(screen.getByText('Channel2')).toBeTruthy();

    // Row test IDs count from 0, so `video-row-1` is the row of channel 2. That is why the stream
    // address expected below ends in `/2.flv`.
    const row = within(screen.getByTestId('video-row-1'));
    expect(buttonNames(row)).toEqual(['start', 'camera control', 'snapshot', 'sound on', 'full screen']);
    fireEvent.click(row.getByRole('button', { name: 'start' }));
    expect(row.getByRole('button', { name: 'loading' })).toBeTruthy();
    // The device ID in the address is filled with zeros up to 12 characters, so an ID of 1234567
    // would appear as 000001234567.
    expect(lastPlayer(1)).toMatchObject({
      url: `http://127.0.0.4:56090/${device.FAssetID.padStart(12, '0')}/2.flv`,
      playerState: 1,
      seek: -1,
      isMute: false,
      isClosePlayer: false,
    });
    // The text is the row index, a comma and the status code: '1,2004' reports 2004 for row 1. The
    // loading mark has to go as soon as it arrives.
    act(() => services.bus.emit('playEventListener', '1,2004'));
    expect(row.queryByRole('button', { name: 'loading' })).toBeNull();

    fireEvent.click(row.getByRole('button', { name: 'sound on' }));
    expect(lastPlayer(1)?.isMute).toBe(true);
    expect(row.getByRole('button', { name: 'sound off' })).toBeTruthy();

    fireEvent.click(row.getByRole('button', { name: 'full screen' }));
    // The missing title shows that the page hides its heading in full screen. The first back press
    // below only brings it back; the second one leaves the page.
    expect(screen.queryByText('Realtime video')).toBeNull();
    expect(lastPlayer(1)?.isFullScreen).toBe(true);
    act(() => backButton.press());
    expect(screen.getByText('Realtime video')).toBeTruthy();

    act(() => backButton.press());
    await waitFor(() => expect(services.router.currentSceneKey()).not.toBe('RealtimeVideoPage'), LONG);
  });

  test('the camera menu opens the choice popup; its confirm sends the command and shows the answer', async () => {
    saveVideoAssetConfig({ state: sim.core.state }, device, { FCHs: '1' });
    const { services } = await start();
    await act(async () =>
      services.router.push('RealtimeVideoPage', { fAssetID: device.FAssetID, fAssetGUID: device.FAssetGUID }),
    );
    const row = within(await screen.findByTestId('video-row-0', undefined, LONG));
    fireEvent.click(row.getByRole('button', { name: 'camera control' }));
    fireEvent.click(row.getByText('Brush control'));
    // Picking an entry closes the menu of the row before the popup is used.
    expect(screen.queryByTestId('camera-menu-0')).toBeNull();
    const popup = within(await screen.findByTestId('two-option-popup'));
    fireEvent.click(popup.getByRole('radio', { name: /Start/ }));
    fireEvent.click(popup.getByText('确定'));
    expect(await screen.findByText('Sending succeeded', undefined, LONG)).toBeTruthy();
    // Taking the bodies of all logged commands and comparing them with a one-element list also
    // proves that a single confirm sends exactly one command.
    const sent = sim.core.log.entries('CommandVideoInstruction').map((e) => e.body!);
    // 'Brush control' goes out under the wiper key, and the 'Start' choice becomes `FStatus` 1.
    // The channel number is the text '1', since it comes from splitting `FCHs`.
    expect(sent.map((b) => b.FT_Combine_JT1078WiperControl)).toEqual([
      { FAssetID: device.FAssetID, FChannelNo: '1', FStatus: 1 },
    ]);

    // The choice stays for the next command.
    fireEvent.click(row.getByRole('button', { name: 'camera control' }));
    fireEvent.click(row.getByText('Zoom control'));
    // `popup` still wraps the element found for the first command, so this passes only while the
    // page updates that element in place. The option picked as 'Start' before is now labelled
    // 'zoom out' and is still checked.
    expect(popup.getByRole('radio', { name: /zoom out/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(popup.getByRole('button', { name: 'close' }));

    fireEvent.click(row.getByRole('button', { name: 'camera control' }));
    fireEvent.click(row.getByText('Rotate'));
    const rotate = within(await screen.findByTestId('rotate-popup'));
    expect(rotate.getByTestId('rotate-direction').getAttribute('maxlength')).toBe('3');
    expect(rotate.getByTestId('rotate-speed').getAttribute('maxlength')).toBe('100');
  });
});

describe('alarm video page', () => {
  test('one row per video with its MP4; pause and play only while the picture shows', async () => {
    const demo = sim.core.world.accountByName.get('demo')!;
    // The handler is called directly, with a session that holds nothing but the account; the cast
    // gets this partial object past the type check. An alarm with `FVideo` 1 is needed so that the
    // page has videos to list.
    const alarm = accountAdasReportAlarms({
      world: sim.core.world,
      session: { account: demo } as never,
    }).find((a) => a.FVideo === 1)!;
    const { services } = await start();
    await act(async () => services.router.push('LookAlarmVideoPage', { fGUID: alarm.FGUID }));
    expect(await screen.findByText('查看视频', undefined, LONG)).toBeTruthy();
    // Rows count from 0 while the file names count from 1, so row 1 plays the file ending in
    // `_2.mp4`.
    const row = within(await screen.findByTestId('video-row-1', undefined, LONG));
    expect(screen.queryByText(/Channel/)).toBeNull();
    expect(buttonNames(row)).toEqual(['start', 'play', 'sound on', 'full screen']);
    // Before the picture shows, pause and play does nothing.
    fireEvent.click(row.getByRole('button', { name: 'start' }));
    fireEvent.click(row.getByRole('button', { name: 'play' }));
    // The state is still 1 (start), so the click on play was ignored. A recorded file reaches the
    // player as `mp4Url`, which leaves `url` undefined.
    expect(lastPlayer(1)).toMatchObject({ playerState: 1, snapshot: false, url: undefined });
    expect(lastPlayer(1)?.mp4Url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.4:56090/adas/\\d{8}/${alarm.FGUID}_2\\.mp4$`),
    );
    // Once 2004 has arrived for the row, its button reads 'pause'. Pausing gives state 2, and
    // playing again gives 3 (resume), not 1, which would mean a new start.
    act(() => services.bus.emit('playEventListener', '1,2004'));
    fireEvent.click(row.getByRole('button', { name: 'pause' }));
    expect(lastPlayer(1)?.playerState).toBe(2);
    fireEvent.click(row.getByRole('button', { name: 'play' }));
    expect(lastPlayer(1)?.playerState).toBe(3);
  });
});

describe('test panel', () => {
  test('the play icon hides and shows the picture; the menus open and a tap elsewhere closes them', async () => {
    const { services } = await start();
    await act(async () => services.router.push('Test'));
    const page = await screen.findByTestId('test-page', undefined, LONG);
    expect(within(page).getByText('通道1')).toBeTruthy();
    // Counts again on each call, so the same function gives the number before and after a click.
    const images = () => page.querySelectorAll('img').length;
    const before = images();
    fireEvent.click(within(page).getByRole('button', { name: 'play' }));
    expect(images()).toBe(before - 1);
    fireEvent.click(within(page).getByRole('button', { name: 'camera control' }));
    expect(within(screen.getByTestId('test-camera-menu')).getAllByRole('menuitem')).toHaveLength(6);
    fireEvent.click(within(page).getByRole('button', { name: 'quality' }));
    // Opening the quality menu closes the camera menu, so the two are not open together.
    expect(screen.queryByTestId('test-camera-menu')).toBeNull();
    expect(screen.getByText('清晰度高')).toBeTruthy();
    fireEvent.click(page);
    expect(screen.queryByTestId('test-quality-menu')).toBeNull();
  });
});

/*
 * Runs the playback page inside the whole app, against a simulated service and a fake video
 * player. The set-up resets the shared simulator and picks one online video device, which the test
 * then gives two channels. The test follows a single row from search to file list, player, stop
 * and replay, then through sound and full screen to leaving the page. Each step starts from the
 * state the one before left behind, so their order matters.
 */
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { accountDevices, type Device } from '../../../simulator/world';
import { saveVideoAssetConfig } from '../../../simulator/handlers/videoLive';
import { FILE_LIST_DELAY_MS } from '../../../simulator/handlers/videoPlayback';
import { lastPlayer, playerRenders } from '../../platform/videoPlayer/fake';

// Vitest hoists this call above the imports, so the app already loads the fake player, whose
// record `lastPlayer` and `playerRenders` read.
vi.mock('../../platform/videoPlayer', () => import('../../platform/videoPlayer/fake'));

let sim: SimulatedService;
let device: Device;
const NOW = new Date(2026, 11, 17, 18, 0, 0);
/**
 * The simulator reads its time from here, not from `Date`, so simulated delays pass only when the
 * test adds to this number.
 */
let clock = NOW.getTime();
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'video-playback-view', vehicles: 200, now: () => clock });
});
beforeEach(() => {
  sim.core.reset();
  const demo = sim.core.world.accountByName.get('demo')!;
  device = accountDevices(sim.core.world, demo).find((d) => d.kind === 'video' && d.state.online)!;
  // Emptied in place, because the fake player module holds the same array and an imported binding
  // can't be reassigned.
  playerRenders.length = 0;
  // Only `Date` is faked, so the day is fixed while `setTimeout` keeps running for the waits
  // below.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const LONG = { timeout: 10_000 };

test('channel rows with their search; found files open the list; a chosen file places a player; stop before its picture leaves the search mark; back leaves', async () => {
  // Two channels are needed because row ids count from zero: `playback-row-1` is the second row,
  // which plays channel 2, hence the `/2.flv` expected later.
  saveVideoAssetConfig({ state: sim.core.state }, device, { FCHs: '1,2', FHClientPort: 0 });
  const { services, backButton } = createTestServices({ api: sim.client });
  render(<AppRoot services={services} />);
  await screen.findByTestId('login-page');
  await act(async () =>
    services.router.push('VideoPlaybackPage', {
      fAssetID: device.FAssetID,
      fAssetGUID: device.FAssetGUID,
      vehicleGUID: device.FVehicleGUID,
    }),
  );
  expect(await screen.findByText('Video playback', undefined, LONG)).toBeTruthy();
  expect(await screen.findByText('Channel1', undefined, LONG)).toBeTruthy();
  expect(screen.getByText(/^00:00:00-\d\d:\d\d:\d\d$/)).toBeTruthy();

  const row = within(screen.getByTestId('playback-row-1'));
  fireEvent.click(row.getByRole('button', { name: 'search' }));
  expect(await row.findByTestId('list-loading-1')).toBeTruthy();
  // Moves the simulated time past the search delay. The loading mark has to be checked before
  // this, while the search is still running.
  clock += FILE_LIST_DELAY_MS;
  const list = await screen.findByTestId('video-file-list', undefined, LONG);
  fireEvent.click(within(list).getAllByRole('button')[1]);
  expect(await screen.findByTestId('playback-row-1')).toBeTruthy();
  // The player appears only after asynchronous work, so this polls. The device id is padded on the
  // left to twelve digits, so an id of 12345 would give 000000012345 in the address.
  await vi.waitFor(
    () =>
      expect(lastPlayer(1)).toMatchObject({
        url: `http://127.0.0.4:56090/${device.FAssetID.padStart(12, '0')}/2.flv`,
        playerState: 1,
        seek: -1,
      }),
    LONG,
  );
  expect(lastPlayer(1)?.isLive).toBe(false);
  const video3 = sim.core.log.entries('CommandVideoInstruction').find((e) => e.body?.FInsType === 'VIDEO3');
  expect(video3).toBeDefined();
  // No picture yet: the row starts under its loading animation; stop takes it back to the search mark.
  await vi.waitFor(() => expect(row.getByRole('button', { name: 'loading' })).toBeTruthy(), LONG);
  fireEvent.click(row.getByRole('button', { name: 'stop' }));
  // Checked without waiting: stop has to clear the player and the loading mark in the same update
  // as the tap.
  expect(row.queryByTestId('video-player-1')).toBeNull();
  expect(row.queryByRole('button', { name: 'loading' })).toBeNull();
  expect(row.getByRole('button', { name: 'search' })).toBeTruthy();
  // Play brings the player back without another search or choice from the list, so the row must
  // keep its file across a stop.
  fireEvent.click(row.getByRole('button', { name: 'play' }));
  await vi.waitFor(() => expect(row.getByTestId('video-player-1')).toBeTruthy(), LONG);

  // The label names the present state, not the action: pressing "sound on" mutes the player and
  // turns the label to "sound off".
  fireEvent.click(row.getByRole('button', { name: 'sound on' }));
  expect(lastPlayer(1)?.isMute).toBe(true);
  expect(row.getByRole('button', { name: 'sound off' })).toBeTruthy();
  fireEvent.click(row.getByRole('button', { name: 'full screen' }));
  expect(screen.queryByText('Video playback')).toBeNull();
  expect(lastPlayer(1)?.isFullScreen).toBe(true);
  // The first back press only ends full screen, bringing the title back; the second leaves the
  // page.
  act(() => backButton.press());
  expect(screen.getByText('Video playback')).toBeTruthy();
  act(() => backButton.press());
  await vi.waitFor(() => expect(services.router.currentSceneKey()).not.toBe('VideoPlaybackPage'), LONG);
});

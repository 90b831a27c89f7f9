/*
 * Checks the alarm pictures first on the model alone, then on the screen inside the app. The first
 * test asks the simulated service, to pin the request's fields and the addresses built from its
 * reply. The others use scripted answers, so that full, empty, failed and delayed replies arrive
 * exactly when a test wants them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { accountAdasReportAlarms } from '../../../simulator/handlers/activeSafetyReports';
import { alarmFiles } from '../../../simulator/handlers/videoLive';
import { pullList } from '../../kit/report/testing';
import { LookAlarmImagesPageModel } from './LookAlarmImagesPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-images', vehicles: 200 });
});
beforeEach(() => sim.core.reset());
afterEach(() => vi.useRealTimers());

const LONG = { timeout: 10_000 };

/** An alarm of the demo account with `count` pictures. */
function alarmWith(count: number) {
  // The session is cast because only its account is filled in. The first alarm with exactly
  // `count` files is taken, and the closing `!` relies on the seeded world holding one.
  const demo = sim.core.world.accountByName.get('demo')!;
  return accountAdasReportAlarms({ world: sim.core.world, session: { account: demo } as never }).find(
    (a) => alarmFiles(a, 0, Date.now()).length === count,
  )!;
}

/** A client whose answers come from a list, one per request. */
const scripted = (...answers: ServiceResult[]) =>
  ({ request: vi.fn(async () => answers.shift()!) }) as unknown as ServiceClient & {
    /**
     * Typed as a mock so that tests can read the calls and replace a single answer.
     */
    request: ReturnType<typeof vi.fn>;
  };
/**
 * Every name becomes one file row under the same base and folder; with no names the reply is still
 * a success, holding an empty list.
 */
const rows = (...names: string[]): ServiceResult => ({
  ok: true,
  reply: { Result: 200, FObject: names.map((n) => ({ FReqURL: 'http://f', FFileUrl: 'p/', FFileName: n })) },
});

describe('alarm images', () => {
  test('three pictures: the exact request, three tiles from their addresses', async () => {
    const alarm = alarmWith(3);
    const model = new LookAlarmImagesPageModel(createTestServices({ api: sim.client }).services, {
      vehicleGUID: 'v',
      fGUID: alarm.FGUID,
    });
    model.mount();
    await vi.waitFor(() => expect(model.state.sourceDatas).toHaveLength(3));
    // Comparing entries rather than objects pins the order of the fields as well as their values.
    expect(Object.entries(sim.core.log.entries('QueryAdasAlarmFilesByFGUID')[0].body!)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryAdasAlarmFilesByFGUID'],
      ['FGUID', alarm.FGUID],
      ['FType', 0],
      ['FVersion', '1.0.0'],
    ]);
    // Row 2 is the third picture, and the file names count from 1, hence `_3`. The eight digits of
    // the folder are left open.
    expect(model.imageAddress(model.state.sourceDatas[2])).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.4:56090/adas/\\d{8}/${alarm.FGUID}_3\\.jpg$`),
    );
    // A slash is put after `FReqURL` but none between `FFileUrl` and `FFileName`, so "a/b" and
    // "c.jpg" join as "a/bc.jpg".
    expect(model.imageAddress({ FReqURL: 'http://f', FFileUrl: 'a/b', FFileName: 'c.jpg' })).toBe(
      'http://f/a/bc.jpg',
    );
  });

  test('a pull whose answer is empty keeps the tiles; a failure says "Query Failed" and keeps them too', async () => {
    // The answers are used up in order: the mount, the first pull, the second pull.
    const api = scripted(
      rows('1.jpg', '2.jpg'),
      { ok: true, reply: { Result: 200, FObject: '' } },
      { ok: true, reply: { Result: 500 } },
    );
    const model = new LookAlarmImagesPageModel(createTestServices({ api }).services, { fGUID: 'g' });
    model.mount();
    await vi.waitFor(() => expect(model.state.sourceDatas).toHaveLength(2));
    model.onRefresh();
    // The flag is raised before the request is awaited, so it can be read at once. Its fall then
    // proves the empty answer was handled; without that wait the count of 2 would hold trivially.
    expect(model.state.isRefresh).toBe(true);
    await vi.waitFor(() => expect(model.state.isRefresh).toBe(false));
    expect(model.state.sourceDatas).toHaveLength(2);
    model.onRefresh();
    await vi.waitFor(() => expect(model.state.popupVisible).toBe(true));
    expect(model.state).toMatchObject({
      isRefresh: false,
      promptTxt: 'Query Failed',
      popupImg: promptImages.failed,
    });
    expect(model.state.sourceDatas).toHaveLength(2);
  });

  test('the screen: the title and a tile per picture from its address; no pictures shows "No Data"', async () => {
    // The first answer serves the first scene pushed, the empty one the second.
    const api = scripted(rows('1.jpg', '2.jpg', '3.jpg'), rows());
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page');
    await act(async () => ctx.services.router.push('LookAlarmImagesPage', { fGUID: 'g' }));
    const tiles = await screen.findAllByTestId('alarm-image-tile', undefined, LONG);
    expect(tiles).toHaveLength(3);
    expect(screen.getAllByText('Look Images').length).toBeGreaterThan(0);
    const img = tiles[0].querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://f/p/1.jpg');

    // This scene has a model of its own, so it starts without the first one's tiles and the empty
    // reply leaves it with none.
    await act(async () => ctx.services.router.push('LookAlarmImagesPage', { fGUID: 'h' }));
    expect(await screen.findByText('No Data', undefined, LONG)).toBeTruthy();
  });

  test('pulling the grid down shows the spinner and asks again; the new pictures replace the tiles', async () => {
    // A stand-by function until the pull's request is made; then it becomes that promise's
    // resolver, and the test decides when the reply comes.
    let answer: (r: ServiceResult) => void = () => {};
    const api = scripted(rows('1.jpg'));
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page');
    await act(async () => ctx.services.router.push('LookAlarmImagesPage', { fGUID: 'g' }));
    expect(await screen.findAllByTestId('alarm-image-tile', undefined, LONG)).toHaveLength(1);
    // Installed only after the first picture has loaded, so that it catches the pull's request and
    // not the mount's.
    api.request.mockImplementationOnce(() => new Promise<ServiceResult>((r) => (answer = r)));
    pullList(screen.getByTestId('alarm-images-grid'));
    expect(api.request).toHaveBeenCalledTimes(2);
    expect(api.request.mock.lastCall).toEqual(['Combine_Adas', 'QueryAdasAlarmFilesByFGUID', expect.anything()]);
    // The reply is still held back here, so the spinner must be showing.
    expect(screen.getByLabelText('refreshing')).toBeTruthy();
    await act(async () => answer(rows('1.jpg', '2.jpg')));
    await waitFor(() => expect(screen.getAllByTestId('alarm-image-tile')).toHaveLength(2));
    expect(screen.queryByLabelText('refreshing')).toBeNull();
  });
});

/*
 * Takes one lock through a bind to another lock's or vehicle's place in the app, then checks the
 * result on the screen, in the simulator's log and in the reloaded fleet reply. The first fleet
 * reply supplies both the vehicle and the lock, so no name or ID is fixed here. The reply watcher
 * is attached before the login because it records only what arrives after it. The simulator is
 * reset before each test, since a bind changes the data that the next test would pick from.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, narrowTo, openFleet, rowsOf, shown, text, waitForScene, watchReplies } from './app';

/**
 * The browser is filled in by a beforeAll hook, so it has to be read inside a test; taken out at
 * module level it would still be undefined.
 */
const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/** Asset types of the lock models. */
const LOCKS = ['701', '710', '711', '735', '740', '709'];

describe('device binding', () => {
  test('a lock bound to a vehicle from its card: rebind asked, bound, and the list shows the lock on it', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    const fleet = await openFleet(page, replies);
    const vehicle = fleet.find(
      (r) =>
        r.FVehicleName && r.FStatus === 1 && r.FAssetStatus === 1 && !LOCKS.includes(String(r.FAssetTypeID)),
    )!;
    // The lock has to sit on a different vehicle, so that binding it here moves it and brings up
    // the rebind question.
    const lock = fleet.find(
      (r) =>
        LOCKS.includes(String(r.FAssetTypeID)) &&
        r.FAssetStatus === 1 &&
        r.FVehicleGUID !== vehicle.FVehicleGUID,
    )!;
    expect(vehicle && lock, 'a vehicle and a lock of another vehicle').toBeTruthy();

    await narrowTo(page, 'device-page', [String(vehicle.FVehicleName)]);
    // A locator is looked up again at each use, so this one also serves for the redrawn card after
    // the bind.
    const card = shown(page, 'asset-cell');
    await card.getByText(`${vehicle.FVehicleName} [${vehicle.FAssetID}]`).waitFor();
    // Without exact, the name would match as a case-insensitive substring, and a label such as
    // "Unbind" would match too.
    await card.getByRole('button', { name: 'Bind', exact: true }).click();
    await waitForScene(page, 'bind');
    const bind = shown(page, 'bind-page');
    await bind.getByTestId('bind-vehicle').getByText(String(vehicle.FVehicleName)).waitFor();
    await bind.getByTestId('bind-device').getByText(String(vehicle.FAssetID)).waitFor();
    await screenshot(page, 'bind-page');

    // The device list, narrowed by a keyword; the lock's row answers the bind screen.
    await bind.getByTestId('bind-device').click();
    await waitForScene(page, 'bindSearch');
    const devices = rowsOf(await replies.nth('QueryAllDevicesList'));
    // The two lists name the same identifier differently: FGUID here is FAssetGUID in the fleet
    // rows.
    expect(devices.find((d) => d.FAssetID === lock.FAssetID)).toMatchObject({ FGUID: lock.FAssetGUID });
    const search = shown(page, 'bind-search-page');
    await search.getByTestId('keyword-search-input').fill(String(lock.FAssetID));
    await search.getByText(String(lock.FAssetID), { exact: true }).click();
    await waitForScene(page, 'bind');
    await bind.getByTestId('bind-device').getByText(String(lock.FAssetID)).waitFor();

    await bind.getByTestId('bind-bind').click();
    await text(page, 'Rebind ?').waitFor();
    await screenshot(page, 'bind-rebind');
    // The list's reload comes 3.5 s after the bind's reply, whatever the test is doing then.
    const fleetReplies = replies.of('LBSMonitor').length;
    await page.getByRole('button', { name: 'Yes' }).click();
    await shown(page, 'prompt-popup').getByText('Bind Success').waitFor();
    await screenshot(page, 'bind-success');
    const [sent] = await sim.log('UpdateVehicleBoundingAsset');
    expect(sent.body).toMatchObject({
      FAssetGUID: lock.FAssetGUID,
      FVehicleGUID: vehicle.FVehicleGUID,
      FVehicleName: vehicle.FVehicleName,
      FVersion: '1.0.0',
    });
    expect(sent.result).toBe(200);

    // Back on the list 3 s after the reply, which reloads: the vehicle now carries the lock.
    await waitForScene(page, 'Device');
    // The count was taken before the answer to the question, so with two replies by then this
    // waits for the third.
    const reloaded = rowsOf(await replies.nth('LBSMonitor', fleetReplies + 1));
    expect(reloaded.find((r) => r.FAssetID === lock.FAssetID)?.FVehicleGUID).toBe(vehicle.FVehicleGUID);
    await card.getByText(`${vehicle.FVehicleName} [${lock.FAssetID}]`).waitFor();
    await expect.poll(() => card.getByText(`${vehicle.FVehicleName} [${vehicle.FAssetID}]`).count()).toBe(0);
    await screenshot(page, 'bind-list');
    // Only uncaught page errors fail the test; lines logged through the console carry other
    // prefixes.
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

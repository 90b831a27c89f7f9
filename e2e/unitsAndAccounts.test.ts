/*
 * Two browser tests follow a user's unit choices from the settings screen to the screens that show
 * converted values. A choice goes out as a request that the simulated service records. The
 * service's replies are also captured raw, and psi and miles work out from those rows the text a
 * screen should show. The first test carries on through a logout into a second account, whose
 * units, menu and fleet must replace the former ones. The second holds back one list request so
 * that replies arrive out of order. Both count on a freshly reset service, since they look up
 * requests and replies by position.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, logout, narrowTo, openFleet, rowsOf, shown, text, waitForScene, watchReplies } from './app';

/**
 * The browser is shared by the tests of the file, while each test opens its own phone and closes
 * that context at its end.
 */
const session = browserPerFile();

// The first test stores new units and the second sets a fault, so neither may start from what the
// other left. The lookups by position in the request log also need this fresh start.
beforeEach(async () => {
  await sim.reset();
});

/**
 * Service rows are untyped JSON, which is why fields go through String() or Number() before use.
 */
type Row = Record<string, unknown>;
/**
 * Gives a number, not fixed text, so trailing zeros vanish: 9.8 bar becomes 142 and not 142.00,
 * while 8 bar becomes 115.92.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
/** A pressure in bar as psi, the client's rule: bar / 0.98 × 14.2, two decimals. */
const psi = (bar: number) => round2((bar / 0.98) * 14.2);
/** Whole kilometres as miles with one decimal. */
const miles = (km: number) => (Math.trunc(km) / 1.609344).toFixed(1);

/** Chooses a unit in one of the setting rows; waits for the service's answer and the popup. */
async function chooseUnit(page: Page, row: RegExp, option: string) {
  // Counted before the tap, so that the final poll can see the log grow. Any new request satisfies
  // that poll; which update was sent is for the caller to check.
  const sent = (await sim.log()).length;
  // The button's name is the label followed by the current unit, so callers pass a pattern
  // anchored at the label, which matches whatever unit is set.
  await shown(page, 'set-page').getByRole('button', { name: row }).click();
  await text(page, option).click();
  await shown(page, 'prompt-popup').getByText('修改成功').waitFor();
  await expect.poll(async () => (await sim.log()).length).toBeGreaterThan(sent);
}

describe('unit settings and accounts', () => {
  test('new units reach the next screens; logout and another account brings its own units and menu', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    // These rows keep the service's own units. They are the source of the expected values after
    // the change, and their number is compared with the second account's at the end.
    const fleet = await openFleet(page, replies, true);

    // The demo account's own units, then Psi, miles and US gallons.
    await shown(page, 'home-set').click();
    await waitForScene(page, 'Set');
    await text(page, 'Setting').waitFor();
    const set = shown(page, 'set-page');
    // Confirms the starting units first, so that the three choices below are real changes.
    for (const name of ['Fuel Unit Liter', 'Tire Pressure Unit bar', 'Milage Unit km'])
      await set.getByRole('button', { name }).waitFor();
    await chooseUnit(page, /^Tire Pressure Unit/, 'Psi');
    await chooseUnit(page, /^Milage Unit/, '英里(mi)');
    await chooseUnit(page, /^Fuel Unit/, 'gal(US)');
    for (const name of ['Fuel Unit gal(US)', 'Tire Pressure Unit Psi', 'Milage Unit mi'])
      await set.getByRole('button', { name }).waitFor();
    await screenshot(page, 'units-set');
    const bodies = (await sim.log())
      .filter((e) => e.action.startsWith('UpdateSystemConfigUser'))
      .map((e) => e.body);
    // The whole filtered list is compared, so an extra, missing or reordered update fails. Psi
    // travels as its word, miles and US gallons as the code '1'.
    expect(bodies).toEqual([
      expect.objectContaining({ FAtmos: 'Psi', FAction: 'UpdateSystemConfigUserFAtmos' }),
      expect.objectContaining({ FMileageUnit: '1', FAction: 'UpdateSystemConfigUserFMileageUnit' }),
      expect.objectContaining({ FVolumeUnit: '1', FAction: 'UpdateSystemConfigUserFVolumeUnit' }),
    ]);
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Home');

    // The vehicle list reloads on the tyre unit: a card's tyre pressures in psi.
    const vehicle = fleet.find(
      (r) => r.FVehicleName && r.FTyreContent && r.FAssetStatus === 1 && r.FLatitude !== 0,
    )!;
    expect(vehicle, 'a vehicle with tyres').toBeDefined();
    // The tyre readings are a JSON string inside the row, with P the pressure in bar and T the
    // temperature.
    const tyres = JSON.parse(String(vehicle.FTyreContent)) as { P: number; T: number }[];
    await page.getByTestId('tab-Device').click();
    // Leaves one card in the list, because reading the text of a locator that matches several
    // elements throws.
    await narrowTo(page, 'device-page', [String(vehicle.FVehicleName)]);
    const card = shown(page, 'asset-cell');
    // Polled because the card may still show the old unit until the reload is in. A first tyre
    // with T 30 and P 8 must read 30℃(115.92).
    await expect
      .poll(() => card.getByTestId('tyre-values').innerText())
      .toContain(`${tyres[0].T}℃(${psi(tyres[0].P)})`);
    await screenshot(page, 'units-card');

    // The detail screen: mileage and speed in miles.
    await card.getByText('Details', { exact: true }).click();
    await waitForScene(page, 'DeviceDetail');
    const detail = shown(page, 'device-detail-page');
    // The fraction of a kilometre is cut before converting: 100.9 km counts as 100 and reads
    // 62.1mi, where the uncut value would give 62.7.
    await detail.getByText(`${miles(Number(vehicle.FMileage))}mi`, { exact: true }).waitFor();
    await detail.getByText(`${miles(Number(vehicle.FSpeed))}mi/h`, { exact: true }).waitFor();
    await screenshot(page, 'units-detail');
    // The tyre detail: the pressure column in psi.
    await detail.getByText('Tire&Bar', { exact: true }).click();
    await waitForScene(page, 'TyreDetail');
    const tyreDetail = shown(page, 'tyre-detail-page');
    await tyreDetail.getByText('Tire Bar(Psi)', { exact: true }).waitFor();
    // Several tyres can share a pressure, and waiting on more than one match would throw, hence
    // the first.
    await tyreDetail
      .getByText(String(psi(tyres[0].P)), { exact: true })
      .first()
      .waitFor();
    // Two steps back, each waited for, so that the second tap meets the header of the detail
    // screen and not the one being left.
    await shown(page, 'header-back').click();
    await waitForScene(page, 'DeviceDetail');
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Device');

    // A report: the mileage ranking in miles.
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
    await shown(page, 'feature-grid').getByText('Drive-Analysis', { exact: true }).click();
    await waitForScene(page, 'MileageReport');
    await text(page, '(Unit/mi)').waitFor();
    const ranked = rowsOf(await replies.nth('QueryDriverCountByFVehicleGUIDs')).find(
      (r: Row) => r.FVehicleName && Number(r.FTotalMileage) >= 2,
    );
    // When no named row reaches 2 km, the unit label above is what this step checks.
    if (ranked)
      await text(page, miles(Number(ranked.FTotalMileage)))
        .first()
        .waitFor();
    await screenshot(page, 'units-report');
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Home');

    // Logout and the basic account: its own menu, fleet and stored units.
    const logins = (await sim.log('AppLogin')).length;
    await logout(page);
    await screenshot(page, 'units-logged-out');
    await login(page, 'basic');
    // Skips the first login and takes the second, which holds because the log has had one login
    // since the reset.
    const [, again] = await sim.log('AppLogin');
    expect((await sim.log('AppLogin')).length).toBe(logins + 1);
    expect(again.body).toMatchObject({ FUserName: 'basic' });
    const grid = shown(page, 'feature-grid');
    await grid.getByText('Vehicle', { exact: true }).waitFor();
    // The wait for Vehicle comes first: on a grid not yet filled, a count of 0 would prove
    // nothing. The count itself does not wait, so it is polled.
    await expect.poll(() => grid.getByText('Drive-Analysis', { exact: true }).count()).toBe(0);
    await shown(page, 'home-status-list').getByText('All', { exact: true }).waitFor();
    await expect
      .poll(() => shown(page, 'home-status-list').getByText('Unlock', { exact: true }).count())
      .toBe(0);
    await screenshot(page, 'units-basic-home');
    await shown(page, 'home-set').click();
    await waitForScene(page, 'Set');
    // basic's configuration on the service: psi, miles, US gallons.
    for (const name of ['Fuel Unit gal(US)', 'Tire Pressure Unit Psi', 'Milage Unit mi'])
      await shown(page, 'set-page').getByRole('button', { name }).waitFor();
    await shown(page, 'header-back').click();
    const basicFleet = await openFleet(page, replies);
    // A smaller fleet shows that the list was loaded for this account and not kept from the former
    // one.
    expect(basicFleet.length).toBeLessThan(fleet.length);
    await shown(page, 'status-tab-bar').getByText(String(basicFleet.length), { exact: true }).waitFor();
    await screenshot(page, 'units-basic-vehicles');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("a tyre unit chosen while the list's first load is on its way, whose reload fails: the first load's cards show", async () => {
    const { page, context, console } = await openPhone(session.browser);
    // The list's first request waits here until the reload on the new unit has failed.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the type checker
    // cannot see that.
    const held = new Promise<void>((resolve) => (release = resolve));
    let lists = 0;
    await page.route('**/Combine/Combine_Monitor', async (route) => {
      // The counter rises only for the list action, as the && stops before it for others. Request
      // 1 waits for release, and request 2, the reload, passes straight through.
      if (route.request().postDataJSON()?.FAction === 'LBSMonitor' && ++lists === 1) await held;
      await route.continue();
    });
    const replies = watchReplies(page);
    await login(page);
    await page.getByTestId('tab-Device').click();
    await waitForScene(page, 'Device');
    // The first request must have reached the handler before the page moves on, or the reload
    // could become number 1 and be held instead.
    await expect.poll(() => lists).toBe(1);
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
    await shown(page, 'home-set').click();
    await waitForScene(page, 'Set');
    // The first request is still held in the browser, so the next list request the service sees is
    // the reload, and the single fault falls on that one.
    await sim.fault('LBSMonitor', { result: 500, times: 1 });
    await chooseUnit(page, /^Tire Pressure Unit/, 'Psi');
    const failed = await replies.nth('LBSMonitor');
    expect(failed.reply.Result).toBe(500);

    release();
    // Replies are numbered by arrival, so the request sent first is answered second here.
    const fleet = rowsOf(await replies.nth('LBSMonitor', 2));
    expect(fleet.length).toBeGreaterThan(0);
    await shown(page, 'header-back').click();
    await page.getByTestId('tab-Device').click();
    await waitForScene(page, 'Device');
    const list = shown(page, 'device-page');
    await list.getByTestId('asset-cell').first().waitFor();
    await list.getByRole('tab', { name: `All ${fleet.length}` }).waitFor();
    // Read with the unit in force when it arrived.
    const vehicle = fleet.find((r) => r.FTyreContent && r.FAssetStatus === 1)!;
    const tyres = JSON.parse(String(vehicle.FTyreContent)) as { P: number; T: number }[];
    await narrowTo(page, 'device-page', [String(vehicle.FVehicleName)]);
    await expect
      .poll(() => shown(page, 'asset-cell').getByTestId('tyre-values').innerText())
      .toContain(`${tyres[0].T}℃(${psi(tyres[0].P)})`);
    await screenshot(page, 'units-list-after-failed-reload');
    await page.unrouteAll();
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

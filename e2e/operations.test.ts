import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import {
  localDay,
  login,
  openFleet,
  pickVehicles,
  rowsOf,
  shown,
  tableOf,
  text,
  waitForScene,
  watchReplies,
} from './app';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

async function openFeature(page: Page, title: string, scene: string) {
  await shown(page, 'feature-grid').getByText(title, { exact: true }).click();
  await waitForScene(page, scene);
}

/** In the single-choice vehicle picker: filters by the name and taps the vehicle, which answers at once. */
async function chooseOne(page: Page, name: string) {
  const picker = shown(page, 'search-page');
  await picker.getByTestId('keyword-search-input').fill(name);
  await picker.getByText(name, { exact: true }).click();
}

describe('trip arrangement', () => {
  test('a trip dispatched from the form is found in the trip report and finished there', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    const fleet = await openFleet(page, replies, true);

    await openFeature(page, 'Trip arrangement', 'TrainsDistributedPage');
    const form = shown(page, 'trains-distributed-page');
    const vehicle = fleet.find((r) => r.FVehicleName && r.FStatus === 1 && r.FAssetStatus === 1)!;
    await page.getByRole('button', { name: 'choose vehicle' }).click();
    await waitForScene(page, 'Search');
    await chooseOne(page, String(vehicle.FVehicleName));
    await waitForScene(page, 'TrainsDistributedPage');
    // The vehicle's device comes with it.
    await form.getByTestId('dispatch-device').getByText(String(vehicle.FAssetID)).waitFor();

    await page.getByRole('button', { name: 'choose route' }).click();
    await waitForScene(page, 'TrainsSearchPage');
    const route = rowsOf(await replies.nth('QueryRoutePlanByFUserGUID')).find((r) => r.FName && r.FCode)!;
    const routes = shown(page, 'trains-search-page');
    await routes.getByTestId('keyword-search-input').fill(String(route.FCode));
    await routes.getByText(String(route.FCode), { exact: true }).click();
    await waitForScene(page, 'TrainsDistributedPage');
    await form.getByTestId('dispatch-route-name').getByText(String(route.FName)).waitFor();
    await form.getByTestId('dispatch-route-code').getByText(String(route.FCode)).waitFor();

    await page.getByRole('button', { name: 'choose driver' }).click();
    await waitForScene(page, 'SearchDriverPage');
    const driver = rowsOf(await replies.nth('QueryAllDriverInfo')).find(
      (r) => r.FDriverName && r.FPhoneNumber,
    )!;
    await shown(page, 'search-driver-page')
      .getByText(String(driver.FDriverName), { exact: true })
      .first()
      .click();
    await waitForScene(page, 'TrainsDistributedPage');
    const cargo = `Chilled fish ${Date.now() % 100000}`;
    const cargoField = form.getByPlaceholder('Enter...').nth(1);
    await cargoField.fill(cargo);
    await screenshot(page, 'trip-form');

    await form.getByTestId('dispatch-submit').click();
    // A vehicle or device still on an open trip: the form offers to finish that one, then dispatches again.
    const busy = text(page, /is being used\. Do you want to do the following\?/, false);
    const dispatched = async () => (await sim.log('AddRouteDeparture')).some((e) => e.result === 200);
    await expect.poll(async () => (await busy.count()) > 0 || (await dispatched())).toBe(true);
    if (await busy.count()) {
      await screenshot(page, 'trip-busy');
      await page.getByRole('button', { name: 'Trips Finished' }).click();
      await text(page, 'Successful completion of the trip').waitFor();
      await form.getByTestId('dispatch-submit').click();
    }
    // Dispatched, the form is popped at once.
    await waitForScene(page, 'Home');
    expect(await dispatched()).toBe(true);
    const adds = await sim.log('AddRouteDeparture');
    expect(adds.at(-1)!.body?.FT_Combine_RouteDeparture).toMatchObject({
      FVehicleGUID: vehicle.FVehicleGUID,
      FVehicleName: vehicle.FVehicleName,
      FAssetGUID: vehicle.FAssetGUID,
      FAssetID: vehicle.FAssetID,
      FRouteGUID: route.FGUID,
      FRouteName: route.FName,
      FRouteCode: route.FCode,
      FDriverGUID: driver.FGUID,
      FDriverName: driver.FDriverName,
      FDriverPhone: driver.FPhoneNumber,
      FGoods: cargo,
      FFinishRule: 0,
      FStatus: 0,
      FIsColdChain: 0,
    });

    // The trip report, per vehicle, for today: the vehicle's row opens its trips.
    await openFeature(page, 'Trip Report', 'TrainsReport');
    await shown(page, 'trains-report-page').getByText('Carrieages No.', { exact: true }).click();
    await waitForScene(page, 'Search');
    await pickVehicles(page, [String(vehicle.FVehicleName)]);
    await waitForScene(page, 'TrainsReport');
    const count = await replies.nth('QueryRouteDepartureCountByFGUIDs');
    expect(count.request).toMatchObject({ FGUIDs: vehicle.FVehicleGUID, FType: 1, FState: -2 });
    const report = shown(page, 'trains-report-page');
    await report.getByText(String(vehicle.FVehicleName), { exact: true }).click();
    await waitForScene(page, 'TrainsDetailReportPage');
    await text(page, `${vehicle.FVehicleName} Trip detail`).waitFor();
    const list = await replies.nth('QueryRouteDepartureListByFGUIDs');
    expect(list.request).toMatchObject({ FGUIDs: vehicle.FVehicleGUID, FType: 1, FState: -2, FPageIndex: 1 });
    const card = shown(page, 'trip-card').filter({ hasText: cargo });
    await card.waitFor();
    for (const value of [
      String(route.FName),
      String(route.FCode),
      String(driver.FDriverName),
      'Complete by manual',
    ])
      await card.getByText(value, { exact: true }).waitFor();
    await screenshot(page, 'trip-list');

    // Finish it: the dialog, the service, the success text, and the card back without its buttons.
    await card.getByText('Trips Finished', { exact: true }).click();
    await text(page, 'Sure to finish trip?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await text(page, 'Successful completion of the trip').waitFor();
    const [finish] = (await sim.log('UpdateRouteDepartureStatus')).slice(-1);
    expect(finish.body).toMatchObject({ FState: 1 });
    const trip = tableOf(await replies.nth('QueryRouteDepartureListByFGUIDs', 2)).find(
      (r) => r.FGoods === cargo,
    );
    expect(trip?.FGUID).toBe(finish.body?.FGUIDs);
    expect(trip?.FStatus).toBe(1);
    await expect.poll(() => card.getByText('Trips Finished', { exact: true }).count()).toBe(0);
    await screenshot(page, 'trip-finished');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('maintenance', () => {
  test('a due vehicle registered with two items, its mileage from the service; the due list and the records show it', async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    await openFeature(page, 'Maintainence Register', 'MaintenanceRegistrationPage');
    await text(page, 'Maintainence Register').waitFor();
    const due = tableOf(await replies.nth('QueryMaintainNeedMaintainItemByFVehicleGUIDs'));
    const vehicle = due.find((r) => r.FVehicleName)!;
    expect(vehicle, 'a vehicle due for maintenance').toBeDefined();
    const card = shown(page, 'maintenance-due-card').filter({
      hasText: `${vehicle.FVehicleName} [${vehicle.FAssetID}]`,
    });
    await card.getByText(/^Reminder Time:/).waitFor();
    await screenshot(page, 'maintenance-due');
    await card.getByRole('button', { name: 'registration' }).click();
    await waitForScene(page, 'RegistrationPage');
    const form = shown(page, 'registration-page');

    // Two items from the picker.
    await form.getByRole('button', { name: 'Select Maintainence Item' }).click();
    await waitForScene(page, 'MaintenanceProjectPage');
    const items = shown(page, 'maintenance-project-page');
    await items.getByText('Engine oil', { exact: true }).click();
    await items.getByText('Air filter', { exact: true }).click();
    await screenshot(page, 'maintenance-items');
    await shown(page, 'item-picker-confirm').click();
    await waitForScene(page, 'RegistrationPage');
    await form.getByText('2 Items Selected', { exact: true }).waitFor();

    // The mileage from the service, and a note.
    await form.getByRole('button', { name: 'sync mileage' }).click();
    const mileage = String(rowsOf(await replies.nth('QueryMaintainCurrentVehicleMileage'))[0].FMileage);
    const mileageField = form.getByPlaceholder('Enter...').first();
    await expect.poll(() => mileageField.inputValue()).toBe(mileage);
    await form.getByLabel('Note').fill('Changed at the depot');
    await form.getByText('20/100').waitFor();
    await screenshot(page, 'maintenance-form');
    const lists = replies.of('QueryMaintainNeedMaintainItemByFVehicleGUIDs').length;
    await form.getByTestId('registration-submit').click();

    // Saved: the form closes and the due list asks again.
    await waitForScene(page, 'MaintenanceRegistrationPage');
    const [saved] = await sim.log('AddMaintainReportMaintainVehicle');
    expect(saved.body).toMatchObject({
      FVehicleGUID: vehicle.FVehicleGUID,
      FMaintainItem: '1,3',
      FMileage: mileage,
      FDateTime: localDay(new Date()),
      FDescribe: 'Changed at the depot',
      FVersion: '1.0.0',
    });
    expect(saved.result).toBe(200);
    await replies.nth('QueryMaintainNeedMaintainItemByFVehicleGUIDs', lists + 1);

    // The records report of today counts the registration.
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Home');
    await openFeature(page, 'Maintainence Record', 'MaintenanceRecordPage');
    const counts = tableOf(await replies.nth('QueryReportMaintainVehicleCount'));
    expect(counts.find((r) => r.FVehicleGUID === vehicle.FVehicleGUID)).toMatchObject({ FCount: 1 });
    await shown(page, 'maintenance-record-page')
      .getByText(`${vehicle.FVehicleName} [${vehicle.FAssetID}]`)
      .waitFor();
    await screenshot(page, 'maintenance-records');
    await context.close();
  });
});

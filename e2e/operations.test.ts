/*
 * Walks through operations screens end to end: dispatching and finishing a trip, registering
 * maintenance, the layout of trip cards and the container temperature curve. The longer tests
 * compare what the screen shows, the replies the page received and the requests the simulator
 * logged. Watching starts before login, so that replies can be picked by their position from the
 * start. Where a list is asked again after a change, the number of earlier replies is noted before
 * the click, which tells the reload from the old answer.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile, PHONE } from './browser';
import { sim } from './sim';
import {
  localDay,
  login,
  openFleet,
  pickVehicles,
  pushScene,
  refreshScene,
  rowsOf,
  serviceSession,
  shown,
  tableOf,
  text,
  utcText,
  waitForScene,
  watchReplies,
} from './app';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});
// Every request of the screens went out with its fields in the types the service takes.
afterEach(async () => {
  // A refused request fails the test even if its own steps passed. Mapping to text makes the
  // failure print the action with its reason.
  expect((await sim.log()).filter((e) => e.refused).map((e) => `${e.action}: ${e.refused}`)).toEqual([]);
});

/**
 * Works from the home screen only, since the feature grid must be shown. Waiting for the scene
 * lets callers query its elements at once.
 */
async function openFeature(page: Page, title: string, scene: string) {
  await shown(page, 'feature-grid').getByText(title, { exact: true }).click();
  await waitForScene(page, scene);
}

/** In the single-choice vehicle picker: filters by the name and taps the vehicle, which answers at once. */
async function chooseOne(page: Page, name: string) {
  const picker = shown(page, 'search-page');
  // The filter may leave several names that contain the text, such as "Truck 1" and "Truck 12";
  // the exact match then taps the right one.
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
    // The route is taken from the reply the page itself received, so the picker can offer it. It
    // needs both a name and a code because the form is checked for both.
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
    // The number makes the cargo text the trip's mark: the card and the reply row are found by it
    // later. A clock value ending in 12345 gives "Chilled fish 12345"; the numbers repeat after
    // 100 seconds.
    const cargo = `Chilled fish ${Date.now() % 100000}`;
    const cargoField = form.getByPlaceholder('Enter...').nth(1);
    await cargoField.fill(cargo);
    await screenshot(page, 'trip-form');

    await form.getByTestId('dispatch-submit').click();
    // A vehicle or device still on an open trip: the form offers to finish that one, then dispatches again.
    const busy = text(page, /is being used\. Do you want to do the following\?/, false);
    const dispatched = async () => (await sim.log('AddRouteDeparture')).some((e) => e.result === 200);
    // Submitting has two valid outcomes, and looking for the dialog straight away could miss it.
    // The poll ends when either the dialog is up or an add has succeeded, so the branch below sees
    // a settled state.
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
    // The last add is the one to compare, since an attempt made while the vehicle was busy may
    // stand before it in the log.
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
    // The first count request must already name the picked vehicle; one sent before the choice
    // would fail here.
    expect(count.request).toMatchObject({ FGUIDs: vehicle.FVehicleGUID, FType: 1, FState: -2 });
    const report = shown(page, 'trains-report-page');
    await report.getByText(String(vehicle.FVehicleName), { exact: true }).click();
    await waitForScene(page, 'TrainsDetailReportPage');
    await text(page, `${vehicle.FVehicleName} Trip detail`).waitFor();
    // A short first page asks its next page itself: the list's first request is the one of page 1.
    const list = await replies.asked('QueryRouteDepartureListByFGUIDs', { FPageIndex: 1 });
    expect(list.request).toMatchObject({ FGUIDs: vehicle.FVehicleGUID, FType: 1, FState: -2 });
    // The locator is evaluated anew at each use, so after the list reloads it finds the redrawn
    // card by the same cargo text.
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
    const listed = replies.of('QueryRouteDepartureListByFGUIDs').length;
    // The reply count above is taken before this click. Passed on to the later wait, it keeps an
    // earlier page 1 reply, where the trip is still open, from being taken for the reload.
    await card.getByText('Trips Finished', { exact: true }).click();
    await text(page, 'Sure to finish trip?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await text(page, 'Successful completion of the trip').waitFor();
    // The newest entry belongs to the Confirm click, whatever finishing requests came before it.
    const [finish] = (await sim.log('UpdateRouteDepartureStatus')).slice(-1);
    expect(finish.body).toMatchObject({ FState: 1 });
    // The list asks page 1 again (a page after a short one may come in between).
    const reload = await replies.asked('QueryRouteDepartureListByFGUIDs', { FPageIndex: 1 }, listed);
    const trip = tableOf(reload).find((r) => r.FGoods === cargo);
    // The cargo leads to the row and the row's id must equal the one in the finish request, which
    // proves that the tapped card's trip was finished and not another.
    expect(trip?.FGUID).toBe(finish.body?.FGUIDs);
    expect(trip?.FStatus).toBe(1);
    // The reply can arrive before the card is redrawn, so the button's disappearance is polled.
    await expect.poll(() => card.getByText('Trips Finished', { exact: true }).count()).toBe(0);
    await screenshot(page, 'trip-finished');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('maintenance', () => {
  test('a due vehicle registered with its due items, its mileage from the service; it leaves the due list, the records show it', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    await openFeature(page, 'Maintainence Register', 'MaintenanceRegistrationPage');
    await text(page, 'Maintainence Register').waitFor();
    const vehicle = tableOf(await replies.nth('QueryMaintainNeedMaintainItemByFVehicleGUIDs')).find(
      (r) => r.FVehicleName,
    )!;
    expect(vehicle, 'a vehicle due for maintenance').toBeDefined();
    // The field is a JSON string whose k holds the item keys joined by commas: {"k":"3,7"} gives
    // "3" and "7". These keys are compared with the saved request at the end.
    const keys = String((JSON.parse(String(vehicle.FDescribeJSON)) as { k: string }).k).split(',');
    const title = `${vehicle.FVehicleName} [${vehicle.FAssetID}]`;
    const dueCards = shown(page, 'maintenance-due-card');
    const card = dueCards.filter({ hasText: title });
    await card.getByText(/^Reminder Time:/).waitFor();
    // The card names each due item.
    const items = (await card.getByText(/^Item:/).textContent())!.slice('Item:'.length).split('  ');
    // Names are parted by two spaces, so a name may contain single ones: "Item:Engine oil  Brake
    // pads" gives two items. A differing count means that the card left out a due item or ran
    // names together.
    expect(items).toHaveLength(keys.length);
    await screenshot(page, 'maintenance-due');
    await card.getByRole('button', { name: 'registration' }).click();
    await waitForScene(page, 'RegistrationPage');
    const form = shown(page, 'registration-page');

    // The vehicle's due items from the picker.
    await form.getByRole('button', { name: 'Select Maintainence Item' }).click();
    await waitForScene(page, 'MaintenanceProjectPage');
    const picker = shown(page, 'maintenance-project-page');
    // The names read from the card are looked up word for word, so card and picker must name an
    // item alike.
    for (const item of items) await picker.getByText(item, { exact: true }).click();
    await screenshot(page, 'maintenance-items');
    await shown(page, 'item-picker-confirm').click();
    await waitForScene(page, 'RegistrationPage');
    await form.getByText(`${items.length} Items Selected`, { exact: true }).waitFor();

    // The mileage from the service, and a note.
    await form.getByRole('button', { name: 'sync mileage' }).click();
    const mileage = String(rowsOf(await replies.nth('QueryMaintainCurrentVehicleMileage'))[0].FMileage);
    const mileageField = form.getByPlaceholder('Enter...').first();
    // The field fills only once the reply is handled, hence the poll. Its value is text, which is
    // why the mileage was turned into a string.
    await expect.poll(() => mileageField.inputValue()).toBe(mileage);
    await form.getByLabel('Note').fill('Changed at the depot');
    // The note has 20 characters, spaces included, so the counter reads 20 of 100.
    await form.getByText('20/100').waitFor();
    await screenshot(page, 'maintenance-form');
    // Counted before submitting, so that the reply numbered one higher is the first one asked
    // after the save.
    const lists = replies.of('QueryMaintainNeedMaintainItemByFVehicleGUIDs').length;
    await form.getByTestId('registration-submit').click();

    // Saved: the form closes and the due list, asked again, no longer holds the vehicle.
    await waitForScene(page, 'MaintenanceRegistrationPage');
    const [saved] = await sim.log('AddMaintainReportMaintainVehicle');
    expect(saved.body).toMatchObject({
      FVehicleGUID: vehicle.FVehicleGUID,
      FMileage: mileage,
      FDateTime: localDay(new Date()),
      FDescribe: 'Changed at the depot',
      FVersion: '1.0.0',
    });
    // Both sides are sorted because the order of the keys does not matter: "7,3" and "3,7" are the
    // same choice.
    expect(String(saved.body?.FMaintainItem).split(',').sort()).toEqual([...keys].sort());
    expect(saved.result).toBe(200);
    const again = await replies.nth('QueryMaintainNeedMaintainItemByFVehicleGUIDs', lists + 1);
    expect(tableOf(again).map((r) => r.FVehicleGUID)).not.toContain(vehicle.FVehicleGUID);
    // The reply no longer has the vehicle, but the cards may still be the old ones for a moment,
    // so the screen is polled separately.
    await expect
      .poll(async () => (await dueCards.allTextContents()).some((t) => t.includes(title)))
      .toBe(false);
    await screenshot(page, 'maintenance-due-after');

    // The records report of today counts the registration.
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Home');
    await openFeature(page, 'Maintainence Record', 'MaintenanceRecordPage');
    const counts = tableOf(await replies.nth('QueryReportMaintainVehicleCount'));
    expect(counts.find((r) => r.FVehicleGUID === vehicle.FVehicleGUID)).toMatchObject({ FCount: 1 });
    await shown(page, 'maintenance-record-page').getByText(title).waitFor();
    await screenshot(page, 'maintenance-records');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('trip cards and container temperature', () => {
  test('trip cards stand off the screen edge, their model tag whole at the card edge', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    const now = Date.now();
    await pushScene(page, 'TrainsDetailReportPage', {
      fVehicleGUID: '',
      fVehicleName: '',
      showTitle: 'Trips',
      fStartTime: utcText(now - 6 * 86_400_000),
      fEndTime: utcText(now),
      dateType: 1,
      fTrainsType: 0,
    });
    await page.getByTestId('trip-card').first().waitFor();
    const boxes = await page.getByTestId('trip-card').evaluateAll((cards) =>
      cards.map((card) => {
        // All measures are taken in one call inside the page, so card and tag come from the same
        // layout. Text wider than its box has a scrollWidth above its clientWidth and counts as
        // clipped.
        const tag = card.querySelector('[data-testid="device-model-tag"]')!;
        const text = tag.firstElementChild as HTMLElement;
        const [c, t] = [card.getBoundingClientRect(), tag.getBoundingClientRect()];
        return {
          card: [c.left, c.right],
          tag: [t.left, t.right],
          clipped: text.scrollWidth > text.clientWidth,
        };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    for (const { card, tag, clipped } of boxes) {
      expect(card[0]).toBeGreaterThan(0);
      expect(card[1]).toBeLessThan(PHONE.width);
      // The tag must start exactly at the card's left edge; no tolerance is given.
      expect(tag[0]).toBe(card[0]);
      expect(clipped).toBe(false);
    }
    expect((await sim.log('QueryRouteDepartureListByFGUIDs')).at(-1)?.result).toBe(200);
    await screenshot(page, 'operations-trip-cards');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('the container temperature scene draws a day from its own address', async () => {
    // The service is asked directly, outside the page, for a vehicle to show. It must be of one of
    // the listed types and have no offline alarm.
    const monitor = await (await serviceSession()).ask('Combine_Monitor', 'LBSMonitor');
    const box = (monitor.FObject as Record<string, unknown>[]).find(
      (r) =>
        ['714', '751', '752', '724', '716', '734'].includes(String(r.FAssetTypeID)) && r.FAlarmOffLine === 0,
    )!;
    // The context is built here with a fixed time zone, and the expected day below is worked out
    // in the same zone. The test thus agrees with the page whatever zone the machine runs in.
    const context = await session.browser.newContext({
      viewport: PHONE,
      locale: 'en-US',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await login(page);
    // The scene opens without a vehicle and receives it through the refresh. The single logged
    // request expected below means that opening it empty must not ask the service.
    await pushScene(page, 'ContainerTempCurve', {});
    await page.getByTestId('container-temp-curve-page').waitFor();
    await refreshScene(page, {
      assetID: box.FAssetID,
      vehicleGUID: box.FVehicleGUID,
      showLicense: box.FVehicleName,
    });

    // The en-CA locale writes the date as year, month and day, as in 2027-01-04, which is the form
    // the request carries.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await expect.poll(async () => (await sim.log('QueryReportTemperatureListByFVehicleGUID')).length).toBe(1);
    const [entry] = await sim.log('QueryReportTemperatureListByFVehicleGUID');
    expect(entry).toMatchObject({ endpoint: 'CombineTemperate', result: 200 });
    // Comparing entries as an array checks the order of the fields as well as their values. The
    // first field is left out of the comparison.
    expect(Object.entries(entry.body!).slice(1)).toEqual([
      ['FAction', 'QueryReportTemperatureListByFVehicleGUID'],
      ['FVehicleGUID', box.FVehicleGUID],
      ['FStartTime', `${today} 00:00:00`],
      ['FEndTime', `${today} 23:59:59`],
      ['FVersion', '1.0.0'],
    ]);

    const page$ = page.getByTestId('container-temp-curve-page');
    await expect
      .poll(() => page$.getByTestId('curve-info-cell').allTextContents())
      .toEqual([
        expect.stringMatching(/^箱内最高温:-?[\d.]+°C最低温:-?[\d.]+°C$/),
        expect.stringMatching(/^箱外最高温:-?[\d.]+°C最低温:-?[\d.]+°C$/),
      ]);
    await expect(page$.getByText(`${box.FVehicleName} [${box.FAssetID}]`).count()).resolves.toBe(1);
    // Both lines are on the canvas, each in its own colour.
    const drawn = async () =>
      page.evaluate(
        (colours) => {
          const canvas = document.querySelector(
            '[data-testid="curve-chart"] canvas',
          ) as HTMLCanvasElement | null;
          // Before the chart exists the counts are zero, so the poll keeps trying instead of
          // failing on a missing canvas.
          if (!canvas) return colours.map(() => 0);
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          // A pixel counts when its three channel differences add up to less than 30: (80, 160,
          // 70) against (73, 156, 65) gives 16. This takes in slightly blended edge pixels.
          return colours.map(([r, g, b]) => {
            let n = 0;
            for (let i = 0; i < data.length; i += 4)
              if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30) n++;
            return n;
          });
        },
        [
          [73, 156, 65],
          [69, 146, 176],
        ],
      );
    // The smaller count has to pass 200, so one well drawn line cannot make up for a missing one.
    await expect.poll(async () => Math.min(...(await drawn()))).toBeGreaterThan(200);
    await screenshot(page, 'operations-container-temperature');

    // The legend switches the inside line off and on.
    await page$.getByRole('checkbox', { name: '箱内' }).click();
    // Index 0 is the first colour in the list, the inside line's. The limit leaves room for a few
    // stray pixels of a similar colour.
    await expect.poll(async () => (await drawn())[0]).toBeLessThan(20);
    const log = (await sim.log()) as { action: string; unknown?: boolean }[];
    expect(log.filter((e) => e.unknown).map((e) => e.action)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Two browser tests open a vehicle's detail screen from the list and compare what it shows with
 * the raw row the service sent. Each picks from the fleet reply a vehicle with the data it needs,
 * then openDetail narrows the list to that one and enters its details. The first test goes on to
 * the map, the humiture rows and the tyre rows, coming back to the detail screen in between; the
 * second reads the OBD panel. Expected texts are built from the row itself, so no vehicle is fixed
 * in the code.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, mapPaint, narrowTo, openFleet, shown, text, waitForScene, watchReplies } from './app';
import { VEHICLE_COLORS } from '../src/fleet/maps/mapContent';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

type Row = Record<string, unknown>;

/** Narrows the vehicle list to one vehicle through the picker and opens its card's details. */
async function openDetail(page: Page, row: Row) {
  await narrowTo(page, 'device-page', [String(row.FVehicleName)]);
  const card = shown(page, 'asset-cell');
  // Waits for the narrowing to take effect; with more cards left, the text lookup and the tap
  // below could match several and throw.
  await expect.poll(() => card.count()).toBe(1);
  // Name and asset ID together make sure that the remaining card is the wanted vehicle.
  await card.getByText(`${row.FVehicleName} [${row.FAssetID}]`).waitFor();
  await card.getByText('Details', { exact: true }).click();
  await waitForScene(page, 'DeviceDetail');
  await shown(page, 'device-detail-page').waitFor();
}

/**
 * Turns a row's four numbered sensor slots into the texts the humiture screen should show. Slots
 * reading null or 0 are dropped, and the number is kept so that sensor, temperature and humidity
 * come from the same slot: temperatures 4.5, 0, null and 7 give the probes of slots 1 and 4.
 */
const probesOf = (row: Row) =>
  [1, 2, 3, 4]
    .filter((n) => row[`FTemperature${n}`] !== null && row[`FTemperature${n}`] !== 0)
    .map((n) => ({
      sensor: String(row[`FSensorID${n}`]),
      temp: `${row[`FTemperature${n}`]}℃`,
      humidity: `${row[`FHumidity${n}`]}%`,
    }));

describe('vehicle list to a vehicle and its details', () => {
  test('a card opens the detail screen with its map and rows, then the humiture and tyre details', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    // The row must serve the whole test: a probe and tyre content for the two sub-screens, and a
    // latitude other than 0 for the marker on the map.
    const row = (await openFleet(page, replies)).find(
      (r) =>
        r.FVehicleName &&
        r.FTyreContent &&
        probesOf(r).length > 0 &&
        r.FStatus !== 0 &&
        r.FAssetStatus !== 3 &&
        r.FLatitude !== 0,
    );
    // Fails with a readable message when no row fits, before row! is used below.
    expect(row, 'a vehicle with temperature and tyre sensors').toBeDefined();
    await openDetail(page, row!);

    // The detail request names the vehicle; the screen shows the reply's device and its geocoded address.
    const [detailRequest] = await sim.log('LBSMonitorByFVehicleGUID');
    expect(detailRequest.body).toMatchObject({ FVehicleGUID: row!.FVehicleGUID, FVersion: '1.0.0' });
    const detail = shown(page, 'device-detail-page');
    await text(page, String(row!.FVehicleName)).first().waitFor();
    await detail.getByText(String(row!.FAssetID), { exact: true }).waitFor();
    const address = detail.getByTestId('detail-address');
    // The address arrives later than the screen, so the poll goes on while the text is blank or
    // still the loading text.
    await expect.poll(() => address.innerText()).not.toMatch(/Getting Location|^\s*$/);
    const titles = ['Humiture', 'Tire&Bar', 'Vehicle/Container Status', 'Device ID', 'Product'];
    for (const title of titles) await detail.getByText(title, { exact: true }).waitFor();
    // The map's canvas has drawn the vehicle's marker.
    await expect
      .poll(async () => (await mapPaint(page, 'marker-map', Object.values(VEHICLE_COLORS))).painted)
      .toBeGreaterThan(50);
    // The total above can be spread over the colours; this asks that at least one vehicle colour
    // alone has more than 4 in its count.
    const paint = await mapPaint(page, 'marker-map', Object.values(VEHICLE_COLORS));
    expect(Object.values(paint.byColor).some((n) => n > 4)).toBe(true);
    await screenshot(page, 'detail-vehicle');

    // Humiture detail: one row per probe with its sensor, temperature and humidity.
    await detail.getByText('Humiture', { exact: true }).click();
    await waitForScene(page, 'tempDetail');
    const temps = shown(page, 'temp-detail-page');
    await text(page, 'Humiture Details').waitFor();
    for (const column of ['Index', 'Sensor ID', '℃', 'RH', 'Battery'])
      await temps.getByText(column, { exact: true }).waitFor();
    for (const probe of probesOf(row!)) {
      await temps.getByText(probe.sensor, { exact: true }).waitFor();
      await temps.getByText(probe.temp, { exact: true }).waitFor();
      // Probes may share a humidity, so a count is taken instead of waiting for one match. The
      // waits before it have already seen the row appear.
      expect(await temps.getByText(probe.humidity, { exact: true }).count()).toBeGreaterThan(0);
    }
    await screenshot(page, 'detail-humiture');
    await shown(page, 'header-back').click();
    await waitForScene(page, 'DeviceDetail');

    // Tyre detail: one row per tyre, pressures in the stored unit (bar for this account).
    await detail.getByText('Tire&Bar', { exact: true }).click();
    await waitForScene(page, 'TyreDetail');
    const tyres = shown(page, 'tyre-detail-page');
    await text(page, '℃ & Bar Details').waitFor();
    await tyres.getByText('Tire Bar(bar)', { exact: true }).waitFor();
    const readings = JSON.parse(String(row!.FTyreContent)) as { T: number; P: number }[];
    // With an empty list the loop below would pass without checking a tyre.
    expect(readings.length).toBeGreaterThan(0);
    for (const tyre of readings) {
      expect(await tyres.getByText(`${tyre.T}℃`, { exact: true }).count()).toBeGreaterThan(0);
      // The pressure is expected just as the service sent it, since bar needs no conversion: 8
      // reads 8. Equal tyres are common, so one match or more is enough.
      expect(await tyres.getByText(String(tyre.P), { exact: true }).count()).toBeGreaterThan(0);
    }
    await screenshot(page, 'detail-tyres');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a vehicle with OBD values shows them in the OBD panel of its detail screen', async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    const row = (await openFleet(page, replies)).find(
      (r) => r.FVehicleName && r.FOBD && r.FStatus !== 0 && r.FAssetStatus !== 3,
    );
    expect(row, 'a vehicle with OBD values').toBeDefined();
    await openDetail(page, row!);
    const panel = shown(page, 'obd-panel');
    await panel.getByText('OBD', { exact: true }).waitFor();
    // FOBD is a JSON string of pairs; K is the name looked for in the panel, and the values V are
    // not compared.
    const pairs = JSON.parse(String(row!.FOBD)) as { K: string; V: string }[];
    expect(pairs.length).toBeGreaterThan(0);
    // The key itself: while a text is being fitted, its hidden ruler holds copies of it.
    const key = (text: string) => panel.getByText(text, { exact: true }).and(panel.getByTestId('obd-key'));
    for (const { K } of pairs) await key(K).waitFor();
    // The panel may lie below the visible part of the screen, and the screenshot should show it.
    await panel.scrollIntoViewIfNeeded();
    await screenshot(page, 'detail-obd');
    await context.close();
  });
});

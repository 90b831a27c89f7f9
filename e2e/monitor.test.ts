import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import {
  login,
  mapPaint,
  narrowTo,
  rowsOf,
  serviceSession,
  shown,
  tableOf,
  text,
  utcText,
  waitForScene,
  watchReplies,
  type ServiceRow,
} from './app';
import type { Page } from 'playwright-core';
import { VEHICLE_COLORS } from '../src/fleet/maps/mapContent';

const session = browserPerFile();

/** A position's pixel on the Web Mercator map at zoom 12. */
function pixelAt(row: Record<string, unknown>): { x: number; y: number } {
  const size = 256 * 2 ** 12;
  const lat = (Number(row.FLatitude) * Math.PI) / 180;
  return {
    x: ((Number(row.FLongitude) + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The zoom of a map's tiles in view: that of the tile level Leaflet shows on top. */
function mapZoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const levels = [
      ...document.querySelectorAll('[data-testid="monitor-map"] .leaflet-tile-container'),
    ].filter((c) => (c as HTMLElement).offsetParent !== null) as HTMLElement[];
    const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    const src = top?.querySelector('img')?.getAttribute('src') ?? '';
    return Number(/__tiles\/(\d+)\//.exec(src)?.[1] ?? NaN);
  });
}
const COLORS = Object.values(VEHICLE_COLORS);

beforeEach(async () => {
  await sim.reset();
});

describe('monitor tab', () => {
  test('draws the fleet, opens a tapped vehicle, refreshes every 30 s while shown and stops when left', async () => {
    const { page, context, console } = await openPhone(session.browser);
    // The page's timers run on a clock the test moves on, so that 30 s pass at once.
    await page.clock.install();
    const replies = watchReplies(page);
    await login(page);
    await page.getByTestId('tab-Monitor').click();
    await waitForScene(page, 'Monitor');
    const rows = rowsOf(await replies.nth('LBSMonitor'));
    expect(await sim.log('LBSMonitor')).toHaveLength(1);

    // The markers go to the map's canvas, in the colours of the selected status row's vehicles.
    const colorsShown = async () => {
      const { byColor } = await mapPaint(page, 'monitor-map', COLORS);
      return COLORS.filter((c) => byColor[c] > 0).sort();
    };
    await expect.poll(colorsShown).not.toEqual([]);
    const tabs = shown(page, 'status-tab-bar');
    await tabs.getByText(String(rows.length), { exact: true }).waitFor();
    await screenshot(page, 'monitor-fleet');
    const { offline, expired, run, alarm } = VEHICLE_COLORS;
    for (const [title, allowed] of [
      ['Offline', [offline, expired]],
      ['Drive', [run, alarm]],
    ] as const) {
      await tabs.getByText(title, { exact: true }).click();
      await expect
        .poll(async () => {
          const shownColors = await colorsShown();
          return (
            shownColors.length > 0 && shownColors.every((c) => (allowed as readonly string[]).includes(c))
          );
        })
        .toBe(true);
      await screenshot(page, `monitor-${title.toLowerCase()}`);
    }

    // Narrowed to one moving vehicle (under "Drive"), its marker alone is drawn; a tap opens its detail screen.
    const row = rows.find(
      (r) =>
        r.FVehicleName &&
        r.FStatus !== 0 &&
        r.FAssetStatus !== 3 &&
        r.FLatitude !== 0 &&
        Number(r.FSpeed) > 0,
    )!;
    expect(row, 'a moving vehicle').toBeDefined();
    await narrowTo(page, 'monitor-page', [String(row.FVehicleName)]);
    await waitForScene(page, 'Monitor');
    await text(page, 'Selected1Vehicle/Container').waitFor();
    let one = await mapPaint(page, 'monitor-map', COLORS);
    await expect
      .poll(async () => {
        one = await mapPaint(page, 'monitor-map', COLORS);
        return Object.values(one.byColor).filter((n) => n > 0).length;
      })
      .toBe(1);
    await screenshot(page, 'monitor-one-vehicle');
    const [color] = Object.keys(one.centers);
    await page.mouse.click(one.centers[color].x, one.centers[color].y);
    await waitForScene(page, 'DeviceDetail');
    await text(page, String(row.FVehicleName)).first().waitFor();
    await expect
      .poll(async () => (await sim.log('LBSMonitorByFVehicleGUID')).map((e) => e.body?.FVehicleGUID))
      .toEqual([row.FVehicleGUID]);
    await screenshot(page, 'monitor-marker-detail');

    // Back on the tab, the refresh runs 30 s after it took the focus again, without the busy overlay.
    await shown(page, 'header-back').click();
    await waitForScene(page, 'Monitor');
    await page.clock.fastForward(29_000);
    expect(await sim.log('LBSMonitor')).toHaveLength(1);
    await page.clock.fastForward(1_500);
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(2);
    expect(await shown(page, 'monitor-page').getByText('Loading', { exact: true }).count()).toBe(0);
    // The refresh keeps the picker's choice.
    await text(page, 'Selected1Vehicle/Container').waitFor();

    // Another tab in front: no more refreshes.
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
    await page.clock.fastForward(31_000);
    await page.clock.fastForward(31_000);
    await page.waitForTimeout(500);
    expect(await sim.log('LBSMonitor')).toHaveLength(2);

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("a driving vehicle's marker moves on from one refresh to the next, as the simulator's clock goes on", async () => {
    // A Monday morning in Shanghai, where the basic account's fleet works: a vehicle that drives through the next
    // three refreshes, looked for ahead of time on the simulator's clock.
    const at = Date.UTC(2027, 0, 4, 2, 0, 0);
    const REFRESHES = 3;
    const service = await serviceSession('basic');
    await sim.clock({ at: at + REFRESHES * 30_000 });
    const fleet = rowsOf({
      action: 'LBSMonitor',
      request: {},
      reply: await service.ask('Combine_Monitor', 'LBSMonitor'),
    });
    let vehicle: ServiceRow | undefined;
    let path: ServiceRow[] = [];
    for (const row of fleet) {
      if (!row.FVehicleName || row.FAlarmOffLine !== 0 || !(Number(row.FSpeed) > 0)) continue;
      const reply = await service.ask('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
        FVehicleGUID: row.FVehicleGUID,
        FStrStartTime: utcText(at),
        FStrEndTime: utcText(at + REFRESHES * 30_000),
      });
      const fixes = tableOf({ action: '', request: {}, reply });
      const moving = fixes.every((f) => Number(f.FSpeed) > 0 && Number(f.FLatitude) !== 0);
      if (fixes.length === REFRESHES + 1 && moving) {
        [vehicle, path] = [row, fixes];
        break;
      }
    }
    expect(vehicle, 'a vehicle driving on for a minute and a half').toBeDefined();
    await sim.clock({ at });

    const { page, context, console } = await openPhone(session.browser);
    await page.clock.install({ time: at });
    await login(page, 'basic');
    const asked = (await sim.log('LBSMonitor')).length;
    await page.getByTestId('tab-Monitor').click();
    await waitForScene(page, 'Monitor');
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(asked + 1);
    const painted = async () => Object.keys((await mapPaint(page, 'monitor-map', COLORS)).centers);
    await expect.poll(painted).not.toEqual([]);
    await narrowTo(page, 'monitor-page', [String(vehicle!.FVehicleName)]);
    await waitForScene(page, 'Monitor');
    const marker = async () => {
      const { centers } = await mapPaint(page, 'monitor-map', COLORS);
      const found = Object.values(centers);
      return found.length === 1 ? found[0] : null;
    };
    await expect.poll(marker).not.toBeNull();
    // The user drags the vehicle to the middle and zooms in on it, to a street map (about 33 m a pixel).
    const map = shown(page, 'monitor-map');
    const box = (await map.boundingBox())!;
    const at0 = (await marker())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(at0.x + 40, at0.y + 40);
    await page.mouse.down();
    await page.mouse.move(middle.x + 40, middle.y + 40, { steps: 8 });
    await page.mouse.up();
    // The drag's glide runs on the page's frames.
    await page.clock.runFor(2000);
    for (let zoom = await mapZoom(page); zoom !== 12; zoom = await mapZoom(page)) {
      await map.getByRole('button', { name: zoom < 12 ? 'Zoom in' : 'Zoom out' }).click();
      await expect.poll(() => mapZoom(page)).not.toBe(zoom);
    }
    await page.clock.runFor(1000);
    await expect.poll(marker).not.toBeNull();
    const first = (await marker())!;
    await screenshot(page, 'monitor-moving-before');

    for (let i = 1; i <= REFRESHES; i++) {
      const asked = (await sim.log('LBSMonitor')).length;
      await sim.clock({ advance: 30_000 });
      await page.clock.fastForward(30_000);
      await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(asked + 1);
    }
    // A minute and a half on, the marker has moved as far as the track did, in its direction. (The page's timers
    // run only as the test moves its clock: the last reply's markers come 500 ms on.)
    const [from, to] = [pixelAt(path[0]), pixelAt(path[REFRESHES])];
    expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeGreaterThan(15);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        const now = await marker();
        return (
          now &&
          Math.max(Math.abs(now.x - first.x - (to.x - from.x)), Math.abs(now.y - first.y - (to.y - from.y)))
        );
      })
      .toBeLessThan(8);
    await screenshot(page, 'monitor-moving-after');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { login, mapPaint, narrowTo, rowsOf, shown, text, waitForScene, watchReplies } from './app';
import { VEHICLE_COLORS } from '../src/fleet/maps/mapContent';

const session = browserPerFile();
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
});

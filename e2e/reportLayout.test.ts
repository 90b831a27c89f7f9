/*
 * Checks the layout of report screens and the OBD panel on a page 390 px wide by measuring boxes
 * and text ranges in the DOM. Scenes are pushed straight onto the router instead of being reached
 * by taps, and the measuring helpers run inside the page and hand back plain numbers or texts.
 * Screenshots are taken along the way, but the assertions rest on the measurements. The first test
 * moves the simulator's clock, which is one reason for the reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import { login, pushScene, serviceSession, shown } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

const LONG_ADDRESS =
  'No. 388 Industrial 8th Road, Building 7 of the Riverside Logistics Park, Huangpu District, Guangzhou, Guangdong, China';

/** Opens a ranking and its first vehicle's list of today. */
async function openFirstRow(page: Page, ranking: string, rowTestID: string) {
  await pushScene(page, ranking);
  const rankingPage = page.getByTestId('ranking-report-page');
  // The bracket finds a vehicle's title, written as "name [ID]".
  await rankingPage.getByText(/\[/).first().click();
  await page.getByTestId(rowTestID).first().waitFor();
  // Lets the screen settle after the row appears, so that nothing is measured while it still
  // moves.
  await page.waitForTimeout(500);
}

/** On how many lines the text `part` of the element with the text `whole` lies. */
function linesOf(page: Page, whole: string, part: string): Promise<number> {
  // The function runs in the page and can't see the test's variables, so both texts travel as its
  // argument.
  return page.evaluate(
    ([w, p]) => {
      // `offsetParent` is null for an element that isn't displayed, which skips the same heading
      // on a hidden screen.
      const host = [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].find(
        (e) => e.textContent === w && e.offsetParent !== null,
      );
      // -1 tells a missing heading from one that was found; either way the expected 1 is not met.
      if (!host) return -1;
      const tops = new Set<number>();
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      let offset = 0;
      // `part` has to occur in `whole`. For "(km)" in "Mileage(km)" this is 7, so the characters 7
      // to 10 are measured.
      const from = w.lastIndexOf(p);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // `i` starts again in each text node while `offset` runs on through all of them, so a
        // heading split over several nodes is still counted as one text.
        for (let i = 0; i < text.length; i++, offset++) {
          if (offset < from || offset >= from + p.length) continue;
          // One range per character: its rounded top names the line it lies on, and the set keeps
          // each line once. Tops of 100, 100, 118 and 118 make two lines. Rectangles without width
          // are left out, since they show no glyph.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
        }
      }
      return tops.size;
    },
    [whole, part],
  );
}

/**
 * Gives the first row's start place a long address and measures the room left between its last line and the
 * line that parts it from the end place (the place keeps its padding of 10 when the row is as tall as it needs).
 */
function roomUnderLongAddress(page: Page, rowTestID: string): Promise<number> {
  return page.evaluate(
    ([id, text]) => {
      const rows = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
      // Relies on the order of the row's elements: its second child holds the places, and the
      // first two children of that are the start place and the parting line. A change to the row's
      // markup must be followed here.
      const places = rows.find((r) => r.offsetParent !== null)!.children[1] as HTMLElement;
      const [start, line] = [...places.children] as HTMLElement[];
      // Written straight into the DOM, past the app. The measuring follows in the same synchronous
      // call, so no render can put the old address back in between.
      start.textContent = text;
      const range = document.createRange();
      range.selectNodeContents(start);
      // The range bounds the text alone, not the element with its padding, so the padding counts
      // as room. Text ending at 200 above a line at 210 gives 10; text running over the line gives
      // a negative number.
      return Math.round(line.getBoundingClientRect().top - range.getBoundingClientRect().bottom);
    },
    [rowTestID, LONG_ADDRESS],
  );
}

describe('report layout at 390 px', () => {
  test('fence and door periods: whole unit heading, rows as tall as their addresses', async () => {
    // Today as of its afternoon, so that it has rows at whatever hour the test runs.
    const afternoon = new Date();
    afternoon.setHours(15, 0, 0, 0);
    // Set before the page opens, so that what it loads already belongs to that hour.
    await sim.clock({ at: afternoon.getTime() });
    const { page, context, console } = await openPhone(session.browser);
    await login(page);

    await openFirstRow(page, 'FenceReport', 'fence-stay-row');
    // The unit and the word are measured apart: the heading may break between them, but not inside
    // either.
    expect(await linesOf(page, 'Mileage(km)', '(km)')).toBe(1);
    expect(await linesOf(page, 'Mileage(km)', 'Mileage')).toBe(1);
    // 8 instead of the full padding of 10 leaves 2 px for rounding and line metrics.
    expect(await roomUnderLongAddress(page, 'fence-stay-row')).toBeGreaterThanOrEqual(8);
    await screenshot(page, 'layout-fence-detail');

    // Two pops, for the detail list and the ranking under it. A ranking left on the stack would
    // carry the same test ID as the next one, and `openFirstRow` could tap a row in the wrong
    // report.
    await page.evaluate(() => {
      const { router } = (window as unknown as { __fleet: { router: { pop(): void } } }).__fleet;
      router.pop();
      router.pop();
    });
    await openFirstRow(page, 'SwitchDoorReport', 'door-period-row');
    expect(await roomUnderLongAddress(page, 'door-period-row')).toBeGreaterThanOrEqual(8);
    await screenshot(page, 'layout-door-detail');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('report heads: the search bar fills its line of 44, which it shares with the type button of a count by type', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    for (const [scene, testID, typeButton] of [
      ['MileageReport', 'ranking-report-page', undefined],
      ['FuelReport', 'fuel-report-page', undefined],
      ['AbnormalReport', 'abnormal-report-page', 'Types'],
      ['EventReport', 'event-report-page', 'Types'],
    ] as const) {
      // The scenes pile up on the stack, so the page is looked up among the shown ones only.
      await pushScene(page, scene);
      const screen = shown(page, testID);
      const bar = (await screen.getByTestId('search-bar').boundingBox())!;
      const top = (await screen.boundingBox())!.y;
      const period = (await screen.getByText('Weeks', { exact: true }).boundingBox())!;
      // The bar's y is taken from the top of its screen, so the height of whatever lies above the
      // screen doesn't matter.
      expect([bar.x, bar.y - top, bar.height], scene).toEqual([0, 0, 44]);
      expect(period.y, scene).toBeGreaterThanOrEqual(bar.y + 44);
      if (!typeButton) {
        expect(bar.width, scene).toBe(390);
        continue;
      }
      const button = (await screen.getByRole('button', { name: typeButton }).boundingBox())!;
      // The button starts where the bar ends and reaches the right edge: a bar 320 wide needs a
      // button from 320 to 390. Rounding absorbs fractional widths.
      expect(Math.round(button.x), scene).toBe(Math.round(bar.width));
      expect(Math.round(button.x + button.width), scene).toBe(390);
      expect(button.y, scene).toBeGreaterThanOrEqual(bar.y);
      expect(button.y + button.height, scene).toBeLessThanOrEqual(bar.y + 44);
    }
    await screenshot(page, 'layout-report-heads');
    await context.close();
  });

  test('the dispatch report shows its whole list title', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'ContainerMonitorReport');
    const title = page
      .getByTestId('container-monitor-report-page')
      .getByText('By Container In And Out Of Timers');
    await title.waitFor();
    const { scrollWidth, clientWidth } = await title.evaluate((e) => ({
      scrollWidth: e.scrollWidth,
      clientWidth: e.clientWidth,
    }));
    // Text cut off at the side still counts in `scrollWidth`, so a title shortened by an ellipsis
    // would be wider here than its box.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    await screenshot(page, 'layout-dispatch-report');
    await context.close();
  });

  test('the OBD panel: every key and value whole in its half of the cell', async () => {
    // Asks the service directly, apart from the page, to find a vehicle with OBD data before the
    // scene is opened for it.
    const service = await serviceSession();
    const monitor = await service.ask('Combine_Monitor', 'LBSMonitor');
    const withObd = ((monitor.FObject ?? []) as Record<string, unknown>[]).filter(
      (r) => typeof r.FOBD === 'string' && r.FOBD !== '',
    );
    // The longest vehicle class, "Heavy duty vehicles", where there is one.
    const vehicle = withObd.find((r) => String(r.FOBD).includes('"V":"H"')) ?? withObd[0];
    // Undefined when no vehicle has OBD data; the test then stops here and not at a missing panel.
    expect(vehicle).toBeDefined();
    const { page, context } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'DeviceDetail', {
      vehicleGUID: vehicle.FVehicleGUID,
      showTitle: vehicle.FVehicleName,
    });
    const panel = page.getByTestId('obd-panel');
    // The key itself, not the hidden copies its cell measures the text with.
    await panel.getByText('Distance', { exact: true }).and(panel.getByTestId('obd-key')).waitFor();
    await panel.scrollIntoViewIfNeeded();
    // The cells fit their texts once laid out; a loaded machine takes longer to get there.
    const faults = () =>
      panel.evaluate((host) => {
        const found: string[] = [];
        for (const el of host.querySelectorAll<HTMLElement>(
          '[data-testid="obd-key"], [data-testid="obd-value"]',
        )) {
          // The text's grandparent element is the half of the cell that it has to stay in.
          const half = el.parentElement!.parentElement!.getBoundingClientRect();
          const text = el.textContent ?? '';
          // The 1 px allows for both heights being rounded to whole numbers.
          if (el.scrollHeight > el.clientHeight + 1) found.push(`${text}: clipped`);
          const node = el.firstChild;
          // An empty value has no text node to measure.
          if (!node) continue;
          let from = 0;
          // Walks the words by their offsets in the single text node, the 1 being the space
          // between them: "Heavy duty vehicles" gives 0 to 5, 6 to 10 and 11 to 19.
          for (const word of text.split(' ')) {
            const range = document.createRange();
            range.setStart(node, from);
            range.setEnd(node, from + word.length);
            from += word.length + 1;
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            const box = range.getBoundingClientRect();
            // A text may wrap between words; one word with rectangles at two heights was split in
            // the middle.
            if (new Set(rects.map((r) => Math.round(r.top))).size > 1) found.push(`${word}: broken`);
            if (box.left < half.left || box.right > half.right) found.push(`${word}: outside its half`);
          }
        }
        return found;
      });
    // Compared with an empty list, so that a failure names the words at fault.
    await expect.poll(faults, { timeout: 5000 }).toEqual([]);
    await screenshot(page, 'layout-obd-panel');
    await context.close();
  });
});

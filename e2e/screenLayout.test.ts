/*
 * Measures in the running page whether texts fit a phone screen: form labels, long route and site
 * names beside short codes and plans, map labels and the video fields. editReply lengthens names
 * or moves tracks in the service's replies, and is set up before the login so that no early reply
 * slips through unchanged. cutTexts and labelFaults run inside the browser and hand back plain
 * lists, which the tests compare with what may be cut and what may not. Since an empty screen has
 * no faults, the tests also check that enough texts were found.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import {
  login,
  mapPaint,
  pushScene,
  serviceSession,
  shown,
  text,
  waitForScene,
  type ServiceRow,
} from './app';
import { sim } from './sim';
import { END_COLOR, START_COLOR } from '../src/fleet/maps/mapContent';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/**
 * Starts with a blank because it is appended to names. siteNames below finds the changed names by
 * the ending " North Gate", so the two must change together.
 */
const LONG = ' via the Riverside Logistics Park North Gate';

/** Hands the page a changed reply of one operation, made from the service's own. */
async function editReply(page: Page, action: string, edit: (reply: ServiceRow) => void) {
  await page.route('**/Combine/*', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as ServiceRow;
    // The pattern catches all Combine operations, as they differ only in the body. The others, and
    // requests without a body, go on unchanged.
    if (body.FAction !== action) return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as ServiceRow;
    edit(reply);
    // Passing the fetched response keeps its status and headers; only the body is replaced by the
    // reply that edit changed in place.
    await route.fulfill({ response, json: reply });
  });
}

/** Of the texts on screen inside `scope` that read exactly one of `texts`: those cut short, and how many. */
function cutTexts(scope: Locator, texts: readonly string[]) {
  return scope.evaluate((host, wanted) => {
    const set = new Set(wanted);
    // Texts in hidden scenes have no offsetParent and are left out. textContent holds the full
    // text even when an ellipsis is drawn, so a shortened name still matches. It counts as cut
    // when its content is wider than its box, say 300 px in 180.
    const found = [...host.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter(
      (e) => e.offsetParent !== null && set.has(e.textContent ?? ''),
    );
    return {
      shown: found.length,
      cut: found.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent),
    };
  }, texts);
}

/**
 * Faults of the labels with the test ID inside `scope`: a word (blanks and "/" part them) on two lines, the mark
 * on another line than the last letter, a label wider than its column or cut.
 */
function labelFaults(scope: Locator, testId: string) {
  return scope.evaluate((host, id) => {
    const found: string[] = [];
    // The line of one character, given as the rounded top of its rectangle. Rectangles without
    // width are dropped, so a character that takes no room gives an empty list.
    const lineOf = (node: Node, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    };
    for (const label of host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
      if (label.offsetParent === null) continue;
      // Expects the label's text as first child and the mark, if there is one, as the first child
      // element.
      const node = label.firstChild!;
      const words = node.textContent ?? '';
      const name = label.textContent ?? '';
      // A slash stays with the word before it: "Plate/Container" gives "Plate/" and "Container",
      // which may stand on two lines, while neither may be split itself. The zero-width space also
      // parts words.
      for (const m of words.matchAll(/[^\s/\u200B]+\/?/g)) {
        const tops = new Set<number>();
        // Gathers the tops of all characters of the word; more than one distinct top means it runs
        // over a line break.
        for (let i = m.index; i < m.index + m[0].length; i++) for (const t of lineOf(node, i)) tops.add(t);
        if (tops.size > 1) found.push(`${name}: "${m[0]}" broken`);
      }
      const mark = label.children[0] as HTMLElement | undefined;
      if (mark) {
        const last = lineOf(node, words.length - 1)[0];
        const markTop = Math.round(mark.getClientRects()[0].top);
        if (markTop !== last) found.push(`${name}: mark on a line of its own`);
      }
      const column = label.parentElement!.getBoundingClientRect();
      // Half a pixel here and one pixel below allow for fractional layout sizes.
      if (label.getBoundingClientRect().right > column.right + 0.5)
        found.push(`${name}: wider than its column`);
      if (label.scrollHeight > label.clientHeight + 1) found.push(`${name}: cut`);
    }
    return found;
  }, testId);
}

describe('screen layout at 390 px', () => {
  test.each([
    ['en-US', 'RegisteredDevicePage', 'registered-device-page', 'register-label', 'Plate/Container'],
    ['zh-CN', 'RegisteredDevicePage', 'registered-device-page', 'register-label', '车牌/箱号'],
    ['en-US', 'RegistrationPage', 'registration-page', 'form-label', 'Mileage'],
    ['zh-CN', 'RegistrationPage', 'registration-page', 'form-label', '保养项目'],
  ])(
    '%s %s: every label keeps its words and its "*" whole',
    async (locale, scene, pageId, labelId, label) => {
      const { page, context } = await openPhone(session.browser, { locale });
      await login(page);
      await pushScene(page, scene, { fVehicleGUID: 'none', typeName: 'RegistrationPage' });
      const screen = shown(page, pageId);
      // labelFaults returns an empty list when there are no labels, so the poll below would pass
      // on a page not yet drawn. The count of at least four guards against the same.
      await screen.getByTestId(labelId).filter({ hasText: label }).first().waitFor();
      // The labels are fitted once measured.
      await expect.poll(() => labelFaults(screen, labelId), { timeout: 5000 }).toEqual([]);
      expect(await screen.getByTestId(labelId).filter({ visible: true }).count()).toBeGreaterThanOrEqual(4);
      await screenshot(page, `layout-labels-${scene}-${locale}`);
      await context.close();
    },
  );

  test('route picker: a long route name gives way, the route code stays whole, in the tree and the history', async () => {
    // Asked outside the page, so these are the names before editReply; the expected long names are
    // built from them further down.
    const service = await serviceSession();
    const routes = ((await service.ask('Combine_Route', 'QueryRoutePlanByFUserGUID')).FObject ??
      []) as ServiceRow[];
    const named = routes.filter((r) => r.FName && r.FCode);
    expect(named.length).toBeGreaterThan(3);
    const { page, context } = await openPhone(session.browser);
    await editReply(page, 'QueryRoutePlanByFUserGUID', (reply) => {
      for (const r of reply.FObject as ServiceRow[]) if (r.FName) r.FName = `${String(r.FName)}${LONG}`;
    });
    await login(page);
    const names = named.map((r) => `${String(r.FName)}${LONG}`);
    const codes = named.map((r) => String(r.FCode));
    const params = { isMulti: false, isBack: true, typeName: 'TrainsSearch' };

    await pushScene(page, 'TrainsSearchPage', params);
    const picker = shown(page, 'trains-search-page');
    await picker.getByText(names[0], { exact: true }).first().waitFor({ state: 'attached' });
    const tree = await cutTexts(picker, codes);
    expect(tree.shown).toBeGreaterThan(3);
    expect(tree.cut).toEqual([]);
    // Shows that the names really are too long for their rows. Without it, whole codes could
    // simply mean that there was room for both.
    expect((await cutTexts(picker, names)).cut.length).toBeGreaterThan(3);
    await screenshot(page, 'layout-route-tree');

    // A choice from the tree goes into the history.
    const chosen = named[0];
    await picker.getByTestId('keyword-search-input').fill(String(chosen.FCode));
    await picker.getByText(String(chosen.FCode), { exact: true }).click();
    await waitForScene(page, 'Home');
    await pushScene(page, 'TrainsSearchPage', params);
    await picker.getByRole('tab', { name: 'History' }).click();
    const history = shown(page, 'history-list');
    await history.getByText(`[${String(chosen.FCode)}]`, { exact: true }).waitFor({ state: 'attached' });
    expect(await cutTexts(history, [`[${String(chosen.FCode)}]`])).toEqual({ shown: 1, cut: [] });
    // The history row has the opposite demands on its two texts: the bracketed code whole, the
    // name cut, each found exactly once.
    expect(await cutTexts(history, [`${String(chosen.FName)}${LONG}`])).toEqual({
      shown: 1,
      cut: [`${String(chosen.FName)}${LONG}`],
    });
    await screenshot(page, 'layout-route-history');
    await context.close();
  });

  test('site tree and site search: a long site name gives way, the plan name stays whole', async () => {
    const { page, context } = await openPhone(session.browser);
    await editReply(page, 'QuerySuperAdminAgentRFIDSiteInfoList', (reply) => {
      // The sites come as a table inside an object, not as a bare list like the routes; without
      // Table1 nothing is changed.
      const tables = reply.FObject as { Table1?: ServiceRow[] };
      for (const site of tables.Table1 ?? []) site.FSiteName = `${String(site.FSiteName)}${LONG}`;
    });
    await login(page);
    const plans = ['方案一', '方案二', '--'];
    const siteNames = (host: Locator) =>
      host.evaluate((e) =>
        [...e.querySelectorAll<HTMLElement>('div[dir="auto"]')]
          .map((t) => t.textContent ?? '')
          .filter((t) => t.endsWith(' North Gate')),
      );

    await pushScene(page, 'ContainerMonitorSite');
    const sites = shown(page, 'container-site-page');
    await text(sites, plans[0]).first().waitFor();
    const tree = await cutTexts(sites, plans);
    expect(tree.shown).toBeGreaterThan(3);
    expect(tree.cut).toEqual([]);
    const names = await siteNames(sites);
    expect((await cutTexts(sites, names)).cut.length).toBeGreaterThan(3);
    await screenshot(page, 'layout-site-tree');

    await pushScene(page, 'ContainerMonitorSearch');
    const search = shown(page, 'container-search-page');
    await text(search, plans[0]).first().waitFor();
    expect((await cutTexts(search, plans)).cut).toEqual([]);
    const [chosen] = await siteNames(search);
    await text(search, chosen).click();
    await waitForScene(page, 'ContainerMonitorSite');
    await pushScene(page, 'ContainerMonitorSearch');
    await search.getByRole('tab', { name: 'History' }).click();
    const history = shown(page, 'site-history-list');
    await text(history, chosen).waitFor();
    const row = await cutTexts(history, [chosen, ...plans]);
    // Two texts are expected, the chosen site's name and one plan name, and only the site name may
    // be cut.
    expect(row).toEqual({ shown: 2, cut: [chosen] });
    await screenshot(page, 'layout-site-history');
    await context.close();
  });

  test('a two-point alarm map first shows both markers and their labels inside the screen', async () => {
    const service = await serviceSession();
    const fleet = ((await service.ask('Combine_Monitor', 'LBSMonitor')).FObject ?? []) as ServiceRow[];
    const vehicle = fleet.find((r) => Number(r.FLatitude) !== 0)!;
    const { page, context } = await openPhone(session.browser);
    // The track runs from south-west to north-east: the end stands at the right, its label reaching further.
    await editReply(page, 'LBSTrackListByFVehicleGUID', (reply) => {
      const rows = (reply.FObject as { Table1: ServiceRow[] }).Table1;
      rows.forEach((row, i) => {
        // Spreads the rows evenly over a tenth of a degree both ways: with 11 rows the latitude
        // goes 22.45, 22.46 and so on to 22.55. It takes at least two rows, since the divisor is
        // the row count less one.
        row.FLatitude = 22.45 + (0.1 * i) / (rows.length - 1);
        row.FLongitude = 113.95 + (0.1 * i) / (rows.length - 1);
      });
    });
    await login(page);
    // Yesterday's date in UTC, as YYYY-MM-DD.
    const day = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const point = (showTime: string) => ({
      lat: 22.5,
      lng: 114,
      vehicleName: String(vehicle.FVehicleName),
      lockID: String(vehicle.FAssetID),
      alarmCode: 13,
      alarmName: 'Enter G-fence Alarm',
      showTime,
      address: '',
      deviceType: 1,
      geocodeStatus: 2,
      showType: 0,
    });
    await pushScene(page, 'AbnormalMap', {
      points: [point(`${day} 06:00:00`), point(`${day} 20:00:00`)],
      vehicleGUID: vehicle.FVehicleGUID,
      typeCode: 13,
    });
    await expect
      .poll(async () =>
        Object.keys((await mapPaint(page, 'marker-track-map', [START_COLOR, END_COLOR])).centers),
      )
      .toEqual([START_COLOR, END_COLOR]);
    // Both colours may be painted before the map has come to rest, so the centres used below are
    // measured again after a pause.
    await page.waitForTimeout(300);
    const { centers } = await mapPaint(page, 'marker-track-map', [START_COLOR, END_COLOR]);
    // The label pixels on each marker's line, right of it.
    const labels = await page.evaluate(
      (marks) => {
        const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas.fleet-map-overlay')].find(
          (c) => c.offsetParent !== null,
        )!;
        const box = canvas.getBoundingClientRect();
        // Canvas pixels per CSS pixel. For a 780 px canvas shown 390 px wide it is 2: a marker 100
        // px from the left is at 200 on the canvas, and the search starts at 224, 12 CSS pixels
        // on, past the marker itself.
        const ratio = canvas.width / box.width;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return marks.map(({ x, y }) => {
          // Stays -1 when no dark pixel is found, so a missing label fails the check for more than
          // 0 below.
          let right = -1;
          const [x0, y0] = [(x - box.left) * ratio, (y - box.top) * ratio];
          for (let py = Math.round(y0 - 8 * ratio); py <= y0 + 8 * ratio; py++) {
            for (let px = Math.round(x0 + 12 * ratio); px < canvas.width; px++) {
              const i = (py * canvas.width + px) * 4;
              // Four bytes per pixel: red, green, blue, alpha. Only nearly opaque pixels with all
              // three colours below 64 count as lettering.
              const dark = data[i + 3] > 250 && data[i] < 0x40 && data[i + 1] < 0x40 && data[i + 2] < 0x40;
              if (dark) right = Math.max(right, px / ratio);
            }
          }
          return { right, width: box.width };
        });
      },
      [centers[START_COLOR], centers[END_COLOR]],
    );
    await screenshot(page, 'layout-alarm-map');
    for (const { right, width } of labels) {
      expect(right).toBeGreaterThan(0);
      // Lettering that reached the edge of the canvas would give a value close to width, so the 4
      // px margin also catches a label cut off there.
      expect(right).toBeLessThanOrEqual(width - 4);
    }
    for (const c of [START_COLOR, END_COLOR]) {
      // The centres are page coordinates, hence the map's own left edge is added to the 12 px
      // margin.
      const box = (await shown(page, 'marker-track-map').boundingBox())!;
      expect(centers[c].x).toBeGreaterThan(box.x + 12);
      expect(centers[c].x).toBeLessThan(box.x + box.width - 12);
    }
    await context.close();
  });

  test('video settings: the device box centres its text as every field does', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'VideoSettingPage');
    const screen = page.getByTestId('video-device');
    await screen.getByText('choose').waitFor();
    const offsets = await page.evaluate(() => {
      const middle = (r: DOMRect) => r.top + r.height / 2;
      const device = document.querySelector<HTMLElement>('[data-testid="video-device"]')!;
      const fields = [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter(
        (e) => e.textContent === 'choose' && e.offsetParent !== null,
      );
      return fields.map((text) => {
        const range = document.createRange();
        // The range gives the rectangle of the text itself, not of the element around it. With
        // text from 10 to 30 in a box from 0 to 44 the middles are 20 and 22; the offset of 2
        // would fail the limit of 1.5.
        range.selectNodeContents(text);
        // The device text is measured against the whole device box, the others against their
        // direct parent.
        const box = (device.contains(text) ? device : text.parentElement!).getBoundingClientRect();
        return Math.abs(middle(range.getBoundingClientRect()) - middle(box));
      });
    });
    expect(offsets.length).toBe(4);
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(1.5);
    await screenshot(page, 'layout-video-settings');
    await context.close();
  });
});

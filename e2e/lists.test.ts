import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import {
  currentScene,
  localDay,
  login,
  pushScene,
  serviceSession,
  shown,
  utcText,
  waitForScene,
} from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

const deviceList = (page: Page) => page.getByTestId('device-page').getByTestId('vehicle-list');

/** The count of the selected status tab, once the counts are in. */
async function selectedCount(page: Page, title: string): Promise<number> {
  const selected = page
    .getByTestId('device-page')
    .getByTestId('status-tab-bar')
    .getByRole('tab', { selected: true });
  const label = new RegExp(`^${title} [1-9]\\d*$`);
  await expect.poll(() => selected.getAttribute('aria-label'), { timeout: 20_000 }).toMatch(label);
  return Number((await selected.getAttribute('aria-label'))!.split(' ').pop());
}

/**
 * Scrolls a vehicle list from its top to its end, two views at a time, and counts the cards it draws on the way
 * (by their place in the list); also tells whether the end of the list shows a card.
 */
function walkToEnd(list: Locator): Promise<{ cards: number; endShown: boolean }> {
  return list.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const places = new Set<number>();
    el.scrollTop = 0;
    for (;;) {
      await frame();
      const box = el.getBoundingClientRect();
      for (const card of el.querySelectorAll('[data-testid="asset-cell"]'))
        places.add(Math.round(card.getBoundingClientRect().top - box.top + el.scrollTop));
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += 2 * el.clientHeight;
    }
    const box = el.getBoundingClientRect();
    const endShown = [...el.querySelectorAll('[data-testid="asset-cell"]')].some((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > box.bottom - 50 && r.top < box.bottom;
    });
    return { cards: places.size, endShown };
  });
}

/** Cards in view that still wait for their address. */
const waitingInView = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="asset-cell"]')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom && (c.textContent ?? '').includes('Getting Location');
    }).length;
  });

/** The cards in view: their texts and their top edges in the list's box. */
const cardsInView = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="asset-cell"]')]
      .map((c) => ({ rect: c.getBoundingClientRect(), text: (c.textContent ?? '').slice(0, 40) }))
      .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom)
      .map(({ rect, text }) => ({
        top: Math.round(rect.top - box.top),
        bottom: Math.round(rect.bottom - box.top),
        text,
      }))
      .sort((a, b) => a.top - b.top);
  });

/** Logs in and opens the vehicle tab; its list once it shows cards. */
async function openVehicleList(page: Page): Promise<Locator> {
  await login(page);
  await page.getByTestId('tab-Device').click();
  const list = deviceList(page);
  await list.getByTestId('asset-cell').first().waitFor();
  await page.waitForTimeout(300);
  return list;
}

/** Counts the scroll events that reach the list while its scene is hidden. */
async function countHiddenScrolls(list: Locator): Promise<() => Promise<number>> {
  await list.evaluate((el) => {
    const seen = { hidden: 0 };
    (window as unknown as { __hiddenScrolls: typeof seen }).__hiddenScrolls = seen;
    el.addEventListener('scroll', () => {
      if ((el as HTMLElement).offsetHeight === 0) seen.hidden++;
    });
  });
  return () =>
    list.evaluate(
      () => (window as unknown as { __hiddenScrolls: { hidden: number } }).__hiddenScrolls.hidden,
    );
}

/**
 * Taps the Details button of a card in view, in the same task as it is found, so that it is still where it was
 * found; `moving`: as a tap comes during a glide, in a task of its own just after the glide has moved the list.
 */
function tapDetails(list: Locator, moving: boolean): Promise<void> {
  return list.evaluate(
    (el, moving) =>
      new Promise<void>((resolve, reject) => {
        const tap = () => {
          const box = el.getBoundingClientRect();
          const button = [...el.querySelectorAll<HTMLElement>('div')].find((d) => {
            const r = d.getBoundingClientRect();
            return (
              d.textContent === 'Details' &&
              d.children.length === 0 &&
              r.top > box.top + 60 &&
              r.bottom < box.bottom - 60
            );
          });
          button!.click();
          resolve();
        };
        if (!moving) return tap();
        el.addEventListener('scroll', () => setTimeout(tap, 20), { once: true });
        setTimeout(() => reject(new Error('the glide had ended')), 2000);
      }),
    moving,
  );
}

const frames = (list: Locator) =>
  list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Cards fill the list's view edge to edge. */
async function expectCardsCover(list: Locator): Promise<void> {
  const cards = await cardsInView(list);
  const height = await list.evaluate((el) => el.clientHeight);
  expect(cards.length).toBeGreaterThan(1);
  expect(cards[0].top).toBeLessThanOrEqual(0);
  expect(cards[cards.length - 1].bottom).toBeGreaterThanOrEqual(height - 1);
  for (let i = 1; i < cards.length; i++) expect(cards[i].top - cards[i - 1].bottom).toBeLessThan(20);
}

describe('every row of a long list is reachable', () => {
  test.each(['Offline', 'Drive'])(
    'a 2,600-asset fleet opened from the home row "%s": every card of its tab, to the last, with addresses',
    async (title) => {
      await sim.reset(2_600);
      const { page, context, console } = await openPhone(session.browser);
      await login(page);
      const row = page
        .getByTestId('home-status-list')
        .getByRole('button', { name: new RegExp(`^${title} \\d+$`) });
      await row.click();
      await expect.poll(() => currentScene(page)).toBe('Device');
      const count = await selectedCount(page, title);
      expect(count).toBeGreaterThan(300);
      const list = deviceList(page);
      const walked = await walkToEnd(list);
      expect(walked).toEqual({ cards: count, endShown: true });
      await expect.poll(() => waitingInView(list)).toBe(0);
      await screenshot(page, `lists-large-${title.toLowerCase()}-end`);
      expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      await context.close();
    },
  );

  test('a photo list whose first page does not fill it asks the next pages, and shows every photo', async () => {
    const service = await serviceSession();
    const yesterday = new Date(Date.now() - 86_400_000);
    const day = localDay(yesterday);
    const [y, m, d] = day.split('-').map(Number);
    const bounds = {
      FStartTime: utcText(new Date(y, m - 1, d)),
      FEndTime: utcText(new Date(y, m - 1, d + 1).getTime() - 1000),
    };
    const counts = await service.ask('Combine_Report', 'QueryReportCameraImgsCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...bounds,
      FPageIndex: 1,
      FPageSize: 200,
    });
    const vehicle = (counts.FObject as Record<string, unknown>[])
      .filter((r) => Number(r.FImgCount) > 6)
      .sort((a, b) => Number(a.FImgCount) - Number(b.FImgCount))[0];
    expect(vehicle, 'a vehicle with more photos than one page').toBeDefined();
    const photos = Number(vehicle.FImgCount);

    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await pushScene(page, 'PhotoReportDetail', {
      date: day,
      showTitle: String(vehicle.FVehicleName),
      vehicleGUID: vehicle.FVehicleGUID,
    });
    const detail = shown(page, 'photo-detail-page');
    const rows = detail.getByTestId('photo-record-row');
    // Without a touch, the list goes on past its first page of 6.
    await expect.poll(() => rows.count()).toBeGreaterThan(6);
    const asked = async () =>
      (await sim.log('QueryCameraImgsListByFVehicleGUIDs')).map(
        (e) => (e.body as Record<string, unknown>).FPageIndex,
      );
    expect((await asked()).slice(0, 2)).toEqual([1, 2]);
    // Scrolled to its end page after page, it holds every photo and then says there are no more.
    const list = detail.getByTestId('paged-list');
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return detail.getByText('No Data', { exact: true }).count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    expect(await rows.count()).toBe(photos);
    const pages = await asked();
    expect(pages).toEqual(Array.from({ length: Math.ceil(photos / 6) + 1 }, (_, i) => i + 1));
    await screenshot(page, 'lists-photos-all');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('the vehicle list left for Details while it still glides from a flick shows its cards on return', async () => {
    const { page, context } = await openPhone(session.browser);
    const list = await openVehicleList(page);
    const hidden = await countHiddenScrolls(list);
    const cdp = await context.newCDPSession(page);
    // Six seconds of glide: on a loaded machine it still runs when Details has hidden the list.
    const glide = cdp
      .send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 600,
        yDistance: -12000,
        speed: 2000,
        gestureSourceType: 'mouse',
      })
      .catch(() => {});
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBeGreaterThan(2500);
    await tapDetails(list, true);
    await waitForScene(page, 'DeviceDetail');
    await glide;
    // The scroll event the glide sends once the list is hidden comes only when the hiding falls in one of the
    // glide's frames; when it did not, the list gets that event here.
    if ((await hidden()) === 0) await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    expect(await hidden()).toBeGreaterThan(0);

    await page.goBack();
    await waitForScene(page, 'Device');
    await frames(list);
    await screenshot(page, 'lists-back-gliding');
    await expectCardsCover(list);
    await context.close();
  });

  test('the vehicle list left for Details at rest comes back exactly as it was', async () => {
    const { page, context } = await openPhone(session.browser);
    const list = await openVehicleList(page);
    const hidden = await countHiddenScrolls(list);
    await list.evaluate((el) => (el.scrollTop = 3000));
    await page.waitForTimeout(500);
    const before = await cardsInView(list);
    await tapDetails(list, false);
    await waitForScene(page, 'DeviceDetail');
    await page.waitForTimeout(300);
    expect(await hidden()).toBe(0);
    await page.goBack();
    await waitForScene(page, 'Device');
    await frames(list);
    await expectCardsCover(list);
    expect(await cardsInView(list)).toEqual(before);
    await context.close();
  });

  test('a mouse pull that starts on selected text reloads the list', async () => {
    const { page, context } = await openPhone(session.browser);
    const list = await openVehicleList(page);
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(1);
    const title = list
      .getByTestId('asset-cell')
      .first()
      .getByText(/\[\d+\]/);
    await title.click({ clickCount: 3 });
    expect(await page.evaluate(() => String(getSelection()))).toContain(await title.textContent());
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20, box.y + box.height / 2 + i * 25);
    await page.mouse.up();
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBe(2);
    await context.close();
  });
});

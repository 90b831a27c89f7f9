import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { login, narrowTo, openFleet, shown, watchReplies } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

describe('fleet monitoring in the browser', () => {
  test('home, vehicle list, monitor and track tabs draw from the simulator without errors', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await expect.poll(async () => (await sim.log('HomePageInterface')).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'fleet-home');

    await page.getByTestId('tab-Device').click();
    await expect.poll(async () => (await sim.log('LBSMonitor')).length).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'fleet-vehicles');

    await page.getByTestId('tab-Monitor').click();
    await page.waitForTimeout(1200);
    await screenshot(page, 'fleet-monitor');

    await page.getByTestId('tab-Track').click();
    await page.waitForTimeout(800);
    await screenshot(page, 'fleet-track');

    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('the vehicle list: a jump to the middle and to the end shows cards edge to edge, with no gap, asking their addresses', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    await page.getByTestId('tab-Device').click();
    const list = page.getByTestId('device-page').getByTestId('vehicle-list');
    await list.getByTestId('asset-cell').first().waitFor();
    /** The cards in view after a jump: their top and bottom edges, relative to the list's box. */
    const cardsAt = (where: 'middle' | 'end') =>
      list.evaluate(
        (el, at) =>
          new Promise<{ top: number; bottom: number }[]>((resolve) => {
            el.scrollTop = at === 'middle' ? el.scrollHeight / 2 : el.scrollHeight;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const box = el.getBoundingClientRect();
                resolve(
                  [...el.querySelectorAll('[data-testid="asset-cell"]')]
                    .map((c) => c.getBoundingClientRect())
                    .filter((r) => r.bottom > box.top && r.top < box.bottom)
                    .map((r) => ({ top: r.top - box.top, bottom: r.bottom - box.top }))
                    .sort((a, b) => a.top - b.top),
                );
              }),
            );
          }),
        where,
      );
    for (const where of ['middle', 'end'] as const) {
      const cards = await cardsAt(where);
      const height = await list.evaluate((el) => el.clientHeight);
      expect(cards.length, where).toBeGreaterThan(1);
      expect(cards[0].top, where).toBeLessThanOrEqual(0);
      expect(cards[cards.length - 1].bottom, where).toBeGreaterThanOrEqual(height - 1);
      for (let i = 1; i < cards.length; i++) {
        expect(cards[i].top - cards[i - 1].bottom, `${where} gap before card ${i}`).toBeLessThan(20);
      }
    }
    // The cards that the jump brought into view ask their addresses.
    const waiting = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid="asset-cell"]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return (
            r.bottom > box.top && r.top < box.bottom && (c.textContent ?? '').includes('Getting Location')
          );
        }).length;
      });
    await expect.poll(waiting).toBe(0);
    await screenshot(page, 'fleet-vehicles-end');
    await context.close();
  });

  test('a large account: its first cards, then every count and, at the end of the list, its last card', async () => {
    await sim.reset(2_600);
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await page.getByTestId('tab-Device').click();
    const list = page.getByTestId('device-page').getByTestId('vehicle-list');
    await list.getByTestId('asset-cell').first().waitFor();
    await expect
      .poll(() => page.getByTestId('status-tab-bar').getByRole('tab').first().textContent())
      .toContain('2600');
    // Every card has its place: the list is as long as 2,600 cards, and its end shows cards.
    const end = await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const box = el.getBoundingClientRect();
      const shown = [...el.querySelectorAll('[data-testid="asset-cell"]')].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      return { height: el.scrollHeight, shown: shown.length };
    });
    expect(end.height).toBeGreaterThan(2_600 * 100);
    expect(end.shown).toBeGreaterThan(0);
    await screenshot(page, 'fleet-vehicles-large');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("a vehicle chosen in the picker is in its history tab the next time, from the page's own database", async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    const vehicle = (await openFleet(page, replies)).find((r) => r.FVehicleName && r.FAssetStatus !== 3);
    expect(vehicle, 'a vehicle').toBeDefined();
    const name = String(vehicle!.FVehicleName);
    await narrowTo(page, 'device-page', [name]);
    await shown(page, 'asset-cell').getByText(name, { exact: false }).first().waitFor();

    await shown(page, 'device-page').getByTestId('search-bar').click();
    const picker = shown(page, 'search-page');
    await picker.getByRole('tab', { name: 'History' }).click();
    await picker.getByText(name, { exact: true }).waitFor();
    await screenshot(page, 'picker-history');
    await context.close();
  });
});

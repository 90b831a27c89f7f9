/*
 * Drives the client's fleet screens in a browser against the simulator: a tour of the tabs, the
 * layout of a long vehicle list, the picker's history, and a card that changes as time passes. The
 * tests share one browser and one simulator, which is reset before each of them, while every test
 * opens a page and context of its own. Vehicles are not fixed by name: they are picked from
 * service replies, and the screen is then compared with those rows. Layout is measured inside the
 * page, where scrolling, waiting for frames and reading edges can happen together.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import {
  localText,
  login,
  narrowTo,
  openFleet,
  rowsOf,
  serviceSession,
  shown,
  watchReplies,
  type ServiceRow,
} from './app';
import { sim } from './sim';
import { reverseAddress } from '../simulator/geocoder';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

describe('fleet monitoring in the browser', () => {
  test('home, vehicle list, monitor and track tabs draw from the simulator without errors', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    // A log entry proves that the request reached the simulator, not that its reply is drawn, so a
    // fixed pause follows before the screenshot.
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

    // Only lines tagged as page errors fail the test; other console output is let through.
    // Comparing with an empty array prints the offending lines on failure.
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
            // The browser clamps scrollTop, so scrollHeight lands on the last possible position.
            // The first frame callback runs in the frame that handles the scroll, the second after
            // that frame is drawn, so cards placed in answer to the scroll are there to measure.
            el.scrollTop = at === 'middle' ? el.scrollHeight / 2 : el.scrollHeight;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                // Rectangles are relative to the viewport, so the list's own top is subtracted.
                // Cards kept in the page but wholly outside the list's box are dropped, since they
                // would spoil the edge checks.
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
      // At least two cards are needed, or the gap loop below would have nothing to compare.
      expect(cards.length, where).toBeGreaterThan(1);
      expect(cards[0].top, where).toBeLessThanOrEqual(0);
      // The one pixel of slack allows for fractional edges, which clientHeight rounds away.
      expect(cards[cards.length - 1].bottom, where).toBeGreaterThanOrEqual(height - 1);
      for (let i = 1; i < cards.length; i++) {
        // Normal spacing passes: a card ending at 110 and the next starting at 118 leave 8. A card
        // missing between two others would leave its whole height open.
        expect(cards[i].top - cards[i - 1].bottom, `${where} gap before card ${i}`).toBeLessThan(20);
      }
    }
    // The cards that the jump brought into view ask their addresses.
    const waiting = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Cards outside the view are not counted, so one that still waits for its address there
        // does not hold up the poll. The loop above left the list at its end, so those are the
        // cards checked.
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
    // This replaces the fleet set up by beforeEach, and must come before the login so that the
    // page never sees the smaller one.
    await sim.reset(2_600);
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await page.getByTestId('tab-Device').click();
    const list = page.getByTestId('device-page').getByTestId('vehicle-list');
    await list.getByTestId('asset-cell').first().waitFor();
    // The first cards may be drawn before the whole fleet is counted, so the total in the first
    // status tab is polled.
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
    // That is 260,000 pixels, at least 100 for each card. A list only as long as the cards drawn
    // so far would fall far short.
    expect(end.height).toBeGreaterThan(2_600 * 100);
    expect(end.shown).toBeGreaterThan(0);
    await screenshot(page, 'fleet-vehicles-large');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test("a vehicle chosen in the picker is in its history tab the next time, from the page's own database", async () => {
    const { page, context } = await openPhone(session.browser);
    // Attached before the login, because replies that arrive before the listener are not seen.
    const replies = watchReplies(page);
    await login(page);
    const vehicle = (await openFleet(page, replies)).find((r) => r.FVehicleName && r.FAssetStatus !== 3);
    expect(vehicle, 'a vehicle').toBeDefined();
    const name = String(vehicle!.FVehicleName);
    await narrowTo(page, 'device-page', [name]);
    // A loose match, as the card may show more than the bare name in the same text.
    await shown(page, 'asset-cell').getByText(name, { exact: false }).first().waitFor();

    await shown(page, 'device-page').getByTestId('search-bar').click();
    const picker = shown(page, 'search-page');
    // Nothing is chosen in this visit to the picker, so the entry under History must come from the
    // search done by narrowTo above.
    await picker.getByRole('tab', { name: 'History' }).click();
    await picker.getByText(name, { exact: true }).waitFor();
    await screenshot(page, 'picker-history');
    await context.close();
  });
});

describe('a vehicle on the move', () => {
  test("a card's speed and address change on a refresh, as the simulator's clock goes on", async () => {
    // A Monday morning in Shanghai: a vehicle that drives now and has parked ten minutes later, or the other way
    // about, looked for ahead of time on the simulator's clock.
    const at = Date.UTC(2027, 0, 4, 2, 0, 0);
    // 600,000 ms on: 02:00 UTC is 10:00 in Shanghai, so the second look is at 10:10.
    const later = at + 10 * 60_000;
    const service = await serviceSession();
    // rowsOf expects a recorded exchange, so the bare reply is wrapped with an empty action and
    // request.
    const fleetAt = async (time: number) => {
      await sim.clock({ at: time });
      return rowsOf({ action: '', request: {}, reply: await service.ask('Combine_Monitor', 'LBSMonitor') });
    };
    // The later time is asked first so that the simulator's clock ends at `at`, where the page
    // starts.
    const after = await fleetAt(later);
    const before = await fleetAt(at);
    const moving = (r: ServiceRow) => Number(r.FSpeed) > 0;
    const usable = (r: ServiceRow) =>
      Boolean(r.FVehicleName) && r.FAlarmOffLine === 0 && r.FStatus !== 0 && r.FAssetStatus !== 3;
    // Rows are paired by position, which relies on both replies listing the fleet in the same
    // order.
    const pairs = before.map((r, i) => [r, after[i]] as const);
    // A vehicle with speed 40 now and 0 later is taken first, the reverse only if there is none.
    // The latitude must differ too, or the address on the card might not change.
    const [row, next] =
      pairs.find(([a, b]) => usable(a) && moving(a) && !moving(b) && a.FLatitude !== b.FLatitude) ??
      pairs.find(([a, b]) => usable(a) && !moving(a) && moving(b) && a.FLatitude !== b.FLatitude)!;
    expect(row, 'a vehicle that stops or drives off within ten minutes').toBeDefined();

    const { page, context } = await openPhone(session.browser);
    // Installed before the login so that the page's time agrees with the simulator's from the
    // start.
    await page.clock.install({ time: at });
    const replies = watchReplies(page);
    await login(page);
    await openFleet(page, replies);
    await narrowTo(page, 'device-page', [String(row.FVehicleName)]);
    const card = shown(page, 'asset-cell');
    const shows = async (r: ServiceRow) => {
      // The expected address is worked out from the row's coordinates with the simulator's own
      // geocoder.
      await card.getByText(reverseAddress(r.FLatitude, r.FLongitude), { exact: true }).waitFor();
      // The service's time carries no zone; the added Z makes it read as UTC before it is turned
      // into local text.
      await card.getByText(localText(new Date(`${String(r.FGPSDateTime)}Z`)), { exact: true }).waitFor();
      await card.getByText(moving(r) ? 'Drive' : 'Park', { exact: true }).waitFor();
      // count() does not wait, so this check comes after the right word has appeared.
      expect(await card.getByText(moving(r) ? 'Park' : 'Drive', { exact: true }).count()).toBe(0);
    };
    await shows(row);
    await screenshot(page, 'vehicle-card-before');

    // Ten minutes on, a pull on the list asks again: the card has the vehicle's new state and place.
    await sim.clock({ advance: later - at });
    // The page and the simulator keep separate clocks, so both are moved by the same ten minutes.
    await page.clock.fastForward(later - at);
    // Counted before the pull, so that the wait below is for a new reply: with one so far, it
    // takes the second.
    const asked = replies.of('LBSMonitor').length;
    // Pulled from below the one card, so that no text is caught.
    const list = (await shown(page, 'vehicle-list').boundingBox())!;
    const end = (await card.boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, end.y + end.height + 20);
    await page.mouse.down();
    // With a card ending at 300, the press is at 320 and the release at 560, a pull of 240 pixels.
    // The steps send moves in between, as a real drag does.
    await page.mouse.move(list.x + list.width / 2, end.y + end.height + 260, { steps: 10 });
    await page.mouse.up();
    const reply = rowsOf(await replies.nth('LBSMonitor', asked + 1));
    // The reply is checked before the card, so a wrong row from the service is told apart from a
    // card that failed to redraw.
    expect(reply.find((r) => r.FAssetGUID === row.FAssetGUID)).toMatchObject({
      FSpeed: next.FSpeed,
      FLatitude: next.FLatitude,
      FGPSDateTime: next.FGPSDateTime,
    });
    await shows(next);
    await screenshot(page, 'vehicle-card-after');
    await context.close();
  });
});

/*
 * Follows a 10,000-vehicle reply from its raw rows to cards on the screen. In Node it times the
 * pure steps (completing records, bucketing, card offsets, rows in view) on rows made by the
 * simulator. In Chromium it times the real Device tab, once through Playwright and once through a
 * plain browser connection, as the former's handling of a large reply weighs on the figures. The
 * in-page snippets are strings, so that both kinds of browser can evaluate the same code. Page
 * times are subtracted from page times; the one figure that crosses clocks uses epoch time on both
 * sides.
 */
import type { Page } from 'playwright-core';
import type { BenchCase, BenchFigure } from './harness';
import { median, medianMs } from './harness';
import { I18n } from '../src/i18n/I18n';
import { deviceDefaultValue } from '../src/services/utils/assetRecord';
import type { AssetStatusCode } from '../src/services/utils/statusUnits';
import {
  addToBuckets,
  emptyBuckets,
  statusCountTexts,
  type VehicleRecord,
} from '../src/fleet/vehicles/statusBuckets';
import { assetCellHeight } from '../src/fleet/vehicles/cardLayout';
import { rowOffsets, visibleRows } from '../src/fleet/vehicles/listWindow';
import { createSimulatorCore } from '../simulator/core';
import { monitorRow } from '../simulator/rows';
import { accountDevices } from '../simulator/world';
import { benchApp, benchBrowser, login, phonePage, usedHeapMB } from './app';
import { PlainChromium } from './plainChromium';
import { findChromium } from '../scripts/chromium.mjs';

const VEHICLES = 10_000;
const BROWSER_RUNS = 3;
/** The tab codes with every optional status row on. */
const ALL_CODES = Array.from({ length: 18 }, (_, code) => code as AssetStatusCode);

/**
 * Works from the record's fields alone, without any DOM, which is what lets the layout be timed in
 * Node.
 */
const heightOf = (r: VehicleRecord) =>
  assetCellHeight({
    isExpired: r.isExpired,
    lockType: r.lockType,
    abnormalCount: r.FAlarmCount,
    isHasTempData: r.isHasTemp,
    isHasTyreData: r.isHasTyre,
    isHasFuelData: r.isHasFuel,
    isHasVideo: r.FVideo,
  });

/** What the tab does with a reply: completion, placeholders, buckets and count texts. */
function analyse(rows: Record<string, unknown>[], codes: Parameters<typeof statusCountTexts>[0]) {
  const buckets = emptyBuckets();
  const records: VehicleRecord[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = deviceDefaultValue(rows[i]) as VehicleRecord;
    // Only a position with both coordinates zero counts as missing: latitude 0 with longitude 113
    // is still located and gets the waiting text.
    const located = r.FLatitude !== 0 || r.FLongitude !== 0;
    r.barUnit = 0;
    r.address = located ? 'Getting Location' : '--';
    r.geocodeStatus = located ? 0 : 2;
    // The bucket is chosen after the record has been completed and its placeholders set, and the
    // count texts are made once all records are in.
    addToBuckets(buckets, r);
    records[i] = r;
  }
  return { records, buckets, counts: statusCountTexts(codes, records, buckets) };
}

/** The reply rows of a 10,000-vehicle world, as the simulator sends them. */
async function replyRows(): Promise<Record<string, unknown>[]> {
  const core = await createSimulatorCore({ seed: 'bench-vehicle-list', vehicles: VEHICLES });
  const account = core.world.accountByName.get('demo')!;
  // One time serves all rows, so that the reply describes a single moment.
  const now = Date.now();
  return accountDevices(core.world, account).map((d) => monitorRow(core.world, d, now));
}

function nodeFigures(rows: Record<string, unknown>[]): BenchFigure[] {
  const codes = ALL_CODES;
  // Rows as the transport hands them over: parsed from the reply's JSON text, one fresh copy per run.
  const text = JSON.stringify(rows);
  const runs = 9;
  const warmup = 2;
  // All 9 + 2 = 11 copies are parsed beforehand, which keeps JSON parsing out of the measured time
  // and gives no call rows that an earlier one has worked on.
  const inputs = Array.from({ length: runs + warmup }, () => JSON.parse(text) as Record<string, unknown>[]);
  let next = 0;
  // Each call uses up one copy, so the number of calls must not exceed the number prepared; raise
  // both through the two constants.
  const whole = medianMs(() => analyse(inputs[next++], codes), runs, warmup);
  const { records } = analyse(JSON.parse(text) as Record<string, unknown>[], codes);
  // The records are reused here but the buckets are new each time, as they would otherwise grow
  // from run to run.
  const bucketing = medianMs(() => {
    const buckets = emptyBuckets();
    for (const r of records) addToBuckets(buckets, r);
    statusCountTexts(codes, records, buckets);
  });
  const layout = medianMs(() => rowOffsets(records, heightOf));
  const offsets = rowOffsets(records, heightOf);
  // The last offset serves as the height at which the scroll position wraps round.
  const total = offsets[offsets.length - 1];
  let top = 0;
  // A thousand steps are timed together, so the milliseconds of one run read directly as
  // microseconds per step: 2 ms for 1,000 steps is 2 µs each. The position carries on from one run
  // to the next, 37 px a step, so that different parts of the list are asked for.
  const scrollStep = medianMs(() => {
    for (let i = 0; i < 1000; i++) {
      visibleRows(offsets, top, 700);
      top = (top + 37) % total;
    }
  });
  return [
    {
      name: `vehicle list: reply of ${rows.length} rows completed, placed and bucketed (Node)`,
      value: whole,
      unit: 'ms',
    },
    {
      name: 'vehicle list: status bucketing and counts alone, 10,000 records (Node)',
      value: bucketing,
      unit: 'ms',
    },
    { name: 'vehicle list: card heights and offsets of 10,000 rows (Node)', value: layout, unit: 'ms' },
    {
      name: 'vehicle list: rows in view per scroll event (Node, mean of 1,000)',
      value: scrollStep,
      unit: 'µs',
    },
  ];
}

/** In the page: a promise of the page time at which a card is first laid out in the list's window. */
const CARD_SHOWN = `new Promise((resolve) => {
  const check = () => {
    const cells = document.querySelectorAll('[data-testid="device-page"] [data-testid="asset-cell"]');
    for (const cell of cells) {
      const box = cell.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return resolve(performance.now());
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/** In the page: when the last byte of the monitoring reply came in, in page time. */
const REPLY_END = `performance
  .getEntriesByType('resource')
  .filter((e) => e.name.includes('Combine_Monitor'))
  .map((e) => e.responseEnd)
  .pop() ?? NaN`;

/**
 * The snippet's value is a promise, and evaluate waits for it; the number that comes back is on
 * the page's clock.
 */
async function cardShownAt(page: Page): Promise<number> {
  return page.evaluate(CARD_SHOWN);
}

/**
 * Tab tap and reply to first cards in a Chromium that no network domain watches (`PlainChromium`): under
 * Playwright, DevTools keeps and decodes the 15 MB reply on the page's main thread before the next frame.
 */
async function plainFigures(url: string): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) return [];
  const tapToCards: number[] = [];
  const replyToCards: number[] = [];
  for (let run = 0; run < BROWSER_RUNS; run++) {
    // A new browser for each run, so that no run profits from what an earlier one loaded.
    const browser = new PlainChromium(executablePath);
    try {
      await browser.open(390, 844);
      await browser.send('Page.navigate', { url });
      await browser.waitFor('login-user');
      await browser.fill('login-user', 'demo');
      await browser.fill('login-password', 'demo1234');
      await browser.click('login-button');
      await browser.waitFor('tab-Home');
      // Started before the tap and left unawaited: no card can show until the tab is tapped, so
      // waiting here would block the run.
      const shown = browser.evaluate<number>(CARD_SHOWN);
      // Read after the watcher has been started, so that starting it is not counted as part of the
      // tap.
      const tappedAt = await browser.evaluate<number>('performance.now()');
      await browser.click('tab-Device');
      const cardsAt = await shown;
      tapToCards.push(cardsAt - tappedAt);
      // The reply's end is looked up once the cards are there, when its resource entry exists. If
      // several entries match, the last one counts; if none does, the result is NaN.
      replyToCards.push(cardsAt - (await browser.evaluate<number>(REPLY_END)));
    } finally {
      await browser.close();
    }
  }
  return [
    {
      name: `vehicle list in Chromium, no DevTools network domain: tab tap to first cards (median of ${BROWSER_RUNS})`,
      value: median(tapToCards),
      unit: 'ms',
    },
    {
      name: 'vehicle list in Chromium, no DevTools network domain: whole reply received to first cards drawn',
      value: median(replyToCards),
      unit: 'ms',
      goal: '≤ 100 ms',
    },
  ];
}

async function browserFigures(): Promise<BenchFigure[]> {
  const browser = await benchBrowser('the vehicle list in the browser');
  if (!browser) return [];
  const app = await benchApp(VEHICLES);
  const firstRender: number[] = [];
  const replyTimes: number[] = [];
  const replyToCards: number[] = [];
  const requestToLastByte: number[] = [];
  const jump: number[] = [];
  const frames: number[] = [];
  const heap: number[] = [];
  try {
    for (let run = 0; run < BROWSER_RUNS; run++) {
      const page = await phonePage(browser);
      await login(page, app.url);
      // From the tab tap: the request of 10,000 rows, their analysis, and the first cards on screen.
      const replied = page.waitForEvent('requestfinished', (r) =>
        (r.postData() ?? '').includes('"LBSMonitor"'),
      );
      // The watcher and the wait for the request are both set up before the tap, so that neither
      // can miss its event.
      const shown = cardShownAt(page);
      const tappedAt = await page.evaluate(() => performance.now());
      // A second start time on the epoch clock, because the request's start time is given in that
      // clock and not in page time.
      const tapped = Date.now();
      await page.getByTestId('tab-Device').click();
      const cardsAt = await shown;
      firstRender.push(cardsAt - tappedAt);
      const timing = (await replied).timing();
      // The response end counts from the request's start. A request starting 30 ms after the tap
      // and ending 120 ms later gives 150 here, while the next line keeps the 120 alone.
      replyTimes.push(timing.startTime + timing.responseEnd - tapped);
      requestToLastByte.push(timing.responseEnd);
      const replyEnd = await page.evaluate<number>(REPLY_END);
      // Both times come from the page, so the delay of calls between the test process and the
      // browser does not enter.
      replyToCards.push(cardsAt - replyEnd);

      const list = page.locator('[data-testid="device-page"] [data-testid="vehicle-list"]');
      // A jump to the middle of the list, then until its cards are drawn.
      jump.push(
        await list.evaluate(
          (el) =>
            new Promise<number>((resolve) => {
              const t0 = performance.now();
              // Half the full scroll height; the position is read back below because the browser
              // may limit or round what was set.
              el.scrollTop = el.scrollHeight / 2;
              const want = el.scrollTop;
              const check = () => {
                const cells = [...el.querySelectorAll('[data-testid="asset-cell"]')];
                const box = el.getBoundingClientRect();
                // The jump counts as drawn when a card lies across the top edge of the list, with
                // 1 px allowed for fractional positions. A card that is merely somewhere in the
                // DOM is not enough.
                const covered = cells.some((c) => {
                  const r = c.getBoundingClientRect();
                  return r.top <= box.top + 1 && r.bottom > box.top;
                });
                // The position must also still be the one asked for, so that a list which has
                // moved meanwhile does not end the measurement.
                if (covered && el.scrollTop === want) resolve(performance.now() - t0);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
        ),
      );
      // A steady scroll of 120 frames, 40 px a frame: the longest frame.
      frames.push(
        await list.evaluate(
          (el) =>
            new Promise<number>((resolve) => {
              // The clock starts before the first frame is requested, so the wait for that frame
              // is the first interval compared.
              let last = performance.now();
              let longest = 0;
              let n = 0;
              const step = () => {
                const now = performance.now();
                longest = Math.max(longest, now - last);
                last = now;
                // Moves on from the middle, where the jump left the list: 120 steps of 40 px come
                // to 4,800 px. Starting near the end would leave nothing to scroll.
                el.scrollTop += 40;
                if (++n < 120) requestAnimationFrame(step);
                else resolve(longest);
              };
              requestAnimationFrame(step);
            }),
        ),
      );
      // Read after the jump and the scroll, so the heap includes what those steps have left
      // behind.
      heap.push(await usedHeapMB(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return [
    {
      name: `vehicle list in Chromium: tab tap to first cards, 10,000 rows (median of ${BROWSER_RUNS})`,
      value: median(firstRender),
      unit: 'ms',
    },
    {
      name: 'vehicle list in Chromium: of which tab tap to the whole LBSMonitor reply received',
      value: median(replyTimes),
      unit: 'ms',
    },
    {
      name: 'vehicle list in Chromium: whole reply received to first cards drawn (DevTools decoding the reply)',
      value: median(replyToCards),
      unit: 'ms',
    },
    {
      name: 'simulator: the 10,000-row LBSMonitor reply, request to last byte',
      value: median(requestToLastByte),
      unit: 'ms',
      goal: '≤ 150 ms',
    },
    {
      name: 'vehicle list in Chromium: jump to the middle until its cards show',
      value: median(jump),
      unit: 'ms',
    },
    {
      name: 'vehicle list in Chromium: longest frame of a 120-frame scroll',
      value: median(frames),
      unit: 'ms',
      goal: '≤ 16.7 ms',
    },
    {
      name: 'JS heap after the 10,000-row vehicle list is shown (Chromium)',
      value: median(heap),
      unit: 'MB',
    },
  ];
}

const bench: BenchCase = async () => {
  await I18n.init('en');
  const rows = await replyRows();
  const browser = await browserFigures();
  // Runs only if the first browser part gave figures, so that a missing browser skips both.
  const plain = browser.length > 0 ? await plainFigures((await benchApp(VEHICLES)).url) : [];
  // The Node figures are listed first but computed last, after the browser runs have ended, so the
  // two do not compete for the CPU.
  return [...nodeFigures(rows), ...browser, ...plain];
};

export default bench;

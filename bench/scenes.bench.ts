/*
 * Times how long a tap on one Home feature takes to show its scene, first in a fresh page and then
 * again in the same page. Each run logs in within a new context, so the first tap has to load the
 * scene's code and the second finds it loaded. The clock runs inside the page: a watcher is
 * planted before the tap and its result is collected after it.
 */
import type { Page } from 'playwright-core';
import { median, type BenchCase } from './harness';
import { benchApp, benchBrowser, login, phonePage } from './app';

const RUNS = 5;
/** The feature button and what its scene draws first. */
const FEATURE = 'Drive-Analysis';
const SCENE = '[data-testid="ranking-report-page"]';

/** Ms from the tap (its release) on the feature until the frame in which its scene is first laid out. */
async function tapToFirstFrame(page: Page): Promise<number> {
  // The promise is parked on the window, not returned: evaluate would wait for a returned promise,
  // and the tap would never come.
  await page.evaluate((scene) => {
    const w = window as unknown as { benchShown: Promise<number> };
    w.benchShown = new Promise<number>((resolve) => {
      let tappedAt = NaN;
      document.addEventListener('pointerup', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
      const check = (frameTime: number) => {
        const box = document.querySelector(scene)?.getBoundingClientRect();
        // Both times are on the page's clock: a release at 1000 ms and a frame at 1085 ms give 85.
        if (box && box.width > 0 && box.height > 0 && !Number.isNaN(tappedAt)) resolve(frameTime - tappedAt);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, SCENE);
  await page.getByText(FEATURE, { exact: true }).click();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
}

const bench: BenchCase = async () => {
  const browser = await benchBrowser('the feature taps');
  if (!browser) return [];
  const app = await benchApp(10_000);
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await phonePage(browser);
      await login(page, app.url);
      await page.getByText(FEATURE, { exact: true }).waitFor();
      cold.push(await tapToFirstFrame(page));
      // Back to Home (the back button), then the same feature with its code loaded.
      await page.keyboard.press('Escape');
      // The old scene must be gone first, or the second watcher would find it right after the tap.
      await page.locator(SCENE).waitFor({ state: 'detached' });
      warm.push(await tapToFirstFrame(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return [
    {
      name: `feature tapped on Home to its scene's first frame, code not yet loaded (median of ${RUNS})`,
      value: median(cold),
      unit: 'ms',
      goal: '≤ 120 ms',
    },
    {
      name: `feature tapped on Home to its scene's first frame, code loaded (median of ${RUNS})`,
      value: median(warm),
      unit: 'ms',
      goal: '≤ 40 ms',
    },
  ];
};

export default bench;

/*
 * Builds the app into a scratch folder, weighs the scripts its index page asks for, then serves
 * the build and times how soon Chromium lays out the login scene. The timing is done at full CPU
 * speed and again at a quarter of it. Sizes are read from the built files, so the build has to
 * come first, and the script paths seen in the browser must match files in that folder. Without a
 * Chromium the size figure alone is returned.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { findChromium } from '../scripts/chromium.mjs';
import { median, type BenchFigure } from './harness';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.tmp', 'bench-dist');
const RUNS = 7;

/** The JavaScript the page loads before it can draw: the entry and its preloads. */
function initialScripts(html: string): string[] {
  // Takes script sources and modulepreload links that end in .js. The pattern expects rel before
  // href in a link, so a link written the other way round would drop out of the sum.
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)];
  return refs.map((m) => m[1]);
}

/** The gzip size of built files, in KB. */
function gzipKB(files: string[]): number {
  // Each file is compressed on its own, as it would be sent, and the sizes are added: 153,600
  // bytes in all give 150 KB.
  return files.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(outDir, src))).length, 0) / 1024;
}

export default async function startup(): Promise<BenchFigure[]> {
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = initialScripts(html);
  const figures: BenchFigure[] = [
    {
      name: 'initial JavaScript (entry and preloads), gzip',
      value: gzipKB(scripts),
      unit: 'KB',
      goal: '≤ 150 KB',
    },
  ];

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('(no Chromium: set CHROMIUM to time the start-up)');
    return figures;
  }
  const server = await serveStatic(outDir, 0);
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    for (const [rate, goal] of [
      [1, '≤ 250 ms'],
      [4, '≤ 560 ms'],
    ] as const) {
      // These scripts are the ones fetched during the runs, and hide the outer list taken from the
      // index page.
      const { times, scripts } = await loginShownTimes(browser, `http://127.0.0.1:${port}/`, rate);
      figures.push({
        name: `navigation to the login scene in Chromium, CPU ×${rate}, median of ${RUNS}`,
        value: median(times),
        unit: 'ms',
        goal,
      });
      // Added for one rate alone, so that the size appears once among the figures.
      if (rate === 1) {
        figures.push({
          name: 'JavaScript fetched before the login form shows (the login scene included), gzip',
          value: gzipKB(scripts.map((src) => src.replace(/^\//, ''))),
          unit: 'KB',
        });
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return figures;
}

/**
 * Ms from navigation start until the login scene is first laid out, one fresh context a run; and the scripts the
 * page had fetched by then.
 */
async function loginShownTimes(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<{ times: number[]; scripts: string[] }> {
  const times: number[] = [];
  const scripts = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      // The throttle is set through a DevTools session bound to this page, so each run's new page
      // needs its own, before it navigates.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    // The page notes when the login scene is first laid out, in ms since navigation start.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const el = document.querySelector('[data-testid="login-page"]');
        if (el && el.getBoundingClientRect().width > 0) {
          (window as { loginShownAt?: number }).loginShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('login-page').waitFor();
    const shown = await page.evaluate(() => {
      // With no time noted this is NaN, and since no comparison with NaN holds, the list of
      // scripts is then empty.
      const at = (window as { loginShownAt?: number }).loginShownAt ?? NaN;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at)
        .map((e) => new URL(e.name).pathname);
      return { at, fetched };
    });
    times.push(shown.at);
    for (const script of shown.fetched) scripts.add(script);
    await context.close();
  }
  return { times, scripts: [...scripts] };
}

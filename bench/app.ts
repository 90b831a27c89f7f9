import path from 'node:path';
import type { Server } from 'node:http';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { clientEnvFor } from '../scripts/clientEnv';
import { serveStatic } from '../scripts/serveStatic';
import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');

export interface BenchApp {
  /** The built client's address. */
  url: string;
  sim: RunningSimulator;
}

const apps = new Map<number, Promise<BenchApp>>();
const closers: (() => Promise<void>)[] = [];

/** The client built against a simulator of `vehicles` vehicles, started once per size for the whole bench. */
export function benchApp(vehicles: number): Promise<BenchApp> {
  let app = apps.get(vehicles);
  if (!app) {
    app = (async () => {
      const sim = await startSimulator({ freePorts: true, seed: 'bench-vehicle-list', vehicles });
      const outDir = path.join(root, '.tmp', `bench-app-${vehicles}`);
      const saved = { ...process.env };
      Object.assign(process.env, clientEnvFor(sim));
      try {
        await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      } finally {
        process.env = saved;
      }
      const server: Server = await serveStatic(outDir, 0);
      closers.push(async () => {
        server.close();
        await sim.close();
      });
      return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, sim };
    })();
    apps.set(vehicles, app);
  }
  return app;
}

/** Stops every simulator and server that `benchApp` started. */
export async function closeBenchApps(): Promise<void> {
  await Promise.all(closers.splice(0).map((close) => close()));
  apps.clear();
}

/** Chromium for the bench, or null (with a note) when there is none. */
export async function benchBrowser(what: string): Promise<Browser | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`(no Chromium: set CHROMIUM to time ${what})`);
    return null;
  }
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
}

/** A phone-sized page of a new context. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // The bench runs under tsx, whose helper for function names the page must know too.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context.newPage();
}

/** Logs in as the demo user and waits for the tab bar. */
export async function login(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-user').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Home').waitFor();
}

/** The used JS heap of the page after a full garbage collection, in MB. */
export async function usedHeapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

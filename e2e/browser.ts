import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const PHONE = { width: 390, height: 844 };
export const artifactsDir = path.resolve(import.meta.dirname, '..', 'test-results', 'screenshots');

/** Debian's Chromium (or the CHROMIUM setting), headless, with no network of its own; `extraArgs` are added. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM;
  if (!executablePath) throw new Error('CHROMIUM is not set: run the browser tests through `npm test`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized page with the given browser locale; console lines are collected. */
export async function openPhone(
  browser: Browser,
  options: { locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, locale: options.locale ?? 'en-US' });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`));
  return { context, page, console: lines };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** One browser for a test file, launched before its tests and closed after them. */
export function browserPerFile(): { readonly browser: Browser } {
  const holder = {} as { browser: Browser };
  beforeAll(async () => {
    holder.browser = await launchBrowser();
  });
  afterAll(async () => {
    await holder.browser?.close();
  });
  return holder;
}

/**
 * Chromium's flags for a fake camera that shows the video `file` (.y4m or .mjpeg, read again as it changes).
 * With `grant` (the default) every page may use it without asking; without, the camera is refused until the
 * test grants it (`context.grantPermissions(['camera'])`).
 */
export function fakeCameraArgs(file: string, { grant = true }: { grant?: boolean } = {}): string[] {
  return [
    ...(grant ? ['--use-fake-ui-for-media-stream'] : []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

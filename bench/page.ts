import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { benchBrowser } from './app';
import type { RecordPass } from './recordPasses';

const root = path.resolve(import.meta.dirname, '..');

/** An import line of the page script for a module of this repository. */
export const importFrom = (names: string, file: string): string =>
  `import { ${names} } from ${JSON.stringify(path.join(root, file))};`;

export interface BenchPage {
  /** The folder the page was built in; screenshots go there. */
  outDir: string;
  /** A new phone-sized page (device scale 2) with the script loaded. */
  open(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * A page that runs `entry` (a module script, bundled by Vite into `.tmp/bench-<name>`) in Chromium; null, with a
 * note, when there is no Chromium to time `what`.
 */
export async function benchPage(name: string, entry: string, what: string): Promise<BenchPage | null> {
  const browser = await benchBrowser(what);
  if (!browser) return null;
  const outDir = path.join(root, '.tmp', `bench-${name}`);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'entry.js'), entry);
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><script type="module" src="./entry.js"></script>',
  );
  try {
    await build({
      root: outDir,
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: { outDir: path.join(outDir, 'dist'), emptyOutDir: true },
    });
  } catch (error) {
    await browser.close();
    throw error;
  }
  const server = await serveStatic(path.join(outDir, 'dist'), 0);
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  return {
    outDir,
    async open() {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(url);
      return page;
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** Page script lines that give the page `benchReply`, the timer of the record passes, with English texts. */
export const REPLY_TIMER = `
${importFrom('I18n as replyI18n', 'src/i18n/I18n.ts')}
${importFrom('timeReply', 'bench/recordPasses.ts')}
await replyI18n.init('en');
window.benchReply = timeReply;
`;

/** `timeReply` in a page whose script holds `REPLY_TIMER`. */
export async function timeReplyIn(
  page: Page,
  text: string,
  pass: RecordPass,
  runs: number,
  warmup: number,
): Promise<number> {
  await page.waitForFunction(() => 'benchReply' in window);
  return page.evaluate(
    ([t, p, r, w]) =>
      (window as unknown as { benchReply: (...a: unknown[]) => number }).benchReply(t, p, r, w),
    [text, pass, runs, warmup] as const,
  );
}

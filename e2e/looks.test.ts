/*
 * Checks how two screens look in a real browser: that the login background stays smooth under the
 * Login button, and that home feature titles wrap between words. Each test opens a phone page on
 * the browser shared by the file, gathers plain data inside the page with evaluate, and asserts on
 * it in the test process. The page's own canvas decodes the screenshot for the first check, and
 * text ranges give the line positions for the second. In both, an empty list means success.
 */
import { beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import { login } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/**
 * Rows of a part of the screen whose colour jumps between pixels 3 apart: the login background is a smooth
 * gradient there, so a jump is a drawing.
 */
async function jumps(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data: px, width, height } = ctx.getImageData(0, 0, image.width, image.height);
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      // The difference is summed over red, green and blue and must exceed 12: (200, 210, 220)
      // against (195, 206, 216) gives 13 and marks the row, while (196, 206, 216) gives 12 and
      // does not. The break lists a row once at most.
      for (let x = 3; x < width; x++) {
        const [i, j] = [(y * width + x) * 4, (y * width + x - 3) * 4];
        if (
          Math.abs(px[i] - px[j]) + Math.abs(px[i + 1] - px[j + 1]) + Math.abs(px[i + 2] - px[j + 2]) >
          12
        ) {
          rows.push(y);
          break;
        }
      }
    }
    return rows;
  }, png);
}

describe('looks', () => {
  test('the login background shows no drawing around the Login button', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(inject('baseUrl'));
    const button = (await page.getByTestId('login-button').boundingBox())!;
    await page.waitForTimeout(300);
    await screenshot(page, 'looks-login');
    // Below the button down to the waves, across the screen.
    expect(await jumps(page, { x: 0, y: button.y + button.height + 2, width: 390, height: 44 })).toEqual([]);
    await context.close();
  });

  test('home feature titles break between words only, on every page', async () => {
    const { page, context } = await openPhone(session.browser);
    await login(page);
    const grid = page.getByTestId('feature-grid');
    // The titles are measured once, so the grid has to be filled first: an empty grid would yield
    // no broken words and pass.
    await expect.poll(() => grid.getByRole('button').count()).toBeGreaterThan(20);
    // Each word of each title, and the lines its parts stand on.
    const split = await grid.evaluate((root) => {
      const broken: string[] = [];
      for (const button of root.querySelectorAll('[role="button"]')) {
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            // A word split over two lines has rectangles with different tops, say 100 and 116, so
            // the set holds two values.
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (tops.size > 1) broken.push(m[0]);
          }
        }
      }
      return broken;
    });
    expect(split).toEqual([]);
    for (const p of [1, 2]) {
      await grid.evaluate((root, page) => {
        // Titles scrolled out of view were measured above too; paging serves the screenshots. The
        // pager is found as the first div with content over 10 px wider than itself.
        const pager = [...root.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 10);
        if (pager) pager.scrollLeft = page * root.clientWidth;
      }, p);
      await page.waitForTimeout(400);
      await screenshot(page, `looks-home-features-${p + 1}`);
    }
    await context.close();
  });
});

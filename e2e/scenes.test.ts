/*
 * Opens the scenes of rootScenes other than Login one at a time over the tab bar, in a single
 * logged-in page, and looks for drawing errors. It steers the router through window.__fleet
 * instead of tapping, and pops each scene before pushing the next. Failures are gathered and
 * compared at the end, so one run names all the broken scenes.
 */
import { describe, expect, inject, test } from 'vitest';
import { openPhone, browserPerFile } from './browser';
import { rootScenes } from '../src/app/router/sceneTable';

const session = browserPerFile();
const baseUrl = inject('baseUrl');

describe('every scene', () => {
  test('opens over the tab bar without parameters and draws without a page error', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-user').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-Home').waitFor();

    const failures: string[] = [];
    for (const key of Object.keys(rootScenes).filter((k) => k !== 'Login')) {
      // Marks where this scene's console lines begin, so that an earlier scene's error is not
      // blamed on it.
      const before = console.length;
      await page.evaluate(
        (k) =>
          (window as unknown as { __fleet: { router: { push(k: string): void } } }).__fleet.router.push(k),
        key,
      );
      await page.waitForFunction(
        (k) =>
          (
            window as unknown as { __fleet: { router: { currentSceneKey(): string } } }
          ).__fleet.router.currentSceneKey() === k,
        key,
      );
      // Errors raised while drawing can come after the scene key has changed.
      await page.waitForTimeout(250);
      const broken = console
        .slice(before)
        .filter((l) => l.startsWith('pageerror') || l.includes('failed to draw'));
      if (broken.length) failures.push(`${key}: ${broken.join(' | ')}`);
      await page.evaluate(() =>
        (window as unknown as { __fleet: { router: { pop(): void } } }).__fleet.router.pop(),
      );
      // The next push must start from the tab bar, at index 1.
      await page.waitForFunction(
        () =>
          (
            window as unknown as { __fleet: { router: { currentIndex(): number } } }
          ).__fleet.router.currentIndex() === 1,
      );
    }
    expect(failures).toEqual([]);
    await context.close();
  }, 240_000);
});

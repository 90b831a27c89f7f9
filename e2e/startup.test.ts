/*
 * Checks the client from its first page load up to the login screen: texts by browser language, a
 * single load despite the service worker, and the back presses that leave the app. The last test
 * checks the test tooling instead, by having the page send a long run of requests and counting
 * what the reply watcher collected. Tests share one browser session but open their own contexts,
 * so stored data and the service worker start anew in each.
 */
import { describe, expect, inject, test } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { watchReplies } from './app';
import { buildLoginRequest } from '../src/login/loginRequest';
import { DEFAULT_ACCESS_GUID } from '../simulator/settings';

const session = browserPerFile();
const baseUrl = inject('baseUrl');

describe('start-up', () => {
  test('the built client shows the login scene in English', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await expect(page.getByText('Version:1.3.1').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Login', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'startup-login-en');
    expect(console.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a first visit loads once: the update worker takes the page without restarting it', async () => {
    const { page, context } = await openPhone(session.browser);
    let loads = 0;
    // Registered before the navigation, so the first load counts too and the expected total is 1,
    // not 0.
    page.on('load', () => loads++);
    await page.goto(baseUrl);
    await page.getByTestId('login-user').fill('demo');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
      .toBe(true);
    // A reload set off by the worker taking control would come after the poll above succeeds; this
    // pause gives it time to be counted.
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
    // The typed name is a second witness: a restarted page would show the field without it.
    await expect(page.getByTestId('login-user').inputValue()).resolves.toBe('demo');
    await context.close();
  });

  test('with the browser in zh-CN it shows the Chinese texts', async () => {
    const { page, context } = await openPhone(session.browser, { locale: 'zh-CN' });
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await expect(page.getByText('版本:1.3.1').isVisible()).resolves.toBe(true);
    await expect(page.getByText('登录', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'startup-login-zh');
    await context.close();
  });
});

describe('back button on the login screen', () => {
  test.each([
    ['Escape', async (page: import('playwright-core').Page) => page.keyboard.press('Escape')],
    [
      'browser back',
      async (page: import('playwright-core').Page) =>
        page.goBack({ waitUntil: 'commit' }).then(() => undefined),
    ],
  ])('%s: the first press shows the hint, a second within 2000 ms exits', async (_name, press) => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await press(page);
    const toast = page.getByRole('status');
    await toast.getByText('Press Again To Exit').waitFor();
    await screenshot(page, `back-hint-${_name.replace(' ', '-')}`);
    // An unset data attribute reads as undefined, which becomes an empty string here: after one
    // press the app has not been marked as exited.
    expect(await page.evaluate(() => document.documentElement.dataset.appState ?? '')).toBe('');
    // This test runs on the real clock, so the toast wait and the screenshot above both use up
    // part of the 2000 ms window.
    await press(page);
    await page.waitForFunction(() => document.documentElement.dataset.appState === 'exited');
    await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
    await context.close();
  });

  test('a press after the window shows the hint again instead of exiting', async () => {
    const { page, context } = await openPhone(session.browser);
    // Installed before the page loads, so the client's own timers and dates use the controlled
    // clock from the start.
    await page.clock.install();
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await page.keyboard.press('Escape');
    // One millisecond past the 2000 ms window, so the next press counts as a first press again.
    await page.clock.runFor(2001);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.documentElement.dataset.appState ?? '')).toBe('');
    await expect(page.getByRole('status').getByText('Press Again To Exit').isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('the replies the browser tests read', () => {
  test('every reply the page reads as a stream, as the client does, reaches the reply watcher', async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await page.goto(baseUrl);
    const [region] = inject('regions');
    const asked = 1500;
    // The function runs inside the page and cannot see this file's variables, so the URLs, login
    // body and count are passed in as its argument.
    await page.evaluate(
      async ({ loginUrl, serviceBase, login, count }) => {
        // Reads the body chunk by chunk rather than with `json()`, because streamed reading is the
        // case under test. The decoder's stream option keeps a character split between two chunks
        // intact.
        const read = async (url: string, body: object) => {
          const reply = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
          const reader = reply.body!.getReader();
          const decoder = new TextDecoder();
          let text = '';
          for (let part = await reader.read(); !part.done; part = await reader.read())
            text += decoder.decode(part.value, { stream: true });
          return JSON.parse(text) as { FObject: { FTokenID: string }[] };
        };
        const { FObject } = await read(loginUrl, login);
        const ask = { FTokenID: FObject[0].FTokenID, FAction: 'QuerySystemConfigUser', FVersion: '1.0.0' };
        // One request at a time: each body is read to its end before the next is sent.
        for (let i = 0; i < count; i++) await read(`${serviceBase}Combine/Combine_Common`, ask);
      },
      {
        loginUrl: region.loginUrl,
        serviceBase: region.serviceBase,
        login: buildLoginRequest('demo', 'demo1234', DEFAULT_ACCESS_GUID),
        count: asked,
      },
    );
    // Polled because the watcher may still be taking in the last replies when the page has
    // finished. A single lost reply leaves the count at 1499 and fails the test.
    await expect.poll(() => replies.of('QuerySystemConfigUser').length).toBe(asked);
    await context.close();
  });
});

/*
 * Exercises the login form in a browser: a right login, a wrong password, a remembered login and a
 * service that stays silent. Each test loads the base address handed over by the global set-up,
 * fills and submits the form, then judges by what the page shows and, where requests matter, by
 * the simulator's log. The first test also gathers secrets from the traffic and searches the
 * console for them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';

const session = browserPerFile();
const baseUrl = inject('baseUrl');

// The exact request counts below hold only when each test starts with an empty log.
beforeEach(async () => {
  await sim.reset();
});

async function fillLogin(page: Page, user: string, password: string) {
  await page.getByTestId('login-user').fill(user);
  await page.getByTestId('login-password').fill(password);
}

/** Collects every secret that crosses the wire: the digest and access GUID sent, the tokens received. */
function watchSecrets(page: Page, password: string): string[] {
  // The array is returned at once and goes on filling as traffic passes, so it must be read only
  // after the login is done.
  const secrets = [password];
  page.on('request', (request) => {
    const body = request.postData();
    if (!body) return;
    try {
      const fields = JSON.parse(body) as Record<string, unknown>;
      for (const key of ['FPassword', 'FAccessGUID', 'FTokenID']) {
        if (typeof fields[key] === 'string' && fields[key]) secrets.push(fields[key] as string);
      }
    } catch {
      // not a service request
    }
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/AppLogin')) return;
    // A body that can't be read becomes empty text, which gives no match and adds nothing.
    const token = /"FTokenID":"([^"]+)"/.exec(await response.text().catch(() => ''))?.[1];
    if (token) secrets.push(token);
  });
  return secrets;
}

describe('login against the simulator', () => {
  test('a right login lands on Home, and no secret reaches the console', async () => {
    const { page, context, console } = await openPhone(session.browser);
    // The listeners must be in place before the page loads, or early requests would be missed.
    const secrets = watchSecrets(page, 'demo1234');
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor();
    await screenshot(page, 'login');
    await fillLogin(page, 'demo', 'demo1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-Home').waitFor();
    await screenshot(page, 'login-home');
    const logins = await sim.log('AppLogin');
    expect(logins).toHaveLength(1);
    // The log holds placeholders for the digest and the access GUID, so fixed text can be
    // compared.
    expect(logins[0].body).toMatchObject({
      FUserName: 'demo',
      FPassword: '<md5-upper>',
      FAccessGUID: '<access-guid>',
    });
    const config = await sim.log('QuerySystemConfigUser');
    expect(config).toHaveLength(1);
    // The typed password, its digest, the access GUID and the token make four. Repeats are
    // collected too, so this is a lower bound.
    expect(secrets.length).toBeGreaterThanOrEqual(4);
    const leaked = console.filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaked).toEqual([]);
    expect(console.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('a wrong password makes exactly four requests, then "Wrong User & Password"', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await fillLogin(page, 'demo', 'not-the-password');
    await page.getByTestId('login-button').click();
    await page.getByText('Wrong User & Password').waitFor({ timeout: 10_000 });
    await screenshot(page, 'login-wrong-password');
    // Counted once the message is up, when the first try and its three repeats have been made.
    expect(await sim.log('AppLogin')).toHaveLength(4);
    await context.close();
  });

  test('"Remember" fills the form again after a reload', async () => {
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await fillLogin(page, 'Demo', 'demo1234');
    await page.getByRole('checkbox', { name: 'Remember' }).click();
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-Home').waitFor();
    // The login is stored encrypted in IndexedDB; give the write its moment before the reload.
    await page.waitForTimeout(500);
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    // Typed as "Demo", the name comes back in lower case. The form is filled some time after it
    // appears, hence the poll.
    await expect.poll(() => page.getByTestId('login-user').inputValue()).toBe('demo');
    expect(await page.getByTestId('login-password').inputValue()).toBe('demo1234');
    expect(await page.getByRole('checkbox', { name: 'Remember' }).getAttribute('aria-checked')).toBe('true');
    // Covers every key and value in localStorage, but only for the password in plain text.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('demo1234');
    await screenshot(page, 'login-remembered');
    await context.close();
  });

  test('a service that never answers shows "login Failed" after 15 s', async () => {
    // Set before the page opens, so that the very first login request is left hanging.
    await sim.fault('AppLogin', { reply: 'hang' });
    const { page, context } = await openPhone(session.browser);
    await page.goto(baseUrl);
    await fillLogin(page, 'demo', 'demo1234');
    const started = Date.now();
    await page.getByTestId('login-button').click();
    await page.getByText('Loading').first().waitFor();
    await screenshot(page, 'login-busy');
    // The limit leaves ten seconds beyond the expected 15 for a slow machine.
    await page.getByText('login Failed').waitFor({ timeout: 25_000 });
    // The clock was started before the click, so a message shown early, say after 5 s, fails here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15_000);
    await context.close();
  });
});

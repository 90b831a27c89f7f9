import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { buildLoginRequest } from '../src/login/loginRequest';
import { DEFAULT_ACCESS_GUID } from '../simulator/settings';

/** Logs in on the login screen and waits for the tab bar. */
export async function logIn(page: Page, userName = 'demo', password = 'demo1234'): Promise<void> {
  await page.goto(inject('baseUrl'));
  await page.getByTestId('login-user').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Home').waitFor();
}

export type ServiceRow = Record<string, unknown>;

/**
 * A login of the test's own in the first region, to ask the service what the client will be shown (the request
 * log hides tokens). Its requests reach the log too.
 */
export async function serviceSession(userName = 'demo', password = 'demo1234') {
  const [region] = inject('regions');
  const login = await postJson(region.loginUrl, buildLoginRequest(userName, password, DEFAULT_ACCESS_GUID));
  const token = ((login.FObject as ServiceRow[] | undefined)?.[0]?.FTokenID ?? '') as string;
  if (!token) throw new Error(`no login for ${userName}`);
  return {
    /** The reply to one operation, with the envelope's common fields. */
    ask: (endpoint: string, action: string, fields: ServiceRow = {}) =>
      postJson(`${region.serviceBase}Combine/${endpoint}`, {
        FTokenID: token,
        FAction: action,
        FVersion: '1.0.0',
        ...fields,
      }),
  };
}

async function postJson(url: string, body: unknown): Promise<ServiceRow> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  return (await reply.json()) as ServiceRow;
}

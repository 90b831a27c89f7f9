import { expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildLoginRequest } from '../src/login/loginRequest';
import { DEFAULT_ACCESS_GUID } from '../simulator/settings';

/** Logs in on the login screen and waits for the tab bar. */
export async function login(page: Page, user = 'demo', password = `${user}1234`): Promise<void> {
  if (!page.url().startsWith(inject('baseUrl'))) await page.goto(inject('baseUrl'));
  await page.getByTestId('login-user').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Home').waitFor();
}

/** Logs out from Home's header through its question, back to the login screen. */
export async function logout(page: Page): Promise<void> {
  await shown(page, 'home-logout').click();
  const alert = shown(page, 'alert-dialog');
  await alert.getByText('To Exit ?').waitFor();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('login-page').waitFor();
}

/** The element of a test ID that is on screen (scenes under the top one stay in the page). */
export function shown(page: Page | Locator, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** A text on screen. */
export function text(page: Page | Locator, value: string | RegExp, exact = true): Locator {
  return page.getByText(value, { exact }).filter({ visible: true });
}

type RouterHandle = {
  __fleet: {
    router: {
      currentSceneKey(): string;
      push(key: string, params?: unknown): void;
      refresh(params: unknown): void;
      pop(): void;
    };
  };
};

/** The focused scene, through the browser-test build's router handle. */
export function currentScene(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as RouterHandle).__fleet.router.currentSceneKey());
}

export async function waitForScene(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (k) => (window as unknown as RouterHandle).__fleet.router.currentSceneKey() === k,
    key,
  );
}

/**
 * Pushes a scene by its key, as the home grid does, and waits for it to be the focused one unless `wait` is
 * false (a scene that moves on by itself at once).
 */
export async function pushScene(page: Page, key: string, params?: unknown, wait = true): Promise<void> {
  await page.evaluate(([k, p]) => (window as unknown as RouterHandle).__fleet.router.push(k as string, p), [
    key,
    params,
  ] as const);
  if (wait) await waitForScene(page, key);
}

/** Hands the focused scene new parameters, as a screen that reopens itself does. */
export async function refreshScene(page: Page, params: unknown): Promise<void> {
  await page.evaluate((p) => (window as unknown as RouterHandle).__fleet.router.refresh(p), params);
}

export async function popScene(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as RouterHandle).__fleet.router.pop());
}

/** Holds the page's requests for a chunk of the client's code (`HomePage`) until the function it answers is called. */
export async function holdCode(page: Page, chunk: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

export type ServiceRow = Record<string, unknown>;

/**
 * A login of the test's own in the first region, to ask the service what the client will be shown (the request
 * log hides tokens). Its requests reach the log too.
 */
export async function serviceSession(userName = 'demo', password = `${userName}1234`) {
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

export interface ServiceExchange {
  action: string;
  request: Record<string, unknown>;
  reply: { Result?: number; FObject?: unknown; Message?: string } & Record<string, unknown>;
}

/** Every service reply the page receives, with its request, in the order they arrive. */
export function watchReplies(page: Page) {
  const exchanges: ServiceExchange[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST') return;
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(request.postData() ?? '') as Record<string, unknown>;
    } catch {
      return;
    }
    const action = response.url().endsWith('/AppLogin') ? 'AppLogin' : String(body.FAction ?? '');
    if (!action) return;
    const reply = (await response.json().catch(() => null)) as ServiceExchange['reply'] | null;
    if (reply) exchanges.push({ action, request: body, reply });
  });
  const of = (action: string) => exchanges.filter((e) => e.action === action);
  return {
    of,
    /** Waits for the `count`-th reply of an action (1 = the first) and answers it. */
    async nth(action: string, count = 1): Promise<ServiceExchange> {
      await expect.poll(() => of(action).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(count);
      return of(action)[count - 1];
    },
    /**
     * Waits for the first reply of an action, after its first `after` replies, whose request holds these fields,
     * and answers it.
     */
    async asked(action: string, fields: Record<string, unknown>, after = 0): Promise<ServiceExchange> {
      const find = () =>
        of(action)
          .slice(after)
          .find((e) => Object.entries(fields).every(([key, value]) => e.request[key] === value));
      await expect.poll(() => find() !== undefined, { timeout: 20_000 }).toBe(true);
      return find()!;
    },
  };
}

/** The rows of a reply whose `FObject` is a list. */
export function rowsOf(exchange: ServiceExchange): Record<string, unknown>[] {
  return Array.isArray(exchange.reply.FObject) ? (exchange.reply.FObject as Record<string, unknown>[]) : [];
}

/** The rows of one table of a reply whose `FObject` holds tables (`Table`, `Table1`...). */
export function tableOf(exchange: ServiceExchange, table = 'Table1'): Record<string, unknown>[] {
  const tables = exchange.reply.FObject as Record<string, unknown> | null | undefined;
  const rows = tables && typeof tables === 'object' ? tables[table] : undefined;
  return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
}

/** Opens the vehicle tab and answers the rows of the fleet reply it asks for; `thenHome` goes back to Home. */
export async function openFleet(page: Page, replies: ReturnType<typeof watchReplies>, thenHome = false) {
  const asked = replies.of('LBSMonitor').length;
  await page.getByTestId('tab-Device').click();
  const rows = rowsOf(await replies.nth('LBSMonitor', asked + 1));
  if (thenHome) {
    await page.getByTestId('tab-Home').click();
    await waitForScene(page, 'Home');
  }
  return rows;
}

/** Narrows a screen (by its test ID) to vehicles through its search bar and the vehicle picker. */
export async function narrowTo(page: Page, screenTestId: string, names: string[]): Promise<void> {
  await shown(page, screenTestId).getByText('Keywords').click();
  await pickVehicles(page, names);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day of a moment (of this process's zone), YYYY-MM-DD. */
export const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The local time of day of a moment, HH:mm:ss. */
export const localClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** A moment as the phone writes local times, YYYY-MM-DD HH:mm:ss. */
export const localText = (d: Date) => `${localDay(d)} ${localClock(d)}`;
/** A moment as the service's UTC text, YYYY-MM-DD HH:mm:ss. */
export const utcText = (d: Date | number) => new Date(d).toISOString().slice(0, 19).replace('T', ' ');

/** Chooses vehicles by name in the vehicle picker that is on screen, then confirms. */
export async function pickVehicles(page: Page, names: string[]): Promise<void> {
  const picker = shown(page, 'search-page');
  await picker.waitFor();
  for (const name of names) {
    await picker.getByTestId('keyword-search-input').fill(name);
    await picker.getByText(name, { exact: true }).click();
  }
  await shown(page, 'header-confirm').click();
}

export interface MapPaint {
  /** Pixels painted on the map's marker canvas. */
  painted: number;
  /** Painted pixels by colour ("#rrggbb"), of the colours asked for. */
  byColor: Record<string, number>;
  /** Page position of the middle of the pixels of each colour asked for that has any. */
  centers: Record<string, { x: number; y: number }>;
}

/** Reads what the overlay canvas of a map (by its test ID) has drawn; colours as "#rrggbb" or "rgb(r, g, b)". */
export function mapPaint(page: Page, mapTestId: string, colors: readonly string[]): Promise<MapPaint> {
  return page.evaluate(
    ([id, wanted]) => {
      const canvas = [...document.querySelectorAll(`[data-testid="${id}"] canvas.fleet-map-overlay`)].find(
        (c) => (c as HTMLElement).offsetParent !== null,
      ) as HTMLCanvasElement | undefined;
      const result = {
        painted: 0,
        byColor: {} as Record<string, number>,
        centers: {} as Record<string, { x: number; y: number }>,
      };
      // A canvas not laid out yet has drawn nothing.
      if (!canvas || canvas.width === 0 || canvas.height === 0) return result;
      const rgb = wanted.map((c) =>
        c.startsWith('#')
          ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
          : (c.match(/\d+/g) ?? []).slice(0, 3).map(Number),
      );
      const sums = wanted.map(() => [0, 0, 0]);
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      for (let p = 0; p < width * height; p++) {
        const a = data[p * 4 + 3];
        if (a === 0) continue;
        result.painted++;
        if (a < 250) continue;
        const k = rgb.findIndex(
          (c) =>
            Math.abs(c[0] - data[p * 4]) < 6 &&
            Math.abs(c[1] - data[p * 4 + 1]) < 6 &&
            Math.abs(c[2] - data[p * 4 + 2]) < 6,
        );
        if (k < 0) continue;
        sums[k][0]++;
        sums[k][1] += p % width;
        sums[k][2] += Math.floor(p / width);
      }
      const box = canvas.getBoundingClientRect();
      const ratio = width / box.width;
      wanted.forEach((hex, k) => {
        result.byColor[hex] = sums[k][0];
        if (sums[k][0] > 0) {
          result.centers[hex] = {
            x: box.left + sums[k][1] / sums[k][0] / ratio,
            y: box.top + sums[k][2] / sums[k][0] / ratio,
          };
        }
      });
      return result;
    },
    [mapTestId, colors] as const,
  );
}

import { beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCESS_GUID } from '../simulator/settings';
import { md5Upper } from '../simulator/world';
import { openPhone, screenshot, browserPerFile, PHONE } from './browser';
import { sim } from './sim';

const session = browserPerFile();
const baseUrl = inject('baseUrl');
const regions = inject('regions');

beforeEach(async () => {
  await sim.reset();
});

type FleetWindow = {
  __fleet: { router: { push(key: string, params?: unknown): void; refresh(params: unknown): void } };
};
const push = (page: Page, key: string, params: unknown) =>
  page.evaluate(
    ([k, p]) => (window as unknown as FleetWindow).__fleet.router.push(k as string, p),
    [key, params],
  );

async function login(page: Page) {
  await page.goto(baseUrl);
  await page.getByTestId('login-user').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-Home').waitFor();
}

/** One operation asked of the simulator's first region as the demo user, outside the browser. */
async function ask(endpoint: string, action: string, fields: Record<string, unknown> = {}) {
  const post = async (url: string, body: unknown) =>
    (await (await fetch(url, { method: 'POST', body: JSON.stringify(body) })).json()) as {
      Result: number;
      FObject: Record<string, unknown>[];
    };
  const logged = await post(regions[0].loginUrl, {
    FUserName: 'demo',
    FPassword: md5Upper('demo1234'),
    FAccessGUID: DEFAULT_ACCESS_GUID,
    FTimeDifferent: '0',
  });
  const FTokenID = logged.FObject[0].FTokenID;
  return post(`${regions[0].serviceBase}Combine/${endpoint}`, {
    FTokenID,
    FAction: action,
    ...fields,
    FVersion: '1.0.0',
  });
}

const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

describe('fleet operations in the browser', () => {
  test('trip cards stand off the screen edge, their model tag whole at the card edge', async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    const now = Date.now();
    await push(page, 'TrainsDetailReportPage', {
      fVehicleGUID: '',
      fVehicleName: '',
      showTitle: 'Trips',
      fStartTime: utcText(now - 6 * 86_400_000),
      fEndTime: utcText(now),
      dateType: 1,
      fTrainsType: 0,
    });
    await page.getByTestId('trip-card').first().waitFor();
    const boxes = await page.getByTestId('trip-card').evaluateAll((cards) =>
      cards.map((card) => {
        const tag = card.querySelector('[data-testid="device-model-tag"]')!;
        const text = tag.firstElementChild as HTMLElement;
        const [c, t] = [card.getBoundingClientRect(), tag.getBoundingClientRect()];
        return {
          card: [c.left, c.right],
          tag: [t.left, t.right],
          clipped: text.scrollWidth > text.clientWidth,
        };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    for (const { card, tag, clipped } of boxes) {
      expect(card[0]).toBeGreaterThan(0);
      expect(card[1]).toBeLessThan(PHONE.width);
      expect(tag[0]).toBe(card[0]);
      expect(clipped).toBe(false);
    }
    await screenshot(page, 'operations-trip-cards');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('the container temperature scene draws a day from its own address', async () => {
    const monitor = await ask('Combine_Monitor', 'LBSMonitor');
    const box = monitor.FObject.find(
      (r) =>
        ['714', '751', '752', '724', '716', '734'].includes(String(r.FAssetTypeID)) && r.FAlarmOffLine === 0,
    )!;
    const context = await session.browser.newContext({
      viewport: PHONE,
      locale: 'en-US',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await login(page);
    await push(page, 'ContainerTempCurve', {});
    await page.getByTestId('container-temp-curve-page').waitFor();
    await page.evaluate((p) => (window as unknown as FleetWindow).__fleet.router.refresh(p), {
      assetID: box.FAssetID,
      vehicleGUID: box.FVehicleGUID,
      showLicense: box.FVehicleName,
    });

    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await expect.poll(async () => (await sim.log('QueryReportTemperatureListByFVehicleGUID')).length).toBe(1);
    const [entry] = (await sim.log('QueryReportTemperatureListByFVehicleGUID')) as {
      endpoint: string;
      result?: number;
      body: Record<string, unknown> | null;
    }[];
    expect(entry).toMatchObject({ endpoint: 'CombineTemperate', result: 200 });
    expect(Object.entries(entry.body!).slice(1)).toEqual([
      ['FAction', 'QueryReportTemperatureListByFVehicleGUID'],
      ['FVehicleGUID', box.FVehicleGUID],
      ['FStartTime', `${today} 00:00:00`],
      ['FEndTime', `${today} 23:59:59`],
      ['FVersion', '1.0.0'],
    ]);

    const page$ = page.getByTestId('container-temp-curve-page');
    await expect
      .poll(() => page$.getByTestId('curve-info-cell').allTextContents())
      .toEqual([
        expect.stringMatching(/^箱内最高温:-?[\d.]+°C最低温:-?[\d.]+°C$/),
        expect.stringMatching(/^箱外最高温:-?[\d.]+°C最低温:-?[\d.]+°C$/),
      ]);
    await expect(page$.getByText(`${box.FVehicleName} [${box.FAssetID}]`).count()).resolves.toBe(1);
    // Both lines are on the canvas, each in its own colour.
    const drawn = async () =>
      page.evaluate(
        (colours) => {
          const canvas = document.querySelector(
            '[data-testid="curve-chart"] canvas',
          ) as HTMLCanvasElement | null;
          if (!canvas) return colours.map(() => 0);
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          return colours.map(([r, g, b]) => {
            let n = 0;
            for (let i = 0; i < data.length; i += 4)
              if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30) n++;
            return n;
          });
        },
        [
          [73, 156, 65],
          [69, 146, 176],
        ],
      );
    await expect.poll(async () => Math.min(...(await drawn()))).toBeGreaterThan(200);
    await screenshot(page, 'operations-container-temperature');

    // The legend switches the inside line off and on.
    await page$.getByRole('checkbox', { name: '箱内' }).click();
    await expect.poll(async () => (await drawn())[0]).toBeLessThan(20);
    const log = (await sim.log()) as { action: string; unknown?: boolean }[];
    expect(log.filter((e) => e.unknown).map((e) => e.action)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("registering a vehicle's due items takes it off the due list the form returns to", async () => {
    const { page, context, console } = await openPhone(session.browser);
    await login(page);
    await page.getByText('Maintainence Register', { exact: true }).click();
    const list = page.getByTestId('maintenance-registration-page');
    const cards = list.getByTestId('maintenance-due-card');
    await cards.first().waitFor();
    const first = cards.first();
    const title = (await first.textContent())!.split('Reminder Time:')[0];
    const items = (await first.getByText(/^Item:/).textContent())!.slice('Item:'.length).split('  ');
    await first.getByLabel('registration').click();

    const form = page.getByTestId('registration-page');
    await form.getByLabel('Select Maintainence Item').click();
    const picker = page.getByTestId('maintenance-project-page');
    for (const item of items) await picker.getByText(item, { exact: true }).click();
    await page.getByTestId('item-picker-confirm').last().click();
    await form.getByText(`${items.length} Items Selected`).waitFor();
    await form.getByLabel('Enter...').fill('48210');
    await form.getByTestId('registration-submit').click();

    await list.waitFor();
    await expect
      .poll(async () => (await cards.allTextContents()).map((t) => t.split('Reminder Time:')[0]))
      .not.toContain(title);
    const [registered] = (await sim.log('AddMaintainReportMaintainVehicle')) as { result?: number }[];
    expect(registered.result).toBe(200);
    expect(await sim.log('QueryMaintainNeedMaintainItemByFVehicleGUIDs')).toHaveLength(2);
    await screenshot(page, 'operations-maintenance-due');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

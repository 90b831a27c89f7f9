import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, PHONE, screenshot } from './browser';
import { login, mapPaint, serviceSession, type ServiceRow } from './app';
import { TRACK_COLOR } from '../src/fleet/maps/mapContent';
import { sim } from './sim';
import { lockType } from '../src/services/utils/deviceModels';
import { POINT_ONLY_MODELS } from '../src/fleet/track/pointOnly';

const session = browserPerFile();
// A phone east of UTC, so that every time on the wire differs from the one on screen.
const ZONE = 'Asia/Shanghai';

beforeEach(async () => {
  await sim.reset();
});

interface Hour {
  /** Yesterday in the page, YYYY-MM-DD. */
  day: string;
  /** The hour, two digits. */
  hh: string;
  /** Its first and last second, local, and as the UTC texts the service is sent. */
  start: string;
  end: string;
  wireStart: string;
  wireEnd: string;
}

/** The 24 hours of yesterday in the page's zone. */
const yesterdaysHours = (page: Page): Promise<Hour[]> =>
  page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const wire = (t: Date) => `${t.toISOString().slice(0, 10)} ${t.toISOString().slice(11, 19)}`;
    const now = new Date();
    return Array.from({ length: 24 }, (_, h) => {
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, h, 0, 0);
      const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, h, 59, 59);
      const day = `${from.getFullYear()}-${p(from.getMonth() + 1)}-${p(from.getDate())}`;
      return {
        day,
        hh: p(h),
        start: `${day} ${p(h)}:00:00`,
        end: `${day} ${p(h)}:59:59`,
        wireStart: wire(from),
        wireEnd: wire(to),
      };
    });
  });

/** The local HH:MM:SS in the page of a service time (UTC). */
const clockInPage = (page: Page, service: string) =>
  page.evaluate((text) => {
    const t = new Date(`${text}Z`);
    return [t.getHours(), t.getMinutes(), t.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
  }, service);

/** Pixels of the track's colour on the map's drawing canvas. */
const trackPixels = async (page: Page) =>
  (await mapPaint(page, 'track-page', [TRACK_COLOR])).byColor[TRACK_COLOR];

interface Shown {
  /** The slider's position. */
  at: number;
  /** The speed badge: speed, unit, time. */
  badge: string;
}

/** Records every change of the speed badge and the slider, as the page shows them, in order. */
async function watchPlayback(page: Page): Promise<() => Promise<Shown[]>> {
  await page.evaluate(() => {
    const seen: { at: number; badge: string }[] = [];
    (window as unknown as { __playback: typeof seen }).__playback = seen;
    const root = document.querySelector('[data-testid="track-page"]')!;
    new MutationObserver(() => {
      const slider = root.querySelector('[data-testid="track-slider"]');
      const badge = root.querySelector<HTMLElement>('[data-testid="speed-badge"]');
      const at = Number(slider?.getAttribute('aria-valuenow'));
      const text = badge?.innerText.replace(/\s+/g, ' ').trim() ?? '';
      const last = seen[seen.length - 1];
      if (!last || last.at !== at || last.badge !== text) seen.push({ at, badge: text });
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __playback: Shown[] }).__playback);
}

const position = async (page: Page) =>
  Number(await page.getByTestId('track-slider').getAttribute('aria-valuenow'));

/** In the range picker: "Yesterday", then the hour on both sides; Confirm. */
async function confirmHour(page: Page, hour: Hour): Promise<void> {
  await page.getByTestId('date-range-start').click();
  const picker = page.getByTestId('date-time-range-picker');
  await picker.getByText('Yesterday', { exact: true }).click();
  for (const [side, text] of [
    ['range-start', hour.start],
    ['range-end', hour.end],
  ] as const) {
    await picker.getByTestId(side).click();
    const wheel = picker.getByRole('radiogroup', { name: 'hour' });
    await expect
      .poll(async () => {
        if ((await picker.getByTestId(side).innerText()) !== text) {
          await wheel.getByRole('radio', { name: hour.hh, exact: true }).click();
        }
        return picker.getByTestId(side).innerText();
      })
      .toBe(text);
  }
  await picker.getByText('Confirm', { exact: true }).click();
}

describe('track playback', () => {
  test('a vehicle and an hour: the line, play, pause; a new hour while playing plays from its first point', async () => {
    const context = await session.browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: ZONE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await login(page);

    // A vehicle that draws a line, driving through two hours of yesterday that have as many points each: the
    // second track is as long as the first.
    const service = await serviceSession();
    const hours = await yesterdaysHours(page);
    const trackOf = async (guid: unknown, hour: Hour) => {
      const reply = await service.ask('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
        FVehicleGUID: guid,
        FStrStartTime: hour.wireStart,
        FStrEndTime: hour.wireEnd,
      });
      return ((reply.FObject as { Table1?: ServiceRow[] } | undefined)?.Table1 ?? []).filter(
        (r) => Number(r.FLatitude) !== 0 || Number(r.FLongitude) !== 0,
      );
    };
    const fleet = ((await service.ask('Combine_Monitor', 'LBSMonitor')).FObject ?? []) as ServiceRow[];
    let pick:
      { vehicle: ServiceRow; a: Hour; b: Hour; first: ServiceRow[]; second: ServiceRow[] } | undefined;
    for (const vehicle of fleet.slice(0, 60)) {
      if (pick) break;
      if (!vehicle.FVehicleName || POINT_ONLY_MODELS.includes(lockType(vehicle.FAssetTypeID))) continue;
      const tracks = await Promise.all(hours.map((h) => trackOf(vehicle.FVehicleGUID, h)));
      for (let i = 0; i < 24 && !pick; i++) {
        const j = tracks.findIndex((t, k) => k > i + 1 && t.length === tracks[i].length);
        if (tracks[i].length >= 60 && j > 0) {
          pick = { vehicle, a: hours[i], b: hours[j], first: tracks[i], second: tracks[j] };
        }
      }
    }
    expect(pick, 'a vehicle driving two hours of as many points yesterday').toBeDefined();
    const { vehicle, a, b, first, second } = pick!;
    const { FVehicleGUID: guid, FVehicleName: plate, FAssetID: assetID } = vehicle;
    // The client's own questions come after these.
    const ours = (await sim.log('LBSTrackListByFVehicleGUID')).length;
    const asked = async () => (await sim.log('LBSTrackListByFVehicleGUID')).slice(ours).map((e) => e.body);

    await page.getByTestId('tab-Track').click();
    const track = page.getByTestId('track-page');
    await track.getByTestId('search-bar').click();
    await page.getByTestId('keyword-search-input').fill(String(assetID));
    await page.getByTestId('tree-list').getByText(String(plate), { exact: true }).click();
    await expect.poll(() => track.getByTestId('search-bar').innerText()).toContain(`${plate} [${assetID}]`);

    await confirmHour(page, a);
    await expect.poll(() => track.getByTestId('date-range-bar').innerText()).toContain(a.start);
    // The service is asked for this vehicle and the local hour, in UTC.
    const hourAsked = (h: Hour) =>
      expect.objectContaining({ FVehicleGUID: guid, FStrStartTime: h.wireStart, FStrEndTime: h.wireEnd });
    await expect.poll(asked).toContainEqual(hourAsked(a));
    await expect.poll(() => trackPixels(page), { timeout: 10_000 }).toBeGreaterThan(200);
    expect(await track.getByText('Connection').count()).toBe(0);
    await screenshot(page, 'track-1-hour');

    // Play: the slider moves; the badge shows each point's speed and time, from the first point on.
    const playback = await watchPlayback(page);
    await track.getByTestId('track-play').click();
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(8);
    expect(await track.getByTestId('track-play').getAttribute('aria-selected')).toBe('true');
    const shown = (await playback()).filter((s) => s.badge.includes('km/h'));
    expect(shown.length).toBeGreaterThan(3);
    expect(shown[0].badge).toContain(await clockInPage(page, String(first[0].FGPSDateTime)));
    for (const s of shown) {
      const point = first[s.at - 1];
      expect(s.badge).toBe(`${point.FSpeed} km/h ${await clockInPage(page, String(point.FGPSDateTime))}`);
    }
    await screenshot(page, 'track-2-playing');

    // Pause: the position holds.
    await track.getByTestId('track-play').click();
    const paused = await position(page);
    await page.waitForTimeout(800);
    expect(await position(page)).toBe(paused);
    expect(await track.getByTestId('track-play').getAttribute('aria-selected')).toBe('false');
    await screenshot(page, 'track-3-paused');

    // Play on, and confirm the other hour while playing: its track, as long, plays from its first point.
    await track.getByTestId('track-play').click();
    await expect.poll(() => position(page)).toBeGreaterThan(paused + 3);
    const before = (await playback()).length;
    await confirmHour(page, b);
    await expect.poll(asked).toContainEqual(hourAsked(b));
    const restart = `${second[0].FSpeed} km/h ${await clockInPage(page, String(second[0].FGPSDateTime))}`;
    await expect
      .poll(async () => (await playback()).slice(before).some((s) => s.at === 1 && s.badge === restart), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect.poll(() => position(page)).toBeGreaterThan(2);
    expect(await track.getByTestId('track-play').getAttribute('aria-selected')).toBe('true');
    expect(await track.getByTestId('date-range-bar').innerText()).toContain(b.start);
    await screenshot(page, 'track-4-new-hour');

    expect(errors).toEqual([]);
    await context.close();
  });
});

import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, PHONE, screenshot } from './browser';
import { login, mapPaint, popScene, pushScene, serviceSession, type ServiceRow } from './app';
import { dragSlider, sliderPoint } from './slider';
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

/** The points of a vehicle's track over an hour that are drawn, as the service answers. */
async function trackOf(
  service: Awaited<ReturnType<typeof serviceSession>>,
  guid: unknown,
  hour: Hour,
): Promise<ServiceRow[]> {
  const reply = await service.ask('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
    FVehicleGUID: guid,
    FStrStartTime: hour.wireStart,
    FStrEndTime: hour.wireEnd,
  });
  return ((reply.FObject as { Table1?: ServiceRow[] } | undefined)?.Table1 ?? []).filter(
    (r) => Number(r.FLatitude) !== 0 || Number(r.FLongitude) !== 0,
  );
}

/** The first vehicle that draws a line whose tracks over yesterday's hours give `choose` what it looks for. */
async function lineVehicle<T>(
  page: Page,
  choose: (tracks: ServiceRow[][], hours: Hour[]) => T | undefined,
): Promise<T & { vehicle: ServiceRow }> {
  const service = await serviceSession();
  const hours = await yesterdaysHours(page);
  const fleet = ((await service.ask('Combine_Monitor', 'LBSMonitor')).FObject ?? []) as ServiceRow[];
  for (const vehicle of fleet.slice(0, 60)) {
    if (!vehicle.FVehicleName || POINT_ONLY_MODELS.includes(lockType(vehicle.FAssetTypeID))) continue;
    const found = choose(
      await Promise.all(hours.map((h) => trackOf(service, vehicle.FVehicleGUID, h))),
      hours,
    );
    if (found) return { ...found, vehicle };
  }
  throw new Error('no vehicle of the fleet drove so yesterday');
}

/** The track tab, with the vehicle chosen through its search bar. */
async function openTrack(page: Page, { FVehicleName: plate, FAssetID: assetID }: ServiceRow) {
  await page.getByTestId('tab-Track').click();
  const track = page.getByTestId('track-page');
  await track.getByTestId('search-bar').click();
  await page.getByTestId('keyword-search-input').fill(String(assetID));
  await page.getByTestId('tree-list').getByText(String(plate), { exact: true }).click();
  await expect.poll(() => track.getByTestId('search-bar').innerText()).toContain(`${plate} [${assetID}]`);
  return track;
}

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
      // Its texts one by one, also while the tab is hidden and lays nothing out.
      const words: string[] = [];
      const walk = badge && document.createTreeWalker(badge, NodeFilter.SHOW_TEXT);
      while (walk?.nextNode())
        words.push(...(walk.currentNode.textContent ?? '').split(/\s+/).filter(Boolean));
      const text = words.join(' ');
      const last = seen[seen.length - 1];
      if (!last || last.at !== at || last.badge !== text) seen.push({ at, badge: text });
    }).observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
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

/**
 * The hour's track drawn: the slider spans its points and the line is painted. The tab first shows today's track
 * of the vehicle, so the line alone does not tell the hour's has come.
 */
async function hourShown(page: Page, points: readonly ServiceRow[]): Promise<void> {
  const slider = page.getByTestId('track-slider');
  await expect
    .poll(() => slider.getAttribute('aria-valuemax'), { timeout: 10_000 })
    .toBe(String(points.length));
  await expect.poll(() => trackPixels(page), { timeout: 10_000 }).toBeGreaterThan(200);
}

/** A phone in the zone, logged in; page errors are collected. */
async function loggedIn() {
  const context = await session.browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: ZONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  return { context, page, errors };
}

describe('track playback', () => {
  test('a vehicle and an hour: the line, play, pause; a new hour while playing plays from its first point', async () => {
    const { context, page, errors } = await loggedIn();

    // A vehicle that draws a line, driving through two hours of yesterday that have as many points each: the
    // second track is as long as the first.
    const { vehicle, a, b, first, second } = await lineVehicle(page, (tracks, hours) => {
      for (let i = 0; i < 24; i++) {
        const j = tracks.findIndex((t, k) => k > i + 1 && t.length === tracks[i].length);
        if (tracks[i].length >= 60 && j > 0) {
          return { a: hours[i], b: hours[j], first: tracks[i], second: tracks[j] };
        }
      }
    });
    const guid = vehicle.FVehicleGUID;
    // The client's own questions come after these.
    const ours = (await sim.log('LBSTrackListByFVehicleGUID')).length;
    const asked = async () => (await sim.log('LBSTrackListByFVehicleGUID')).slice(ours).map((e) => e.body);

    const track = await openTrack(page, vehicle);

    await confirmHour(page, a);
    await expect.poll(() => track.getByTestId('date-range-bar').innerText()).toContain(a.start);
    // The service is asked for this vehicle and the local hour, in UTC.
    const hourAsked = (h: Hour) =>
      expect.objectContaining({ FVehicleGUID: guid, FStrStartTime: h.wireStart, FStrEndTime: h.wireEnd });
    await expect.poll(asked).toContainEqual(hourAsked(a));
    await hourShown(page, first);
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

  test('a slider drag plays from its release wherever the mouse went, clamped; one the system ends or whose page is left plays from where it stood', async () => {
    const { context, page, errors } = await loggedIn();
    const { vehicle, hour, points } = await lineVehicle(page, (tracks, hours) => {
      const i = tracks.findIndex((t) => t.length >= 60);
      return i < 0 ? undefined : { hour: hours[i], points: tracks[i] };
    });
    const track = await openTrack(page, vehicle);
    await confirmHour(page, hour);
    await hourShown(page, points);
    const playback = await watchPlayback(page);
    const slider = 'track-slider';
    const count = points.length;

    /** The point played first since the `from`th change: the first new badge, checked against the track. */
    const playedFrom = async (from: number) => {
      let first: Shown | undefined;
      await expect
        .poll(async () => {
          const seen = await playback();
          const before = seen[from - 1]?.badge ?? '';
          first = seen.slice(from).find((s) => s.badge.includes('km/h') && s.badge !== before);
          return first !== undefined;
        })
        .toBe(true);
      const index = first!.at - 1;
      const point = points[index];
      expect(first!.badge).toBe(
        `${point.FSpeed} km/h ${await clockInPage(page, String(point.FGPSDateTime))}`,
      );
      return index;
    };
    const near = (index: number, share: number) =>
      expect(Math.abs(index - Math.floor(count * share))).toBeLessThanOrEqual(1);
    const changes = async () => (await playback()).length;
    /** Above the slider's middle and along it, the middle of a text of the page. */
    const over = async (testID: string): Promise<[number, number]> => {
      const [s, t] = [
        await page.getByTestId(slider).boundingBox(),
        await page.getByTestId(testID).boundingBox(),
      ];
      return [(t!.x + t!.width / 2 - s!.x) / s!.width, s!.y + s!.height / 2 - (t!.y + t!.height / 2)];
    };

    // Out past the left end, off the page: released there, the track plays from its first point.
    await dragSlider(page, slider, [0.5, -0.2]);
    let from = await changes();
    await page.mouse.up();
    expect(await playedFrom(from)).toBe(0);
    // Up over the range's text, past the right end and back in: it plays from a quarter.
    await dragSlider(page, slider, [0.5, await over('date-range-start'), [1.1, 30], 0.25]);
    from = await changes();
    await page.mouse.up();
    near(await playedFrom(from), 0.25);
    await screenshot(page, 'track-5-slider-released');

    // The window loses the focus mid-drag: it plays from where the thumb stood; the later release moves nothing.
    await dragSlider(page, slider, [0.5, 0.75]);
    from = await changes();
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    const stood = await playedFrom(from);
    near(stood, 0.75);
    await page.mouse.move(10, 10, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    expect(await position(page)).toBeGreaterThan(stood + 1);

    // Released past the right end: playback ends at the next step.
    await dragSlider(page, slider, [0.5, 1.2]);
    await page.mouse.up();
    await expect.poll(() => track.getByTestId('speed-badge').count()).toBe(0);
    expect(await position(page)).toBe(0);
    expect(await track.getByTestId('track-play').getAttribute('aria-selected')).toBe('false');

    // A screen opens over the tab mid-drag, and the mouse is released on it: back on the tab, the track plays
    // from where the thumb stood.
    await dragSlider(page, slider, [0.5, 0.6]);
    from = await changes();
    const [x] = await sliderPoint(page, slider, 0.1);
    await pushScene(page, 'Set');
    await page.mouse.move(x, 300, { steps: 5 });
    await page.mouse.up();
    await popScene(page);
    near(await playedFrom(from), 0.6);

    expect(errors).toEqual([]);
    await context.close();
  });
});

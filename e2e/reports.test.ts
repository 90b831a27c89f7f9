import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import { localDay, login, mapPaint, rowsOf, shown, tableOf, text, waitForScene, watchReplies } from './app';
import { END_COLOR, START_COLOR, TRACK_COLOR } from '../src/fleet/maps/mapContent';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

type Row = Record<string, unknown>;
const pad = (n: number) => String(n).padStart(2, '0');
/** The service's UTC text of a local moment. */
const utcText = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
/** Local midnight of a YYYY-MM-DD day, `days` later. */
const midnight = (day: string, days = 0) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + days);
};
const dayBounds = (day: string) => ({
  FStartTime: utcText(midnight(day)),
  FEndTime: utcText(new Date(midnight(day, 1).getTime() - 1000)),
});
const wire = (text: unknown) => String(text).replace('T', ' ').slice(0, 19);
const local = (serverTime: unknown) => new Date(`${wire(serverTime).replace(' ', 'T')}Z`);
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('a ranking report end to end', () => {
  test('mileage: the week ranking, a vehicle, its calendar, a day and its trips', async () => {
    const { page, context, console } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    await shown(page, 'feature-grid').getByText('Drive-Analysis', { exact: true }).click();
    await waitForScene(page, 'MileageReport');
    const today = localDay(new Date());
    const first = await replies.nth('QueryDriverCountByFVehicleGUIDs');
    expect(first.request).toMatchObject({
      FVehicleGUIDs: '',
      ...dayBounds(today),
      FPageIndex: 1,
      FPageSize: '20',
    });

    await text(page, 'Weeks').click();
    const week = await replies.nth('QueryDriverCountByFVehicleGUIDs', 2);
    const weekStart = localDay(midnight(today, -6));
    const weekBounds = { FStartTime: dayBounds(weekStart).FStartTime, FEndTime: dayBounds(today).FEndTime };
    expect(week.request).toMatchObject(weekBounds);
    const ranked = rowsOf(week);
    const vehicle = ranked.find((r) => r.FVehicleName && Number(r.FTotalMileage) >= 1)!;
    expect(vehicle, 'a vehicle that drove this week').toBeDefined();
    const title = `${vehicle.FVehicleName} [${vehicle.FAssetID}]`;
    await text(page, title).waitFor();
    await text(page, '(Unit/km)').waitFor();
    await screenshot(page, 'report-mileage-week');

    // The row opens the vehicle's calendar of the week; its sum adds up the days.
    await text(page, title).click();
    await waitForScene(page, 'MonthReport');
    await text(page, `${vehicle.FVehicleName} Weeks Report`).waitFor();
    const calendar = await replies.nth('QueryDriverCountByFVehicleGUID');
    expect(calendar.request).toMatchObject({ FVehicleGUID: vehicle.FVehicleGUID, ...weekBounds });
    const days = rowsOf(calendar);
    const sum = days.reduce((s, d) => s + Math.trunc(Number(d.FTotalMileage ?? 0)), 0);
    await text(page, `Weeks Mileage Accumulated：${sum}km`).waitFor();
    const day = days.find((d) => Math.trunc(Number(d.FTotalMileage)) >= 1)!;
    expect(day, 'a day with a distance').toBeDefined();
    const pager = shown(page, 'calendar-pager');
    await pager
      .getByText(String(Math.trunc(Number(day.FTotalMileage))), { exact: true })
      .first()
      .waitFor();
    await screenshot(page, 'report-mileage-calendar');

    // The day opens its trips.
    await pager.getByText(String(day.FDate).slice(8, 10), { exact: true }).first().click();
    await waitForScene(page, 'MileageDetail');
    await text(page, `${vehicle.FVehicleName} Trip Details`).waitFor();
    const trips = await replies.nth('QueryDriverListByFVehicleGUID');
    expect(trips.request).toMatchObject({
      FVehicleGUID: vehicle.FVehicleGUID,
      ...dayBounds(String(day.FDate)),
      FPageIndex: 1,
      FPageSize: '20',
    });
    const detail = shown(page, 'mileage-detail-page');
    await detail.getByText(`${day.FDate}Trip Details:`).waitFor();
    for (const column of ['Index', 'Time', 'Traveled Distance(km)', 'Traveled Time'])
      await detail.getByText(column, { exact: true }).waitFor();
    const [trip] = rowsOf(trips);
    expect(trip, 'a trip that day').toBeDefined();
    const row = detail.getByTestId('trip-row').first();
    await row.getByText(String(trip.RowNo), { exact: true }).waitFor();
    await row.getByText(`${clock(local(trip.FStartDateTime))}-${clock(local(trip.FEndDateTime))}`).waitFor();
    await row.getByText(String(Math.trunc(Number(trip.FDriveMileage))), { exact: true }).waitFor();
    expect(await detail.getByTestId('trip-row').count()).toBe(Math.min(rowsOf(trips).length, 20));
    await screenshot(page, 'report-mileage-trips');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

/** Opens the alarm report and, type by type, the day's alarms until one fits; taps its card and answers it. */
async function openAlarmMap(
  page: Page,
  replies: ReturnType<typeof watchReplies>,
  fits: (row: Row) => boolean,
) {
  await login(page);
  await shown(page, 'feature-grid').getByText('Alarm Report', { exact: true }).click();
  await waitForScene(page, 'AbnormalReport');
  const today = localDay(new Date());
  const counts = await replies.nth('MessageAlarmCountByFVehicleGUIDGroupByFDataType');
  expect(counts.request).toMatchObject({ FVehicleGUIDs: '', ...dayBounds(today) });
  expect(counts.request).not.toHaveProperty('FDataType');
  const types = rowsOf(counts).filter((r) => Number(r.FDataType) !== 0);
  const cells = shown(page, 'type-count-cell');
  await expect.poll(() => cells.count()).toBe(types.length);
  await screenshot(page, 'report-alarm-types');
  for (const [i, type] of types.entries()) {
    const asked = replies.of('MessageAlarmListByFVehicleGUID').length;
    const typeName = (await cells.nth(i).innerText()).split('\n')[0].trim();
    await cells.nth(i).click();
    await waitForScene(page, 'AbnormalDetail');
    const list = await replies.nth('MessageAlarmListByFVehicleGUID', asked + 1);
    expect(list.request).toMatchObject({
      FDataType: String(type.FDataType),
      FVehicleGUIDs: '',
      ...dayBounds(today),
      FPageSize: 20,
      FPageIndex: 1,
    });
    const rows = tableOf(list);
    const index = rows.findIndex((r) => fits({ ...r, typeCode: Number(type.FDataType) }));
    if (index >= 0) {
      // The list is titled with the type's name as the report row showed it.
      await text(page, typeName).first().waitFor();
      await shown(page, 'abnormal-detail-page').getByText(`${today} Alarm Details`).waitFor();
      const cards = shown(page, 'detail-timeline-cell');
      await expect.poll(() => cards.count()).toBe(rows.length);
      await screenshot(page, 'report-alarm-list');
      await cards.nth(index).click();
      await waitForScene(page, 'AbnormalMap');
      await text(page, 'alarm Map').waitFor();
      return rows[index];
    }
    await shown(page, 'header-back').click();
    await waitForScene(page, 'AbnormalReport');
  }
  throw new Error('no alarm of today fits');
}

const drawn = async (page: Page, colors: string[]) => {
  const { byColor } = await mapPaint(page, 'marker-track-map', colors);
  return colors.filter((c) => byColor[c] > 0);
};

describe('the alarm report family', () => {
  test("a type's alarm of one moment opens its map with one marker and asks no track", async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await openAlarmMap(page, replies, (r) => r.FIsPoint === 1 && r.FStartLatitude !== 0);
    await expect.poll(() => drawn(page, [START_COLOR, END_COLOR])).toEqual([START_COLOR]);
    await screenshot(page, 'report-alarm-map-moment');
    expect(await sim.log('LBSTrackListByFVehicleGUID')).toHaveLength(0);
    await context.close();
  });

  test("a type's alarm with a start and an end opens its map with the track between them", async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    // Types 3 and 40 never draw a track.
    const alarm = await openAlarmMap(
      page,
      replies,
      (r) =>
        r.FIsPoint === 0 &&
        ![3, 40].includes(Number(r.typeCode)) &&
        r.FStartLatitude !== 0 &&
        r.FEndLatitude !== 0,
    );
    const track = await replies.nth('LBSTrackListByFVehicleGUID');
    expect(track.request).toMatchObject({
      FVehicleGUID: alarm.FVehicleGUID,
      FStrStartTime: wire(alarm.FStartDateTime),
      FStrEndTime: wire(alarm.FEndDateTime),
    });
    // The vehicle drove or stood somewhere while the alarm lasted: its positions make the track.
    expect(tableOf(track).length, 'positions recorded while the alarm lasted').toBeGreaterThan(1);
    const colors = [TRACK_COLOR_HEX, START_COLOR, END_COLOR];
    await expect.poll(() => drawn(page, colors)).toEqual(colors);
    await screenshot(page, 'report-alarm-map-track');
    await context.close();
  });
});

/** `TRACK_COLOR` as "#rrggbb". */
const TRACK_COLOR_HEX = `#${(TRACK_COLOR.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

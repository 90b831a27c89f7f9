/*
 * Walks the report screens from the home grid down to a day's trips or an alarm's map, checking at
 * each step that the request carries the right period and that the screen shows what the reply
 * held. The replies caught by `watchReplies` steer the tests: the rows to tap and the texts to
 * expect are taken from them, so no vehicle or figure is fixed here. Periods start as local days
 * and go out as UTC text through `dayBounds`. What a map shows is judged by the colors painted on
 * it. The simulator is reset before each test, so the log examined afterwards holds that test's
 * requests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot, browserPerFile } from './browser';
import { sim } from './sim';
import {
  localClock,
  localDay,
  login,
  mapPaint,
  rowsOf,
  shown,
  tableOf,
  text,
  waitForScene,
  utcText,
  watchReplies,
} from './app';
import { END_COLOR, START_COLOR, TRACK_COLOR } from '../src/fleet/maps/mapContent';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});
// Every request of the screens went out with its fields in the types the service takes.
afterEach(async () => {
  // Turned into texts first, so that a failure prints each refused action with its reason.
  expect((await sim.log()).filter((e) => e.refused).map((e) => `${e.action}: ${e.refused}`)).toEqual([]);
});

type Row = Record<string, unknown>;
/** Local midnight of a YYYY-MM-DD day, `days` later. */
const midnight = (day: string, days = 0) => {
  // `Date` counts months from 0 and carries days over: "2023-01-31" with `days` 1 becomes day 32
  // of January, which is 1 February. Counting calendar days instead of adding 24 hours keeps the
  // result at midnight when the clocks change.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + days);
};
/**
 * The end is inclusive, one second before the next midnight, so 23:59:59 local. At UTC+8 a day
 * therefore runs from 16:00:00 of the day before to 15:59:59 in the request.
 */
const dayBounds = (day: string) => ({
  FStartTime: utcText(midnight(day)),
  FEndTime: utcText(new Date(midnight(day, 1).getTime() - 1000)),
});
/**
 * The cell of a day (YYYY-MM-DD) in a calendar pager, by the day of the month in its circle: a value under another
 * day may read the same number. The week's days come first on its page.
 */
const dayCell = (pager: Locator, date: string) =>
  pager
    .getByRole('button')
    .filter({ has: pager.page().locator(`xpath=./div[1]/*[normalize-space(.)="${date.slice(8, 10)}"]`) })
    .first();
/**
 * Brings a server time to the form of the requests: "2023-01-31T08:30:00.123" becomes "2023-01-31
 * 08:30:00". The 19 characters end at the seconds.
 */
const wire = (text: unknown) => String(text).replace('T', ' ').slice(0, 19);
/**
 * Server times are UTC without saying so. Without the added "Z", `Date` would read them as local
 * time and the clock texts would be off by the zone's offset.
 */
const local = (serverTime: unknown) => new Date(`${wire(serverTime).replace(' ', 'T')}Z`);

describe('a ranking report end to end', () => {
  test('mileage: the week ranking, a vehicle, its calendar, a day and its trips', async () => {
    const { page, context, console } = await openPhone(session.browser);
    // Has to listen before the login, or early replies would be missed.
    const replies = watchReplies(page);
    await login(page);
    await shown(page, 'feature-grid').getByText('Drive-Analysis', { exact: true }).click();
    await waitForScene(page, 'MileageReport');
    const today = localDay(new Date());
    // The report opens on today, before a period is tapped.
    const first = await replies.nth('QueryDriverCountByFVehicleGUIDs');
    expect(first.request).toMatchObject({
      FVehicleGUIDs: '',
      ...dayBounds(today),
      FPageIndex: 1,
      FPageSize: '20',
    });

    await text(page, 'Weeks').click();
    // Six days back, because today is the seventh day of the week shown.
    const weekStart = localDay(midnight(today, -6));
    const weekBounds = { FStartTime: dayBounds(weekStart).FStartTime, FEndTime: dayBounds(today).FEndTime };
    // A short first page of the day may ask its next page before.
    const week = await replies.asked('QueryDriverCountByFVehicleGUIDs', { ...weekBounds, FPageIndex: 1 });
    const ranked = rowsOf(week);
    // Needs a name for the title that is tapped, and at least 1 km, so that some distance is left
    // to look for in the calendar.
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
    // Each day is cut to whole kilometers before adding, as the screen does: 1.9 and 2.9 make 3,
    // not 4. A day without a distance counts 0.
    const sum = days.reduce((s, d) => s + Math.trunc(Number(d.FTotalMileage ?? 0)), 0);
    await text(page, `Weeks Mileage Accumulated：${sum}km`).waitFor();
    // Cut before the comparison, so that the number looked for in the calendar is never 0.
    const day = days.find((d) => Math.trunc(Number(d.FTotalMileage)) >= 1)!;
    expect(day, 'a day with a distance').toBeDefined();
    const pager = shown(page, 'calendar-pager');
    // Several days may show the same distance, hence the first match.
    await pager
      .getByText(String(Math.trunc(Number(day.FTotalMileage))), { exact: true })
      .first()
      .waitFor();
    await screenshot(page, 'report-mileage-calendar');

    // The day opens its trips.
    await dayCell(pager, String(day.FDate)).click();
    await waitForScene(page, 'MileageDetail');
    await text(page, `${vehicle.FVehicleName} Trip Details`).waitFor();
    // The trips are asked for the tapped day only, no longer for the week.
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
    // The trip's times come in UTC and are drawn on the local clock.
    await row
      .getByText(`${localClock(local(trip.FStartDateTime))}-${localClock(local(trip.FEndDateTime))}`)
      .waitFor();
    await row.getByText(String(Math.trunc(Number(trip.FDriveMileage))), { exact: true }).waitFor();
    // A page holds 20 trips, so no more than that are expected even on a longer day.
    expect(await detail.getByTestId('trip-row').count()).toBe(Math.min(rowsOf(trips).length, 20));
    await screenshot(page, 'report-mileage-trips');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('the period bar of a report', () => {
  test('"Month" and "Date" open the picker; each Confirm asks for its period and highlights it', async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    await login(page);
    await shown(page, 'feature-grid').getByText('Drive-Analysis', { exact: true }).click();
    await waitForScene(page, 'MileageReport');
    const now = new Date();
    const today = localDay(now);
    await replies.nth('QueryDriverCountByFVehicleGUIDs');
    // Counts what was seen so far, so that a later wait can pass over replies older than the tap.
    const asked = () => replies.of('QueryDriverCountByFVehicleGUIDs').length;
    // The computed color always reads "rgb(r, g, b)", which is why the grey below is written that
    // way.
    const tint = (value: string) => text(page, value).evaluate((e) => getComputedStyle(e).color);
    // The color of the label whose period is not the chosen one.
    const grey = 'rgb(130, 130, 130)';
    const yearMonth = today.slice(0, 7);

    // A short first page may ask its next page itself: the period's request is the one with its bounds.
    const beforeMonth = asked();
    await text(page, 'Month').click();
    await page.getByText('Confirm', { exact: true }).click();
    // The month runs to one second before the next month's first midnight. In December the month
    // index becomes 12, which `Date` carries into January of the next year.
    const monthBounds = {
      FStartTime: utcText(new Date(now.getFullYear(), now.getMonth(), 1)),
      FEndTime: utcText(new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime() - 1000),
      FPageIndex: 1,
    };
    await replies.asked('QueryDriverCountByFVehicleGUIDs', monthBounds, beforeMonth);
    // Polled, since the color changes only with the next render; once the day's label is grey, the
    // month's can be read at once.
    await expect.poll(() => tint(today)).toBe(grey);
    expect(await tint(yearMonth)).not.toBe(grey);

    // The request made on opening had the same bounds as this one. Without the count its old reply
    // would pass for the answer to "Confirm".
    const beforeDay = asked();
    await text(page, 'Date').click();
    await page.getByText('Confirm', { exact: true }).click();
    await replies.asked('QueryDriverCountByFVehicleGUIDs', { ...dayBounds(today), FPageIndex: 1 }, beforeDay);
    await expect.poll(() => tint(yearMonth)).toBe(grey);
    expect(await tint(today)).not.toBe(grey);
    await screenshot(page, 'report-period-day');
    await context.close();
  });
});

/**
 * The alarm report of the week, type by type (`preferred` codes first), each type's calendar day by day, until an
 * alarm in a day's list fits; taps its card and answers it once its map is open.
 */
async function openAlarmMap(
  page: Page,
  replies: ReturnType<typeof watchReplies>,
  fits: (row: Row) => boolean,
  preferred: number[] = [],
) {
  await login(page);
  await shown(page, 'feature-grid').getByText('Alarm Report', { exact: true }).click();
  await waitForScene(page, 'AbnormalReport');
  const today = localDay(new Date());
  const first = await replies.nth('MessageAlarmCountByFVehicleGUIDGroupByFDataType');
  expect(first.request).toMatchObject({ FVehicleGUIDs: '', ...dayBounds(today) });
  // No type yet: this request counts across the types.
  expect(first.request).not.toHaveProperty('FDataType');
  await text(page, 'Weeks').click();
  // The second reply to this action; the first was today's.
  const week = await replies.nth('MessageAlarmCountByFVehicleGUIDGroupByFDataType', 2);
  const weekBounds = {
    FStartTime: dayBounds(localDay(midnight(today, -6))).FStartTime,
    FEndTime: dayBounds(today).FEndTime,
  };
  expect(week.request).toMatchObject(weekBounds);
  // Rows with type code 0 get no cell. They have to go before the cells are matched by position,
  // or the indexes would shift.
  const types = rowsOf(week).filter((r) => Number(r.FDataType) !== 0);
  const cells = shown(page, 'type-count-cell');
  await expect.poll(() => cells.count()).toBe(types.length);
  await screenshot(page, 'report-alarm-types');
  // The index is noted before sorting, because it is the cell's place on the screen. With 3 and 40
  // preferred, the codes 7, 3, 12, 40 are tried as 3, 40, 7, 12: the sort is stable, so each group
  // keeps its order, and without preferred codes nothing moves.
  const order = types
    .map((type, index) => ({ type, index }))
    .sort(
      (a, b) =>
        Number(!preferred.includes(Number(a.type.FDataType))) -
        Number(!preferred.includes(Number(b.type.FDataType))),
    );
  for (const { type, index } of order) {
    const code = Number(type.FDataType);
    // The cell's text holds more than the name, which is its first line.
    const typeName = (await cells.nth(index).innerText()).split('\n')[0].trim();
    // Each type asks the same action again, so the reply wanted is the one after those already
    // seen.
    const asked = replies.of('MessageAlarmCountByFVehicleGUID').length;
    await cells.nth(index).click();
    await waitForScene(page, 'AbnormalMonth');
    await text(page, typeName).first().waitFor();
    const calendar = await replies.nth('MessageAlarmCountByFVehicleGUID', asked + 1);
    // Also proves that the tapped cell belonged to this type, since cells and rows are matched by
    // position alone.
    expect(calendar.request).toMatchObject({ FDataType: code, ...weekBounds });
    const pager = shown(page, 'calendar-pager');
    // Starts from the end of the calendar's rows and works back.
    for (const day of rowsOf(calendar).reverse()) {
      const date = String(day.AlarmDay);
      await dayCell(pager, date).click();
      await waitForScene(page, 'AbnormalDetail');
      // The day's first page; a list left before may still have its next page answered.
      const list = await replies.asked('MessageAlarmListByFVehicleGUID', {
        FDataType: String(code),
        ...dayBounds(date),
        FPageIndex: 1,
      });
      // A number here, while the mileage reports send the text "20"; `toMatchObject` tells the two
      // apart.
      expect(list.request).toMatchObject({ FPageSize: 20 });
      // The first page of the day's alarms: all of them, or a whole page of 20 on a busy day.
      const rows = tableOf(list);
      // The calendar's count and the list must agree: 7 alarms give 7 rows, 35 give a first page
      // of 20.
      expect(rows).toHaveLength(Math.min(Number(day.FTotalCount), 20));
      // The type code is added for `fits` only; the row answered at the end is the plain one from
      // the reply.
      const at = rows.findIndex((r) => fits({ ...r, typeCode: code }));
      if (at >= 0) {
        await shown(page, 'abnormal-detail-page').getByText(`${date} Alarm Details`).waitFor();
        const cards = shown(page, 'detail-timeline-cell');
        // Cards are tapped by the row's index, which holds only once every row has its card.
        await expect.poll(() => cards.count()).toBe(rows.length);
        await screenshot(page, 'report-alarm-list');
        await cards.nth(at).click();
        await waitForScene(page, 'AbnormalMap');
        await text(page, 'alarm Map').waitFor();
        return rows[at];
      }
      // Back to the calendar before the next day is tried, since `dayCell` needs its pager on top.
      await shown(page, 'header-back').click();
      await waitForScene(page, 'AbnormalMonth');
    }
    // The same one level up: the next type's cell can be tapped only on the report itself.
    await shown(page, 'header-back').click();
    await waitForScene(page, 'AbnormalReport');
  }
  // Reached when each type and day was tried without a fit, so callers never get an undefined
  // alarm.
  throw new Error('no alarm of the week fits');
}

/**
 * Answers the colors in the order they were asked for, not in the order of painting, so the result
 * can be compared with a fixed list.
 */
const drawn = async (page: Page, colors: string[]) => {
  const { byColor } = await mapPaint(page, 'marker-track-map', colors);
  return colors.filter((c) => byColor[c] > 0);
};

describe('the alarm report family', () => {
  test("the week's count by type, a type's calendar, a day's alarms: a moment's map has one marker and no track", async () => {
    const { page, context } = await openPhone(session.browser);
    const replies = watchReplies(page);
    // "Overtime Parking" and "Idling Alarm" are moments.
    await openAlarmMap(page, replies, (r) => r.FIsPoint === 1 && r.FStartLatitude !== 0, [3, 40]);
    // Polled because the map paints some time after its scene opens. The exact list also rules out
    // an end marker.
    await expect.poll(() => drawn(page, [START_COLOR, END_COLOR])).toEqual([START_COLOR]);
    await screenshot(page, 'report-alarm-map-moment');
    // Read once the marker is painted, when the map has had its chance to ask for a track.
    expect(await sim.log('LBSTrackListByFVehicleGUID')).toHaveLength(0);
    await context.close();
  });

  test('an alarm with a start and an end opens its map with the track between them', async () => {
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
    // The times go back to the service as they came, in UTC and cut to seconds, not turned into
    // local time.
    expect(track.request).toMatchObject({
      FVehicleGUID: alarm.FVehicleGUID,
      FStrStartTime: wire(alarm.FStartDateTime),
      FStrEndTime: wire(alarm.FEndDateTime),
    });
    // The vehicle drove or stood somewhere while the alarm lasted: its positions make the track.
    expect(tableOf(track).length, 'positions recorded while the alarm lasted').toBeGreaterThan(1);
    // The track, and its two ends marked; the start's mark lies under the end's when the track ends near where it
    // began.
    const fixes = tableOf(track).filter((r) => r.FLatitude !== 0 || r.FLongitude !== 0);
    const [a, b] = [fixes[0], fixes.at(-1)!];
    // The larger of the two differences in degrees decides. Ends 0.02 apart in latitude and 0.07
    // in longitude count as apart, so the start's mark must show; with 0.02 and 0.03 it may be
    // covered.
    const apart =
      Math.max(
        Math.abs(Number(a.FLatitude) - Number(b.FLatitude)),
        Math.abs(Number(a.FLongitude) - Number(b.FLongitude)),
      ) > 0.05;
    const colors = [TRACK_COLOR, START_COLOR, END_COLOR];
    await expect
      .poll(async () => {
        const shownColors = await drawn(page, colors);
        // Only the required colors are looked for, so a start mark that shows although the ends
        // are close is no failure.
        return [TRACK_COLOR, END_COLOR, ...(apart ? [START_COLOR] : [])].every((c) =>
          shownColors.includes(c),
        );
      })
      .toBe(true);
    await screenshot(page, 'report-alarm-map-track');
    await context.close();
  });
});

/*
 * Walks through the mileage scenes in the running app, from the ranking to the week's calendar to
 * the trips of a day, and back. A scripted service answers the three operations with fixed data,
 * so the numbers on each screen can be worked out by hand. A second test goes from the ranking
 * straight to a day without trips.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { recentDay, toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { wholeText } from '../../kit/report/testing';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';

beforeEach(() => storeMileageUnit(0));

/**
 * The last seven days, ending with today at index 6.
 */
const week = recentDay(7);
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

/** The three mileage operations over one vehicle that drove 12.7 km on each of the last seven days. */
const mileageService = (trips: Row[]) =>
  scriptedService((body) => {
    // The action decides the shape of the reply: the ranking and the trips have rows on page 1
    // only, and the calendar gets one row per day.
    switch (body.FAction) {
      case 'QueryDriverCountByFVehicleGUIDs':
        return rowsReply(
          body.FPageIndex === 1
            ? [{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100', FTotalMileage: 12.7 }]
            : [],
        );
      case 'QueryDriverCountByFVehicleGUID':
        return rowsReply(week.map((FDate) => ({ FDate, FTotalMileage: 12.7 })));
      default:
        return rowsReply(body.FPageIndex === 1 ? trips : []);
    }
  });

/**
 * Waits for the login page before pushing the report, so the app has finished its first render.
 */
async function openReport(api: ServiceClient) {
  const ctx = createTestServices({ api });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('MileageReport'));
  const page = within(await screen.findByTestId('ranking-report-page'));
  return { ...ctx, page };
}

describe('mileage report screens', () => {
  test('ranking, then the week’s calendar, then a day’s trips', async () => {
    const trip = {
      RowNo: 1,
      FStartDateTime: wire(`${week[6]} 08:05:10`),
      FEndDateTime: wire(`${week[6]} 09:40:02`),
      FDriveMileage: 12.7,
    };
    const { api, bodies } = mileageService([trip]);
    const { page, services } = await openReport(api);
    expect(screen.getAllByText('Drive-Analysis').length).toBeGreaterThan(0);
    expect(page.getByText('Mileage')).toBeTruthy();
    expect(page.getByText('(Unit/km)')).toBeTruthy();
    expect(await page.findByText('AB-1 [100]')).toBeTruthy();
    // 12.7 km is cut to 12.
    expect(page.getByText('12')).toBeTruthy();

    fireEvent.click(page.getByText('Weeks'));
    // One first page belongs to the day and one to the week. Waiting for the second matters,
    // because a row of the week's ranking leads to the calendar and a row of the day's leads
    // straight to the trips.
    await waitFor(() => expect(bodies.filter((b) => b.FPageIndex === 1)).toHaveLength(2));
    fireEvent.click(await page.findByText('AB-1 [100]'));
    const calendar = within(await screen.findByTestId('report-calendar-page'));
    expect(screen.getAllByText('AB-1 Weeks Report').length).toBeGreaterThan(0);
    // Each day is cut to 12 before adding, so the sum is 7 × 12 = 84; adding the full 12.7 seven
    // times would give 88.9.
    await waitFor(() =>
      expect(calendar.getByTestId('report-calendar-sum').textContent).toBe('Weeks Mileage Accumulated：84km'),
    );

    // The characters from position 8 of "YYYY-MM-DD" are the day of the month.
    const today = week[6].slice(8);
    // The same number can appear more than once on the page, so the last match is clicked.
    fireEvent.click(calendar.getAllByText(today, { selector: 'div' }).at(-1)!);
    const detail = within(await screen.findByTestId('mileage-detail-page'));
    expect(detail.getByText(`${week[6]}Trip Details:`)).toBeTruthy();
    expect(detail.getByText(wholeText('Traveled Distance(km)'))).toBeTruthy();
    expect(await detail.findByText('08:05:10-09:40:02')).toBeTruthy();
    expect(detail.getByText('01:34')).toBeTruthy();
    // The day's local bounds go out as service times, from 00:00:00 to 23:59:59.
    expect(bodies.at(-1)).toMatchObject({
      FAction: 'QueryDriverListByFVehicleGUID',
      FStartTime: wireTime(toGMTDate(`${week[6]} 00:00:00`)),
      FEndTime: wireTime(toGMTDate(`${week[6]} 23:59:59`)),
    });

    // Scenes below the top one may still have their back buttons in the page; the last belongs to
    // the top scene.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(services.router.currentSceneKey()).toBe('MonthReport'));
  });

  test('a day without trips shows "No Data"', async () => {
    const { api } = mileageService([]);
    const { page } = await openReport(api);
    // The report opens on a single day, so this click leads to the trips without a calendar in
    // between.
    fireEvent.click(await page.findByText('AB-1 [100]'));
    const detail = within(await screen.findByTestId('mileage-detail-page'));
    expect(await detail.findAllByText('No Data')).not.toHaveLength(0);
    expect(detail.queryByTestId('trip-row')).toBeNull();
  });
});

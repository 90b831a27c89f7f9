/*
 * Renders the whole app on scripted replies and checks the dispatch pages by what they show. Each
 * test waits for the login page, pushes a scene through the router and then searches inside that
 * page's test ID, so text elsewhere in the app does not match. Sites arrive over the bus, as in
 * the app's models, and the other choices are made by clicks.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { currentDateString } from '../../services/DateHelper';
import { rowsReply, scriptedApi } from '../containers/testing';

/**
 * Testing Library gives up after one second by default; mounting the whole app gets more time
 * here.
 */
const WAIT = { timeout: 8000 };

describe('dispatch report screens', () => {
  test('a site’s row shows entries plus exits; a day row opens the readings with their icons', async () => {
    // Answers by action, not by request order: the count query gets one vehicle, and everything
    // else gets readings. Pages after the first are empty, so the readings end there.
    const { api } = scriptedApi((body) =>
      body.FAction === 'QueryRFIDInOrOutSiteRecordCount'
        ? rowsReply({
            Table1: [{ FVehicleGUID: 'V1', FVehicleName: 'C-1', FInSiteCount: 3, FOutSiteCount: 4 }],
          })
        : rowsReply({
            Table1:
              body.FPageIndex === 1
                ? [
                    { FVehicleName: 'C-1', FStatus: 1, FDateTime: '2026-03-05T01:02:03' },
                    { FVehicleName: 'C-1', FStatus: 2 },
                  ]
                : [],
          }),
    );
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    await act(async () => ctx.services.router.push('ContainerMonitorReport'));
    const report = within(await screen.findByTestId('container-monitor-report-page', {}, WAIT));
    expect(report.getByText('By Container In And Out Of Timers')).toBeTruthy();
    expect(report.getByText('Unit/Times')).toBeTruthy();

    act(() => ctx.services.bus.emit('containerSearch', { FGUID: 'S1', FSiteName: 'Gate 1', FProject: 1 }));
    // The cell shows 3 entries plus 4 exits.
    expect(await report.findByText('7', {}, WAIT)).toBeTruthy();
    expect(report.getByText('Gate 1')).toBeTruthy();
    fireEvent.click(report.getByText('C-1'));

    // No period was picked, so the report stands on today and the row opens the readings of
    // today's date.
    const detail = within(await screen.findByTestId('container-monitor-detail-report-page', {}, WAIT));
    expect(detail.getByText(`${currentDateString()}In And Out Case`)).toBeTruthy();
    // The placeholder belongs to the second reading, which has no `FDateTime`.
    await waitFor(() => expect(detail.getByText('Invaild Time')).toBeTruthy(), WAIT);
    // Status 1 draws the entry icon and status 2 the exit icon, so one of each is expected.
    expect(detail.getAllByTestId('reading-in')).toHaveLength(1);
    expect(detail.getAllByTestId('reading-out')).toHaveLength(1);
  });

  test('a period before any site asks for one under the inform picture; Date opens the day picker', async () => {
    const { api, bodies } = scriptedApi(() => rowsReply({ Table1: [] }));
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    await act(async () => ctx.services.router.push('ContainerMonitorReport'));
    const report = within(await screen.findByTestId('container-monitor-report-page', {}, WAIT));
    fireEvent.click(report.getByText('Weeks'));
    const prompt = await screen.findByTestId('prompt-popup');
    expect(prompt.textContent).toBe('Select Site');
    expect(prompt.querySelector('img')?.getAttribute('src')).toBe(promptImages.inform.uri);
    fireEvent.click(report.getByText('Date'));
    expect(await screen.findByText('Confirm')).toBeTruthy();
    // Without a site, neither the week nor the opened day picker may send a request.
    expect(bodies).toHaveLength(0);
  });

  test('the calendar shows the month’s total under the days', async () => {
    const { api } = scriptedApi(() =>
      rowsReply({ Table: [{ FDateTime: `${currentDateString()}`, nums: 6 }] }),
    );
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    // The first seven characters are the year and month: "2026-03-18" gives "2026-03".
    const month = currentDateString().slice(0, 7);
    await act(async () =>
      ctx.services.router.push('ContainerMonitorMonthReport', {
        isWeek: false,
        vehicleGUID: 'V1',
        vehicleName: 'C-1',
        date: month,
        showTitle: 'C-1 Month Report',
        siteGUID: 'S1',
      }),
    );
    const page = within(await screen.findByTestId('container-monitor-month-report-page', {}, WAIT));
    await waitFor(
      () => expect(page.getByTestId('dispatch-calendar-sum').textContent).toBe(`${month}In And Out  All: 6`),
      WAIT,
    );
    // `getAllByText` accepts several matches, where `getByText` would throw on a second one.
    expect(page.getAllByText('6').length).toBeGreaterThan(0);
  });
});

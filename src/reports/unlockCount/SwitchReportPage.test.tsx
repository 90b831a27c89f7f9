/*
 * Drives the ranking, the calendar and the hand-over to the lock list through the whole rendered
 * app, with a scripted service answering the requests. The ranking reply carries an asset type,
 * and the test follows it through both screens to the parameters of the last push. Long timeouts
 * cover scenes that appear asynchronously.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { recentDay } from '../../services/DateHelper';
import { rowsReply, scriptedService } from '../testing';

/**
 * Taken once, so that the replies and the clicked day share the same dates.
 */
const week = recentDay(7);

describe('unlock-count screens', () => {
  test('the ranking’s week row opens the calendar with its sum; a day passes the asset type on', async () => {
    // Only page 1 holds a row; later pages come back empty. Each of the seven days counts 2, which
    // gives the calendar's 14.
    const { api } = scriptedService((body) =>
      body.FAction === 'QueryOpenLockCountByFVehicleGUIDs'
        ? rowsReply(
            body.FPageIndex === 1
              ? [{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100', FCount: 12, FAssetTypeID: 711 }]
              : [],
          )
        : rowsReply(week.map((FDate) => ({ FDate, FOpenLockCount: 2 }))),
    );
    const { services } = createTestServices({ api });
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page', {}, { timeout: 10_000 });
    await act(async () => services.router.push('SwitchReport'));
    const page = within(await screen.findByTestId('ranking-report-page', {}, { timeout: 10_000 }));
    expect(screen.getAllByText('Status Report').length).toBeGreaterThan(0);
    expect(page.getByText('By Unlocking Times')).toBeTruthy();
    expect(page.getByText('Unit/Times')).toBeTruthy();
    expect(await page.findByText('12', {}, { timeout: 10_000 })).toBeTruthy();

    fireEvent.click(page.getByText('Weeks'));
    fireEvent.click(await page.findByText('AB-1 [100]'));
    const calendar = within(await screen.findByTestId('report-calendar-page', {}, { timeout: 10_000 }));
    await waitFor(
      () =>
        expect(calendar.getByTestId('report-calendar-sum').textContent).toBe('Weeks  unlock Times：14 Times'),
      { timeout: 10_000 },
    );
    const push = vi.spyOn(services.router, 'push');
    // slice(8) cuts a date such as 2026-01-03 down to its day, 03; where several cells show that
    // number, the last is clicked.
    fireEvent.click(calendar.getAllByText(week[6].slice(8), { selector: 'div' }).at(-1)!);
    expect(push).toHaveBeenCalledWith(
      'SwitchDetail',
      expect.objectContaining({ fAssetTypeID: 711, showTitle: 'AB-1 Lock Status Details' }),
    );
  });
});

/*
 * Opens the fence stay screen inside the whole app, with scripted replies in place of the service,
 * and checks what a user reads. The scene is pushed once the login page has appeared, with the
 * bounds of the current day as its parameters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, queryDateString, toGMTDate } from '../../services/DateHelper';
import { wholeText } from '../../kit/report/testing';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';

// The unit has to be stored before the screen mounts, because the model reads it once at that
// point.
beforeEach(() => storeMileageUnit(1));

describe('fence stay list screen', () => {
  test('stays with their legend, places and distances in the stored miles', async () => {
    // Only page 1 holds a stay, so the single-row lookup below stays unambiguous even if more
    // pages are requested.
    const { api } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
          ? [{ FStartLatitude: 22.5, FStartLongitude: 114.1, FStartMileage: 1000.4, FEndMileage: 1012.9 }]
          : [],
      ),
    );
    const { services } = createTestServices({ api });
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page');
    const today = currentDateString();
    const [fStartTime, fEndTime] = queryDateString(today).map(toGMTDate);
    await act(async () =>
      services.router.push('FenceDetailPage', {
        fVehicleGUID: 'G1',
        showTitle: 'AB-1 Fence Details',
        fStartTime,
        fEndTime,
      }),
    );
    const page = within(await screen.findByTestId('fence-detail-page', {}, { timeout: 5000 }));
    expect(page.getByText(`${today}Fence-in&out Count:`)).toBeTruthy();
    for (const text of ['Start', 'Duration', 'End', 'Fence-in&out location'])
      expect(page.getAllByText(text).length).toBeGreaterThan(0);
    // The heading starts in km and changes when the stored unit has loaded, so the distance is
    // checked only after this wait.
    await waitFor(() => expect(page.getByText(wholeText('Mileage(mi)'))).toBeTruthy(), { timeout: 5000 });
    const row = within(await page.findByTestId('fence-stay-row', {}, { timeout: 5000 }));
    // The readings differ by 12.5 km, counted as 12 whole kilometres: 12 × 0.6214 ≈ 7.46, shown as
    // 7.5.
    expect(row.getByText('7.5')).toBeTruthy();
    await waitFor(() => expect(row.getByText('Address 22.5,114.1')).toBeTruthy(), { timeout: 5000 });
  });
});

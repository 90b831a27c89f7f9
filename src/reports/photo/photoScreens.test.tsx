/*
 * Drives the whole app through its photo screens against a scripted service, checking what is
 * drawn rather than the models. Each test mounts the app with openApp and pushes its first screen
 * on the router, with no login step. The first test then goes on by clicks, from count row to
 * photo list to map, so its steps depend on their order. The second checks the calendar's sum line
 * alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import type { Row } from '../../services/http/envelope';
import { rowsReply, scriptedService } from '../testing';

const countRows: Row[] = [
  { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '123', FImgCount: 12 },
  { FVehicleGUID: 'G2', FVehicleName: 'AB-2', FAssetID: '', FImgCount: 3 },
];
/**
 * The first photo carries a position and a link with a blank in it; the second lacks both, so that
 * the list has to show placeholders.
 */
const photos: Row[] = [
  {
    FVehicleName: 'AB-1',
    FCameraID: 2,
    FReasonKey: '2',
    FLatitude: 22.5,
    FLongitude: 114,
    FUrl: 'http://h/a b.svg',
  },
  { FVehicleName: 'AB-1', FCameraID: 1, FReasonKey: '9' },
];

async function openApp() {
  // Requests without a page index pass the first check and are answered by action; pages other
  // than 1 come back empty, so paging ends after one page of rows.
  const { api } = scriptedService((body) => {
    if (body.FPageIndex !== undefined && body.FPageIndex !== 1) return rowsReply([]);
    if (body.FAction === 'QueryReportCameraImgsCountByFVehicleGUIDs') return rowsReply(countRows);
    if (body.FAction === 'QueryCameraImgsListByFVehicleGUIDs') return rowsReply(photos);
    return rowsReply([]);
  });
  const { services, map } = createTestServices({ api });
  render(<AppRoot services={services} />);
  await screen.findByTestId('login-page');
  return { services, map };
}

describe('photo screens', () => {
  test('the report lists name [ID] and count; a row opens the photo list, a photo its map', async () => {
    const { services, map } = await openApp();
    await act(async () => services.router.push('PhotoReport', {}));
    const report = within(await screen.findByTestId('photo-report-page', {}, { timeout: 5000 }));
    expect(report.getByText('By Counts')).toBeTruthy();
    expect(report.getByText('Unit/Zhang')).toBeTruthy();
    const rows = await report.findAllByTestId('photo-count-row', {}, { timeout: 5000 });
    // textContent joins title and count without a gap: the empty FAssetID of AB-2 drops the
    // brackets, so "AB-2" and 3 read "AB-23".
    expect(rows.map((r) => r.textContent)).toEqual(['AB-1 [123]12', 'AB-23']);

    fireEvent.click(within(rows[0]).getByText('AB-1 [123]'));
    const detail = within(await screen.findByTestId('photo-detail-page', {}, { timeout: 5000 }));
    expect(screen.getAllByText('AB-1 [123]').length).toBeGreaterThan(0);
    expect(detail.getByText('Camera Number')).toBeTruthy();
    const photoRows = await detail.findAllByTestId('photo-record-row', {}, { timeout: 5000 });
    await within(photoRows[0]).findByText('Address 22.5,114');
    expect(within(photoRows[0]).getByText('Trigger Photo')).toBeTruthy();
    expect(within(photoRows[1]).getAllByText('--')).toHaveLength(3);

    // The spy still calls the real push, so the map page opens. Set up this late, it records only
    // the navigation from the photo click; FCameraID 2 gives the title "Camera2".
    const push = vi.spyOn(services.router, 'push');
    fireEvent.click(photoRows[0]);
    expect(push).toHaveBeenLastCalledWith(
      'PhotoReportMap',
      expect.objectContaining({ showTitle: 'Camera2' }),
    );
    const mapPage = within(await screen.findByTestId('photo-map-page', {}, { timeout: 5000 }));
    expect(mapPage.getByTestId('google-photo-map')).toBeTruthy();
    expect(map.surfaces.get('marker-map')?.markers).toHaveLength(1);
    const card = mapPage.getByTestId('photo-card');
    expect(card.textContent).toBe('AB-1  --');
  });

  test('the calendar shows its sum line', async () => {
    const { services } = await openApp();
    await act(async () =>
      services.router.push('PhotoReportMonth', {
        isWeek: true,
        vehicleGUID: 'G1',
        date: '',
        showTitle: 'AB-1',
      }),
    );
    const sum = await screen.findByTestId('photo-month-sum', {}, { timeout: 5000 });
    // Actions other than the two photo queries get an empty reply, hence the sum of 0; isWeek
    // selects the "Weeks" wording.
    expect(sum.textContent).toBe('Weeks Sum Count: 0');
  });
});

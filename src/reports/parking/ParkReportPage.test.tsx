import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, toGMTDate } from '../../services/DateHelper';
import type { SceneKey } from '../../screen/scenes';
import { rowsReply, scriptedService } from '../testing';

const today = currentDateString();
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

const parkingService = () =>
  scriptedService((body) => {
    const first = body.FPageIndex === 1;
    if (body.FAction === 'QueryParkingCountByFVehicleGUIDs')
      return rowsReply(
        first ? [{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100', FCount: 2 }] : [],
      );
    return rowsReply(
      first
        ? [
            {
              FParkingStartDateTime: wire(`${today} 08:05:10`),
              FParkingEndDateTime: wire(`${today} 09:40:02`),
              FDriverName: 'Li Na',
              FParkingLatitude: 22.5,
              FParkingLongitude: 114.1,
            },
            { FParkingStartDateTime: wire(`${today} 11:00:00`), FParkingLatitude: 0, FParkingLongitude: 0 },
          ]
        : [],
    );
  });

async function openScene(key: SceneKey) {
  const { api } = parkingService();
  const { services } = createTestServices({ api });
  render(<AppRoot services={services} />);
  await screen.findByTestId('login-page', {}, { timeout: 10_000 });
  await act(async () => services.router.push(key));
  return within(await screen.findByTestId('ranking-report-page', {}, { timeout: 10_000 }));
}

describe('parking screens', () => {
  test('a day’s row opens the stop list: legend, columns, times, addresses and drivers', async () => {
    const page = await openScene('ParkReport');
    expect(screen.getAllByText('P Report').length).toBeGreaterThan(0);
    expect(page.getByText('By Times')).toBeTruthy();
    expect(page.getByText('Unit/Times')).toBeTruthy();
    fireEvent.click(await page.findByText('AB-1 [100]', {}, { timeout: 10_000 }));

    const detail = within(await screen.findByTestId('park-detail-page', {}, { timeout: 10_000 }));
    expect(screen.getAllByText('AB-1 Park Details').length).toBeGreaterThan(0);
    expect(detail.getByText(`${today}Park Details:`)).toBeTruthy();
    for (const text of ['Start', 'Duration', 'End', 'Time', 'Parking', 'Driver'])
      expect(detail.getByText(text)).toBeTruthy();
    expect(await detail.findByText('Address 22.5,114.1', {}, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(detail.getAllByTestId('stop-row')).toHaveLength(2), { timeout: 10_000 });
    const [first, second] = detail.getAllByTestId('stop-row').map((row) => within(row));
    for (const text of ['08:05:10', '01:34:52', '09:40:02', 'Li Na'])
      expect(first.getByText(text)).toBeTruthy();
    expect(second.getByText('11:00:00')).toBeTruthy();
    expect(second.getAllByText('--')).toHaveLength(4);
  });

  test('the driver score sheet shows the same rows under its own title', async () => {
    const page = await openScene('DriverScoreSheetsPage');
    expect(screen.getAllByText('Driver Sheet').length).toBeGreaterThan(0);
    expect(await page.findByText('AB-1 [100]', {}, { timeout: 10_000 })).toBeTruthy();
    expect(page.getByText('2')).toBeTruthy();
  });
});

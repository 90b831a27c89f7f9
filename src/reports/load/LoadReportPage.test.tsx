/*
 * Runs the load ranking and its period list in the whole app on scripted replies. It opens the
 * ranking, hands the open scene a vehicle choice as new parameters, then touches a row and reads
 * the periods on the next screen.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { rowsReply, scriptedService } from '../testing';

describe('load report screens', () => {
  test('new parameters with chosen vehicles filter the ranking; a row opens the period list', async () => {
    // The ranking reply is the same for any vehicle filter, so it still brings AB-1 after CD-2 has
    // been chosen.
    const { api, bodies } = scriptedService((body) => {
      if (body.FPageIndex !== 1) return rowsReply([]);
      if (body.FAction === 'QueryReportBoxLoadedDetail')
        return {
          Result: 200,
          FObject: { Table1: [{ RowNo: 1, TimePperiod: '08:00-09:00', FDriveMileage: 'Loaded' }] },
        };
      return rowsReply([{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FEfficiency: 40 }]);
    });
    const { services } = createTestServices({ api });
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page');
    await act(async () => services.router.push('LoadReport', {}));
    const ranking = within(await screen.findByTestId('load-report-page', {}, { timeout: 5000 }));
    expect(await ranking.findByText('40', {}, { timeout: 5000 })).toBeTruthy();
    expect(ranking.getByText('(Unit:%)')).toBeTruthy();
    // A refresh gives the open scene a new parameter object. The page compares it with the one it
    // opened with, and only a different object reaches the model as a choice.
    await act(async () =>
      services.router.refresh({ selectArray: [{ FVehicleGUID: 'G2', FVehicleName: 'CD-2', FAssetID: '' }] }),
    );
    // No reply contains CD-2, so its row can come only from the chosen vehicles.
    await waitFor(() => expect(ranking.getByText('CD-2')).toBeTruthy(), { timeout: 5000 });
    expect(bodies.at(-1)!.FVehicleGUIDs).toBe('G2');
    expect(ranking.getByText('Selected 1 Vehicle/Container')).toBeTruthy();
    fireEvent.click(ranking.getByText('AB-1'));
    const detail = within(await screen.findByTestId('load-detail-page', {}, { timeout: 5000 }));
    expect(screen.getAllByText('Empty & Loaded Details').length).toBeGreaterThan(0);
    // The span has no "~", so it is drawn as one text and can be found whole.
    expect(await detail.findByText('08:00-09:00', {}, { timeout: 5000 })).toBeTruthy();
    expect(detail.getByText('Loaded')).toBeTruthy();
  });
});

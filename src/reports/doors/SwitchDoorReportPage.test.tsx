/*
 * Runs the way from the door ranking to a vehicle's door periods in the rendered app, over a
 * scripted service that answers both queries. It checks the titles on both screens, the times and
 * duration of a period, and the place found by geocoding.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, toGMTDate } from '../../services/DateHelper';
import type { ServiceClient } from '../../services/http/serviceClient';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';

beforeEach(() => storeMileageUnit(0));

/**
 * The heading of the opened list carries the current day, so the scripted times are built on the
 * same date.
 */
const today = currentDateString();
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

async function openScene(api: ServiceClient, scene: 'SwitchDoorReport', params = {}) {
  const ctx = createTestServices({ api });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push(scene, params));
  return ctx;
}

describe('door report screens', () => {
  test('door ranking row opens the day’s door periods with their times and places', async () => {
    const { api } = scriptedService((body) => {
      // Both queries are paged, so a later page is empty whichever of them asks.
      if (body.FPageIndex !== 1) return rowsReply([]);
      if (body.FAction === 'QueryReportSwitchDoorCountByFVehicleGUIDs')
        return rowsReply([{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '704', FCount: 5 }]);
      return rowsReply([
        {
          FStartTime: wire(`${today} 08:00:00`),
          FEndTime: wire(`${today} 09:30:15`),
          FStartLatitude: 22.5,
          FStartLongitude: 114.1,
        },
      ]);
    });
    await openScene(api, 'SwitchDoorReport');
    const ranking = within(await screen.findByTestId('ranking-report-page', {}, { timeout: 5000 }));
    expect(ranking.getByText('By Door Times')).toBeTruthy();
    expect(ranking.getByText('Unit/Times')).toBeTruthy();
    // A row's name is the vehicle name with the asset ID in brackets. The ranking stands on a
    // single day here, so the touch opens the periods directly, with no calendar between.
    fireEvent.click(await ranking.findByText('AB-1 [704]', {}, { timeout: 5000 }));
    const detail = within(await screen.findByTestId('switch-door-detail-page', {}, { timeout: 5000 }));
    expect(screen.getAllByText('AB-1 Door Details').length).toBeGreaterThan(0);
    expect(detail.getByText(`${today}Door Details:`)).toBeTruthy();
    expect(detail.getByText('Close')).toBeTruthy();
    expect(detail.getByText('Open')).toBeTruthy();
    expect(await detail.findByText('08:00:00', {}, { timeout: 5000 })).toBeTruthy();
    // From 08:00:00 to 09:30:15.
    expect(detail.getByText('01:30:15')).toBeTruthy();
    // The address arrives after the row itself, hence the separate wait.
    await waitFor(() => expect(detail.getByText('Address 22.5,114.1')).toBeTruthy(), { timeout: 5000 });
    // The period has no end coordinates, so its end place shows "--". Exactly one match is
    // allowed, which also proves that both times and the start place are filled.
    expect(detail.getByText('--', { selector: 'div' })).toBeTruthy();
  });
});

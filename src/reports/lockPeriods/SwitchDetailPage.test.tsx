/*
 * Runs the whole app against a scripted service: it opens the `SwitchDetail` scene for one
 * vehicle, checks its three lock cards, then goes through the header button to the child locks and
 * checks theirs. One scripted service answers for both lists, choosing its rows by action and
 * page.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, toGMTDate } from '../../services/DateHelper';
import { scriptedService } from '../testing';

const today = currentDateString();
/**
 * Gives a local time the form of the service's replies, UTC with a "T" between date and time, so
 * the expected local times hold in whatever zone the test runs.
 */
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');
/**
 * The times are 1 h 30 min 15 s apart, which is the 01:30:15 expected on the cards. An end
 * position of 0,0 counts as none, so only the start of a period gets an address.
 */
const period = (FOpenType: number, extra = {}) => ({
  FStartTime: wire(`${today} 08:00:00`),
  FEndTime: wire(`${today} 09:30:15`),
  FOpenType,
  FStartLatitude: 22.5,
  FStartLongitude: 114.1,
  FEndLatitude: 0,
  FEndLongitude: 0,
  ...extra,
});

const lockService = () =>
  scriptedService((body) => {
    // Pages after the first are empty, so a request for more cannot repeat the rows and break the
    // counts of three.
    if (body.FPageIndex !== 1) return { Result: 200, FObject: [] };
    if (body.FAction === 'QuerySubAssetTripByFGUID')
      return { Result: 200, FObject: { Table1: [period(2, { FSubAssetID: 'S1', FUnLockPerson: 'Li' })] } };
    // The types 1, 3 and 0 read as card, ble and none, so one list covers two icons and a period
    // without a method.
    return { Result: 200, FObject: [period(1, { FCardNo: '123' }), period(3), period(0)] };
  });

describe('lock period list screens', () => {
  test('cards with method icons and card number; the header button opens the child locks', async () => {
    const ctx = createTestServices({ api: lockService().api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page');
    await act(async () =>
      ctx.services.router.push('SwitchDetail', {
        fVehicleGUID: 'G1',
        fVehicleName: 'AB-1',
        fAssetTypeID: 711,
        showTitle: 'AB-1 Lock Status Details',
        fStartTime: toGMTDate(`${today} 00:00:00`),
        fEndTime: toGMTDate(`${today} 23:59:59`),
      }),
    );
    const page = within(await screen.findByTestId('switch-detail-page', {}, { timeout: 5000 }));
    expect(page.getByText(`${today}Lock Status Details:`)).toBeTruthy();
    await waitFor(() => expect(page.getAllByTestId('lock-record-cell')).toHaveLength(3), { timeout: 5000 });
    expect(page.getByTestId('unlock-card')).toBeTruthy();
    expect(page.getByTestId('unlock-ble')).toBeTruthy();
    expect(page.getByText('123')).toBeTruthy();
    expect(page.getAllByText('01:30:15')).toHaveLength(3);
    // The unlock places have no position; the lock places get the geocoder's address.
    expect(page.getAllByText('--').length).toBeGreaterThanOrEqual(3);
    // The addresses come in after the rows are drawn, so this has to wait for them.
    expect(await page.findAllByText('Address 22.5,114.1', {}, { timeout: 5000 })).toHaveLength(3);

    fireEvent.click(screen.getByTestId('child-lock-button'));
    const child = within(await screen.findByTestId('child-lock-switch-detail-page', {}, { timeout: 5000 }));
    expect(await child.findByText('Slave LockID:S1', {}, { timeout: 5000 })).toBeTruthy();
    expect(child.getByTestId('unlock-phone')).toBeTruthy();
    expect(child.getByText('Li')).toBeTruthy();
    expect(screen.getAllByText('AB-1Slave Lock Details').length).toBeGreaterThan(0);
  });
});

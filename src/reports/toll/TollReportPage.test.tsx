/*
 * Renders the whole app on a scripted service, opens the toll scene through the router and checks
 * what a passage row draws. It also makes sure that tapping a row does not navigate.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { rowsReply, scriptedService } from '../testing';

/** Texts with their double blank as drawn. */
const exact = { normalizer: (text: string) => text };

describe('toll report screen', () => {
  test('a passage shows model, name [ID], time and gate, and a tap opens nothing', async () => {
    const { api } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
          ? [
              {
                FVehicleName: 'AB-1',
                FAssetID: '123',
                FAssetTypeID: '709',
                FTollGateName: 'Meilin Toll Gate',
              },
              { FVehicleName: 'AB-2', FAssetTypeID: '' },
            ]
          : [],
      ),
    );
    const { services } = createTestServices({ api });
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page');
    // The first page is awaited before the push, and `act` lets React apply the resulting updates
    // before the queries below run.
    await act(async () => services.router.push('TollReport', {}));
    const page = within(await screen.findByTestId('toll-report-page', {}, { timeout: 5000 }));
    expect(screen.getAllByText('Toll Report').length).toBeGreaterThan(0);
    const rows = await page.findAllByTestId('toll-pass-row', {}, { timeout: 5000 });
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('AB-1  [123]', exact)).toBeTruthy();
    expect(within(rows[0]).getByText('KV709BL')).toBeTruthy();
    expect(within(rows[0]).getByText('Meilin Toll Gate')).toBeTruthy();
    expect(within(rows[1]).getByText('AB-2')).toBeTruthy();
    // Reads `textContent` directly because a text query would by default trim the two leading
    // blanks.
    expect(within(rows[1]).getByTestId('device-model-tag').textContent).toBe('  unknown');
    // Spying starts only now, so the push that opened this screen is not counted.
    const push = vi.spyOn(services.router, 'push');
    fireEvent.click(within(rows[0]).getByText('AB-1  [123]', exact));
    expect(push).not.toHaveBeenCalled();
  });
});

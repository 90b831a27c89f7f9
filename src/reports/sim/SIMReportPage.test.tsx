/*
 * Follows one vehicle from the SIM report to its replacement history in the running app, with
 * scripted replies. The rows are chosen to cover numeric and text SIM types, a custom product name
 * and a missing start time. The history is reached by a click, so the parameters passed between
 * the two scenes are exercised as well.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import type { Row } from '../../services/http/envelope';
import { scriptedService } from '../testing';

/**
 * Mirrors the envelope the models read: rows under FObject.Table1.
 */
const table1 = (rows: Row[]) => ({ Result: 200, FObject: { Table1: rows } });

/** Texts with their double blank as drawn. */
const exact = { normalizer: (text: string) => text };

describe('SIM report screens', () => {
  test('a vehicle row shows its SIM card and opens the numbered replacement history', async () => {
    const { api } = scriptedService((body) => {
      // Only page 1 has rows, for either query; an action other than the current status one gets
      // the history.
      if (body.FPageIndex !== 1) return table1([]);
      if (body.FAction === 'QueryReportSimStatusCurrentByFGUIDs')
        return table1([
          { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '123', FAssetTypeID: '709', FSIMType: 0 },
        ]);
      return table1([
        { FGUID: 'C1', FAssetTypeID: '709', FSIMType: 1, FCustomAssetTypeName: 'Reefer box' },
        { FGUID: 'C2', FAssetTypeID: '709', FStartTime: '2026-01-01T00:00:00', FSIMType: '0' },
      ]);
    });
    const { services } = createTestServices({ api });
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page');
    await act(async () => services.router.push('SIMReportPage', {}));
    const report = within(await screen.findByTestId('sim-report-page', {}, { timeout: 5000 }));
    // The row has two blanks before the bracket. Default text matching collapses them, hence the
    // `exact` option.
    expect(await report.findByText('AB-1  [123]', exact, { timeout: 5000 })).toBeTruthy();
    expect(report.getByText('eSIM')).toBeTruthy();
    expect(report.getByText('Replacement Time:--')).toBeTruthy();
    expect(report.getByText('KV709BL')).toBeTruthy();
    fireEvent.click(report.getByText('AB-1  [123]', exact));
    const history = within(await screen.findByTestId('sim-detail-report-page', {}, { timeout: 5000 }));
    // The scene title is built separately, with a single blank, and is looked up on the whole
    // screen.
    expect(screen.getAllByText('AB-1 [123]').length).toBeGreaterThan(0);
    for (const title of ['Index', 'Product', 'SIM Type', 'Replacement Time'])
      expect(history.getByText(title)).toBeTruthy();
    const rows = await history.findAllByTestId('sim-record-row', {}, { timeout: 5000 });
    // C1 shows its custom name instead of a model and "--" for its missing time. For C2 only the
    // form of the time is checked, so the result does not hang on the machine's time zone.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^1Reefer boxMicroSIM--$/),
      expect.stringMatching(/^2KV709BLeSIM\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ]);
  });
});

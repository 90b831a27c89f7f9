/*
 * Renders the whole app with test services, opens a picker through the router and works it as a
 * user would, by clicks and typing. `openPicker` does the setup and gathers the events that the
 * picker emits. The vehicle picker is covered in depth, while the company and route pickers get a
 * short check each of what sets them apart. Queries go through `page`, which is limited to the
 * picker, except for the header, which is looked up on the whole screen.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import type { AppEvents } from '../../screen/bus';
import { createTestServices } from '../../../tests/fakeServices';
import type { Row } from '../../services/http/envelope';
import { storage } from '../../services/storage';
import { fixtureApi, storeUser } from './testing';

// The login is stored after both clears, so that they can't remove it again.
beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
  await storeUser('ann');
});

const vehicle = (FVehicleGUID: string, FVehicleName: string, FGroupGUID: string | null): Row => ({
  FVehicleGUID,
  FVehicleName,
  FAssetID: `70${FVehicleGUID}`,
  FAssetGUID: `A-${FVehicleGUID}`,
  FAssetTypeID: '701',
  FAssetStatus: 1,
  FAgentGUID: 'C',
  FShortName: 'Cargo',
  FAgentStatus: 1,
  FGroupGUID,
  FGroupName: FGroupGUID ? 'Night' : null,
});
/**
 * K and L share the group Night, while R has no group and sits directly under Cargo.
 */
const FLEET = [vehicle('K', 'XAB-1', 'G'), vehicle('L', 'CD-2', 'G'), vehicle('R', 'RR-3', null)];

/**
 * Opens one of the three pickers over the login page. `rows` is what the service replies, so it
 * must have the shape which that picker expects.
 */
async function openPicker(
  key: 'Search' | 'CompanySearchPage' | 'TrainsSearchPage',
  params: Record<string, unknown>,
  rows = FLEET,
) {
  const ctx = createTestServices({
    api: fixtureApi(() => ({ Result: 200, FObject: structuredClone(rows) })),
  });
  // Both events are recorded with their names, and the listeners are in place before the app
  // renders, so no answer can be missed.
  const answers: [string, unknown][] = [];
  for (const event of ['searchInfo', 'searchInfos'] as const) {
    ctx.services.bus.on(event, (payload: AppEvents[typeof event]) => answers.push([event, payload]));
  }
  render(<AppRoot services={ctx.services} />);
  // The login page is the bottom of the stack, at index 0. The picker is pushed on top of it, so
  // tests read an index of 0 as "the picker has closed".
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push(key, params));
  const page = within(
    await screen.findByTestId(
      key === 'Search'
        ? 'search-page'
        : key === 'CompanySearchPage'
          ? 'company-search-page'
          : 'trains-search-page',
    ),
  );
  return { ...ctx, page, answers };
}

describe('vehicle picker screen', () => {
  test('the keyword filters the tree; a ticked vehicle hidden by it is still confirmed; the picker closes', async () => {
    const { page, answers, services } = await openPicker('Search', {
      isMulti: true,
      isBack: true,
      typeName: 'DeviceList',
    });
    expect(await screen.findAllByText('Search')).toBeTruthy();
    await page.findByText('XAB-1');
    expect(page.getByRole('tab', { name: 'Vehicle' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(page.getByText('XAB-1'));
    expect(page.getByRole('checkbox', { name: 'XAB-1' }).getAttribute('aria-checked')).toBe('true');
    // One of the two vehicles in Night is ticked, so the branch is neither on nor off.
    expect(page.getByRole('checkbox', { name: 'Night' }).getAttribute('aria-checked')).toBe('mixed');

    fireEvent.change(page.getByPlaceholderText('Keywords'), { target: { value: 'rr' } });
    expect(page.queryByText('XAB-1')).toBeNull();
    expect(page.getByText('RR-3')).toBeTruthy();

    fireEvent.click(screen.getByTestId('header-confirm'));
    expect(answers).toHaveLength(1);
    // K is hidden by the keyword "rr" but was ticked before it, and the confirm still answers it.
    expect((answers[0][1] as { selectArray: Row[] }).selectArray.map((r) => r.FVehicleGUID)).toEqual(['K']);
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
    await waitFor(async () => expect(await services.history.selectSearchData('ann')).toHaveLength(1));
  });

  test('a tap on a branch folds it; the history tab lists, and deletes, what was chosen before', async () => {
    const { page, services } = await openPicker('Search', {
      isMulti: false,
      isBack: true,
      typeName: 'Track',
    });
    // Stored before the history tab is opened, because the rows are read when the tab is switched
    // to.
    await services.history.insertSearchData([
      { FVehicleGUID: 'K', FAssetID: '70K', showLicense: 'XAB-1', deviceType: 2, username: 'ann' },
      { FVehicleGUID: 'Q', FAssetID: '', showLicense: 'QQ-9', deviceType: 0, username: 'ann' },
    ]);
    fireEvent.click(await page.findByText('Night'));
    expect(page.queryByText('XAB-1')).toBeNull();
    // Exactly one label shows that folding Night left the company above it open.
    expect(page.getAllByLabelText('collapsed')).toHaveLength(1);
    fireEvent.click(page.getByText('Night'));
    expect(page.getByText('XAB-1')).toBeTruthy();
    expect(page.queryByLabelText('collapsed')).toBeNull();

    fireEvent.click(page.getByRole('tab', { name: 'History' }));
    await page.findByText('QQ-9');
    expect(page.getByText('[70K]')).toBeTruthy();
    expect(page.getByText('Clear History')).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'delete QQ-9' }));
    // The row disappears at once, but the store follows later, so the next check has to wait.
    expect(page.queryByText('QQ-9')).toBeNull();
    await waitFor(async () => expect(await services.history.selectSearchData('ann')).toHaveLength(1));

    fireEvent.click(page.getByText('Clear History'));
    await page.findByText('No Search History');
    // Clearing the history leaves the tree as it was, still unfolded.
    fireEvent.click(page.getByRole('tab', { name: 'Vehicle' }));
    expect(page.getByText('XAB-1')).toBeTruthy();
  });

  test('an empty tree shows "No Search Data"; single choice has no "Confirm"', async () => {
    // The service answers successfully with no rows, which is a different case from a failed
    // query.
    const empty = await openPicker('Search', { isMulti: false, isBack: true, typeName: 'Track' }, []);
    expect(await empty.page.findByText('No Search Data')).toBeTruthy();
    expect(screen.queryByTestId('header-confirm')).toBeNull();
  });
});

describe('company and route picker screens', () => {
  test('a tap on a company answers it', async () => {
    const { page, answers, services } = await openPicker(
      'CompanySearchPage',
      { isMulti: false, isBack: true, typeName: 'ChooseCompany' },
      [
        { FGUID: 'A', FShortName: 'Alpha', FFatherAgentGUID: null, FStatus: 1 },
        { FGUID: 'B', FShortName: 'Beta', FFatherAgentGUID: 'A', FStatus: 1 },
      ],
    );
    fireEvent.click(await page.findByText('Beta'));
    // The row's `FGUID` "B" is answered as `FAgentGUID`. Beta is a child of Alpha and can be
    // tapped straight away, as the tree opens unfolded.
    expect(answers).toEqual([
      ['searchInfo', { FShortName: 'Beta', FAgentGUID: 'B', typeName: 'ChooseCompany' }],
    ]);
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
  });

  test('the route picker has its own title and tabs and lists routes under their company', async () => {
    const { page } = await openPicker(
      'TrainsSearchPage',
      { isMulti: true, isBack: true, typeName: 'TrainsReport' },
      [{ FGUID: 'r1', FName: 'North - South', FCode: 'R001', FAgentGUID: 'C', FShortName: 'Cargo' }],
    );
    expect(await screen.findAllByText('Trip Search')).toBeTruthy();
    expect(page.getByRole('tab', { name: 'Route No.' })).toBeTruthy();
    // Waiting for the route's name means the tree has arrived, so its code and company can be read
    // without waiting.
    expect(await page.findByText('North - South')).toBeTruthy();
    expect(page.getByText('R001')).toBeTruthy();
    expect(page.getByText('Cargo')).toBeTruthy();
  });
});

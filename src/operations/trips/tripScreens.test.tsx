/*
 * Runs the trip screens inside the whole app against a scripted API, so routing, the event bus and
 * the rendered texts are tested together. Each test waits for the login page, pushes
 * `TrainsReport` onto the router and then works on what is rendered. The first follows one route
 * from the report to its trip list and on to the events of one trip. The second checks what the
 * period buttons do before anything is chosen.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { promptImages } from '../../images/Common/promptImages';
import { currentDateString } from '../../services/DateHelper';
import { rowsReply, scriptedApi } from '../containers/testing';

const WAIT = { timeout: 8000 };

describe('trip screens', () => {
  test('a chosen route’s row opens its trips; an open trip’s card opens the events', async () => {
    const { api } = scriptedApi((body) => {
      // Later pages come back empty, so a load-more ends the list and does not repeat its rows.
      // The event query sends no `FPageIndex`, hence the check for undefined before the comparison
      // with 1.
      if (body.FPageIndex !== undefined && body.FPageIndex !== 1) return rowsReply({ Table1: [] });
      switch (body.FAction) {
        case 'QueryRouteDepartureCountByFGUIDs':
          return rowsReply({ Table1: [{ FRouteGUID: 'R1', FRouteName: 'North - South', FTotalCount: 3 }] });
        case 'QueryRouteDepartureListByFGUIDs':
          return rowsReply({
            Table1: [
              {
                FGUID: 'T1',
                FVehicleName: 'AB-12',
                FIsColdChain: 1,
                FStatus: 0,
                FGoods: 'Fish',
                FFinishRule: 3,
              },
              { FGUID: 'T2', FVehicleName: 'CD-34', FStatus: 1 },
            ],
          });
        default:
          return rowsReply([
            { FDateTime: '2026-03-11T01:00:00', FEventType: 3, FLatitude: 0, FLongitude: 0 },
          ]);
      }
    });
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    // The push changes React state outside an event handler, so it runs inside `act`.
    await act(async () => ctx.services.router.push('TrainsReport'));
    const report = within(await screen.findByTestId('trains-report-page', {}, WAIT));
    expect(report.getByText('Carrieages No.')).toBeTruthy();
    expect(report.getByText('By Trip Times')).toBeTruthy();
    expect(report.getByText('No Data')).toBeTruthy();

    // Stands in for the search screen: the report listens on the bus, and the type name
    // `TrainsReport` marks the rows as routes keyed by `FGUID`.
    act(() =>
      ctx.services.bus.emit('searchInfos', { typeName: 'TrainsReport', selectArray: [{ FGUID: 'R1' }] }),
    );
    fireEvent.click(await report.findByText('North - South', {}, WAIT));

    const list = within(await screen.findByTestId('trains-detail-report-page', {}, WAIT));
    expect(list.getByText(`${currentDateString()}Trip Details`)).toBeTruthy();
    await waitFor(() => expect(list.getAllByTestId('trip-card')).toHaveLength(2), WAIT);
    // The model builds this title with two spaces; the text query collapses runs of whitespace, so
    // one space matches here.
    expect(list.getByText('AB-12 cooling transport')).toBeTruthy();
    expect(list.getByText('Auto-complete upon backing to loading port')).toBeTruthy();
    // Two cards but one of each text: T1 has `FStatus` 0 and is open, while T2 has 1 and offers
    // neither action.
    expect(list.getAllByText('Trips Finished')).toHaveLength(1);
    expect(list.getAllByText('Trip Cancelled')).toHaveLength(1);

    fireEvent.click(list.getByText('AB-12 cooling transport'));
    const timeline = within(await screen.findByTestId('trains-fence-detail-page', {}, WAIT));
    // The scripted event has type 3, no fence name and both coordinates 0, which gives the
    // departure text and "--" for both fence and address.
    expect(await timeline.findByText('Event:Departure point', {}, WAIT)).toBeTruthy();
    expect(timeline.getByText('G-fence name:--')).toBeTruthy();
    expect(timeline.getByText('Address:--')).toBeTruthy();
  });

  test('a period before any choice asks for one under the inform picture; Month opens the month picker', async () => {
    const { api, bodies } = scriptedApi(() => rowsReply({ Table1: [] }));
    const ctx = createTestServices({ api });
    render(<AppRoot services={ctx.services} />);
    await screen.findByTestId('login-page', {}, WAIT);
    await act(async () => ctx.services.router.push('TrainsReport'));
    const report = within(await screen.findByTestId('trains-report-page', {}, WAIT));
    fireEvent.click(report.getByText('Weeks'));
    const prompt = await screen.findByTestId('prompt-popup');
    expect(prompt.textContent).toBe('Please select the Carrieages No.、device ID or line code first.');
    expect(prompt.querySelector('img')?.getAttribute('src')).toBe(promptImages.inform.uri);
    // Month opens its picker even with nothing chosen; the period is taken over when the picker is
    // confirmed.
    fireEvent.click(report.getByText('Month'));
    expect(await screen.findByText('Confirm')).toBeTruthy();
    // Neither button may send a count query while no GUID has been chosen.
    expect(bodies.filter((b) => b.FAction === 'QueryRouteDepartureCountByFGUIDs')).toHaveLength(0);
  });
});

/*
 * Renders the whole app over a scripted service, opens the coupling event scene and checks what
 * the user sees: the dated heading, the legend, the distance column with its unit and an icon for
 * each kind of event. The scene is pushed only after the login page has appeared, since the router
 * works on a mounted app.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, toGMTDate } from '../../services/DateHelper';
import type { ServiceClient } from '../../services/http/serviceClient';
import { wholeText } from '../../kit/report/testing';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';

beforeEach(() => storeMileageUnit(0));

const today = currentDateString();
/**
 * Turns a local time into GMT with a T between date and time, so the row shows the same local time
 * again in whatever zone the test runs.
 */
const wire = (local: string) => toGMTDate(local).replace(' ', 'T');

async function openScene(api: ServiceClient, scene: 'ConnectThrowDetail', params = {}) {
  const ctx = createTestServices({ api });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push(scene, params));
  return ctx;
}

describe('coupling event list screen', () => {
  test('coupling event list: legend, distance column in the unit, kind icons', async () => {
    // Rows come with page 1 alone; a further page adds no duplicates that would break the
    // single-match queries below.
    const { api } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
          ? [
              { FStartDateTime: wire(`${today} 07:10:00`), FCouplingStatus: 1, FTotalMileage: 0 },
              { FStartDateTime: wire(`${today} 11:45:30`), FCouplingStatus: 0, FTotalMileage: 48.9 },
            ]
          : [],
      ),
    );
    await openScene(api, 'ConnectThrowDetail', {
      fVehicleGUID: 'G1',
      showTitle: 'AB-1 Coupling Details',
      fStartTime: toGMTDate(`${today} 00:00:00`),
      fEndTime: toGMTDate(`${today} 23:59:59`),
    });
    const detail = within(await screen.findByTestId('connect-throw-detail-page', {}, { timeout: 5000 }));
    expect(detail.getByText(`${today}Coupling Statistical:`)).toBeTruthy();
    // One match is the legend text, the other the title of the last column. The heading doesn't
    // count, because the whole text has to match.
    expect(detail.getAllByText('Coupling').length).toBe(2);
    expect(detail.getByText('Uncoupling')).toBeTruthy();
    expect(await detail.findByText(wholeText('Traveled Distance(km)'), {}, { timeout: 5000 })).toBeTruthy();
    expect(await detail.findByText('11:45:30', {}, { timeout: 5000 })).toBeTruthy();
    // The fraction is cut off, not rounded: 48.9 shows as 48.
    expect(detail.getByText('48')).toBeTruthy();
    // The legend draws the same icons without a test ID, so this finds the row's icon alone.
    expect(detail.getByTestId('kind-coupled')).toBeTruthy();
    expect(detail.getByTestId('kind-uncoupled')).toBeTruthy();
  });
});

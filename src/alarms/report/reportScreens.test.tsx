import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { accountReportAlarms } from '../../../simulator/handlers/alarmReport';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { findAlarmReportType } from '../../services/utils';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-report-view', vehicles: 150 });
});
beforeEach(() => sim.core.reset());

async function start() {
  const ctx = createTestServices({ api: sim.client });
  render(<AppRoot services={ctx.services} />);
  await screen.findByTestId('login-page');
  return ctx;
}

const localDay = (ms: number) => {
  const t = new Date(ms);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};

describe('alarm report screens', () => {
  test('the week’s counts by type; a type opens its week calendar with the same total', async () => {
    const { services } = await start();
    await act(async () => services.router.push('AbnormalReport'));
    const page = within(await screen.findByTestId('abnormal-report-page'));
    expect(page.getByText('By Times')).toBeTruthy();
    fireEvent.click(page.getByText('Weeks'));
    await waitFor(() => expect(page.getAllByTestId('type-count-cell').length).toBeGreaterThan(0));
    const first = page.getAllByTestId('type-count-cell')[0];
    const [name, count] = [...first.querySelectorAll('div[dir="auto"]')].map((n) => n.textContent);
    fireEvent.click(first);
    const calendar = within(await screen.findByTestId('abnormal-month-page'));
    expect(await calendar.findByText(`Weeks ${name} All: ${count}`)).toBeTruthy();
  });

  test('a day’s records of a type as cards; a card opens the alarm map', async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    const alarm = accountReportAlarms(sim.core, account).find(
      (a) => Date.now() - a.startAt < 3 * 86_400_000,
    )!;
    const date = localDay(alarm.startAt);
    const typeName = findAlarmReportType(alarm.FDataType)!.typeName;
    const { services } = await start();
    await act(async () =>
      services.router.push('AbnormalDetail', { date, typeCode: alarm.FDataType, typeName, vehicleGUIDs: [] }),
    );
    const page = within(await screen.findByTestId('abnormal-detail-page'));
    expect(page.getByText(`${date} Alarm Details`)).toBeTruthy();
    expect(screen.getAllByText(typeName).length).toBeGreaterThan(0);
    await waitFor(() => expect(page.getAllByTestId('detail-timeline-cell').length).toBeGreaterThan(0));
    fireEvent.click(page.getAllByTestId('detail-timeline-cell')[0]);
    await screen.findByTestId('abnormal-map-page');
    expect(screen.getAllByText('alarm Map').length).toBeGreaterThan(0);
    expect(screen.getByTestId('marker-track-map')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

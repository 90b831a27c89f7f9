import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import { createTestServices } from '../../../tests/fakeServices';
import { rowsReply, scriptedService } from '../testing';

async function openApp() {
  const { api } = scriptedService((body) => {
    const first = body.FPageIndex === 1;
    if (body.FAction === 'QueryReportRunStopCountByFVehicleGUIDs')
      return rowsReply(
        first
          ? [
              {
                FVehicleGUID: 'G1',
                FVehicleName: 'AB-1',
                FAssetID: '100',
                FEfficiency: 85,
                FRunCount: 6,
                FCount: 7,
              },
            ]
          : [],
      );
    return rowsReply(first && body.FVehicleGUID === 'G1' ? [{ FDate: '2026-03-04', FIsRunOrStop: 1 }] : []);
  });
  const { services } = createTestServices({ api });
  render(<AppRoot services={services} />);
  await screen.findByTestId('login-page', {}, { timeout: 10_000 });
  return services;
}

describe('run efficiency screens', () => {
  test('the ranking’s header, ratio and percent; a tap opens nothing', async () => {
    const services = await openApp();
    await act(async () => services.router.push('RunEfficiencyReport'));
    const page = within(await screen.findByTestId('run-efficiency-report-page', {}, { timeout: 10_000 }));
    expect(screen.getAllByText('Trip Analysis').length).toBeGreaterThan(0);
    for (const text of ['By Trip Analysis %', '(Run/Online:Day)', '(Unit:%)'])
      expect(page.getByText(text)).toBeTruthy();
    const textsOf = (e: HTMLElement) => [...e.parentElement!.children].map((c) => c.textContent);
    expect(textsOf(page.getByText('(Run/Online:Day)'))).toEqual([
      'By Trip Analysis %',
      '(Run/Online:Day)',
      '(Unit:%)',
    ]);
    expect(await page.findByText('6/7', {}, { timeout: 10_000 })).toBeTruthy();
    expect(page.getByText('85')).toBeTruthy();
    expect(textsOf(page.getByText('6/7'))).toEqual(['AB-1 [100]', '6/7', '85']);
    const push = vi.spyOn(services.router, 'push');
    fireEvent.click(page.getByText('AB-1 [100]'));
    expect(push).not.toHaveBeenCalled();
  });

  test.each([
    ['G1', ['2026-03-04', '运行']],
    ['G2', ['暂无数据']],
  ])('the day list of %s shows its fixed texts', async (fVehicleGUID, texts) => {
    const services = await openApp();
    await act(async () =>
      services.router.push('RunEfficiencyDetail', {
        fVehicleGUID,
        fStartTime: '2026-03-03 16:00:00',
        fEndTime: '2026-03-04 15:59:59',
      }),
    );
    const page = within(await screen.findByTestId('run-efficiency-detail-page', {}, { timeout: 10_000 }));
    expect(screen.getAllByText('运行效率详情').length).toBeGreaterThan(0);
    for (const text of ['时间', '状态']) expect(page.getByText(text)).toBeTruthy();
    expect(await page.findByText(texts[0], {}, { timeout: 10_000 })).toBeTruthy();
    for (const text of texts) expect(page.getByText(text)).toBeTruthy();
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { recentDay, toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { RankingReportPageModel, type RankingReportConfig } from '../RankingReportPage.model';
import { ReportCalendarPageModel, type ReportCalendarParams } from '../ReportCalendarPage.model';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';
import { driverScoreRanking, parkCalendar, parkRanking } from './parkReports';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'park-report', vehicles: 90 });
});
beforeEach(async () => {
  sim.core.reset();
  await storeMileageUnit(null);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const day = (d: string): [string, string] => [toGMTDate(`${d} 00:00:00`), toGMTDate(`${d} 23:59:59`)];

async function openRanking(config: RankingReportConfig, api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new RankingReportPageModel(ctx.services, config);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

describe('parking ranking and driver score sheet', () => {
  test('both ask at once without `set` and show the same rows; only the titles differ', async () => {
    const park = await openRanking(parkRanking);
    const sheet = await openRanking(driverScoreRanking);
    const bodies = sim.core.log.entries('QueryParkingCountByFVehicleGUIDs').map((e) => e.body as Row);
    expect(bodies).toHaveLength(2);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryParkingCountByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', wireTime(day('2026-03-05')[0])],
      ['FEndTime', wireTime(day('2026-03-05')[1])],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(park.model.state.titleArray.length).toBeGreaterThan(0);
    expect(sheet.model.state.titleArray).toEqual(park.model.state.titleArray);
    expect(sheet.model.state.detailArray).toEqual(park.model.state.sourceDatas.map((r) => String(r.FCount)));
    expect([park.model.title, sheet.model.title]).toEqual(['P Report', 'Driver Sheet']);
    expect([sheet.model.listTitle, sheet.model.listUnit]).toEqual(['By Times', 'Unit/Times']);
  });

  test('the sheet takes the parking ranking’s picker answers; a row opens the stop list or the calendar', async () => {
    const { api, bodies } = scriptedService((body) =>
      rowsReply(body.FPageIndex === 1 ? [{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100' }] : []),
    );
    const { model, services, push } = await openRanking(driverScoreRanking, api);
    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', { isMulti: true, isBack: true, typeName: 'ParkReport' });
    services.bus.emit('searchInfos', {
      typeName: 'ParkReport',
      selectArray: [
        { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100' },
        { FVehicleGUID: 'G2', FVehicleName: 'AB-2', FAssetID: '' },
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.at(-1)!.FVehicleGUIDs).toBe('G1,G2');
    expect(model.state.titleArray).toEqual(['AB-1 [100]', 'AB-2']);
    expect(model.state.detailArray).toEqual(['0', '0']);

    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('ParkDetail', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      showTitle: 'AB-1 Park Details',
      fStartTime: day('2026-03-05')[0],
      fEndTime: day('2026-03-05')[1],
    });
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(1);
    expect(push).toHaveBeenLastCalledWith('ParkMonthReport', {
      fVehicleGUID: 'G2',
      fVehicleName: 'AB-2',
      showTitle: 'AB-2 Weeks Report',
      fStartTime: day('2026-02-27')[0],
      fEndTime: day('2026-03-05')[1],
      isWeek: true,
      selectMonth: '2026-03',
    });
  });
});

describe('parking calendar', () => {
  const weekParams: ReportCalendarParams = {
    fVehicleGUID: 'G1',
    fVehicleName: 'AB-1',
    showTitle: 'AB-1 Weeks Report',
    fStartTime: day('2026-02-27')[0],
    fEndTime: day('2026-03-05')[1],
    isWeek: true,
    selectMonth: '2026-03',
  };

  test('three stops on each of the seven days: Weeks Times：21 Times; a day opens its stop list', async () => {
    const { api, bodies } = scriptedService(() =>
      rowsReply(recentDay(7).map((FDate) => ({ FDate, FParkingCount: 3 }))),
    );
    const ctx = createTestServices({ api });
    const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
    const model = new ReportCalendarPageModel(ctx.services, weekParams, parkCalendar);
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryParkingCountByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(String(weekParams.fStartTime))],
      ['FEndTime', wireTime(String(weekParams.fEndTime))],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.sumLine).toBe('Weeks Times：21 Times');
    expect(model.state.details[0].slice(0, 8)).toEqual([...Array(7).fill('3'), '0']);

    model.onTouchCalendar('2026-03-02');
    expect(push).toHaveBeenCalledWith('ParkDetail', {
      fVehicleGUID: 'G1',
      showTitle: 'AB-1 Park Details',
      fStartTime: day('2026-03-02')[0],
      fEndTime: day('2026-03-02')[1],
    });
  });

  test('a month of the simulator: the days add up to the ranking’s count', async () => {
    const month = {
      FStartTime: toGMTDate('2026-02-01 00:00:00'),
      FEndTime: toGMTDate('2026-02-28 23:59:59'),
    };
    const ranked = await sim.client.request('Combine_Report', 'QueryParkingCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      FStartTime: wireTime(month.FStartTime),
      FEndTime: wireTime(month.FEndTime),
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    if (!ranked.ok) throw new Error(ranked.failure);
    const [top] = ranked.reply.FObject as Row[];
    const ctx = createTestServices({ api: sim.client });
    const model = new ReportCalendarPageModel(
      ctx.services,
      {
        ...weekParams,
        fVehicleGUID: top.FVehicleGUID,
        fStartTime: month.FStartTime,
        fEndTime: month.FEndTime,
        isWeek: false,
        selectMonth: '2026-02',
      },
      parkCalendar,
    );
    model.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.details[1]).toHaveLength(28);
    expect(model.sumLine).toBe(`2026-02Times：${String(top.FCount)} Times`);
  });
});

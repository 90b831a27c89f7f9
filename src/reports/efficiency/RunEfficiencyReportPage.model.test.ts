import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { ReportPeriodKind } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';
import { RunEfficiencyReportPageModel } from './RunEfficiencyReportPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'run-efficiency', vehicles: 90 });
});
beforeEach(async () => {
  sim.core.reset();
  await storeMileageUnit(null);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const day = (d: string): [string, string] => [toGMTDate(`${d} 00:00:00`), toGMTDate(`${d} 23:59:59`)];

async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new RunEfficiencyReportPageModel(ctx.services);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

describe('run efficiency ranking', () => {
  test('opens on yesterday for every vehicle with the exact request; percents and ratios of the simulator', async () => {
    const { model } = await open();
    const [body] = sim.core.log.entries('QueryReportRunStopCountByFVehicleGUIDs').map((e) => e.body);
    expect(Object.entries(body as Row)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryReportRunStopCountByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', wireTime(day('2026-03-04')[0])],
      ['FEndTime', wireTime(day('2026-03-04')[1])],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.state).toMatchObject({
      dayDate: '2026-03-04',
      yearMonth: '2026-03',
      selectIndex: ReportPeriodKind.Day,
    });
    expect(model.title).toBe('Trip Analysis');
    expect([model.listTitle, model.listUnit]).toEqual(['By Trip Analysis %', '(Unit:%)']);
    const rows = model.state.sourceDatas;
    expect(rows.length).toBeGreaterThan(0);
    expect(model.state.detailArray).toEqual(rows.map((r) => String(r.FEfficiency)));
    expect(model.ratioArray).toEqual(rows.map((r) => `${String(r.FRunCount)}/${String(r.FCount)}`));
  });

  test('a reply row and a chosen vehicle missing from it; a tap opens nothing', async () => {
    const { api, bodies } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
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
      ),
    );
    const { model, services, push } = await open(api);
    services.bus.emit('searchInfos', {
      typeName: 'RunEfficiencyReport',
      selectArray: [
        { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100' },
        { FVehicleGUID: 'G2', FVehicleName: 'AB-2', FAssetID: '200' },
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.at(-1)!.FVehicleGUIDs).toBe('G1,G2');
    expect(model.state.titleArray).toEqual(['AB-1 [100]', 'AB-2 [200]']);
    expect(model.state.detailArray).toEqual(['85', '0']);
    expect(model.ratioArray).toEqual(['6/7', '0/0']);
    model.onTouchCell(0);
    model.onTouchCell(1);
    expect(push).not.toHaveBeenCalled();
    model.onTouchSearch();
    expect(push).toHaveBeenCalledWith('Search', {
      isMulti: true,
      isBack: true,
      typeName: 'RunEfficiencyReport',
    });
  });

  test('today is accepted from the day picker; the week is the seven days ending today', async () => {
    const { api, bodies } = scriptedService(() => rowsReply([]));
    const { model } = await open(api);
    model.onTouchDay();
    expect(model.state.showDate).toBe('2026-03-04');
    model.sureFunc('2026-03-05');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.at(-1)).toMatchObject({
      FStartTime: wireTime(day('2026-03-05')[0]),
      FEndTime: wireTime(day('2026-03-05')[1]),
    });
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.at(-1)).toMatchObject({
      FStartTime: wireTime(day('2026-02-27')[0]),
      FEndTime: wireTime(day('2026-03-05')[1]),
    });
  });
});

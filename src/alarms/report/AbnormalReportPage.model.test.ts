import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { currentDateString, currentYearMonthString, recentMonth, wireTime } from '../../services/DateHelper';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { AbnormalReportPageModel } from './AbnormalReportPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-report-model', vehicles: 150 });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'MessageAlarmCountByFVehicleGUIDGroupByFDataType';
const bodies = () => sim.core.log.entries(ACTION).map((e) => e.body ?? {});

async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new AbnormalReportPageModel(ctx.services);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

const choose = (services: AppServices, typeName: string, guids: string[]) =>
  services.bus.emit('searchInfos', {
    typeName,
    selectArray: guids.map((FVehicleGUID) => ({ FVehicleGUID })),
  });
const chooseTypes = (services: AppServices, codes: number[]) =>
  services.bus.emit('typeSearchCallback', {
    selectTypes: codes.map((code) => ({ code, typeName: `t${code}`, isSelected: true })),
  });

const reply = (FObject: unknown, Result = 200): ServiceClient =>
  ({ request: async () => ({ ok: true, reply: { Result, FObject } }) }) as unknown as ServiceClient;

describe('alarm report by type', () => {
  test('mount asks for today with the exact fields, no type field; rows keep the reply order with names', async () => {
    const { model } = await open();
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(0, currentDateString()).map(wireTime);
    expect(bodies().map((b) => Object.entries(b))).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', ''],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FVersion', '1.0.0'],
      ],
    ]);
    expect(model.state).toMatchObject({ isStartHeader: false, selectIndex: 0, dayDate: currentDateString() });
    expect(model.state.yearMonth).toBe(currentYearMonthString());
    for (const row of model.state.sourceDatas) {
      expect(row.typeName).not.toBe('');
      expect(row.typeCount).toBe(row.FAlarmTotal);
    }
  });

  test('types and vehicles filter together; another asker’s answer and the clear button', async () => {
    const { model, services } = await open();
    chooseTypes(services, [3, 40]);
    await vi.advanceTimersByTimeAsync(0);
    choose(services, 'AlarmReport', ['g1', 'g2', 'g3']);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.searchText).toBe('Selected 3 Vehicle/Container');
    choose(services, 'AlarmDetail', ['x']);
    choose(services, 'AlarmReport', []);
    await vi.advanceTimersByTimeAsync(0);
    model.onClearSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies().map((b) => [b.FVehicleGUIDs, b.FDataType])).toEqual([
      ['', undefined],
      ['', '3,40'],
      ['g1,g2,g3', '3,40'],
      ['', '3,40'],
    ]);
    expect(model.state.searchText).toBe('');
    chooseTypes(services, []);
    await vi.advanceTimersByTimeAsync(0);
    expect('FDataType' in bodies()[4]).toBe(false);
  });

  test('periods: week at once, day and month through the picker; refusals change nothing', async () => {
    const { model } = await open();
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchMonth();
    expect(model.state).toMatchObject({ pickerVisible: true, datePickerType: 'date_month' });
    const oldest = recentMonth(3)[0];
    model._selectReportDate(oldest);
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchDay();
    expect(model.state).toMatchObject({ datePickerType: 'date', pickerShowDate: currentDateString() });
    model._selectReportDate('2026-12-01');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies().map((b) => [b.FStartTime, b.FEndTime])).toEqual([
      ReportDateHelper.getQueryReportStartEndDate(0, currentDateString()).map(wireTime),
      ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime),
      ReportDateHelper.getQueryReportStartEndDate(2, oldest).map(wireTime),
      ReportDateHelper.getQueryReportStartEndDate(0, '2026-12-01').map(wireTime),
    ]);
    model._overDate(1);
    expect(model.state.promptTxt).toBe('Sate Selected Not Greater Than Today');
    model._overDate(2);
    expect(model.state).toMatchObject({ promptTxt: 'Select Recent Three Months', selectIndex: 0 });
    expect(bodies()).toHaveLength(4);
  });

  test('a row opens the day list in the day period and the calendar otherwise, with the filters', async () => {
    const { model, services, push } = await open(
      reply([
        { FDataType: 3, FAlarmTotal: 4 },
        { FDataType: 0, FAlarmTotal: 9 },
        { FDataType: 99 },
        { FDataType: -2, FAlarmTotal: 1 },
      ]),
    );
    expect(model.state.sourceDatas.map((r) => [r.FDataType, r.typeName, r.typeCount])).toEqual([
      [3, 'Overtime Parking', 4],
      [99, '未知报警', 0],
      [-2, '', 1],
    ]);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('AbnormalDetail', {
      date: currentDateString(),
      typeCode: 3,
      typeName: 'Overtime Parking',
      vehicleGUIDs: [],
    });
    choose(services, 'AlarmReport', ['g1', 'g2']);
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('AbnormalMonth', {
      isWeek: true,
      vehicleGUIDs: ['g1', 'g2'],
      date: '',
      showTitle: 'Overtime Parking',
      typeName: 'Overtime Parking',
      typeCode: 3,
    });
    model.onTouchMonth();
    model._selectReportDate('2026-11');
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'AbnormalMonth',
      expect.objectContaining({ isWeek: false, date: '2026-11' }),
    );
  });

  test.each([
    [
      'only rows of code 0',
      reply([{ FDataType: 0 }, {}]),
      { sourceDatas: [], showFootNum: 0, popupVisible: false },
    ],
    ['an empty reply', reply([]), { sourceDatas: [], showFootNum: 1, popupVisible: false }],
    ['no FObject', reply(undefined), { sourceDatas: [], showFootNum: 1 }],
    [
      'a failed Result',
      reply([{ FDataType: 1 }], 500),
      { showFootNum: 0, popupVisible: true, promptTxt: 'Query Failed' },
    ],
    [
      'no stored login',
      createServiceClient({
        loadToken: () => Promise.reject(new Error('Not Found')),
        postJson: () => {},
      }),
      { showFootNum: 1, popupVisible: false, isStartHeader: false },
    ],
  ])('%s', async (_, api, expected) => {
    const { model } = await open(api);
    expect(model.state).toMatchObject({ isStartHeader: false, ...expected });
  });

  test('a failure keeps the rows shown; a reply overtaken by a newer request is dropped', async () => {
    const { model } = await open();
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    const weekRows = model.state.sourceDatas;
    expect(weekRows.length).toBeGreaterThan(0);
    sim.core.faults.set(ACTION, { reply: 'result', result: 500, times: 1 });
    model.onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      sourceDatas: weekRows,
      popupVisible: true,
      promptTxt: 'Query Failed',
    });

    sim.core.faults.set(ACTION, { delayMs: 1000, times: 1 });
    model.onRefreshHeader();
    model._selectReportDate('2000-01-01');
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.state.sourceDatas).toEqual([]);
    expect(model.state.showFootNum).toBe(1);
  });
});

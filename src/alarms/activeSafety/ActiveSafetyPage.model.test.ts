/*
 * Checks the report that counts alarms by type, from the request it sends to the scenes its rows
 * open. open mounts the model and lets the first day query finish, so each test starts from a
 * loaded report. Choices of types and vehicles come in over the service bus, as the picker scenes
 * would send them, and lead to new queries. Simulator runs check the requests and their timing,
 * while canned replies cover odd rows and failures.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { currentDateString, wireTime } from '../../services/DateHelper';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { findActiveSafetyAlarmReportType } from '../../services/utils';
import { replying } from '../events/testing';
import { ActiveSafetyPageModel } from './ActiveSafetyPage.model';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({
    seed: 'active-safety-report-model',
    vehicles: 200,
    now: () => Date.now(),
  });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType';
/**
 * Bodies of the logged requests for this action, oldest first; the query sent on mount is the
 * first.
 */
const bodies = () => sim.core.log.entries(ACTION).map((e) => e.body ?? {});

async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new ActiveSafetyPageModel(ctx.services);
  model.mount();
  // Advancing by 0 ms runs the pending promises and due timers, so the first reply is already in
  // state.
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

/**
 * Stands in for the type picker: only the keys matter to the requests, so the names are made up.
 */
const chooseKeys = (services: AppServices, keys: number[]) =>
  services.bus.emit('typeSearchCallback', {
    selectTypes: keys.map((typeKey) => ({ typeKey, typeName: `t${typeKey}`, isSelected: true })),
  });

describe('active-safety report by type', () => {
  test('the type field always goes, "" for all types, before the version; keys from the picker', async () => {
    const { model, services, push } = await open();
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    const week = model.state.sourceDatas;
    expect(week.length).toBeGreaterThan(0);
    chooseKeys(services, [1, 41]);
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime);
    // slice(1) drops the day query from mount, leaving the week query for all types and the one
    // after the choice of 1 and 41.
    expect(
      bodies()
        .slice(1)
        .map((b) => Object.entries(b)),
    ).toEqual(
      ['', '1,41'].map((types) => [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', ''],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FDataType', types],
        ['FVersion', '1.0.0'],
      ]),
    );
    for (const row of model.state.sourceDatas) expect([1, 41]).toContain(row.FDataType);
    expect(week.every((r) => r.typeName === findActiveSafetyAlarmReportType(r.FDataType)?.typeName)).toBe(
      true,
    );
    // The chosen keys are passed back to the picker as numbers, which it needs to mark them again.
    model.onTouchTypes();
    model.onTouchSearch();
    expect(push.mock.calls).toEqual([
      ['ActiveSafetyTypeSearchPage', { selectTypes: [1, 41] }],
      ['Search', { isMulti: true, isBack: true, typeName: 'AlarmReport' }],
    ]);
    // An empty choice lifts the filter, and the field is still sent as an empty text.
    chooseKeys(services, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies().at(-1)?.FDataType).toBe('');
  });

  test('rows of key 0 or none are dropped, unknown keys kept unnamed; taps open the list or calendar', async () => {
    const { model, services, push } = await open(
      replying([
        { FDataType: 21, FCount: 4 },
        { FDataType: 0, FCount: 9 },
        { FCount: 2 },
        { FDataType: 8, FCount: 1 },
        { FDataType: 63 },
      ]),
    );
    const fatigue = findActiveSafetyAlarmReportType(21)!.typeName;
    // Of five rows three remain: key 0 and the missing key are gone, the unknown key 8 keeps its
    // count without name or picture, and the missing FCount of key 63 becomes 0.
    expect(model.state.sourceDatas.map((r) => [r.FDataType, r.typeName, r.typeCount, !!r.typeImage])).toEqual(
      [
        [21, fatigue, 4, true],
        [8, '', 1, false],
        [63, findActiveSafetyAlarmReportType(63)!.typeName, 0, true],
      ],
    );
    // In day mode a row opens the alarm list for that day.
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('ActiveSafetylDetailPage', {
      date: currentDateString(),
      typeCode: 21,
      typeName: fatigue,
      vehicleGUIDs: [],
    });
    // typeName matches the one this page passed to the Search scene.
    services.bus.emit('searchInfos', { typeName: 'AlarmReport', selectArray: [{ FVehicleGUID: 'g1' }] });
    model._selectReportDate('2026-12-01');
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model._touchReportCell(0);
    // In week mode the same row opens the calendar. Its date is empty although a day was picked
    // before, and that day stays in dayDate for the return to day mode.
    expect(push).toHaveBeenLastCalledWith('ActiveSafetyMonthPage', {
      isWeek: true,
      vehicleGUIDs: ['g1'],
      date: '',
      showTitle: fatigue,
      typeName: fatigue,
      typeCode: 21,
    });
    expect(model.state).toMatchObject({ dayDate: '2026-12-01', searchText: 'Selected 1 Vehicle/Container' });
  });

  // An empty reply and a missing login both end with the footer at 1 and no popup; only a Result
  // other than 200 shows the failure message.
  test.each([
    ['an empty reply', replying([]), { sourceDatas: [], showFootNum: 1, popupVisible: false }],
    ['no FObject list', replying({}), { sourceDatas: [], showFootNum: 1, popupVisible: false }],
    ['a failed Result', replying([], 500), { showFootNum: 0, popupVisible: true, promptTxt: 'Query Failed' }],
    [
      'no stored login',
      createServiceClient({ loadToken: () => Promise.reject(new Error('Not Found')), postJson: () => {} }),
      { showFootNum: 1, popupVisible: false },
    ],
  ])('%s', async (_, api, expected) => {
    const { model } = await open(api);
    expect(model.state).toMatchObject({ isStartHeader: false, ...expected });
  });

  test('picker refusals keep the period; a reply overtaken by a newer request is dropped', async () => {
    const { model } = await open();
    model._overDate(1);
    expect(model.state).toMatchObject({ promptTxt: 'Sate Selected Not Greater Than Today', selectIndex: 0 });
    model._overDate(2);
    expect(model.state.promptTxt).toBe('Select Recent Three Months');
    // Holds back the week reply by 1000 ms, once, so the day query sent right after it is answered
    // first.
    sim.core.faults.set(ACTION, { delayMs: 1000, times: 1 });
    model.onTouchWeek();
    model._selectReportDate('2000-01-01');
    // 2000 ms outlasts the delay. If the late week reply were taken, its rows would replace the
    // empty list of the day in 2000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: 1, selectIndex: 0 });
  });
});

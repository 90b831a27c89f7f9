/*
 * Checks the event counts by type: the fields of each request, the names joined to the rows, the
 * scenes opened from a row or a button, and what a failed or empty reply does to the list. `open`
 * mounts the model and lets its first query finish, so each test starts from loaded rows. Period,
 * type and vehicle choices then each start a further query, and `bodies` reads what the simulator
 * logged for them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { currentDateString, wireTime } from '../../services/DateHelper';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { eventReportType } from '../../services/utils';
import { EventReportPageModel } from './EventReportPage.model';
import { replying } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'event-report-model', vehicles: 150, now: () => Date.now() });
});
beforeEach(() => {
  sim.core.reset();
  vi.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0, 0) });
});
afterEach(() => vi.useRealTimers());

const ACTION = 'MessageEventCountByFVehicleGUIDGroupByFDataType';
const bodies = () => sim.core.log.entries(ACTION).map((e) => e.body ?? {});

async function open(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new EventReportPageModel(ctx.services);
  model.mount();
  // Advancing by 0 ms runs the pending promises and due timers, so the first reply is applied
  // before the model is returned.
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

/**
 * Emits what the type picker would send back, so a test can set the filter without opening that
 * scene.
 */
const chooseTypes = (services: AppServices, codes: number[]) =>
  services.bus.emit('typeSearchCallback', {
    selectTypes: codes.map((code) => ({ code, typeName: `t${code}`, isSelected: true })),
  });

describe('event report by type', () => {
  test('the alarm report’s fields to the event operation; the type filter after the version', async () => {
    const { model, services, push } = await open();
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime);
    // Each choice is followed by a flush so that its request is finished before the next one
    // starts; the log then holds them in this order.
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    chooseTypes(services, [1, 12]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.length).toBeGreaterThan(0);
    for (const row of model.state.sourceDatas) expect([1, 12]).toContain(row.FDataType);
    // Tagged for another screen, so it must send nothing; a request for "x" would make the list
    // below one longer.
    services.bus.emit('searchInfos', { typeName: 'AlarmReport', selectArray: [{ FVehicleGUID: 'x' }] });
    services.bus.emit('searchInfos', { typeName: 'EventReport', selectArray: [{ FVehicleGUID: 'g1' }] });
    await vi.advanceTimersByTimeAsync(0);
    // `slice(1)` skips the query sent on mount, leaving those for the week, the types and the
    // vehicle. Entries keep insertion order, so `FDataType` has to come after `FVersion`, and it
    // is absent until types are chosen.
    expect(
      bodies()
        .slice(1)
        .map((b) => Object.entries(b)),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', ''],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FVersion', '1.0.0'],
      ],
      [
        ['FTokenID', sim.token],
        ['FAction', ACTION],
        ['FVehicleGUIDs', ''],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FVersion', '1.0.0'],
        ['FDataType', '1,12'],
      ],
      expect.arrayContaining([['FVehicleGUIDs', 'g1']]),
    ]);
    expect(model.state.searchText).toBe('Selected 1 Vehicle/Container');
    model.onTouchTypes();
    model.onTouchSearch();
    // The type picker gets the current codes back so it can show them as selected; the vehicle
    // picker gets the tag that `searchInfos` must carry in return.
    expect(push.mock.calls).toEqual([
      ['TypeSearch', { type: 1, selectTypes: [1, 12] }],
      ['Search', { isMulti: true, isBack: true, typeName: 'EventReport' }],
    ]);
  });

  test('names from the event table; rows without an entry stay, code 0 included, and open their lists', async () => {
    const table = eventReportType();
    const { model, services, push } = await open(
      replying([
        { FDataType: 0, FTotalCount: 5 },
        { FDataType: 12, FTotalCount: 2 },
        { FDataType: 19 },
        { FDataType: 11, FTotalCount: 1 },
        { FDataType: 21, FTotalCount: 1 },
        { FTotalCount: 3 },
      ]),
    );
    // Names are matched by the entry's code, not its position: code 12 is entry 10 and code 19 is
    // entry 15. Codes 11 and 21 have no entry, so their rows stay with no name or image. A missing
    // count reads as 0, and so does a missing type, which gives the last row code 0.
    expect(model.state.sourceDatas.map((r) => [r.FDataType, r.typeName, r.typeCount, !!r.typeImage])).toEqual(
      [
        [0, '', 5, false],
        [12, table[10].typeName, 2, true],
        [19, table[15].typeName, 0, true],
        [11, '', 1, false],
        [21, '', 1, false],
        [0, '', 3, false],
      ],
    );
    // In day mode a row opens the list of that day, here today, as no date was chosen.
    model._touchReportCell(0);
    expect(push).toHaveBeenLastCalledWith('EventDetail', {
      date: currentDateString(),
      typeCode: 0,
      typeName: '',
      vehicleGUIDs: [],
    });
    services.bus.emit('searchInfos', { typeName: 'EventReport', selectArray: [{ FVehicleGUID: 'g1' }] });
    model.onTouchMonth();
    model._selectReportDate('2026-11');
    await vi.advanceTimersByTimeAsync(0);
    // Row 1 is code 12 again after the new queries. In month mode it opens the calendar, with the
    // chosen month and vehicle passed along.
    model._touchReportCell(1);
    expect(push).toHaveBeenLastCalledWith('EventMonth', {
      isWeek: false,
      vehicleGUIDs: ['g1'],
      date: '2026-11',
      showTitle: table[10].typeName,
      typeName: table[10].typeName,
      typeCode: 12,
    });
  });

  test('a failure keeps the rows and says "Query Failed"; an empty reply empties the list', async () => {
    const { model } = await open();
    const rows = model.state.sourceDatas;
    // The fault applies to one request only, so the query after the refresh gets a normal reply.
    sim.core.faults.set(ACTION, { reply: 'result', result: 500, times: 1 });
    model.onRefreshHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ sourceDatas: rows, popupVisible: true, promptTxt: 'Query Failed' });
    // A day far before the simulator's events gives a successful reply without rows, which clears
    // the list where the failure had kept it.
    model._selectReportDate('2000-01-01');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ sourceDatas: [], showFootNum: 1, isStartHeader: false });
  });
});

/*
 * Checks the unlock ranking and calendar configurations by running them in their page models,
 * without rendering a screen. Replies come either from one simulator shared by the file or from a
 * script that a test writes itself. The clock is faked at a fixed moment, so models are opened
 * through helpers that mount them and then let pending replies settle. Navigation is observed
 * through a stubbed push, whose parameters show what the next scene receives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { RankingReportPageModel } from '../RankingReportPage.model';
import { ReportCalendarPageModel, type ReportCalendarParams } from '../ReportCalendarPage.model';
import { rowsReply, scriptedService, storeMileageUnit } from '../testing';
import { unlockCalendar, unlockRanking } from './unlockReports';

let sim: SimulatedService;
// Built once for the file while timers are still real; each test resets its core instead of
// building another.
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'unlock-count', vehicles: 90 });
});
beforeEach(async () => {
  sim.core.reset();
  // The mileage unit plays no part: miles are stored and counts stay whole.
  await storeMileageUnit(1);
  // Faked after the stored unit has been awaited. Month 0 is January, so now is 3 January 2026,
  // 16:30, and the recent week reaches back over the year's end to 28 December.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 3, 16, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * First and last second of a day, in the form the page models hand on as fStartTime and fEndTime;
 * wireTime converts them again for a request.
 */
const day = (d: string): [string, string] => [toGMTDate(`${d} 00:00:00`), toGMTDate(`${d} 23:59:59`)];

/**
 * Push does nothing here, so a touched row leaves the ranking in place and the call can be read.
 * Advancing by 0 ms runs what is due and lets promises settle without moving the clock on.
 */
async function openRanking(api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new RankingReportPageModel(ctx.services, unlockRanking);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { ...ctx, model, push };
}

async function openCalendar(params: ReportCalendarParams, api: ServiceClient = sim.client) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new ReportCalendarPageModel(ctx.services, params, unlockCalendar);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { model, push };
}

const lock = { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '100', FCount: 12, FAssetTypeID: 711 };

describe('unlock-count ranking', () => {
  test('asks at once without reading `set`, with the exact request, and ranks the simulator’s counts', async () => {
    await storeMileageUnit(null);
    const { model } = await openRanking();
    // Takes the first logged request alone, as paging may add others.
    const [body] = sim.core.log.entries('QueryOpenLockCountByFVehicleGUIDs').map((e) => e.body);
    // Comparing entries instead of the object also fixes the order of the fields.
    expect(Object.entries(body as Row)).toEqual([
      ['FTokenID', sim.token],
      ['FAction', 'QueryOpenLockCountByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', wireTime(day('2026-01-03')[0])],
      ['FEndTime', wireTime(day('2026-01-03')[1])],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.title).toBe('Status Report');
    expect([model.listTitle, model.listUnit]).toEqual(['By Unlocking Times', 'Unit/Times']);
    expect(model.state.detailArray).toEqual(model.state.sourceDatas.map((r) => String(r.FCount)));
  });

  test('counts as received whatever the unit; a missing count and a chosen vehicle missing from the reply show 0', async () => {
    // AB-2 has neither a count nor an asset id: its count must read 0 and its title must go
    // without brackets.
    const { api } = scriptedService((body) =>
      rowsReply(body.FPageIndex === 1 ? [lock, { FVehicleGUID: 'G2', FVehicleName: 'AB-2' }] : []),
    );
    const { model, services, push } = await openRanking(api);
    // G3 is chosen but absent from the reply, so its row is added with a zero count after the two
    // received ones.
    services.bus.emit('searchInfos', {
      typeName: 'SwitchReport',
      selectArray: [{ FVehicleGUID: 'G3', FVehicleName: 'AB-3', FAssetID: '300', FAssetTypeID: 711 }],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.titleArray).toEqual(['AB-1 [100]', 'AB-2', 'AB-3 [300]']);
    expect(model.state.detailArray).toEqual(['12', '0', '0']);

    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('SwitchDetail', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      fAssetTypeID: 711,
      showTitle: 'AB-1 Lock Status Details',
      fStartTime: day('2026-01-03')[0],
      fEndTime: day('2026-01-03')[1],
    });
    // The zero row carries no asset type, so the lock list offers no child locks.
    model.onTouchCell(2);
    expect(push.mock.lastCall![1]).not.toHaveProperty('fAssetTypeID');

    // The week ends today, so it runs from 28 December to 3 January, while selectMonth names
    // January.
    model.onTouchWeek();
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith('SwitchMonthReport', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      fAssetTypeID: 711,
      showTitle: 'AB-1 Weeks Report',
      fStartTime: day('2025-12-28')[0],
      fEndTime: day('2026-01-03')[1],
      isWeek: true,
      selectMonth: '2026-01',
    });
    model.onTouchMonth();
    // Choosing a month instead of the week turns isWeek off and changes the title, though the row
    // opens the same scene.
    model.sureFunc('2025-12');
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    expect(push).toHaveBeenLastCalledWith(
      'SwitchMonthReport',
      expect.objectContaining({ showTitle: 'AB-1 Month Report', isWeek: false, selectMonth: '2025-12' }),
    );
  });

  test('a picker answer for another report changes nothing', async () => {
    const { api, bodies } = scriptedService(() => rowsReply([]));
    const { services } = await openRanking(api);
    services.bus.emit('searchInfos', { typeName: 'MileageReport', selectArray: [lock] });
    await vi.advanceTimersByTimeAsync(0);
    // The single request is the one made on opening; an answer under another typeName must not
    // cause a second.
    expect(bodies).toHaveLength(1);
  });
});

describe('unlock-count calendar', () => {
  const params = (
    isWeek: boolean,
    start: string,
    end: string,
    selectMonth: string,
  ): ReportCalendarParams => ({
    fVehicleGUID: 'G1',
    fVehicleName: 'AB-1',
    fAssetTypeID: 711,
    showTitle: 'AB-1 Weeks Report',
    fStartTime: toGMTDate(start),
    fEndTime: toGMTDate(end),
    isWeek,
    selectMonth,
  });

  test('the recent week on 3 January: December’s last days carry their counts; the sum line; a day opens its locks', async () => {
    await storeMileageUnit(null);
    // Two days of the week have rows, one with its count as a number and one as text.
    const { api, bodies } = scriptedService(() =>
      rowsReply([
        { FDate: '2025-12-29', FOpenLockCount: 2 },
        { FDate: '2026-01-02', FOpenLockCount: '3' },
      ]),
    );
    const { model, push } = await openCalendar(
      params(true, '2025-12-28 00:00:00', '2026-01-03 23:59:59', '2026-01'),
      api,
    );
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryOpenLockCountByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(toGMTDate('2025-12-28 00:00:00'))],
      ['FEndTime', wireTime(toGMTDate('2026-01-03 23:59:59'))],
      ['FVersion', '1.0.0'],
    ]);
    // The list starts at 28 December, so index 1 is the 29th with 2 and index 5 is 2 January with
    // 3. Days without a row show 0, and the sum is 2 + 3 = 5, not a joined text.
    expect(model.state.details[0].slice(0, 6)).toEqual(['0', '2', '0', '0', '0', '3']);
    // "Weeks " and " unlock Times" leave two blanks between the words.
    expect(model.sumLine).toBe('Weeks  unlock Times：5 Times');

    model.onTouchCalendar('2025-12-29');
    expect(push).toHaveBeenCalledWith('SwitchDetail', {
      fVehicleGUID: 'G1',
      fVehicleName: 'AB-1',
      fAssetTypeID: 711,
      showTitle: 'AB-1 Lock Status Details',
      fStartTime: day('2025-12-29')[0],
      fEndTime: day('2025-12-29')[1],
    });
  });

  test('December of the year before, chosen in January, opens on its own page with the simulator’s counts', async () => {
    // Asks the simulator directly for the ranking's December total, which the calendar's daily
    // counts have to add up to.
    const ranked = await sim.client.request('Combine_Report', 'QueryOpenLockCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      FStartTime: wireTime(toGMTDate('2025-12-01 00:00:00')),
      FEndTime: wireTime(toGMTDate('2025-12-31 23:59:59')),
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    if (!ranked.ok) throw new Error(ranked.failure);
    const [top] = ranked.reply.FObject as Row[];
    const { model } = await openCalendar({
      ...params(false, '2025-12-01 00:00:00', '2025-12-31 23:59:59', '2025-12'),
      fVehicleGUID: top.FVehicleGUID,
    });
    // One list per month, with the chosen one in the middle and its neighbours left empty.
    const [november, december, january] = model.state.details;
    expect([november, january]).toEqual([[], []]);
    expect(december).toHaveLength(31);
    expect(december.reduce((s, v) => s + Number(v), 0)).toBe(top.FCount);
    expect(model.sumLine).toBe(`2025-12 unlock Times：${String(top.FCount)} Times`);
  });

  test('a failure shows "Query Failed" and keeps the calendar', async () => {
    const { api } = scriptedService(() => ({ failure: 'Network request failed' }));
    const { model } = await openCalendar(
      params(true, '2025-12-28 00:00:00', '2026-01-03 23:59:59', '2026-01'),
      api,
    );
    // With no rows received the sum stays at 0 while the prompt is shown.
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', sum: 0 });
  });
});

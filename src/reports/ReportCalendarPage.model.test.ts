/*
 * Drives ReportCalendarPageModel with the mileage config under a fixed clock and checks the
 * request sent, the values on each calendar page and the sum line. Requests are answered by a
 * scripted service that records their bodies, except in the last test, which compares the calendar
 * with a ranking from the simulator. The clock has to be set before `open`, because the model
 * takes its month and week pages from the current date. The stored mileage unit also has to be in
 * place by then, as it is read once on mount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../tests/fakeServices';
import { toGMTDate, wireTime } from '../services/DateHelper';
import type { Row } from '../services/http/envelope';
import type { ServiceClient } from '../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../services/http/simulated';
import { mileageCalendar } from './mileage/mileageReports';
import { ReportCalendarPageModel, type ReportCalendarParams } from './ReportCalendarPage.model';
import { rowsReply, scriptedService, storeMileageUnit, type ScriptedAnswer } from './testing';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'mileage-calendar', vehicles: 40 });
});
// The unit is stored anew each time because one test switches it to miles. That write is awaited
// before fake timers take over, and `afterEach` gives real timers back for the next round.
beforeEach(async () => {
  sim.core.reset();
  await storeMileageUnit(0);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Takes local times and returns UTC strings, the same conversion the model applies to a scrolled
 * month or a tapped day.
 */
const bounds = (start: string, end: string) => ({ fStartTime: toGMTDate(start), fEndTime: toGMTDate(end) });
const weekParams = (start: string, end: string, month: string): ReportCalendarParams => ({
  fVehicleGUID: 'G1',
  fVehicleName: 'AB-1',
  showTitle: 'AB-1 Weeks Report',
  ...bounds(start, end),
  isWeek: true,
  selectMonth: month,
});
/**
 * `last` must be the real last day of the month: until the calendar is scrolled, the model picks
 * the page to fill from the end bound, not from `selectMonth`.
 */
const monthParams = (month: string, last: number): ReportCalendarParams => ({
  ...weekParams(`${month}-01 00:00:00`, `${month}-${last} 23:59:59`, month),
  showTitle: 'AB-1 Month Report',
  isWeek: false,
});

/**
 * Advancing by 0 ms lets the unit read and then the first request settle, so the returned model
 * already shows its reply unless the service holds it back. `push` is stubbed so that a tapped day
 * is recorded without navigating.
 */
async function open(params: ReportCalendarParams, api: ServiceClient) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new ReportCalendarPageModel(ctx.services, params, mileageCalendar);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { model, push };
}

const days = (values: Record<string, unknown>) =>
  Object.entries(values).map(([FDate, FTotalMileage]) => ({ FDate, FTotalMileage }));

describe('report calendar: week mode', () => {
  test('on 3 January the page starts with four days of December before; only the week carries values', async () => {
    // 3 January 2026 is a Saturday, so its week begins on Sunday 28 December.
    vi.setSystemTime(new Date(2026, 0, 3, 9, 0));
    const { api, bodies } = scriptedService(() =>
      rowsReply(days({ '2025-12-28': 10.9, '2025-12-31': 4, '2026-01-02': '7.2', '2026-01-05': 99 })),
    );
    const { model } = await open(weekParams('2025-12-28 00:00:00', '2026-01-03 23:59:59', '2026-01'), api);
    // Comparing entries instead of the object also pins the order of the fields.
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryDriverCountByFVehicleGUID'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(toGMTDate('2025-12-28 00:00:00'))],
      ['FEndTime', wireTime(toGMTDate('2026-01-03 23:59:59'))],
      ['FVersion', '1.0.0'],
    ]);
    const [week, second, third] = model.state.details;
    expect(week).toHaveLength(4 + 31);
    // Kilometres are cut to whole numbers, from text too: 10.9 gives "10" and "7.2" gives "7".
    // Index 3 is 31 December and index 5 is 2 January.
    expect(week.slice(0, 6)).toEqual(['10', '0', '0', '4', '0', '7']);
    // 5 January lies after the requested end, yet its row is shown because rows are matched by
    // date alone. It also enters the total: 10 + 4 + 7 + 99 = 120.
    expect(week[4 + 4]).toBe('99');
    expect([second, third]).toEqual([[], []]);
    // The total is the reply's, days outside the page included.
    expect(model.sumLine).toBe('Weeks Mileage Accumulated：120km');
  });
});

describe('report calendar: month mode', () => {
  test('in January the pages are November, December and January; a move asks for its month and fills its page', async () => {
    vi.setSystemTime(new Date(2026, 0, 20, 9, 0));
    // The answer depends on the requested start, so the first request, for December, takes the
    // second branch.
    const { api, bodies } = scriptedService((body) =>
      rowsReply(
        body.FStartTime === wireTime(toGMTDate('2025-11-01 00:00:00'))
          ? days({ '2025-11-30': 30 })
          : days({ '2025-12-01': 12, '2025-12-24': 0 }),
      ),
    );
    const { model, push } = await open(monthParams('2025-12', 31), api);
    expect(model.state.selectMonth).toBe('2025-12');
    expect(model.state.details[0]).toEqual([]);
    expect(model.state.details[1]).toHaveLength(31);
    expect(model.state.details[1].slice(0, 2)).toEqual(['12', '0']);
    // 24 December has a row with the number 0, which reads the same as a day without a row.
    expect(model.state.details[1][23]).toBe('0');
    expect(model.state.details[2]).toEqual([]);
    expect(model.sumLine).toBe('2025-12Mileage Accumulated：12km');

    model.onScrollCalendar('2025-11');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[1]).toMatchObject({
      FStartTime: wireTime(toGMTDate('2025-11-01 00:00:00')),
      FEndTime: wireTime(toGMTDate('2025-11-30 23:59:59')),
    });
    expect(model.state.details[0]).toHaveLength(30);
    expect(model.state.details[0][29]).toBe('30');
    // Filling November replaces only index 0, so December's values survive the move.
    expect(model.state.details[1][0]).toBe('12');
    expect(model.sumLine).toBe('2025-11Mileage Accumulated：30km');

    model.onTouchCalendar('2025-11-30');
    expect(push).toHaveBeenCalledWith('MileageDetail', {
      fVehicleGUID: 'G1',
      showTitle: 'AB-1 Trip Details',
      ...bounds('2025-11-30 00:00:00', '2025-11-30 23:59:59'),
    });
  });

  test('in mi days show one decimal, under 1 km shows 0.0 and counts; the sum is rounded to one decimal', async () => {
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
    await storeMileageUnit(1);
    // The last row has a date but no mileage; it must show "0" and leave the sum a number.
    const { api } = scriptedService(() =>
      rowsReply([...days({ '2026-03-01': 1, '2026-03-02': 2, '2026-03-03': 0.4 }), { FDate: '2026-03-04' }]),
    );
    const { model } = await open(monthParams('2026-03', 31), api);
    // 0.4 km becomes the text "0.0", which is kept, since only the number 0 or a missing value
    // turns into "0".
    expect(model.state.details[2].slice(0, 5)).toEqual(['0.6', '1.2', '0.0', '0', '0']);
    // The sum adds the shown values, and 0.6 + 1.2 is 1.7999999999999998 in floating point, hence
    // the rounding to 1.8.
    expect(model.sumLine).toBe('2026-03Mileage Accumulated：1.8mi');
  });

  test('a quick move keeps each month’s values on its own page; the sum follows the month shown', async () => {
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
    // Holds the resolver of each pending request by the month of its start, so replies can be
    // released in any order.
    const answers = new Map<string, (a: ScriptedAnswer) => void>();
    const { api } = scriptedService(
      (body) => new Promise((resolve) => answers.set(String(body.FStartTime).slice(0, 7), resolve)),
    );
    const { model } = await open(monthParams('2026-03', 31), api);
    model.onScrollCalendar('2026-02');
    model.onScrollCalendar('2026-01');
    await vi.advanceTimersByTimeAsync(0);
    // East of UTC, local 1 February starts on 31 January in UTC, so the key must go through the
    // same conversion as the request.
    const monthKey = (m: string) => toGMTDate(`${m}-01 00:00:00`).slice(0, 7);
    // The newest request is answered first. February's late reply then fills its own page but must
    // not replace the sum of 5 with 3.
    answers.get(monthKey('2026-01'))!(rowsReply(days({ '2026-01-05': 5 })));
    answers.get(monthKey('2026-02'))!(rowsReply(days({ '2026-02-05': 3 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.details[0][4]).toBe('5');
    expect(model.state.details[1][4]).toBe('3');
    expect(model.sumLine).toBe('2026-01Mileage Accumulated：5km');
  });

  test.each([
    ['a Result other than 200', { Result: 106 }],
    ['a network failure', { failure: 'Network request failed' }],
  ])('%s shows "Query Failed" and keeps the values', async (_, failure) => {
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
    let call = 0;
    const { api } = scriptedService(() =>
      call++ === 0 ? rowsReply(days({ '2026-03-02': 8 })) : (failure as ScriptedAnswer),
    );
    const { model } = await open(monthParams('2026-03', 31), api);
    // Scrolling to the month already shown still sends a request, which here is the second call
    // and fails.
    model.onScrollCalendar('2026-03');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed', sum: 8 });
    expect(model.state.details[2][1]).toBe('8');
  });

  test('against the simulator the calendar of the top vehicle adds up to its ranking', async () => {
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
    const ranking = await sim.client.request('Combine_Report', 'QueryDriverCountByFVehicleGUIDs', {
      FVehicleGUIDs: '',
      ...{
        FStartTime: wireTime(toGMTDate('2026-03-01 00:00:00')),
        FEndTime: wireTime(toGMTDate('2026-03-31 23:59:59')),
      },
      FPageIndex: 1,
      FPageSize: '20',
      FVersion: '1.0.0',
    });
    // The ranking's first row is taken as the top vehicle.
    const top = (ranking.ok ? (ranking.reply.FObject as Row[]) : [])[0];
    const { model } = await open(
      { ...monthParams('2026-03', 31), fVehicleGUID: top.FVehicleGUID },
      sim.client,
    );
    const shown = model.state.details[2].reduce((sum, v) => sum + Number(v), 0);
    expect(model.state.sum).toBe(shown);
    // Cutting to whole kilometres loses less than 1 per day, so over the 31 days of March the gap
    // stays below 31.
    expect(Math.abs(shown - (top.FTotalMileage as number))).toBeLessThan(model.state.details[2].length);
  });
});

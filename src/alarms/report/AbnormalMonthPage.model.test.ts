/*
 * Checks the alarm calendar model in its two modes, a week shown as one page of days and a month
 * calendar of three pages. The service is faked by a function of the request's fields, so a test
 * can answer month by month, fail one or hold it back. What a page covers depends on today's date,
 * so the fake clock must be set before the model is opened. Month results are kept by position,
 * oldest first, and the tests follow how counts, totals and answered flags move with the selected
 * month.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { accountReportAlarms } from '../../../simulator/handlers/alarmReport';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { createSimulatedService, type SimulatedService } from '../../services/http/simulated';
import { AbnormalMonthPageModel } from './AbnormalMonthPage.model';
import { wireTime } from '../../services/DateHelper';

let sim: SimulatedService;
beforeAll(async () => {
  sim = await createSimulatedService({ seed: 'alarm-month-model', vehicles: 150 });
});
beforeEach(() => sim.core.reset());
afterEach(() => vi.useRealTimers());

/**
 * Takes the month counted from one and sets the fake clock to 10:00 local time on that day.
 */
const at = (y: number, m: number, d: number) => vi.useFakeTimers({ now: new Date(y, m - 1, d, 10, 0, 0) });

/** A service answering each request with `answer(fields)`, recording the fields. */
function fakeApi(answer: (fields: Row) => ReplyEnvelope | ServiceResult) {
  const asked: Row[] = [];
  const api = {
    request: async (_e: string, _a: string, fields: Row = {}) => {
      asked.push(fields);
      const out = answer(fields);
      // A value with an `ok` key is already a service result, such as a login failure, and passes
      // through; a bare envelope is wrapped as a success.
      return 'ok' in out ? out : { ok: true, reply: out };
    },
  } as unknown as ServiceClient;
  return { api, asked };
}
/**
 * Builds rows from pairs of day and count. The same day may be given twice, which the tests use to
 * check duplicates.
 */
const days = (...rows: [string, number?][]): ReplyEnvelope => ({
  Result: 200,
  FObject: rows.map(([AlarmDay, FTotalCount]) => ({ AlarmDay, FTotalCount })),
});

async function open(api: ServiceClient, params: Row) {
  const ctx = createTestServices({ api });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => {});
  const model = new AbnormalMonthPageModel(ctx.services, {
    typeCode: 1,
    typeName: 'Over Speed',
    showTitle: 'Over Speed',
    vehicleGUIDs: [],
    ...params,
  });
  model.mount();
  // Lets the first query and its reply finish, so callers see a loaded page, but doesn't reach the
  // delayed prompts.
  await vi.advanceTimersByTimeAsync(0);
  return { model, push };
}

describe('alarm calendar, week mode', () => {
  // On 3 December the seven days reach back to 27 November, so the page holds the 4 days from the
  // 27th to the 30th and the 31 of December, 35 in all. On the 7th the week fits inside the month
  // and the page is its 31 days.
  test.each([
    ['the 3rd of a month', [2026, 12, 3], '2026-11-27', 31 + 4],
    ['the 3rd of January', [2027, 1, 3], '2026-12-28', 31 + 4],
    ['the 7th', [2026, 12, 7], '2026-12-01', 31],
  ] as const)(
    'opened on %s: the page lists the calendar’s days and the counts fall on them',
    async (_, [y, m, d], first, length) => {
      at(y, m, d);
      // The fixed `0` before the day works only for days 1 to 9, which the cases keep to.
      const today = `${y}-${String(m).padStart(2, '0')}-0${d}`;
      // Four rows with two traps: a day that isn't on the page and a second count for today.
      const { api, asked } = fakeApi(() => days([first, 2], [today, 3], ['1999-01-01', 9], [today, 7]));
      const { model } = await open(api, { isWeek: true, date: '' });
      expect(asked.map((f) => [f.FStartTime, f.FEndTime])).toEqual([
        ReportDateHelper.getQueryReportStartEndDate(1, '').map(wireTime),
      ]);
      const [page] = model.state.details;
      expect(page).toHaveLength(length);
      expect(page[0]).toBe('2');
      // The first count of a repeated day wins, so today shows 3 and not 7 or 10, and the 1999 row
      // has no cell to fall on.
      expect(page.filter((v) => v !== '0')).toEqual(['2', '3']);
      // The total adds up every row, drawn or not: 2 + 3 + 9 + 7 = 21.
      expect(model.state.sumCount).toBe(21);
      expect(model.totalText).toBe('Weeks Over Speed All: 21');
    },
  );
});

describe('alarm calendar, month mode', () => {
  // With today in December 2026, pages 0, 1 and 2 stand for October, November and December.
  beforeEach(() => at(2026, 12, 15));

  test('opened on the oldest month; a new month asked once, an answered one kept, a failed one asked again', async () => {
    let failNovember = true;
    // Picks the answer by the month's start time: November fails while the flag is set, October
    // has counts, and other requests get an empty list.
    const { api, asked } = fakeApi((f) => {
      const month =
        f.FStartTime === wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-11')[0])
          ? '2026-11'
          : '';
      if (month && failNovember) return { Result: 500, FObject: [] };
      if (f.FStartTime === wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-10')[0])) {
        // 2 October comes twice: its cell keeps the first count, 4, while the total is 4 + 1 + 8 =
        // 13.
        return days(['2026-10-02', 4], ['2026-10-31', 1], ['2026-10-02', 8]);
      }
      return days();
    });
    const { model } = await open(api, { isWeek: false, date: '2026-10' });
    expect(model.state).toMatchObject({
      selectMonth: '2026-10',
      sumCount: 13,
      queryStatuses: [true, false, false],
    });
    expect(model.state.details[0]).toHaveLength(31);
    // A cell's index is the day of the month minus one, so 2 October is at 1 and the 31st at 30.
    expect([model.state.details[0][1], model.state.details[0][30]]).toEqual(['4', '1']);
    expect(model.totalText).toBe('2026-10Over Speed All: 13');

    model.onScrollCalendar('2026-11');
    // Month and total switch at once, before the reply, so October's 13 doesn't linger under
    // November.
    expect(model.state).toMatchObject({ selectMonth: '2026-11', sumCount: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // The overlay is gone but the prompt isn't up yet; it follows after 500 ms. The failed month
    // keeps its flag at false, which lets it be asked again.
    expect(model.state).toMatchObject({
      hudVisible: false,
      popupVisible: false,
      queryStatuses: [true, false, false],
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Query Failed' });

    model.onScrollCalendar('2026-10');
    expect(model.state).toMatchObject({ selectMonth: '2026-10', sumCount: 13 });
    failNovember = false;
    model.onScrollCalendar('2026-11');
    await vi.advanceTimersByTimeAsync(500);
    // An empty but successful reply marks the month as answered, although it prompts "No Data".
    expect(model.state).toMatchObject({ promptTxt: 'No Data', queryStatuses: [true, true, false] });
    model.onScrollCalendar('2026-10');
    model.onScrollCalendar('2026-11');
    await vi.advanceTimersByTimeAsync(0);
    // October once and November twice, first failed and then answered. Coming back to either sends
    // nothing, and December was never opened.
    expect(asked).toHaveLength(3);
    // A month without rows keeps an empty page instead of a row of zeros.
    expect(model.state.details[1]).toEqual([]);
  });

  test('a month answered after the calendar left it is kept under its own month; the shown total stays', async () => {
    const november = wireTime(ReportDateHelper.getQueryReportStartEndDate(2, '2026-11')[0]);
    // Replaced by the real resolver once November is requested; calling it lets that one reply
    // through.
    let answerNovember = (): void => {};
    const asked: Row[] = [];
    const api = {
      request: async (_e: string, _a: string, fields: Row = {}): Promise<ServiceResult> => {
        asked.push(fields);
        if (fields.FStartTime !== november) return { ok: true, reply: days(['2026-10-02', 4]) };
        await new Promise<void>((resolve) => (answerNovember = resolve));
        return { ok: true, reply: days(['2026-11-03', 6], ['2026-11-30', 2]) };
      },
    } as unknown as ServiceClient;
    const { model } = await open(api, { isWeek: false, date: '2026-10' });
    model.onScrollCalendar('2026-11');
    // Leaves November while its request is still pending, so the reply will arrive with October
    // selected.
    model.onScrollCalendar('2026-10');
    expect(model.state).toMatchObject({ selectMonth: '2026-10', sumCount: 4 });

    answerNovember();
    await vi.advanceTimersByTimeAsync(0);
    // The late reply must be filed by the month it was asked for. Filed by the selected month, it
    // would overwrite October's 4 with 8.
    expect(model.state).toMatchObject({
      selectMonth: '2026-10',
      sumCount: 4,
      sumCounts: [4, 8, 0],
      queryStatuses: [true, true, false],
    });
    expect(model.totalText).toBe('2026-10Over Speed All: 4');
    expect([model.state.details[1][2], model.state.details[1][29]]).toEqual(['6', '2']);

    model.onScrollCalendar('2026-11');
    expect(model.state).toMatchObject({ selectMonth: '2026-11', sumCount: 8 });
    // The stored November answer serves the return visit, so the count stays at two requests.
    expect(asked).toHaveLength(2);
  });

  test('over the simulator: the exact fields of two vehicles; a day opens its records with them', async () => {
    const account = sim.core.world.accountByName.get('demo')!;
    const alarms = accountReportAlarms(sim.core, account).filter((a) => a.FDataType === 1);
    const vehicles = [...new Set(alarms.map((a) => a.device.FVehicleGUID))].slice(0, 2);
    const { model, push } = await open(sim.client, {
      isWeek: false,
      date: '2026-12',
      vehicleGUIDs: vehicles,
    });
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(2, '2026-12').map(wireTime);
    // Entries pin the field order and types as well; here `FDataType` is a number, while the
    // detail list sends it as a string.
    expect(
      sim.core.log.entries('MessageAlarmCountByFVehicleGUID').map((e) => Object.entries(e.body ?? {})),
    ).toEqual([
      [
        ['FTokenID', sim.token],
        ['FAction', 'MessageAlarmCountByFVehicleGUID'],
        ['FVehicleGUIDs', vehicles.join(',')],
        ['FStartTime', start],
        ['FEndTime', end],
        ['FDataType', 1],
        ['FVersion', '1.0.0'],
      ],
    ]);
    const page = model.state.details[2];
    // Holds only if each counted day has its cell and no day is repeated, since the cells then add
    // up to the total.
    expect(page.reduce((sum, v) => sum + Number(v), 0)).toBe(model.state.sumCount);
    // The tapped day goes on with the same vehicles, so the detail list shows the selection that
    // was counted here.
    model.onTouchCalendar('2026-12-30');
    expect(push).toHaveBeenCalledWith('AbnormalDetail', {
      date: '2026-12-30',
      typeCode: 1,
      typeName: 'Over Speed',
      vehicleGUIDs: vehicles,
    });
  });

  test('no stored login: "Query Failed" at once', async () => {
    const { api } = fakeApi(() => ({ ok: false, failure: 'Not Found', stage: 'token' }));
    const { model } = await open(api, { isWeek: false, date: '2026-12' });
    // `open` advances the clock by 0 ms only, so this prompt comes without the 500 ms wait that
    // follows a failed `Result`.
    expect(model.state).toMatchObject({ hudVisible: false, popupVisible: true, promptTxt: 'Query Failed' });
  });
});

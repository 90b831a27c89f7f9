/*
 * Checks the load ranking and its period list at model level, on scripted replies and a fixed
 * date. The ranking test follows one model through opening, vehicle choice, period changes and row
 * touches, so each step builds on the state left by the one before. The list tests cover paging
 * and the outcome of empty or failed replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { queryDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { rowsReply, scriptedService } from '../testing';
import { LoadDetailPageModel } from './LoadDetailPage.model';
import { LoadReportPageModel } from './LoadReportPage.model';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Works for a day and for a month: "2026-02" gives the bounds of the whole of February.
 */
const bounds = (d: string) => queryDateString(d).map(toGMTDate) as [string, string];

describe('load ranking', () => {
  test('asks at once, takes its vehicles only from new parameters, opens the period list untitled', async () => {
    const { api, bodies } = scriptedService((body) =>
      rowsReply(
        body.FPageIndex === 1
          ? [{ FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '701', FEfficiency: 62.5 }]
          : [],
      ),
    );
    const { services } = createTestServices({ api });
    const push = vi.spyOn(services.router, 'push').mockImplementation(() => {});
    const model = new LoadReportPageModel(services);
    model.mount();
    // The request starts during mounting, so the header is already refreshing before any reply has
    // come.
    expect(model.state.isStartHeader).toBe(true);
    // Advancing by 0 ms moves no time but lets the pending promises settle; the tests use it after
    // each step that sends a request.
    await vi.advanceTimersByTimeAsync(0);
    const [start, end] = bounds('2026-03-20');
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportBoxLoadedStatusByFVehicleGUIDs'],
      ['FVehicleGUIDs', ''],
      ['FStartTime', wireTime(start)],
      ['FEndTime', wireTime(end)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect([model.title, model.listTitle, model.listUnit]).toEqual([
      'Empty & Loaded',
      'By Loaded %',
      '(Unit:%)',
    ]);
    expect(model.state.detailArray).toEqual(['62.5']);

    model.onTouchSearch();
    expect(push).toHaveBeenLastCalledWith('Search', { isMulti: true, isBack: true });
    const chosen: Row[] = [
      { FVehicleGUID: 'G1', FVehicleName: 'AB-1', FAssetID: '701' },
      { FVehicleGUID: 'G2', FVehicleName: 'AB-2', FAssetID: '' },
    ];
    // Neither of these two calls may cause a request: the model listens to no bus event, and an
    // empty choice changes nothing. The count of one request below shows it.
    services.bus.emit('searchInfos', { typeName: 'LoadReport', selectArray: chosen });
    model.onParams({ selectArray: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(1);
    model.onParams({ selectArray: chosen });
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies[1].FVehicleGUIDs).toBe('G1,G2');
    expect(model.state.searchText).toBe('Selected 2 Vehicle/Container');
    // The asset number is added in brackets only where there is one, so AB-2 stands alone.
    expect(model.state.titleArray).toEqual(['AB-1 [701]', 'AB-2']);
    // The reply has no row for G2, which still keeps its place in the list with 0.
    expect(model.state.detailArray).toEqual(['62.5', '0']);

    // The vehicle filter outlasts the change of period, so row 0 is still G1.
    model.onTouchMonth();
    model.sureFunc('2026-02');
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    const [mStart, mEnd] = bounds('2026-02');
    // For a month the target also gets `isWeek` and `selectMonth`, the latter taken from the end
    // of the range.
    expect(push).toHaveBeenLastCalledWith('LoadDetail', {
      fVehicleGUID: 'G1',
      fStartTime: mStart,
      fEndTime: mEnd,
      isWeek: false,
      selectMonth: '2026-02',
    });
    model.onTouchDay();
    model.sureFunc('2026-03-19');
    await vi.advanceTimersByTimeAsync(0);
    model.onTouchCell(0);
    const [dStart, dEnd] = bounds('2026-03-19');
    // A single day passes only its bounds, without the two extra fields.
    expect(push).toHaveBeenLastCalledWith('LoadDetail', {
      fVehicleGUID: 'G1',
      fStartTime: dStart,
      fEndTime: dEnd,
    });
  });
});

describe('load period list', () => {
  const [fStartTime, fEndTime] = bounds('2026-02');
  // Builds and mounts a list model for February on the given replies; the caller still has to let
  // the first reply settle.
  const open = (answer: (body: Row) => Row) => {
    const { api, bodies } = scriptedService(answer);
    const { services } = createTestServices({ api });
    const model = new LoadDetailPageModel(services, {
      fVehicleGUID: 'G1',
      fStartTime,
      fEndTime,
      isWeek: false,
    });
    model.mount();
    return { model, bodies };
  };

  test('rows of Table1 as sent, page by page; the heading shows the range’s last day', async () => {
    // Mixes types on purpose of the check: period(1) has the span 1201 and "Loaded", period(2) has
    // 1202 and the number 0, and the rows have to take them as they come.
    const period = (n: number) => ({ RowNo: n, TimePperiod: 1200 + n, FDriveMileage: n % 2 ? 'Loaded' : 0 });
    const { model, bodies } = open((body) => ({
      Result: 200,
      FObject: {
        Table1: body.FPageIndex === 1 ? [period(1), period(2)] : body.FPageIndex === 2 ? [period(3)] : [],
      },
    }));
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportBoxLoadedDetail'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(fStartTime)],
      ['FEndTime', wireTime(fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    // The heading is dated by the end of the range; February 2026 has 28 days.
    expect([model.title, model.heading]).toEqual(['Empty & Loaded Details', '2026-02-28Empty & Loaded:']);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.sourceDatas.map((r) => r.RowNo)).toEqual([1, 2, 3]);
    // Pages of two rows and one row are shorter than the page size of 20, yet they do not end the
    // list. Only the empty page 3 does, which is why three requests are expected.
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3]);
  });

  // An empty or absent table counts as a normal end of the list. A failure code leaves the footer
  // idle and opens the popup instead, so an error is not shown as "no more rows".
  test.each([
    ['an empty Table1', { Result: 200, FObject: { Table1: [] } }, LoadMoreFooterState.NoMore, false],
    ['no FObject', { Result: 200 }, LoadMoreFooterState.NoMore, false],
    ['a failure code', { Result: 500, FObject: [] }, LoadMoreFooterState.Idle, true],
  ])('%s on page 1: no rows, footer and popup as the reply says', async (_, reply, footer, popup) => {
    const { model } = open(() => reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({
      sourceDatas: [],
      isRefresh: false,
      showFooter: footer,
      popupVisible: popup,
    });
  });
});

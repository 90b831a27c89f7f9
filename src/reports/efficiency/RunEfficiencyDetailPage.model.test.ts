import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import { LoadMoreFooterState } from '../../kit/report';
import { toGMTDate, wireTime } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import type { ServiceClient } from '../../services/http/serviceClient';
import { rowsReply, scriptedService, type ScriptedAnswer } from '../testing';
import { RunEfficiencyDetailPageModel } from './RunEfficiencyDetailPage.model';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 16, 30));
});
afterEach(() => vi.useRealTimers());

const week = {
  fVehicleGUID: 'G1',
  fStartTime: toGMTDate('2026-02-27 00:00:00'),
  fEndTime: toGMTDate('2026-03-05 23:59:59'),
};

async function open(api: ServiceClient, params: Row = week) {
  const ctx = createTestServices({ api });
  const model = new RunEfficiencyDetailPageModel(ctx.services, params);
  model.mount();
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

const days = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    FDate: `2026-01-${String(from + i).padStart(2, '0')}`,
    FIsRunOrStop: i % 2,
  }));
const paged = (pages: Row[][], override?: (body: Row) => ScriptedAnswer | undefined) =>
  scriptedService((body) => override?.(body) ?? rowsReply(pages[(body.FPageIndex as number) - 1] ?? []));

describe('run/stop day list', () => {
  test('the exact request, the headings and the run or stop texts', async () => {
    const { api, bodies } = paged([
      [
        { FDate: '2026-03-04', FIsRunOrStop: 1 },
        { FDate: '2026-03-05', FIsRunOrStop: 2 },
      ],
    ]);
    const model = await open(api, { ...week, isWeekOrMonth: true });
    expect(Object.entries(bodies[0])).toEqual([
      ['FTokenID', 'TOKEN'],
      ['FAction', 'QueryReportRunStopDetail'],
      ['FVehicleGUID', 'G1'],
      ['FStartTime', wireTime(week.fStartTime)],
      ['FEndTime', wireTime(week.fEndTime)],
      ['FPageIndex', 1],
      ['FPageSize', '20'],
      ['FVersion', '1.0.0'],
    ]);
    expect(model.heading).toBe('2026-02-27-2026-03-05运行效率:');
    expect(model.state.sourceDatas.map((r) => model.cellsOf(r))).toEqual([
      { date: '2026-03-04', status: '运行' },
      { date: '2026-03-05', status: '停止' },
    ]);
    expect((await open(paged([]).api)).heading).toBe('2026-03-05运行效率:');
  });

  test('pages append until an empty one, which keeps the rows with the end footer', async () => {
    const { api, bodies } = paged([days(1, 20), days(21, 3)]);
    const model = await open(api);
    model.onRefreshFooter();
    expect(model.state.showFooter).toBe(LoadMoreFooterState.Loading);
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 3]);
    expect(model.state.sourceDatas).toHaveLength(23);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.NoMore);
  });

  test.each([
    ['a Result other than 200 shows 查询失败', { Result: 500 }, true],
    ['a network failure shows nothing', { failure: 'Request timed out' }, false],
  ])('%s; the footer returns to idle', async (_, failure, popup) => {
    const { api } = paged([days(1, 20)], (body) =>
      body.FPageIndex === 2 ? (failure as ScriptedAnswer) : undefined,
    );
    const model = await open(api);
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ showFooter: LoadMoreFooterState.Idle, popupVisible: popup });
    if (popup) expect(model.state.promptTxt).toBe('查询失败');
    expect(model.state.sourceDatas).toHaveLength(20);
  });

  test('a pull while a next page loads takes its "Load More" footer down and drops that page', async () => {
    const held: ((a: ScriptedAnswer) => void)[] = [];
    const { api, bodies } = scriptedService((_, index) =>
      index === 0 ? rowsReply(days(1, 20)) : new Promise<ScriptedAnswer>((r) => held.push(r)),
    );
    const model = await open(api);
    model.onRefreshFooter();
    expect(model.state.showFooter).toBe(LoadMoreFooterState.Loading);
    model.onRefresh();
    expect(model.state).toMatchObject({ isRefresh: true, showFooter: LoadMoreFooterState.Idle });
    model.onRefreshFooter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies.map((b) => b.FPageIndex)).toEqual([1, 2, 1]);
    expect(model.state.showFooter).toBe(LoadMoreFooterState.Idle);
    held[1](rowsReply(days(1, 5)));
    held[0](rowsReply(days(21, 20)));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isRefresh: false, showFooter: LoadMoreFooterState.Idle });
    expect(model.state.sourceDatas.map((r) => r.FDate)).toEqual(days(1, 5).map((d) => d.FDate));
  });
});

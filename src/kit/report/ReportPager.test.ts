/*
 * Drives `ReportPager` with requests answered by hand, so a test chooses the order in which
 * replies arrive. `send` files each request in `asked` with its page, query and resolver. A test
 * answers one, awaits `flush` to let the pager carry on, and then checks `pager.state` or the
 * spies. The cases cover appending, overtaken requests, failures and empty pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '../../services/http/serviceClient';
import { ReportPager, type ReportPagerOptions } from './ReportPager';

type Asked = { pageIndex: number; query: string; answer: (r: ServiceResult) => void };

/** A pager whose requests wait until the test answers them; rows are the `FObject` texts. */
function pagerOf(options: Partial<ReportPagerOptions<string, string>> = {}) {
  // Entries stand in the order of sending, so `asked[2]` is the third request, whatever page it
  // asked for.
  const asked: Asked[] = [];
  const onChange = vi.fn();
  const onFailure = vi.fn();
  const onPage = vi.fn();
  const pager = new ReportPager<string, string>({
    send: (pageIndex, query) => new Promise((answer) => asked.push({ pageIndex, query, answer })),
    // A reply without an array counts as a page of no rows, which the pager takes as the end of
    // the list, not as a failure.
    rowsOf: (reply) => (Array.isArray(reply.FObject) ? (reply.FObject as string[]) : []),
    onChange,
    onFailure,
    onPage,
    ...options,
  });
  return { pager, asked, onChange, onFailure, onPage };
}
/**
 * Called without arguments it gives a successful but empty page.
 */
const page = (...rows: string[]): ServiceResult => ({ ok: true, reply: { Result: 200, FObject: rows } });
/**
 * The zero timeout fires after the pending promise callbacks, so the pager has finished with an
 * answered request by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReportPager', () => {
  it('appends pages of one query in order and stops at the first empty page until a refresh', async () => {
    const { pager, asked, onPage } = pagerOf();
    pager.refresh('week');
    // Read before any answer: the busy flag is set within the `refresh` call itself.
    expect(pager.state.isStartHeader).toBe(true);
    asked[0].answer(page('a', 'b'));
    await flush();
    pager.loadMore();
    expect(pager.state.showFootNum).toBe(2);
    asked[1].answer(page('c'));
    await flush();
    pager.loadMore();
    asked[2].answer(page());
    await flush();
    // Three pages were asked but `pageCount` is 2, since an empty page is not counted; footer 1
    // means no more rows.
    expect(pager.state).toEqual({
      rows: ['a', 'b', 'c'],
      pageCount: 2,
      isStartHeader: false,
      showFootNum: 1,
      query: 'week',
    });
    // The no-more footer blocks this call, so the list of requests below still ends at page 3.
    pager.loadMore();
    expect(asked.map((a) => [a.pageIndex, a.query])).toEqual([
      [1, 'week'],
      [2, 'week'],
      [3, 'week'],
    ]);
    // The empty page is reported to `onPage` as well.
    expect(onPage.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [1, ['a', 'b']],
      [2, ['c']],
      [3, []],
    ]);

    // `busy: false` leaves out the spinner but still asks page 1, and its rows replace the old
    // ones and reopen loading.
    pager.refresh('month', { busy: false });
    expect(pager.state.isStartHeader).toBe(false);
    asked[3].answer(page('x'));
    await flush();
    expect(pager.state).toEqual({
      rows: ['x'],
      pageCount: 1,
      isStartHeader: false,
      showFootNum: 0,
      query: 'month',
    });
  });

  it('drops the reply that a refresh overtook; the rows keep their query until the new page 1 comes', async () => {
    const { pager, asked, onChange } = pagerOf();
    pager.refresh('day');
    asked[0].answer(page('a'));
    await flush();
    pager.loadMore();
    pager.loadMore();
    // The second `loadMore` came while page 2 was open and sent nothing.
    expect(asked).toHaveLength(2);
    pager.refresh('week');
    // Rows and query change together, so `query` keeps naming what is on screen although "week" is
    // already being asked.
    expect(pager.state).toMatchObject({ rows: ['a'], query: 'day' });
    // The list's own end-of-list footer while page 1 is asked: the owner answers with its true footer.
    onChange.mockClear();
    pager.loadMore();
    expect(asked).toHaveLength(3);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ showFootNum: 0 }));
    asked[2].answer(page('fresh'));
    await flush();
    // The older request is answered last on purpose: its generation has passed, so its row must
    // not be appended to the fresh ones.
    asked[1].answer(page('stale'));
    await flush();
    expect(pager.state).toMatchObject({ rows: ['fresh'], query: 'week' });
    pager.loadMore();
    expect(asked[3]).toMatchObject({ pageIndex: 2, query: 'week' });
  });

  // The last column is the expected footer. All three cases set `noLoginFooter` to 1, but it may
  // take effect just for the `token` stage.
  it.each([
    ['a Result other than 200', { ok: true, reply: { Result: 500 } }, 'reply', 0],
    ['a transport failure', { ok: false, failure: 'down', stage: 'transport' }, 'transport', 0],
    ['no stored login', { ok: false, failure: 'none', stage: 'token' }, 'token', 1],
  ] as const)('after %s the rows stay, the spinner ends and the owner is told', async (_, reply, stage, footer) => {
    const { pager, asked, onFailure } = pagerOf({ noLoginFooter: 1 });
    pager.refresh('q');
    asked[0].answer(page('a'));
    await flush();
    pager.loadMore();
    asked[1].answer(reply as ServiceResult);
    await flush();
    expect(pager.state).toMatchObject({ rows: ['a'], pageCount: 1, isStartHeader: false, showFootNum: footer });
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ stage }), 'q');
    // An idle footer lets the end of the list retry, and the retry asks page 2 again because the
    // failure did not advance `pageCount`. In the no-login case footer 1 blocks it, so `asked[2]`
    // would not exist.
    if (footer === 0) {
      pager.loadMore();
      expect(asked[2].pageIndex).toBe(2);
    }
  });

  it('a failed refresh keeps the old rows; the end of the list then asks page 1 of the new query', async () => {
    const { pager, asked } = pagerOf();
    pager.refresh('day');
    asked[0].answer(page('a'));
    await flush();
    pager.refresh('week');
    asked[1].answer({ ok: true, reply: { Result: 500 } });
    await flush();
    expect(pager.state).toMatchObject({ rows: ['a'], query: 'day' });
    // The refresh had set `pageCount` to 0 and stored "week" as the query to ask, and its failure
    // changed neither; hence 0 + 1 and the new query.
    pager.loadMore();
    expect(asked[2]).toMatchObject({ pageIndex: 1, query: 'week' });
    asked[2].answer(page('w'));
    await flush();
    expect(pager.state).toMatchObject({ rows: ['w'], query: 'week', pageCount: 1 });
  });

  it.each([
    [false, []],
    [true, ['a']],
  ])('an empty page 1 with keepRowsOnEmptyFirstPage %s leaves %j', async (keep, rows) => {
    const { pager, asked } = pagerOf({ keepRowsOnEmptyFirstPage: keep });
    pager.refresh('q');
    asked[0].answer(page('a'));
    await flush();
    // The second refresh is needed because only a list that already has rows can show whether an
    // empty page 1 keeps or clears them.
    pager.refresh('q');
    asked[1].answer(page());
    await flush();
    expect(pager.state).toMatchObject({ rows, pageCount: 0, showFootNum: 1 });
  });

  it('a request that throws counts as a transport failure; before any refresh the end asks nothing', async () => {
    const onFailure = vi.fn();
    const send = vi.fn(() => Promise.reject(new Error('boom')));
    const pager = new ReportPager<string, void>({ send, rowsOf: () => [], onChange: () => {}, onFailure });
    // With neither a refresh nor a `first` query there is nothing to ask for.
    await pager.loadMore();
    expect(send).not.toHaveBeenCalled();
    // The rejection of `send` is caught inside the pager, so this await resolves and the error's
    // message arrives as `failure`.
    await pager.refresh();
    expect(onFailure).toHaveBeenCalledWith({ stage: 'transport', failure: 'boom' }, undefined);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ReportPager, type PageOutcome } from './ReportPager';

function deferredFetcher() {
  const asked: { pageIndex: number; answer: (o: PageOutcome<string>) => void }[] = [];
  const fetchPage = vi.fn(
    (pageIndex: number) => new Promise<PageOutcome<string>>((answer) => asked.push({ pageIndex, answer })),
  );
  return { asked, fetchPage };
}
const page = (...rows: string[]): PageOutcome<string> => ({ ok: true, rows });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReportPager', () => {
  it('appends pages in order and stops at the first empty page until a refresh', async () => {
    const { asked, fetchPage } = deferredFetcher();
    const pager = new ReportPager(fetchPage, () => {});
    pager.refresh();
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
    expect(pager.state).toEqual({
      rows: ['a', 'b', 'c'],
      pageCount: 2,
      isStartHeader: false,
      showFootNum: 1,
    });
    pager.loadMore();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);

    pager.refresh();
    asked[3].answer(page('x'));
    await flush();
    expect(pager.state).toEqual({ rows: ['x'], pageCount: 1, isStartHeader: false, showFootNum: 0 });
  });

  it('drops the reply of a page that a refresh overtook, and asks one page at a time', async () => {
    const { asked, fetchPage } = deferredFetcher();
    const pager = new ReportPager(fetchPage, () => {});
    pager.refresh();
    asked[0].answer(page('a'));
    await flush();
    pager.loadMore();
    pager.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    pager.refresh();
    asked[2].answer(page('fresh'));
    await flush();
    asked[1].answer(page('stale'));
    await flush();
    expect(pager.state.rows).toEqual(['fresh']);
    pager.loadMore();
    expect(asked[3].pageIndex).toBe(2);
  });

  it.each([
    ['a failed reply', () => Promise.resolve<PageOutcome<string>>({ ok: false, message: 'Query Failed' })],
    ['a thrown error', () => Promise.reject(new Error('Query Failed'))],
  ])('after %s keeps the rows, clears spinner and footer and tells the owner', async (_, fail) => {
    const fetchPage = vi.fn(() => Promise.resolve(page('a')));
    const onFailure = vi.fn();
    const pager = new ReportPager(fetchPage, () => {}, onFailure);
    await pager.refresh();
    fetchPage.mockImplementationOnce(fail);
    await pager.loadMore();
    expect(pager.state).toEqual({ rows: ['a'], pageCount: 1, isStartHeader: false, showFootNum: 0 });
    expect(onFailure).toHaveBeenCalledWith('Query Failed');
    await pager.loadMore();
    expect(fetchPage).toHaveBeenLastCalledWith(2);
  });

  it('an empty first page leaves no rows; a disposed pager ignores replies', async () => {
    const { asked, fetchPage } = deferredFetcher();
    const onChange = vi.fn();
    const pager = new ReportPager(fetchPage, onChange);
    pager.refresh();
    asked[0].answer(page());
    await flush();
    expect(pager.state.rows).toEqual([]);
    expect(pager.state.showFootNum).toBe(1);
    pager.refresh();
    pager.dispose();
    const changes = onChange.mock.calls.length;
    asked[1].answer(page('late'));
    await flush();
    expect(onChange).toHaveBeenCalledTimes(changes);
  });
});

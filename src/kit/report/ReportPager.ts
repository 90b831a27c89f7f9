import { LoadMoreFooterState } from './types';

/** What one page request gave: its rows, or a failure with the owner's text for it. */
export type PageOutcome<Row> = { ok: true; rows: Row[] } | { ok: false; message: string };

/** Asks the service for one page; `pageIndex` counts from 1 (the `FPageIndex` sent). */
export type PageFetcher<Row> = (pageIndex: number) => Promise<PageOutcome<Row>>;

export interface ReportPagerState<Row> {
  rows: Row[];
  /** Pages loaded since the last refresh. */
  pageCount: number;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
}

/**
 * The paging of a report list: a refresh (pull, new filter, first load) asks page 1 and replaces the rows, the
 * end of the list asks the next page and appends; an empty page ends loading until the next refresh. A reply to
 * a request that a refresh has overtaken is dropped, and only one page is asked at a time, so rows are never
 * doubled or out of order.
 */
export class ReportPager<Row> {
  private current: ReportPagerState<Row> = {
    rows: [],
    pageCount: 0,
    isStartHeader: false,
    showFootNum: LoadMoreFooterState.Idle,
  };
  private generation = 0;
  private inFlight = false;
  private disposed = false;

  constructor(
    private readonly fetchPage: PageFetcher<Row>,
    private readonly onChange: (state: ReportPagerState<Row>) => void,
    private readonly onFailure: (message: string) => void = () => {},
  ) {}

  get state(): ReportPagerState<Row> {
    return this.current;
  }

  /** Page 1 again; whatever was still being asked is dropped. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation++;
    this.set({ isStartHeader: true });
    return this.request(1, true);
  }

  /** The next page, unless a page is being asked or the last one was empty. */
  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.inFlight || this.current.showFootNum === LoadMoreFooterState.NoMore) {
      // The list may have set its own footer to loading; give it the true state back.
      this.set({});
      return Promise.resolve();
    }
    this.set({ showFootNum: LoadMoreFooterState.Loading });
    return this.request(this.current.pageCount + 1, false);
  }

  /** Ends the pager with its screen: later replies do nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async request(pageIndex: number, first: boolean): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    let outcome: PageOutcome<Row>;
    try {
      outcome = await this.fetchPage(pageIndex);
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    if (generation !== this.generation || this.disposed) return;
    this.inFlight = false;
    if (!outcome.ok) {
      this.set({ isStartHeader: false, showFootNum: LoadMoreFooterState.Idle });
      this.onFailure(outcome.message);
    } else if (outcome.rows.length === 0) {
      this.set({
        rows: first ? [] : this.current.rows,
        pageCount: first ? 0 : this.current.pageCount,
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.NoMore,
      });
    } else {
      this.set({
        rows: first ? outcome.rows : [...this.current.rows, ...outcome.rows],
        pageCount: pageIndex,
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
      });
    }
  }

  private set(patch: Partial<ReportPagerState<Row>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }
}

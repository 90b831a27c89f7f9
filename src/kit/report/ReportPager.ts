import { isSuccess, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { LoadMoreFooterState } from './types';

/** Why a page request failed: no stored login, the transport (or its timeout), or a `Result` other than 200. */
export type PageFailure =
  { stage: 'token' | 'transport'; failure: string } | { stage: 'reply'; reply: ReplyEnvelope };

export interface ReportPagerState<Row, Query> {
  rows: Row[];
  /** Pages with rows received since the last refresh; the next page asked is this plus one. */
  pageCount: number;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  /** What the rows shown were asked for; undefined until a first page has been answered. */
  query: Query | undefined;
}

export interface ReportPagerOptions<Row, Query> {
  /** Sends the request for one page; `pageIndex` counts from 1 (the `FPageIndex` sent). */
  send: (pageIndex: number, query: Query) => Promise<ServiceResult>;
  /** The rows of a reply with `Result` 200, completed for the list; asked only for a current reply. */
  rowsOf: (reply: ReplyEnvelope, query: Query) => Row[];
  onChange: (state: ReportPagerState<Row, Query>) => void;
  /** A current page with `Result` 200 has been applied (its rows may be none). */
  onPage?: (pageIndex: number, rows: Row[], query: Query) => void;
  /** A current request failed; the rows stay. The screen shows what it shows for that failure. */
  onFailure?: (failure: PageFailure, query: Query) => void;
  /** The footer after a failure for want of a stored login; idle unless given. */
  noLoginFooter?: LoadMoreFooterState;
  /**
   * An empty page 1 leaves the rows shown (the event lists of one vehicle); else it empties the list. A function
   * decides by the reply.
   */
  keepRowsOnEmptyFirstPage?: boolean | ((reply: ReplyEnvelope) => boolean);
}

/**
 * The paging of a report list: a refresh (pull, new filter or period, first load) asks page 1 of its query and
 * replaces the rows, the end of the list asks the next page of the same query and appends; an empty page ends
 * loading until the next refresh. A reply to a request that a refresh has overtaken is dropped, and only one
 * page is asked at a time, so rows are never doubled or out of order.
 */
export class ReportPager<Row, Query = void> {
  private current: ReportPagerState<Row, Query> = {
    rows: [],
    pageCount: 0,
    isStartHeader: false,
    showFootNum: LoadMoreFooterState.Idle,
    query: undefined,
  };
  /** The query of the list being asked: that of the last refresh. */
  private asking: { query: Query } | undefined;
  private generation = 0;
  private inFlight = false;

  constructor(private readonly options: ReportPagerOptions<Row, Query>) {}

  get state(): ReportPagerState<Row, Query> {
    return this.current;
  }

  /** Page 1 of `query`, with the busy indicator unless `busy` is false; whatever was still asked is dropped. */
  refresh(query: Query, { busy = true }: { busy?: boolean } = {}): Promise<void> {
    this.generation++;
    this.asking = { query };
    // A next page still on its way is dropped with its loading footer.
    const footer =
      this.current.showFootNum === LoadMoreFooterState.Loading
        ? LoadMoreFooterState.Idle
        : this.current.showFootNum;
    this.current = { ...this.current, pageCount: 0 };
    if (busy || footer !== this.current.showFootNum)
      this.set({ showFootNum: footer, ...(busy ? { isStartHeader: true } : {}) });
    return this.request(1, query);
  }

  /**
   * The next page of the list, unless a page is being asked or the last one was empty. Before any refresh it asks
   * page 1 of `first`, or nothing without it.
   */
  loadMore(first?: Query): Promise<void> {
    if (!this.asking && first !== undefined) this.asking = { query: first };
    if (this.inFlight || !this.asking || this.current.showFootNum === LoadMoreFooterState.NoMore) {
      // The list may have set its own footer to loading; give it the true state back.
      this.set({});
      return Promise.resolve();
    }
    this.set({ showFootNum: LoadMoreFooterState.Loading });
    return this.request(this.current.pageCount + 1, this.asking.query);
  }

  /** Changes the rows shown (addresses filled in, for example) without paging. */
  updateRows(update: (rows: Row[]) => Row[]): void {
    this.set({ rows: update(this.current.rows) });
  }

  private async request(pageIndex: number, query: Query): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    let result: ServiceResult;
    try {
      result = await this.options.send(pageIndex, query);
    } catch (error) {
      result = { ok: false, failure: error instanceof Error ? error.message : String(error), stage: 'transport' };
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    if (!result.ok || !isSuccess(result.reply)) {
      const failure: PageFailure = result.ok
        ? { stage: 'reply', reply: result.reply }
        : { stage: result.stage, failure: result.failure };
      const footer =
        failure.stage === 'token'
          ? (this.options.noLoginFooter ?? LoadMoreFooterState.Idle)
          : LoadMoreFooterState.Idle;
      this.set({ isStartHeader: false, showFootNum: footer });
      this.options.onFailure?.(failure, query);
      return;
    }
    const rows = this.options.rowsOf(result.reply, query);
    const first = pageIndex === 1;
    if (rows.length === 0) {
      const { keepRowsOnEmptyFirstPage: keepFirst = false } = this.options;
      const keep = !first || (typeof keepFirst === 'function' ? keepFirst(result.reply) : keepFirst);
      this.set({
        rows: keep ? this.current.rows : [],
        query: first ? query : this.current.query,
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.NoMore,
      });
    } else {
      this.set({
        rows: first ? rows : [...this.current.rows, ...rows],
        pageCount: pageIndex,
        query,
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
      });
    }
    this.options.onPage?.(pageIndex, rows, query);
  }

  private set(patch: Partial<ReportPagerState<Row, Query>>): void {
    this.current = { ...this.current, ...patch };
    this.options.onChange(this.current);
  }
}

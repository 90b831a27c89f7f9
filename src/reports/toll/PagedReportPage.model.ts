import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import {
  LoadMoreFooterState,
  ReportPager,
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodBounds,
  reportPeriodStart,
  type ReportPeriod,
  type ReportPeriodState,
} from '../../kit/report';
import { currentDateString, wireTime } from '../../services/DateHelper';
import { API_VERSION, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';

/** `FPageSize` of the paged reports, sent as a number. */
export const PAGED_REPORT_PAGE_SIZE = 13;

export interface PagedReportState<R> {
  sourceDatas: R[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

export const pagedReportState = <R>(): PagedReportState<R> => ({
  sourceDatas: [],
  isStartHeader: false,
  showFootNum: LoadMoreFooterState.Idle,
  popupVisible: false,
  promptTxt: '',
});

/**
 * A report list that counts the pages loaded since the last reset from 0 and asks for that count plus one:
 * page 1 replaces the rows (an empty one empties them), later pages append, an empty page ends loading more.
 * `Q` is what a list is asked for; the rows shown keep theirs (`shownQuery`).
 */
export abstract class PagedReportPageModel<
  R extends Row,
  S extends PagedReportState<R>,
  Q = void,
> extends ScreenModel<S> {
  readonly pager = new ReportPager<R, Q>({
    send: (page, query) => this.sendPage(page, query),
    rowsOf: (reply) => this.pageRows(reply),
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isStartHeader, showFootNum } as Partial<S>),
    onPage: (page, rows) => {
      if (page === 1 && rows.length > 0) this.firstPageShown();
    },
    onFailure: ({ stage }) => {
      if (stage === 'token') return;
      this.setState({ popupVisible: true, promptTxt: this.t('device.device_query_failed') } as Partial<S>);
    },
    noLoginFooter: LoadMoreFooterState.NoMore,
  });

  constructor(services: AppServices, initialState: S) {
    super(services, initialState);
  }

  /** Sends the request for page `pageNumber` (from 1) of `query`. */
  protected abstract sendPage(pageNumber: number, query: Q): Promise<ServiceResult>;
  /** The page's rows of a successful reply, completed in place. */
  protected abstract pageRows(reply: ReplyEnvelope): R[];
  /** What a new list is asked for. */
  protected abstract currentQuery(): Q;
  /** A page 1 with rows is shown. */
  protected firstPageShown(): void {}

  /** Pages loaded since the last reset. */
  get pageIndex(): number {
    return this.pager.state.pageCount;
  }

  /** What the rows shown were asked for. */
  get shownQuery(): Q | undefined {
    return this.pager.state.query;
  }

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.resetPages();
  }

  /** Page 1 again, with the busy indicator. */
  resetPages = (): void => {
    void this.pager.refresh(this.currentQuery());
  };

  /** The end of the list came into view with the footer idle: the next page, one at a time. */
  onRefreshFooter = (): void => {
    void this.loadPage();
  };

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  /** The next page of the list shown. */
  loadPage(): Promise<void> {
    return this.pager.loadMore();
  }
}

export interface FilteredReportState<R> extends PagedReportState<R> {
  searchText: string;
}

/** A paged report of all vehicles or of those chosen in the vehicle picker under `typeName`. */
export abstract class FilteredReportPageModel<
  R extends Row,
  S extends FilteredReportState<R>,
  Q = string,
> extends PagedReportPageModel<R, S, Q> {
  searchVehicleGUIDs: string[] = [];

  constructor(
    services: AppServices,
    initialState: S,
    readonly typeName: string,
  ) {
    super(services, initialState);
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
    super.onMount();
  }

  getSearchVehicleGUIDs(): string {
    return this.searchVehicleGUIDs.join(',');
  }

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: this.typeName });
  };

  /** Selected3Vehicle/Container: no blanks between the parts. */
  searchInfoCallback(payload: unknown): void {
    const rows = ownSelection(payload, this.typeName);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({
      searchText: `${this.t('search.search_selected')}${rows.length}${this.t('search.search_vehicle_container')}`,
    } as Partial<S>);
    this.resetPages();
  }

  onClearSearch = (): void => {
    this.searchVehicleGUIDs = [];
    this.setState({ searchText: '' } as Partial<S>);
    this.resetPages();
  };
}

export interface PeriodReportState<R>
  extends FilteredReportState<R>, ReportPeriodState<'pickerVisible', 'pickerShowDate'> {}

/** What a period report's list is asked for: the period and the vehicle filter. */
export interface PeriodQuery extends ReportPeriod {
  vehicleGUIDs: string;
}

/**
 * A filtered report of a day (today at first), the recent week or a month, paged from `Combine_Report`'s
 * `method` by vehicle GUIDs.
 */
export abstract class PeriodReportPageModel<R extends Row> extends FilteredReportPageModel<
  R,
  PeriodReportState<R>,
  PeriodQuery
> {
  constructor(
    services: AppServices,
    typeName: string,
    private readonly method: string,
    private readonly pageSize: number,
  ) {
    const today = currentDateString();
    super(
      services,
      {
        ...reportPeriodStart(PICKER_FIELDS.picker, today),
        ...pagedReportState<R>(),
        searchText: '',
      },
      typeName,
    );
  }

  abstract get title(): string;

  protected currentQuery(): PeriodQuery {
    const { selectIndex, dayDate, yearMonth } = this.state;
    return { selectIndex, dayDate, yearMonth, vehicleGUIDs: this.getSearchVehicleGUIDs() };
  }

  protected sendPage(pageNumber: number, query: PeriodQuery): Promise<ServiceResult> {
    const [FStartTime, FEndTime] = reportPeriodBounds(query);
    return this.services.api.request('Combine_Report', this.method, {
      FVehicleGUIDs: query.vehicleGUIDs,
      FStartTime: wireTime(FStartTime),
      FEndTime: wireTime(FEndTime),
      FPageSize: this.pageSize,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  // Period bar

  readonly period = new ReportPeriodModel(this, {
    picker: PICKER_FIELDS.picker,
    onPeriod: () => this.resetPages(),
    onRefused: (key) => this.setState({ popupVisible: true, promptTxt: this.t(key) }),
  });
  onTouchDay = this.period.onTouchDay;
  onTouchWeek = this.period.onTouchWeek;
  onTouchMonth = this.period.onTouchMonth;
  _selectReportDate = this.period.select;
  _overDate = this.period.refuse;
  hidePicker = this.period.hidePicker;
}

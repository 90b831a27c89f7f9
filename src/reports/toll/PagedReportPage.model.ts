import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import {
  LoadMoreFooterState,
  OverDateCode,
  ReportDateHelper,
  ReportPeriodKind,
  type DatePickerType,
} from '../../kit/report';
import { currentDateString, currentYearMonthString } from '../../services/DateHelper';
import { API_VERSION, isSuccess, type ReplyEnvelope, type Row } from '../../services/http/envelope';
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
 */
export abstract class PagedReportPageModel<
  R extends Row,
  S extends PagedReportState<R>,
> extends ScreenModel<S> {
  pageIndex = 0;
  /** Raised by every reset: replies to requests made before it are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor(services: AppServices, initialState: S) {
    super(services, initialState);
  }

  /** Sends the request for page `pageNumber` (from 1). */
  protected abstract sendPage(pageNumber: number): Promise<ServiceResult>;
  /** The page's rows of a successful reply, completed in place. */
  protected abstract pageRows(reply: ReplyEnvelope): R[];

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.resetPages();
  }

  /** Page 1 again, with the busy indicator. */
  resetPages = (): void => {
    this.pageIndex = 0;
    this.generation++;
    void this.loadPage();
  };

  /** The end of the list came into view with the footer idle: the next page, one at a time. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      // The list gets its true footer back.
      this.setState({} as Partial<S>);
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading } as Partial<S>);
    void this.loadPage();
  };

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  async loadPage(): Promise<void> {
    const pageIndex = this.pageIndex;
    const generation = this.generation;
    if (pageIndex === 0) this.setState({ isStartHeader: true } as Partial<S>);
    this.inFlight++;
    const result = await this.sendPage(pageIndex + 1);
    this.inFlight--;
    if (generation !== this.generation || !this.isMounted) return;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore } as Partial<S>);
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
      } as Partial<S>);
      return;
    }
    const rows = this.pageRows(result.reply);
    if (rows.length === 0) {
      this.setState(
        (s) =>
          ({
            sourceDatas: pageIndex > 0 ? s.sourceDatas : [],
            isStartHeader: false,
            showFootNum: LoadMoreFooterState.NoMore,
          }) as Partial<S>,
      );
      return;
    }
    this.pageIndex = pageIndex + 1;
    this.setState(
      (s) =>
        ({
          sourceDatas: pageIndex > 0 ? [...s.sourceDatas, ...rows] : rows,
          isStartHeader: false,
          showFootNum: LoadMoreFooterState.Idle,
        }) as Partial<S>,
    );
  }
}

export interface FilteredReportState<R> extends PagedReportState<R> {
  searchText: string;
}

/** A paged report of all vehicles or of those chosen in the vehicle picker under `typeName`. */
export abstract class FilteredReportPageModel<
  R extends Row,
  S extends FilteredReportState<R>,
> extends PagedReportPageModel<R, S> {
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

export interface PeriodReportState<R> extends FilteredReportState<R> {
  selectIndex: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
  pickerVisible: boolean;
  datePickerType: DatePickerType;
  pickerShowDate: string;
}

/**
 * A filtered report of a day (today at first), the recent week or a month, paged from `Combine_Report`'s
 * `method` by vehicle GUIDs.
 */
export abstract class PeriodReportPageModel<R extends Row> extends FilteredReportPageModel<
  R,
  PeriodReportState<R>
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
        ...pagedReportState<R>(),
        searchText: '',
        selectIndex: ReportPeriodKind.Day,
        dayDate: today,
        yearMonth: currentYearMonthString(),
        pickerVisible: false,
        datePickerType: 'date',
        pickerShowDate: today,
      },
      typeName,
    );
  }

  abstract get title(): string;

  /** The UTC bounds of the current period, computed afresh for every request. */
  periodBounds(): [string, string] {
    const { selectIndex, dayDate, yearMonth } = this.state;
    return ReportDateHelper.getQueryReportStartEndDate(
      selectIndex,
      selectIndex === ReportPeriodKind.Month ? yearMonth : dayDate,
    );
  }

  protected sendPage(pageNumber: number): Promise<ServiceResult> {
    const [FStartTime, FEndTime] = this.periodBounds();
    return this.services.api.request('Combine_Report', this.method, {
      FVehicleGUIDs: this.getSearchVehicleGUIDs(),
      FStartTime,
      FEndTime,
      FPageSize: this.pageSize,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  // Period bar

  onTouchDay = (): void => {
    this.setState({ pickerVisible: true, datePickerType: 'date', pickerShowDate: this.state.dayDate });
  };

  onTouchWeek = (): void => {
    this.setState({ selectIndex: ReportPeriodKind.Week });
    this.resetPages();
  };

  onTouchMonth = (): void => {
    this.setState({
      pickerVisible: true,
      datePickerType: 'date_month',
      pickerShowDate: this.state.yearMonth,
    });
  };

  _selectReportDate = (date: string): void => {
    this.setState(
      this.state.datePickerType === 'date'
        ? { dayDate: date, selectIndex: ReportPeriodKind.Day }
        : { yearMonth: date, selectIndex: ReportPeriodKind.Month },
    );
    this.resetPages();
  };

  _overDate = (code: OverDateCode): void => {
    this.setState({
      popupVisible: true,
      promptTxt: this.t(
        code === OverDateCode.AfterToday ? 'report.report_not_today' : 'report.report_three_months',
      ),
    });
  };

  hidePicker = (): void => this.setState({ pickerVisible: false });
}

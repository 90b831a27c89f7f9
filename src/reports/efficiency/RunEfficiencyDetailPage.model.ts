import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat } from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { numericValue } from '../../services/utils/values';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { textOf } from '../reportRows';

export interface RunEfficiencyDetailParams {
  fVehicleGUID?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
  isWeekOrMonth?: unknown;
}

/** One day of `QueryReportRunStopDetail`. */
export interface RunStopDayRecord extends Row {
  FDate?: unknown;
  FIsRunOrStop?: unknown;
}

export interface RunEfficiencyDetailState {
  sourceDatas: RunStopDayRecord[];
  isRefresh: boolean;
  showFooter: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

/** The screen's own fixed texts. */
export const RUN_STOP_TEXTS = {
  title: '运行效率详情',
  heading: '运行效率:',
  time: '时间',
  status: '状态',
  run: '运行',
  stop: '停止',
  noMore: '没有更多数据',
  loadingMore: '正在加载更多数据...',
  empty: '暂无数据',
  failed: '查询失败',
} as const;

/** Scene `RunEfficiencyDetail`: one vehicle's days of a period, each run or stopped, page by page. */
export class RunEfficiencyDetailPageModel extends ScreenModel<RunEfficiencyDetailState> {
  page = 1;
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  private readonly isWeekOrMonth: boolean;
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor(services: AppServices, params: RunEfficiencyDetailParams) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
    this.fVehicleGUID = textOf(params.fVehicleGUID);
    this.fStartTime = textOf(params.fStartTime);
    this.fEndTime = textOf(params.fEndTime);
    this.isWeekOrMonth = Boolean(params.isWeekOrMonth);
  }

  /** The local day of the end bound, or both days joined by "-" for a week or a month. */
  get heading(): string {
    const end = dateFormat(this.fEndTime, 'yyyy-MM-dd');
    const period = this.isWeekOrMonth ? `${dateFormat(this.fStartTime, 'yyyy-MM-dd')}-${end}` : end;
    return `${period}${RUN_STOP_TEXTS.heading}`;
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  protected override onUnmount(): void {
    this.page = 1;
  }

  cellsOf(row: RunStopDayRecord): { date: string; status: string } {
    return {
      date: textOf(row.FDate),
      status: numericValue(row.FIsRunOrStop) === 1 ? RUN_STOP_TEXTS.run : RUN_STOP_TEXTS.stop,
    };
  }

  onRefresh = (): void => {
    this.page = 1;
    this.setState({ isRefresh: true });
    void this.queryRunStopDetail();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFooter !== LoadMoreFooterState.Idle) return;
    this.setState({ showFooter: LoadMoreFooterState.Loading });
    void this.queryRunStopDetail();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  async queryRunStopDetail(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.services.api.request('Combine_Report', 'QueryReportRunStopDetail', {
      FVehicleGUID: this.fVehicleGUID,
      FStartTime: this.fStartTime,
      FEndTime: this.fEndTime,
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
    this.inFlight--;
    if (generation !== this.generation) return;
    const done = { isRefresh: false, showFooter: LoadMoreFooterState.Idle };
    if (!result.ok) {
      this.setState(done);
      return;
    }
    if (!isSuccess(result.reply)) {
      this.setState({ ...done, popupVisible: true, promptTxt: RUN_STOP_TEXTS.failed });
      return;
    }
    const rows: RunStopDayRecord[] = replyRows(result.reply);
    if (rows.length === 0) {
      this.setState({ ...done, showFooter: LoadMoreFooterState.NoMore });
      return;
    }
    this.page = page + 1;
    this.setState((s) => ({ ...done, sourceDatas: page === 1 ? rows : [...s.sourceDatas, ...rows] }));
  }
}

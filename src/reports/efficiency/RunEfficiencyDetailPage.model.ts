import type { AppServices } from '../../screen/AppServices';
import type { PageFailure } from '../../kit/report';
import { dateFormat } from '../../services/DateHelper';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { numericValue } from '../../services/utils/values';
import {
  PeriodListPageModel,
  type PeriodListParams,
  type PeriodListState,
} from '../lockPeriods/PeriodListPage.model';
import { textOf } from '../reportRows';

export interface RunEfficiencyDetailParams extends PeriodListParams {
  isWeekOrMonth?: unknown;
}

/** One day of `QueryReportRunStopDetail`. */
export interface RunStopDayRecord extends Row {
  FDate?: unknown;
  FIsRunOrStop?: unknown;
}

export type RunEfficiencyDetailState = PeriodListState<RunStopDayRecord>;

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
export class RunEfficiencyDetailPageModel extends PeriodListPageModel<RunStopDayRecord> {
  private readonly isWeekOrMonth: boolean;

  constructor(services: AppServices, params: RunEfficiencyDetailParams) {
    super(services, params, []);
    this.isWeekOrMonth = Boolean(params.isWeekOrMonth);
  }

  /** The local day of the end bound, or both days joined by "-" for a week or a month. */
  get heading(): string {
    const end = dateFormat(this.fEndTime, 'yyyy-MM-dd');
    const period = this.isWeekOrMonth ? `${dateFormat(this.fStartTime, 'yyyy-MM-dd')}-${end}` : end;
    return `${period}${RUN_STOP_TEXTS.heading}`;
  }

  cellsOf(row: RunStopDayRecord): { date: string; status: string } {
    return {
      date: textOf(row.FDate),
      status: numericValue(row.FIsRunOrStop) === 1 ? RUN_STOP_TEXTS.run : RUN_STOP_TEXTS.stop,
    };
  }

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryReportRunStopDetail', page);
  }

  protected pageRows(reply: ReplyEnvelope): RunStopDayRecord[] {
    return replyRows(reply);
  }

  /** Only a refused reply shows its popup, with the screen's own text. */
  protected override pageFailed(failure: PageFailure): void {
    if (failure.stage === 'reply') this.setState({ popupVisible: true, promptTxt: RUN_STOP_TEXTS.failed });
  }

  queryRunStopDetail = (): Promise<void> => this.queryDetailList();
}

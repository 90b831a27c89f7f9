import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportDateHelper, ReportPeriodKind } from '../../kit/report';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { SiteDataParser, type SiteReadingRecord } from '../containers/siteRecords';
import { queryRFIDInOrOutSiteRecordByFVehicleGUID } from './api';

export interface ContainerMonitorDetailParams {
  date?: unknown;
  vehicleName?: unknown;
  siteGUID?: unknown;
  vehicleGUID?: unknown;
  [field: string]: unknown;
}

export interface ContainerMonitorDetailState {
  sourceDatas: SiteReadingRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** Completes reading rows; a reading without a time shows the invalid-time text. */
export function parseReportDetailData(rows: Row[], invalidTime: string): SiteReadingRecord[] {
  const timeless = rows.map((row) => missing(row.FDateTime));
  const parsed = SiteDataParser.parseContainerMonitorData(rows);
  parsed.forEach((row, i) => {
    if (timeless[i]) row.FDateTime = invalidTime;
  });
  return parsed;
}

/** Scene `ContainerMonitorDetailReport`: one vehicle's readings at a site on one day, page by page. */
export class ContainerMonitorDetailReportPageModel extends ScreenModel<ContainerMonitorDetailState> {
  /** Pages shown; the next request asks for `pageIndex` + 1. */
  pageIndex = 0;
  readonly date: string;
  private readonly bounds: [string, string];
  /** Raised by every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = false;

  constructor(
    services: AppServices,
    readonly params: ContainerMonitorDetailParams,
  ) {
    super(services, {
      sourceDatas: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
    this.date = text(params.date);
    this.bounds = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, this.date);
  }

  get title(): string {
    return text(this.params.vehicleName);
  }

  /** 2026-03-05In And Out Case */
  get caption(): string {
    return `${this.date}${this.services.i18n.t('containerMonitor.in_out_case')}`;
  }

  protected override onMount(): void {
    this._onRefreshHeader();
  }

  _onRefreshHeader = (): void => {
    this.pageIndex = 0;
    this.generation++;
    this.setState({ isStartHeader: true });
    void this.queryReportDetailData();
  };

  /** The end of the list came into view with the footer idle. */
  _onRefreshFooter = (): void => {
    if (this.inFlight || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryReportDetailData();
  };

  async queryReportDetailData(): Promise<void> {
    const generation = this.generation;
    const page = this.pageIndex;
    this.inFlight = true;
    const result = await queryRFIDInOrOutSiteRecordByFVehicleGUID(this.services.api, {
      siteGUID: text(this.params.siteGUID),
      vehicleGUID: text(this.params.vehicleGUID),
      startTime: this.bounds[0],
      endTime: this.bounds[1],
      pageIndex: page + 1,
    });
    if (generation !== this.generation || !this.isMounted) return;
    this.inFlight = false;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
        popupVisible: true,
        promptTxt: this.services.i18n.t('device.device_query_failed'),
      });
      return;
    }
    const rows = replyTable(result.reply, 'Table1');
    if (rows.length === 0) {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    const parsed = this.parseReportDetailData(rows);
    this.pageIndex = page + 1;
    this.setState((s) => ({
      sourceDatas: page === 0 ? parsed : [...s.sourceDatas, ...parsed],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
    }));
  }

  parseReportDetailData(rows: Row[]): SiteReadingRecord[] {
    return parseReportDetailData(rows, this.services.i18n.t('default.default_invaild_time'));
  }

  popupHidden = (): void => this.setState({ popupVisible: false });
}

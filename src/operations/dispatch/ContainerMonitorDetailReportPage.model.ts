/*
 * Loads one vehicle's readings at one site on one day for a paged list. The constructor turns the
 * date param into a start and end time, and mounting asks for the first page. From there the pager
 * runs the requests: the rows of a reply pass through parseReportDetailData, and what the pager
 * reports is copied into the screen state. A failed request raises the popup.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportDateHelper, ReportPager, ReportPeriodKind } from '../../kit/report';
import { replyTable, type Row } from '../../services/http/envelope';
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

/**
 * Params arrive untyped, so anything but a string reads as "": a missing date gives "", and so
 * does the number 5.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** Completes reading rows; a reading without a time shows the invalid-time text. */
export function parseReportDetailData(rows: Row[], invalidTime: string): SiteReadingRecord[] {
  // Noted before parsing, since an absent time could no longer be told apart once the parser has
  // filled the field. The flags are matched by index, so the parser has to return one record per
  // row in the same order.
  const timeless = rows.map((row) => missing(row.FDateTime));
  const parsed = SiteDataParser.parseContainerMonitorData(rows);
  parsed.forEach((row, i) => {
    if (timeless[i]) row.FDateTime = invalidTime;
  });
  return parsed;
}

/** Scene `ContainerMonitorDetailReport`: one vehicle's readings at a site on one day, page by page. */
export class ContainerMonitorDetailReportPageModel extends ScreenModel<ContainerMonitorDetailState> {
  readonly date: string;
  private readonly bounds: [string, string];
  /** The readings; an empty page leaves the rows shown. */
  private readonly pager = new ReportPager<SiteReadingRecord>({
    // Reads `bounds` when a page is requested. This initializer runs before the constructor body
    // assigns them, so they must not be read outside the callback.
    send: (page) =>
      queryRFIDInOrOutSiteRecordByFVehicleGUID(this.services.api, {
        siteGUID: text(this.params.siteGUID),
        vehicleGUID: text(this.params.vehicleGUID),
        startTime: this.bounds[0],
        endTime: this.bounds[1],
        pageIndex: page,
      }),
    rowsOf: (reply) => this.parseReportDetailData(replyTable(reply, 'Table1')),
    // These three fields mirror the pager's own state; a value set here by other code would last
    // until the pager next reports a change.
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isStartHeader, showFootNum }),
    onFailure: () =>
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') }),
    keepRowsOnEmptyFirstPage: true,
  });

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
    // Set once, so pages loaded later are cut from the same time range as the first.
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
    void this.pager.refresh();
  };

  /** The end of the list came into view with the footer idle. */
  _onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** Pages shown; the next request asks for `pageIndex` + 1. */
  get pageIndex(): number {
    return this.pager.state.pageCount;
  }

  parseReportDetailData(rows: Row[]): SiteReadingRecord[] {
    return parseReportDetailData(rows, this.services.i18n.t('default.default_invaild_time'));
  }

  popupHidden = (): void => this.setState({ popupVisible: false });
}

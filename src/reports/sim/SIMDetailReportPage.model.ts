/*
 * Feeds the replacement history of one vehicle into the shared paging base class. The vehicle
 * comes from the scene parameters, each page is requested by number, and the rows are parsed from
 * the reply's Table1. Loading, resetting and the list state are inherited.
 */
import type { AppServices } from '../../screen/AppServices';
import { API_VERSION, replyTable, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { textOf } from '../reportRows';
import { PagedReportPageModel, pagedReportState, type PagedReportState } from '../toll/PagedReportPage.model';
import { parseSIMDetailData, type SIMChangeRecord } from './simRecords';

export interface SIMDetailParams {
  showTitle?: unknown;
  vehicleGUID?: unknown;
  [field: string]: unknown;
}

export const SIM_DETAIL_PAGE_SIZE = 10;

/** Scene `SIMDetailReportPage`: one vehicle's SIM card replacements, page by page. */
export class SIMDetailReportPageModel extends PagedReportPageModel<
  SIMChangeRecord,
  PagedReportState<SIMChangeRecord>
> {
  constructor(
    services: AppServices,
    readonly params: SIMDetailParams,
  ) {
    super(services, pagedReportState<SIMChangeRecord>());
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  /**
   * Nothing to collect per load: the query is fixed by params, which sendPage reads itself.
   */
  protected currentQuery(): void {}

  protected sendPage(pageNumber: number): Promise<ServiceResult> {
    // A missing vehicleGUID is sent as empty text, since textOf maps undefined and null to "".
    return this.services.api.request('Combine_Report', 'QueryReportSimStatusRecordByFGUIDs', {
      FGUIDs: textOf(this.params.vehicleGUID),
      FKey: 'vehicle',
      FPageSize: SIM_DETAIL_PAGE_SIZE,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): SIMChangeRecord[] {
    return parseSIMDetailData(replyTable(reply, 'Table1'));
  }

  /**
   * Arrow fields keep `this` bound, so the page can hand them to the list as bare callbacks.
   */
  querySIMDetailData = (): Promise<void> => this.loadPage();
  _refreshTableHeader = (): void => this.resetPages();
  _refreshTableFooter = (): void => this.onRefreshFooter();
}

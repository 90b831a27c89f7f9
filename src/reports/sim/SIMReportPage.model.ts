/*
 * Lists the current SIM card of the searched vehicles and leads on to the history of one of them.
 * The search filter yields the vehicle GUIDs, sendPage asks for one page of them, and pageRows
 * turns Table1 into records for the list. Paging and search handling are inherited.
 */
import type { AppServices } from '../../screen/AppServices';
import { API_VERSION, replyTable, type ReplyEnvelope } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import {
  FilteredReportPageModel,
  PAGED_REPORT_PAGE_SIZE,
  pagedReportState,
  type FilteredReportState,
} from '../toll/PagedReportPage.model';
import { parseSIMReportData, type SIMStatusRecord } from './simRecords';

/** Scene `SIMReportPage`: each vehicle's SIM card type and its last replacement, page by page. */
export class SIMReportPageModel extends FilteredReportPageModel<
  SIMStatusRecord,
  FilteredReportState<SIMStatusRecord>
> {
  constructor(services: AppServices) {
    // The paging state lacks the search text that a filtered report also needs, so it is added
    // here, empty at the start.
    super(services, { ...pagedReportState<SIMStatusRecord>(), searchText: '' }, 'SIMReport');
  }

  get title(): string {
    return this.t('home.home_function_SIMReport');
  }

  protected currentQuery(): string {
    return this.getSearchVehicleGUIDs();
  }

  protected sendPage(pageNumber: number, vehicleGUIDs: string): Promise<ServiceResult> {
    return this.services.api.request('Combine_Report', 'QueryReportSimStatusCurrentByFGUIDs', {
      FGUIDs: vehicleGUIDs,
      FKey: 'vehicle',
      FPageSize: PAGED_REPORT_PAGE_SIZE,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): SIMStatusRecord[] {
    // The translated label goes into the parser because the record's showTime holds label and time
    // together, as in "Replacement Time:--".
    return parseSIMReportData(replyTable(reply, 'Table1'), this.t('report.report_SIM_replaceTime'));
  }

  querySIMReportData = (): Promise<void> => this.loadPage();

  /** A vehicle's row opens its replacement history, titled with its name and [ID]. */
  onTouchCell = (index: number): void => {
    // The index refers to sourceDatas as it is now; one that no longer has a row is ignored
    // instead of opening a history without a vehicle.
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('SIMDetailReportPage', {
      showTitle: row.FAssetID ? `${row.FVehicleName} [${row.FAssetID}]` : row.FVehicleName,
      vehicleGUID: row.FVehicleGUID,
    });
  };
}

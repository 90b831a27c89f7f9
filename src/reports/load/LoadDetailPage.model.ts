import type { AppServices } from '../../screen/AppServices';
import { replyTable, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { PeriodListPageModel, type PeriodListParams } from '../lockPeriods/PeriodListPage.model';

/** One empty or loaded period, every field shown as sent. */
export interface LoadPeriodRecord extends Row {
  RowNo?: unknown;
  /** The period's time span (the service's spelling). */
  TimePperiod?: unknown;
  FDriveMileage?: unknown;
}

/** Scene `LoadDetail`: one vehicle's empty and loaded periods over the range chosen in the ranking. */
export class LoadDetailPageModel extends PeriodListPageModel<LoadPeriodRecord> {
  constructor(services: AppServices, params: PeriodListParams) {
    super(services, params, []);
  }

  override get title(): string {
    return this.t('report.report_empty_loaded_details');
  }

  /** 2026-03-05Empty & Loaded: */
  get heading(): string {
    return this.headingOf('report.report_empty_loaded_proportion');
  }

  _queryMileageDetailList = (): Promise<void> => this.queryDetailList();

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryReportBoxLoadedDetail', page);
  }

  protected pageRows(reply: ReplyEnvelope): LoadPeriodRecord[] {
    return replyTable(reply, 'Table1');
  }
}

import type { AppServices } from '../../screen/AppServices';
import { toLocateDate } from '../../services/DateHelper';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import { lockType } from '../../services/utils';
import { hasText } from '../reportRows';
import {
  PAGED_REPORT_PAGE_SIZE,
  PeriodReportPageModel,
  type PeriodReportState,
} from './PagedReportPage.model';

/** One passage of a toll gate, completed in place by `parseTollReportData`. */
export interface TollPassRecord extends Row {
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetGUID: string;
  FAssetID: string;
  FAssetTypeID: string;
  lockType: string;
  FShortName: string;
  FTollGUID: string;
  FTollGateName: string;
  FTollGateType: unknown;
  FDateTime: string;
  FLatitude: unknown;
  FLongitude: unknown;
  FMileage: unknown;
}

const TEXT_FIELDS = [
  'FVehicleGUID',
  'FVehicleName',
  'FAssetGUID',
  'FAssetID',
  'FAssetTypeID',
  'FShortName',
  'FTollGUID',
  'FTollGateName',
] as const;
const NUMBER_FIELDS = ['FTollGateType', 'FLatitude', 'FLongitude', 'FMileage'] as const;

/** Completes the rows in place: "" or 0 for a missing field, the model name, the passage in local time. */
export function parseTollReportData(rows: Row[]): TollPassRecord[] {
  for (const row of rows) {
    for (const field of TEXT_FIELDS) row[field] = hasText(row[field]) ? String(row[field]) : '';
    for (const field of NUMBER_FIELDS) if (!hasText(row[field])) row[field] = 0;
    row.lockType = lockType(row.FAssetTypeID);
    row.FDateTime = hasText(row.FDateTime) ? toLocateDate(String(row.FDateTime)) : '';
  }
  return rows as TollPassRecord[];
}

export type TollReportState = PeriodReportState<TollPassRecord>;

/** Scene `TollReport`: the toll gates passed by all or the chosen vehicles in a day, the recent week or a month. */
export class TollReportPageModel extends PeriodReportPageModel<TollPassRecord> {
  constructor(services: AppServices) {
    super(services, 'TollReport', 'QueryReportGISPassTollGateByFVehicleGUIDs', PAGED_REPORT_PAGE_SIZE);
  }

  get title(): string {
    return this.t('home.home_function_tollReport');
  }

  protected pageRows(reply: ReplyEnvelope): TollPassRecord[] {
    return parseTollReportData(replyRows(reply));
  }

  queryTollReportData = (): Promise<void> => this.loadPage();
}

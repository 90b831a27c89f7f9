import type { AppServices } from '../../screen/AppServices';
import type { PageFailure } from '../../kit/report';
import { dateFormat, subtractDate, toLocateDate } from '../../services/DateHelper';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import {
  PeriodListPageModel,
  type PeriodListParams,
  type PeriodListState,
} from '../lockPeriods/PeriodListPage.model';
import { hasText } from '../reportRows';

export type ParkDetailParams = PeriodListParams;

/** One stop of `QueryParkingListByFVehicleGUID`, completed with its `address` once geocoded. */
export interface ParkingStopRecord extends Row {
  FParkingStartDateTime?: unknown;
  FParkingEndDateTime?: unknown;
  FDriverName?: unknown;
  FParkingLatitude?: unknown;
  FParkingLongitude?: unknown;
  address?: string;
}

/** A stop as its row shows it. */
export interface ParkingStopCells {
  start: string;
  duration: string;
  end: string;
  address: string;
  driver: string;
}

export type ParkDetailState = PeriodListState<ParkingStopRecord>;

const NONE = '--';

/** Scene `ParkDetail`: one vehicle's stops of a period with times, address and driver, page by page. */
export class ParkDetailPageModel extends PeriodListPageModel<ParkingStopRecord> {
  constructor(services: AppServices, params: ParkDetailParams) {
    super(services, params, [
      { latitude: 'FParkingLatitude', longitude: 'FParkingLongitude', address: 'address' },
    ]);
  }

  /** The next row to reverse-geocode. */
  get gencodePosition(): number {
    return this.chains[0].position;
  }

  /** 2026-03-05Park Details: */
  get heading(): string {
    return this.headingOf('report.report_park_situation');
  }

  /** The texts of a stop's row. */
  cellsOf(row: ParkingStopRecord): ParkingStopCells {
    const start = hasText(row.FParkingStartDateTime) ? toLocateDate(String(row.FParkingStartDateTime)) : '';
    const end = hasText(row.FParkingEndDateTime) ? toLocateDate(String(row.FParkingEndDateTime)) : '';
    return {
      start: start ? dateFormat(start, 'hh:mm:ss') : NONE,
      duration: start && end ? subtractDate(start, end) : NONE,
      end: end ? dateFormat(end, 'hh:mm:ss') : NONE,
      address: row.address ? row.address : this.t('default.default_geting_location'),
      driver: hasText(row.FDriverName) ? String(row.FDriverName) : NONE,
    };
  }

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryParkingListByFVehicleGUID', page);
  }

  protected pageRows(reply: ReplyEnvelope): ParkingStopRecord[] {
    return replyRows(reply);
  }

  /** No login, a network failure or the timeout: the list stays as it is, without a popup. */
  protected override pageFailed(failure: PageFailure): void {
    if (failure.stage === 'reply') super.pageFailed(failure);
  }

  queryParkDetail = (): Promise<void> => this.queryDetailList();
}

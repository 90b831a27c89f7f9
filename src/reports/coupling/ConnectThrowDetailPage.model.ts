/*
 * Loads one vehicle's coupling events page by page and turns each into the texts its row shows. On
 * mount the stored set record is read first, as it gives the mileage unit, and the first refresh
 * follows. Geocoding fills in a row's address from its start coordinates after the row has
 * arrived, so cellsOf also has to cope with rows that have none yet.
 */
import type { AppServices } from '../../screen/AppServices';
import { dateFormat, toLocateDate, wireTime } from '../../services/DateHelper';
import { API_VERSION, replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { getMileageUnitText } from '../../services/utils';
import { loadRecord } from '../../services/records';
import { PeriodListPageModel, type PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { hasText, mileageText, mileageUnitOf } from '../reportRows';

/** One coupling event of `QuerySmartTrailerCouplingListByFVehicleGUIDs`; `address` is added by geocoding. */
export interface CouplingEventRecord extends Row {
  FStartDateTime?: unknown;
  /**
   * Compared as received, without conversion: 1, 2, the text '0' and a missing value all count as
   * coupled.
   */
  FCouplingStatus?: unknown;
  FTotalMileage?: unknown;
  FStartLatitude?: unknown;
  FStartLongitude?: unknown;
  address?: string;
}

/** An event as its row shows it. */
export interface CouplingEventCells {
  time: string;
  address: string;
  /**
   * In the unit of the model: 12.7 gives 12 in kilometres and 7.5 in miles.
   */
  mileage: string;
  coupled: boolean;
}

/** Scene `ConnectThrowDetail`: one vehicle's trailer couplings and uncouplings of a day. */
export class ConnectThrowDetailPageModel extends PeriodListPageModel<CouplingEventRecord> {
  /**
   * Set together with unitText, because cellsOf converts by this field while distanceTitle labels
   * the column by the other.
   */
  mileageUnit = 0;
  unitText = 'km';

  constructor(services: AppServices, params: PeriodListParams) {
    super(services, params, [
      { latitude: 'FStartLatitude', longitude: 'FStartLongitude', address: 'address' },
    ]);
  }

  get gencodePosition(): number {
    return this.chains[0].position;
  }

  /** 2026-03-05Coupling Statistical: */
  get heading(): string {
    return this.headingOf('report.report_coupling_statistical');
  }

  get distanceTitle(): string {
    return `${this.t('report.report_trip_traveled')}(${this.unitText})`;
  }

  protected override onMount(): void {
    // The unit is known before the first request goes out, so rows and column title agree from the
    // start. If the record can't be read, the empty handler swallows the rejection and nothing is
    // requested.
    loadRecord('set').then(
      this.alive((set) => {
        this.mileageUnit = mileageUnitOf(set);
        this.unitText = getMileageUnitText(this.mileageUnit);
        this.onRefresh();
      }),
      () => {},
    );
  }

  _queryMileageDetailList = (): Promise<void> => this.queryDetailList();

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.services.api.request('Combine_Report', 'QuerySmartTrailerCouplingListByFVehicleGUIDs', {
      FVehicleGUIDs: this.fVehicleGUID,
      FStartTime: wireTime(this.fStartTime),
      FEndTime: wireTime(this.fEndTime),
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): CouplingEventRecord[] {
    return replyRows(reply);
  }

  /** The four texts of an event's row; only the number 0 is an uncoupling. */
  cellsOf(row: CouplingEventRecord): CouplingEventCells {
    // A missing time becomes an empty text instead of being parsed as the word undefined, and the
    // empty text then shows as "--".
    const local = hasText(row.FStartDateTime) ? toLocateDate(String(row.FStartDateTime)) : '';
    return {
      time: local === '' ? '--' : dateFormat(local, 'hh:mm:ss'),
      address: hasText(row.address) ? String(row.address) : this.t('default.default_geting_location'),
      mileage: mileageText(row.FTotalMileage, this.mileageUnit),
      coupled: row.FCouplingStatus !== 0,
    };
  }
}

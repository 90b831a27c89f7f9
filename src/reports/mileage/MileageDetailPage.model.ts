/*
 * Holds the state of one vehicle's trip list and forms the texts of its rows. The base class does
 * the paging and calls back for the request of a page and the rows of its reply. On mounting, the
 * distance unit is read from the stored `set` record first, and only then does the first load
 * start, so no row is shown in a wrong unit.
 */
import type { AppServices } from '../../screen/AppServices';
import { dateFormat, subMileageHMDate, toLocateDate } from '../../services/DateHelper';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { getMileageUnitText } from '../../services/utils';
import { loadRecord } from '../../services/records';
import {
  PeriodListPageModel,
  periodListState,
  type PeriodListParams,
  type PeriodListState,
} from '../lockPeriods/PeriodListPage.model';
import { mileageText, mileageUnitOf, textOf } from '../reportRows';

export type MileageDetailParams = PeriodListParams;

/** One trip of `QueryDriverListByFVehicleGUID`. */
export interface MileageTripRecord extends Row {
  RowNo?: unknown;
  FStartDateTime?: unknown;
  FEndDateTime?: unknown;
  FDriveMileage?: unknown;
}

/** A trip as its row shows it. */
export interface MileageTripCells {
  index: string;
  time: string;
  distance: string;
  duration: string;
}

export interface MileageDetailState extends PeriodListState<MileageTripRecord> {
  unitText: string;
}

/** Scene `MileageDetail`: one vehicle's trips of a period, page by page. */
export class MileageDetailPageModel extends PeriodListPageModel<MileageTripRecord, MileageDetailState> {
  /**
   * The unit code used to convert distances. `unitText` in the state is its label; `onMount` sets
   * both together, and they must not drift apart.
   */
  mileageUnit = 0;

  constructor(services: AppServices, params: MileageDetailParams) {
    super(services, params, [], { ...periodListState<MileageTripRecord>(), unitText: 'km' });
  }

  /** 2026-03-05Trip Details: */
  get heading(): string {
    return `${dateFormat(this.fEndTime, 'yyyy-MM-dd')}${this.t('report.report_trip_details_situation')}:`;
  }

  get distanceTitle(): string {
    return `${this.t('report.report_trip_traveled')}(${this.state.unitText})`;
  }

  protected override onMount(): void {
    // If the record cannot be loaded, the failure is swallowed and no request is sent: the list
    // stays empty without a popup.
    loadRecord('set').then(
      this.alive((set) => {
        // The unit has to be in place before `onRefresh`, because `cellsOf` reads it for each row.
        this.mileageUnit = mileageUnitOf(set);
        this.setState({ unitText: getMileageUnitText(this.mileageUnit) });
        this.onRefresh();
      }),
      () => {},
    );
  }

  /** The four texts of a trip's row. */
  cellsOf(row: MileageTripRecord): MileageTripCells {
    // Both times are made local before use. A trip from 08:05:10 to 09:40:02 gives
    // "08:05:10-09:40:02" and the duration "01:34", without seconds.
    const start = toLocateDate(textOf(row.FStartDateTime));
    const end = toLocateDate(textOf(row.FEndDateTime));
    return {
      index: textOf(row.RowNo),
      time: `${dateFormat(start, 'hh:mm:ss')}-${dateFormat(end, 'hh:mm:ss')}`,
      distance: mileageText(row.FDriveMileage, this.mileageUnit),
      duration: subMileageHMDate(start, end),
    };
  }

  protected sendPage(page: number): Promise<ServiceResult> {
    return this.requestPeriodPage('QueryDriverListByFVehicleGUID', page);
  }

  /**
   * Rows are kept as they arrive; their texts are formed in `cellsOf` when they are drawn.
   */
  protected pageRows(reply: ReplyEnvelope): MileageTripRecord[] {
    return replyRows(reply);
  }

  /**
   * An arrow function, so it keeps its `this` when handed on as a callback.
   */
  queryMileageDetail = (): Promise<void> => this.queryDetailList();
}

import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { ReportDateHelper, ReportPeriodKind } from '../../kit/report';
import { emptyMonthSlots, fileMonthAnswer, keptMonthSum } from '../../kit/report/calendarSlots';
import { currentYearMonthString, recentMonth, wireTime } from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyRows } from '../../services/http/envelope';
import { analyseFuelDayCounts, fitMonthDetailArray, fitRecentWeekDetailArray } from './fuelRecords';

/** A failure without a reply shows this long after the overlay has gone. */
export const FAILURE_DELAY_MS = 500;
const MONTHS = 3;

export interface FuelMonthParams {
  /** 0 refuelling, 1 abnormal consumption. */
  fuelType: number;
  isWeek: boolean;
  /** YYYY-MM, or "" for the week. */
  date: string;
  showTitle: string;
  lockID: string;
  vehicleGUID: string;
  vehicleName: string;
}

export interface FuelMonthState {
  selectMonth: string;
  sumCount: number;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
  recentMonths: string[];
  queryStatuses: boolean[];
  sumCounts: number[];
  details: string[][];
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function readFuelMonthParams(params: Record<string, unknown> | undefined): FuelMonthParams {
  const p = params ?? {};
  return {
    fuelType: p.fuelType === 1 ? 1 : 0,
    isWeek: p.isWeek === true,
    date: text(p.date),
    showTitle: text(p.showTitle),
    lockID: text(p.lockID),
    vehicleGUID: text(p.vehicleGUID),
    vehicleName: text(p.vehicleName),
  };
}

/**
 * Scene `FuelMonth`: a vehicle's refuellings or abnormal consumptions per day over the recent week, or over the
 * last three months, each month asked once when first shown (also while its reply is on its way) and kept with its sum.
 */
export class FuelMonthPageModel extends ScreenModel<FuelMonthState> {
  readonly params: FuelMonthParams;
  /** Months asked for whose reply has not come: scrolling back to one asks nothing. */
  private readonly asking = new Set<string>();

  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, {
      selectMonth: currentYearMonthString(),
      sumCount: 0,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
      recentMonths: recentMonth(MONTHS),
      ...emptyMonthSlots(MONTHS),
    });
    this.params = readFuelMonthParams(params);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    if (this.params.isWeek) {
      void this.queryFuelMonthData('');
      return;
    }
    // A pushed month that is no YYYY-MM text stands for this month.
    const m = /^\d{4}-\d{2}$/.test(this.params.date) ? this.params.date : currentYearMonthString();
    this.setState({ selectMonth: m });
    void this.queryFuelMonthData(m);
  }

  /** The line under the calendar: the period, the kind of count, ": " and the sum. */
  get sumText(): string {
    const { isWeek, fuelType } = this.params;
    const label = isWeek ? this.t('report.report_one_weeks') : this.state.selectMonth;
    const kind =
      fuelType === 1 ? 'report.report_abnormal_consumption_times' : 'report.report_times_accumulated';
    return `${label}${this.t(kind)}: ${this.state.sumCount}`;
  }

  /** A month page scrolled to: its kept answer, or a request for it. */
  onScrollCalendar = (m: string): void => {
    if (this.params.isWeek) return;
    const kept = keptMonthSum(this.state, this.state.recentMonths.indexOf(m));
    this.setState({ selectMonth: m, sumCount: kept ?? 0 });
    if (kept === undefined && !this.asking.has(m)) void this.queryFuelMonthData(m);
  };

  /** A day tapped, whatever its count: that day's event list. */
  onTouchCalendar = (date: string): void => {
    const { fuelType, vehicleGUID, lockID, vehicleName } = this.params;
    this.services.router.push('FuelDetail', {
      date,
      fuelIndex: fuelType,
      fuelTypeName: this.t(
        fuelType === 1 ? 'report.report_consumption_details' : 'report.report_refuel_details',
      ),
      vehicleGUID,
      lockID,
      vehicleName,
    });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private prompt(key: string): void {
    this.setState({ popupVisible: true, promptTxt: this.t(key) });
  }

  /** The counts per day of month m (YYYY-MM), or of the recent week when m is "". */
  async queryFuelMonthData(m: string): Promise<void> {
    const { isWeek, fuelType, vehicleGUID } = this.params;
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(
      isWeek ? ReportPeriodKind.Week : ReportPeriodKind.Month,
      m,
    );
    this.setState({ hudVisible: true });
    this.asking.add(m);
    const result = await this.services.api.request(
      'Combine_Report',
      fuelType === 1 ? 'QueryFuelImproperCountByFVehicleGUID' : 'QueryFuelRefuelCountByFVehicleGUID',
      {
        FVehicleGUID: vehicleGUID,
        FStartTime: wireTime(start),
        FEndTime: wireTime(end),
        FVersion: API_VERSION,
      },
    );
    this.asking.delete(m);
    this.setState({ hudVisible: false });
    if (!result.ok) {
      this.setTimeout(() => this.prompt('device.device_query_failed'), FAILURE_DELAY_MS);
      return;
    }
    if (!isSuccess(result.reply)) {
      this.prompt('device.device_query_failed');
      return;
    }
    // Stored under the month asked for, whichever page is shown now.
    const slot = isWeek ? -1 : this.state.recentMonths.indexOf(m);
    const { rows, sum } = analyseFuelDayCounts(replyRows(result.reply));
    if (rows.length === 0) {
      this.setState((s) => fileMonthAnswer(s, slot, m));
      this.prompt('hint.hint_details_no_data');
      return;
    }
    if (isWeek) {
      this.setState({ details: [fitRecentWeekDetailArray(rows)], sumCount: sum });
      return;
    }
    const values = fitMonthDetailArray(rows, m);
    this.setState((s) => fileMonthAnswer(s, slot, m, values, sum));
  }
}

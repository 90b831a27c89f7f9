import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportDateHelper, ReportPeriodKind } from '../../kit/report';
import { API_VERSION, isSuccess, replyRows } from '../../services/http/envelope';
import { loadRecord } from '../../services/records';
import { getFuelUnitText } from '../../services/utils';
import { analyseFuelDayEvent, type FuelDayEventRecord } from './fuelRecords';
import { PAGE_SIZE, unitOf } from './FuelReportPage.model';

/** The first page waits this long after mounting. */
export const FIRST_QUERY_DELAY_MS = 500;

export interface FuelDetailParams {
  date: string;
  /** 0 refuelling, 1 abnormal consumption. */
  fuelIndex: number;
  fuelTypeName: string;
  vehicleGUID: string;
  lockID: string;
  vehicleName: string;
}

export interface FuelDetailState {
  sourceDatas: FuelDayEventRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
  showTitle: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function readFuelDetailParams(params: Record<string, unknown> | undefined): FuelDetailParams {
  const p = params ?? {};
  return {
    date: text(p.date),
    fuelIndex: p.fuelIndex === 1 ? 1 : 0,
    fuelTypeName: text(p.fuelTypeName),
    vehicleGUID: text(p.vehicleGUID),
    lockID: text(p.lockID),
    vehicleName: text(p.vehicleName),
  };
}

/** Scene `FuelDetail`: one vehicle's refuellings or abnormal consumptions of a day, 20 to a page. */
export class FuelDetailPageModel extends ScreenModel<FuelDetailState> {
  readonly params: FuelDetailParams;
  /** Pages received since the last page 1. */
  pageIndex = 0;
  fuelUnit = 0;
  fuelUnitText = 'L';
  private generation = 0;
  private inFlight = false;

  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, {
      sourceDatas: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
      showTitle: '',
    });
    this.params = readFuelDetailParams(params);
  }

  protected override onMount(): void {
    this.setState({ showTitle: this.services.i18n.t('report.report_by_time'), isStartHeader: true });
    // The first page waits the delay and the stored unit, so its amounts come in the user's unit.
    const unitRead = loadRecord('set').then(
      (set) => {
        this.fuelUnit = unitOf((set as { fuelUnit?: unknown } | null)?.fuelUnit);
        this.fuelUnitText = getFuelUnitText(this.fuelUnit);
      },
      () => {},
    );
    this.setTimeout(() => void unitRead.then(this.alive(() => this._refreshHeader())), FIRST_QUERY_DELAY_MS);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  _refreshHeader = (): void => {
    this.pageIndex = 0;
    void this.queryRefuelReportDetailData();
  };

  _refreshFooter = (): void => {
    if (this.inFlight || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryRefuelReportDetailData();
  };

  /** The chart button of a row: the vehicle's fuel curve of the list's day. */
  onTouchCurve = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('FuelCurve', {
      vehicleGUID: row.FVehicleGUID,
      vehicleName: row.vehicleName,
      date: this.params.date,
    });
  };

  async queryRefuelReportDetailData(): Promise<void> {
    const first = this.pageIndex === 0;
    if (first) {
      this.generation++;
      this.setState({ isStartHeader: true });
    }
    const generation = this.generation;
    const page = this.pageIndex + 1;
    const { fuelIndex, vehicleGUID, date } = this.params;
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, date);
    this.inFlight = true;
    const result = await this.services.api.request(
      'Combine_Report',
      fuelIndex === 1 ? 'QueryFuelImproperByFVehicleGUID' : 'QueryFuelRefuelByFVehicleGUID',
      {
        FVehicleGUID: vehicleGUID,
        FStartTime: start,
        FEndTime: end,
        FPageSize: PAGE_SIZE,
        FPageIndex: page,
        FVersion: API_VERSION,
      },
    );
    if (generation !== this.generation) return;
    this.inFlight = false;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
        popupVisible: true,
        promptTxt: this.services.i18n.t('device.device_query_failed'),
      });
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) {
      // The rows shown stay, on page 1 as well.
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    const completed = rows.map((row) =>
      analyseFuelDayEvent(row, fuelIndex, this.fuelUnit, this.fuelUnitText, this.services.i18n),
    );
    this.pageIndex = page;
    this.setState((s) => ({
      sourceDatas: page === 1 ? completed : [...s.sourceDatas, ...completed],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
    }));
  }
}

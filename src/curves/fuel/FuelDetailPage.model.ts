/*
 * Loads one vehicle's fuel events of a day page by page and turns them into rows ready to display.
 * Mounting starts the stored unit read and a delay, and the first refresh follows when both are
 * done. From then on refresh and load-more go through one ReportPager, which calls sendPage,
 * converts the reply's rows and reports back through callbacks that copy its rows and header and
 * footer flags into the state. The pager owns the paging, so the state's rows are only changed
 * from there.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportDateHelper, ReportPager, ReportPeriodKind } from '../../kit/report';
import { API_VERSION, replyRows } from '../../services/http/envelope';
import { loadRecord } from '../../services/records';
import { getFuelUnitText } from '../../services/utils';
import { analyseFuelDayEvent, type FuelDayEventRecord } from './fuelRecords';
import { PAGE_SIZE, unitOf } from './FuelReportPage.model';
import { wireTime } from '../../services/DateHelper';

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

/**
 * Turns an untyped param into a string: null and undefined give "", a number such as 5 gives "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Scene params arrive untyped, so each is normalised here. Only the number 1 selects consumption;
 * 0, a missing value and even the string "1" all give 0.
 */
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
  /**
   * Both unit fields hold the litre defaults until the record is read, and keep them if that read
   * fails.
   */
  fuelUnit = 0;
  fuelUnitText = 'L';
  /** The events of the day; an empty page leaves the rows shown, on page 1 as well. */
  private readonly pager = new ReportPager<FuelDayEventRecord>({
    // The pager is created before the constructor assigns params, so this must stay a callback
    // that reads them when a page is sent.
    send: (page) => this.sendPage(page),
    // The unit is applied as a reply is converted. Rows already converted keep their text, which
    // is why the unit has to be known before the first request.
    rowsOf: (reply) =>
      replyRows(reply).map((row) =>
        analyseFuelDayEvent(row, this.params.fuelIndex, this.fuelUnit, this.fuelUnitText, this.services.i18n),
      ),
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isStartHeader, showFootNum }),
    onFailure: ({ stage }) => {
      // No popup in this case; the list just ends, by way of the noLoginFooter setting.
      if (stage === 'token') return;
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') });
    },
    noLoginFooter: LoadMoreFooterState.NoMore,
    keepRowsOnEmptyFirstPage: true,
  });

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
    // The header shows as loading from the moment of mounting, before a request exists.
    this.setState({ showTitle: this.services.i18n.t('report.report_by_time'), isStartHeader: true });
    // The first page waits the delay and the stored unit, so its amounts come in the user's unit.
    const unitRead = loadRecord('set').then(
      (set) => {
        // The record may be null or lack the field, so unitOf receives undefined then and has to
        // settle on a unit.
        this.fuelUnit = unitOf((set as { fuelUnit?: unknown } | null)?.fuelUnit);
        this.fuelUnitText = getFuelUnitText(this.fuelUnit);
      },
      () => {},
    );
    // unitRead cannot reject, since its failure handler swallows the error, so a failed read still
    // leads to a query. The later of the two decides: a read done after 30 ms means a request at
    // 500 ms, one done after 700 ms means a request at 700 ms.
    this.setTimeout(() => void unitRead.then(this.alive(() => this._refreshHeader())), FIRST_QUERY_DELAY_MS);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  _refreshHeader = (): void => {
    void this.pager.refresh();
  };

  _refreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** Pages received since the last page 1. */
  get pageIndex(): number {
    // Taken from the pager and not counted here, so the two cannot drift apart.
    return this.pager.state.pageCount;
  }

  /** The chart button of a row: the vehicle's fuel curve of the list's day. */
  onTouchCurve = (index: number): void => {
    // An index outside the current rows opens nothing.
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('FuelCurve', {
      vehicleGUID: row.FVehicleGUID,
      vehicleName: row.vehicleName,
      date: this.params.date,
    });
  };

  /**
   * Works out the day's bounds from the fixed date on each call, so all pages of a list cover the
   * same time span. The action must follow the same fuelIndex that the row conversion uses, or
   * amounts would be read for the wrong kind of event.
   */
  private sendPage(page: number) {
    const { fuelIndex, vehicleGUID, date } = this.params;
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, date);
    return this.services.api.request(
      'Combine_Report',
      fuelIndex === 1 ? 'QueryFuelImproperByFVehicleGUID' : 'QueryFuelRefuelByFVehicleGUID',
      {
        FVehicleGUID: vehicleGUID,
        FStartTime: wireTime(start),
        FEndTime: wireTime(end),
        FPageSize: PAGE_SIZE,
        FPageIndex: page,
        FVersion: API_VERSION,
      },
    );
  }
}

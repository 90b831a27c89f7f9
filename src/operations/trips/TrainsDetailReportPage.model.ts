/*
 * Loads the trips of one vehicle, device or route page by page, turns rows into card texts and
 * closes a trip on request. A `ReportPager` owns the rows and reports through `onChange`, which
 * copies them into the state for the screen. Closing runs from `confirmState` through the alert to
 * `_updateTrainsState`, and a success reloads page 1 so that the cards show what the service now
 * holds. Both paths share `isRefresh`, so each way out of a status change has to lower it or start
 * a reload.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { LoadMoreFooterState, ReportPager, ReportPeriodKind } from '../../kit/report';
import { hasText, textOf } from '../../reports/reportRows';
import { dateFormat, toLocateDate } from '../../services/DateHelper';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { getFinishRule, lockType } from '../../services/utils';
import { numericValue } from '../../services/utils/values';
import { queryRouteDepartureListByFGUIDs, updateRouteDepartureStatus } from './api';

/**
 * Values arrive untyped from navigation, so they are read through `textOf`, `hasText` or
 * `numericValue`. `fVehicleGUID` is sent as the GUID to search for together with `fTrainsType`, so
 * it need not be a vehicle's.
 */
export interface TrainsDetailParams {
  fVehicleGUID?: unknown;
  fVehicleName?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
  dateType?: unknown;
  fTrainsType?: unknown;
  [field: string]: unknown;
}

/** One trip as the service lists it. */
export type RouteDepartureRecord = Row;

/** What a trip's card shows. */
export interface TripCard {
  title: string;
  modelText: string;
  customModel: string;
  goods: string;
  waybill: string;
  carrier: string;
  routeName: string;
  routeCode: string;
  driverName: string;
  driverPhone: string;
  finishRule: string;
  finishTime: string;
  planStart: string;
  planEnd: string;
  actualStart: string;
  actualEnd: string;
  /** An open trip offers finish and cancel. */
  isOpen: boolean;
}

export interface TrainsDetailState {
  sourceDatas: RouteDepartureRecord[];
  showFooter: LoadMoreFooterState;
  isRefresh: boolean;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

/** `FState` of a status change: 1 finish, -1 cancel. */
export type FinishState = 1 | -1;

/**
 * `String()` runs only after `hasText`, because `String(null)` would put the word "null" on the
 * card.
 */
const orDash = (value: unknown) => (hasText(value) ? String(value) : '--');
const local = (value: unknown) => (hasText(value) ? toLocateDate(String(value)) : toLocateDate(''));

/** Scene `TrainsDetailReportPage`: the trips of one vehicle, device or route, with finish and cancel. */
export class TrainsDetailReportPageModel extends ScreenModel<TrainsDetailState> {
  /**
   * Set before the request is sent, so it names the last change attempted, even if that change
   * failed.
   */
  finshState: FinishState = 1;
  /**
   * The callbacks read `services` and `params` when they run, not when the field is set up. A
   * missing or non-numeric `fTrainsType` is sent as 0.
   */
  private readonly pager = new ReportPager<RouteDepartureRecord>({
    send: (page) =>
      queryRouteDepartureListByFGUIDs(this.services.api, {
        guids: textOf(this.params.fVehicleGUID),
        type: numericValue(this.params.fTrainsType) || 0,
        startTime: textOf(this.params.fStartTime),
        endTime: textOf(this.params.fEndTime),
        page,
      }),
    rowsOf: (reply) => replyTable(reply, 'Table1'),
    // `rows` replaces the whole list, so the pager has to deliver all rows to be shown and not
    // just the newest page.
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isRefresh: isStartHeader, showFooter: showFootNum }),
    // A failure at the token stage stays silent, as it does in `_updateTrainsState`.
    onFailure: ({ stage }) => {
      if (stage !== 'token') this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
    },
  });

  constructor(
    services: AppServices,
    readonly params: TrainsDetailParams,
  ) {
    super(services, {
      sourceDatas: [],
      showFooter: LoadMoreFooterState.Idle,
      isRefresh: false,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  /** "2026-12-11Trip Details", or "2026-12-11to2026-12-17Trip Details" for a week or a month. */
  get heading(): string {
    const first = dateFormat(textOf(this.params.fStartTime), 'yyyy-MM-dd');
    const situation = this.t('report.report_trains_trip_situation');
    // A missing `dateType` is treated like a day, so only the start date is shown.
    if (numericValue(this.params.dateType) === ReportPeriodKind.Day || !hasText(this.params.dateType))
      return `${first}${situation}`;
    const last = dateFormat(textOf(this.params.fEndTime), 'yyyy-MM-dd');
    return `${first}${this.t('report.report_trains_to')}${last}${situation}`;
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  /**
   * An arrow property, so the screen can pass it on as a handler. The promise is dropped because
   * the result arrives through the pager's callbacks.
   */
  onRefresh = (): void => {
    void this.queryTrainsList();
  };

  onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** The page the next request asks for. */
  get page(): number {
    // With one page counted by the pager, this gives 2.
    return this.pager.state.pageCount + 1;
  }

  /** Page 1 of the trips. */
  queryTrainsList(): Promise<void> {
    return this.pager.refresh();
  }

  /** The texts of a trip's card. */
  cardOf(row: RouteDepartureRecord): TripCard {
    const cold = row.FIsColdChain === 1 ? this.t('report.report_trains_cold_transport') : '';
    // With a name the cold chain text follows after two spaces; without one it stands alone; with
    // neither the title is "--".
    const title = hasText(row.FVehicleName) ? `${String(row.FVehicleName)}  ${cold}` : cold || '--';
    // Zero counts both as number and as text. A null or missing status is not open, so such a card
    // offers neither finish nor cancel.
    const isOpen = row.FStatus === 0 || row.FStatus === '0';
    // The condition groups as `(isOpen || text) ? text : '--'`. An open trip with no actual time
    // yet keeps the empty text, while a closed one shows the dash.
    const actual = (value: unknown) => {
      const text = local(value);
      return isOpen || text ? text : '--';
    };
    return {
      title,
      modelText: lockType(row.FAssetTypeID).slice(2),
      customModel: textOf(row.FCustomAssetTypeName),
      goods: orDash(row.FGoods),
      waybill: orDash(row.FWaybill),
      carrier: orDash(row.FCarrier),
      routeName: orDash(row.FRouteName),
      routeCode: orDash(row.FRouteCode),
      driverName: orDash(row.FDriverName),
      driverPhone: orDash(row.FDriverPhone),
      finishRule: hasText(row.FFinishRule) ? getFinishRule(row.FFinishRule) : '--',
      finishTime: local(row.FFinishTime),
      planStart: local(row.FPlanStartTime),
      planEnd: local(row.FPlanEndTime),
      actualStart: actual(row.FActualStartTime),
      actualEnd: actual(row.FActualEndTime),
      isOpen,
    };
  }

  /** The top line of a card opens the trip's events. */
  openTimeline = (row: RouteDepartureRecord): void => {
    // `FGUID` names the trip, whereas the vehicle GUID and name come from this screen's parameters
    // and not from the row.
    this.services.router.push('TrainsFenceDetailPage', {
      fVehicleGUID: this.params.fVehicleGUID,
      fGUID: row.FGUID,
      showTitle: `${textOf(this.params.fVehicleName)} ${this.t('report.report_trains_run_detail')}`,
    });
  };

  /** "Trips Finished" (1) or "Trip Cancelled" (-1): asks first, then closes the trip. */
  confirmState = (row: RouteDepartureRecord, state: FinishState): void => {
    const text =
      state === 1
        ? 'report.report_trains_sure_complete_trips'
        : 'report.report_trains_sure_cancellation_trips';
    // Nothing is sent until the user confirms; the cancel button has no handler.
    this.services.platform.alert.alert(this.t('hint.hint_tilte'), this.t(text), [
      { text: this.t('hint.cancel'), style: 'cancel' },
      {
        text: this.t('hint.confirm'),
        onPress: this.alive(() => {
          // Raised here and not in `_updateTrainsState`, which only lowers it again.
          this.setState({ isRefresh: true });
          void this._updateTrainsState(textOf(row.FGUID), state);
        }),
      },
    ]);
  };

  async _updateTrainsState(guid: string, state: FinishState): Promise<void> {
    this.finshState = state;
    const result = await updateRouteDepartureStatus(this.services.api, guid, state);
    // The screen may have closed during the request, so no state is touched after that.
    if (!this.isMounted) return;
    // Without a token the loading flag is lowered and no popup is shown.
    if (!result.ok && result.stage === 'token') {
      this.setState({ isRefresh: false });
      return;
    }
    // `ok` only says that a reply arrived; `isSuccess` checks the code inside it. `isRefresh`
    // stays up here because the reload that follows takes it over.
    if (result.ok && isSuccess(result.reply)) {
      const done =
        state === 1 ? 'report.report_trains_complete_success' : 'report.report_trains_cancellation_success';
      this.showPopup(this.t(done), promptImages.success);
      void this.queryTrainsList();
      return;
    }
    // Reached both by a transport failure and by a refusing reply. The rows stay as they were, so
    // the user can try again.
    const failed =
      state === 1 ? 'report.report_trains_complete_fail' : 'report.report_trains_cancellation_fail';
    this.setState({ isRefresh: false });
    this.showPopup(this.t(failed), promptImages.failed);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string, popupImg: ImageSourcePropType): void {
    // Text and image are set together with the flag, so a popup can't open with the picture of an
    // earlier one.
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}

/*
 * Loads the events of one trip and then adds an address to each, one look-up at a time. Mounting
 * starts the query; a successful reply stores the rows, rewinds the cursor gencodePosition and
 * starts the look-ups. Each answer is written into its row, moves the cursor on and restarts the
 * loop, so the chain drives itself to the end of the list. The view can draw rows at any point,
 * because cellOf puts in a waiting text while an address is missing.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { placeOf } from '../../reports/lockPeriods/PeriodListPage.model';
import { hasText, textOf } from '../../reports/reportRows';
import { toLocateDate } from '../../services/DateHelper';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { getTrainsEventType } from '../../services/utils';
import { numericValue } from '../../services/utils/values';
import { queryRouteDepartureDetailByFGUID } from './api';

/**
 * The values arrive untyped, so fGUID and showTitle pass through textOf before they are used.
 */
export interface TrainsFenceDetailParams {
  fVehicleGUID?: unknown;
  fGUID?: unknown;
  showTitle?: unknown;
  [field: string]: unknown;
}

/** One event of a trip; `address` is added by the screen. */
export interface RouteEventRecord extends Row {
  FDateTime?: unknown;
  FEventType?: unknown;
  FFenceName?: unknown;
  FLatitude?: unknown;
  FLongitude?: unknown;
  address?: string;
}

/** The lines of an event's bubble; `fence` only for fence events. */
export interface EventCell {
  time: string;
  event: string;
  /**
   * Left undefined, not empty, for other events; the view tests for undefined to drop the line.
   */
  fence?: string;
  address: string;
}

export interface TrainsFenceDetailState {
  sourceDatas: RouteEventRecord[];
  showFooter: LoadMoreFooterState;
  isRefresh: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

/** Event codes that pass a fence and show its name. */
const FENCE_EVENTS = new Set([2, 3, 9, 10]);

/** Scene `TrainsFenceDetailPage`: what happened on one trip, with each event's address. */
export class TrainsFenceDetailPageModel extends ScreenModel<TrainsFenceDetailState> {
  /** The next event to geocode. */
  gencodePosition = 0;

  constructor(
    services: AppServices,
    readonly params: TrainsFenceDetailParams,
  ) {
    super(services, {
      sourceDatas: [],
      showFooter: LoadMoreFooterState.Idle,
      isRefresh: false,
      popupVisible: false,
      promptTxt: '',
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  protected override onMount(): void {
    this.setState({ isRefresh: true });
    void this.queryEvents();
  }

  protected override onUnmount(): void {
    this.gencodePosition = 0;
  }

  async queryEvents(): Promise<void> {
    const result = await queryRouteDepartureDetailByFGUID(this.services.api, textOf(this.params.fGUID));
    // The screen may have been closed during the request, so nothing after the await may touch
    // state before this check.
    if (!this.isMounted) return;
    // A failure at the token stage only stops the busy indicator; unlike the failures below, it
    // shows no popup.
    if (!result.ok && result.stage === 'token') {
      this.setState({ isRefresh: false });
      return;
    }
    // A failed request and a reply that reports no success end alike, with the indicator off and
    // the popup shown.
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isRefresh: false,
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
      });
      return;
    }
    const events = replyRows(result.reply);
    this.gencodePosition = 0;
    this.setState(
      events.length > 0
        ? { sourceDatas: events, isRefresh: false }
        : { showFooter: LoadMoreFooterState.NoMore, isRefresh: false },
    );
    // The look-ups read this.state, so the new rows must be stored before this call. With no rows
    // the loop ends at once.
    this._GeoGeocode();
  }

  /** Fills the addresses in list order, one look-up at a time; an event without a position gets "--". */
  _GeoGeocode(): void {
    const events = this.state.sourceDatas;
    // Rows without a position are settled here without waiting. With three events and no position
    // on the second, row 0 is looked up; its answer moves the cursor to 1, row 1 gets the failure
    // text at once, and row 2 is looked up next.
    while (this.gencodePosition < events.length) {
      const index = this.gencodePosition;
      const place = placeOf(events[index].FLatitude, events[index].FLongitude);
      if (!place) {
        this.fill(index, this.t('default.default_locating_failed'));
        this.gencodePosition++;
        continue;
      }
      this.services.geocode.reverseGeocode(
        place[0],
        place[1],
        index,
        this.alive((at: number, address: string) => {
          this.fill(at, address);
          this.gencodePosition = at + 1;
          this._GeoGeocode();
        }),
      );
      // The callback resumes the work. Without this return the loop would ask for the same row
      // again, as the cursor has not moved yet.
      return;
    }
  }

  private fill(index: number, address: string): void {
    // Copies both the array and the changed row, so earlier state stays untouched and the change
    // shows as new references.
    this.setState((s) => {
      const rows = s.sourceDatas.slice();
      if (rows[index]) rows[index] = { ...rows[index], address };
      return { sourceDatas: rows };
    });
  }

  /** The lines of an event's bubble. */
  cellOf(row: RouteEventRecord): EventCell {
    const cell: EventCell = {
      time: toLocateDate(textOf(row.FDateTime)),
      event: `${this.t('report.report_trains_event')}:${getTrainsEventType(row.FEventType)}`,
      address: `${this.t('report.reprot_trains_address')}:${
        hasText(row.address) ? row.address : this.t('default.default_geting_location')
      }`,
    };
    // Set.has does not convert types, so the raw code is made a number first: "9" as a string
    // would not match 9. Code 9 gets a fence line, with "--" if the name is missing; code 4 gets
    // none.
    if (FENCE_EVENTS.has(numericValue(row.FEventType)))
      cell.fence = `${this.t('report.report_trains_fence_name')}:${hasText(row.FFenceName) ? String(row.FFenceName) : '--'}`;
    return cell;
  }

  /**
   * An arrow field keeps this bound when the popup calls it as a plain function.
   */
  popupHidden = (): void => this.setState({ popupVisible: false });
}

/*
 * Holds the state and decisions behind a screen that asks for one vehicle's positions over a date
 * range and hands them to a map and a playback control. A vehicle arrives from the bus or from
 * route parameters and a range from the picker; both paths end in `justOverQueryDate`, which
 * checks the range's length and starts a delayed question. The reply goes through
 * `analyseTrackData` into `tracks`, and playback steps come back through `onPlay` to move the
 * cursor and the badge. These methods share one timer and one sequence number, which tell the
 * current question from those that were replaced.
 */
import { ScreenModel } from '../../screen/ScreenModel';
import { askLogout } from '../../screen/logout';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoice } from '../../screen/bus';
import { promptImages } from '../../images/Common/promptImages';
import { currentDateString, dateFormat, judgeOverDate, toGMTDate, wireTime } from '../../services/DateHelper';
import { isSuccess, replyTable } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { DEFAULT_SETTINGS, chinaMapTypeOf, loadRecord } from '../../services/records';
import { lockType } from '../../services/utils/deviceModels';
import { POINT_ONLY_MODELS } from './pointOnly';
import { isZeroPoint, trackDefaultValue, type TrackPointRecord } from './trackRecord';

export const QUERY_DELAY_MS = 500;
export const POPUP_DELAY_MS = 500;
export const NO_TRACKS_DELAY_MS = 1000;
export const TRACK_TYPE_NAME = 'Track';
export const OVERSPEED_COLOR = '#DD3636';
export const NORMAL_SPEED_COLOR = '#36B167';

export { POINT_ONLY_MODELS } from './pointOnly';

/** What the vehicle card hands the tab. */
export interface TrackPageParams {
  assetID?: unknown;
  showLicense?: unknown;
  assetGUID?: unknown;
  assetType?: unknown;
  vehicleGUID?: unknown;
  vehicleName?: unknown;
}

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface TrackPageState {
  vehicleGUID: string;
  /** The search bar's text. */
  searchText: string;
  isPointOnly: boolean;
  startDate: string;
  endDate: string;
  /** The picker's side: 0 start, 1 end. */
  dateIndex: 0 | 1;
  pickerVisible: boolean;
  chinaMapType: number;
  tracks: TrackPointRecord[];
  /**
   * Set to the opposite of `isPointOnly` when a vehicle is taken. The page offers the connection
   * switch only while this is false.
   */
  isHasLine: boolean;
  isConnect: boolean;
  /**
   * Index into `tracks` of the last step played; -1 before the first step and after the end.
   */
  playIndex: number;
  isPlay: boolean;
  /** `FOverSpeed` of the last reply that had an overspeed row; unset when that row had none. */
  overSpeed: unknown;
  badgeVisible: boolean;
  badgeSpeed: unknown;
  badgeTime: string;
  badgeColor: string;
  hudVisible: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/**
 * Null and undefined become '', but 0 becomes '0', so a numeric zero still counts as present in
 * the `!text(...)` checks.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Worked out on each call, so a page left open past midnight falls back to the new day and not to
 * the day it was opened.
 */
const today = (): [string, string] => [`${currentDateString()} 00:00:00`, `${currentDateString()} 23:59:59`];

/** The track tab: one vehicle's positions over a date-time range, on a map, played back point by point. */
export class TrackPageModel extends ScreenModel<TrackPageState> {
  /**
   * Number of the latest question. Raising it without sending anything, as `clearSearch` does,
   * makes replies still on their way stale.
   */
  private requestSeq = 0;
  /**
   * Compared by reference: an equal but newly built parameter object counts as a new choice.
   */
  private takenParams: unknown;
  /** The question waiting in its delay. */
  private queryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(services: AppServices) {
    const [startDate, endDate] = today();
    super(services, {
      vehicleGUID: '',
      searchText: '',
      isPointOnly: false,
      startDate,
      endDate,
      dateIndex: 0,
      pickerVisible: false,
      chinaMapType: DEFAULT_SETTINGS.chinaMapType,
      tracks: [],
      isHasLine: true,
      isConnect: false,
      playIndex: -1,
      isPlay: false,
      overSpeed: 0,
      badgeVisible: false,
      badgeSpeed: 0,
      badgeTime: '00:00:00',
      badgeColor: OVERSPEED_COLOR,
      hudVisible: false,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  protected override onMount(): void {
    // A failed read is swallowed, which leaves the default map type from the constructor in place.
    loadRecord('set').then(
      this.alive((set) => this.setState({ chinaMapType: chinaMapTypeOf(set) })),
      () => {},
    );
    this.listen('searchInfo', (choice) => this.searchInfoCallback(choice));
  }

  touchSearch(): void {
    this.services.router.push('Search', { isMulti: false, isBack: true, typeName: TRACK_TYPE_NAME });
  }

  /**
   * The search bar's clear button forgets the vehicle, the question waiting in its delay and every answer on
   * its way; the range stays.
   */
  clearSearch(): void {
    // Both steps are needed. A timer left running would find no vehicle and show a prompt, and an
    // unchanged number would let a reply under way refill `tracks`.
    this.clearTimeout(this.queryTimer);
    this.requestSeq++;
    // The HUD is hidden here because a stale reply returns before it reaches the code that hides
    // it.
    this.setState({
      vehicleGUID: '',
      searchText: '',
      isPointOnly: false,
      tracks: [],
      isHasLine: true,
      isPlay: false,
      hudVisible: false,
    });
  }

  searchInfoCallback(choice: PickerChoice): void {
    if (choice.typeName !== TRACK_TYPE_NAME || !text(choice.vehicleGUID)) return;
    this.takeVehicle(choice as TrackPageParams, false);
  }

  /** The card's vehicle, acted on once per parameter set. */
  takeRouteParams(params: TrackPageParams | undefined): void {
    if (!params || params === this.takenParams || !text(params.vehicleGUID)) return;
    // Remembered so that a later call with the same object cannot overwrite a vehicle picked from
    // the search in the meantime. Parameters without a vehicle id are not remembered.
    this.takenParams = params;
    this.takeVehicle(params, true);
  }

  /**
   * A vehicle from the route empties the map at once, while after a search the previous track
   * stays until a successful reply replaces it. License 'P-1' with asset id '77' gives the text
   * 'P-1 [77]'; without an asset id the brackets are left out.
   */
  private takeVehicle(source: TrackPageParams, fromRoute: boolean): void {
    const assetID = text(source.assetID);
    const isPointOnly = POINT_ONLY_MODELS.includes(lockType(source.assetType));
    this.setState({
      vehicleGUID: text(source.vehicleGUID),
      searchText: `${text(source.showLicense)}${assetID ? ` [${assetID}]` : ''}`,
      isPointOnly,
      isHasLine: !isPointOnly,
      isPlay: false,
      ...(fromRoute ? { tracks: [] } : {}),
    });
    // Must follow `setState`, because the length limit is chosen from the `isPointOnly` value just
    // stored.
    this.justOverQueryDate();
  }

  openPicker(side: 0 | 1): void {
    this.setState({ dateIndex: side, pickerVisible: true });
  }

  pickerHidden(): void {
    this.setState({ pickerVisible: false });
  }

  /** A confirmed range. */
  sureDate(startDate: string, endDate: string): void {
    this.setState({ startDate, endDate });
    this.justOverQueryDate();
  }

  /**
   * Refuses a range longer than the vehicle's limit (today's range then stands); else asks in 500 ms. Either way
   * a question still waiting for an earlier range is dropped.
   */
  justOverQueryDate(): void {
    this.clearTimeout(this.queryTimer);
    const { isPointOnly, startDate, endDate } = this.state;
    // The limit is 30 for point-only models and 3 for the others, and the same flag picks the
    // message, so the two must change together.
    if (judgeOverDate(startDate, endDate, isPointOnly ? 30 : 3)) {
      const [start, end] = today();
      const key = isPointOnly ? 'track.track_not_more_than_thirty' : 'track.track_not_more_than_three';
      // Only the displayed range falls back to today. No question is sent for it.
      this.setState({ startDate: start, endDate: end });
      this.prompt(key, promptImages.inform);
      return;
    }
    this.queryTimer = this.setTimeout(() => this.queryTrackData(), QUERY_DELAY_MS);
  }

  queryTrackData(): void {
    const { vehicleGUID, startDate, endDate } = this.state;
    if (!vehicleGUID) {
      this.prompt('hint.hint_choose_vehicle', promptImages.inform);
      return;
    }
    // Captured by the callback below. If question 2 is sent while question 1 is under way, reply 1
    // arrives with `seq` 1 against a `requestSeq` of 2 and is ignored.
    const seq = ++this.requestSeq;
    this.setState({ hudVisible: true });
    void this.services.api
      .request('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
        FVehicleGUID: vehicleGUID,
        FStrStartTime: wireTime(toGMTDate(startDate)),
        FStrEndTime: wireTime(toGMTDate(endDate)),
      })
      .then(this.alive((result: ServiceResult) => this.analyseTrackData(seq, result)));
  }

  private analyseTrackData(seq: number, result: ServiceResult): void {
    // Only the last question's answer is current: an earlier one is for another vehicle or range.
    if (seq !== this.requestSeq) return;
    // Covers both a call that failed and a reply that reports failure. The tracks already held are
    // kept, and the popup follows the HUD after a delay.
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ hudVisible: false });
      this.setTimeout(() => this.prompt('device.device_query_failed', promptImages.failed), POPUP_DELAY_MS);
      return;
    }
    const [overSpeedRow] = replyTable(result.reply, 'Table');
    const rows = replyTable(result.reply, 'Table1');
    // Without an overspeed row the patch is empty and the earlier limit stays in force.
    const patch: Partial<TrackPageState> = overSpeedRow ? { overSpeed: overSpeedRow.FOverSpeed } : {};
    if (rows.length === 0) {
      this.setState({ ...patch, tracks: [], hudVisible: false });
      this.setTimeout(() => this.prompt('report.report_no_tracks', promptImages.inform), NO_TRACKS_DELAY_MS);
      return;
    }
    // Defaults are filled in before the zero check. Playback indexes count only the points kept:
    // three rows with a zero point in the middle give indexes 0 and 1.
    const tracks = rows.map(trackDefaultValue).filter((point) => !isZeroPoint(point));
    this.setState({ ...patch, tracks, hudVisible: false });
  }

  /** A step of the play control: the point at `index`, or -1 at the end of the track. */
  onPlay(index: number, playing: boolean): void {
    // An index beyond the end yields undefined just as -1 does, so a step that no longer fits the
    // track hides the badge.
    const point = index >= 0 ? this.state.tracks[index] : undefined;
    if (!point) {
      this.setState({ badgeVisible: false, playIndex: -1, isPlay: playing });
      return;
    }
    // Strictly greater: with a limit of 80, a speed of 80 is normal and 81 is fast. An undefined
    // limit converts to NaN, which makes the comparison false and the colour normal.
    const fast = Number(point.FSpeed) > Number(this.state.overSpeed);
    this.setState({
      badgeVisible: true,
      badgeSpeed: point.FSpeed,
      badgeTime: dateFormat(point.FGPSDateTime, 'hh:mm:ss'),
      badgeColor: fast ? OVERSPEED_COLOR : NORMAL_SPEED_COLOR,
      playIndex: index,
      isPlay: playing,
    });
  }

  setConnect(isConnect: boolean): void {
    this.setState({ isConnect });
  }

  logoutFunc(): void {
    askLogout(this.services);
  }

  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  private prompt(key: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, popupImg, promptTxt: this.services.i18n.t(key) });
  }
}

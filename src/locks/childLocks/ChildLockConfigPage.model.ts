/*
 * Loads the child-lock IDs of one master lock into editable rows, sends the typed IDs in one
 * request, then polls until the service reports success or the count runs out. Control goes from
 * the mount query to the rows, from `startConfig` to `_configChildLockList`, and only after a
 * success reply on to `startPoll`, whose ticks ask for the status. Answers and timers arrive late,
 * so `isMounted`, `attempt` and `delivered` decide whether an answer still counts. The two
 * progress legs and the hint lines in the state record how far the attempt has come.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyMessage, replyRows } from '../../services/http/envelope';
import {
  fieldText,
  paramText,
  queryAllSubAssetInfo,
  querySubAssetStatus,
  setSubAsset,
  type ChildLockPageParams,
} from './api';

/**
 * Compared with the router's current key before the delayed pop, so it has to equal the key this
 * screen is registered under.
 */
export const CHILD_LOCK_CONFIG_SCENE = 'ChildLockConfigPage';
/** Rows the form shows at least. */
export const MIN_ROWS = 4;
export const POLL_MS = 3000;
/** The first status query waits this long after the first tick. */
export const FIRST_QUERY_DELAY_MS = 1000;
/** From "Config OK" to the screen closing. */
export const CLOSE_DELAY_MS = 1000;
export const BAR_GREEN = '#13CE66';
export const BAR_RED = '#FF4949';
/** A leg's icon: none, success, failure. */
export const LEG_NONE = -1;
export const LEG_OK = 1;
export const LEG_FAILED = 0;

export interface ChildLockInputRow {
  title: string;
  FSubAssetID: string;
  /**
   * Printed in the title and used to find the row on an edit. It stays with the row for life,
   * which an array index is not bound to do.
   */
  id: number;
}

export interface ChildLockConfigState {
  sourceDatas: ChildLockInputRow[];
  configPopupVisible: boolean;
  /**
   * Both progress values are fractions of a bar: 0 idle, 0.5 while an answer is awaited, 1 once
   * the leg has ended, well or badly.
   */
  phoneToServerProgress: number;
  serverToLockProgress: number;
  phoneToServerBarColor: string;
  serverToLockBarColor: string;
  phoneToServerState: number;
  serverToLockState: number;
  hintTextArray: string[];
  popupVisible: boolean;
  promptTxt: string;
  popupImg: (typeof promptImages)['failed'];
}

/** Scene `ChildLockConfigPage`: a master lock's child-lock IDs, sent to the service and followed to the lock. */
export class ChildLockConfigPageModel extends ScreenModel<ChildLockConfigState> {
  /** Number of the next row. */
  id = 1;
  fCount = 0;
  fSubAssets = '';
  readonly maxSendLockCount = 5;
  /**
   * Must stay below `maxSendLockCount`: class fields are initialised in order, and this one reads
   * it.
   */
  downTimeCount = this.maxSendLockCount;
  private timer: ReturnType<typeof setInterval> | undefined;
  private firstQuery: ReturnType<typeof setTimeout> | undefined;
  /** Raised by every start and by the close row: a `SetSubAsset` answer of an earlier attempt is dropped. */
  private attempt = 0;
  /**
   * Set by the first success reply of an attempt, so an overlapping reply can't add a second
   * "Config OK" line or a second closing timer.
   */
  private delivered = false;
  private readonly fAssetGUID: string;

  constructor(services: AppServices, params: ChildLockPageParams) {
    super(services, {
      sourceDatas: [],
      configPopupVisible: false,
      ...ChildLockConfigPageModel.idleLegs(services),
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    this.fAssetGUID = paramText(params.fAssetGUID);
  }

  /**
   * Static because the constructor calls it inside the `super` arguments, where `this` can't be
   * used yet.
   */
  private static idleLegs(services: AppServices) {
    return {
      phoneToServerProgress: 0,
      serverToLockProgress: 0,
      phoneToServerBarColor: BAR_GREEN,
      serverToLockBarColor: BAR_GREEN,
      phoneToServerState: LEG_NONE,
      serverToLockState: LEG_NONE,
      hintTextArray: [services.i18n.t('device.device_sending_request')],
    };
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    void this._queryChildLockList();
  }

  private newRow(FSubAssetID: string): ChildLockInputRow {
    const id = this.id++;
    return { title: `${this.t('device.device_slave_lock')}${id}ID`, FSubAssetID, id };
  }

  /** The form's rows: the service's IDs in order, then empty rows up to four. */
  async _queryChildLockList(): Promise<void> {
    const result = await queryAllSubAssetInfo(this.services.api, this.fAssetGUID);
    if (!this.isMounted) return;
    const ok = result.ok && isSuccess(result.reply);
    const ids = ok ? replyRows(result.reply).map((row) => fieldText(row.FSubAssetID)) : [];
    // With two IDs from the service and no rows yet, rows 1 and 2 are filled and 3 and 4 are
    // empty. Rows added while the query ran stay in front. A failed query yields no IDs, so the
    // user still gets an empty form to type in.
    const rows = [...this.state.sourceDatas, ...ids.map((id) => this.newRow(id))];
    while (rows.length < MIN_ROWS) rows.push(this.newRow(''));
    this.setState({ sourceDatas: rows });
    if (!ok) this.showPopup(this.t('device.device_query_failed'));
  }

  /** The header's add icon. */
  onAddChlidLockBtn = (): void => {
    this.setState({ sourceDatas: [...this.state.sourceDatas, this.newRow('')] });
  };

  onChangeRowText = (id: number, text: string): void => {
    this.setState({
      sourceDatas: this.state.sourceDatas.map((row) => (row.id === id ? { ...row, FSubAssetID: text } : row)),
    });
  };

  onClearRow = (id: number): void => this.onChangeRowText(id, '');

  /** The IDs to send: every typed ID in row order, blanks trimmed; a comma in a row separates two IDs. */
  collectIds(): string[] {
    // `A1, A2` in one row and ` B ` in the next give A1, A2 and B. Duplicates are kept.
    return this.state.sourceDatas
      .flatMap((row) => row.FSubAssetID.split(','))
      .map((id) => id.trim())
      .filter((id) => id !== '');
  }

  startConfig = (): void => {
    if (this.state.configPopupVisible) return;
    const ids = this.collectIds();
    if (ids.length === 0) {
      this.showPopup(this.t('device.device_input_slave_id'));
      return;
    }
    this.fSubAssets = ids.join(',');
    // Counted after the commas are split, so the number matches the joined list: a single row
    // holding `A1,A2` counts as 2.
    this.fCount = ids.length;
    this.delivered = false;
    this.setState({ configPopupVisible: true, phoneToServerProgress: 0.5 });
    void this._configChildLockList(++this.attempt);
  };

  async _configChildLockList(attempt: number): Promise<void> {
    const result = await setSubAsset(this.services.api, this.fAssetGUID, this.fCount, this.fSubAssets);
    if (!this.isMounted || attempt !== this.attempt) return;
    if (!result.ok) {
      this.showPopup(this.t('device.device_query_failed'));
      return;
    }
    const sending = this.t('device.device_sending_request');
    const { reply } = result;
    if (isSuccess(reply)) {
      this.setState({
        phoneToServerProgress: 1,
        phoneToServerBarColor: BAR_GREEN,
        phoneToServerState: LEG_OK,
        hintTextArray: [sending, this.t('device.device_server_connected')],
      });
      this.startPoll();
      return;
    }
    // Result 107 shows the reply's own message followed by the "exist" text; other refusals get
    // the general line. No poll starts in either case, so the second leg stays idle.
    const line =
      reply.Result === 107
        ? `${replyMessage(reply)} ${this.t('device.device_exist')}`
        : this.t('device.device_server_failed');
    this.setState({
      phoneToServerProgress: 1,
      phoneToServerBarColor: BAR_RED,
      phoneToServerState: LEG_FAILED,
      hintTextArray: [sending, line],
    });
  }

  private startPoll(): void {
    this.stopPoll();
    this.downTimeCount = this.maxSendLockCount;
    this.timer = this.setInterval(() => this.onPollTick(), POLL_MS);
  }

  /**
   * With the count starting at 5, the tick at 3 s only schedules a query for 4 s, the ticks at 6,
   * 9, 12 and 15 s query at once, and the tick at 18 s finds 0 and marks the second leg failed.
   * That makes five queries in all.
   */
  private onPollTick(): void {
    const count = this.downTimeCount;
    if (count === this.maxSendLockCount) {
      this.firstQuery = this.setTimeout(() => {
        this.firstQuery = undefined;
        this.setState((s) => ({
          serverToLockProgress: 0.5,
          hintTextArray: [...s.hintTextArray, this.t('device.device_server_requesting')],
        }));
        void this._queryConfigChildLockState();
      }, FIRST_QUERY_DELAY_MS);
    } else if (count > 0) {
      void this._queryConfigChildLockState();
    } else {
      this.stopPoll();
      this.setState((s) => ({
        serverToLockProgress: 1,
        serverToLockBarColor: BAR_RED,
        serverToLockState: LEG_FAILED,
        hintTextArray: [...s.hintTextArray, this.t('device.device_failed_retry')],
      }));
    }
    this.downTimeCount -= 1;
  }

  private stopPoll(): void {
    this.clearInterval(this.timer);
    // The first query has a timer of its own; left pending, it would still fire after the poll had
    // been stopped.
    this.clearTimeout(this.firstQuery);
    this.timer = undefined;
    this.firstQuery = undefined;
  }

  /** A reply counts whenever it arrives, also after the close row or the failure. */
  async _queryConfigChildLockState(): Promise<void> {
    const result = await querySubAssetStatus(this.services.api, this.fAssetGUID);
    if (!this.isMounted || this.delivered) return;
    if (!result.ok) {
      this.showPopup(this.t('device.device_query_failed'));
      return;
    }
    // A reply without success changes nothing on screen; the next tick asks again while the count
    // lasts.
    if (!isSuccess(result.reply)) return;
    this.delivered = true;
    this.stopPoll();
    this.setState((s) => ({
      serverToLockProgress: 1,
      serverToLockBarColor: BAR_GREEN,
      serverToLockState: LEG_OK,
      hintTextArray: [...s.hintTextArray, this.t('device.device_config_ok')],
    }));
    // Keeps the final line on view for a moment. The user may have moved to another scene by then,
    // and the key check keeps the pop from removing that one.
    this.setTimeout(() => {
      this.resetAttempt();
      const { router } = this.services;
      if (router.currentSceneKey() === CHILD_LOCK_CONFIG_SCENE) router.pop();
    }, CLOSE_DELAY_MS);
  }

  /**
   * Leaves `sourceDatas` alone, so the typed IDs survive a closed attempt.
   */
  private resetAttempt(): void {
    this.downTimeCount = this.maxSendLockCount;
    this.setState({ configPopupVisible: false, ...ChildLockConfigPageModel.idleLegs(this.services) });
  }

  /** The modal's close row: back to the form as it was. */
  onClose = (): void => {
    this.fCount = 0;
    this.attempt += 1;
    this.stopPoll();
    this.resetAttempt();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt, popupImg: promptImages.failed });
  }
}

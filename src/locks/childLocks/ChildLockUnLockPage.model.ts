import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import {
  fieldText,
  paramText,
  queryAllSubAssetInfo,
  subAssetOpenLock,
  subAssetOpenLockInsStatusByFGUIDs,
  type ChildLockPageParams,
} from './api';

export const POLL_MS = 3000;

/** `FLockStatus` values: the service's open lock, then the screen's own command states. */
export const LOCK_OPEN = 1;
export const LOCK_SENDING = 2;
export const LOCK_COMMAND_FAILED = 3;
export const LOCK_COMMAND_DONE = 4;

/** One child lock of the grid: the service's row, with the screen's command state. */
export interface SubAssetRecord extends Row {
  FSubAssetGUID: string;
  FSubAssetID: string;
  FIndex?: unknown;
  FLockStatus?: unknown;
  /** 1 while the cell waits for its command's result. */
  clickState?: number;
  /** Status queries left for the cell's command. */
  openLockCount?: number;
}

export interface ChildLockUnLockState {
  sourceDatas: SubAssetRecord[];
  isRefresh: boolean;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: (typeof promptImages)['failed'];
}

/** A cell takes a tap while it is closed or its command failed. */
export function isTappable(cell: SubAssetRecord): boolean {
  return (
    cell.FLockStatus !== LOCK_OPEN &&
    cell.FLockStatus !== LOCK_SENDING &&
    cell.FLockStatus !== LOCK_COMMAND_DONE
  );
}

/** "Slave Lock" with the child lock's number (or "unknown") and "ID". */
export function childLockTitle(t: (key: string) => string, FIndex: unknown): string {
  const index = fieldText(FIndex);
  return `${t('device.device_slave_lock')}${index === '' ? t('utils.utils_unknown') : index}ID`;
}

function toCell(row: Row): SubAssetRecord {
  return { ...row, FSubAssetGUID: fieldText(row.FSubAssetGUID), FSubAssetID: fieldText(row.FSubAssetID) };
}

const isDone = (value: unknown) => value === 1 || value === '1';

/** Scene `ChildLockUnLockPage`: a master lock's child locks, each opened remotely by a tap. */
export class ChildLockUnLockPageModel extends ScreenModel<ChildLockUnLockState> {
  fGuids = '';
  readonly maxSendLockCount = 5;
  private readonly fAssetGUID: string;
  /** Each cell's poll, by `FSubAssetGUID`. */
  private readonly polls = new Map<string, ReturnType<typeof setInterval>>();
  /** Raised by every load; only the newest answer is shown. */
  private loadTag = 0;
  /** Raised when a load replaces the cells: command answers for the old cells are dropped. */
  private generation = 0;

  constructor(services: AppServices, params: ChildLockPageParams) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    this.fAssetGUID = paramText(params.fAssetGUID);
  }

  protected override onMount(): void {
    void this._queryChildLockList();
  }

  /** A pull of the grid. */
  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    void this._queryChildLockList();
  };

  async _queryChildLockList(): Promise<void> {
    const tag = ++this.loadTag;
    const result = await queryAllSubAssetInfo(this.services.api, this.fAssetGUID);
    if (!this.isMounted || tag !== this.loadTag) return;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ isRefresh: false });
      this.showFailed();
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) {
      this.setState({ isRefresh: false });
      return;
    }
    this.generation += 1;
    this.polls.forEach((id) => this.clearInterval(id));
    this.polls.clear();
    const cells = rows.map(toCell);
    this.fGuids = cells.map((c) => c.FSubAssetGUID).join(',');
    this.setState({ sourceDatas: cells, isRefresh: false });
  }

  /** A tap on the picture of a closed or failed cell. */
  onTouchLock = (index: number): void => {
    const cell = this.state.sourceDatas[index];
    if (!cell || !isTappable(cell)) return;
    void this._openLock(cell.FSubAssetGUID);
  };

  private updateCell(guid: string, patch: Partial<SubAssetRecord>): void {
    this.setState((s) => ({
      sourceDatas: s.sourceDatas.map((c) => (c.FSubAssetGUID === guid ? { ...c, ...patch } : c)),
    }));
  }

  async _openLock(guid: string): Promise<void> {
    const generation = this.generation;
    this.stopPoll(guid);
    this.updateCell(guid, { FLockStatus: LOCK_SENDING, clickState: 1, openLockCount: this.maxSendLockCount });
    const result = await subAssetOpenLock(this.services.api, this.fAssetGUID, guid);
    if (!this.isMounted || generation !== this.generation) return;
    if (result.ok && isSuccess(result.reply)) {
      this.startPoll(guid);
      return;
    }
    this.updateCell(guid, { FLockStatus: LOCK_COMMAND_FAILED, clickState: 0, openLockCount: 0 });
    this.showFailed();
  }

  private startPoll(guid: string): void {
    const id = this.setInterval(() => {
      const cell = this.state.sourceDatas.find((c) => c.FSubAssetGUID === guid);
      const count = (cell?.openLockCount ?? 0) - 1;
      if (cell) this.updateCell(guid, { openLockCount: count });
      if (count >= 0) void this._queryChildLockState();
      else this.stopPoll(guid);
    }, POLL_MS);
    this.polls.set(guid, id);
  }

  private stopPoll(guid: string): void {
    this.clearInterval(this.polls.get(guid));
    this.polls.delete(guid);
  }

  /** One status query covers every listed child lock; its answer may settle any waiting cell. */
  async _queryChildLockState(): Promise<void> {
    const result = await subAssetOpenLockInsStatusByFGUIDs(this.services.api, this.fAssetGUID, this.fGuids);
    if (!this.isMounted) return;
    if (!result.ok && result.stage === 'token') {
      this.showFailed();
      return;
    }
    // A cell on its last query (or past it, when the answer came late) ends its wait.
    const lastQuery = (c: SubAssetRecord) => (c.openLockCount ?? 0) <= 0;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState((s) => ({
        sourceDatas: s.sourceDatas.map((c) =>
          c.clickState === 1 && lastQuery(c) ? { ...c, FLockStatus: LOCK_COMMAND_FAILED, clickState: 0 } : c,
        ),
      }));
      this.showFailed();
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) return;
    this.setState((s) => ({
      sourceDatas: s.sourceDatas.map((c) => {
        if (c.clickState !== 1) return c;
        const row = rows.find((r) => r.FGUID === c.FSubAssetGUID);
        if (!row) return c;
        if (isDone(row.FInsStatus)) return { ...c, FLockStatus: LOCK_COMMAND_DONE, clickState: 0 };
        return lastQuery(c) ? { ...c, FLockStatus: LOCK_COMMAND_FAILED, clickState: 0 } : c;
      }),
    }));
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showFailed(): void {
    this.setState({
      popupVisible: true,
      promptTxt: this.services.i18n.t('device.device_query_failed'),
      popupImg: promptImages.failed,
    });
  }
}

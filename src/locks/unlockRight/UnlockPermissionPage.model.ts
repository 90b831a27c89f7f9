import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { LoadMoreFooterState } from '../../kit/report/types';
import { queryAdminUserOpenLock, updateAdminUserOpenLock } from './api';

export const POPUP_DELAY_MS = 500;
/** From the success popup to the reload. */
export const RELOAD_DELAY_MS = 800;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/** A user and the right to unlock, completed in place. */
export interface UserOpenLockRecord extends Row {
  FGUID: string;
  FUserName: string;
  /** 1 (or "1"): the user may unlock. */
  FOpenLock: unknown;
}

export interface UnlockPermissionState {
  /** The completed rows of the last reply. */
  allRows: UserOpenLockRecord[];
  /** The rows shown: all, or those that pass the filter. */
  showRows: UserOpenLockRecord[];
  isStartHeader: boolean;
  showFootNum: number;
  hudVisible: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

const absent = (value: unknown) => value === undefined || value === null;
const asText = (value: unknown, fallback: string) =>
  absent(value) ? fallback : typeof value === 'string' ? value : String(value);

/** A default replaces an absent field only; an empty text stays. */
export function completeUserOpenLock(row: Row): UserOpenLockRecord {
  return {
    ...row,
    FGUID: asText(row.FGUID, ''),
    FUserName: asText(row.FUserName, '--'),
    FOpenLock: absent(row.FOpenLock) ? 0 : row.FOpenLock,
  };
}

export const mayUnlock = (row: UserOpenLockRecord): boolean => row.FOpenLock === 1 || row.FOpenLock === '1';

/** The rows whose name holds the text (case kept, order kept); the empty text keeps every row. */
export function filterUsers(rows: readonly UserOpenLockRecord[], text: string): UserOpenLockRecord[] {
  return text === '' ? [...rows] : rows.filter((r) => r.FUserName.includes(text));
}

/** Scene `UnlockPermissionPage`: the account's users, each with a switch for the right to unlock. */
export class UnlockPermissionPageModel extends ScreenModel<UnlockPermissionState> {
  private loadTag = 0;

  constructor(services: AppServices) {
    super(services, {
      allRows: [],
      showRows: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      hudVisible: false,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.setState({ isStartHeader: true });
    void this.queryUserList();
  }

  /** A pull of the list. */
  onRefreshHeader = (): void => {
    this.setState({ isStartHeader: true });
    void this.queryUserList();
  };

  async queryUserList(): Promise<void> {
    const tag = ++this.loadTag;
    const result = await queryAdminUserOpenLock(this.services.api);
    if (!this.isMounted || tag !== this.loadTag) return;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.Idle });
      this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
      return;
    }
    const rows = replyRows(result.reply).map(completeUserOpenLock);
    this.setState({ allRows: rows, showRows: rows, isStartHeader: false });
  }

  onChangeFilterText = (text: string): void => {
    this.setState((s) => ({ showRows: filterUsers(s.allRows, text) }));
  };

  /** The switch of a shown row flipped to `on`; the switch moves only when a reload brings the new right. */
  onSwitch = (row: UserOpenLockRecord, on: boolean): void => {
    if (this.state.hudVisible) return;
    // Without the user's GUID the service would be asked to change nobody or everybody.
    if (row.FGUID === '') {
      this.setTimeout(
        () => this.showPopup(this.t('containerMonitor.update_failed'), promptImages.failed),
        POPUP_DELAY_MS,
      );
      return;
    }
    void this.updateUnlockRight(row.FGUID, on ? '1' : '0');
  };

  async updateUnlockRight(FGUID: string, FStatus: '1' | '0'): Promise<void> {
    this.setState({ hudVisible: true });
    const result = await updateAdminUserOpenLock(this.services.api, FGUID, FStatus);
    if (!this.isMounted) return;
    if (!result.ok) {
      const noToken = result.stage === 'token';
      this.setState({
        hudVisible: false,
        isStartHeader: false,
        showFootNum: noToken ? LoadMoreFooterState.NoMore : LoadMoreFooterState.Idle,
      });
      if (!noToken)
        this.setTimeout(
          () => this.showPopup(this.t('device.device_query_failed'), promptImages.failed),
          POPUP_DELAY_MS,
        );
      return;
    }
    this.setState({ hudVisible: false });
    if (!isSuccess(result.reply)) {
      this.setTimeout(
        () => this.showPopup(this.t('containerMonitor.update_failed'), promptImages.failed),
        POPUP_DELAY_MS,
      );
      return;
    }
    this.setTimeout(() => {
      this.showPopup(this.t('containerMonitor.update_success'), promptImages.success);
      this.setTimeout(() => {
        this.setState({ isStartHeader: true });
        void this.queryUserList();
      }, RELOAD_DELAY_MS);
    }, POPUP_DELAY_MS);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}

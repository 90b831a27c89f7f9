import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { completeDeviceListRecord, queryAllDevicesList, type DeviceListRecord } from './api';

/** From a failed transport to the popup. */
export const POPUP_DELAY_MS = 500;
const EXPIRED = 3;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface BindSearchPageState {
  /** The completed rows of the last reply. */
  allRows: DeviceListRecord[];
  /** The rows shown: all, or those whose ID holds the keyword. */
  showRows: DeviceListRecord[];
  hudVisible: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/** The rows whose device ID holds the text (case kept, order kept); the empty text keeps every row. */
export function filterDevices(rows: readonly DeviceListRecord[], text: string): DeviceListRecord[] {
  return text === '' ? [...rows] : rows.filter((row) => row.FAssetID.includes(text));
}

/** Scene `bindSearch`: every device of the account; a tap answers the bind screen and returns. */
export class BindSearchPageModel extends ScreenModel<BindSearchPageState> {
  private keyword = '';
  private answered = false;

  constructor(services: AppServices) {
    super(services, {
      allRows: [],
      showRows: [],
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
    void this.queryDeviceList();
  }

  async queryDeviceList(): Promise<void> {
    this.setState({ hudVisible: true });
    const result = await queryAllDevicesList(this.services.api);
    if (!this.isMounted) return;
    this.setState({ hudVisible: false });
    const failed = this.t('hint.hint_loading_failed');
    if (!result.ok) {
      this.setTimeout(() => this.showPopup(failed, promptImages.failed), POPUP_DELAY_MS);
      return;
    }
    if (!isSuccess(result.reply)) return this.showPopup(failed, promptImages.failed);
    const rows = replyRows(result.reply).map(completeDeviceListRecord);
    this.setState({ allRows: rows, showRows: filterDevices(rows, this.keyword) });
  }

  onChangeText = (text: string): void => {
    this.keyword = text;
    this.setState((s) => ({ showRows: filterDevices(s.allRows, text) }));
  };

  touchCell = (row: DeviceListRecord): void => {
    if (this.answered) return;
    if (row.FStatus === EXPIRED) return this.showPopup(this.t('search.vehicle_expired'), promptImages.inform);
    this.answered = true;
    this.services.bus.emit('bindSearchCallback', {
      assetID: row.FAssetID,
      assetGUID: row.FGUID,
      assetType: row.FAssetTypeID,
    });
    this.services.router.pop();
  };

  back = (): void => this.services.router.pop();

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}

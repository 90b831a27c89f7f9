/*
 * Loads the pictures of one alarm and keeps them as rows for a grid. Mounting and pulling run the
 * same query, which replaces the rows, leaves them as they are, or raises the failure popup. The
 * alarm is fixed when the model is built, so another alarm needs another model.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, type Row } from '../../services/http/envelope';
import { nonEmptyRows, queryAdasAlarmFiles } from '../../video/live/api';
import { alarmFileAddress } from '../../video/live/videoChannel';

/**
 * The fields are `unknown` so that each must be checked before use; the model reads only `fGUID`.
 */
export interface LookAlarmImagesParams {
  vehicleGUID?: unknown;
  fGUID?: unknown;
  fAssetGUID?: unknown;
  fAssetID?: unknown;
}

export interface LookAlarmImagesState {
  /** The `AlarmFileRecord` rows shown. */
  sourceDatas: Row[];
  /**
   * Set by a pull alone, so the first load shows no spinner; each branch of the query clears it.
   */
  isRefresh: boolean;
  /** The largest height the grid has had; the empty view takes it. */
  flatlistHeight: number;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: (typeof promptImages)['failed'];
}

/** Scene `LookAlarmImagesPage`: the pictures of one active-safety alarm, two to a line. */
export class LookAlarmImagesPageModel extends ScreenModel<LookAlarmImagesState> {
  private readonly alarmGUID: string;

  constructor(services: AppServices, params: LookAlarmImagesParams) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      flatlistHeight: 0,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    this.alarmGUID = typeof params.fGUID === 'string' ? params.fGUID : '';
  }

  protected override onMount(): void {
    void this._queryDatasList();
  }

  /** The picture address of a tile. */
  imageAddress(row: Row): string {
    return alarmFileAddress(row);
  }

  /**
   * A request that failed and a reply that reports no success end alike, in the popup, and neither
   * touches the rows already shown.
   */
  async _queryDatasList(): Promise<void> {
    const result = await queryAdasAlarmFiles(this.services.api, this.alarmGUID, 0);
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isRefresh: false,
        popupVisible: true,
        promptTxt: this.services.i18n.t('device.device_query_failed'),
        popupImg: promptImages.failed,
      });
      return;
    }
    // Without rows, `sourceDatas` is left out of the update, so an empty answer to a pull keeps
    // the earlier tiles.
    const rows = nonEmptyRows(result.reply.FObject);
    this.setState(rows ? { sourceDatas: rows, isRefresh: false } : { isRefresh: false });
  }

  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    void this._queryDatasList();
  };

  /**
   * Heights of 600, 400 and 700 in turn store 600, 600 and 700. An equal height changes nothing,
   * so a layout that repeats itself causes no further render.
   */
  onLayout = (height: number): void => {
    if (height > this.state.flatlistHeight) this.setState({ flatlistHeight: height });
  };

  /**
   * The text and image stay in the state; the next failure writes them again.
   */
  popupHidden = (): void => this.setState({ popupVisible: false });
}

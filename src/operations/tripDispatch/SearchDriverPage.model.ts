/*
 * Loads the account's drivers, narrows them by a typed keyword and hands the tapped one to
 * whichever screen opened the picker. Mounting and pull-down both go through `queryDrivers`, which
 * raises the refresh flag and starts a numbered load. The full list and the shown list are kept
 * apart, so typing filters in memory without a new request. The choice leaves as a `searchInfo`
 * event, after which the scene pops.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import { queryAllDriverInfo } from './api';

/** A driver of the account. */
export interface DriverRecord extends Row {
  FGUID?: unknown;
  FDriverName?: unknown;
  FPhoneNumber?: unknown;
}

export interface SearchDriverState {
  /**
   * The full list as last loaded, the source for filtering.
   */
  datas: DriverRecord[];
  /**
   * The rows on screen; a tapped index refers to this list.
   */
  sourceDatas: DriverRecord[];
  isRefresh: boolean;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The drivers whose name or number holds `keyword` as typed (case counts); all for an empty keyword. */
export function filterDrivers(drivers: readonly DriverRecord[], keyword: string): DriverRecord[] {
  if (keyword === '') return [...drivers];
  return drivers.filter(
    (d) => textOf(d.FDriverName).includes(keyword) || textOf(d.FPhoneNumber).includes(keyword),
  );
}

/** Scene `SearchDriverPage`: the account's drivers, filtered as typed; a tap answers with one and pops. */
export class SearchDriverPageModel extends ScreenModel<SearchDriverState> {
  readonly typeName: string;
  /**
   * Number of the newest load; a reply to an older one is dropped.
   */
  private generation = 0;
  /**
   * Keeps a second tap during the pop from answering again and popping another scene.
   */
  private answered = false;

  constructor(services: AppServices, params: { typeName?: unknown } = {}) {
    super(services, {
      datas: [],
      sourceDatas: [],
      isRefresh: false,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    // Sent back with the choice, so the listener can tell which picker answered.
    this.typeName = typeof params.typeName === 'string' ? params.typeName : '';
  }

  protected override onMount(): void {
    this.queryDrivers();
  }

  /** Mount and pull-down: the whole list again. */
  queryDrivers = (): void => {
    this.setState({ isRefresh: true });
    void this.load();
  };

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const result = await queryAllDriverInfo(this.services.api);
    // The newer load clears the refresh flag itself, so nothing is left to do here.
    if (generation !== this.generation) return;
    // A failed request keeps the drivers already loaded, whereas a reply that reports no success
    // empties both lists below. The popup is shown for transport failures; other stages end
    // quietly.
    if (!result.ok) {
      this.setState({ isRefresh: false });
      if (result.stage === 'transport') this.showFailure();
      return;
    }
    const success = isSuccess(result.reply);
    const datas = success ? replyRows(result.reply) : [];
    if (!success) this.showFailure();
    this.setState({ datas, sourceDatas: datas, isRefresh: false });
  }

  onChangeText = (keyword: string): void => {
    // Filters the full list rather than the shown one, so deleting a letter brings rows back.
    this.setState({ sourceDatas: filterDrivers(this.state.datas, keyword) });
  };

  onTouchCell = (index: number): void => {
    const driver = this.state.sourceDatas[index];
    if (!driver || this.answered) return;
    this.answered = true;
    // The event goes out before the pop, while the picker is still the current scene.
    this.services.bus.emit('searchInfo', {
      fDriverName: driver.FDriverName,
      fPhoneNumber: driver.FPhoneNumber,
      fDriverGUID: driver.FGUID,
      typeName: this.typeName,
    });
    this.services.router.pop();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showFailure(): void {
    this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') });
  }
}

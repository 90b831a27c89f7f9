import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import type { CurveGroup } from '../fleet/curves';
import { queryDateString, toGMTDate, wireTime } from '../services/DateHelper';
import { API_VERSION, type Row } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';

export type PromptKind = 'failed' | 'inform';

export interface DayCurveState {
  showDate: string;
  searchText: string;
  isLoading: boolean;
  popupVisible: boolean;
  promptTxt: string;
  promptImg: PromptKind;
  pickerVisible: boolean;
}

/**
 * One vehicle's curves of a day from `Combine_Report`'s `action`: the vehicle comes from the picker under
 * `typeName`, the day from the stepper or the date picker; only the reply to the latest request is applied.
 */
export abstract class DayCurvePageModel<S extends DayCurveState> extends ScreenModel<S> {
  vehicleGUID = '';
  lockType = '';
  /** The two full groups of the day shown; legend toggles draw from them. */
  showCurveData: CurveGroup[] = [];
  /** Only the reply to the latest request is applied. */
  protected requestTag = 0;

  constructor(
    services: AppServices,
    initialState: S,
    private readonly typeName: string,
    private readonly action: string,
    /** A day chosen in the picker is asked this long after Confirm. */
    private readonly pickedDayDelayMs: number,
  ) {
    super(services, initialState);
  }

  abstract searchInfoCallback: (payload: unknown) => void;
  /** Asks for the curves of `date`. */
  protected abstract queryDay(date: string): void;
  protected abstract readReply(result: ServiceResult, tag: number): void;

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfo', this.searchInfoCallback);
  }

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: false, isBack: true, typeName: this.typeName });
  };

  onTouchLeft = (date: string): void => this.showDay(date);
  onTouchRight = (date: string): void => this.showDay(date);
  onTouchDate = (): void => this.setState({ pickerVisible: true } as Partial<S>);
  pickerHidden = (): void => this.setState({ pickerVisible: false } as Partial<S>);
  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  /** Confirm in the date picker: the day shows at once and is asked a little later. */
  onPickDate = (date: string): void => {
    this.setState({ showDate: date } as Partial<S>);
    this.setTimeout(() => this.queryDay(date), this.pickedDayDelayMs);
  };

  private showDay(date: string): void {
    this.setState({ showDate: date } as Partial<S>);
    this.queryDay(date);
  }

  protected prompt(promptImg: PromptKind, key: string): void {
    this.setState({ popupVisible: true, promptImg, promptTxt: this.t(key) } as Partial<S>);
  }

  /** Fields the action wants besides the vehicle and the day's bounds. */
  protected dayFields(_date: string): Row {
    return {};
  }

  /** The request fields after `FTokenID` and `FAction`, in their order. */
  getQueryParam(date: string): Row {
    const [start, end] = queryDateString(date);
    return {
      FVehicleGUID: this.vehicleGUID,
      FStartTime: wireTime(toGMTDate(start)),
      FEndTime: wireTime(toGMTDate(end)),
      ...this.dayFields(date),
      FVersion: API_VERSION,
    };
  }

  /** Asks for `date` unless no vehicle is chosen yet. */
  protected sendQuery(date: string): void {
    if (this.vehicleGUID === '') {
      this.prompt('inform', 'hint.hint_choose_vehicle');
      return;
    }
    const tag = ++this.requestTag;
    this.setState({ isLoading: true } as Partial<S>);
    void this.services.api
      .request('Combine_Report', this.action, this.getQueryParam(date))
      .then(this.alive((result: ServiceResult) => tag === this.requestTag && this.readReply(result, tag)));
  }

  /** Runs `step` after `ms` unless a later request came meanwhile. */
  protected later(tag: number, ms: number, step: () => void): void {
    this.setTimeout(() => tag === this.requestTag && step(), ms);
  }
}

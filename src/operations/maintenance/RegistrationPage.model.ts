/*
 * Holds the state and actions of a form that sends one maintenance record for one vehicle. Item
 * keys arrive over the bus from a picker scene, the mileage is typed or fetched, and the day
 * starts as today. Submitting checks the item first and the mileage second, then sends the request
 * under a flag that blocks a second one. Success emits `searchInfos` with the opener's `typeName`
 * and pops the scene. A transport failure opens the popup, while a reply that refuses leaves the
 * form as it is without a message.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { limitText } from '../../kit/inputs/textLimit';
import { isOwnAnswer } from '../../kit/pickers/protocol';
import type { DatePickerType } from '../../kit/report';
import { currentDateString } from '../../services/DateHelper';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { addMaintainReportMaintainVehicle, queryMaintainCurrentVehicleMileage } from './api';
import { mileageProblem } from './maintenanceItems';

/** The `typeName` the item picker is pushed with and answers with. */
export const ITEM_PICKER_TYPE_NAME = 'MaintenanceProjectPage';
/** The longest note. */
export const NOTE_MAX_LENGTH = 100;

export interface RegistrationParams {
  fVehicleGUID?: unknown;
  typeName?: unknown;
}

export interface RegistrationState {
  /** The chosen item keys joined by ","; "" for none. */
  fKeys: string;
  maintenanceProject: string;
  /** The maintenance day, YYYY-MM-DD. */
  maintenanceTime: string;
  maintenanceMileage: string;
  note: string;
  /**
   * The count `limitText` returns, which can differ from `note.length`: an emoji counts as one but
   * takes two string units.
   */
  inputCount: number;
  visible: boolean;
  datePickerType: DatePickerType;
  showDate: string;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Zero counts as a value here, so a mileage of 0 from the service still fills the field; a plain
 * truthiness test would drop it.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Scene `RegistrationPage`: registers one maintenance of one vehicle. */
export class RegistrationPageModel extends ScreenModel<RegistrationState> {
  readonly fVehicleGUID: string;
  readonly typeName: string;
  /** A registration is on its way: a second tap must not register it twice. */
  private sending = false;

  constructor(services: AppServices, params: RegistrationParams = {}) {
    const today = currentDateString();
    super(services, {
      fKeys: '',
      maintenanceProject: services.i18n.t('report.report_trains_select'),
      maintenanceTime: today,
      maintenanceMileage: '',
      note: '',
      inputCount: 0,
      visible: false,
      datePickerType: 'date',
      showDate: today,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    // Params are typed `unknown`, so anything that is not a string becomes "" here and the fields
    // can be relied on to be strings.
    this.fVehicleGUID = text(params.fVehicleGUID);
    this.typeName = text(params.typeName);
  }

  protected override onMount(): void {
    this.listen('searchInfo', (payload) => this.searchInfoCallback(payload));
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  /** The item row's search icon. */
  onTouchItems = (): void => {
    // The current keys travel along so the picker can mark them; its answer comes back as a
    // `searchInfo` event, not as a return value.
    this.services.router.push('MaintenanceProjectPage', {
      isMulti: false,
      isBack: true,
      typeName: ITEM_PICKER_TYPE_NAME,
      fKeys: this.state.fKeys,
    });
  };

  searchInfoCallback(payload: PickerChoice): void {
    // `searchInfo` is shared by several pickers, so an answer carrying another `typeName`, such as
    // `SearchDriverPage`, is dropped.
    if (!isOwnAnswer(payload, ITEM_PICKER_TYPE_NAME)) return;
    const keys = text(payload.fKeys);
    // An answer without keys keeps the earlier choice and its label.
    if (keys === '') return;
    this.setState({ fKeys: keys, maintenanceProject: text(payload.maintenanceProjectText) });
  }

  /** The time row: the picker always opens on today. */
  onTouchTime = (): void => this.setState({ visible: true, showDate: currentDateString() });
  sureFunc = (day: string): void => this.setState({ maintenanceTime: day });
  overDateFunc = (): void => this.showPopup(this.t('report.report_maintainence_time_than_today'));
  hidePicker = (): void => this.setState({ visible: false });

  setMileage = (maintenanceMileage: string): void => this.setState({ maintenanceMileage });
  clearMileage = (): void => this.setState({ maintenanceMileage: '' });

  setNote = (typed: string): void => {
    const { text: note, length } = limitText(typed, NOTE_MAX_LENGTH);
    this.setState({ note, inputCount: length });
  };

  /** The sync icon: the vehicle's current mileage from the service. */
  synchronizeMileage = async (): Promise<void> => {
    const result = await queryMaintainCurrentVehicleMileage(this.services.api, this.fVehicleGUID);
    if (!result.ok) {
      this.showPopup(this.t('report.report_synchronization_mileage_failure'));
      return;
    }
    // A refused request ends without a popup and keeps the typed mileage; only a failed call is
    // reported.
    if (!isSuccess(result.reply)) return;
    const mileage = replyRows(result.reply)[0]?.FMileage;
    // The field holds text, so a numeric 4521.5 is stored as "4521.5"; a missing row or a null
    // mileage leaves the field untouched.
    if (hasValue(mileage)) this.setState({ maintenanceMileage: String(mileage) });
  };

  /** The registration button: the first failing check shows its text, else the registration is sent. */
  registration = async (): Promise<void> => {
    // The values are read once, before the request, so edits made while it is under way do not
    // change what is sent.
    const { fKeys, maintenanceMileage, maintenanceTime, note } = this.state;
    if (fKeys === '') return this.showPopup(this.t('report.report_select_maintainence_item'));
    const problem = mileageProblem(maintenanceMileage);
    if (problem) return this.showPopup(this.t(problem));
    if (this.sending) return;
    // Set before the `await`, so a tap during the wait stops at the check above. Both failure
    // branches clear it to allow a retry; success leaves it set because the scene is being popped.
    this.sending = true;
    const result = await addMaintainReportMaintainVehicle(this.services.api, {
      vehicleGUID: this.fVehicleGUID,
      items: fKeys,
      mileage: maintenanceMileage,
      day: maintenanceTime,
      note,
    });
    // A form left during the wait must neither open a popup nor pop whatever scene is on top by
    // then.
    if (!this.isMounted) return;
    if (!result.ok) {
      this.sending = false;
      this.showPopup(this.t('device.device_query_failed'));
      return;
    }
    if (!isSuccess(result.reply)) {
      this.sending = false;
      return;
    }
    this.services.bus.emit('searchInfos', { typeName: this.typeName });
    this.services.router.pop();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

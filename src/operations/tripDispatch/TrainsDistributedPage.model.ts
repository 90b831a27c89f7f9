/*
 * Holds the form for dispatching one trip, fills it from typed text and from picker scenes, and
 * sends it. Pickers are opened with a `typeName` and answer over the `searchInfo` event with the
 * same name, which decides the fields they fill. `addFunc` checks the form, builds the record from
 * the state and turns the reply code into a popup. When the device or vehicle is held by another
 * trip, it offers to finish or cancel that trip through `_updateTrainsState`; the dispatch must
 * then be pressed again, as nothing resends it.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { getCurrentDateString, subtractSecondsTime, toGMTDate, wireTime } from '../../services/DateHelper';
import { replyMessage } from '../../services/http/envelope';
import { getTrainsFCarType, getTrainsFinshType } from '../../services/utils';
import {
  addRouteDeparture,
  AddRouteDepartureResult,
  RouteDepartureState,
  updateRouteDepartureStatus,
  type RouteDepartureDraft,
} from './api';

/** `FVehicleTypeID` of each position of the type list: "Other" (2) stands last. */
export const arrayVehicleTypeID = [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 2] as const;

/** The `typeName`s of the pickers the form opens. */
export const DispatchPicker = {
  Vehicle: 'ChooseVehicle',
  Device: 'ChooseAssetID',
  Route: 'TrainsSearch',
  Driver: 'SearchDriverPage',
} as const;

/** The fields typed by hand. */
export type TextField = 'vehicle1' | 'vehicle4' | 'vehicle5' | 'vehicle8' | 'vehicle9' | 'vehicle10';

/** Which date-time field the picker is setting. */
export type PlanTimeField = 'vehicle11' | 'vehicle12';

export interface TrainsDistributedState {
  /**
   * Vehicle name, typed or picked; sent as `FVehicleName`.
   */
  vehicle1: string;
  fVehicleGUID: string;
  /**
   * Asset ID of the device, or the "select" label until one is chosen, so `fAssetGUID` is what
   * tells whether there is a device.
   */
  vehicle7: string;
  fAssetGUID: string;
  /**
   * Route name, with the "select" label as its placeholder, like the route code in `vehicle2`.
   */
  vehicle3: string;
  vehicle2: string;
  fRouteGUID: string;
  fAgentGUID: string;
  /**
   * Goods, sent as `FGoods`.
   */
  vehicle4: string;
  /**
   * Waybill, sent as `FWaybill`.
   */
  vehicle5: string;
  /**
   * Label of the vehicle type; the value sent is `fVehicleTypeID`.
   */
  vehicle6: string;
  /** As the chosen vehicle carried it; undefined for a vehicle without a type. */
  fVehicleTypeID: unknown;
  /**
   * Carrier, sent as `FCarrier`.
   */
  vehicle8: string;
  /**
   * Driver's name; `vehicle10` is the phone number. Both can be typed or filled by the driver
   * picker.
   */
  vehicle9: string;
  vehicle10: string;
  fDriverGUID: string;
  /**
   * Planned start as text; `vehicle12` is the planned end. Both begin at the form's creation time.
   */
  vehicle11: string;
  vehicle12: string;
  /**
   * Label of the finish rule; its position `finshIndex` is what is sent.
   */
  vehicle13: string;
  finshIndex: number;
  /**
   * Cold chain flag, kept as the number the record carries.
   */
  vehicle14: 0 | 1;
  /** Start and lower bound of both date-time pickers: the moment the form was created. */
  showDate: string;
  /**
   * The change last asked of a busy trip; it picks the wording of the result popup.
   */
  finshState: RouteDepartureState;
  pickerVisible: boolean;
  pickerField: PlanTimeField;
  popupVisible: boolean;
  popupImg: ImageSourcePropType;
  popupTxt: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * True for anything with text; null, undefined and an empty string count as not filled.
 */
const filled = (value: unknown) => text(value) !== '';

/** Scene `TrainsDistributedPage`: dispatches one trip; a busy vehicle or device's trip can be closed first. */
export class TrainsDistributedPageModel extends ScreenModel<TrainsDistributedState> {
  /** The labels of the type and rule lists. */
  readonly vehicleTypes: string[];
  readonly finishRules: string[];
  /** The form pops once, however often a dispatch succeeds. */
  private closing = false;

  /**
   * The label lists are built as locals because the initial state needs their first entries before
   * `super` returns, and `this` cannot be used until then.
   */
  constructor(services: AppServices) {
    const now = getCurrentDateString();
    const select = services.i18n.t('report.report_trains_select');
    const vehicleTypes = getTrainsFCarType();
    const finishRules = getTrainsFinshType();
    super(services, {
      vehicle1: '',
      fVehicleGUID: '',
      vehicle7: select,
      fAssetGUID: '',
      vehicle3: select,
      vehicle2: select,
      fRouteGUID: '',
      fAgentGUID: '',
      vehicle4: '',
      vehicle5: '',
      vehicle6: vehicleTypes[0],
      fVehicleTypeID: 0,
      vehicle8: '',
      vehicle9: '',
      vehicle10: '',
      fDriverGUID: '',
      vehicle11: now,
      vehicle12: now,
      vehicle13: finishRules[0],
      finshIndex: 0,
      vehicle14: 0,
      showDate: now,
      finshState: RouteDepartureState.Finish,
      pickerVisible: false,
      pickerField: 'vehicle11',
      popupVisible: false,
      popupImg: promptImages.failed,
      popupTxt: '',
    });
    this.vehicleTypes = vehicleTypes;
    this.finishRules = finishRules;
  }

  /**
   * Registered on mount, so the form hears the answers of the pickers it pushes on top of itself.
   */
  protected override onMount(): void {
    this.listen('searchInfo', (payload) => this.searchInfoCallback(payload));
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  // Fields

  setText = (field: TextField, value: string) =>
    this.setState({ [field]: value } as Partial<TrainsDistributedState>);

  /**
   * Label and id are taken from the same position of two parallel lists: position 2 gives id 3,
   * and the last position, 11, gives id 2. An index outside the list changes nothing.
   */
  selectVehicleType = (index: number): void => {
    if (index < 0 || index >= arrayVehicleTypeID.length) return;
    this.setState({ vehicle6: this.vehicleTypes[index], fVehicleTypeID: arrayVehicleTypeID[index] });
  };

  /**
   * Here the position itself is the value sent, so it needs no table of ids.
   */
  selectFinishRule = (index: number): void => {
    if (index < 0 || index >= this.finishRules.length) return;
    this.setState({ vehicle13: this.finishRules[index], finshIndex: index });
  };

  setColdChain = (on: boolean): void => this.setState({ vehicle14: on ? 1 : 0 });

  // Pickers

  openPicker = (typeName: (typeof DispatchPicker)[keyof typeof DispatchPicker]): void => {
    // Route and driver have their own scenes; vehicle and device share `Search`, which tells them
    // apart by `typeName`.
    const scene =
      typeName === DispatchPicker.Route
        ? 'TrainsSearchPage'
        : typeName === DispatchPicker.Driver
          ? 'SearchDriverPage'
          : 'Search';
    this.services.router.push(scene, { isMulti: false, isBack: true, typeName });
  };

  /**
   * Remembers which time is being set, because `sureTime` receives just the chosen text.
   */
  openTimePicker = (pickerField: PlanTimeField): void => this.setState({ pickerVisible: true, pickerField });
  hideTimePicker = (): void => this.setState({ pickerVisible: false });
  /**
   * Writes to the field named by the last `openTimePicker`, and leaves closing the picker to
   * `hideTimePicker`.
   */
  sureTime = (dateTime: string): void =>
    this.setState({ [this.state.pickerField]: dateTime } as Partial<TrainsDistributedState>);
  /** A time before the form was created: the text only; the picture stays that of the last popup. */
  overTime = (): void =>
    this.setState({ popupVisible: true, popupTxt: this.t('report.report_trains_start_than_end') });

  /**
   * Each branch needs both its own `typeName` and a filled GUID. Other `searchInfo` events and
   * answers without a GUID leave the form as it is.
   */
  searchInfoCallback(payload: PickerChoice): void {
    const p = payload as Record<string, unknown>;
    const s = this.state;
    if (p.typeName === DispatchPicker.Vehicle && filled(p.vehicleGUID)) {
      // Turns the id back into a list position: id 2 gives 11. An id not in the table, such as a
      // missing one, shows the first label while the id itself is kept as it came.
      const position = arrayVehicleTypeID.findIndex((id) => id === p.fVehicleTypeID);
      const patch: Partial<TrainsDistributedState> = {
        fVehicleGUID: text(p.vehicleGUID),
        fVehicleTypeID: p.fVehicleTypeID,
        vehicle6: this.vehicleTypes[position < 0 ? 0 : position],
      };
      // A vehicle without a name leaves the name field as it was.
      if (filled(p.vehicleName)) patch.vehicle1 = text(p.vehicleName);
      // A vehicle that has a device brings it along, replacing the one chosen before; one without
      // a device leaves that choice standing.
      if (filled(p.assetGUID))
        Object.assign(patch, { fAssetGUID: text(p.assetGUID), vehicle7: text(p.assetID) });
      this.setState(patch);
    } else if (p.typeName === DispatchPicker.Device && filled(p.assetGUID)) {
      // A device fills in its vehicle's name and GUID just where these are still empty, so a
      // vehicle chosen earlier is not overwritten.
      this.setState({
        fAssetGUID: text(p.assetGUID),
        vehicle7: text(p.assetID),
        vehicle1: s.vehicle1 === '' ? text(p.vehicleName) : s.vehicle1,
        fVehicleGUID: s.fVehicleGUID === '' ? text(p.vehicleGUID) : s.fVehicleGUID,
      });
    } else if (p.typeName === DispatchPicker.Route && filled(p.vehicleGUID)) {
      // Route answers reuse the vehicle field names: `assetID` carries the route code,
      // `vehicleName` the route name and `vehicleGUID` the route's GUID.
      this.setState({
        vehicle2: text(p.assetID),
        vehicle3: text(p.vehicleName),
        fRouteGUID: text(p.vehicleGUID),
        fAgentGUID: text(p.fAgentGUID),
      });
    } else if (p.typeName === DispatchPicker.Driver && filled(p.fDriverGUID)) {
      // Replaces a name and phone number typed by hand, so all three driver fields describe the
      // same driver.
      this.setState({
        fDriverGUID: text(p.fDriverGUID),
        vehicle9: text(p.fDriverName),
        vehicle10: text(p.fPhoneNumber),
      });
    }
  }

  // Dispatch

  /** The record as the fields stand; a vehicle without a type id sends none. */
  routeDepartureRecord(): RouteDepartureDraft {
    const s = this.state;
    // The numbered fields get their wire names here, and the two plan times are converted from
    // form text to the service's time format.
    const record: RouteDepartureDraft = {
      FVehicleGUID: s.fVehicleGUID,
      FVehicleName: s.vehicle1,
      FWaybill: s.vehicle5,
      FGoods: s.vehicle4,
      FVehicleTypeID: s.fVehicleTypeID,
      FAssetGUID: s.fAssetGUID,
      FAssetID: s.vehicle7,
      FRouteGUID: s.fRouteGUID,
      FRouteName: s.vehicle3,
      FRouteCode: s.vehicle2,
      FCarrier: s.vehicle8,
      FDriverGUID: s.fDriverGUID,
      FDriverName: s.vehicle9,
      FDriverPhone: s.vehicle10,
      FPlanStartTime: wireTime(toGMTDate(s.vehicle11)),
      FPlanEndTime: wireTime(toGMTDate(s.vehicle12)),
      FFinishRule: s.finshIndex,
      FStatus: 0,
      FIsColdChain: s.vehicle14,
      FAgentGUID: s.fAgentGUID,
    };
    // Removes the key altogether, so the record has no `FVehicleTypeID` rather than one set to
    // undefined.
    if (s.fVehicleTypeID === undefined) delete record.FVehicleTypeID;
    return record;
  }

  /** The Distribution button: the first failing check informs, else the trip is sent. */
  addFunc = async (): Promise<void> => {
    // The checks and their order decide which message appears when several fields are missing.
    // Device and route are checked by GUID because their text fields start with a placeholder.
    // Equal start and end times pass, since just a negative difference is refused, so the initial
    // times are accepted.
    const s = this.state;
    const refusal =
      s.vehicle1 === ''
        ? 'report.report_trains_not_select_vehicle'
        : s.fAssetGUID === ''
          ? 'report.report_trains_not_select_device'
          : s.fRouteGUID === ''
            ? 'report.report_trains_not_select_trip'
            : s.finshIndex === -1
              ? 'report.report_trains_not_select_regulation'
              : subtractSecondsTime(s.vehicle11, s.vehicle12) < 0
                ? 'report.report_trains_start_than_end'
                : null;
    if (refusal) return this.showPopup(this.t(refusal), promptImages.inform);
    const result = await addRouteDeparture(this.services.api, this.routeDepartureRecord());
    // Nothing is shown once the form is gone, nor for a failure at the token stage; other failures
    // get the popup below.
    if (!this.isMounted || (!result.ok && result.stage === 'token')) return;
    if (!result.ok)
      return this.showPopup(this.t('report.report_trains_distribution_failure'), promptImages.failed);
    const code = result.reply.Result;
    switch (code) {
      case AddRouteDepartureResult.Success:
        this.showPopup(this.t('report.report_trains_distribution_success'), promptImages.success);
        // Two presses can both have a request under way; without the flag the second success would
        // pop the scene beneath the form.
        if (!this.closing) {
          this.closing = true;
          this.services.router.pop();
        }
        return;
      case AddRouteDepartureResult.DeviceBusy:
      case AddRouteDepartureResult.VehicleBusy:
        // For these two codes the reply's message is used as the GUID of the trip in the way, not
        // as text to show.
        return this.askBusyTrip(
          code === AddRouteDepartureResult.DeviceBusy
            ? 'report.report_device_occupying_operating'
            : 'report.report_vehicle_occupying_operating',
          replyMessage(result.reply),
        );
      case AddRouteDepartureResult.DispatchFailed:
        return this.showPopup(this.t('report.report_trains_distribution_failure'), promptImages.failed);
      case AddRouteDepartureResult.ParameterError:
        return this.showPopup(this.t('report.report_trains_parameter_error'), promptImages.failed);
      default:
        return this.showPopup(this.t('report.report_trains_unknown'), promptImages.failed);
    }
  };

  /**
   * Asks what to do with the trip holding the device or vehicle; each button passes the state that
   * trip should get.
   */
  private askBusyTrip(messageKey: string, tripGUID: string): void {
    this.services.platform.alert.alert(this.t('hint.hint_tilte'), this.t(messageKey), [
      {
        text: this.t('report.report_trains_complete_trips'),
        onPress: this.alive(() => void this._updateTrainsState(tripGUID, RouteDepartureState.Finish)),
      },
      {
        text: this.t('report.report_trains_cancellation_trips'),
        onPress: this.alive(() => void this._updateTrainsState(tripGUID, RouteDepartureState.Cancel)),
      },
    ]);
  }

  /** Finishes or cancels the trip that holds the vehicle or device; the form keeps its values. */
  async _updateTrainsState(tripGUID: string, state: RouteDepartureState): Promise<void> {
    // Stored before the request, then read back after it to choose between the finish and cancel
    // texts.
    this.setState({ finshState: state });
    const result = await updateRouteDepartureStatus(this.services.api, tripGUID, state);
    if (!this.isMounted || (!result.ok && result.stage === 'token')) return;
    const finish = this.state.finshState === RouteDepartureState.Finish;
    // Success needs both an answered request and a result of 200; a reply with another code gets
    // the failure text.
    if (result.ok && result.reply.Result === 200)
      this.showPopup(
        this.t(
          finish ? 'report.report_trains_complete_success' : 'report.report_trains_cancellation_success',
        ),
        promptImages.success,
      );
    else
      this.showPopup(
        this.t(finish ? 'report.report_trains_complete_fail' : 'report.report_trains_cancellation_fail'),
        promptImages.failed,
      );
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  /**
   * Sets text and picture together, so a popup does not keep the picture of an earlier one.
   */
  private showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }
}

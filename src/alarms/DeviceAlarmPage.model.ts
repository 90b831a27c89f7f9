/*
 * Holds the state and actions of one vehicle's alarm list. Mounting, a pull, a successful
 * ignore-all and the return from a successful handling all lead to queryDeviceAlarmData, which
 * replaces the rows on success and keeps them on failure. The last two also set isOperation, and
 * the header's back reads it to decide whether the vehicle list is told. Callers set isRefreshing
 * before a query, and the newest query clears it.
 */
import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import { API_VERSION, isSuccess, replyRows, type Row } from '../services/http/envelope';
import { completeAlarmRows, reverseGeocodeRow, type AlarmRecord } from './alarmRecord';

export interface DeviceAlarmParams {
  vehicleGUID?: unknown;
  vehicleName?: unknown;
  OperationSuccessRefresh?: unknown;
}

export interface DeviceAlarmState {
  alarmData: AlarmRecord[];
  isRefreshing: boolean;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

/**
 * Scene parameters are untyped, so anything that is not a string becomes an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Scene `DeviceAlarm`: the unhandled conventional alarms of one vehicle. */
export class DeviceAlarmPageModel extends ScreenModel<DeviceAlarmState> {
  /** Whether an ignore-all or a handling has succeeded here. */
  isOperation = false;
  readonly vehicleGUID: string;
  readonly vehicleName: string;
  /**
   * Set with the first event, so a second press of back does not send another.
   */
  private told = false;
  /**
   * The number of the newest list request; a reply that belongs to a lower number is dropped.
   */
  private query = 0;
  private lastParams: unknown;

  constructor(services: AppServices, params: DeviceAlarmParams) {
    super(services, {
      alarmData: [],
      isRefreshing: false,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
    });
    // Read once: parameters that arrive later never change the vehicle, so a return may carry the
    // success flag alone.
    this.vehicleGUID = text(params.vehicleGUID);
    this.vehicleName = text(params.vehicleName);
    this.lastParams = params;
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return `${this.vehicleName}_${this.t('device.device_alarm_details')}`;
  }

  protected override onMount(): void {
    this.setState({ isRefreshing: true });
    this.queryDeviceAlarmData();
  }

  /** New scene parameters: the return from a successful handling reloads the list. */
  takeParams(params: DeviceAlarmParams): void {
    // The constructor has already stored the first object, so the page's first call with it does
    // nothing and the list is not loaded twice.
    if (params === this.lastParams) return;
    this.lastParams = params;
    if (params.OperationSuccessRefresh !== true) return;
    this.isOperation = true;
    this.setState({ isRefreshing: true });
    this.queryDeviceAlarmData();
  }

  /** The type codes of the rows shown, each once, in list order: "3,13,40". */
  getAllAlarmDataTypes(): string {
    const codes: number[] = [];
    for (const row of this.state.alarmData) {
      // Rows of types 3, 13 and 3 leave the codes [3, 13] and so the text "3,13"; an empty list
      // gives an empty string.
      const code = Math.trunc(row.FDataType);
      if (!this.containElement(codes, code)) codes.push(code);
    }
    return codes.join(',');
  }

  /** Whether the list holds the value, compared as integers. */
  containElement(list: readonly number[], value: number): boolean {
    return list.some((item) => Math.trunc(item) === Math.trunc(value));
  }

  async queryOperationAllAlarmData(): Promise<void> {
    this.setState({ hudVisible: true });
    // The types are collected when the request is made, after Yes, so a refresh finished while the
    // question was open is taken into account.
    const result = await this.services.api.request(
      'Combine_Report',
      'UpdateMessageAlarmByFMessageGUIDAndDataTypes',
      {
        FDataType: this.getAllAlarmDataTypes(),
        FVehicleGUID: this.vehicleGUID,
        FProcessStatus: '1',
        FProcessContext: '',
        FVersion: API_VERSION,
      },
    );
    // Hidden before the outcome is looked at, so neither branch can leave the HUD standing.
    this.setState({ hudVisible: false });
    if (result.ok && isSuccess(result.reply)) {
      this.isOperation = true;
      this.setState({ isRefreshing: true });
      this.queryDeviceAlarmData();
    } else {
      // The popup opens one turn later than the HUD closes, not in the same update.
      this.setTimeout(() => this.showPopup(this.t('device.device_handle_failed')), 0);
    }
  }

  /** The vehicle's alarms, all at once; only the newest request's reply is shown. */
  async queryDeviceAlarmData(): Promise<void> {
    const query = ++this.query;
    const result = await this.services.api.request('Combine_Lock', 'DevicesAlarmInfoListByFVehicleGUID', {
      FVehicleGUID: this.vehicleGUID,
      FVersion: API_VERSION,
    });
    // After two quick pulls numbered 1 and 2, reply 1 finds the counter at 2 and returns here. It
    // leaves isRefreshing alone too, since that flag now belongs to request 2.
    if (query !== this.query) return;
    this.setState({ isRefreshing: false });
    if (result.ok && isSuccess(result.reply)) {
      this.setState({ alarmData: this.analyseDeviceAlarmData(replyRows(result.reply)) });
    } else {
      this.showPopup(this.t('device.device_query_failed'));
    }
  }

  analyseDeviceAlarmData(rows: Row[]): AlarmRecord[] {
    return completeAlarmRows(rows, 'vehicle', this.services.i18n);
  }

  /** The rows in view: their missing addresses are asked. */
  getVisibleRows = (visible: readonly { index: number | null }[]): void => {
    for (const { index } of visible) {
      // A null index is skipped, and an index beyond the present rows finds undefined and is
      // skipped as well.
      const row = index === null ? undefined : this.state.alarmData[index];
      if (row) this.reverseGeocode(row, index!);
    }
  };

  reverseGeocode(row: AlarmRecord, index: number): void {
    // The callback copies the array but keeps the row objects, so the state gets a new reference
    // and the list is drawn again.
    reverseGeocodeRow(
      this.services.geocode,
      row,
      index,
      this.alive(() => this.setState((s) => ({ alarmData: [...s.alarmData] }))),
    );
  }

  onRefresh = (): void => {
    this.setState({ isRefreshing: true });
    void this.queryDeviceAlarmData();
  };

  /** Only the header's back tells the vehicle list; the system back and logout leave without a word. */
  onTouchBackBtn = (): void => {
    this.tellVehicleList();
    this.services.router.pop();
  };

  onTouchAllOperationBtn = (): void => {
    // The No button has no handler, so nothing is sent unless Yes is pressed.
    this.services.platform.alert.alert(this.t('hint.hint_tilte'), this.t('hint.hint_ignore_all'), [
      { text: this.t('hint.no'), style: 'cancel' },
      { text: this.t('hint.yes'), onPress: this.alive(() => void this.queryOperationAllAlarmData()) },
    ]);
  };

  /** The handling button of a card: always the handling of a conventional alarm. */
  onTouchOperation(row: AlarmRecord): void {
    this.services.router.push('AlarmOperation', {
      GUID: row.FGUID,
      typeCode: row.FDataType,
      typeName: row.typeName,
    });
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private tellVehicleList(): void {
    // Without a success there is nothing to tell, and after the first event there is nothing more.
    if (!this.isOperation || this.told) return;
    this.told = true;
    this.services.bus.emit('operationAlarmRefresh', { refreshStatus: true });
  }

  private showPopup(promptTxt: string): void {
    this.setState({ popupVisible: true, promptTxt });
  }
}

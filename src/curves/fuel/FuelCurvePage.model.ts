import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import {
  checkColors,
  defaultCheckStatusArray,
  defaultCheckTitleArray,
  defaultScaleRange,
  parseFuelCurveData,
  parseFuelEvents,
  showCheckedSeries,
  type CurveGroup,
  type FuelEventRecord,
} from '../../fleet/curves';
import { isOwnAnswer } from '../../kit/pickers/protocol';
import { currentDateString, queryDateString, toGMTDate, wireTime } from '../../services/DateHelper';
import { API_VERSION, isSuccess, replyTable } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { chinaMapTypeOf, loadRecord } from '../../services/records';
import { getFuelUnitText, getMileageUnitText } from '../../services/utils';
import { unitOf } from './FuelReportPage.model';

export const FUEL_CURVE_TYPE_NAME = 'FuelCurve';
/** The first query of a pushed vehicle, a day without samples and a failure without a reply wait this long. */
export const DELAY_MS = 500;

export interface FuelCurveState {
  chinaMapType: number;
  pickerVisible: boolean;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
  searchText: string;
  showDate: string;
  speedUnitText: string;
  mileageUnitText: string;
  fuelUnitText: string;
  curveData: CurveGroup[];
  curveColors: string[][];
  tipColors: string[][];
  scaleRange: [number, number][];
  checkTitles: string[][];
  checkStatus: boolean[][];
  fuelPoints: FuelEventRecord[];
}

/** What the chart, legend and map show before any data, and after the vehicle is cleared. */
function emptyCurves() {
  return {
    curveData: [] as CurveGroup[],
    curveColors: checkColors(),
    tipColors: checkColors(),
    scaleRange: defaultScaleRange(),
    checkTitles: defaultCheckTitleArray(),
    checkStatus: defaultCheckStatusArray(),
    fuelPoints: [] as FuelEventRecord[],
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Scene `FuelCurve`: one vehicle's day of total and tank fuel levels, speed and mileage, with the day's
 * refuellings and abnormal consumptions on a map. Only the reply to the latest request is shown.
 */
export class FuelCurvePageModel extends ScreenModel<FuelCurveState> {
  /** The chosen vehicle; "" for none. */
  vehicleGUID = '';
  /** The full groups of the day drawn; legend toggles rebuild the chart data from them. */
  showCurveData: CurveGroup[] = [];
  fuelUnit = 0;
  mileageUnit = 0;
  private requestTag = 0;

  constructor(
    services: AppServices,
    private readonly params: Record<string, unknown> = {},
  ) {
    super(services, {
      chinaMapType: 1,
      pickerVisible: false,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
      searchText: '',
      showDate: currentDateString(),
      speedUnitText: 'km/h',
      mileageUnitText: 'km',
      fuelUnitText: 'L',
      ...emptyCurves(),
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfo', this.searchInfoCallback);
    const pushed = text(this.params.vehicleGUID);
    const pushedDate = text(this.params.date);
    if (pushed) {
      this.vehicleGUID = pushed;
      this.setState({
        searchText: text(this.params.vehicleName),
        ...(/^\d{4}-\d{2}-\d{2}$/.test(pushedDate) ? { showDate: pushedDate } : {}),
      });
    }
    const unitsRead = loadRecord('set').then(
      this.alive((set) => {
        const record = (set ?? {}) as { fuelUnit?: unknown; mileageUnit?: unknown };
        this.fuelUnit = unitOf(record.fuelUnit);
        this.mileageUnit = unitOf(record.mileageUnit);
        const mileageUnitText = getMileageUnitText(this.mileageUnit);
        this.setState({
          chinaMapType: chinaMapTypeOf(set),
          fuelUnitText: getFuelUnitText(this.fuelUnit),
          mileageUnitText,
          speedUnitText: `${mileageUnitText}/h`,
        });
      }),
      () => {},
    );
    // The pushed day is drawn in the stored units: it waits for them as well as for the delay.
    if (pushed) this.setTimeout(() => void unitsRead.then(this.alive(() => this.queryShownDay())), DELAY_MS);
  }

  searchInfoCallback = (payload: unknown): void => {
    if (!isOwnAnswer(payload, FUEL_CURVE_TYPE_NAME)) return;
    const choice = payload as Record<string, unknown>;
    const assetID = text(choice.assetID);
    if (!assetID) return;
    this.vehicleGUID = text(choice.vehicleGUID);
    this.setState({ searchText: `${text(choice.showLicense)} [${assetID}]` });
    this.queryShownDay();
  };

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: false, isBack: true, typeName: FUEL_CURVE_TYPE_NAME });
  };

  /** No vehicle, empty curves and markers; a reply on its way is dropped. */
  onClearSearch = (): void => {
    this.requestTag++;
    this.vehicleGUID = '';
    this.showCurveData = [];
    this.setState({ searchText: '', hudVisible: false, ...emptyCurves() });
  };

  onTouchLeft = (date: string): void => this.showDay(date);
  onTouchRight = (date: string): void => this.showDay(date);
  onTouchDate = (): void => this.setState({ pickerVisible: true });
  onPickDate = (date: string): void => this.showDay(date);
  pickerHidden = (): void => this.setState({ pickerVisible: false });
  popupHidden = (): void => this.setState({ popupVisible: false });

  private showDay(date: string): void {
    this.setState({ showDate: date });
    this.queryFuelCurveData(date);
  }

  private queryShownDay(): void {
    this.queryFuelCurveData(this.state.showDate);
  }

  private prompt(key: string): void {
    this.setState({ popupVisible: true, promptTxt: this.t(key) });
  }

  /** A prompt after the delay, unless a newer request has started meanwhile. */
  private promptLater(tag: number, key: string): void {
    this.setTimeout(() => tag === this.requestTag && this.prompt(key), DELAY_MS);
  }

  queryFuelCurveData(date: string): void {
    if (this.vehicleGUID === '') {
      this.prompt('hint.hint_choose_vehicle');
      return;
    }
    const tag = ++this.requestTag;
    const [start, end] = queryDateString(date);
    this.setState({ hudVisible: true });
    void this.services.api
      .request('Combine_Report', 'QueryFuelDataByFVehicleGUID', {
        FVehicleGUID: this.vehicleGUID,
        FStartTime: wireTime(toGMTDate(start)),
        FEndTime: wireTime(toGMTDate(end)),
        FVersion: API_VERSION,
      })
      .then(this.alive((result: ServiceResult) => tag === this.requestTag && this.readReply(result, tag)));
  }

  private readReply(result: ServiceResult, tag: number): void {
    if (!result.ok) {
      this.setState({ hudVisible: false });
      this.promptLater(tag, 'device.device_query_failed');
      return;
    }
    if (!isSuccess(result.reply)) {
      this.setState({ hudVisible: false });
      this.prompt('device.device_query_failed');
      return;
    }
    this.setState({ fuelPoints: parseFuelEvents(replyTable(result.reply, 'Table')) });
    this.parseFuelCurveData(replyTable(result.reply, 'Table1'), tag);
  }

  /** Digests the day's samples; without any the chart empties, the legend stays and "No Data" follows. */
  parseFuelCurveData(rows: unknown, tag = this.requestTag): void {
    const data = parseFuelCurveData(rows, this.fuelUnit, this.mileageUnit);
    if (!data) {
      this.showCurveData = [];
      this.setState({ hudVisible: false, curveData: [] });
      this.promptLater(tag, 'hint.hint_curve_no_data');
      return;
    }
    this.showCurveData = data.datas;
    this.setState({
      curveData: data.datas,
      curveColors: data.curveColorArray,
      tipColors: data.tipColors,
      scaleRange: data.yScaleLimitValues,
      checkTitles: data.checkTitles,
      checkStatus: data.checkStatus,
      hudVisible: false,
    });
  }

  /** A legend tap: the flags as given, each unticked series emptied in its place. */
  touchCheckView = (flags: boolean[][]): void => {
    this.setState({ checkStatus: flags, curveData: showCheckedSeries(this.showCurveData, flags) });
  };
}

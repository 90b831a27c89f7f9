import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { isSuccess, replyTable } from '../../services/http/envelope';
import { queryFuelTodayByFVehicleGUID } from './api';
import { showCheckedSeries, type CurveGroup } from './curves';
import { parseFuelCurveData, parseFuelEvents, type FuelEventRecord } from './fuelCurve';
import {
  checkColors,
  defaultCheckStatusArray,
  defaultCheckTitleArray,
  defaultScaleRange,
} from './FuelCurveTables';

export interface TodayFuelCurveState {
  /** The groups drawn. */
  curveData: CurveGroup[];
  curveColors: string[][];
  scaleRange: [number, number][];
  checkTitles: string[][];
  tipColors: string[][];
  checkStatus: boolean[][];
}

function beforeData(): TodayFuelCurveState {
  const colors = checkColors();
  return {
    curveData: [],
    curveColors: colors,
    scaleRange: defaultScaleRange(),
    checkTitles: defaultCheckTitleArray(),
    tipColors: colors.slice(0, 2),
    checkStatus: defaultCheckStatusArray(),
  };
}

/** Today's fuel, speed and mileage curves of one vehicle, asked once per opening of the popup. */
export class TodayFuelCurvePopupModel extends ScreenModel<TodayFuelCurveState> {
  /** The next opening asks the service. */
  private armed = true;
  /** The groups as parsed; legend toggles rebuild the drawn groups from them. */
  private showCurveData: CurveGroup[] = [];
  /** The vehicle whose curves are shown, "" for none. */
  private shownVehicleGUID = '';
  /** Only the reply to the latest request is applied. */
  private requestTag = 0;
  /** The events of the last reply; the popup does not show them. */
  fuelEvents: FuelEventRecord[] = [];

  constructor(services: AppServices) {
    super(services, beforeData());
  }

  /** Follows `popupVisible`: an opening asks once; a closing arms the next opening. */
  visibilityChanged(visible: boolean, vehicleGUID: string): void {
    if (!visible) {
      this.armed = true;
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    // Another vehicle's curves must not stand for this one's while its reply is on the way.
    if (vehicleGUID !== this.shownVehicleGUID) {
      this.showCurveData = [];
      this.fuelEvents = [];
      this.shownVehicleGUID = vehicleGUID;
      this.setState(beforeData());
    }
    this.queryFuelCurveData(vehicleGUID);
  }

  /** The close icon: the next opening asks again. */
  close(): void {
    this.armed = true;
  }

  /** Asks today's fuel data of a vehicle; any earlier reply still on the way is dropped. */
  queryFuelCurveData(vehicleGUID: string): void {
    const tag = ++this.requestTag;
    if (!vehicleGUID) return;
    void queryFuelTodayByFVehicleGUID(this.services.api, vehicleGUID).then(
      this.alive((result) => {
        // Failures change nothing and show nothing.
        if (tag !== this.requestTag || !result.ok || !isSuccess(result.reply)) return;
        this.fuelEvents = parseFuelEvents(replyTable(result.reply, 'Table'));
        this.parseFuelCurveData(replyTable(result.reply, 'Table1'));
      }),
      // No base address: like any failure, nothing changes.
      (error: unknown) => console.debug('queryFuelCurveData: no request', error),
    );
  }

  /** Digests the samples in litres and kilometres; without samples the chart empties and the legend stays. */
  parseFuelCurveData(rows: unknown): void {
    const data = parseFuelCurveData(rows, 0, 0);
    if (!data) {
      this.showCurveData = [];
      this.setState({ curveData: [] });
      return;
    }
    this.showCurveData = data.datas;
    this.setState({
      curveData: data.datas,
      curveColors: data.curveColorArray,
      scaleRange: data.yScaleLimitValues,
      checkTitles: data.checkTitles,
      tipColors: data.tipColors,
      checkStatus: data.checkStatus,
    });
  }

  /** A legend tap: the flags as given, the unticked series emptied in place. */
  touchCheckView(flags: boolean[][]): void {
    this.setState({ checkStatus: flags, curveData: showCheckedSeries(this.showCurveData, flags) });
  }
}

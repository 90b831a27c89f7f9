import type { AppServices } from '../screen/AppServices';
import type { CurveGroup, CurvePoint, CurveSeries } from '../fleet/curves';
import { isOwnAnswer, type VehicleChoice } from '../kit/pickers/protocol';
import { currentDateString } from '../services/DateHelper';
import { isSuccess, replyTable, type Row } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import { DayCurvePageModel, type DayCurveState, type PromptKind } from './DayCurvePage.model';
import {
  analyseTemperatureData,
  checkColors,
  defaultCheckStatusArray,
  defaultCheckTitleArray,
  defaultInfoArray,
  defaultInfoCell,
  defaultInfoTemperature,
  defaultInfoTitleArray,
  filterCurveValues,
  getMinMaxValue,
  humidityReading,
  infoHumidity,
  infoTemperature,
  isDayMinute,
  temperatureReading,
  type TemperatureSampleRecord,
} from './TemperatureCurveHelper';
import {
  isHumidFourProbe,
  isOutsideOnly,
  isTemperatureOnly,
  TemperatureDeviceClass,
  temperatureDeviceOf,
} from './temperatureDevices';

export const TEMP_CURVE_TYPE_NAME = 'TempCurve';
export const QUERY_TEMPERATURE_ACTION = 'QueryReportTemperatureListByFVehicleGUID';
/** The failure and no-data steps wait this long after their reply. */
const FAILURE_DELAY_MS = 500;
/** A day chosen in the picker is asked this long after Confirm. */
const PICKED_DAY_DELAY_MS = 600;

export type { PromptKind };

export interface TemperatureCurveState extends DayCurveState {
  curveData: CurveGroup[];
  tempScales: [number, number];
  humiScales: [number, number];
  tipColors: string[][];
  checkTitles: string[][];
  checkStatus: boolean[][];
  infoTitles: string[];
  infoData: string[][];
}

type Curves = Pick<
  TemperatureCurveState,
  | 'curveData'
  | 'tempScales'
  | 'humiScales'
  | 'tipColors'
  | 'checkTitles'
  | 'checkStatus'
  | 'infoTitles'
  | 'infoData'
>;

function startingCurves(): Curves {
  return {
    curveData: [],
    tempScales: [0, 50],
    humiScales: [0, 100],
    tipColors: checkColors(),
    checkTitles: defaultCheckTitleArray(),
    checkStatus: defaultCheckStatusArray(),
    infoTitles: defaultInfoTitleArray(),
    infoData: defaultInfoArray(),
  };
}

/** A copy of the groups where series j of group g stays only while flag [g][j] is on. */
export function checkedGroups(
  groups: readonly CurveGroup[],
  flags: readonly (readonly boolean[])[],
): CurveGroup[] {
  return groups.map((group, g) => group.map((series, j) => (flags[g]?.[j] === true ? series : [])));
}

const SLOTS = [0, 1, 2, 3, 4, 5] as const;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Scene `TemperatureCurve`: one vehicle's day of temperature and humidity curves, one pair per sensor. */
export class TemperatureCurvePageModel extends DayCurvePageModel<TemperatureCurveState> {
  deviceType = TemperatureDeviceClass.None;
  /** The sensor IDs of the last reply, in series order. */
  sensorIDs: string[] = [];
  tempMinScale = 100;
  tempMaxScale = -100;
  humiMinScale = 100;
  humiMaxScale = -100;

  constructor(services: AppServices) {
    super(
      services,
      {
        showDate: currentDateString(),
        searchText: '',
        ...startingCurves(),
        isLoading: false,
        popupVisible: false,
        promptTxt: '',
        promptImg: 'inform',
        pickerVisible: false,
      },
      TEMP_CURVE_TYPE_NAME,
      QUERY_TEMPERATURE_ACTION,
      PICKED_DAY_DELAY_MS,
    );
  }

  private get device() {
    return { deviceType: this.deviceType, lockType: this.lockType };
  }

  searchInfoCallback = (payload: unknown): void => {
    if (!isOwnAnswer(payload, TEMP_CURVE_TYPE_NAME)) return;
    const choice = payload as Partial<VehicleChoice>;
    if (textOf(choice.vehicleName) === '') return;
    this.vehicleGUID = textOf(choice.vehicleGUID);
    ({ lockType: this.lockType, deviceType: this.deviceType } = temperatureDeviceOf(choice.assetType));
    this.setState({ searchText: `${textOf(choice.showLicense)} [${textOf(choice.assetID)}]` });
    this.queryTempCurveData(this.state.showDate);
  };

  /** The clear icon: the starting values again, the day kept; a reply on its way is dropped. */
  onClearSearch = (): void => {
    this.requestTag++;
    this.vehicleGUID = '';
    this.lockType = '';
    this.deviceType = TemperatureDeviceClass.None;
    this.sensorIDs = [];
    this.showCurveData = [];
    this.setState({ searchText: '', ...startingCurves(), isLoading: false });
  };

  protected queryDay(date: string): void {
    this.queryTempCurveData(date);
  }

  /** The day's table, as yyyyMMdd. */
  protected override dayFields(date: string): Row {
    return { FTableDate: date.replace(/-/g, '') };
  }

  queryTempCurveData(date: string): void {
    this.sendQuery(date);
  }

  protected readReply(result: ServiceResult, tag: number): void {
    this.setState({ isLoading: false });
    if (!result.ok) {
      // No login or no answer: the last day drawn stays.
      this.later(tag, FAILURE_DELAY_MS, () => this.prompt('failed', 'device.device_query_failed'));
      return;
    }
    if (!isSuccess(result.reply)) {
      this.later(tag, FAILURE_DELAY_MS, () => {
        this.showCurveData = [];
        this.setState({ curveData: [] });
        this.prompt('failed', 'device.device_query_failed');
      });
      return;
    }
    const [sensors] = replyTable(result.reply, 'Table');
    this.sensorIDs = sensors ? SLOTS.map((i) => textOf(sensors[`FSensorID${i + 1}`])) : [];
    const rows = replyTable(result.reply, 'Table1');
    if (rows.length > 0) this.getShowCurveData(rows);
    else this.later(tag, FAILURE_DELAY_MS, () => this.parseNoData());
  }

  /** Places each reading on the series of its probe or sensor: T1..T6 and H1..H6. */
  private placeReadings(rows: TemperatureSampleRecord[]): { temps: CurveSeries[]; humis: CurveSeries[] } {
    const temps: CurveSeries[] = SLOTS.map(() => []);
    const humis: CurveSeries[] = SLOTS.map(() => []);
    const device = this.device;
    const list = this.sensorIDs.length > 0 ? this.sensorIDs : SLOTS.map(() => '');
    const slotOf = (id: string) =>
      id === '' ? -1 : list.findIndex((listed) => listed !== '' && listed === id);
    const put = (series: CurveSeries, value: number | null, minuteIndex: number) => {
      if (value !== null) series.push({ minuteIndex, value });
    };
    const temperature = (row: TemperatureSampleRecord, k: number) =>
      temperatureReading(row[`FTemperature${k}`]);
    const humidity = (row: TemperatureSampleRecord, k: number) => humidityReading(row[`FHumidity${k}`]);

    for (const row of rows) {
      const minute = row.minuteIndex;
      // A sample without a time of the day has no place on the curves.
      if (!isDayMinute(minute)) continue;
      if (isOutsideOnly(device)) {
        put(temps[1], temperature(row, 2), minute);
      } else if (device.deviceType === TemperatureDeviceClass.Container) {
        put(temps[0], temperature(row, 1), minute);
        put(temps[1], temperature(row, 2), minute);
      } else if (device.deviceType === TemperatureDeviceClass.FourProbe) {
        for (let k = 1; k <= 4; k++) {
          const value = temperature(row, k);
          put(temps[k - 1], value, minute);
          // A humidity counts only together with its probe's temperature.
          if (value !== null && isHumidFourProbe(device)) put(humis[k - 1], humidity(row, k), minute);
        }
      } else {
        for (let k = 1; k <= 6; k++) {
          const slot = slotOf(row[`FSensorID${k}`] as string);
          if (slot >= 0) put(temps[slot], temperature(row, k), minute);
        }
        for (let k = 1; k <= 6; k++) {
          const slot = slotOf(row[`FSensorID${k}`] as string);
          if (slot >= 0) put(humis[slot], humidity(row, k), minute);
        }
      }
    }
    return { temps, humis };
  }

  /** Titles of slot k (1-based): the info cell, the temperature legend entry, the humidity one or null. */
  private slotTitles(k: number): [string, string, string | null] {
    const temp = `${this.t('device.device_temp')}${k}`;
    const humi = `${this.t('device.device_humi')}${k}`;
    const device = this.device;
    if (device.deviceType === TemperatureDeviceClass.Container) {
      const title = this.t(k === 1 ? 'report.report_container_inside' : 'report.report_container_outside');
      return [title, title, null];
    }
    if (device.deviceType === TemperatureDeviceClass.FourProbe)
      return [temp, temp, isHumidFourProbe(device) ? humi : null];
    return [`${this.t('report.report_sensor')}${k}`, temp, humi];
  }

  /** Widens the axis trackers by the two series of a slot; gives their [min, max] or "--". */
  compareScaleValue(temps: CurvePoint[], humis: CurvePoint[]) {
    const temp = getMinMaxValue(temps);
    const humi = getMinMaxValue(humis);
    if (temp[0] !== '--') {
      this.tempMinScale = Math.min(this.tempMinScale, temp[0]);
      this.tempMaxScale = Math.max(this.tempMaxScale, temp[1]);
    }
    if (humi[0] !== '--') {
      this.humiMinScale = Math.min(this.humiMinScale, humi[0]);
      this.humiMaxScale = Math.max(this.humiMaxScale, humi[1]);
    }
    return { temp, humi };
  }

  /** Builds the day's curves, legend, info cells and ranges from the sample rows. */
  getShowCurveData(rawRows: Row[]): void {
    this.tempMinScale = 100;
    this.tempMaxScale = -100;
    this.humiMinScale = 100;
    this.humiMaxScale = -100;
    const rows = rawRows.map((row) => analyseTemperatureData(row));
    const { temps, humis } = this.placeReadings(rows);
    const temperatureOnly = isTemperatureOnly(this.device);
    const infoTitles: string[] = [];
    const infoData: string[][] = [];
    const tempRow: string[] = [];
    const humiRow: string[] = [];
    const group0: CurveGroup = [];
    const group1: CurveGroup = [];

    for (const slot of SLOTS) {
      const [t, h] = [temps[slot], humis[slot]];
      if (t.length === 0 && h.length === 0) continue;
      const [cellTitle, tempTitle, humiTitle] = this.slotTitles(slot + 1);
      infoTitles.push(cellTitle);
      tempRow.push(tempTitle);
      if (humiTitle !== null) humiRow.push(humiTitle);
      const { temp, humi } = this.compareScaleValue(t, h);
      infoData.push(
        temperatureOnly
          ? [infoTemperature(temp[0], temp[1])]
          : [infoTemperature(temp[0], temp[1]), infoHumidity(humi[0], humi[1])],
      );
      // Position k of a group stays the slot of legend entry k: an empty series stands in for no points.
      group0.push(filterCurveValues(t) ?? []);
      if (!temperatureOnly) group1.push(filterCurveValues(h) ?? []);
    }

    const checkTitles = humiRow.length > 0 ? [tempRow, humiRow] : [tempRow];
    this.showCurveData = [group0, group1];
    this.setState({
      infoTitles,
      infoData,
      checkTitles,
      checkStatus: checkTitles.map((row) => row.map(() => true)),
      tempScales: [this.tempMinScale, this.tempMaxScale],
      humiScales: [this.humiMinScale, this.humiMaxScale],
      curveData: this.showCurveData,
    });
  }

  /** A day without samples: the class's empty legend (all off) and info lines, no curves, "No Data". */
  parseNoData(): void {
    const device = this.device;
    const temp = (k: number) => `${this.t('device.device_temp')}${k}`;
    const humi = (k: number) => `${this.t('device.device_humi')}${k}`;
    const four = [1, 2, 3, 4];
    let titles: string[][];
    let lines = defaultInfoCell();
    if (isOutsideOnly(device)) titles = [[this.t('report.report_container_outside')]];
    else if (device.deviceType === TemperatureDeviceClass.Container)
      titles = [[this.t('report.report_container_inside'), this.t('report.report_container_outside')]];
    else if (isHumidFourProbe(device)) titles = [four.map(temp), four.map(humi)];
    else if (device.deviceType === TemperatureDeviceClass.FourProbe) {
      titles = [four.map(temp)];
      lines = [defaultInfoTemperature()];
    } else titles = defaultCheckTitleArray();
    this.showCurveData = [];
    this.setState((s) => ({
      checkTitles: titles,
      checkStatus: titles.map((row) => row.map(() => false)),
      infoData: s.infoTitles.map(() => [...lines]),
      curveData: [],
    }));
    this.prompt('inform', 'hint.hint_curve_no_data');
  }

  /** A legend tap: the flags kept, unticked series emptied in place. */
  touchCheckView = (flags: boolean[][]): void => {
    this.setState({ checkStatus: flags, curveData: checkedGroups(this.showCurveData, flags) });
  };
}

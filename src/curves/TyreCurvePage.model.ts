import type { AppServices } from '../screen/AppServices';
import type { CurveGroup, CurveSeries } from '../fleet/curves';
import { isOwnAnswer, type VehicleChoice } from '../kit/pickers/protocol';
import { currentDateString } from '../services/DateHelper';
import { isSuccess, replyTable, type Row } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import { DayCurvePageModel, type DayCurveState } from './DayCurvePage.model';
import { loadTyreBarUnit } from '../services/tyreUnit';
import { getTyreBarNum, getTyreBarUnit, lockType as modelNameOf } from '../services/utils';
import {
  analyseTyreData,
  checkColors,
  defaultCheckStatusArray,
  defaultCheckTitleArray,
  defaultInfoDataArray,
  defaultInfoTitleArray,
  infoData,
  presentValue,
  rangeOf,
  TYRE_SLOTS,
  tyreSlot,
  tyreTitle,
} from './TyreCurveHelper';

export const TYRE_CURVE_TYPE_NAME = 'TyreCurve';
export const QUERY_TYRE_ACTION = 'QueryLBSTrackTPMSListByFVehicleGUID';
/** A refused query and a day without rows show this long after their reply. */
const REPLY_DELAY_MS = 1000;
/** A failure without a reply, and a day chosen in the picker. */
const SHORT_DELAY_MS = 500;

export interface TyreCurveState extends DayCurveState {
  barUnit: number;
  curveData: CurveGroup[];
  scales: [number, number][];
  curveUnit: string[];
  checkTitles: string[][];
  checkStatuses: boolean[][];
  checkColors: string[][];
  infoTitles: string[];
  infoData: string[][];
}

const unitTexts = (barUnit: number) => ['(℃)', `(${getTyreBarUnit(barUnit)})`];

function emptyForm(barUnit: number) {
  return {
    curveData: [] as CurveGroup[],
    scales: [
      [0, 100],
      [0, 20],
    ] as [number, number][],
    infoTitles: defaultInfoTitleArray(),
    infoData: defaultInfoDataArray(false, barUnit),
    checkTitles: defaultCheckTitleArray(),
    checkStatuses: defaultCheckStatusArray(),
  };
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const slots = () => Array.from({ length: TYRE_SLOTS }, (): CurveSeries => []);

/** Scene `TyreCurve`: one vehicle's day of tyre temperature and pressure curves, one pair per tyre. */
export class TyreCurvePageModel extends DayCurvePageModel<TyreCurveState> {
  constructor(services: AppServices) {
    super(
      services,
      {
        barUnit: 0,
        showDate: currentDateString(),
        searchText: '',
        ...emptyForm(0),
        curveUnit: unitTexts(0),
        checkColors: checkColors(),
        isLoading: false,
        popupVisible: false,
        promptTxt: '',
        promptImg: 'inform',
        pickerVisible: false,
      },
      TYRE_CURVE_TYPE_NAME,
      QUERY_TYRE_ACTION,
      SHORT_DELAY_MS,
    );
  }

  protected override onMount(): void {
    super.onMount();
    // The unit is read once per opening; without a record the screen stays in bar.
    void loadTyreBarUnit().then(
      this.alive((barUnit) => {
        this.setState({
          barUnit,
          curveUnit: unitTexts(barUnit),
          // A day drawn before the record was read keeps its lines.
          ...(this.showCurveData.length === 0 ? { infoData: defaultInfoDataArray(false, barUnit) } : {}),
        });
      }),
    );
  }

  searchInfoCallback = (payload: unknown): void => {
    if (!isOwnAnswer(payload, TYRE_CURVE_TYPE_NAME)) return;
    const choice = payload as Partial<VehicleChoice>;
    this.vehicleGUID = textOf(choice.vehicleGUID);
    this.lockType = modelNameOf(choice.assetType);
    const assetID = textOf(choice.assetID);
    this.setState({ searchText: `${textOf(choice.showLicense)}${assetID ? ` [${assetID}]` : ''}` });
    this.queryTyreCurveData(this.state.showDate);
  };

  /** The clear icon: no vehicle and the empty form; day and unit stay; a reply on its way is dropped. */
  onClearSearch = (): void => {
    this.requestTag++;
    this.vehicleGUID = '';
    this.showCurveData = [];
    this.setState((s) => ({ searchText: '', ...emptyForm(s.barUnit), isLoading: false }));
  };

  protected queryDay(date: string): void {
    this.queryTyreCurveData(date);
  }

  queryTyreCurveData(date: string): void {
    this.sendQuery(date);
  }

  protected readReply(result: ServiceResult, tag: number): void {
    this.setState({ isLoading: false });
    if (!result.ok) {
      this.later(tag, SHORT_DELAY_MS, () => this.prompt('failed', 'device.device_query_failed'));
      return;
    }
    if (!isSuccess(result.reply)) {
      this.later(tag, REPLY_DELAY_MS, () => this.prompt('failed', 'device.device_query_failed'));
      return;
    }
    const rows = replyTable(result.reply, 'Table1');
    if (rows.length > 0) {
      this.getShowCurveData(rows);
      return;
    }
    this.later(tag, REPLY_DELAY_MS, () => {
      this.showCurveData = [];
      this.setState((s) => emptyForm(s.barUnit));
      this.prompt('inform', 'hint.hint_curve_no_data');
    });
  }

  /** Builds the day's 18 temperature and 18 pressure series, legend, info cells and ranges. */
  getShowCurveData(rawRows: Row[]): void {
    let [tempMin, tempMax, barMin, barMax] = [100, -100, 100, 0];
    const temps = slots();
    const bars = slots();
    const volts: number[][] = Array.from({ length: TYRE_SLOTS }, () => []);
    const { barUnit } = this.state;
    let tyres = 0;
    for (const raw of rawRows) {
      const row = analyseTyreData(raw);
      for (const reading of row.tyreValues) {
        const slot = tyreSlot(reading);
        if (slot < 0) continue;
        tyres = Math.max(tyres, slot + 1);
        const temperature = presentValue(reading.T, -1000);
        if (temperature !== null) {
          temps[slot].push({ minuteIndex: row.minuteIndex, value: temperature });
          [tempMin, tempMax] = [Math.min(tempMin, temperature), Math.max(tempMax, temperature)];
        }
        // The service sends bar: drawn and ranged in the user's unit, as the tyre detail shows it.
        const bar = presentValue(reading.P, -1);
        if (bar !== null) {
          const pressure = getTyreBarNum(bar, barUnit);
          bars[slot].push({ minuteIndex: row.minuteIndex, value: pressure });
          [barMin, barMax] = [Math.min(barMin, pressure), Math.max(barMax, pressure)];
        }
        const voltage = presentValue(reading.V, -1);
        if (voltage !== null) volts[slot].push(voltage);
      }
    }
    // Entry k of the legend and the info cells is slot k: tyres 1 to the highest number heard.
    const titles = Array.from({ length: tyres }, (_, k) => tyreTitle(k + 1));
    const values = (series: CurveSeries) => series.map((p) => p.value);
    this.showCurveData = [temps, bars];
    this.setState({
      curveData: this.showCurveData,
      checkTitles: [titles],
      checkStatuses: [titles.map(() => true)],
      scales: [
        [tempMin, tempMax],
        [barMin, barMax],
      ],
      infoTitles: titles,
      infoData: temps.map((_, k) =>
        infoData(
          rangeOf(values(temps[k])),
          rangeOf(values(bars[k])),
          rangeOf(volts[k]),
          volts[k].length > 0,
          barUnit,
        ),
      ),
    });
  }

  /** A legend tap: a tyre's temperature and pressure curve go off and on together. */
  onTouchCheckStatusComponent = (flags: boolean[][]): void => {
    const on = flags[0] ?? [];
    this.setState({
      checkStatuses: flags,
      curveData: this.showCurveData.map((group) => group.map((series, k) => (on[k] === true ? series : []))),
    });
  };
}

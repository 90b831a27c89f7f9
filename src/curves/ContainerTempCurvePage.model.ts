import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import { currentDateString, queryDateString } from '../services/DateHelper';
import { API_VERSION, isSuccess, replyRows, type Endpoint, type Row } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import { curveTipColors } from '../services/utils';
import { QUERY_TEMPERATURE_ACTION, type PromptKind } from './TemperatureCurvePage.model';
import { analyseTemperatureData, temperatureReading } from './TemperatureCurveHelper';

/** The container curve's own address, beside the common endpoints. */
export const CONTAINER_TEMPERATURE_ENDPOINT: Endpoint = 'CombineTemperate';
const INSIDE = '箱内';
const OUTSIDE = '箱外';
const INVALID_TIME = '无效时间';
/** A day without rows and a refused query show this long after their reply. */
const REPLY_DELAY_MS = 1000;

export interface ContainerTempCurveParams {
  assetID?: unknown;
  vehicleGUID?: unknown;
  showLicense?: unknown;
}

export interface ContainerTempCurveState {
  showDate: string;
  searchText: string;
  /** The value lists drawn, in legend order. */
  curveData: number[][];
  checkTitles: string[];
  checkStatus: boolean[];
  checkColors: string[];
  infoData: string[][];
  maxScale: number;
  minScale: number;
  isLoading: boolean;
  popupVisible: boolean;
  promptTxt: string;
  promptImg: PromptKind;
  pickerVisible: boolean;
}

const infoLines = (max: number | string, min: number | string) => [`最高温:${max}°C`, `最低温:${min}°C`];

function startingLegend() {
  const colors = curveTipColors();
  return {
    checkTitles: [INSIDE, OUTSIDE],
    checkStatus: [true, true],
    checkColors: colors.slice(0, 2),
    infoData: [infoLines('--', '--'), infoLines('--', '--')],
  };
}

const highest = (values: readonly number[]) => values.reduce((a, b) => Math.max(a, b), -Infinity);
const lowest = (values: readonly number[]) => values.reduce((a, b) => Math.min(a, b), Infinity);
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Scene `ContainerTempCurve`: a vehicle's container temperatures of one day, inside and outside the box. */
export class ContainerTempCurvePageModel extends ScreenModel<ContainerTempCurveState> {
  vehicleGUID = '';
  /** The lists of the day last drawn, in legend order; the legend draws from them. */
  private kept: number[][] = [];
  /** Only the reply to the latest request is applied. */
  private requestTag = 0;

  constructor(services: AppServices) {
    super(services, {
      showDate: currentDateString(),
      searchText: '',
      curveData: [],
      ...startingLegend(),
      maxScale: 50,
      minScale: 0,
      isLoading: false,
      popupVisible: false,
      promptTxt: '',
      promptImg: 'inform',
      pickerVisible: false,
    });
  }

  /** Parameters with a device ID choose the vehicle and ask the day shown. */
  receiveParams = (params: ContainerTempCurveParams | undefined): void => {
    const assetID = textOf(params?.assetID);
    if (assetID === '') return;
    this.vehicleGUID = textOf(params?.vehicleGUID);
    this.setState({ searchText: `${textOf(params?.showLicense)} [${assetID}]` });
    this.queryTempCurveData(this.state.showDate);
  };

  /** The picker opens without an asker's tag: its answer is not heard here. */
  onTouchSearch = (): void => this.services.router.push('Search', { isMulti: false, isBack: true });

  /** The clear icon: lists, text, legend and info cells back to their start; the vehicle stays. */
  onClearSearch = (): void => {
    this.requestTag++;
    this.kept = [];
    this.setState({ searchText: '', curveData: [], ...startingLegend(), isLoading: false });
  };

  onTouchLeft = (date: string): void => this.showDay(date);
  onTouchRight = (date: string): void => this.showDay(date);
  onTouchDate = (): void => this.setState({ pickerVisible: true });
  pickerHidden = (): void => this.setState({ pickerVisible: false });
  popupHidden = (): void => this.setState({ popupVisible: false });
  onPickDate = (date: string): void => this.showDay(date);

  private showDay(date: string): void {
    this.setState({ showDate: date });
    this.queryTempCurveData(date);
  }

  private prompt(promptImg: PromptKind, promptTxt: string): void {
    this.setState({ popupVisible: true, promptImg, promptTxt });
  }

  /** The whole body: the day bounds go as local texts. */
  getQueryParam(token: string, date: string): Row {
    const [start, end] = queryDateString(date);
    return {
      FTokenID: token,
      FAction: QUERY_TEMPERATURE_ACTION,
      FVehicleGUID: this.vehicleGUID,
      FStartTime: start,
      FEndTime: end,
      FVersion: API_VERSION,
    };
  }

  queryTempCurveData(date: string): void {
    if (this.vehicleGUID === '') {
      this.prompt('inform', '请选择车辆');
      return;
    }
    const tag = ++this.requestTag;
    this.setState({ isLoading: true });
    void this.services.api
      .send(CONTAINER_TEMPERATURE_ENDPOINT, (token) => this.getQueryParam(token, date))
      .then(this.alive((result: ServiceResult) => tag === this.requestTag && this.readReply(result, tag)));
  }

  private readReply(result: ServiceResult, tag: number): void {
    if (!result.ok) {
      this.setState({ isLoading: false });
      this.prompt('failed', '查询失败');
      return;
    }
    const rows = isSuccess(result.reply) ? replyRows(result.reply) : [];
    if (rows.length > 0) {
      this.parseCurveData(rows);
      return;
    }
    const [img, text]: [PromptKind, string] = isSuccess(result.reply)
      ? ['inform', '无曲线数据']
      : ['failed', '查询数据失败'];
    this.setTimeout(() => {
      if (tag !== this.requestTag) return;
      // The legend must not bring back the lists of another day.
      this.kept = [];
      this.setState({ curveData: [], isLoading: false });
      this.prompt(img, text);
    }, REPLY_DELAY_MS);
  }

  parseCurveData(rawRows: Row[]): void {
    const inside: number[] = [];
    const outside: number[] = [];
    for (const raw of rawRows) {
      const row = analyseTemperatureData(raw, INVALID_TIME);
      const first = temperatureReading(row.FTemperature1);
      const second = temperatureReading(row.FTemperature2);
      if (row.FSensorID1 !== '' && first !== null) inside.push(first);
      if (row.FSensorID2 !== '' && second !== null) outside.push(second);
    }
    const lists = [
      [INSIDE, inside],
      [OUTSIDE, outside],
    ].filter((entry): entry is [string, number[]] => entry[1].length > 0);
    const colors = curveTipColors();
    const all = [...inside, ...outside];
    this.kept = lists.map(([, values]) => values);
    this.setState({
      curveData: this.kept,
      checkTitles: lists.map(([title]) => title),
      checkStatus: lists.map(() => true),
      checkColors: lists.map((_, i) => colors[i]),
      infoData: lists.map(([, values]) => infoLines(highest(values), lowest(values))),
      ...(all.length > 0 ? { minScale: lowest(all), maxScale: highest(all) } : {}),
      isLoading: false,
    });
  }

  /** A legend tap: entry i draws kept list i while its flag is on. */
  touchCheckView = (flags: readonly boolean[]): void => {
    this.setState({
      checkStatus: [...flags],
      curveData: this.kept.map((values, i) => (flags[i] === true ? values : [])),
    });
  };
}

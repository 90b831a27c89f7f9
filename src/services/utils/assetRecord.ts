import { I18n } from '../../i18n/I18n';
import { toLocateDate } from '../DateHelper';
import { deviceType, lockType, type DeviceFamily } from './deviceModels';
import { decimalSafe, numericValue } from './values';

/** A row of a monitoring reply, as the service sent it. */
export type AssetRow = Record<string, unknown>;

/** A value of the OBD list: the service's text, or a number where it sent one. */
export type ObdValue = string | number;

/** A sensor reading as the service sent it: a number, or a text of a number, shown as it stands. */
export type Reading = number | string;

/**
 * One vehicle, trailer, container or lock row, completed by `deviceDefaultValue`. Fields that no step names pass
 * through unchanged.
 */
export interface AssetRecord {
  [field: string]: unknown;
  // Identity and base fields.
  FAlarmCount: number;
  FTankVolume: number;
  FGPSDateTime: string;
  FCustomAssetTypeName: string;
  /** 2: the service period expires soon; 3: it has expired. */
  FAssetStatus: number;
  FAgentStatus: number;
  isExpired: boolean;
  FRecvDateTime: string;
  FAssetID: string;
  FVehicleName: string;
  FVehicleGUID: string;
  FTempVehicle: string;
  showText: string;
  FAssetTypeID: string | number;
  /** Model name of `FAssetTypeID`. */
  lockType: string;
  /** Family of the model. */
  deviceType: DeviceFamily;
  FAssetGUID: string;
  showLicense: string;
  FFatherAgentGUID: string;
  FAgentGUID: string;
  FShortName: string;
  FGroupGUID: string;
  FGroupName: string;
  FLocationType: number;
  FLatitude: number;
  FLongitude: number;
  FBatteryPercent: number;
  /** A battery above 100 % means charging. */
  isCharge: boolean;
  FOBD: string;
  OBD_titles: string[];
  OBD_details: ObdValue[];
  // States and flags.
  FStatus: number;
  isDisable: boolean;
  FSpeed: number;
  isRun: boolean;
  FIsAlarm: number;
  isAlarm: boolean;
  /** 0 locked, -1 none. */
  FLockStatus: number;
  isHasLockStatus: boolean;
  isLock: boolean;
  /** 1 coupled, -1 none. */
  FCouplingStatus: number;
  isHasStockStatus: boolean;
  isStock: boolean;
  /** 1 box present, -1 none. */
  FContainerStatus: number;
  isHasBoxStatus: boolean;
  isBox: boolean;
  /** 0 closed, -1 none. */
  FBoxDoorStatus: number;
  isHasDoorStatus: boolean;
  /** Also true without door state: read `isHasDoorStatus` first. */
  isOpen: boolean;
  /** 1 loaded, -1 none. */
  FBoxLoadedStatus: number;
  isHasLoadStatus: boolean;
  isLoad: boolean;
  /** 0 online. */
  FAlarmOffLine: number;
  isOnline: boolean;
  isShowBind: boolean;
  isShowUnlock: boolean;
  // Fuel: -1 is no reading, 0 is a reading. Readings keep the type the service sent (`Reading`).
  FFuelValue1: Reading;
  FFuelValue2: Reading;
  FFuelValue3: Reading;
  FFullFuelValue1: Reading;
  FFullFuelValue2: Reading;
  FFullFuelValue3: Reading;
  isHasFuel: boolean;
  fuels: Reading[];
  fuelPercents: number[];
  fuelAlarms: boolean[];
  // Temperature and humidity: -1000 is no probe.
  FTemperature1: Reading;
  FTemperature2: Reading;
  FTemperature3: Reading;
  FTemperature4: Reading;
  FSensorID1: string;
  FSensorID2: string;
  FSensorID3: string;
  FSensorID4: string;
  FHumidity1: Reading;
  FHumidity2: Reading;
  FHumidity3: Reading;
  FHumidity4: Reading;
  FBattery1: Reading;
  FBattery2: Reading;
  FBattery3: Reading;
  FBattery4: Reading;
  FTemperature1Alarm: number;
  FTemperature2Alarm: number;
  FTemperature3Alarm: number;
  FTemperature4Alarm: number;
  FAuxiliaryBatteryPercent: Reading;
  isHasTemp: boolean;
  sensors: string[];
  temps: string[];
  humiditys: string[];
  /** Shorter than `sensors` for KV704 containers, which show no battery for probes 1 and 2. */
  batterys: string[];
  tempAlarms: boolean[];
  NOs: string[];
  // Tyres.
  FTyreContent: string;
  isHasTyre: boolean;
  tyreSensors: string[];
  tyreTemps: string[];
  /** In bar; the display converts them. */
  tyrePressures: number[];
  tyreNos: string[];
  tyreTempAlarms: boolean[];
  tyrePressureAlarms: boolean[];
  alarmInfoTexts: string[];
}

const REMOTE_UNLOCK_MODELS: ReadonlySet<string> = new Set([
  'KV701',
  'KV701B',
  'KV701L',
  'KV701T',
  'KV702',
  'KV702C',
  'KV705',
  'KV709BL',
]);

const CAR_TYPES: ReadonlyMap<unknown, string> = new Map([
  ['P', 'Passenger'],
  ['H', 'Heavy duty vehicles'],
]);

// The field readers return the completed value; the steps store it by name, which keeps V8's fast layout for
// rows that gain some ninety fields (stores by computed key turn them into slow dictionaries).

const BLANK = true;
const ABSENT = false;

/**
 * A numeric field: its value (texts of numbers read as numbers); `fallback` when absent (missing or null), when no
 * number, and for the blank test also when 0 or false.
 */
function num(value: unknown, fallback: number, blank: boolean): number {
  if (value === undefined || value === null) return fallback;
  const n = numericValue(value);
  return Number.isNaN(n) || (blank && n === 0) ? fallback : n;
}

/**
 * A reading: the value as sent, a text of a number kept as that text; `fallback` where `num` gives it (absent, no
 * number, and for the blank test a value of 0 or false).
 */
function reading(value: unknown, fallback: number, blank: boolean): Reading {
  if (typeof value !== 'string') return num(value, fallback, blank);
  const n = numericValue(value);
  return Number.isNaN(n) || (blank && n === 0) ? fallback : value;
}

/** The numeric value of a `reading`. */
const readingValue = (r: Reading): number => (typeof r === 'number' ? r : numericValue(r));

/** A text field: '' when absent, for the blank test also for false, 0 and ''; a number kept as its text. */
function text(value: unknown, blank: boolean): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) && !(blank && value === 0) ? String(value) : '';
}

/** A service time as the local date-time text; "Invaild Time" for a blank or unreadable time. */
function localTime(value: unknown): string {
  const local = typeof value === 'string' && value !== '' ? toLocateDate(value) : '';
  return local || I18n.t('default.default_invaild_time');
}

/** The value of a JSON text; `NOT_JSON` for a text that is none. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

const NOT_JSON = Symbol('not JSON');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function numberOf(value: unknown): number {
  const n = numericValue(value);
  return Number.isNaN(n) ? 0 : n;
}

/** The titles and values of an `FOBD` text; null for an absent or empty text, empty lists for no JSON array. */
export function parseOBDData(text: unknown): [titles: string[], values: ObdValue[]] | null {
  if (typeof text !== 'string' || text === '') return null;
  const titles: string[] = [];
  const values: ObdValue[] = [];
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [titles, values];
  for (const item of parsed) {
    const title = isObject(item) ? textOf(item.K) : '';
    const raw = isObject(item) ? item.V : undefined;
    const value: ObdValue = typeof raw === 'number' && Number.isFinite(raw) ? raw : textOf(raw);
    titles.push(title);
    values.push(title === 'CarType' ? (CAR_TYPES.get(value) ?? 'Truck') : value);
  }
  return [titles, values];
}

/** Step 1: identity, times, model and family, position and battery, OBD lists. */
export function analyseBaseInfo(row: AssetRow): void {
  row.FAlarmCount = num(row.FAlarmCount, 0, BLANK);
  row.FTankVolume = num(row.FTankVolume, 0, BLANK);
  row.FGPSDateTime = localTime(row.FGPSDateTime);
  row.FCustomAssetTypeName = text(row.FCustomAssetTypeName, BLANK);
  const assetStatus = (row.FAssetStatus = num(row.FAssetStatus, 0, BLANK));
  const agentStatus = (row.FAgentStatus = num(row.FAgentStatus, 0, BLANK));
  row.isExpired = assetStatus === 3 || agentStatus === 3;
  row.FRecvDateTime = localTime(row.FRecvDateTime);
  row.FAssetID = text(row.FAssetID, BLANK);
  const vehicleName = (row.FVehicleName = text(row.FVehicleName, BLANK));
  row.FVehicleGUID = text(row.FVehicleGUID, BLANK);
  const tempVehicle = (row.FTempVehicle = text(row.FTempVehicle, BLANK));
  row.showText = vehicleName;
  const typeId = row.FAssetTypeID;
  if (!(
    typeof typeId === 'string' ||
    (typeof typeId === 'number' && Number.isFinite(typeId) && typeId !== 0)
  )) {
    row.FAssetTypeID = '';
  }
  const model = lockType(row.FAssetTypeID);
  row.lockType = model;
  row.deviceType = deviceType(model);
  row.FAssetGUID = text(row.FAssetGUID, ABSENT);
  row.showLicense = vehicleName || tempVehicle;
  row.FFatherAgentGUID = text(row.FFatherAgentGUID, ABSENT);
  row.FAgentGUID = text(row.FAgentGUID, ABSENT);
  row.FShortName = text(row.FShortName, ABSENT);
  row.FGroupGUID = text(row.FGroupGUID, ABSENT);
  row.FGroupName = text(row.FGroupName, ABSENT);
  row.FLocationType = num(row.FLocationType, 0, BLANK);
  row.FLatitude = num(row.FLatitude, 0, BLANK);
  row.FLongitude = num(row.FLongitude, 0, BLANK);
  row.isCharge = (row.FBatteryPercent = num(row.FBatteryPercent, 0, BLANK)) > 100;
  const obd = parseOBDData((row.FOBD = text(row.FOBD, ABSENT)));
  row.OBD_titles = obd ? obd[0] : [];
  row.OBD_details = obd ? obd[1] : [];
}

/** Step 2: the state fields and their flags. */
export function analyseDeviceStatus(row: AssetRow): void {
  row.isDisable = (row.FStatus = num(row.FStatus, 0, ABSENT)) === 0;
  row.isRun = (row.FSpeed = num(row.FSpeed, 0, BLANK)) > 0;
  row.isAlarm = (row.FIsAlarm = num(row.FIsAlarm, 0, BLANK)) !== 0;
  const lock = (row.FLockStatus = num(row.FLockStatus, -1, ABSENT));
  row.isHasLockStatus = Math.trunc(lock) > -1;
  row.isLock = lock === 0;
  const coupling = (row.FCouplingStatus = num(row.FCouplingStatus, -1, ABSENT));
  row.isHasStockStatus = Math.trunc(coupling) > -1;
  row.isStock = coupling === 1;
  const box = (row.FContainerStatus = num(row.FContainerStatus, -1, ABSENT));
  row.isHasBoxStatus = Math.trunc(box) > -1;
  row.isBox = box === 1;
  const door = (row.FBoxDoorStatus = num(row.FBoxDoorStatus, -1, ABSENT));
  row.isHasDoorStatus = Math.trunc(door) > -1;
  row.isOpen = door !== 0;
  const load = (row.FBoxLoadedStatus = num(row.FBoxLoadedStatus, -1, ABSENT));
  row.isHasLoadStatus = Math.trunc(load) > -1;
  row.isLoad = load === 1;
  row.isOnline = (row.FAlarmOffLine = num(row.FAlarmOffLine, 1, ABSENT)) === 0;
  row.isShowBind = true;
  row.isShowUnlock = typeof row.lockType === 'string' && REMOTE_UNLOCK_MODELS.has(row.lockType);
}

/** The whole percent of `value` of `full`, cut after `decimalSafe`: 29 of 100 gives 29, not 28. */
function wholePercent(value: number, full: number): number {
  const percent = (value / full) * 100;
  // Binary noise is far smaller than this distance: away from a whole number the cut is the same without it.
  if (Math.abs(percent - Math.round(percent)) > 1e-9 * Math.max(1, Math.abs(percent)))
    return Math.trunc(percent);
  return Math.trunc(decimalSafe(percent));
}

/** Adds a tank's reading, as sent, to the fuel lists when it has one (-1 is none). */
function addTank(
  fuels: Reading[],
  percents: number[],
  alarms: boolean[],
  value: Reading,
  full: Reading,
): void {
  const litres = readingValue(value);
  if (!(litres >= 0)) return;
  const fullLitres = readingValue(full);
  fuels.push(value);
  percents.push(fullLitres > 0 ? wholePercent(litres, fullLitres) : 0);
  alarms.push(false);
}

/** Step 3: the three tank sensors. */
export function analyseFuelData(row: AssetRow): void {
  const value1 = (row.FFuelValue1 = reading(row.FFuelValue1, -1, ABSENT));
  const value2 = (row.FFuelValue2 = reading(row.FFuelValue2, -1, ABSENT));
  const value3 = (row.FFuelValue3 = reading(row.FFuelValue3, -1, ABSENT));
  const full1 = (row.FFullFuelValue1 = reading(row.FFullFuelValue1, 0, ABSENT));
  const full2 = (row.FFullFuelValue2 = reading(row.FFullFuelValue2, 0, ABSENT));
  const full3 = (row.FFullFuelValue3 = reading(row.FFullFuelValue3, 0, ABSENT));
  const fuels: Reading[] = [];
  const fuelPercents: number[] = [];
  const fuelAlarms: boolean[] = [];
  addTank(fuels, fuelPercents, fuelAlarms, value1, full1);
  addTank(fuels, fuelPercents, fuelAlarms, value2, full2);
  addTank(fuels, fuelPercents, fuelAlarms, value3, full3);
  row.isHasFuel = fuels.length > 0;
  row.fuels = fuels;
  row.fuelPercents = fuelPercents;
  row.fuelAlarms = fuelAlarms;
}

/** The probe lists of a record as step 4 fills them, index i describing one probe. */
export interface ProbeLists {
  sensors: string[];
  temps: string[];
  humiditys: string[];
  batterys: string[];
  tempAlarms: boolean[];
  NOs: string[];
}

/** Adds probe `i` (0 to 3) to the lists, its readings as sent, when it has a temperature. */
function addProbe(
  lists: ProbeLists,
  row: AssetRow,
  i: number,
  temp: Reading,
  sensorId: string,
  humidity: Reading,
  battery: Reading,
  alarm: number,
  container: boolean,
  auxiliary: Reading,
): void {
  if (!(readingValue(temp) > -1000)) return;
  if (i < 2 && container) {
    lists.sensors.push(
      I18n.t(i === 0 ? 'report.report_container_inside' : 'report.report_container_outside'),
    );
    if (row.lockType !== 'KV704') lists.batterys.push(readingValue(auxiliary) >= 0 ? `${auxiliary}%` : '--');
  } else {
    lists.sensors.push(sensorId);
    lists.batterys.push(i < 2 && row.lockType === 'WMT-LE-SP' ? '--' : `${battery}%`);
  }
  lists.temps.push(`${temp}℃`);
  lists.humiditys.push(`${humidity}%`);
  lists.tempAlarms.push(alarm === 1);
  lists.NOs.push(String(i + 1));
}

/**
 * Step 4: the four temperature and humidity probes; needs `lockType` and `deviceType`. Written out probe by probe:
 * fixed field names keep this per-row step off computed keys.
 */
export function analyseTemperatureData(row: AssetRow): void {
  const temp1 = (row.FTemperature1 = reading(row.FTemperature1, -1000, BLANK));
  const sensor1 = (row.FSensorID1 = text(row.FSensorID1, BLANK));
  const humidity1 = (row.FHumidity1 = reading(row.FHumidity1, 0, BLANK));
  const battery1 = (row.FBattery1 = reading(row.FBattery1, 0, BLANK));
  const alarm1 = (row.FTemperature1Alarm = num(row.FTemperature1Alarm, 0, BLANK));
  const temp2 = (row.FTemperature2 = reading(row.FTemperature2, -1000, BLANK));
  const sensor2 = (row.FSensorID2 = text(row.FSensorID2, BLANK));
  const humidity2 = (row.FHumidity2 = reading(row.FHumidity2, 0, BLANK));
  const battery2 = (row.FBattery2 = reading(row.FBattery2, 0, BLANK));
  const alarm2 = (row.FTemperature2Alarm = num(row.FTemperature2Alarm, 0, BLANK));
  const temp3 = (row.FTemperature3 = reading(row.FTemperature3, -1000, BLANK));
  const sensor3 = (row.FSensorID3 = text(row.FSensorID3, BLANK));
  const humidity3 = (row.FHumidity3 = reading(row.FHumidity3, 0, BLANK));
  const battery3 = (row.FBattery3 = reading(row.FBattery3, 0, BLANK));
  const alarm3 = (row.FTemperature3Alarm = num(row.FTemperature3Alarm, 0, BLANK));
  const temp4 = (row.FTemperature4 = reading(row.FTemperature4, -1000, BLANK));
  const sensor4 = (row.FSensorID4 = text(row.FSensorID4, BLANK));
  const humidity4 = (row.FHumidity4 = reading(row.FHumidity4, 0, BLANK));
  const battery4 = (row.FBattery4 = reading(row.FBattery4, 0, BLANK));
  const alarm4 = (row.FTemperature4Alarm = num(row.FTemperature4Alarm, 0, BLANK));
  const auxiliary = (row.FAuxiliaryBatteryPercent = reading(row.FAuxiliaryBatteryPercent, 0, ABSENT));
  const container = numericValue(row.deviceType) === 4;
  const lists: ProbeLists = { sensors: [], temps: [], humiditys: [], batterys: [], tempAlarms: [], NOs: [] };
  addProbe(lists, row, 0, temp1, sensor1, humidity1, battery1, alarm1, container, auxiliary);
  addProbe(lists, row, 1, temp2, sensor2, humidity2, battery2, alarm2, container, auxiliary);
  addProbe(lists, row, 2, temp3, sensor3, humidity3, battery3, alarm3, container, auxiliary);
  addProbe(lists, row, 3, temp4, sensor4, humidity4, battery4, alarm4, container, auxiliary);
  row.isHasTemp = lists.NOs.length > 0;
  row.sensors = lists.sensors;
  row.temps = lists.temps;
  row.humiditys = lists.humiditys;
  row.batterys = lists.batterys;
  row.tempAlarms = lists.tempAlarms;
  row.NOs = lists.NOs;
}

/** The text key of a tyre state code; undefined for a code that is none of the seven. */
function tyreStateKey(code: string): string | undefined {
  switch (code) {
    case 'HP':
      return 'device.device_high_pressure';
    case 'LP':
      return 'device.device_low_pressure';
    case 'LE':
      return 'device.device_nasty_leak';
    case 'L':
      return 'device.device_leak';
    case 'PN':
      return 'device.device_pressure_normal';
    case 'HT':
      return 'device.device_high_temperature';
    case 'TN':
      return 'device.device_temperature_normal';
    default:
      return undefined;
  }
}

const isPressureAlarm = (code: string) => code === 'HP' || code === 'LP' || code === 'LE' || code === 'L';

interface TyreStates {
  tempAlarm: boolean;
  pressureAlarm: boolean;
  /** The translated texts of the codes, joined by ';'. */
  info: string;
}

/** The flags and texts of a tyre's state codes, such as "PN,HT", read between the commas. */
function readTyreStates(codes: string): TyreStates {
  const states: TyreStates = { tempAlarm: false, pressureAlarm: false, info: '' };
  for (let from = 0; codes !== '' && from <= codes.length;) {
    let to = codes.indexOf(',', from);
    if (to < 0) to = codes.length;
    const code = codes.slice(from, to);
    if (code === 'HT') states.tempAlarm = true;
    else if (isPressureAlarm(code)) states.pressureAlarm = true;
    if (states.info !== '') states.info += ';';
    const key = tyreStateKey(code);
    if (key) states.info += I18n.t(key);
    from = to + 1;
  }
  return states;
}

// A fleet's tyres share a dozen state texts; their readings are kept for the tables they were translated from
// (the locale tag changes before its tables have loaded).
const tyreStateCache = new Map<string, TyreStates>();
let tyreStateTables: readonly unknown[] | null = null;

function tyreStates(codes: string): TyreStates {
  if (tyreStateTables !== I18n.loadedTables || tyreStateCache.size > 256) {
    tyreStateCache.clear();
    tyreStateTables = I18n.loadedTables;
  }
  let states = tyreStateCache.get(codes);
  if (!states) tyreStateCache.set(codes, (states = readTyreStates(codes)));
  return states;
}

/** The tyre lists of a record, one entry per tyre in array order. */
export type TyreLists = Pick<
  AssetRecord,
  | 'tyreSensors'
  | 'tyreTemps'
  | 'tyrePressures'
  | 'tyreNos'
  | 'tyreTempAlarms'
  | 'tyrePressureAlarms'
  | 'alarmInfoTexts'
>;

const newTyreLists = (): TyreLists => ({
  tyreSensors: [],
  tyreTemps: [],
  tyrePressures: [],
  tyreNos: [],
  tyreTempAlarms: [],
  tyrePressureAlarms: [],
  alarmInfoTexts: [],
});

function addTyre(
  lists: TyreLists,
  id: string,
  temp: number,
  pressure: number,
  no: number,
  codes: string,
): void {
  lists.tyreSensors.push(id);
  lists.tyreTemps.push(`${temp}℃`);
  lists.tyrePressures.push(pressure);
  lists.tyreNos.push(String(no));
  const states = tyreStates(codes);
  lists.tyreTempAlarms.push(states.tempAlarm);
  lists.tyrePressureAlarms.push(states.pressureAlarm);
  lists.alarmInfoTexts.push(states.info);
}

/** The lists of a tyre text read through `JSON.parse`; null for a text that is no JSON. */
function parseTyres(content: string): TyreLists | null {
  const parsed = parseJson(content);
  if (parsed === NOT_JSON) return null;
  const lists = newTyreLists();
  if (!Array.isArray(parsed)) return lists;
  for (let t = 0; t < parsed.length; t++) {
    const item: unknown = parsed[t];
    if (!isObject(item)) addTyre(lists, '', 0, 0, 0, '');
    else
      addTyre(
        lists,
        textOf(item.ID),
        numberOf(item.T),
        numberOf(item.P),
        numberOf(item.N),
        typeof item.S === 'string' ? item.S : '',
      );
  }
  return lists;
}

const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * Reads a tyre text that is an array of objects of flat values (strings without escapes, numbers, true, false,
 * null) into the lists, without building the objects; false, with the lists left as they may be, for any other
 * text, which JSON.parse reads instead.
 */
function scanTyres(text: string, lists: TyreLists): boolean {
  const end = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  if (c !== 91) return false;
  c = text.charCodeAt(++i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  if (c !== 93)
    for (;;) {
      if (c !== 123) return false;
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      let id = '';
      let temp = 0;
      let pressure = 0;
      let no = 0;
      let codes = '';
      if (c !== 125)
        for (;;) {
          // The key: "ID", "T", "P", "N", "S" or one that is not read.
          if (c !== 34) return false;
          const keyFrom = ++i;
          for (c = text.charCodeAt(i); c !== 34; c = text.charCodeAt(++i))
            if (c === 92 || !(c >= 32)) return false;
          const keyLength = i - keyFrom;
          const first = text.charCodeAt(keyFrom);
          const key =
            keyLength === 1 && (first === 84 || first === 80 || first === 78 || first === 83)
              ? first
              : keyLength === 2 && first === 73 && text.charCodeAt(keyFrom + 1) === 68
                ? 1
                : 0;
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          if (c !== 58) return false;
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          // The value, as `textOf` and `numberOf` read it: `str` for a string and for the text keys, else
          // `value`, NaN for a number too large.
          let str: string | null = null;
          let value = NaN;
          if (c === 34) {
            const from = ++i;
            for (c = text.charCodeAt(i); c !== 34; c = text.charCodeAt(++i))
              if (c === 92 || !(c >= 32)) return false;
            if (key !== 0) str = text.slice(from, i);
            c = text.charCodeAt(++i);
          } else if (c === 116 || c === 102 || c === 110) {
            const word = c === 116 ? 'true' : c === 102 ? 'false' : 'null';
            if (!text.startsWith(word, i)) return false;
            value = c === 116 ? 1 : 0;
            i += word.length;
            c = text.charCodeAt(i);
            if (key === 1 || key === 83) str = '';
          } else {
            const from = i;
            const negative = c === 45;
            if (negative) c = text.charCodeAt(++i);
            let digits = 0;
            let whole = 0;
            if (c === 48) {
              c = text.charCodeAt(++i);
              digits = 1;
            } else
              for (; c >= 48 && c <= 57; c = text.charCodeAt(++i)) {
                whole = whole * 10 + (c - 48);
                digits++;
              }
            if (digits === 0) return false;
            let places = 0;
            if (c === 46) {
              for (c = text.charCodeAt(++i); c >= 48 && c <= 57; c = text.charCodeAt(++i)) {
                whole = whole * 10 + (c - 48);
                places++;
              }
              if (places === 0) return false;
            }
            let exact = digits + places <= 15;
            if ((c | 32) === 101) {
              c = text.charCodeAt(++i);
              if (c === 43 || c === 45) c = text.charCodeAt(++i);
              const from = i;
              while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
              if (i === from) return false;
              exact = false;
            }
            // Up to 15 digits, a whole number over an exact power of ten is the double nearest the text.
            value = exact ? (negative ? -whole : whole) / POWERS_OF_TEN[places] : Number(text.slice(from, i));
            if (!Number.isFinite(value)) value = NaN;
            if (key === 1) str = value === value ? String(value) : '';
            else if (key === 83) str = '';
          }
          // A key given twice counts with its last value, as with JSON.parse.
          if (key === 1) id = str!;
          else if (key === 83) codes = str!;
          else if (key !== 0) {
            const n = str === null ? (value === value ? value : 0) : numberOf(str);
            if (key === 84) temp = n;
            else if (key === 80) pressure = n;
            else if (key === 78) no = n;
          }
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          if (c !== 44) break;
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
        }
      if (c !== 125) return false;
      addTyre(lists, id, temp, pressure, no, codes);
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (c !== 44) break;
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    }
  if (c !== 93) return false;
  c = text.charCodeAt(++i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i >= end;
}

/**
 * The lists of a tyre text: scanned when it is an array of flat objects, as the service sends it; else, and for
 * a text that is none (null), read through `JSON.parse`.
 */
export function readTyreContent(content: string, scan = true): TyreLists | null {
  // `scan` false: JSON.parse alone, what the scan must match.
  const lists = newTyreLists();
  return scan && scanTyres(content, lists) ? lists : parseTyres(content);
}

/** Step 5: the tyre readings of `FTyreContent`. */
export function analyseTyreData(row: AssetRow): void {
  const content = row.FTyreContent;
  const lists = typeof content === 'string' && content !== '' ? readTyreContent(content) : null;
  row.FTyreContent = lists ? content : '';
  row.isHasTyre = lists !== null;
  const tyres = lists ?? newTyreLists();
  row.tyreSensors = tyres.tyreSensors;
  row.tyreTemps = tyres.tyreTemps;
  row.tyrePressures = tyres.tyrePressures;
  row.tyreNos = tyres.tyreNos;
  row.tyreTempAlarms = tyres.tyreTempAlarms;
  row.tyrePressureAlarms = tyres.tyrePressureAlarms;
  row.alarmInfoTexts = tyres.alarmInfoTexts;
}

/**
 * Completes a monitoring row in place and returns it. A value that is no row (null, a number, an array) gives a
 * new record of defaults, so one bad row never stops a reply.
 */
export function deviceDefaultValue(row: unknown): AssetRecord {
  const record: AssetRow = isObject(row) ? row : {};
  record.FStatus = num(record.FStatus, 0, BLANK);
  analyseBaseInfo(record);
  analyseDeviceStatus(record);
  analyseFuelData(record);
  analyseTemperatureData(record);
  analyseTyreData(record);
  return record as AssetRecord;
}

import { I18n } from '../../i18n/I18n';
import { loadRecord, type HomeStatusRecord } from '../records';
import { deviceStatusIcons, homeStatusIcons, type IconSource } from './icons';
import { decimalNumber, fixedText, numericValue, roundHalfAway, wholeNumber } from './values';

/** Status code of a status row or tab, 0 (All) to 17 (Expired). */
export type AssetStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17;

/** Titles, icons and codes of the status rows in display order, then the lock, load, door, stock and box pairs. */
export type StatusListSpec = [
  titles: string[],
  icons: IconSource[],
  codes: AssetStatusCode[],
  lockPair: boolean,
  loadPair: boolean,
  doorPair: boolean,
  stockPair: boolean,
  boxPair: boolean,
];

type StatusIconName = keyof typeof homeStatusIcons | keyof typeof deviceStatusIcons;
type StatusFlag = Exclude<keyof HomeStatusRecord, 'isEnableUnLock'>;

interface StatusRow {
  code: AssetStatusCode;
  title: string;
  icon: StatusIconName;
  /** The `homeStatus` flag that switches the row on; none for the rows always shown. */
  flag?: StatusFlag;
}

/** Every status row, in display order; code 5 takes the device set's icon or the home set's. */
const STATUS_ROWS: readonly StatusRow[] = [
  { code: 0, title: 'home.home_status_all', icon: 'all_status' },
  { code: 1, title: 'home.home_status_online', icon: 'online_status' },
  { code: 2, title: 'home.home_status_offline', icon: 'offline_status' },
  { code: 3, title: 'home.home_status_run', icon: 'run_status' },
  { code: 4, title: 'home.home_status_park', icon: 'park_status' },
  { code: 5, title: 'home.home_status_speed', icon: 'speeding_status' },
  { code: 6, title: 'home.home_status_stock', icon: 'stock_status', flag: 'isShowStockStatus' },
  { code: 7, title: 'home.home_status_unstock', icon: 'unstock_status', flag: 'isShowUnStockStatus' },
  { code: 8, title: 'home.home_status_box', icon: 'box_status', flag: 'isShowBoxStatus' },
  { code: 9, title: 'home.home_status_nobox', icon: 'noBox_status', flag: 'isShowNoBoxStatus' },
  { code: 10, title: 'home.home_status_unlock', icon: 'unlock_status', flag: 'isShowUnLockStatus' },
  { code: 11, title: 'home.home_status_lock', icon: 'lock_status', flag: 'isShowLockStatus' },
  { code: 12, title: 'home.home_status_unload', icon: 'unload_status', flag: 'isShowUnLoadStatus' },
  { code: 13, title: 'home.home_status_load', icon: 'load_status', flag: 'isShowLoadStatus' },
  { code: 14, title: 'home.home_status_open', icon: 'open_status', flag: 'isShowOpenDoorStatus' },
  { code: 15, title: 'home.home_status_close', icon: 'close_status', flag: 'isShowCloseDoorStatus' },
  { code: 16, title: 'home.home_status_willExpire', icon: 'will_expire_status' },
  { code: 17, title: 'home.home_status_expired', icon: 'expired_status' },
];

function statusIcon(name: StatusIconName, deviceSet: boolean): IconSource {
  if (deviceSet) return deviceStatusIcons[name === 'alarm_status' ? 'speeding_status' : name];
  return homeStatusIcons[name === 'speeding_status' ? 'alarm_status' : name];
}

/** A stored flag is on when it is true (or the number 1, as the service writes flags). */
function isOn(flag: unknown): boolean {
  return flag === true || numericValue(flag) === 1;
}

/** The status list of the stored `homeStatus` flags, translated now. */
export function buildStatusList(record: Partial<HomeStatusRecord>, deviceSet: boolean): StatusListSpec {
  const titles: string[] = [];
  const icons: IconSource[] = [];
  const codes: AssetStatusCode[] = [];
  for (const row of STATUS_ROWS) {
    if (row.flag && !isOn(record[row.flag])) continue;
    titles.push(I18n.t(row.title));
    icons.push(statusIcon(row.icon, deviceSet));
    codes.push(row.code);
  }
  const both = (a: StatusFlag, b: StatusFlag) => isOn(record[a]) && isOn(record[b]);
  return [
    titles,
    icons,
    codes,
    both('isShowLockStatus', 'isShowUnLockStatus'),
    both('isShowLoadStatus', 'isShowUnLoadStatus'),
    both('isShowOpenDoorStatus', 'isShowCloseDoorStatus'),
    both('isShowStockStatus', 'isShowUnStockStatus'),
    both('isShowBoxStatus', 'isShowNoBoxStatus'),
  ];
}

/**
 * Loads `homeStatus` and calls back once with the status list: the device icon set when `deviceSet` is true
 * (vehicle tab, monitor, device detail), else the home set. Without a stored record it logs and calls nothing.
 */
export function homeStatusArray(deviceSet: boolean, callback: (...spec: StatusListSpec) => void): void {
  loadRecord('homeStatus').then(
    (record) => {
      if (record === null || typeof record !== 'object') {
        console.debug('homeStatusArray: no homeStatus record');
        return;
      }
      callback(...buildStatusList(record, deviceSet));
    },
    (error: unknown) => console.debug('homeStatusArray: no homeStatus record', error),
  );
}

const TYRE_UNITS = ['bar', 'Kpa', 'Psi', 'kg/cm2', '大气压'] as const;

/** Tyre unit index of the service's unit text `FAtmos`; exact comparison, 0 for anything unlisted. */
export function getTyreUnitIndex(unitText: unknown): number {
  const index = TYRE_UNITS.indexOf(unitText as (typeof TYRE_UNITS)[number]);
  return index > 0 ? index : 0;
}

/** Unit text of a tyre unit index; "bar" for any other value. */
export function getTyreBarUnit(index: unknown): string {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TYRE_UNITS.length
    ? TYRE_UNITS[index]
    : TYRE_UNITS[0];
}

/** A pressure in bar in the chosen unit, rounded to two decimals. */
export function getTyreBarNum(bar: unknown, index: unknown): number {
  const v = decimalNumber(bar);
  switch (index) {
    case 1:
      return roundHalfAway((v / 0.98) * 98.0665, 2);
    case 2:
      return roundHalfAway((v / 0.98) * 14.2, 2);
    case 3:
      return roundHalfAway(v / 0.98, 2);
    case 4:
      return roundHalfAway(v / 0.98 / 1.03327, 2);
    default:
      return roundHalfAway(v, 2);
  }
}

const isMiles = (index: unknown) => wholeNumber(index) === 1;

/** "mi" when the index's whole-number value is 1, else "km"; speeds add "/h". */
export function getMileageUnitText(index: unknown): string {
  return isMiles(index) ? 'mi' : 'km';
}

/**
 * A distance: the whole kilometres first, then for index 1 the miles as a text with one decimal; otherwise the
 * whole kilometres as a number.
 */
export function getMileageNum(km: unknown, index: unknown): number | string {
  const whole = wholeNumber(km);
  return isMiles(index) ? fixedText(whole / 1.609344, 1) : whole;
}

/** A fuel volume in the chosen unit as a text with one decimal; a text index gives litres. */
export function getFuelNum(litres: unknown, index: unknown): string {
  const v = decimalNumber(litres);
  if (index === 1) return fixedText(v / 3.7854118, 1);
  if (index === 2) return fixedText(v / 4.5460919, 1);
  return fixedText(v, 1);
}

/** Unit text of a fuel unit index ("L" for any index other than 1 and 2). */
export function getFuelUnitText(index: unknown): string {
  const whole = wholeNumber(index);
  if (whole === 1) return I18n.t('set.set_gal_us');
  if (whole === 2) return I18n.t('set.set_gal_uk');
  return 'L';
}

/** Load state of a media server: 1 up to 1000 devices, 2 up to 2000, 3 above or for no number. */
export function getServerBearingCapacityState(load: unknown): 1 | 2 | 3 {
  const n = numericValue(load);
  if (typeof load === 'boolean' || Number.isNaN(n)) return 3;
  if (n <= 1000) return 1;
  return n <= 2000 ? 2 : 3;
}

/** Colour of a load state: green, orange, else red. */
export function getServerBearingCapacityColor(state: unknown): string {
  const n = numericValue(state);
  if (n === 1) return '#1EA61B';
  if (n === 2) return '#E56A07';
  return '#F1203A';
}

const TRAINS_EVENT_KEYS: Record<number, string> = {
  1: 'report.report_trains_departure',
  2: 'report.report_trains_entry_point',
  3: 'report.report_trains_departure_point',
  4: 'report.report_trains_entering_destination',
  5: 'report.report_trains_leave_destination',
  6: 'report.report_trains_back_court',
  7: 'event.event_type_4',
  8: 'event.event_type_5',
};

/** Label of a route-departure event code (a number, or a text of one); "unknown" for any other value. */
export function getTrainsEventType(code: unknown): string {
  const key = TRAINS_EVENT_KEYS[numericValue(code)];
  return I18n.t(key ?? 'utils.utils_unknown');
}

/** A new list of the twelve vehicle-type labels of route departures. */
export function getTrainsFCarType(): string[] {
  const labels: string[] = [];
  for (let i = 1; i <= 11; i++) labels.push(I18n.t(`report.report_trains_car_type${i}`));
  labels.push(I18n.t('report.report_other'));
  return labels;
}

/** A new list of the four finish-rule labels. */
export function getTrainsFinshType(): string[] {
  return [1, 2, 3, 4].map((i) => I18n.t(`report.report_trains_finsh_type${i}`));
}

/** Finish-rule label of the rule numbers 0 to 3 (a text matches nothing); "--" for any other value. */
export function getFinishRule(rule: unknown): string {
  return typeof rule === 'number' && Number.isInteger(rule) && rule >= 0 && rule <= 3
    ? getTrainsFinshType()[rule]
    : '--';
}

/** Whether a KV709BL lock record's event code is uploaded: exactly "8001" or "0001". */
export function isUpdata709BLAssetEventType(eventCode: unknown): boolean {
  return eventCode === '8001' || eventCode === '0001';
}

/** The `FDataType` of a KV709BL lock record's event code: 0 for "8001" and "0001", else -1. */
export function find709BLAssetEventType(eventCode: unknown): 0 | -1 {
  return isUpdata709BLAssetEventType(eventCode) ? 0 : -1;
}

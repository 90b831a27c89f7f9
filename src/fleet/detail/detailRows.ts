/*
 * Turns a completed asset record into the list of titled values shown on the device detail.
 * buildDetailRows collects title, text and arrow in display order, asks statusText for the
 * combined status line, and at the end derives each colour from the finished text through
 * detailColor. The device family and model decide which rows and status parts exist, while the
 * enabled pairs can only take status parts away. Nothing here keeps state, and all wording comes
 * from the i18n service passed in.
 */
import type { I18nService } from '../../i18n/I18n';
import type { AssetRecord } from '../../services/utils/assetRecord';
import { getMileageNum, getMileageUnitText } from '../../services/utils/statusUnits';
import { numericValue, wholeNumber } from '../../services/utils/values';
import { FuelTextFormatter } from '../vehicles/getShowFuelText';

/** One status row of the device detail. */
export interface DetailRowEntry {
  title: string;
  detail: string;
  detailColor: string;
  /** An arrow after the value: the rows that open another screen. */
  showArrow: boolean;
  /**
   * buildDetailRows sets this to true on every row, so showArrow is the field that tells rows with
   * another screen apart.
   */
  isTouch: boolean;
}

/** The five pairs of the status list: both rows of the pair are enabled. */
export interface StatusPairs {
  lockPair: boolean;
  loadPair: boolean;
  doorPair: boolean;
  /**
   * Controls the coupling part of a trailer's status, which is read from isStock.
   */
  stockPair: boolean;
  boxPair: boolean;
}

/**
 * Leaves just the online and motion parts and the expiry. It is one shared object, so spread it to
 * switch a single pair on.
 */
export const NO_PAIRS: StatusPairs = {
  lockPair: false,
  loadPair: false,
  doorPair: false,
  stockPair: false,
  boxPair: false,
};

export const ABNORMAL_COLOR = 'red';
export const NORMAL_COLOR = 'green';
export const PLAIN_COLOR = 'rgb(150,150,150)';

/**
 * Locks of these exact models are worded as sealed or unsealed instead of locked or unlocked.
 */
const SEAL_MODELS = new Set(['KV707', 'KV707A']);
const PART_GAP = '   ';

/** Red for an abnormal value, green for a normal one, grey for the rest. */
export function detailColor(detail: string, i18n: I18nService): string {
  // Matches part of the text, so "Abnormal(3)" counts too. The abnormal word is tested first,
  // which matters in any language where it contains the normal word.
  if (detail.includes(i18n.t('device.device_abnormal'))) return ABNORMAL_COLOR;
  if (detail.includes(i18n.t('device.device_normal'))) return NORMAL_COLOR;
  return PLAIN_COLOR;
}

/** Online and motion, then the lock, box, coupling, load and door parts the pairs enable, then the expiry. */
export function statusText(record: AssetRecord, pairs: StatusPairs, i18n: I18nService): string {
  const t = (key: string) => i18n.t(key);
  // Motion is given only for an online device; an offline one starts with the single word.
  const parts = record.isOnline
    ? [t('home.home_status_online'), t(record.isRun ? 'home.home_status_run' : 'home.home_status_park')]
    : [t('home.home_status_offline')];
  const model = record.lockType;
  // Types other than 2, 3 and 4 add nothing here.
  switch (record.deviceType) {
    case 2:
      if (pairs.lockPair) {
        const seal = SEAL_MODELS.has(model);
        if (record.isLock) parts.push(t(seal ? 'home.home_status_seal' : 'home.home_status_lock'));
        else parts.push(t(seal ? 'home.home_status_unseal' : 'home.home_status_unlock'));
      }
      break;
    case 3:
      if (pairs.boxPair) parts.push(t(record.isBox ? 'home.home_status_box' : 'home.home_status_nobox'));
      if (pairs.stockPair) parts.push(t(record.isStock ? 'event.event_type_2' : 'event.event_type_3'));
      break;
    case 4:
      // KV704B shows load but no door, KV704C door but no load, and KV704 neither, whatever the
      // pairs say.
      if (pairs.loadPair && model !== 'KV704C' && model !== 'KV704') {
        parts.push(t(record.isLoad ? 'home.home_status_load' : 'home.home_status_unload'));
      }
      if (pairs.doorPair && model !== 'KV704B' && model !== 'KV704') {
        parts.push(t(record.isOpen ? 'home.home_status_open' : 'home.home_status_close'));
      }
      break;
  }
  if (record.isOnline && numericValue(record.FAssetStatus) === 2)
    parts.push(t('home.home_status_willExpire'));
  return parts.join(PART_GAP);
}

/** A distance or speed for the unit functions: what is no number counts as 0. */
const kilometres = (value: unknown): unknown => (Number.isNaN(wholeNumber(value)) ? 0 : value);

const percentText = (value: unknown): string => `${String(value)}%`;

/** The status rows of a completed record, in display order (`setShowDetails`). */
export function buildDetailRows(
  record: AssetRecord,
  pairs: StatusPairs,
  mileageUnit: number,
  i18n: I18nService,
): DetailRowEntry[] {
  const t = (key: string) => i18n.t(key);
  const abnormal = t('device.device_abnormal');
  const normal = t('device.device_normal');
  const family = record.deviceType;
  const model = record.lockType;
  // Colour and touch flag are missing here on purpose of order: the final map adds them once the
  // texts are complete.
  const rows: [title: string, detail: string, showArrow: boolean][] = [];

  if (family === 2) {
    const alarms = numericValue(record.FAlarmCount);
    rows.push([
      t('device.device_lock_status'),
      alarms > 0 ? `${abnormal}(${String(record.FAlarmCount)})` : normal,
      true,
    ]);
  }
  if (record.isHasTemp) {
    rows.push([t('device.device_humiture'), record.tempAlarms.some(Boolean) ? abnormal : normal, true]);
  }
  if (record.isHasTyre) {
    const alarmed = record.tyreTempAlarms.some(Boolean) || record.tyrePressureAlarms.some(Boolean);
    rows.push([t('home.home_function_tyre'), alarmed ? abnormal : normal, true]);
  }
  rows.push([t('device.device_vehicle_status'), statusText(record, pairs, i18n), false]);
  rows.push([t('device.device_id'), record.FAssetID, false]);
  // An empty custom name falls back to the model as well, because of the || operator.
  rows.push([t('device.device_product'), record.FCustomAssetTypeName || model, false]);
  const battery = numericValue(record.FBatteryPercent);
  // A reading of -1 gives no row, 0 gives "0%" and 101 gives the recharging text. NaN fails the
  // comparison and also leaves the row out.
  if (battery >= 0) {
    rows.push([
      t(family === 4 ? 'device.device_host_battery' : 'device.device_battery'),
      battery > 100 ? t('device.device_recharging') : percentText(record.FBatteryPercent),
      false,
    ]);
  }
  // Containers, family 4, get no mileage or speed. They get a slave battery row instead, except
  // for KV704.
  if (family !== 4) {
    const unit = getMileageUnitText(mileageUnit);
    rows.push([
      t('device.device_km'),
      `${getMileageNum(kilometres(record.FMileage), mileageUnit)}${unit}`,
      false,
    ]);
    // Speed goes through the same conversion as distance, and "/h" turns the distance unit into a
    // speed unit.
    rows.push([
      t('device.device_v'),
      `${getMileageNum(kilometres(record.FSpeed), mileageUnit)}${unit}/h`,
      false,
    ]);
  } else if (model !== 'KV704') {
    const slave = numericValue(record.FAuxiliaryBatteryPercent);
    // Unlike the main battery, a missing reading keeps its row and shows "--".
    rows.push([
      t('device.device_slave_battery'),
      slave >= 0 ? percentText(record.FAuxiliaryBatteryPercent) : '--',
      false,
    ]);
  }
  rows.push([t('device.device_gps_time'), String(record.FGPSDateTime), false]);
  rows.push([t('device.device_received_time'), String(record.FRecvDateTime), false]);
  if (record.isHasFuel) {
    rows.push([
      t('device.device_fuel'),
      FuelTextFormatter.getShowFuelText(record.fuels, record.fuelPercents),
      false,
    ]);
  }
  return rows.map(([title, detail, showArrow]) => ({
    title,
    detail,
    detailColor: detailColor(detail, i18n),
    showArrow,
    isTouch: true,
  }));
}

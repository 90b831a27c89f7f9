/*
 * Turns a device's state flags into a row of small icons with captions. `statusIconCells` makes
 * the decisions as a plain function: it picks the cells and their order from the props, and the
 * model name selects which group of state cells can appear. `StatusIconRow` then draws that list,
 * adding the caption colour and the charge mark, neither of which is stored in a cell. The charge
 * mark relies on the battery cell being first whenever there is one.
 */
import { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { I18n } from '../../i18n/I18n';
import { batteryImages, chargeImages } from '../../images/Device';
import { deviceStatusIcons } from '../../services/utils/icons';

const GREY = 'rgb(130,130,130)';
const SEAL_GREEN = 'rgb(35,164,59)';
const UNSEAL_RED = 'rgb(183,24,12)';

/**
 * The three model groups are tested in turn and share no name. A model in none of them gets no
 * state cells, just the battery, speed, online and expiry ones that apply.
 */
const LOAD_DOOR_MODELS: ReadonlySet<string> = new Set([
  'KV704',
  'KV704B',
  'KV704C',
  'KV704CZ',
  'KV704CB',
  'KV706',
  'UB-KR-01',
]);
const BOX_STOCK_MODELS: ReadonlySet<string> = new Set(['KV703', 'KV703B', 'KV703BD']);
const LOCK_MODELS: ReadonlySet<string> = new Set([
  'KV701',
  'KV701B',
  'KV701T',
  'KV701L',
  'KV702',
  'KV702C',
  'KV705',
  'KV707',
  'KV707A',
]);
/**
 * Each of these must also be in `LOCK_MODELS`: the set is consulted only inside that branch, where
 * it swaps the lock wording for the seal wording.
 */
const SEAL_MODELS: ReadonlySet<string> = new Set(['KV707', 'KV707A']);

/** The battery step picture: up to 10 % the first, above 90 % the last. */
export function batteryImage(battery: number): ImageSourcePropType {
  // Steps are ten wide and include their upper bound: 55 gives ceil(5.5) - 1 = 5, 90 gives 8 and
  // 91 gives 9. The cap at 9 holds for values above 100, which do occur as the recharging case,
  // and the first test keeps 0 from giving index -1.
  const step = battery <= 10 ? 0 : Math.min(Math.ceil(battery / 10) - 1, 9);
  return batteryImages[step];
}

export interface StatusIconCellProps {
  imgSource: ImageSourcePropType;
  text: string;
  textColor?: string;
  /** With `isCharge`, picks the charge mark over the icon. */
  battery?: number;
  isCharge?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function StatusIconCell({
  imgSource,
  text,
  textColor = GREY,
  battery = 0,
  isCharge = false,
  style,
}: StatusIconCellProps) {
  // The charge mark is laid over the icon, red up to 20 and green above. As `battery` defaults to
  // 0, a charging cell given no level gets the red one.
  return (
    <View style={[styles.cell, style]} accessibilityLabel={text}>
      <View style={styles.iconBox}>
        <StaticIcon source={imgSource} style={styles.icon} resizeMode="contain" />
        {isCharge ? (
          <StaticIcon
            source={battery <= 20 ? chargeImages.red : chargeImages.green}
            style={styles.charge}
            resizeMode="contain"
            testID={battery <= 20 ? 'charge-red' : 'charge-green'}
          />
        ) : null}
      </View>
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface StatusIconRowProps {
  battery?: number;
  isCharge?: boolean;
  isAlarm?: boolean;
  isRun?: boolean;
  isOnline?: boolean;
  isOpen?: boolean;
  isLoad?: boolean;
  isStock?: boolean;
  isHasBox?: boolean;
  isLock?: boolean;
  /**
   * The `isShow…` flags can only hide a state cell; whether it is possible at all depends on the
   * model.
   */
  isShowLockStatus?: boolean;
  isShowLoadStatus?: boolean;
  isShowDoorStatus?: boolean;
  isShowStockStatus?: boolean;
  isShowBoxStatus?: boolean;
  /** The model name. */
  deviceType?: string;
  expireStatus?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds no colour: the row works that out from `text`.
 */
interface Cell {
  img: ImageSourcePropType;
  text: string;
}

/** The cells of the row, in order: battery, speed, online state, the model's state cells, will expire. */
export function statusIconCells(p: StatusIconRowProps): Cell[] {
  const t = (key: string) => I18n.t(key);
  const icons = deviceStatusIcons;
  const cells: Cell[] = [];
  // -1 stands for no reading, so the battery cell is left out for a missing or negative level,
  // while a real 0 is shown as `0%`.
  const battery = p.battery ?? -1;
  if (battery >= 0) {
    // Above 100 the number gives way to the recharging caption: 100 reads `100%`, 101 does not.
    // Both use the last picture.
    cells.push({
      img: batteryImage(battery),
      text: battery > 100 ? t('device.device_recharging') : `${battery}%`,
    });
  }
  if (p.isAlarm) cells.push({ img: icons.speeding_status, text: t('home.home_status_speed') });
  // Running or parked is shown for an online device only; an offline one gets a single cell
  // whatever `isRun` says.
  if (p.isOnline) {
    cells.push({ img: icons.online_status, text: t('home.home_status_online') });
    cells.push(
      p.isRun
        ? { img: icons.run_status, text: t('home.home_status_run') }
        : { img: icons.park_status, text: t('home.home_status_park') },
    );
  } else {
    cells.push({ img: icons.offline_status, text: t('home.home_status_offline') });
  }
  const model = p.deviceType ?? '';
  if (LOAD_DOOR_MODELS.has(model)) {
    // Exceptions within the group: KV704 shows neither load nor door, KV704C the door alone,
    // KV704B the load alone. The rest can show both.
    if (p.isShowLoadStatus && model !== 'KV704C' && model !== 'KV704') {
      cells.push(
        p.isLoad
          ? { img: icons.load_status, text: t('home.home_status_load') }
          : { img: icons.unload_status, text: t('home.home_status_unload') },
      );
    }
    if (p.isShowDoorStatus && model !== 'KV704B' && model !== 'KV704') {
      cells.push(
        p.isOpen
          ? { img: icons.open_status, text: t('home.home_status_open') }
          : { img: icons.close_status, text: t('home.home_status_close') },
      );
    }
  } else if (BOX_STOCK_MODELS.has(model)) {
    // Box and stock are independent, so this group adds up to two cells.
    if (p.isShowBoxStatus) {
      cells.push(
        p.isHasBox
          ? { img: icons.box_status, text: t('home.home_status_box') }
          : { img: icons.noBox_status, text: t('home.home_status_nobox') },
      );
    }
    if (p.isShowStockStatus) {
      cells.push(
        p.isStock
          ? { img: icons.stock_status, text: t('home.home_status_stock') }
          : { img: icons.unstock_status, text: t('home.home_status_unstock') },
      );
    }
  } else if (LOCK_MODELS.has(model) && p.isShowLockStatus) {
    // The icons are the same for both wordings; only the caption changes, and it later decides the
    // colour.
    const seal = SEAL_MODELS.has(model);
    cells.push(
      p.isLock
        ? { img: icons.lock_status, text: t(seal ? 'home.home_status_seal' : 'home.home_status_lock') }
        : { img: icons.unlock_status, text: t(seal ? 'home.home_status_unseal' : 'home.home_status_unlock') },
    );
  }
  if (p.expireStatus === 2)
    cells.push({ img: icons.will_expire_status, text: t('home.home_status_willExpire') });
  return cells;
}

/** The card's row of status icons. */
export const StatusIconRow = memo(function StatusIconRow(props: StatusIconRowProps) {
  const cells = statusIconCells(props);
  // Seal cells are recognised by their translated caption, so these must use the same keys as
  // `statusIconCells`.
  const seal = I18n.t('home.home_status_seal');
  const unseal = I18n.t('home.home_status_unseal');
  // Same fallback as in `statusIconCells`. With a level of 0 or more, cell 0 is the battery;
  // without one it is the speed or online state, which must not carry a charge mark.
  const battery = props.battery ?? -1;
  return (
    <View style={[styles.row, props.style]} testID="status-icon-row">
      {cells.map((cell, i) => (
        <StatusIconCell
          key={i}
          imgSource={cell.img}
          text={cell.text}
          textColor={cell.text === seal ? SEAL_GREEN : cell.text === unseal ? UNSEAL_RED : GREY}
          battery={battery}
          isCharge={i === 0 && battery >= 0 && props.isCharge === true}
        />
      ))}
    </View>
  );
});

/**
 * The row does not wrap: cells beyond its width are clipped, which keeps the card's fixed height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, overflow: 'hidden' },
  cell: { alignItems: 'center', marginRight: 10, minWidth: 40 },
  iconBox: { width: 30, height: 30 },
  icon: { width: 30, height: 30 },
  charge: { position: 'absolute', left: 0, top: 0, width: 30, height: 30 },
  text: { fontSize: 11, marginTop: 2 },
});

/*
 * Draws the card's optional rows for alarms, temperatures, tyres and fuel. `RowFrame` gives them
 * one shape and one fixed height, `CARD_ROW_HEIGHT`, which `assetCellHeight` adds per row without
 * measuring, so nothing here may wrap or grow. The reading rows take parallel arrays, in which one
 * index stands for one sensor or tyre, and join the values into a single line of text. Whether a
 * row appears is left to the caller.
 */
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StaticIcon } from '../../platform/icon';
import { I18n } from '../../i18n/I18n';
import { deviceImages } from '../../images/Device';
import { homeImages } from '../../images/Home';
import { getTyreBarNum } from '../../services/utils/statusUnits';
import { CARD_ROW_HEIGHT } from './cardLayout';
import { FUEL_CURVE_MODELS, getShowFuelText } from './getShowFuelText';

const GREY = 'rgb(150,150,150)';
/**
 * For these models the temperatures stand alone, without the humidity in brackets.
 */
const NO_HUMIDITY_MODELS: ReadonlySet<string> = new Set([
  'KV704',
  'KV704C',
  'KV704CZ',
  'KV704CB',
  'KV706',
  'UB-KR-01',
]);

/**
 * `arrow` is just the picture: a row without it still passes its press on to `onPress`.
 */
interface RowFrameProps {
  icon: ImageSourcePropType;
  arrow: boolean;
  onPress?: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Icon, content and the arrow at the right end; the whole row is the button. */
function RowFrame({ icon, arrow, onPress, label, style, children }: RowFrameProps) {
  // The caller's `style` comes last and so overrides the row's own. It must leave the height
  // alone, or the card would no longer match the height the list reserved for it.
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <StaticIcon source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.content}>{children}</View>
      {arrow ? <StaticIcon source={homeImages.arrow} style={styles.arrow} resizeMode="contain" /> : null}
    </TouchableOpacity>
  );
}

export interface AlarmCountRowProps {
  alarmCount: number;
  onTouchStatus?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function AlarmCountRow({ alarmCount, onTouchStatus, style }: AlarmCountRowProps) {
  // Serves as the visible text and as the accessibility label.
  const title = I18n.t('device.device_unhandled_details');
  // Draws a count of 0 as `(0)`. `assetCellHeight` reserves the row for counts above 0 alone, so
  // the caller has to apply the same test.
  return (
    <RowFrame icon={deviceImages.alarm_status} arrow onPress={onTouchStatus} label={title} style={style}>
      <View style={styles.alarmLine}>
        <Text style={styles.alarmTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.alarmCount}>({alarmCount})</Text>
      </View>
    </RowFrame>
  );
}

export interface TemperatureRowProps {
  imgSource: ImageSourcePropType;
  /** The model name. */
  lockType: string;
  /**
   * This array sets how many readings are drawn; the other two are looked up by its index, and
   * extra entries in them are ignored.
   */
  tempArray: readonly string[];
  humidityArray: readonly string[];
  alarmStatusArray: readonly boolean[];
  onTouchTemperature?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function TemperatureRow(p: TemperatureRowProps) {
  // Decides the format for the whole row: temperatures 4.5 and 6.0 with humidities 60 and 55 read
  // `4.5(60)-6.0(55)`, or `4.5-6.0` for a model in the set.
  const humidity = !NO_HUMIDITY_MODELS.has(p.lockType);
  // The parts are nested in one outer Text, so they flow as a single line and are cut off together
  // when too long. A missing humidity leaves empty brackets, and a missing alarm flag counts as no
  // alarm.
  return (
    <RowFrame icon={p.imgSource} arrow onPress={p.onTouchTemperature} label="temperature" style={p.style}>
      <Text style={styles.values} numberOfLines={1} testID="temperature-values">
        {p.tempArray.map((temp, i) => (
          <Text key={i}>
            {i > 0 ? <Text style={styles.grey}>-</Text> : null}
            <Text style={p.alarmStatusArray[i] ? styles.alarmed : styles.grey}>{temp}</Text>
            {humidity ? <Text style={styles.grey}>({p.humidityArray[i] ?? ''})</Text> : null}
          </Text>
        ))}
      </Text>
    </RowFrame>
  );
}

/**
 * The memo below compares the temperature, pressure and temperature alarm arrays by identity, so
 * new readings must arrive in new arrays; values changed in place would not show. It compares the
 * handler as well, so passing a new function redraws the row.
 */
export interface TyreRowProps {
  imgSource: ImageSourcePropType;
  tireTemps: readonly string[];
  /** In bar. */
  tirePressures: readonly unknown[];
  TAlarmStatusArray: readonly boolean[];
  PAlarmStatusArray: readonly boolean[];
  barUnit: number;
  onTouchTire?: () => void;
  style?: StyleProp<ViewStyle>;
}

function TyreRowView(p: TyreRowProps) {
  // One entry per temperature, with the pressure of the same index in brackets after
  // `getTyreBarNum` has applied `barUnit`. The unit is thus a matter of display, and the props
  // stay in bar.
  return (
    <RowFrame icon={p.imgSource} arrow onPress={p.onTouchTire} label="tyres" style={p.style}>
      <Text style={styles.values} numberOfLines={1} testID="tyre-values">
        {p.tireTemps.map((temp, i) => (
          <Text key={i}>
            {i > 0 ? <Text style={styles.grey}>-</Text> : null}
            <Text style={p.TAlarmStatusArray[i] ? styles.alarmed : styles.grey}>{temp}</Text>
            <Text style={styles.grey}>({String(getTyreBarNum(p.tirePressures[i], p.barUnit))})</Text>
          </Text>
        ))}
      </Text>
    </RowFrame>
  );
}

/** Redraws when its unit or its values change. */
export const TyreRow = memo(
  TyreRowView,
  (a, b) =>
    a.barUnit === b.barUnit &&
    a.tireTemps === b.tireTemps &&
    a.tirePressures === b.tirePressures &&
    a.TAlarmStatusArray === b.TAlarmStatusArray &&
    a.onTouchTire === b.onTouchTire,
);

export interface FuelRowProps {
  imgSource: ImageSourcePropType;
  fuels: readonly unknown[];
  percents: readonly unknown[];
  alarmStatusArray?: readonly boolean[];
  /** The model name. */
  deviceType: string;
  onTouchFuel?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function FuelRow(p: FuelRowProps) {
  // The arrow appears for models in `FUEL_CURVE_MODELS`, but the press is passed on for every
  // model, so the handler has to cope with those that show no arrow. The text comes whole from
  // `getShowFuelText`, which is given both arrays.
  return (
    <RowFrame
      icon={p.imgSource}
      arrow={FUEL_CURVE_MODELS.has(p.deviceType)}
      onPress={p.onTouchFuel}
      label="fuel"
      style={p.style}
    >
      <Text style={[styles.values, styles.grey]} numberOfLines={1}>
        {getShowFuelText(p.fuels, p.percents)}
      </Text>
    </RowFrame>
  );
}

/**
 * `content` takes the width left between icon and arrow and clips what overflows, so long values
 * cannot push the arrow out. The 30 high icon has to fit within `CARD_ROW_HEIGHT`, now 36.
 */
const styles = StyleSheet.create({
  row: {
    height: CARD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
  },
  icon: { width: 30, height: 30 },
  content: { flex: 1, marginLeft: 8, overflow: 'hidden' },
  arrow: { width: 16, height: 16 },
  alarmLine: { flexDirection: 'row', alignItems: 'center' },
  alarmTitle: { flex: 1, fontSize: 14, color: 'rgb(80,80,80)' },
  alarmCount: { fontSize: 14, color: 'red', marginRight: 5 },
  values: { fontSize: 13 },
  grey: { color: GREY },
  alarmed: { color: 'red', fontWeight: 'bold' },
});

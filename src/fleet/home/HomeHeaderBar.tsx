/*
 * Draws two icon buttons side by side and holds no state of its own. The parent supplies the alarm
 * count, both press handlers and, if it wants, other images; the dot follows directly from the
 * count on each render.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { homeImages } from '../../images/Home';

export interface HomeHeaderBarProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Both images fall back to the icons from homeImages when left out.
   */
  alarmImage?: ImageSourcePropType;
  setImage?: ImageSourcePropType;
  /** Above 0 lights the red dot; no number is shown. */
  alarmCount?: number;
  /**
   * Without a handler the button is still drawn, but a press does nothing.
   */
  onTouchAlarm?: () => void;
  onTouchSet?: () => void;
}

/** The right part of the home header: the alarm button with its dot, and the settings button. */
export function HomeHeaderBar({
  style,
  alarmImage = homeImages.alarm,
  setImage = homeImages.set,
  alarmCount = 0,
  onTouchAlarm,
  onTouchSet,
}: HomeHeaderBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <TouchableOpacity
        style={styles.button}
        activeOpacity={0.8}
        onPress={onTouchAlarm}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('device.device_alarm_info')}
        testID="home-alarm"
      >
        <Image source={alarmImage} style={styles.image} resizeMode="contain" />
        {alarmCount > 0 ? <View style={styles.dot} testID="home-alarm-dot" /> : null}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.button}
        activeOpacity={0.8}
        onPress={onTouchSet}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('set.set_setting')}
        testID="home-set"
      >
        <Image source={setImage} style={styles.image} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The dot is placed absolutely, so it doesn't shift the icon when it appears. The offsets of -2
 * push it slightly past the button's top right corner, and a radius of 4 on an 8 by 8 box makes it
 * round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { marginRight: 10 },
  image: { width: 26, height: 26 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'red',
  },
});

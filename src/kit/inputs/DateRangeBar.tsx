/*
 * Draws a start and an end date-time side by side as two halves that are tapped separately. The
 * component holds no state: a tap only calls the owner's callback, and another range appears when
 * the owner passes new texts.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { trackImages } from '../../images/Track';

export interface DateRangeBarProps {
  /**
   * Nothing parses or formats this text, so the owner passes it ready for display. The default
   * stands in for undefined only; an empty string is drawn as an empty text beside the icon.
   */
  startDate?: string;
  endDate?: string;
  startImage?: ImageSourcePropType;
  endImage?: ImageSourcePropType;
  /**
   * Wired to `onPress`, so it runs when a press on the start half completes, not when the finger
   * first lands. Left out, a tap on that half changes nothing.
   */
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One line of two tappable date-times, shown as given: start icon and text, "to", end icon and text. */
export function DateRangeBar({
  startDate = '2018-06-20 00:00:00',
  endDate = '2018-06-20 23:59:59',
  startImage = trackImages.startTime,
  endImage = trackImages.endTime,
  onTouchStart,
  onTouchEnd,
  style,
}: DateRangeBarProps) {
  return (
    <View style={[styles.bar, style]} testID="date-range-bar">
      <TouchableOpacity
        style={styles.half}
        onPress={onTouchStart}
        accessibilityRole="button"
        testID="date-range-start"
      >
        <Image source={startImage} style={styles.icon} />
        <Text style={styles.text}>{startDate}</Text>
      </TouchableOpacity>
      <Text style={styles.to}>{I18n.t('report.report_trains_to')}</Text>
      <TouchableOpacity
        style={styles.half}
        onPress={onTouchEnd}
        accessibilityRole="button"
        testID="date-range-end"
      >
        <Image source={endImage} style={styles.icon} />
        <Text style={styles.text}>{endDate}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both halves have `flex: 1`, so they share equally the width the middle text leaves, however long
 * either date is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: 'white',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, marginRight: 5 },
  text: { flexShrink: 1, color: 'rgb(130,130,130)', fontWeight: 'bold', fontSize: 15 },
  to: { marginHorizontal: 6, color: 'rgb(130,130,130)', fontSize: 15 },
});

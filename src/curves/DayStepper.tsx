import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { reportImages } from '../images/Report';
import { useOwnerSyncedState } from '../kit/report/ownerSync';
import {
  day as today,
  formatString,
  getDayCount,
  month as thisMonth,
  year as thisYear,
} from '../services/DateHelper';

export interface DayStepperProps {
  /** The day shown, YYYY-MM-DD. */
  showDate: string;
  /** The left arrow: the day before. */
  onTouchLeft?: (date: string) => void;
  /** The right arrow: the day after; never called on today. */
  onTouchRight?: (date: string) => void;
  onTouchDate?: () => void;
  /** Accepted; the bar keeps its own layout. */
  style?: StyleProp<ViewStyle>;
}

export interface StepperDay {
  year: number;
  month: number;
  day: number;
}

/** Year, month and day of a YYYY-MM-DD text, read by position. */
export function readStepperDay(showDate: string): StepperDay {
  const text = typeof showDate === 'string' ? showDate : '';
  return {
    year: parseInt(text.slice(0, 4), 10),
    month: parseInt(text.slice(5, 7), 10),
    day: parseInt(text.slice(8, 10), 10),
  };
}

export const stepperDayText = ({ year, month, day }: StepperDay): string =>
  `${year}-${formatString(month)}-${formatString(day)}`;

/** The day before; there is no lower limit. */
export function dayBefore({ year, month, day }: StepperDay): StepperDay {
  if (day - 1 > 0) return { year, month, day: day - 1 };
  const [y, m] = month - 1 === 0 ? [year - 1, 12] : [year, month - 1];
  return { year: y, month: m, day: getDayCount(y, m) };
}

/** The day after, or null on today itself. */
export function dayAfter({ year, month, day }: StepperDay): StepperDay | null {
  if (year === thisYear() && month === thisMonth() && day === today()) return null;
  if (day + 1 <= getDayCount(year, month)) return { year, month, day: day + 1 };
  return month + 1 > 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
}

/** The day bar above a day curve: the day shown between two arrows that step one day back or forward. */
export function DayStepper(props: DayStepperProps) {
  const { showDate, onTouchLeft, onTouchRight, onTouchDate } = props;
  // Its own numbers move at once, so quick taps step on before the owner answers.
  const [shown, setShown] = useOwnerSyncedState(props, (p) => readStepperDay(p.showDate));
  const left = () => {
    const next = dayBefore(shown);
    setShown(next);
    onTouchLeft?.(stepperDayText(next));
  };
  const right = () => {
    const next = dayAfter(shown);
    if (!next) return;
    setShown(next);
    onTouchRight?.(stepperDayText(next));
  };
  return (
    <View style={styles.bar} testID="day-stepper">
      <Pressable
        onPress={left}
        accessibilityRole="button"
        accessibilityLabel="previous day"
        testID="day-left"
      >
        <Image source={{ uri: reportImages.formLeftIcon }} style={styles.arrow} />
      </Pressable>
      <Pressable style={styles.dateTarget} onPress={onTouchDate} accessibilityRole="button" testID="day-date">
        <Text style={styles.date}>{showDate}</Text>
      </Pressable>
      <Pressable onPress={right} accessibilityRole="button" accessibilityLabel="next day" testID="day-right">
        <Image source={{ uri: reportImages.formRightIcon }} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10 },
  arrow: { width: 26, height: 26, tintColor: 'white' },
  dateTarget: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  date: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});

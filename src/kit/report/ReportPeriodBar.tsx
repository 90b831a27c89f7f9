/*
 * Draws a three-cell bar and passes its taps to the owner's callbacks. The outer component fills
 * in defaults and hands the memoized inner view three handlers whose identity stays the same. At
 * tap time those handlers read the newest props from a ref. The inner view can therefore skip a
 * redraw when the shown values are equal, without being left holding an outdated callback.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { commonColor } from './colors';
import type { ReportPeriodKind } from './types';

export interface ReportPeriodBarProps {
  style?: StyleProp<ViewStyle>;
  /** YYYY-MM-DD shown in the first cell. */
  dayDate?: string;
  /** YYYY-MM shown in the third cell. */
  yearMonth?: string;
  /**
   * 0 tints the day, 1 the weeks title, 2 the month; another number leaves all three grey.
   * Omitted, it counts as 0.
   */
  selectIndex?: ReportPeriodKind | number;
  selectColor?: string;
  onTouchDay?: () => void;
  onTouchWeek?: () => void;
  onTouchMonth?: () => void;
}

const GREY = 'rgb(130,130,130)';

interface BarViewProps {
  style?: StyleProp<ViewStyle>;
  dayDate: string;
  yearMonth: string;
  selectIndex: number;
  /**
   * Not compared by the memo check, so a new colour alone appears with the next change of a date,
   * month or index.
   */
  selectColor: string;
  onDay: () => void;
  onWeek: () => void;
  onMonth: () => void;
}

// Drawn anew only when one of the three shown values changes.
const BarView = memo(
  function BarView({
    style,
    dayDate,
    yearMonth,
    selectIndex,
    selectColor,
    onDay,
    onWeek,
    onMonth,
  }: BarViewProps) {
    // With selectIndex 1, tint(1) gives selectColor while tint(0) and tint(2) give grey. It stands
    // last in each style array so that it overrides the title's own colour.
    const tint = (kind: number) => ({ color: selectIndex === kind ? selectColor : GREY });
    return (
      <View style={[styles.bar, style]}>
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} style={styles.cell} onPress={onDay}>
          <Text style={styles.title}>{I18n.t('report.report_date')}</Text>
          <Text style={[styles.value, tint(0)]}>{dayDate}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} style={styles.cell} onPress={onWeek}>
          <Text style={[styles.title, tint(1)]}>{I18n.t('report.report_weeks')}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.7}
          style={styles.cell}
          onPress={onMonth}
        >
          <Text style={styles.title}>{I18n.t('report.report_month')}</Text>
          <Text style={[styles.value, tint(2)]}>{yearMonth}</Text>
        </TouchableOpacity>
      </View>
    );
  },
  (a, b) => a.dayDate === b.dayDate && a.yearMonth === b.yearMonth && a.selectIndex === b.selectIndex,
);

/** The Date / Weeks / Month bar of a report; it only reports taps, its owner decides what is shown. */
export function ReportPeriodBar(props: ReportPeriodBarProps) {
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, so a tap meets the props last put on
  // screen; a render that is never committed leaves the ref alone.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The empty dependency list keeps the function identical across renders; an omitted callback
  // makes the tap do nothing.
  const onDay = useCallback(() => latest.current.onTouchDay?.(), []);
  const onWeek = useCallback(() => latest.current.onTouchWeek?.(), []);
  const onMonth = useCallback(() => latest.current.onTouchMonth?.(), []);
  return (
    <BarView
      style={props.style}
      dayDate={props.dayDate ?? '2018-06-25'}
      yearMonth={props.yearMonth ?? '2018-06'}
      selectIndex={props.selectIndex ?? 0}
      selectColor={props.selectColor ?? commonColor}
      onDay={onDay}
      onWeek={onWeek}
      onMonth={onMonth}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: '50%', backgroundColor: 'rgb(230,230,230)' },
  title: { fontWeight: 'bold', fontSize: 15, color: 'rgb(100,100,100)' },
  value: { fontWeight: 'bold', fontSize: 14, marginTop: 2 },
});

/*
 * Draws a row of three dot-and-text items. The colours come from one exported table, so rows
 * elsewhere can mark their times with the same dots that this legend explains.
 */
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../i18n/I18n';

export interface StartEndLegendProps {
  /**
   * Omitted texts are looked up in the translations at each render; an empty string counts as
   * given and is kept.
   */
  startText?: string;
  durationText?: string;
  endText?: string;
}

/** Dot colours with which detail rows mark a start time, a duration and an end time. */
export const legendDotColors = { start: '#f56969', duration: '#d7aa21', end: '#84d07a' } as const;

function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.item}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** One line explaining the start, duration and end dots. */
export function StartEndLegend({
  startText = I18n.t('report.report_start_time'),
  durationText = I18n.t('report.report_duration_time'),
  endText = I18n.t('report.report_end_time'),
}: StartEndLegendProps) {
  return (
    <View style={styles.row}>
      <LegendItem color={legendDotColors.start} text={startText} />
      <LegendItem color={legendDotColors.duration} text={durationText} />
      <LegendItem color={legendDotColors.end} text={endText} />
    </View>
  );
}

/**
 * Each item takes a third of the row and centres its content there; a radius of half the dot's
 * size makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { marginLeft: 5, color: '#666666', fontSize: 14, textAlign: 'center' },
});

/*
 * Shows one row of texts with a chart button and keeps no state of its own. Only the button reacts
 * to a press, through the callback; the texts arrive ready made, and the services are needed just
 * for the button's translated label.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import fuelChart from './fuel_chart.svg';

/**
 * Created once at module level, so every row shares the same source object.
 */
export const fuelChartImage = { uri: fuelChart };

/** A row of a vehicle's name over its detail lines, with the chart button at the right. */
export function FuelCurveCell({
  title,
  detail,
  onTouchCurve,
}: {
  title: string;
  detail: string;
  onTouchCurve: () => void;
}) {
  // The button holds nothing but a picture, so the translated label is the only name a screen
  // reader can announce.
  const { i18n } = useServices();
  return (
    <View style={styles.curveCell} testID="fuel-curve-cell">
      <View style={styles.curveTexts}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.lines}>{detail}</Text>
      </View>
      <Pressable
        onPress={onTouchCurve}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('report.report_fuel_curve')}
        style={styles.chartButton}
      >
        <Image source={fuelChartImage} style={styles.chartIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  curveCell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  curveTexts: { flex: 1 },
  name: { color: '#333', fontSize: 15 },
  lines: { color: 'rgb(120,120,120)', fontSize: 14, marginTop: 4 },
  chartButton: { padding: 8 },
  chartIcon: { width: 26, height: 26 },
});

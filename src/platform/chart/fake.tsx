import { Text, View } from 'react-native';
import type { CurveChartViewProps } from './types';

/** Every set of properties the fake chart was drawn with, oldest first. */
export const chartRenders: CurveChartViewProps[] = [];

/** The properties of the latest drawing. */
export function lastChart(): CurveChartViewProps {
  const last = chartRenders.at(-1);
  if (!last) throw new Error('fake chart: nothing drawn');
  return last;
}

/** A chart for tests (`vi.mock` of the chart module): keeps its properties and shows its point counts. */
export function CurveChartView(props: CurveChartViewProps) {
  chartRenders.push(props);
  const counts = props.datas.map((group) => group.map((series) => series.length).join(',')).join('|');
  return (
    <View testID="curve-chart" style={props.style}>
      <Text>{counts}</Text>
    </View>
  );
}

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FitText } from '../../kit/widgets/FitText';
import type { ObdValue } from '../../services/utils/assetRecord';

export const NO_OBD_TEXT = '暂无OBD数据';

export interface OBDPanelProps {
  showTitle: string;
  /** The keys; the value of titles[i] is details[i]. */
  titles: readonly string[];
  details: readonly ObdValue[];
}

/** A title over a grid of key and value cells, three to a line; a text too long for its half is drawn smaller. */
export const OBDPanel = memo(function OBDPanel({ showTitle, titles, details }: OBDPanelProps) {
  return (
    <View style={styles.panel} testID="obd-panel">
      <Text style={styles.title}>{showTitle}</Text>
      {details.length === 0 ? <Text style={styles.title}>{NO_OBD_TEXT}</Text> : null}
      <View style={styles.grid}>
        {titles.map((key, i) => (
          <View key={i} style={styles.cell}>
            <View style={[styles.half, styles.keyBox]}>
              <FitText text={key} style={styles.key} maxLines={2} testID="obd-key" />
            </View>
            <View style={[styles.half, styles.valueBox]}>
              <FitText text={String(details[i] ?? '')} style={styles.value} maxLines={2} testID="obd-value" />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', marginBottom: 10, paddingBottom: 5 },
  title: { fontSize: 15, color: 'rgb(110,110,110)', marginHorizontal: 10, marginVertical: 8 },
  // (width - 20) / 3 per cell: 10 at each side, three equal cells.
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '33.333%', height: 40, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  keyBox: { backgroundColor: 'rgb(210,210,210)' },
  valueBox: { backgroundColor: 'rgb(240,240,240)' },
  key: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  value: { fontSize: 14, color: 'rgb(180,180,180)', textAlign: 'center' },
});

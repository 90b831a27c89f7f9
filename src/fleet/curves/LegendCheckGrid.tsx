import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { curveImages } from './images';

export interface LegendCheckGridProps {
  /** The width the entries of a line share. */
  width: number;
  /** Entries per line; a fuller row wraps. */
  countPerRow?: number;
  /** Rows of titles, one line (or more) per row. */
  titles: readonly (readonly string[])[];
  /** One colour per title. */
  imgColors: readonly (readonly string[])[];
  /** One flag per title; a missing flag counts as off. */
  selectStatus: readonly (readonly boolean[])[];
  /** Called with the whole matrix of flags after one flag turned over. */
  onTouchCell?: (status: boolean[][]) => void;
  style?: StyleProp<ViewStyle>;
}

/** A copy of the flags with flag [row][index] turned over; a missing flag counts as off and is filled in. */
export function toggleFlag(status: readonly (readonly boolean[])[], row: number, index: number): boolean[][] {
  const rows = Array.from({ length: Math.max(status.length, row + 1) }, (_, r) =>
    (status[r] ?? []).map((flag) => flag === true),
  );
  const line = rows[row];
  while (line.length <= index) line.push(false);
  line[index] = !line[index];
  return rows;
}

export function LegendCheckCell({
  title,
  color,
  checked,
  width,
  onPress,
}: {
  title: string;
  color: string;
  checked: boolean;
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={title}
    >
      <View style={[styles.square, { backgroundColor: color }]}>
        <Image source={checked ? curveImages.checkOn : curveImages.checkOff} style={styles.mark} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

export function LegendCheckRow({
  titles,
  colors,
  status,
  cellWidth,
  onPressCell,
}: {
  titles: readonly string[];
  colors: readonly string[] | undefined;
  status: readonly boolean[] | undefined;
  cellWidth: number;
  onPressCell: (index: number) => void;
}) {
  return (
    <View style={styles.row}>
      {titles.map((title, l) => (
        <LegendCheckCell
          key={l}
          title={title}
          color={colors?.[l] ?? 'transparent'}
          checked={status?.[l] === true}
          width={cellWidth}
          onPress={() => onPressCell(l)}
        />
      ))}
    </View>
  );
}

/** The legend of the curve screens: coloured entries with ticks. It keeps no state; its owner keeps the flags. */
export function LegendCheckGrid({
  width,
  countPerRow = 3,
  titles,
  imgColors,
  selectStatus,
  onTouchCell,
  style,
}: LegendCheckGridProps) {
  const cellWidth = width / Math.max(1, countPerRow);
  return (
    <View style={[{ width }, style]}>
      {titles.map((line, r) => (
        <LegendCheckRow
          key={r}
          titles={line}
          colors={imgColors[r]}
          status={selectStatus[r]}
          cellWidth={cellWidth}
          onPressCell={(l) => onTouchCell?.(toggleFlag(selectStatus, r, l))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  square: { width: 18, height: 18, borderRadius: 3, overflow: 'hidden' },
  mark: { width: 18, height: 18 },
  title: { color: '#fff', fontSize: 13, marginLeft: 6, flexShrink: 1 },
});

/*
 * Draws one line of a detail list from an entry and its index. The entry's texts, colour and arrow
 * become the content, and its isTouch flag decides whether that content sits in a plain View or in
 * a button that hands the same entry back through onTouch.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { detailImages } from '../../images/Device/detailImages';
import type { DetailRowEntry } from './detailRows';

export const ROW_HEIGHT = 44;

export interface DeviceDetailRowProps {
  entry: DetailRowEntry;
  /** Position in the list: rows alternate white and light grey. */
  index: number;
  /**
   * Called only for an entry with isTouch; without a handler such a row is still drawn as a
   * button, and a press does nothing.
   */
  onTouch?: (entry: DetailRowEntry) => void;
}

/** One status row: the title at the left, the value at the right in its colour, an arrow where it leads on. */
export const DeviceDetailRow = memo(function DeviceDetailRow({
  entry,
  index,
  onTouch,
}: DeviceDetailRowProps) {
  // Built once for both wrappers below, so plain and touchable rows look the same. showArrow and
  // isTouch are read separately: an arrow alone does not make a row touchable.
  const content = (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      <Text style={[styles.detail, { color: entry.detailColor }]} numberOfLines={2}>
        {entry.detail}
      </Text>
      {entry.showArrow ? (
        <Image source={detailImages.arrow} style={styles.arrow} resizeMode="contain" />
      ) : null}
    </>
  );
  // Index 0 is white, 1 grey, 2 white again; an even index puts false in the array, which React
  // Native skips.
  const style = [styles.row, index % 2 === 1 && styles.odd];
  if (!entry.isTouch) return <View style={style}>{content}</View>;
  return (
    <TouchableOpacity
      style={style}
      activeOpacity={0.7}
      onPress={() => onTouch?.(entry)}
      accessibilityRole="button"
      accessibilityLabel={`${entry.title} ${entry.detail}`}
    >
      {content}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'white',
  },
  odd: { backgroundColor: 'rgb(240,240,240)' },
  title: { fontSize: 16, fontWeight: 'bold', color: 'rgb(120,120,120)', marginRight: 10 },
  detail: { flex: 1, fontSize: 15, textAlign: 'right' },
  arrow: { height: 20, width: 20, marginLeft: 5 },
});

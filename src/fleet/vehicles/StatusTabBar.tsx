/*
 * Draws a scrolling strip of status tabs and keeps the selected one near the middle. The selection
 * is held locally, so a tap shows at once, and follows `selectedIndex` when the parent changes it.
 * Both paths compute their target with `tabScrollOffset`, but only a tap calls `onSelected`, so a
 * change from the parent is not echoed back. The tabs keep old handlers because of their memo, so
 * current props are reached through the `latest` ref.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePhoneWidth } from '../../kit/widgets/usePhoneWidth';

/**
 * The strip offset that brings tab `index` into view: centred where the strip allows, never past its ends.
 * `window` is the strip's visible width, `cell` a tab's width, `count` the number of tabs.
 */
export function tabScrollOffset(
  index: number,
  window: number,
  cell: number,
  count: number,
): number | undefined {
  // Text is accepted at run time as well, so `'2'` counts as 2.
  const i = typeof index === 'number' ? Math.trunc(index) : parseInt(String(index), 10);
  // Written as a negation so that NaN fails too. Undefined tells the callers to leave the strip
  // where it is, as happens with no tabs yet.
  if (!(i >= 0 && i < count)) return undefined;
  // The centring term is the tab's middle minus half the window. With window 400, cell 105 and 8
  // tabs, `max` is 440: index 1 gives -42.5, raised to 0; index 2 gives 315 - 200 - 52.5 = 62.5;
  // index 7 gives 587.5, cut to 440.
  const right = cell * (i + 1);
  const max = cell * count - window;
  let offset: number;
  if (right < window) {
    offset = right <= window / 2 ? 0 : Math.min(Math.max(right - window / 2 - cell / 2, 0), max);
  } else {
    offset = Math.min(right - window / 2 - cell / 2, max);
  }
  // `max` is negative when all the tabs fit, for example 3 × 105 - 400 = -85, and the offset must
  // then be 0.
  return offset < 0 ? 0 : offset;
}

export interface StatusTabCellProps {
  showText: string;
  showDetail: string;
  imageSource: ImageSourcePropType;
  lineHeight?: number;
  lineColor?: string;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  onTouchSelected?: () => void;
}

function StatusTabCellView({
  showText,
  showDetail,
  imageSource,
  lineHeight = 4,
  lineColor = 'white',
  selected = false,
  style,
  onTouchSelected,
}: StatusTabCellProps) {
  // The underline keeps its height on unselected tabs, which are given a transparent colour, so
  // selecting a tab does not move its text.
  return (
    <TouchableOpacity
      style={[styles.cell, style]}
      activeOpacity={0.8}
      onPress={onTouchSelected}
      accessibilityRole="tab"
      accessibilityLabel={`${showText} ${showDetail}`}
      accessibilityState={{ selected }}
    >
      <View style={styles.cellBody}>
        <Image source={imageSource} style={styles.icon} resizeMode="contain" />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {showText}
          </Text>
          <Text style={styles.count} numberOfLines={1}>
            {showDetail}
          </Text>
        </View>
      </View>
      <View style={{ height: lineHeight, backgroundColor: lineColor }} />
    </TouchableOpacity>
  );
}

/** A tab redraws only when its underline or its count changes; titles and icons are fixed. */
export const StatusTabCell = memo(
  StatusTabCellView,
  (a, b) => a.lineColor === b.lineColor && a.selected === b.selected && a.showDetail === b.showDetail,
);

export interface StatusTabBarProps {
  style?: StyleProp<ViewStyle>;
  selectedIndex?: number;
  imageArray: readonly ImageSourcePropType[];
  titleArray: readonly string[];
  detailArray: readonly string[];
  lineColor?: string;
  lineHeight?: number;
  cellWidth?: number;
  onSelected?: (index: number) => void;
}

/** The horizontal strip of status tabs with their counts; the selected tab is underlined and kept in view. */
export function StatusTabBar({
  style,
  selectedIndex = 0,
  imageArray,
  titleArray,
  detailArray,
  lineColor = 'white',
  lineHeight = 4,
  cellWidth = 105,
  onSelected,
}: StatusTabBarProps) {
  // Taken as the strip's visible width, so centring assumes the strip spans the phone.
  const width = usePhoneWidth();
  const [selected, setSelected] = useState(selectedIndex);
  const scrollRef = useRef<ScrollView>(null);
  const count = titleArray.length;
  const latest = useRef({ width, cellWidth, count, onSelected });
  // Refreshed on every render, so the effect and the tap handler below see current values without
  // depending on them.
  latest.current = { width, cellWidth, count, onSelected };

  // Also runs when the number of tabs changes: an index that was out of range before the titles
  // came can be scrolled to now. A change of width alone does not move the strip.
  useEffect(() => {
    setSelected(selectedIndex);
    const { width: w, cellWidth: c, count: n } = latest.current;
    const x = tabScrollOffset(selectedIndex, w, c, n);
    if (x !== undefined) scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  }, [selectedIndex, count]);

  // Tabs are memoised with their first handler: it reads everything else at the tap.
  const select = useRef((index: number) => {
    const { width: w, cellWidth: c, count: n, onSelected: notify } = latest.current;
    const x = tabScrollOffset(index, w, c, n);
    if (x !== undefined) scrollRef.current?.scrollTo({ x, y: 0, animated: true });
    // The parent is told before the local selection is set, and also when the tab tapped is
    // already selected.
    notify?.(index);
    setSelected(index);
  }).current;

  // A tab without a count shows `0`, so the strip can be drawn from its titles before the counts
  // are there.
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      testID="status-tab-bar"
      accessibilityRole="tablist"
    >
      {titleArray.map((title, i) => (
        <StatusTabCell
          key={i}
          style={{ width: cellWidth }}
          showText={title}
          showDetail={detailArray.length > 0 ? (detailArray[i] ?? '0') : '0'}
          imageSource={imageArray[i]}
          lineHeight={lineHeight}
          lineColor={i === selected ? lineColor : 'transparent'}
          selected={i === selected}
          onTouchSelected={() => select(i)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The cell's 50 is the last term of `CHROME_HEIGHT` on the device page, so the two go together.
 */
const styles = StyleSheet.create({
  cell: { height: 50 },
  cellBody: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, tintColor: 'white' },
  texts: { marginLeft: 5 },
  title: { color: 'white', fontSize: 15 },
  count: { color: 'rgba(255,255,255,0.6)', fontSize: 15, fontWeight: 'bold' },
});

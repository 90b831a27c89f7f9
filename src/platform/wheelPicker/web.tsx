/*
 * Draws a scroll-snapping list whose position and chosen item stand for each other: scrollTop is
 * the index times the item height. The owner's value moves the list in a layout effect, and a
 * scroll at rest is turned back into an index and reported if it differs. The owner then passes
 * the new value down, which closes the loop.
 */
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { listenScrollEnd, scrollableNode } from './scrollEnd';
import type { WheelPickerProps } from './types';

/** Height of one item of a wheel. */
export const WHEEL_ITEM_HEIGHT = 36;

// CSS scroll snapping, which react-native-web passes through to the page.
const snapList = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const snapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/** A wheel in the browser: a snapping vertical list whose middle item is the chosen one; items are tappable. */
export const WheelPicker = memo(function WheelPicker({
  items,
  selectedValue,
  onValueChange,
  height,
  style,
  accessibilityLabel,
}: WheelPickerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const selectedIndex = Math.max(0, items.indexOf(selectedValue));
  // The scroll listener is attached once on mount, so it reads the current props through this ref;
  // captured props would stay those of the first render.
  const latest = useRef({ items, selectedIndex, onValueChange });
  useLayoutEffect(() => {
    latest.current = { items, selectedIndex, onValueChange };
  });

  // The wheel stands where its owner says.
  useLayoutEffect(() => {
    const node = scrollableNode(scrollRef.current);
    // This scroll also ends in the listener, which finds the current index and reports nothing:
    // index 10 gives 360 px, and 360 / 36 is 10 again.
    if (node) node.scrollTop = selectedIndex * WHEEL_ITEM_HEIGHT;
  }, [selectedIndex, items.length]);

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    return listenScrollEnd(node, () => {
      const { items: list, selectedIndex: current, onValueChange: change } = latest.current;
      // With no items the upper bound is -1, so the index becomes -1 and the check below stops the
      // call.
      const index = Math.min(list.length - 1, Math.max(0, Math.round(node.scrollTop / WHEEL_ITEM_HEIGHT)));
      if (index >= 0 && index !== current) change(list[index], index);
    });
  }, []);

  // Padding lets the first and last items reach the middle: a height of 216 gives 90 px, so item 0
  // is centred at scrollTop 0.
  const pad = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  return (
    <View style={[styles.wheel, { height }, style]} role="radiogroup" aria-label={accessibilityLabel}>
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        ref={scrollRef}
        style={snapList}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
      >
        {items.map((item, index) => (
          <TouchableOpacity
            key={item}
            role="radio"
            aria-checked={index === selectedIndex}
            activeOpacity={0.7}
            style={[styles.item, snapItem]}
            onPress={() => index !== selectedIndex && onValueChange(item, index)}
          >
            <Text style={[styles.text, index === selectedIndex && styles.selected]}>{item}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgb(200,200,200)',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: 'rgb(160,160,160)' },
  selected: { fontSize: 18, color: 'rgb(50,50,50)' },
});

import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ProgressSliderProps {
  /** 0 to 1. */
  value: number;
  /** While the thumb is dragged, with the position it stands at. */
  onValueChange?: (value: number) => void;
  /** On release, with the final position. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A horizontal track with a thumb at `value`; a touch or drag anywhere on it moves the thumb. */
export function ProgressSlider({
  value,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: ProgressSliderProps) {
  const [width, setWidth] = useState(0);
  const last = useRef(0);
  const at = (event: GestureResponderEvent) => {
    last.current = width > 0 ? clamp(event.nativeEvent.locationX / width) : 0;
    return last.current;
  };
  const position = clamp(value);
  return (
    <View
      style={[styles.track, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => onValueChange?.(at(e))}
      onResponderMove={(e) => onValueChange?.(at(e))}
      onResponderRelease={() => onSlidingComplete?.(last.current)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(position * 100) }}
      testID={testID}
    >
      <View style={styles.line} pointerEvents="none">
        <View style={[styles.played, { width: `${position * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${position * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 20, justifyContent: 'center' },
  line: { height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.4)', overflow: 'hidden' },
  played: { height: 3, backgroundColor: 'white' },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: 'white',
  },
});

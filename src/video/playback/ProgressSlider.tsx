import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { clampShare, useSliderDrag } from '../../kit/widgets/useSliderDrag';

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

/**
 * A horizontal track with a thumb at `value`; a touch or drag anywhere on it moves the thumb. A drag keeps the
 * slider until it is released, wherever the pointer has gone, and ends at the position clamped to the track.
 */
export function ProgressSlider({
  value,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: ProgressSliderProps) {
  const drag = useSliderDrag({ onStart: onValueChange, onMove: onValueChange, onEnd: onSlidingComplete });
  const position = clampShare(value);
  return (
    <View
      {...drag}
      style={[drag.style, styles.track, style]}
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

import { useEffect, useRef, useState } from 'react';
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
  const [width, setWidth] = useState(0);
  const last = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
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
      onResponderRelease={(e) => onSlidingComplete?.(at(e))}
      // A text selection or a scroll that the drag starts does not take it away.
      onResponderTerminationRequest={() => false}
      // A drag the system takes (a cancelled touch, a lost focus) ends where it stood; one whose slider goes ends
      // with it.
      onResponderTerminate={() => {
        if (shown.current) onSlidingComplete?.(last.current);
      }}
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
  // A drag that starts here selects no text in a browser: a selection would end it, or drag the selection.
  track: { height: 20, justifyContent: 'center', userSelect: 'none' } as ViewStyle,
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

/*
 * Draws a horizontal progress bar whose fill width follows one animated value. A changed progress
 * starts a timed move from wherever the value stands to the new target.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedProgressBarProps {
  /** 0 to 1; values outside are clamped. */
  progress: number;
  /**
   * Length of one move in milliseconds. Changing it also restarts the animation.
   */
  duration?: number;
  barColor?: string;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * 1.7 gives 1 and -0.2 gives 0. NaN and both infinities give 0, so the interpolation never
 * receives a non-finite number.
 */
const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A track with a bar from its left edge; it starts at its first progress and moves to each later one. */
export function AnimatedProgressBar({
  progress,
  duration = 100,
  barColor = 'tomato',
  fillColor = 'rgba(0,0,205,.5)',
  borderColor = '#000',
  borderWidth = 0,
  borderRadius = 4,
  style,
}: AnimatedProgressBarProps) {
  // Held in a ref so that renders share one value; a new one each time would jump instead of move.
  const value = useRef(new Animated.Value(clamp(progress))).current;
  // The cleanup stops the running move before the next begins and on unmount. The native driver is
  // off because it cannot animate width.
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: clamp(progress), duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, progress, duration]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={[styles.track, { backgroundColor: fillColor, borderColor, borderWidth, borderRadius }, style]}
      accessibilityRole="progressbar"
      aria-valuenow={Math.round(clamp(progress) * 100)}
    >
      <Animated.View style={[styles.bar, { width, backgroundColor: barColor, borderRadius }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

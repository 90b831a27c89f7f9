import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How far (after damping) a pull must go for a refresh. */
export const PULL_THRESHOLD = 50;
const SPINNER_HEIGHT = 44;

export interface PullToRefreshProps {
  style?: StyleProp<ViewStyle>;
  /** Pulling is offered. */
  enabled: boolean;
  /** The spinner shows. */
  refreshing: boolean;
  /** The user pulled far enough and let go. */
  onPull: () => void;
  /** The scroll offset of the list inside; a pull starts only at the top. */
  getScrollTop: () => number;
  children: ReactNode;
}

/** Pull-down-to-refresh around a scrolling list, by touch or by mouse drag, with the refresh spinner on top. */
export function PullToRefresh({
  style,
  enabled,
  refreshing,
  onPull,
  getScrollTop,
  children,
}: PullToRefreshProps) {
  const boxRef = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ enabled, refreshing, onPull, getScrollTop });
  useEffect(() => {
    latest.current = { enabled, refreshing, onPull, getScrollTop };
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof box.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      const { enabled: on, refreshing: busy, getScrollTop: top } = latest.current;
      startY = on && !busy && top() <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, Math.min((y - startY) / 2, 2 * PULL_THRESHOLD));
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= PULL_THRESHOLD) latest.current.onPull();
    };
    const cancel = () => {
      startY = null;
      setPull(0);
    };
    // A mouse pull that starts on selected text or a picture would drag it, and the drag cancels the pointer.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientY);
    const onPointerDown = (e: PointerEvent) =>
      e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', end],
      ['pointerleave', end],
      ['pointercancel', cancel],
    ];
    listeners.forEach(([type, fn]) => box.addEventListener(type, fn, { passive: true }));
    box.addEventListener('dragstart', onDragStart);
    return () => {
      listeners.forEach(([type, fn]) => box.removeEventListener(type, fn));
      box.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  const spinnerHeight = refreshing ? SPINNER_HEIGHT : Math.min(pull, SPINNER_HEIGHT);
  return (
    <View ref={boxRef as never} style={[styles.box, style]}>
      {spinnerHeight > 0 ? (
        <View style={[styles.spinner, { height: spinnerHeight }]}>
          <ActivityIndicator accessibilityLabel="refreshing" color="rgb(150,150,150)" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

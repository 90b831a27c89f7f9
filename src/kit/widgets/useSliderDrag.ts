import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewProps, ViewStyle } from 'react-native';

export interface SliderDragHandlers {
  /** The track is touched, with the position touched. */
  onStart?: (value: number) => void;
  /** The thumb is dragged, with the position it stands at. */
  onMove?: (value: number) => void;
  /** The drag ends, with its final position. */
  onEnd?: (value: number) => void;
}

/** A position within 0 to 1; 0 for one that is not a number. */
export const clampShare = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The drag of a horizontal slider, apart from its drawing; positions are 0 to 1 along the track. A drag ends once:
 * at its release, at the release's position clamped to the track; when the system ends it, where the thumb stood.
 * While the track has no width (its page hidden under another) the thumb stays, and a release ends it there. A
 * detached drag (its slider gone) ends with nothing.
 */
export class SliderDrag {
  private width = 0;
  private value = 0;
  private dragging = false;

  constructor(private readonly handlers: () => SliderDragHandlers) {}

  layout(width: number): void {
    this.width = width;
  }

  /** `x` is the pointer's distance from the track's left edge. */
  start(x: number): void {
    this.dragging = true;
    this.handlers().onStart?.(this.at(x));
  }

  move(x: number): void {
    if (this.dragging && this.width > 0) this.handlers().onMove?.(this.at(x));
  }

  release(x: number): void {
    if (this.end()) this.handlers().onEnd?.(this.at(x));
  }

  /** The system took the drag. */
  cancel(): void {
    if (this.end()) this.handlers().onEnd?.(this.value);
  }

  detach(): void {
    this.dragging = false;
  }

  private end(): boolean {
    const was = this.dragging;
    this.dragging = false;
    return was;
  }

  private at(x: number): number {
    if (this.width > 0) this.value = clampShare(x / this.width);
    return this.value;
  }
}

// A drag that starts on the track selects no text in a browser: a selection would end it, or drag the selection.
const NO_SELECT = { userSelect: 'none' } as ViewStyle;

export type SliderDragProps = Pick<
  ViewProps,
  | 'onLayout'
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminationRequest'
  | 'onResponderTerminate'
> & { style: ViewStyle };

/**
 * The props that make a view a slider's track, with its drag (`SliderDrag`); the slider adds its own style after
 * `style`. The drag keeps the track until it ends, wherever the pointer goes: no text selection or scroll takes it.
 */
export function useSliderDrag(handlers: SliderDragHandlers): SliderDragProps {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [drag] = useState(() => new SliderDrag(() => latest.current));
  // Before the view leaves the responder system, which ends the drag as the system does.
  useLayoutEffect(() => () => drag.detach(), [drag]);
  return useMemo(() => {
    const x = (event: GestureResponderEvent) => event.nativeEvent.locationX;
    return {
      style: NO_SELECT,
      onLayout: (event: LayoutChangeEvent) => drag.layout(event.nativeEvent.layout.width),
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderGrant: (event) => drag.start(x(event)),
      onResponderMove: (event) => drag.move(x(event)),
      onResponderRelease: (event) => drag.release(x(event)),
      onResponderTerminationRequest: () => false,
      onResponderTerminate: () => drag.cancel(),
    };
  }, [drag]);
}

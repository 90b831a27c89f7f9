/*
 * Drives `SliderDrag` by itself, without React or a view, and compares the exact list of reports,
 * so an extra or a missing one fails too.
 */
import { describe, expect, test } from 'vitest';
import { SliderDrag } from './useSliderDrag';

/** A drag on a track 200 wide, with what it reported. */
function dragOn(width = 200) {
  const calls: string[] = [];
  const drag = new SliderDrag(() => ({
    onStart: (v) => calls.push(`start ${v}`),
    onMove: (v) => calls.push(`move ${v}`),
    onEnd: (v) => calls.push(`end ${v}`),
  }));
  // Positions are shares of this width; without it every report would repeat the stored value, 0
  // at first.
  drag.layout(width);
  return { drag, calls };
}

describe('SliderDrag', () => {
  test.each([
    ['inside the track', 50, 0.25],
    ['past the left end', -80, 0],
    ['past the right end', 350, 1],
    ['no number', NaN, 0],
  ])('a release %s ends at its own position, clamped', (_, x, value) => {
    const { drag, calls } = dragOn();
    drag.start(100);
    drag.move(20);
    // The clamp works on the share: 350 / 200 = 1.75 becomes 1, -80 / 200 becomes 0.
    drag.release(x);
    expect(calls).toEqual(['start 0.5', 'move 0.1', `end ${value}`]);
  });

  test('a drag the system ends ends where the thumb stood, once; a later release is not one', () => {
    const { drag, calls } = dragOn();
    drag.start(100);
    drag.move(150);
    // This clears the dragging flag, so the two calls after it report nothing.
    drag.cancel();
    drag.release(0);
    drag.cancel();
    expect(calls).toEqual(['start 0.5', 'move 0.75', 'end 0.75']);
  });

  test('while the track has no width, moves are not reported and the release ends where the thumb stood', () => {
    const { drag, calls } = dragOn();
    drag.start(40);
    // Width 0 keeps the stored 40 / 200 = 0.2, whatever x follows.
    drag.layout(0);
    drag.move(300);
    drag.release(5);
    expect(calls).toEqual(['start 0.2', 'end 0.2']);
  });

  test('a detached drag ends with nothing; the next one starts afresh', () => {
    const { drag, calls } = dragOn();
    drag.start(100);
    // Ends the drag without `onEnd`; only another `start` sets the flag again.
    drag.detach();
    drag.cancel();
    drag.release(100);
    expect(calls).toEqual(['start 0.5']);
    drag.start(200);
    drag.release(200);
    expect(calls).toEqual(['start 0.5', 'start 1', 'end 1']);
  });
});

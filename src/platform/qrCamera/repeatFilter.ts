import type { CodesInView } from './types';

/** A code that the running camera has not read for this long has left the view. */
export const REPEAT_WINDOW_MS = 1500;

/**
 * What the camera has in view, for a screen to keep across the camera views it mounts: a code passes when it
 * comes into view, and passes again only once the running camera has missed it for `windowMs`. Time while no
 * camera runs does not count: when one comes back (`resume`), the last code counts as still in view.
 */
export function createCodesInView(windowMs = REPEAT_WINDOW_MS, now = () => Date.now()): CodesInView {
  let last: string | undefined;
  let seenAt = Number.NEGATIVE_INFINITY;
  return {
    resume() {
      if (last !== undefined) seenAt = now();
    },
    accept(text) {
      const time = now();
      const held = text === last && time - seenAt < windowMs;
      last = text;
      seenAt = time;
      return !held;
    },
  };
}

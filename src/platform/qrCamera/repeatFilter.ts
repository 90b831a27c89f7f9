/**
 * Passes a text when it comes into view: a text seen again within `windowMs` of its last sighting is the same
 * code still in view and does not pass.
 */
export function createRepeatFilter(windowMs: number, now: () => number): (text: string) => boolean {
  let last: string | undefined;
  let seenAt = Number.NEGATIVE_INFINITY;
  return (text) => {
    const time = now();
    const repeated = text === last && time - seenAt < windowMs;
    last = text;
    seenAt = time;
    return !repeated;
  };
}

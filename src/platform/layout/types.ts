/**
 * Lays out now what a view's content changed, so that the next frame does not wait for it. Given a scroll view's
 * handle (its ref's current value); does nothing for none, and on a platform that lays out apart from the script.
 */
export type LayoutNow = (scrollView: unknown) => void;

/** The vertical scroll offset of a scroll view's content, from its handle; undefined where it cannot be read. */
export type ScrollOffsetOf = (scrollView: unknown) => number | undefined;

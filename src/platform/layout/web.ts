import type { LayoutNow, ScrollOffsetOf } from './types';

interface ScrollViewHandle {
  getScrollableNode?: () => unknown;
}

const scrollingElement = (scrollView: unknown): HTMLElement | undefined => {
  const node = (scrollView as ScrollViewHandle | null | undefined)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
};

/** Reads the scrolling element's height, which makes the browser lay out its pending changes at once. */
export const layoutNow: LayoutNow = (scrollView) => {
  const node = scrollingElement(scrollView);
  if (node) void node.scrollHeight;
};

/** The scrolling element's `scrollTop`. */
export const scrollOffsetOf: ScrollOffsetOf = (scrollView) => scrollingElement(scrollView)?.scrollTop;

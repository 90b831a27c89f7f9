import type { LayoutNow } from './types';

interface ScrollViewHandle {
  getScrollableNode?: () => unknown;
}

/** Reads the scrolling element's height, which makes the browser lay out its pending changes at once. */
export const layoutNow: LayoutNow = (scrollView) => {
  const node = (scrollView as ScrollViewHandle | null | undefined)?.getScrollableNode?.();
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) void node.scrollHeight;
};

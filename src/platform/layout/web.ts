import { scrollableNode } from '../wheelPicker/scrollEnd';
import type { LayoutNow, ScrollOffsetOf } from './types';

/** Reads the scrolling element's height, which makes the browser lay out its pending changes at once. */
export const layoutNow: LayoutNow = (scrollView) => {
  const node = scrollableNode(scrollView);
  if (node) void node.scrollHeight;
};

/** The scrolling element's `scrollTop`. */
export const scrollOffsetOf: ScrollOffsetOf = (scrollView) => scrollableNode(scrollView)?.scrollTop;

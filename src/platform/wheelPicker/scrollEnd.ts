/** Quiet time after the last scroll event that counts as the end where the browser has no `scrollend`. */
export const SCROLL_QUIET_MS = 120;

/**
 * Calls `onEnd` when a scroll of `node` comes to rest (finger lifted and snapping done): the browser's
 * `scrollend` event, else a quiet time after the last `scroll`. Returns the remover.
 */
export function listenScrollEnd(node: HTMLElement, onEnd: () => void): () => void {
  const probe: object = node;
  if ('onscrollend' in probe) {
    node.addEventListener('scrollend', onEnd);
    return () => node.removeEventListener('scrollend', onEnd);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(onEnd, SCROLL_QUIET_MS);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    node.removeEventListener('scroll', onScroll);
  };
}

/** The DOM node behind a react-native-web ScrollView ref. */
export function scrollableNode(ref: unknown): HTMLElement | null {
  const view = ref as { getScrollableNode?: () => unknown } | null;
  const node = view?.getScrollableNode?.() ?? view;
  return node instanceof HTMLElement ? node : null;
}

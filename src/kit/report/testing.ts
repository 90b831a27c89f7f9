import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** Test aid: the scrolling node of a report list inside `root` (the nth when there are several). */
export function listNode(root: ParentNode, nth = 0): HTMLElement {
  const node = root.querySelectorAll<HTMLElement>('[data-testid="paged-list"]')[nth];
  if (!node) throw new Error('no report list here');
  return node;
}

/** Test aid: gives a list node the sizes jsdom lacks: its visible height and its content's. */
export function sizeList(node: HTMLElement, visible: number, content: number): void {
  const define = (name: string, value: number) =>
    Object.defineProperty(node, name, { configurable: true, value });
  define('offsetHeight', visible);
  define('offsetWidth', 390);
  define('clientHeight', visible);
  define('scrollHeight', content);
}

/**
 * Test aid: gives a list node the sizes jsdom lacks and scrolls it to `offset`. Under fake timers the scroll
 * also ends (a list reports one scroll per gesture until it has been still for 100 ms).
 */
export function scrollListTo(node: HTMLElement, offset: number, visible = 600, content?: number): void {
  sizeList(node, visible, content ?? Math.max(node.scrollHeight, offset + visible));
  node.scrollTop = offset;
  act(() => {
    fireEvent.scroll(node);
    if (vi.isFakeTimers()) vi.advanceTimersByTime(150);
  });
}

/** Test aid: scrolls a list node to the end of a content of `content` pixels. */
export function scrollListToEnd(node: HTMLElement, content = 2000, visible = 600): void {
  scrollListTo(node, content - visible, visible, content);
}

/** Test aid: a pull-to-refresh gesture of `distance` pixels on a list node at its top. */
export function pullList(node: HTMLElement, distance = 200): void {
  node.scrollTop = 0;
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  act(() => {
    fireEvent.touchStart(node, at(100));
    fireEvent.touchMove(node, at(100 + distance));
    fireEvent.touchEnd(node, { touches: [] });
  });
}

/**
 * Test aid: a text matcher for a text drawn in pieces (a `UnitTitle`): the innermost element whose whole text
 * content is `text`.
 */
export const wholeText =
  (text: string) =>
  (_: string, element: Element | null): boolean =>
    element?.textContent === text && ![...element.children].some((child) => child.textContent === text);

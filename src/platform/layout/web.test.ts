/*
 * Checks that `layoutNow` reads `scrollHeight` once, a read that makes a browser lay out pending
 * changes, and that handles without a usable node do not throw.
 */
import { describe, expect, test, vi } from 'vitest';
import { layoutNow } from './web';

describe('layoutNow', () => {
  test("reads the scrolling element's height, and passes over anything that has none", () => {
    const node = document.createElement('div');
    const read = vi.spyOn(node, 'scrollHeight', 'get');
    layoutNow({ getScrollableNode: () => node });
    expect(read).toHaveBeenCalledTimes(1);
    for (const view of [null, undefined, {}, { getScrollableNode: () => 7 }])
      expect(() => layoutNow(view)).not.toThrow();
  });
});

/*
 * Checks which rows `useListWindow` asks for as a list scrolls and gets new rows. A scroll step
 * calls `scrolledTo`, and the test reads the resulting `span` before and after an animation frame.
 * Counting renders shows when a position was only remembered.
 */
import { describe, expect, test } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useListWindow, type SpanAt } from './useListWindow';

/** Rows of 10 px; ahead adds a view's height above and below; no height gives the first 3 rows. */
const spanAt: SpanAt = (top, height, ahead) => {
  if (height <= 0) return { first: 0, end: 3 };
  const margin = ahead ? height : 0;
  return {
    first: Math.max(0, Math.floor((top - margin) / 10)),
    end: Math.floor((top + height + margin) / 10) + 1,
  };
};

/**
 * The hook asks for its frame first, so its callback runs before this one, and `act` applies the
 * state it sets.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('list window', () => {
  test('new rows draw what is seen first and the rows ahead in the next frame; a scroll inside them draws nothing', async () => {
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ rows }) => {
        renders++;
        return useListWindow(rows, spanAt);
      },
      { initialProps: { rows: ['a'] as unknown[] } },
    );
    expect(result.current.span).toEqual({ first: 0, end: 3 });

    act(() => result.current.scrolledTo(100, 50));
    // Without margin: 100 / 10 = 10, and 150 / 10 + 1 = 16.
    expect(result.current.span).toEqual({ first: 10, end: 16 });
    await frame();
    expect(result.current.span).toEqual({ first: 5, end: 21 });

    const before = renders;
    act(() => result.current.scrolledTo(103, 50));
    expect(renders).toBe(before);
    act(() => result.current.scrolledTo(160, 50));
    expect(result.current.span).toEqual({ first: 11, end: 27 });

    // The latest position counts for new rows, even one that asked for no new rows.
    const still = renders;
    act(() => result.current.scrolledTo(163, 50));
    expect(renders).toBe(still);
    rerender({ rows: ['b'] });
    // From 163, not the last drawn 160: 163 / 10 gives 16, and 213 / 10 gives 21, plus 1.
    expect(result.current.span).toEqual({ first: 16, end: 22 });
    await frame();
    expect(result.current.span).toEqual({ first: 11, end: 27 });
  });
});

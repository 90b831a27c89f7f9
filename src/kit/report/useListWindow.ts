import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The rows a list draws, from `first` up to before `end`. */
export interface ListSpan {
  first: number;
  end: number;
}

/**
 * The rows of a scrolling list to draw for a scroll position and view height. With `ahead` it adds rows beyond
 * the view, so that a scroll step rarely needs new ones; a view height of 0 (not yet laid out) asks for the first
 * rows.
 */
export type SpanAt = (top: number, height: number, ahead: boolean) => ListSpan;

/**
 * Which rows a windowed list draws. New rows show first without the rows ahead, which follow in the next frame:
 * what is seen is drawn first. `scrolledTo` takes each scroll position and view height, and draws again only when
 * they ask for other rows.
 */
export function useListWindow(
  rows: unknown,
  spanAt: SpanAt,
): { span: ListSpan; scrolledTo: (top: number, height: number) => void } {
  // The latest position; a change draws again only when it asks for other rows.
  const position = useRef({ top: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows for which the rows ahead are drawn too; wrapped, as a function value would be taken for an updater.
  const [aheadFor, setAheadFor] = useState<{ rows: unknown } | null>(null);
  const ahead = aheadFor?.rows === rows;
  const span = spanAt(position.current.top, position.current.height, ahead);
  const drawn = useRef(span);
  useLayoutEffect(() => {
    drawn.current = span;
  });

  useEffect(() => {
    if (ahead) return;
    const frame = requestAnimationFrame(() => setAheadFor({ rows }));
    return () => cancelAnimationFrame(frame);
  }, [ahead, rows]);

  const scrolledTo = useCallback(
    (top: number, height: number) => {
      position.current = { top, height };
      const next = spanAt(top, height, true);
      if (next.first !== drawn.current.first || next.end !== drawn.current.end) redraw();
    },
    [spanAt],
  );
  return { span, scrolledTo };
}

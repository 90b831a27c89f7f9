/*
 * Checks when the two overlays come and go: the popup leaves by its own timer, run here on a fake
 * clock, and the busy overlay by its owner's flag.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PromptPopup, PROMPT_POPUP_MS } from './PromptPopup';
import { LoadingOverlay } from './LoadingOverlay';
import { promptImages } from '../../images/Common/promptImages';

describe('PromptPopup', () => {
  // The fake clock must be in place before the popup renders, since its effect starts the timer
  // then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('shows its text, hides itself after a while and calls back once', () => {
    const hidden = vi.fn();
    const { rerender } = render(
      <PromptPopup img={promptImages.failed} visible textContent="Query Failed" hideCompleteFunc={hidden} />,
    );
    expect(screen.getByText('Query Failed')).toBeTruthy();
    // At 1499 ms the popup must still stand; one more millisecond fires the timer. `act` applies
    // the state change before the next check reads the DOM.
    act(() => vi.advanceTimersByTime(PROMPT_POPUP_MS - 1));
    expect(hidden).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Query Failed')).toBeNull();
    // The owner clears its flag after the popup has hidden itself, which must not bring the text
    // back.
    rerender(<PromptPopup img={promptImages.failed} visible={false} textContent="Query Failed" />);
    expect(screen.queryByText('Query Failed')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  test('shows the busy text only while visible', () => {
    const { rerender } = render(<LoadingOverlay visible textContent="Loading" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    rerender(<LoadingOverlay visible={false} textContent="Loading" />);
    expect(screen.queryByText('Loading')).toBeNull();
  });
});

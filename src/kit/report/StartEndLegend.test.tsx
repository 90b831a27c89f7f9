/*
 * Renders the legend into a DOM and checks its texts, their order and the dot colours.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StartEndLegend } from './StartEndLegend';

/**
 * Relies on the dot being the element directly before its text. Computed colours come back as rgb,
 * so #f56969 reads as rgb(245, 105, 105).
 */
const dotColorBefore = (text: string) =>
  getComputedStyle(screen.getByText(text).previousElementSibling as Element).backgroundColor;

describe('StartEndLegend', () => {
  it('shows Start, Duration and End with red, amber and green dots, in that order', () => {
    const { container } = render(<StartEndLegend />);
    expect(container.textContent).toBe('StartDurationEnd');
    expect(['Start', 'Duration', 'End'].map(dotColorBefore)).toEqual([
      'rgb(245, 105, 105)',
      'rgb(215, 170, 33)',
      'rgb(132, 208, 122)',
    ]);
  });

  it('shows the texts it is given', () => {
    const { container } = render(<StartEndLegend startText="Close" endText="Open" />);
    expect(container.textContent).toBe('CloseDurationOpen');
  });
});

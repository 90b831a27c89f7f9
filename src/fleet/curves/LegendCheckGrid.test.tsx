/*
 * Checks that the legend grid lays out its entries and reports taps without keeping flags itself,
 * and that `toggleFlag` copes with a matrix that has gaps.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LegendCheckGrid, toggleFlag } from './LegendCheckGrid';

/**
 * Same shape as `COLORS` and the flags: an entry is found by row and index in all three.
 */
const TITLES = [
  ['Total', 'Fuel1', 'Fuel2'],
  ['Fuel3', 'Speed', 'Mileage'],
];
const COLORS = [
  ['rgb(171,95,180)', 'rgb(248,99,84)', 'rgb(201,134,29)'],
  ['rgb(117,152,250)', 'rgb(86,218,73)', 'rgb(131,69,4)'],
];

describe('legend', () => {
  test('entries share the width per line, show their flag, and a tap reports the whole matrix with one change', () => {
    const onTouchCell = vi.fn();
    const status = [
      [true, true, true],
      [true, false, true],
    ];
    render(
      <LegendCheckGrid
        width={360}
        titles={TITLES}
        imgColors={COLORS}
        selectStatus={status}
        onTouchCell={onTouchCell}
      />,
    );
    const speed = screen.getByRole('checkbox', { name: 'Speed' });
    expect(speed.getAttribute('aria-checked')).toBe('false');
    // Three entries per line is the default, so each gets 360 / 3 = 120 px.
    expect(getComputedStyle(speed).width).toBe('120px');
    expect(screen.getByRole('checkbox', { name: 'Fuel2' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('checkbox', { name: 'Fuel2' }));
    expect(onTouchCell).toHaveBeenCalledWith([
      [true, true, false],
      [true, false, true],
    ]);
    // The owner keeps the flags: without new ones the entry stays as it was.
    expect(screen.getByRole('checkbox', { name: 'Fuel2' }).getAttribute('aria-checked')).toBe('true');
    // The tap worked on a copy; the matrix passed in is untouched.
    expect(status[0][2]).toBe(true);
  });

  test('a missing flag counts as off and is filled in when tapped', () => {
    // Row 1 does not exist yet: it is added, padded to `[false, false]`, then index 1 is turned
    // over.
    expect(toggleFlag([[true]], 1, 1)).toEqual([[true], [false, true]]);
    expect(toggleFlag([[true, false]], 0, 0)).toEqual([[false, false]]);
  });
});

/*
 * Checks that the period bar draws what its props say and reports taps to its owner. Highlighting
 * is read from the computed text colour through `colorOf`. The last test fixes how a redraw
 * behaves when just the colour or the callbacks have changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ReportPeriodBar } from './ReportPeriodBar';

/**
 * Colours are compared as text, so they must be spelled the way `getComputedStyle` returns them,
 * spaces included.
 */
const BLUE = 'rgb(59, 116, 240)';
const GREY = 'rgb(130, 130, 130)';
const colorOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe('ReportPeriodBar', () => {
  // Index 7 matches no period and must leave all three grey, without falling back to the first.
  it.each([
    [0, [BLUE, GREY, GREY]],
    [1, [GREY, BLUE, GREY]],
    [2, [GREY, GREY, BLUE]],
    [7, [GREY, GREY, GREY]],
  ])('with selectIndex %i highlights only its period', (selectIndex, colors) => {
    render(<ReportPeriodBar dayDate="2019-03-10" yearMonth="2019-03" selectIndex={selectIndex} />);
    expect([colorOf('2019-03-10'), colorOf('Weeks'), colorOf('2019-03')]).toEqual(colors);
    expect(colorOf('Date')).toBe('rgb(100, 100, 100)');
    expect(colorOf('Month')).toBe('rgb(100, 100, 100)');
  });

  it('reports taps and changes nothing itself', () => {
    const [onTouchDay, onTouchWeek, onTouchMonth] = [vi.fn(), vi.fn(), vi.fn()];
    render(
      <ReportPeriodBar
        dayDate="2019-03-10"
        yearMonth="2019-03"
        onTouchDay={onTouchDay}
        onTouchWeek={onTouchWeek}
        onTouchMonth={onTouchMonth}
      />,
    );
    // The taps land on a caption ("Date") as well as on a value ("2019-03"), so both parts have to
    // respond.
    fireEvent.click(screen.getByText('Weeks'));
    fireEvent.click(screen.getByText('2019-03'));
    fireEvent.click(screen.getByText('Date'));
    expect([onTouchDay, onTouchWeek, onTouchMonth].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(colorOf('2019-03-10')).toBe(BLUE);
  });

  it('draws a new colour only with a new value, but always calls the newest callbacks', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <ReportPeriodBar dayDate="2019-03-10" selectColor="red" onTouchDay={first} />,
    );
    rerender(<ReportPeriodBar dayDate="2019-03-10" selectColor="green" onTouchDay={second} />);
    // `dayDate` is unchanged, so the new green is not drawn yet, while the tap below already
    // reaches the new callback.
    expect(colorOf('2019-03-10')).toBe('rgb(255, 0, 0)');
    fireEvent.click(screen.getByText('2019-03-10'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    rerender(<ReportPeriodBar dayDate="2019-03-11" selectColor="green" />);
    expect(colorOf('2019-03-11')).toBe('rgb(0, 128, 0)');
  });
});

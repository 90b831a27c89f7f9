/*
 * Renders the day stepper and the info cell on their own, without services or a model. The clock
 * stands at noon on 15 June 2024, so "today" is the same in every run. The stepper tests tap an
 * arrow and read the date passed to a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CurveInfoCell } from './CurveInfoCell';
import { DayStepper } from './DayStepper';

beforeEach(() => {
  // Only Date is faked; timers keep running normally. Months count from 0, so 5 is June.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

function stepper(showDate: string) {
  const onTouchLeft = vi.fn();
  const onTouchRight = vi.fn();
  const onTouchDate = vi.fn();
  const view = render(
    <DayStepper
      showDate={showDate}
      onTouchLeft={onTouchLeft}
      onTouchRight={onTouchRight}
      onTouchDate={onTouchDate}
    />,
  );
  return { onTouchLeft, onTouchRight, onTouchDate, view };
}

describe('DayStepper', () => {
  // The pairs cross a leap day, the end of a common February and a year's end, followed by a plain
  // step.
  test.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2024-01-01', '2023-12-31'],
    ['2024-05-20', '2024-05-19'],
  ])('left of %s gives %s', (from, to) => {
    const { onTouchLeft } = stepper(from);
    fireEvent.click(screen.getByTestId('day-left'));
    expect(onTouchLeft).toHaveBeenCalledWith(to);
  });

  test.each([
    ['2023-12-31', '2024-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2024-04-30', '2024-05-01'],
    // Only today itself is refused.
    ['2024-06-20', '2024-06-21'],
  ])('right of %s gives %s', (from, to) => {
    const { onTouchRight } = stepper(from);
    fireEvent.click(screen.getByTestId('day-right'));
    expect(onTouchRight).toHaveBeenCalledWith(to);
  });

  test('right on today does nothing', () => {
    const { onTouchRight } = stepper('2024-06-15');
    fireEvent.click(screen.getByTestId('day-right'));
    expect(onTouchRight).not.toHaveBeenCalled();
  });

  test('quick taps step on from its own numbers; new properties reset them', () => {
    const { onTouchLeft, onTouchDate, view } = stepper('2024-03-02');
    fireEvent.click(screen.getByTestId('day-left'));
    fireEvent.click(screen.getByTestId('day-left'));
    // The spy never changes showDate, so the second tap can reach 29 February only if the stepper
    // counts on from its own last result.
    expect(onTouchLeft.mock.calls).toEqual([['2024-03-01'], ['2024-02-29']]);
    view.rerender(<DayStepper showDate="2024-06-01" onTouchLeft={onTouchLeft} />);
    fireEvent.click(screen.getByTestId('day-left'));
    expect(onTouchLeft).toHaveBeenLastCalledWith('2024-05-31');
    // The label still shows the property after the tap has reported 31 May; the parent has to pass
    // the new date back.
    expect(screen.getByText('2024-06-01')).toBeTruthy();
    expect(onTouchDate).not.toHaveBeenCalled();
  });

  test('a tap on the date calls onTouchDate', () => {
    const { onTouchDate } = stepper('2024-06-01');
    fireEvent.click(screen.getByText('2024-06-01'));
    expect(onTouchDate).toHaveBeenCalledTimes(1);
  });
});

describe('CurveInfoCell', () => {
  test('one line per detail, in order, under the title', () => {
    render(<CurveInfoCell title="Tire1" titleColor="rgb(73,156,65)" details={['T: 1', 'P: 2', 'V: 3']} />);
    const cell = screen.getByTestId('curve-info-cell');
    // textContent joins the texts without a separator, so this one string fixes both their order
    // and their completeness.
    expect(cell.textContent).toBe('Tire1T: 1P: 2V: 3');
  });
});

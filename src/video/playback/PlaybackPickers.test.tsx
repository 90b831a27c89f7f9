/*
 * These tests drive the playback pickers, the date bar and the file list on their own, without the
 * app around them. The wheels are replaced by a fake made of select elements, so a test turns a
 * wheel by changing a select and reads its choices from the options. The picker callbacks write
 * into one shared log, which lets a test check their order as well as their arguments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  PlaybackDatePicker,
  PlaybackDateTimeBar,
  TimeRangePicker,
  VideoFileListPopup,
  type PlaybackDatePickerProps,
  type TimeRangePickerProps,
} from './PlaybackPickers';

vi.mock('../../platform/wheelPicker', () => import('../../platform/wheelPicker/fake'));

const wheel = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;
const turn = (name: string, value: string) => fireEvent.change(wheel(name), { target: { value } });
const options = (name: string) => Array.from(wheel(name).options, (o) => o.value);
const press = (text: string) => fireEvent.click(screen.getByText(text));

// Today is fixed at noon on 10 March 2024, local time (month index 2 is March). Only `Date` is
// faked; real timers keep running.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 10, 12), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * `over` is logged with its code when one is given, so the date picker's refusal reads 'over 1'
 * and the time range picker's reads 'over'.
 */
function callbacks() {
  const log: string[] = [];
  return {
    log,
    hideCompleteFunc: () => log.push('hide'),
    sureFunc: (...args: string[]) => log.push(`sure ${args.join(' ')}`),
    overDateFunc: (code?: number) => log.push(`over${code === undefined ? '' : ` ${code}`}`),
  };
}

describe('PlaybackDatePicker', () => {
  const setup = (props: Partial<PlaybackDatePickerProps>) => {
    const cb = callbacks();
    const view = render(<PlaybackDatePicker visible {...cb} {...props} />);
    return { ...view, ...cb };
  };

  test('today is accepted; tomorrow is refused with 1 and closes', () => {
    const { log } = setup({ showDate: '2024-03-10' });
    // The year wheel runs from 2010 to the current year, which the faked clock makes 2024.
    expect(options('year')[0]).toBe('2010');
    expect(options('year').at(-1)).toBe('2024');
    press('Confirm');
    // On success the date picker reports the hiding first and the day second.
    expect(log).toEqual(['hide', 'sure 2024-03-10']);
  });

  test('a day after today is refused with 1 and closes', () => {
    const { log } = setup({ showDate: '2024-03-10' });
    turn('day', '11');
    press('Confirm');
    // On refusal the order is reversed: the code goes out before the picker hides.
    expect(log).toEqual(['over 1', 'hide']);
    // The `visible` prop is still true here, so the panel is gone because the picker closed
    // itself.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  test('31 moves to 29 in a leap February and stays there in March; a redraw while open keeps the wheels', () => {
    const { rerender } = setup({ showDate: '2024-01-31' });
    turn('month', '02');
    // February 2024 has 29 days, so day 31 is lowered to 29. The lowered day replaces the old one,
    // which is why March below doesn't bring 31 back.
    expect(wheel('day').value).toBe('29');
    turn('month', '03');
    expect(wheel('day').value).toBe('29');
    // `visible` stays true across this redraw, so it isn't a new opening and the new `showDate` is
    // ignored.
    rerender(<PlaybackDatePicker visible showDate="2023-12-05" />);
    expect([wheel('year').value, wheel('month').value]).toEqual(['2024', '03']);
  });

  test('a cancelled choice is forgotten: the next opening shows the props of that moment', () => {
    const { log, rerender } = setup({ showDate: '2024-01-31' });
    turn('month', '02');
    press('Cancel');
    expect(log).toEqual(['hide']);
    // The parent has to pass `visible` as false once before true counts as a new opening; Cancel
    // alone doesn't change the prop.
    rerender(<PlaybackDatePicker visible={false} showDate="2023-12-05" />);
    rerender(<PlaybackDatePicker visible showDate="2023-12-05" />);
    expect([wheel('year').value, wheel('month').value, wheel('day').value]).toEqual(['2023', '12', '05']);
    expect(options('day')).toHaveLength(31);
  });
});

describe('TimeRangePicker', () => {
  const setup = (props: Partial<TimeRangePickerProps>) => {
    const cb = callbacks();
    render(<TimeRangePicker visible {...cb} {...props} />);
    return cb;
  };

  // The end must be strictly later than the start: a range of one second passes, while an equal or
  // reversed pair is refused. Unlike the date picker, this one sends the range before it hides.
  test.each([
    ['00:00:00', '00:00:01', ['sure 00:00:00 00:00:01', 'hide']],
    ['08:00:00', '08:00:00', ['over', 'hide']],
    ['09:30:00', '08:00:00', ['over', 'hide']],
  ])('%s to %s', (start, end, expected) => {
    const { log } = setup({ startHmsString: start, endHmsString: end });
    press('Confirm');
    expect(log).toEqual(expected);
  });

  test('the wheels turn the range that goes out', () => {
    const { log } = setup({ startHmsString: '00:00:00', endHmsString: '12:30:45' });
    turn('start hour', '08');
    turn('end minute', '59');
    press('Confirm');
    // Only the two turned wheels change; the other four parts keep their values from the props.
    expect(log).toEqual(['sure 08:00:00 12:59:45', 'hide']);
  });
});

test('the bar shows the day and the range; each half calls its own callback', () => {
  const day = vi.fn();
  const hms = vi.fn();
  render(
    <PlaybackDateTimeBar
      ymdString="2024-03-10"
      startHmsString="00:00:00"
      endHmsString="12:30:45"
      onTouchYMD={day}
      onTouchHms={hms}
    />,
  );
  press('00:00:00-12:30:45');
  expect(hms).toHaveBeenCalledTimes(1);
  press('2024-03-10');
  expect(day).toHaveBeenCalledTimes(1);
});

test('the file list shows the times of day and hands back the whole row; empty shows No Data', () => {
  const row = { FStartTime: '2026-12-17T08:00:00', FEndTime: '2026-12-17T08:05:00', FChannelNo: 1 };
  const onItemClick = vi.fn();
  const { rerender } = render(
    <VideoFileListPopup popupVisible title="Video list" data={[row]} onItemClick={onItemClick} />,
  );
  press('08:00:00 - 08:05:00');
  // The row comes back as it was given, including `FChannelNo`, which the list doesn't show.
  expect(onItemClick).toHaveBeenCalledWith(row);
  rerender(<VideoFileListPopup popupVisible data={[]} />);
  expect(screen.getByText('No Data')).toBeTruthy();
});

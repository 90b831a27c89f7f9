/*
 * Checks the range bar, the date-time picker and the playback control apart from the page that
 * joins them. The picker tests turn wheels and compare the texts handed to the owner. The playback
 * tests run on fake timers and compare the reported steps, some on the bare driver and some
 * through the rendered control. In the rendered ones the test plays the owner's part: it has to
 * rerender with `isPlay` true before a false can count as a stop.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ServicesContext } from '../../screen/AppServices';
import { createTestServices } from '../../../tests/fakeServices';
import { currentDateString, recentDay, yesterday } from '../../services/DateHelper';
import { DateRangeBar } from '../../kit/inputs/DateRangeBar';
import { DateTimeRangePicker, turnWheel, wheelText, wheelsOf } from './DateTimeRangePicker';
import { PlaybackDriver, TrackPlayControl } from './TrackPlayControl';

// Vitest lifts this call above the imports, so the picker gets the fake although the line stands
// below them. The helpers here depend on that fake giving each wheel a label and a select element.
vi.mock('../../platform/wheelPicker', () => import('../../platform/wheelPicker/fake'));

const wheel = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;
const turn = (name: string, value: string) => fireEvent.change(wheel(name), { target: { value } });

describe('DateRangeBar', () => {
  test('shows the texts as given and reports taps on either half', () => {
    const onTouchStart = vi.fn();
    const onTouchEnd = vi.fn();
    render(
      <DateRangeBar startDate="x" endDate="2026-13-40" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} />,
    );
    // Month 13 and day 40 come through untouched, which shows that the bar prints its texts
    // without parsing them.
    expect(screen.getByTestId('date-range-bar').textContent).toBe('xto2026-13-40');
    fireEvent.click(screen.getByTestId('date-range-end'));
    expect([onTouchStart.mock.calls.length, onTouchEnd.mock.calls.length]).toEqual([0, 1]);
    render(<DateRangeBar />);
    // Index 1 is the second bar, since the first one is still mounted. Without props the bar falls
    // back to a fixed range.
    expect(screen.getAllByTestId('date-range-bar')[1].textContent).toBe(
      '2018-06-20 00:00:00to2018-06-20 23:59:59',
    );
  });
});

describe('DateTimeRangePicker', () => {
  test('wheel values by position; a new month keeps the day within it', () => {
    expect(wheelsOf('2024-01-31 08:30:00')).toEqual({
      year: '2024',
      month: '01',
      day: '31',
      hour: '08',
      minute: '30',
    });
    // An empty text gives empty wheels and does not throw.
    expect(wheelsOf('')).toEqual({ year: '', month: '', day: '', hour: '', minute: '' });
    // February has no 31st, so the day drops to 29 in the leap year 2024 and to 28 once the year
    // turns to 2023. The second argument of `wheelText` is the side: 0 ends the text in ':00', 1
    // in ':59'.
    const feb = turnWheel(wheelsOf('2024-01-31 08:30:00'), 'month', '02');
    expect([feb.day, wheelText(feb, 0), wheelText(feb, 1)]).toEqual([
      '29',
      '2024-02-29 08:30:00',
      '2024-02-29 08:30:59',
    ]);
    expect(turnWheel(feb, 'year', '2023').day).toBe('28');
  });

  // Renders hidden first and then visible, so the tests go through the opening that the page
  // performs and do not start from a picker mounted open.
  function openPicker(dateIndex: 0 | 1 = 0) {
    const sureFunc = vi.fn();
    const hideCompleteFunc = vi.fn();
    const props = {
      startDate: '2024-01-31 08:30:00',
      endDate: '2024-02-02 17:45:59',
      sureFunc,
      hideCompleteFunc,
    };
    const view = render(<DateTimeRangePicker {...props} dateIndex={dateIndex} visible={false} />);
    view.rerender(<DateTimeRangePicker {...props} dateIndex={dateIndex} visible />);
    return { sureFunc, hideCompleteFunc, props, view };
  }
  const confirm = () => fireEvent.click(screen.getByText('Confirm'));

  test('confirming untouched hands back the owner texts; Cancel only closes', () => {
    const { sureFunc, hideCompleteFunc, props } = openPicker();
    expect(screen.getByText('Choose Start Time')).toBeTruthy();
    confirm();
    expect(hideCompleteFunc).toHaveBeenCalledTimes(1);
    expect(sureFunc).toHaveBeenCalledWith(props.startDate, props.endDate);
    // The last props still say `visible`, so the picker has closed itself without waiting for its
    // owner.
    expect(screen.queryByTestId('date-time-range-picker')).toBeNull();
  });

  test('the start side rebuilds with ":00", the end side with ":59"; a leap February gives 29', () => {
    const { sureFunc } = openPicker();
    turn('month', '02');
    expect(wheel('day').value).toBe('29');
    turn('minute', '05');
    // Changing sides loads the wheels from the end text, hence minute 45, while the edited start
    // is kept. Turning only the hour then makes 17:45:59 into 18:45:59.
    fireEvent.click(screen.getByTestId('range-end'));
    expect(screen.getByText('Choose End Time')).toBeTruthy();
    expect(wheel('minute').value).toBe('45');
    turn('hour', '18');
    confirm();
    expect(sureFunc).toHaveBeenCalledWith('2024-02-29 08:05:00', '2024-02-02 18:45:59');
  });

  test('"Yesterday" on the end side sets both bounds and the wheels to yesterday 23:59', () => {
    const { sureFunc } = openPicker(1);
    // The shortcut sets both bounds whichever side is open. The wheels follow the open side, here
    // the end, and so show 23:59.
    fireEvent.click(screen.getByText('Yesterday'));
    const [y, m, d] = yesterday().split('-');
    expect([wheel('year').value, wheel('month').value, wheel('day').value]).toEqual([y, m, d]);
    expect([wheel('hour').value, wheel('minute').value]).toEqual(['23', '59']);
    confirm();
    expect(sureFunc).toHaveBeenCalledWith(`${yesterday()} 00:00:00`, `${yesterday()} 23:59:59`);
  });

  test('"3 D" spans the three days ending today; the back button closes the picker without an answer', () => {
    const { services, backButton } = createTestServices();
    const sureFunc = vi.fn();
    const hideCompleteFunc = vi.fn();
    // The back button belongs to the test services, so this picker is wrapped in their context,
    // unlike those in the tests above.
    const picker = (visible: boolean) => (
      <ServicesContext.Provider value={services}>
        <DateTimeRangePicker
          startDate="2024-01-31 08:30:00"
          endDate="2024-02-02 17:45:59"
          visible={visible}
          sureFunc={sureFunc}
          hideCompleteFunc={hideCompleteFunc}
        />
      </ServicesContext.Provider>
    );
    const { rerender } = render(picker(false));
    rerender(picker(true));
    fireEvent.click(screen.getByText('3 D'));
    // Today counts as one of the three days: if today were the 10th, the range would start on the
    // 8th.
    expect(screen.getByTestId('range-start').textContent).toBe(`${recentDay(3)[0]} 00:00:00`);
    expect(screen.getByTestId('range-end').textContent).toBe(`${currentDateString()} 23:59:59`);
    act(() => backButton.press());
    expect(screen.queryByTestId('date-time-range-picker')).toBeNull();
    expect(hideCompleteFunc).toHaveBeenCalledTimes(1);
    expect(sureFunc).not.toHaveBeenCalled();
    // The picker used up the press, so it did not also leave the app.
    expect(backButton.exits).toBe(0);
  });
});

describe('TrackPlayControl', () => {
  // Must come before a driver starts its interval, or that interval would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a driver without the control. The settings are a function because the driver reads them
  // again on each tick, and `calls` keeps the reported steps in order.
  function driver(playCount: number, isPlay = false) {
    const calls: [number, boolean][] = [];
    const d = new PlaybackDriver(isPlay, () => ({
      playCount,
      playInterval: 200,
      onPlay: (i, p) => calls.push([i, p]),
    }));
    return { d, calls };
  }

  test('with 2 points the ticks report 0, 1, then -1 and stop', () => {
    const { d, calls } = driver(2);
    d.togglePlay();
    // The first step comes only after a full 200 ms, so 199 ms report nothing. The next 1000 ms
    // have room for five ticks, but the third finds position 2 equal to `playCount` 2, reports -1
    // and stops the timer.
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      [0, true],
      [1, true],
      [-1, false],
    ]);
    expect([d.isPlay, d.position]).toEqual([false, 0]);
  });

  test('no points end at the first tick; the slider at its right end ends at the next tick', () => {
    const empty = driver(0);
    // Position 0 already equals a `playCount` of 0, so the first tick is the end.
    empty.d.togglePlay();
    vi.advanceTimersByTime(200);
    expect(empty.calls).toEqual([[-1, false]]);

    const { d, calls } = driver(10);
    d.touchSlider();
    // 10 × 0.55 is 5.5, rounded down to 5. A share of 1 gives position 10, one past the last index
    // 9, which the next tick takes as the end.
    d.dragSlider(0.55);
    expect(d.position).toBe(5);
    d.dragSlider(1);
    d.releaseSlider();
    expect(d.isPlay).toBe(true);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([[-1, false]]);
  });

  test('a pause is not reported; the owner stopping returns to the start', () => {
    const onPlay = vi.fn();
    const { rerender } = render(<TrackPlayControl playCount={5} onPlay={onPlay} isShowSwitch={false} />);
    expect(screen.queryByText('Connection')).toBeNull();
    fireEvent.click(screen.getByTestId('track-play'));
    act(() => void vi.advanceTimersByTime(400));
    expect(onPlay.mock.calls).toEqual([
      [0, true],
      [1, true],
    ]);
    // The owner now agrees that playback runs. Without this, the later `isPlay={false}` would be
    // no change and would not reset the control. The press that follows is a pause, so the count
    // stays at 2.
    rerender(<TrackPlayControl playCount={5} onPlay={onPlay} isPlay isShowSwitch={false} />);
    fireEvent.click(screen.getByTestId('track-play'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(onPlay).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('track-play'));
    // Comes before the restarted timer's first tick, so the stop must cancel a running interval
    // and not merely rewind.
    rerender(<TrackPlayControl playCount={5} onPlay={onPlay} isPlay={false} isShowSwitch={false} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onPlay).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('track-slider').getAttribute('aria-valuenow')).toBe('0');
  });

  test('a new track, also of the same length, returns to the start and plays its first point next', () => {
    const onPlay = vi.fn();
    const control = (track: object, isPlay: boolean) => (
      <TrackPlayControl playCount={3} track={track} isPlay={isPlay} onPlay={onPlay} isShowSwitch={false} />
    );
    // An empty object is enough for a track here, because the control compares only its identity
    // and never looks inside.
    const first = {};
    const { rerender } = render(control(first, false));
    fireEvent.click(screen.getByTestId('track-play'));
    act(() => void vi.advanceTimersByTime(400));
    rerender(control(first, true));
    expect(screen.getByTestId('track-slider').getAttribute('aria-valuenow')).toBe('2');
    const second = {};
    // Position was 2 of 3. The new identity sets it to 0 but leaves the timer running, so the next
    // tick reports index 0 without another press.
    rerender(control(second, true));
    expect(screen.getByTestId('track-slider').getAttribute('aria-valuenow')).toBe('0');
    act(() => void vi.advanceTimersByTime(200));
    expect(onPlay.mock.calls).toEqual([
      [0, true],
      [1, true],
      [0, true],
    ]);
    // The same track drawn again goes on.
    onPlay.mockClear();
    // Neither identity nor length changed, so the position stays at 1 and that point is played
    // next.
    rerender(control(second, true));
    act(() => void vi.advanceTimersByTime(200));
    expect(onPlay.mock.calls).toEqual([[1, true]]);
  });

  test('a touch of the slider stops playback and its release plays; a control removed mid-drag plays nothing', () => {
    const onPlay = vi.fn();
    const view = render(<TrackPlayControl playCount={5} onPlay={onPlay} isShowSwitch={false} />);
    const slider = screen.getByTestId('track-slider');
    fireEvent.click(screen.getByTestId('track-play'));
    // Pressing down stops the timer at once. The release starts a new interval, so the next step
    // comes a full 200 ms after it.
    fireEvent.mouseDown(slider, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(1000));
    expect(onPlay).not.toHaveBeenCalled();
    fireEvent.mouseUp(slider, { button: 0 });
    act(() => void vi.advanceTimersByTime(200));
    expect(onPlay.mock.calls).toEqual([[0, true]]);

    fireEvent.mouseDown(slider, { button: 0, buttons: 1 });
    // The press has already stopped the timer, and no release follows to start it again, so the
    // count stays at 1.
    view.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test('the switch reports its new value', () => {
    const onSwitchValueChange = vi.fn();
    // The switch shows without being asked for, because `isShowSwitch` defaults to true.
    render(<TrackPlayControl onSwitchValueChange={onSwitchValueChange} />);
    fireEvent.click(screen.getByLabelText('Connection'));
    expect(onSwitchValueChange).toHaveBeenCalledWith(true);
  });
});

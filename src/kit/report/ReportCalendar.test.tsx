/*
 * Runs the calendar in a simulated browser 390 pixels wide, with the clock at noon on Friday 15
 * March 2019 unless a case moves it. A case renders through `setup`, which supplies spies for both
 * callbacks and a `redraw` acting as the owner. Month-mode cases then call `settle` to let the
 * start-up timer fire before they press arrows or end swipes. Days are found by their text inside
 * one page, and looks are read from computed styles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { I18n } from '../../i18n/I18n';
import { ReportCalendar, SETTLE_DELAY_MS, type ReportCalendarProps } from './ReportCalendar';

const WIDTH = 390;
/**
 * 390 / 7 is 55.7, so a column is 55 wide and the seven take 385; the 5 pixels left over become
 * padding at the left.
 */
const COLUMN = Math.floor(WIDTH / 7);

/** The number of a day on page `page` (the last page by default). */
const dayText = (day: string, page = -1) => {
  // Pages run from the oldest month to the current one, so with three pages 0 is January, 1 is
  // February, and -1 or 2 is March.
  const pages = screen.getAllByTestId(/^calendar-page-/);
  return within(pages.at(page)!).getByText(day, { selector: 'div' });
};
/**
 * A day's text sits in its circle and the circle in its cell: one parent up carries the fill and
 * ring, two up carries the margin and the value.
 */
const cellOf = (day: string, page?: number) => dayText(day, page).parentElement!.parentElement!;
const circleOf = (day: string, page?: number) => dayText(day, page).parentElement!;
/**
 * `getByText` throws on two matches, so this also proves that just one text on screen has the
 * YYYY-MM form.
 */
const title = () => screen.getByText(/^\d{4}-\d{2}$/).textContent;

function setup(props: ReportCalendarProps) {
  const onTouchCalendar = vi.fn();
  const onScrollCalendar = vi.fn();
  const element = (p: ReportCalendarProps) => (
    <ReportCalendar onTouchCalendar={onTouchCalendar} onScrollCalendar={onScrollCalendar} {...props} {...p} />
  );
  const view = render(element({}));
  return {
    ...view,
    onTouchCalendar,
    onScrollCalendar,
    // Props given here override those of `setup`, not those of an earlier `redraw`. Even an empty
    // call hands the calendar a new props object, as a redrawing owner would.
    redraw: (p: ReportCalendarProps = {}) => view.rerender(element(p)),
  };
}
/**
 * Moves the fake clock exactly to the settle delay; `act` applies the state changes before the
 * next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTime(SETTLE_DELAY_MS));

describe('ReportCalendar', () => {
  beforeAll(() => {
    // The simulated document has no layout and would report a width of 0. The resize event makes
    // the window dimensions take up the new value.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
    window.dispatchEvent(new Event('resize'));
  });
  // Months count from 0 in `Date`, so 2 is March.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2019, 2, 15, 12) }));
  afterEach(() => vi.useRealTimers());

  it('month mode settles on selectMonth without calling back, and the arrows move a page each', () => {
    const { onScrollCalendar, redraw } = setup({ selectMonth: '2019-02', details: [[], [], []] });
    // Before the timer fires the title is the current month, although the owner asked for
    // February.
    expect(title()).toBe('2019-03');
    settle();
    expect(title()).toBe('2019-02');
    expect(onScrollCalendar).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('calendar-left'));
    expect(onScrollCalendar).toHaveBeenCalledWith('2019-01');
    // The owner answers the callback by passing the month back, since its `selectMonth` takes over
    // the title at each redraw.
    redraw({ selectMonth: '2019-01' });
    expect(title()).toBe('2019-01');
    expect(screen.getByTestId('calendar-left').getAttribute('aria-disabled')).toBe('true');
    // January is page 0, so this press meets a disabled arrow and the count stays at 1.
    fireEvent.click(screen.getByTestId('calendar-left'));
    expect(onScrollCalendar).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('calendar-right'));
    fireEvent.click(screen.getByTestId('calendar-right'));
    // One press left and two right went from page 1 to 0, 1 and 2; page 2 is the last, which
    // disables the right arrow.
    expect(onScrollCalendar.mock.calls.map((c) => c[0])).toEqual(['2019-01', '2019-02', '2019-03']);
    expect(screen.getByTestId('calendar-right').getAttribute('aria-disabled')).toBe('true');
  });

  it('settles on the current month when selectMonth is no page', () => {
    // January 2018 is not among January to March 2019, so the last page is taken; a disabled right
    // arrow shows it.
    setup({ selectMonth: '2018-01', details: [[], [], []] });
    settle();
    expect(screen.getByTestId('calendar-right').getAttribute('aria-disabled')).toBe('true');
  });

  it('calls back at the end of every swipe, also one that comes back to its page', () => {
    const { onScrollCalendar } = setup({ selectMonth: '2019-03', details: [[], [], []] });
    settle();
    const node = screen.getByTestId('calendar-pager');
    // 410 / 390 rounds down to page 1, February. Settling aimed at offset 780, and 410 is more
    // than a pixel from it, so this end counts as a swipe.
    node.scrollLeft = WIDTH + 20;
    fireEvent(node, new Event('scrollend'));
    expect(onScrollCalendar).toHaveBeenLastCalledWith('2019-02');
    expect(title()).toBe('2019-02');
    // The pager has not moved since, yet the owner is told again.
    fireEvent(node, new Event('scrollend'));
    expect(onScrollCalendar).toHaveBeenCalledTimes(2);
    expect(onScrollCalendar).toHaveBeenLastCalledWith('2019-02');
  });

  it('shows each day with its value: "0" unfilled, another value filled, a missing value as none', () => {
    const values = Array(31).fill('0');
    // Index 4 is the 5th, as the values start at the 1st.
    values[4] = '5';
    setup({ selectMonth: '2019-03', details: [[], ['3'], values] });
    settle();
    const fill = (day: string) => getComputedStyle(circleOf(day)).backgroundColor;
    expect(fill('05')).toBe('rgb(208, 225, 243)');
    // The cell's text is the day followed by its value: "05" and "5" read "055".
    expect(cellOf('05').textContent).toBe('055');
    expect(fill('06')).not.toBe('rgb(208, 225, 243)');
    expect(cellOf('06').textContent).toBe('060');
    // February has one value: its other days show nothing and stay unfilled; January has none.
    expect(cellOf('01', 1).textContent).toBe('013');
    expect(cellOf('02', 1).textContent).toBe('02');
    expect(getComputedStyle(circleOf('02', 1)).backgroundColor).not.toBe('rgb(208, 225, 243)');
    expect(getComputedStyle(circleOf('10', 0)).backgroundColor).not.toBe('rgb(208, 225, 243)');
  });

  it('rings today, greys days after it, and hands over any tapped day', () => {
    const { onTouchCalendar } = setup({ selectMonth: '2019-03', details: [[], [], []] });
    const march = (day: string) => dayText(day);
    expect(getComputedStyle(march('15').parentElement!).borderTopColor).toBe('rgb(59, 116, 240)');
    expect(getComputedStyle(march('16')).color).toBe('rgb(200, 200, 200)');
    expect(getComputedStyle(march('15')).color).toBe('rgb(50, 50, 50)');
    // The 20th is after today and grey, but still answers a tap.
    fireEvent.click(march('20'));
    expect(onTouchCalendar).toHaveBeenCalledWith('2019-03-20');
  });

  it('week mode on a Friday the 15th: March from under Friday, the 9th to the 15th normal, no arrows', () => {
    const { container, onTouchCalendar } = setup({ isWeek: true, selectMonth: '2019-03', details: [[]] });
    settle();
    expect(screen.queryByTestId('calendar-left')).toBeNull();
    // 1 March 2019 is a Friday, five columns after Sunday: 5 * 55 = 275 pixels.
    expect(cellOf('01').style.marginLeft).toBe(`${5 * COLUMN}px`);
    expect(screen.getByTestId('calendar-page-0').style.paddingLeft).toBe(`${WIDTH - 7 * COLUMN}px`);
    const grey = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')).filter(
      (d) => getComputedStyle(dayText(d)).color === 'rgb(200, 200, 200)',
    );
    // Of 31 days, the seven from the 9th to the 15th keep the normal colour, which leaves 24.
    expect(grey).toHaveLength(24);
    expect(grey).not.toContain('09');
    expect(grey).not.toContain('15');
    fireEvent.click(dayText('31'));
    expect(onTouchCalendar).toHaveBeenCalledWith('2019-03-31');
    expect(container.textContent).toContain('2019-03');
  });

  it('week mode on Sunday the 3rd starts with the 25th to the 28th of February under Monday', () => {
    // The seven days ending on Sunday 3 March begin on Monday 25 February, so the page needs days
    // of two months.
    vi.setSystemTime(new Date(2019, 2, 3, 12));
    const { onTouchCalendar } = setup({ isWeek: true, selectMonth: '2019-03', details: [[]] });
    const page = within(screen.getByTestId('calendar-page-0'));
    // The 25th to the 28th occur twice on this page, February's first. The first match is
    // therefore February's and the last is March's.
    const february = (day: string) => page.getAllByText(day)[0];
    const march = (day: string) => page.getAllByText(day).at(-1)!;
    expect(february('25').parentElement!.parentElement!.style.marginLeft).toBe(`${COLUMN}px`);
    expect(getComputedStyle(february('28')).color).toBe('rgb(50, 50, 50)');
    expect(getComputedStyle(march('03')).color).toBe('rgb(50, 50, 50)');
    expect(getComputedStyle(march('04')).color).toBe('rgb(200, 200, 200)');
    expect(getComputedStyle(march('25')).color).toBe('rgb(200, 200, 200)');
    fireEvent.click(february('25'));
    expect(onTouchCalendar).toHaveBeenCalledWith('2019-02-25');
  });

  it.each([
    ['en', 'SunMonTueWedThuFirSat'],
    ['zh-TW', '日一二三四五六'],
  ])('with the locale %s the weekday row reads %s', async (locale, row) => {
    vi.useRealTimers();
    await I18n.init(locale);
    try {
      const { container } = setup({ details: [[], [], []] });
      expect(container.textContent).toContain(row);
    } finally {
      // The locale is shared by the whole module, so it goes back to English even when the
      // expectation fails.
      await I18n.init('en');
    }
  });
});

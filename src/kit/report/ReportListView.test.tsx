/*
 * Exercises the list through its rendered elements: the rows, footer and empty texts it draws, and
 * the callbacks raised by taps, pulls and scrolling. `setup` renders it with spies and returns
 * `redraw`, which plays the owner answering with new props. Refresh and load-more tests alternate
 * a simulated gesture with a redraw, because the list shows its own busy state first and follows
 * the owner afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ReportListView, type ReportListViewProps } from './ReportListView';
import { listNode, pullList, scrollListTo, scrollListToEnd, sizeList } from './testing';

/**
 * `from` shifts key and text together: `rows(2, 5)` gives "row 5" and "row 6" with keys 5 and 6.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => <Text key={from + i}>{`row ${from + i}`}</Text>);
const drawnRows = () => screen.queryAllByText(/^row \d+$/).map((e) => e.textContent);

function setup(props: ReportListViewProps = {}) {
  const callbacks = { onRefreshHeader: vi.fn(), onRefreshFooter: vi.fn(), onTouchCell: vi.fn() };
  const view = render(<ReportListView showCellView={rows(30)} {...callbacks} {...props} />);
  // `next` is laid over the props of `setup`, not over the previous redraw, so a prop given in one
  // redraw is gone in the following one unless it is repeated.
  const redraw = (next: ReportListViewProps = {}) =>
    view.rerender(<ReportListView showCellView={rows(30)} {...callbacks} {...props} {...next} />);
  return { ...view, ...callbacks, redraw, list: listNode(view.container) };
}

describe('ReportListView', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('draws the title row and the owner rows in order; touchable rows report their index', () => {
    const { onTouchCell, redraw } = setup({
      showTitle: 'By Times',
      showUnit: 'Unit/Times',
      isEnableTouch: true,
    });
    expect(screen.getByText('By Times')).toBeTruthy();
    expect(screen.getByText('Unit/Times')).toBeTruthy();
    // Comparing just the head keeps the test independent of how many of the 30 rows are drawn at
    // once.
    expect(drawnRows().slice(0, 3)).toEqual(['row 0', 'row 1', 'row 2']);
    fireEvent.click(screen.getByText('row 2'));
    expect(onTouchCell).toHaveBeenCalledWith(2);

    redraw({ isEnableTouch: false });
    fireEvent.click(screen.getByText('row 1'));
    // The spy is shared across redraws, so a count still at one proves that the tap on row 1
    // reported nothing.
    expect(onTouchCell).toHaveBeenCalledTimes(1);
  });

  it('shows the empty picture with the default or the owner text', () => {
    const { container, redraw } = setup({ showCellView: [] });
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(container.querySelector('img')).toBeTruthy();
    redraw({ emptyShowText: 'No Alarms' });
    expect(screen.getByText('No Alarms')).toBeTruthy();
  });

  // 9 is no known footer state and must draw neither text nor spinner. The 30 rows of `setup`
  // matter here: on an empty list, "No Data" could come from the empty picture instead of the
  // footer.
  it.each([
    [0, []],
    [1, ['No Data']],
    [2, ['Load More...']],
    [9, []],
  ])('footer state %i shows %j', (showFootNum, texts) => {
    setup({ showFootNum });
    expect(screen.queryAllByText(/^(No Data|Load More\.\.\.)$/).map((e) => e.textContent)).toEqual(texts);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(showFootNum === 2 ? 1 : 0);
  });

  it('asks for more once at the end while idle, and again after the owner puts the footer back to idle', () => {
    vi.useFakeTimers();
    const { list, onRefreshFooter, redraw } = setup();
    // The arguments are offset, box height and content height: 500 + 600 leaves 900 px below the
    // box, too far from the end to ask.
    scrollListTo(list, 500, 600, 2000);
    expect(onRefreshFooter).not.toHaveBeenCalled();

    scrollListToEnd(list);
    expect(onRefreshFooter).toHaveBeenCalledOnce();
    // The owner has not redrawn yet, so this footer is the list's own doing.
    expect(screen.getByText('Load More...')).toBeTruthy();
    // Moves 100 px away from the end and back again; the request still open must hold back a
    // second one.
    scrollListTo(list, 1300, 600, 2000);
    scrollListToEnd(list);
    expect(onRefreshFooter).toHaveBeenCalledOnce();

    // The footer prop was 0 by default already, so the owner's redraw is enough to end the loading
    // state, without a changed footer value.
    redraw({ showFootNum: 0 });
    expect(screen.queryByText('Load More...')).toBeNull();
    scrollListToEnd(list, 2001);
    expect(onRefreshFooter).toHaveBeenCalledTimes(2);
  });

  // Each case changes one prop of a setup that would otherwise ask at the end, so each condition
  // is shown to block by itself.
  it.each([
    ['no more rows', { showFootNum: 1 }],
    ['load-more off', { isEnableRefreshFooter: false }],
    ['no rows', { showCellView: [] }],
  ])('never asks for more with %s', (_, props) => {
    const { list, onRefreshFooter } = setup(props);
    scrollListToEnd(list);
    expect(onRefreshFooter).not.toHaveBeenCalled();
  });

  it('asks the next page itself while its rows do not fill it, once for each number of rows', () => {
    const { list, onRefreshFooter, redraw } = setup({ showCellView: rows(6) });
    // Rows 60 high in a box of 600.
    const page = (count: number, more: ReportListViewProps = {}) => {
      // The size is set before the redraw so that the list judges the new rows by their own
      // height: 6 rows make 360 and 9 make 540, both short of 600, while 12 make 720.
      sizeList(list, 600, count * 60);
      redraw({ showCellView: rows(count), ...more });
    };
    page(6);
    expect(onRefreshFooter).toHaveBeenCalledOnce();
    expect(screen.getByText('Load More...')).toBeTruthy();
    // A failed page: the same rows, idle again; not asked again.
    page(6);
    page(6);
    expect(onRefreshFooter).toHaveBeenCalledOnce();
    // Nine rows are still too short and are a new count, so the list asks again without any
    // scroll.
    page(9);
    expect(onRefreshFooter).toHaveBeenCalledTimes(2);
    page(9, { showFootNum: 1 });
    expect(onRefreshFooter).toHaveBeenCalledTimes(2);
    // A pull starts again at page 1, which is as short.
    pullList(list);
    // Nothing is asked while the refresh runs. Once the flag clears, 6 rows ask again although 6
    // had been asked before the pull, so a refresh must forget the counts already tried.
    page(6, { isStartHeader: true });
    expect(onRefreshFooter).toHaveBeenCalledTimes(2);
    page(6, { isStartHeader: false });
    expect(onRefreshFooter).toHaveBeenCalledTimes(3);
    // Rows that fill the box wait for the scroll to their end.
    page(12);
    expect(onRefreshFooter).toHaveBeenCalledTimes(3);
  });

  it('a short page asks nothing with load-more off or no more rows', () => {
    for (const props of [{ isEnableRefreshFooter: false }, { showFootNum: 1 }]) {
      const { list, onRefreshFooter, redraw, unmount } = setup({ showCellView: rows(3), ...props });
      sizeList(list, 600, 180);
      // Going from 3 to 4 rows is a new count on a short page, which would ask if the props under
      // test did not forbid it.
      redraw({ showCellView: rows(4) });
      expect(onRefreshFooter).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('a pull shows the spinner at once until the owner clears it', () => {
    const { list, onRefreshHeader, redraw } = setup();
    // A pull of 30 stays below the distance that triggers a refresh; the helper's default distance
    // reaches it.
    pullList(list, 30);
    expect(onRefreshHeader).not.toHaveBeenCalled();
    pullList(list);
    expect(onRefreshHeader).toHaveBeenCalledOnce();
    // `isStartHeader` is still false here, so the spinner comes from the pull itself and bridges
    // the time until the owner answers.
    expect(screen.getByLabelText('refreshing')).toBeTruthy();
    redraw({ isStartHeader: true });
    expect(screen.getByLabelText('refreshing')).toBeTruthy();
    redraw({ isStartHeader: false });
    expect(screen.queryByLabelText('refreshing')).toBeNull();
  });

  it('offers no pull when refresh is off, nor while scrolled down', () => {
    const { list, onRefreshHeader, unmount } = setup({ isEnableRefreshHeader: false });
    pullList(list);
    unmount();
    const other = setup();
    // With the list scrolled down by 300, a downward drag has to scroll the content back instead
    // of starting a refresh.
    other.list.scrollTop = 300;
    fireEvent.touchStart(other.list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(other.list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(other.list, { touches: [] });
    expect(onRefreshHeader).not.toHaveBeenCalled();
    expect(other.onRefreshHeader).not.toHaveBeenCalled();
  });

  it('fills two rows to a line with numColumns 2, left then right', () => {
    setup({ showCellView: rows(5), numColumns: 2 });
    // The first parent of the text is the row's own box and the second is the line that holds the
    // columns.
    const line = (text: string) => screen.getByText(text).parentElement!.parentElement;
    expect(line('row 0')).toBe(line('row 1'));
    expect(line('row 2')).toBe(line('row 3'));
    expect(line('row 1')).not.toBe(line('row 2'));
    // Five rows over two columns leave row 4 alone on a third line.
    expect(line('row 4')).not.toBe(line('row 3'));
  });

  it('reports the rows in view, a row counting from 10 % of the visible area', () => {
    const onRefreshCell = vi.fn();
    const { list } = setup({ showCellView: rows(200), cellHeight: 100, onRefreshCell });
    // 200 rows of 100 px give the content height of 20000. The view spans 1050 to 1650, and 10 %
    // of its 600 px is 60, more than the 50 that the rows cut at either edge show.
    scrollListTo(list, 1050, 600, 20000);
    // Earlier calls may describe other positions; the last one belongs to the final offset.
    const last = onRefreshCell.mock.calls.at(-1)![0] as { index: number }[];
    // Row 10 shows 50 px (8 %) and row 16 shows 50 px: neither counts; rows 11 to 15 are whole.
    expect(last.map((r) => r.index)).toEqual([11, 12, 13, 14, 15]);
  });
});

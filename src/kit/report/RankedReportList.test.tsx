/*
 * Renders the ranked list and checks its default texts, row taps, empty state, windowed drawing
 * and paging. Scrolls and pulls are simulated through the shared list helpers, and the drawn rows
 * are read back from their V-number titles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RankedReportList } from './RankedReportList';
import { listNode, pullList, scrollListTo, scrollListToEnd } from './testing';

const vehicles = (n: number) => Array.from({ length: n }, (_, i) => `V${i}`);
/**
 * Matches texts that are wholly V and digits, so "V12" counts as row 12 while plain number values
 * are left out.
 */
const drawn = () => screen.queryAllByText(/^V\d+$/).map((e) => Number(e.textContent!.slice(1)));

describe('RankedReportList', () => {
  afterEach(() => vi.useRealTimers());

  it('shows Mileage and (Unit/km) by default, values as text, and reports the tapped row', () => {
    const onTouchCell = vi.fn();
    render(
      <RankedReportList
        titleArray={['A1', 'B2', 'C3']}
        detailArray={[3, 0, 12.5]}
        onTouchCell={onTouchCell}
      />,
    );
    expect(screen.getByText('Mileage')).toBeTruthy();
    expect(screen.getByText('(Unit/km)')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    fireEvent.click(screen.getByText('C3'));
    // Rows are reported by zero-based index, so C3, the third, gives 2.
    expect(onTouchCell).toHaveBeenCalledWith(2);
  });

  it('hides the header row on request and shows the no-data block without rows', () => {
    render(<RankedReportList isHeaderTitle={false} showTitle="Parking" titleArray={[]} detailArray={[]} />);
    expect(screen.queryByText('Parking')).toBeNull();
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  it('draws only a window of 10,000 rows, also after scrolling to the middle', () => {
    const titles = vehicles(10_000);
    const { container } = render(
      <RankedReportList titleArray={titles} detailArray={titles.map((_, i) => i)} />,
    );
    expect(drawn().length).toBeLessThanOrEqual(20);
    // At 45 per row, the offset 225,000 is the top of row 5000. A visible height of 600 covers 13
    // whole rows (585), hence 5000 to 5012.
    scrollListTo(listNode(container), 45 * 5000, 600, 45 * 10_000);
    const after = drawn();
    expect(after).toContain(5000);
    expect(after).toContain(5012);
    expect(after.length).toBeLessThan(150);
  });

  it('pulls to refresh and loads more at the end while idle', () => {
    vi.useFakeTimers();
    const onRefreshHeader = vi.fn();
    const onRefreshFooter = vi.fn();
    const { container } = render(
      <RankedReportList
        titleArray={vehicles(40)}
        detailArray={vehicles(40)}
        onRefreshHeader={onRefreshHeader}
        onRefreshFooter={onRefreshFooter}
      />,
    );
    const list = listNode(container);
    pullList(list);
    expect(onRefreshHeader).toHaveBeenCalledOnce();
    scrollListToEnd(list, 1800);
    // The first arrival at the end leaves the footer loading, so this second one must not ask
    // again.
    scrollListToEnd(list, 1800);
    expect(onRefreshFooter).toHaveBeenCalledOnce();
    expect(screen.getByText('Load More...')).toBeTruthy();
  });
});

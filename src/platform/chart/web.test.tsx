/*
 * Checks when the chart component keeps its plot and when it replaces it, by rendering it over a
 * fake plotting class. Each fake that is constructed lands in the shared `plots` list, so the
 * list's length counts builds and its entries tell which plot took data or was destroyed. The test
 * is one sequence on a single view: each step relies on the counts left by the step before.
 */
import { describe, expect, test, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import type { CurveChartViewProps } from './types';

/**
 * `vi.mock` is hoisted above the imports, so the list that its fake class writes to has to be
 * hoisted too.
 */
const plots = vi.hoisted(
  () =>
    [] as {
      options: { width: number };
      data: unknown[];
      setData: ReturnType<typeof vi.fn>;
      destroy: ReturnType<typeof vi.fn>;
    }[],
);

vi.mock('uplot', () => {
  class FakePlot {
    static paths = { linear: () => () => null };
    setData = vi.fn();
    destroy = vi.fn();
    constructor(
      public options: { width: number },
      public data: unknown[],
      public host: HTMLElement,
    ) {
      plots.push(this);
    }
  }
  return { default: FakePlot };
});

const { CurveChartView } = await import('./web');

const line = (v: number) => [{ minuteIndex: 60, value: v }];
const PROPS: CurveChartViewProps = {
  style: { width: 370, height: 240, marginTop: 10 },
  datas: [[line(10), line(20)]],
  curveColorArray: [['red', 'blue']],
  yScaleStates: [0],
  yScaleUnits: ['(L)'],
  yScaleLimitValues: [[0, 100]],
};

describe('web chart', () => {
  test('new data redraws the plot in place; a new layout or size builds it anew; unmounting frees it', async () => {
    const view = render(<CurveChartView {...PROPS} />);
    await waitFor(() => expect(plots).toHaveLength(1));
    // Three entries: the leading null of mode 2, then one [xs, ys] pair for each of the two lines.
    expect(plots[0].data).toHaveLength(3);

    // Emptying the second line keeps the series count, the colours and the given range [0, 100],
    // so the layout key stays equal and only `setData` runs.
    view.rerender(<CurveChartView {...PROPS} datas={[[line(10), []]]} />);
    expect(plots).toHaveLength(1);
    expect(plots[0].setData).toHaveBeenCalledTimes(1);

    view.rerender(
      <CurveChartView {...PROPS} curveColorArray={[['green', 'blue']]} datas={[[line(10), []]]} />,
    );
    expect(plots).toHaveLength(2);
    expect(plots[0].destroy).toHaveBeenCalled();

    view.rerender(
      <CurveChartView
        {...PROPS}
        style={{ width: 300, height: 240 }}
        curveColorArray={[['green', 'blue']]}
        datas={[[line(10), []]]}
      />,
    );
    expect(plots).toHaveLength(3);
    expect(plots[2].options.width).toBe(300);

    view.unmount();
    expect(plots[2].destroy).toHaveBeenCalled();
  });
});

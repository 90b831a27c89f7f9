/*
 * Checks how groups of curves become a chart: which colour, unit and limit entry each group takes,
 * what range its axis spans and which points reach its columns. The last tests hand the prepared
 * chart on to the uPlot builders and look at the options and data that come out. A shared set of
 * three entries feeds most of them, and each test overrides just what it is about.
 */
import { describe, expect, test } from 'vitest';
import { axisRange, pairEntries, prepareCurveChart } from './prepare';
import { buildOptions, chartData } from './uplotOptions';
import type { CurveGroup } from './types';

/**
 * Points stand sixty minutes apart from midnight: `line(30, 40)` has 30 at minute 0 and 40 at
 * minute 60.
 */
const line = (...values: number[]) =>
  values.map((value, minuteIndex) => ({ minuteIndex: minuteIndex * 60, value }));
const FUEL = {
  curveColorArray: [['purple', 'red'], ['green'], ['brown']],
  yScaleStates: [0, 0, 0],
  yScaleUnits: ['(L)', '(km/h)', '(km)'],
  yScaleLimitValues: [
    [10, 90],
    [0, 120],
    [100, 200],
  ],
};

describe('pairing groups with their colours, units and ranges', () => {
  // An empty colour list marks an absent entry. With two groups and colours for the last two
  // entries, the groups take entries 1 and 2. If fewer entries have colours than there are groups,
  // as in the last row, the colours are ignored and the groups take entries from 0 on.
  test.each([
    ['every group present', 3, [['a'], ['b'], ['c']], [0, 1, 2]],
    ['fuel absent', 2, [[], ['b'], ['c']], [1, 2]],
    ['speed absent', 2, [['a'], [], ['c']], [0, 2]],
    ['more groups than entries', 2, [['a']], [0, 1]],
    ['too few coloured entries', 2, [[], [], ['c']], [0, 1]],
  ])('%s', (_, count, colors, entries) => {
    expect(pairEntries(count, colors)).toEqual(entries);
  });

  test('a missing fuel group draws speed and mileage on their own axes and colours', () => {
    // Two groups meet three entries. Scales are numbered by group, so speed becomes `y0`, while
    // units and limits still come from entries 1 and 2.
    const chart = prepareCurveChart({
      ...FUEL,
      curveColorArray: [[], ['green'], ['brown']],
      datas: [[line(30, 40)], [line(150, 160)]],
    });
    expect(chart.axes).toEqual([
      { scale: 'y0', unit: '(km/h)', range: [0, 120] },
      { scale: 'y1', unit: '(km)', range: [100, 200] },
    ]);
    expect(chart.series.map((s) => [s.scale, s.color])).toEqual([
      ['y0', 'green'],
      ['y1', 'brown'],
    ]);
  });
});

describe('axis ranges', () => {
  // The values run from 12 to 55.5 with an empty series between them, which gives the range
  // expected wherever the points decide.
  const group: CurveGroup = [line(40, 55.5), [], line(12)];
  // The second column is the scale state: 0 keeps usable limits as they are, and 1 widens 12.3 to
  // 47.9 into 10 to 50. Limits that are equal are moved apart by one on each side.
  test.each([
    ['as given', [10, 90], 0, [10, 90]],
    ['widened to round steps', [12.3, 47.9], 1, [10, 50]],
    ['minimum above maximum: the points decide', [1000, 55.5], 0, [12, 55.5]],
    ['no number: the points decide', [NaN, 'x'], 0, [12, 55.5]],
    ['a flat range opens by one', [5, 5], 0, [4, 6]],
  ])('%s', (_, limits, state, range) => {
    expect(axisRange(limits as number[], state, group)).toEqual(range);
  });

  test('a group without points and without a usable range spans 0 to 100', () => {
    // The minimum lies above the maximum and there are no points to fall back on.
    expect(axisRange([100, -100], 0, [[], []])).toEqual([0, 100]);
  });
});

describe('columns', () => {
  test('points stand at their minutes; points off the day or without a value are left out', () => {
    // A day has minutes 0 to 1439, so 1440 is dropped, as are the point without a position and the
    // one with an infinite value. The empty second series stays, with empty columns.
    const chart = prepareCurveChart({
      ...FUEL,
      datas: [
        [
          [
            { minuteIndex: 0, value: 5 },
            { minuteIndex: NaN, value: 6 },
            { minuteIndex: 1439, value: 7 },
            { minuteIndex: 1440, value: 8 },
            { minuteIndex: 3, value: Infinity },
          ],
          [],
        ],
      ],
    });
    expect([...chart.series[0].xs]).toEqual([0, 1439]);
    expect([...chart.series[0].ys]).toEqual([5, 7]);
    expect(chart.series[1].xs).toHaveLength(0);
  });

  test('a legend toggle keeps the layout: only the data changes', () => {
    const shown = prepareCurveChart({
      ...FUEL,
      datas: [[line(50, 60), line(20, 30)], [line(80)], [line(150)]],
    });
    // A series switched off in the legend arrives as an empty array and is not removed, so the
    // others keep their places and colours and the key stays the same.
    const hidden = prepareCurveChart({ ...FUEL, datas: [[line(50, 60), []], [line(80)], [line(150)]] });
    expect(hidden.layoutKey).toBe(shown.layoutKey);
    const recoloured = prepareCurveChart({
      ...FUEL,
      curveColorArray: [['x', 'y'], ['z'], ['w']],
      datas: [[[], []]],
    });
    expect(recoloured.layoutKey).not.toBe(hidden.layoutKey);
  });
});

describe('uPlot options', () => {
  // A path builder that draws nothing, enough because these tests only inspect the options.
  const linear = () => null;

  test('mode 2 with the hours below and one y axis per group, fuel on the left', () => {
    const chart = prepareCurveChart({ ...FUEL, datas: [[line(50), line(20)], [line(80)]] });
    const options = buildOptions(chart, 370, 240, linear);
    expect(options.mode).toBe(2);
    // uPlot numbers the sides 1 for right, 2 for bottom and 3 for left; an axis that names no side
    // is taken as bottom, uPlot's default for x.
    expect(options.axes!.map((a) => [a.scale, a.side ?? 2, a.label])).toEqual([
      ['x', 2, undefined],
      ['y0', 3, '(L)'],
      ['y1', 1, '(km/h)'],
    ]);
    const x = options.axes![0];
    const splits = (x.splits as () => number[])();
    // Called with null for the chart, so the labels have to follow from the splits alone: thirteen
    // of them, two hours apart.
    expect((x.values as (u: unknown, s: number[]) => string[])(null, splits)).toEqual([
      '00',
      '02',
      '04',
      '06',
      '08',
      '10',
      '12',
      '14',
      '16',
      '18',
      '20',
      '22',
      '24',
    ]);
    // The first entry of uPlot's series list belongs to x and is skipped.
    expect(options.series.slice(1).map((s) => [s.scale, s.stroke])).toEqual([
      ['y0', 'purple'],
      ['y0', 'red'],
      ['y1', 'green'],
    ]);
    // Three series and the leading slot, which is null in mode 2.
    expect(chartData(chart)).toHaveLength(4);
  });

  test('no groups still give uPlot one empty series to lay the hours over', () => {
    const chart = prepareCurveChart({ ...FUEL, datas: [] });
    // The x entry and one empty series.
    expect(buildOptions(chart, 370, 240, linear).series).toHaveLength(2);
    expect(chartData(chart)).toEqual([null, [new Float64Array(0), new Float64Array(0)]]);
  });
});

import type uPlot from 'uplot';
import { DAY_MINUTES, type PreparedChart } from './prepare';

const AXIS_COLOR = 'rgba(255,255,255,0.9)';
const GRID_COLOR = 'rgba(255,255,255,0.18)';
const FONT = '10px sans-serif';
const HOUR_SPLITS = Array.from({ length: 13 }, (_, i) => i * 120);

const hourLabel = (minute: number) => String(Math.round(minute / 60)).padStart(2, '0');

/** Axis width from its longest tick text, so mileage in six digits fits as well as a speed. */
const yAxisSize: uPlot.Axis.Size = (_u, values) =>
  Math.max(28, ...(values ?? []).map((v) => String(v).length * 6 + 10)) + 12;

/** Options of a day chart in mode 2 (each series its own x): the hours below, one y axis per group. */
export function buildOptions(
  chart: PreparedChart,
  width: number,
  height: number,
  linear: uPlot.Series.PathBuilder,
): uPlot.Options {
  // An empty series draws nothing: uPlot would otherwise walk the range [0, -1].
  const paths: uPlot.Series.PathBuilder = (u, i, i0, i1) => (i1 < i0 ? null : linear(u, i, i0, i1));
  const scales: uPlot.Scales = { x: { time: false, auto: false, range: [0, DAY_MINUTES] } };
  const axes: uPlot.Axis[] = [
    {
      scale: 'x',
      stroke: AXIS_COLOR,
      font: FONT,
      grid: { stroke: GRID_COLOR, width: 1 },
      ticks: { stroke: GRID_COLOR, size: 4 },
      splits: () => HOUR_SPLITS,
      values: (_u, splits) => splits.map(hourLabel),
      size: 24,
    },
  ];
  chart.axes.forEach((axis, g) => {
    scales[axis.scale] = { auto: false, range: axis.range };
    axes.push({
      scale: axis.scale,
      side: g === 0 ? 3 : 1,
      stroke: AXIS_COLOR,
      font: FONT,
      label: axis.unit,
      labelFont: FONT,
      labelSize: 12,
      labelGap: 0,
      grid: { show: g === 0, stroke: GRID_COLOR, width: 1 },
      ticks: { stroke: GRID_COLOR, size: 3 },
      size: yAxisSize,
    });
  });
  const facet = (scale: string): uPlot.Series.Facet => ({ scale, auto: false, sorted: 0 });
  const series: uPlot.Series[] = chart.series.map((s) => ({
    scale: s.scale,
    stroke: s.color,
    width: 1.5,
    auto: false,
    points: { show: false },
    facets: [facet('x'), facet(s.scale)],
    paths,
  }));
  // Mode 2 needs one series; a chart without groups draws its hours over an empty one.
  if (series.length === 0) {
    scales.y = { auto: false, range: [0, 100] };
    series.push({
      scale: 'y',
      auto: false,
      points: { show: false },
      facets: [facet('x'), facet('y')],
      paths,
    });
  }
  return {
    mode: 2,
    width,
    height,
    padding: [8, 6, 0, 6],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales,
    axes,
    series: [{}, ...series],
  };
}

/** The columns in uPlot's mode-2 layout: a null first, then [xs, ys] per series. */
export function chartData(chart: PreparedChart): uPlot.AlignedData {
  const columns = chart.series.map((s) => [s.xs, s.ys]);
  if (columns.length === 0) columns.push([new Float64Array(0), new Float64Array(0)]);
  return [null, ...columns] as unknown as uPlot.AlignedData;
}

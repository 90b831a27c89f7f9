import type { CurveChartViewProps, CurveGroup, ScaleLimits } from './types';

/** Minutes of the day: the x axis spans [0, 1440]. */
export const DAY_MINUTES = 1440;
const FALLBACK_RANGE: [number, number] = [0, 100];
const FALLBACK_COLOR = 'rgb(200,200,200)';

/** One y axis of the drawing. */
export interface PreparedAxis {
  /** Scale key of the axis, "y0", "y1"... */
  scale: string;
  unit: string;
  range: [number, number];
}

/** One line: its axis, colour and points as two parallel columns (x minutes, y values). */
export interface PreparedSeries {
  scale: string;
  color: string;
  xs: Float64Array;
  ys: Float64Array;
}

export interface PreparedChart {
  axes: PreparedAxis[];
  series: PreparedSeries[];
  /** Changes whenever the chart must be built anew (axes, colours, series count); equal keys take new data only. */
  layoutKey: string;
}

/** The entry of the colour, unit, state and range lists that each group of `datas` pairs with. */
export function pairEntries(groupCount: number, colors: readonly (readonly string[])[]): number[] {
  const identity = Array.from({ length: groupCount }, (_, g) => g);
  if (groupCount >= colors.length) return identity;
  const present = colors.flatMap((list, entry) => (Array.isArray(list) && list.length > 0 ? [entry] : []));
  return present.length >= groupCount ? present.slice(0, groupCount) : identity;
}

function extent(group: CurveGroup): [number, number] | null {
  let lo = Infinity;
  let hi = -Infinity;
  for (const series of group)
    for (const { value } of series) {
      if (!Number.isFinite(value)) continue;
      if (value < lo) lo = value;
      if (value > hi) hi = value;
    }
  return lo <= hi ? [lo, hi] : null;
}

/** A step of 1, 2 or 5 times a power of ten near a fifth of the span. */
function niceStep(span: number): number {
  const raw = span / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = raw / power;
  return (m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : 10) * power;
}

/** The range an axis draws: the limits as given (state 0) or widened to round steps (state 1). */
export function axisRange(
  limits: ScaleLimits | undefined,
  state: number | undefined,
  group: CurveGroup,
): [number, number] {
  let lo = Number(limits?.[0]);
  let hi = Number(limits?.[1]);
  if (!(Number.isFinite(lo) && Number.isFinite(hi) && lo <= hi)) [lo, hi] = extent(group) ?? FALLBACK_RANGE;
  if (lo === hi) [lo, hi] = [lo - 1, hi + 1];
  if (state === 1) {
    const step = niceStep(hi - lo);
    [lo, hi] = [Math.floor(lo / step) * step, Math.ceil(hi / step) * step];
  }
  return [lo, hi];
}

/** Points of a series that can stand on the chart, as columns; any other point is left out. */
function columns(series: CurveGroup[number]): { xs: Float64Array; ys: Float64Array } {
  const list = Array.isArray(series) ? series : [];
  const xs = new Float64Array(list.length);
  const ys = new Float64Array(list.length);
  let n = 0;
  for (const point of list) {
    const x = point?.minuteIndex;
    const y = point?.value;
    if (!(x >= 0 && x < DAY_MINUTES) || !Number.isFinite(y)) continue;
    xs[n] = x;
    ys[n] = y;
    n++;
  }
  return n === list.length ? { xs, ys } : { xs: xs.slice(0, n), ys: ys.slice(0, n) };
}

/** The chart's properties as axes and columns to draw. */
export function prepareCurveChart(props: Omit<CurveChartViewProps, 'style'>): PreparedChart {
  const datas = Array.isArray(props.datas) ? props.datas : [];
  const entries = pairEntries(datas.length, props.curveColorArray ?? []);
  const axes: PreparedAxis[] = [];
  const series: PreparedSeries[] = [];
  datas.forEach((group, g) => {
    const entry = entries[g];
    const scale = `y${g}`;
    const list = Array.isArray(group) ? group : [];
    axes.push({
      scale,
      unit: props.yScaleUnits?.[entry] ?? '',
      range: axisRange(props.yScaleLimitValues?.[entry], props.yScaleStates?.[entry], list),
    });
    const colors = props.curveColorArray?.[entry] ?? [];
    list.forEach((s, j) => series.push({ scale, color: colors[j] ?? FALLBACK_COLOR, ...columns(s) }));
  });
  const layoutKey = JSON.stringify([axes, series.map((s) => [s.scale, s.color])]);
  return { axes, series, layoutKey };
}

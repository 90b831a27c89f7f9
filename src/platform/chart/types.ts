import type { ViewStyle } from 'react-native';

/** One sample of a day curve: the minute of the local day (0 to 1439) and the reading. */
export interface CurvePoint {
  minuteIndex: number;
  value: number;
}

/** The points of one quantity in sample order: one line. An empty series draws nothing and keeps its place. */
export type CurveSeries = CurvePoint[];

/** The series that share one y axis. */
export type CurveGroup = CurveSeries[];

/** A [minimum, maximum] pair of a y axis. */
export type ScaleLimits = readonly [number, number] | readonly number[];

/**
 * Properties of the day-curve chart.
 *
 * The x axis spans the 24 hours of the local day; a point stands at its `minuteIndex`. Group g is drawn against
 * its own y axis with unit `yScaleUnits[g]` and range `yScaleLimitValues[g]`; series j of group g in colour
 * `curveColorArray[g][j]`. New property values redraw.
 *
 * - `yScaleStates[g]`: 0 draws the range exactly as given; 1 widens it outward to round tick steps.
 * - A range whose minimum is above its maximum (or that is no number) gives way to the extent of the group's
 *   points; a group without points then spans 0 to 100.
 * - When `datas` holds fewer groups than `curveColorArray` has entries, group i pairs with the i-th entry whose
 *   colour list is not empty (the callers leave the colours of an absent group empty); its unit, state and
 *   range follow that entry.
 */
export interface CurveChartViewProps {
  /** Width, height and margins of the chart. */
  style: ViewStyle & { width: number; height: number };
  datas: readonly CurveGroup[];
  curveColorArray: readonly (readonly string[])[];
  yScaleStates: readonly number[];
  yScaleUnits: readonly string[];
  yScaleLimitValues: readonly ScaleLimits[];
}

// The curve model of the day curves; the chart contract owns the shapes.
export type { CurvePoint, CurveSeries, CurveGroup } from '../../platform/chart/types';
import type { CurveGroup, CurvePoint } from '../../platform/chart/types';

export function createShowObject(minuteIndex: number, value: number): CurvePoint {
  return { minuteIndex, value };
}

/**
 * The groups as drawn under a legend: the flags are read row after row as one list, the series of every group
 * in order with one running index; a ticked series stays, any other (a missing flag too) becomes an empty
 * series in its place, so the others keep their positions and colours.
 */
export function showCheckedSeries(
  groups: readonly CurveGroup[],
  flags: readonly (readonly boolean[])[],
): CurveGroup[] {
  const flat = flags.flat();
  let index = 0;
  return groups.map((group) => group.map((series) => (flat[index++] === true ? series : [])));
}

import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { I18n } from '../i18n/I18n';
import { CurveChartView } from '../platform/chart';
import type { CurveGroup } from '../platform/chart/types';
import { curveTipColors } from '../services/utils';

export const DEFAULT_X_SCALE_ARRAY = [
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
];

export interface DayCurveViewProps {
  style?: ViewStyle;
  viewSize: { width: number; height: number };
  /** The lines to draw, each a list of plain values in sample order. */
  dataArray: readonly (readonly number[])[];
  /** Colours by line position; the tip colours when absent. */
  curveColorArray?: readonly string[];
  yScaleUnits?: readonly string[];
  yScaleLimitValues?: readonly (readonly number[])[];
  yScaleStates?: readonly number[];
  /** The hour axis of the web chart draws its own labels; these are accepted as the native view takes them. */
  xScaleUnit?: string;
  xScaleArray?: readonly string[];
  isShowXLine?: boolean;
  isShowYLine?: boolean;
  /** The y range when `yScaleLimitValues` is absent. */
  yMaxScale?: number;
  yMinScale?: number;
}

const LAST_MINUTE = 1439;

/** A line of values spread evenly over the day, the first at 00:00 and the last at 23:59. */
function spread(values: readonly number[]) {
  const step = values.length > 1 ? LAST_MINUTE / (values.length - 1) : 0;
  return values.map((value, i) => ({ minuteIndex: i * step, value }));
}

/** The container curve view: plain value lists over the day against one y axis. */
export function DayCurveView({
  style,
  viewSize,
  dataArray,
  curveColorArray,
  yScaleUnits,
  yScaleLimitValues,
  yScaleStates,
  yMaxScale,
  yMinScale,
}: DayCurveViewProps) {
  const datas = useMemo<CurveGroup[]>(() => [dataArray.map(spread)], [dataArray]);
  const colors = useMemo(
    () => [curveColorArray ? [...curveColorArray] : curveTipColors()],
    [curveColorArray],
  );
  const limits = useMemo(
    () => yScaleLimitValues ?? [[yMinScale ?? NaN, yMaxScale ?? NaN]],
    [yScaleLimitValues, yMinScale, yMaxScale],
  );
  const chartStyle = useMemo(() => ({ ...style, ...viewSize }), [style, viewSize]);
  return (
    <CurveChartView
      style={chartStyle}
      datas={datas}
      curveColorArray={colors}
      yScaleStates={yScaleStates ?? [0]}
      yScaleUnits={yScaleUnits ?? ['']}
      yScaleLimitValues={limits}
    />
  );
}

/** "(Hour)": the x unit the native view shows by default. */
export const defaultXScaleUnit = () => `(${I18n.t('report.report_hour')})`;

/*
 * Draws the day-curve chart by handing prepared columns to a uPlot instance that lives outside
 * React's rendering. The props become axes, series and a layout key; the first effect loads the
 * library into state, and the second then builds the plot or feeds it data. Both effects share the
 * `plot` ref, which pairs the live instance with the key it was built for.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type uPlot from 'uplot';
import { prepareCurveChart } from './prepare';
import type { CurveChartViewProps } from './types';
import { buildOptions, chartData } from './uplotOptions';

type UPlotClass = typeof uPlot;
let loading: Promise<UPlotClass> | undefined;

/** uPlot and its styles load with the first chart, not with the app. */
function loadUPlot(): Promise<UPlotClass> {
  // Charts mounted together share one promise, and it waits for the stylesheet as well, so no plot
  // is built before both have arrived.
  loading ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([m]) => m.default);
  return loading;
}

/** The day-curve chart on a canvas: new data redraws in place, a new layout builds the plot anew. */
export function CurveChartView({
  style,
  datas,
  curveColorArray,
  yScaleStates,
  yScaleUnits,
  yScaleLimitValues,
}: CurveChartViewProps) {
  const { width, height } = style;
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<{ chart: uPlot; key: string } | null>(null);
  const [UPlot, setUPlot] = useState<UPlotClass | null>(null);
  const prepared = useMemo(
    () => prepareCurveChart({ datas, curveColorArray, yScaleStates, yScaleUnits, yScaleLimitValues }),
    [datas, curveColorArray, yScaleStates, yScaleUnits, yScaleLimitValues],
  );

  useEffect(() => {
    let live = true;
    loadUPlot().then(
      (lib) => live && setUPlot(() => lib),
      (error: unknown) => console.debug('CurveChartView: chart library failed to load', error),
    );
    return () => {
      // A load that finishes after unmounting then sets no state.
      live = false;
      plot.current?.chart.destroy();
      plot.current = null;
    };
  }, []);

  useEffect(() => {
    if (!UPlot || !host.current) return;
    // The size is part of the key, so going from 370x240 to 300x240 rebuilds the plot even though
    // axes and colours are equal.
    const key = `${width}x${height} ${prepared.layoutKey}`;
    const data = chartData(prepared);
    if (plot.current?.key === key) {
      plot.current.chart.setData(data);
      return;
    }
    // The old plot goes first, since the new one is attached to the same host element.
    plot.current?.chart.destroy();
    const options = buildOptions(prepared, width, height, UPlot.paths.linear!());
    plot.current = { chart: new UPlot(options, data, host.current), key };
  }, [UPlot, prepared, width, height]);

  return (
    <View style={style}>
      <div ref={host} data-testid="curve-chart" style={{ width, height }} />
    </View>
  );
}

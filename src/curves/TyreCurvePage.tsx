/*
 * Connects the tyre curve model to the shared day-curve screen. The hook builds the model and
 * gives back its current state; each render passes both on, and legend taps go straight back to
 * the model.
 */
import { useMemo } from 'react';
import type { SceneProps } from '../screen/scenes';
import { curveTipColors } from '../services/utils';
import { DayCurveScreen, useDayCurveModel } from './DayCurveScreen';
import { TyreCurvePageModel } from './TyreCurvePage.model';
import { tyreCurveColors } from './TyreCurveHelper';

/** Scene `TyreCurve`: a vehicle's tyre temperatures and pressures of one day, per tyre. */
export default function TyreCurvePage(_: SceneProps) {
  const [model, state] = useDayCurveModel((s) => new TyreCurvePageModel(s), 'home.home_function_tyre');
  // Both palettes are built once per mount, so later renders hand over the same arrays.
  const colors = useMemo(() => ({ curves: tyreCurveColors(), tips: curveTipColors() }), []);

  return (
    <DayCurveScreen
      testID="tyre-curve-page"
      model={model}
      state={state}
      cellColors={colors.tips}
      curveColors={colors.curves}
      yScaleUnits={state.curveUnit}
      yScaleLimitValues={state.scales}
      legendColors={state.checkColors}
      legendStatus={state.checkStatuses}
      onTouchLegend={model.onTouchCheckStatusComponent}
    />
  );
}

/*
 * Binds a `TemperatureCurvePageModel` to the shared `DayCurveScreen`. The model's state flows down
 * as props, and legend taps go back through `touchCheckView`, which sets new flags and curves and
 * so leads to the next render.
 */
import { useMemo } from 'react';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { curveInfoColors } from '../services/utils';
import { DayCurveScreen, useDayCurveModel } from './DayCurveScreen';
import { TemperatureCurvePageModel } from './TemperatureCurvePage.model';

/** Scene `TemperatureCurve`: a vehicle's temperature and humidity curves of one day, per sensor. */
export default function TemperatureCurvePage(_: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useDayCurveModel(
    (s) => new TemperatureCurvePageModel(s),
    'home.home_function_tempCurve',
  );
  const yScaleUnits = useMemo(
    () => [`${i18n.t('device.device_temp')}(℃)`, `${i18n.t('device.device_humi')}(%)`],
    [i18n],
  );
  // Keeps the pair's identity while both ranges are unchanged. A legend tap sets only flags and
  // curves, so it leaves this array as it was; a day with samples brings new ranges.
  const yScaleLimitValues = useMemo(
    () => [state.tempScales, state.humiScales],
    [state.tempScales, state.humiScales],
  );
  const infoColors = useMemo(() => curveInfoColors(), []);

  return (
    <DayCurveScreen
      testID="temperature-curve-page"
      model={model}
      state={state}
      cellColors={infoColors}
      curveColors={state.tipColors}
      yScaleUnits={yScaleUnits}
      yScaleLimitValues={yScaleLimitValues}
      legendColors={state.tipColors}
      legendStatus={state.checkStatus}
      onTouchLegend={model.touchCheckView}
    />
  );
}

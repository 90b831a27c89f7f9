import { useCallback, useMemo } from 'react';
import { useServices } from '../app/AppServices';
import type { SceneProps } from '../app/router/sceneTable';
import { useScreenModel } from '../app/useScreenModel';
import { LegendCheckGrid } from '../fleet/curves';
import { CurveChartView } from '../platform/chart';
import { useBackHeader } from '../services/settings/BackHeader';
import { curveInfoColors } from '../services/utils';
import { CurveScreen, useCurveWidth } from './CurveScreenParts';
import { DayStepper } from './DayStepper';
import { TemperatureCurvePageModel } from './TemperatureCurvePage.model';

const Y_SCALE_STATES = [0, 1];

/** Scene `TemperatureCurve`: a vehicle's temperature and humidity curves of one day, per sensor. */
export default function TemperatureCurvePage(_: SceneProps) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new TemperatureCurvePageModel(s));
  useBackHeader(
    i18n.t('home.home_function_tempCurve'),
    useCallback(() => services.router.pop(), [services]),
  );
  const width = useCurveWidth();
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);
  const yScaleUnits = useMemo(
    () => [`${i18n.t('device.device_temp')}(℃)`, `${i18n.t('device.device_humi')}(%)`],
    [i18n],
  );
  const yScaleLimitValues = useMemo(
    () => [state.tempScales, state.humiScales],
    [state.tempScales, state.humiScales],
  );
  const infoColors = useMemo(() => curveInfoColors(), []);

  return (
    <CurveScreen
      testID="temperature-curve-page"
      searchText={state.searchText}
      onTouchSearch={model.onTouchSearch}
      onClearSearch={model.onClearSearch}
      cells={state.infoTitles.map((title, k) => ({
        title,
        color: infoColors[k],
        details: state.infoData[k] ?? [],
      }))}
      loading={{ visible: state.isLoading, text: i18n.t('hint.hint_loading') }}
      popup={{
        visible: state.popupVisible,
        text: state.promptTxt,
        img: state.promptImg,
        onHidden: model.popupHidden,
      }}
      picker={{
        visible: state.pickerVisible,
        showDate: state.showDate,
        onSure: model.onPickDate,
        onHidden: model.pickerHidden,
      }}
    >
      <DayStepper
        showDate={state.showDate}
        onTouchLeft={model.onTouchLeft}
        onTouchRight={model.onTouchRight}
        onTouchDate={model.onTouchDate}
      />
      <CurveChartView
        style={chartStyle}
        curveColorArray={state.tipColors}
        yScaleStates={Y_SCALE_STATES}
        yScaleUnits={yScaleUnits}
        yScaleLimitValues={yScaleLimitValues}
        datas={state.curveData}
      />
      <LegendCheckGrid
        width={width}
        titles={state.checkTitles}
        imgColors={state.tipColors}
        selectStatus={state.checkStatus}
        onTouchCell={model.touchCheckView}
      />
    </CurveScreen>
  );
}

import { useCallback, useMemo } from 'react';
import { useServices } from '../app/AppServices';
import type { SceneProps } from '../app/router/sceneTable';
import { useScreenModel } from '../app/useScreenModel';
import { LegendCheckGrid } from '../fleet/curves';
import { CurveChartView } from '../platform/chart';
import { useBackHeader } from '../services/settings/BackHeader';
import { curveTipColors } from '../services/utils';
import { CurveScreen, useCurveWidth } from './CurveScreenParts';
import { DayStepper } from './DayStepper';
import { TyreCurvePageModel } from './TyreCurvePage.model';
import { tyreCurveColors } from './TyreCurveHelper';

const Y_SCALE_STATES = [0, 1];

/** Scene `TyreCurve`: a vehicle's tyre temperatures and pressures of one day, per tyre. */
export default function TyreCurvePage(_: SceneProps) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new TyreCurvePageModel(s));
  useBackHeader(
    i18n.t('home.home_function_tyre'),
    useCallback(() => services.router.pop(), [services]),
  );
  const width = useCurveWidth();
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);
  const colors = useMemo(() => ({ curves: tyreCurveColors(), tips: curveTipColors() }), []);

  return (
    <CurveScreen
      testID="tyre-curve-page"
      searchText={state.searchText}
      onTouchSearch={model.onTouchSearch}
      onClearSearch={model.onClearSearch}
      cells={state.infoTitles.map((title, k) => ({
        title,
        color: colors.tips[k],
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
        curveColorArray={colors.curves}
        yScaleStates={Y_SCALE_STATES}
        yScaleUnits={state.curveUnit}
        yScaleLimitValues={state.scales}
        datas={state.curveData}
      />
      <LegendCheckGrid
        width={width}
        titles={state.checkTitles}
        imgColors={state.checkColors}
        selectStatus={state.checkStatuses}
        onTouchCell={model.onTouchCheckStatusComponent}
      />
    </CurveScreen>
  );
}

/*
 * Connects the container temperature model to the shared day-curve frame. Scene parameters go into
 * the model, which queries and publishes state; the page turns that state into info cells, a chart
 * and a legend, and legend taps go back to the model.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { useScreenModel } from '../screen/useScreenModel';
import { LegendCheckGrid } from '../fleet/curves';
import { useBackHeader } from '../screen/BackHeader';
import { curveInfoColors } from '../services/utils';
import { ContainerTempCurvePageModel, type ContainerTempCurveParams } from './ContainerTempCurvePage.model';
import { CurveScreen, useCurveWidth } from './CurveScreenParts';
import { DayCurveView } from './DayCurveView';

/** Scene `ContainerTempCurve`: a vehicle's container temperatures of one day, inside and outside the box. */
export default function ContainerTempCurvePage({ params }: SceneProps<ContainerTempCurveParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new ContainerTempCurvePageModel(s));
  useBackHeader(
    '箱温曲线',
    useCallback(() => services.router.pop(), [services]),
  );
  // Effects run in order, so the model is already mounted by useScreenModel when this sends the
  // first query. A new params object queries again.
  useEffect(() => model.receiveParams(params), [model, params]);
  const width = useCurveWidth();
  const viewSize = useMemo(() => ({ width, height: 300 }), [width]);
  const infoColors = useMemo(() => curveInfoColors(), []);
  // The grid takes rows of entries, so the single legend row is wrapped in an outer array;
  // onTouchCell below unwraps it with flags[0]. The memo keeps the same arrays while only other
  // state changes.
  const legend = useMemo(
    () => ({ titles: [state.checkTitles], colors: [state.checkColors], status: [state.checkStatus] }),
    [state.checkTitles, state.checkColors, state.checkStatus],
  );

  // Cells, colours and info lines are matched by index, so they must stay in legend order.
  return (
    <CurveScreen
      testID="container-temp-curve-page"
      model={model}
      state={state}
      cells={state.checkTitles.map((title, k) => ({
        title,
        color: infoColors[k],
        details: state.infoData[k] ?? [],
      }))}
      loadingText="正在加载"
    >
      <DayCurveView
        style={viewSize}
        viewSize={viewSize}
        dataArray={state.curveData}
        curveColorArray={state.checkColors}
        yMaxScale={state.maxScale}
        yMinScale={state.minScale}
      />
      <LegendCheckGrid
        width={width}
        titles={legend.titles}
        imgColors={legend.colors}
        selectStatus={legend.status}
        onTouchCell={(flags) => model.touchCheckView(flags[0] ?? [])}
      />
    </CurveScreen>
  );
}

/*
 * Joins a day curve model to its screen: the hook creates the model and sets the back header, and
 * the component draws the model's state as a chart, a legend and info cells. State only flows down
 * here. Arrow, date and popup touches are left to CurveScreen, which gets the model, while legend
 * touches leave through a callback of their own.
 */
import { useCallback, useMemo, type ComponentProps } from 'react';
import { useServices, type AppServices } from '../screen/AppServices';
import { useScreenModel } from '../screen/useScreenModel';
import { LegendCheckGrid, type CurveGroup } from '../fleet/curves';
import { CurveChartView } from '../platform/chart';
import { useBackHeader } from '../screen/BackHeader';
import { CurveScreen, useCurveWidth, type DayCurveControls } from './CurveScreenParts';
import type { DayCurvePageModel, DayCurveState } from './DayCurvePage.model';

/**
 * Kept outside the component so that the chart gets the same array on every render.
 */
const Y_SCALE_STATES = [0, 1];

/** Mounts a day curve model with the screen, under the back header titled `titleKey`. */
export function useDayCurveModel<M extends DayCurvePageModel<DayCurveState>>(
  create: (services: AppServices) => M,
  titleKey: string,
) {
  const services = useServices();
  const screen = useScreenModel(create);
  // The back handler is memoised on `services`, so the header gets the same function again until
  // the services change.
  useBackHeader(
    services.i18n.t(titleKey),
    useCallback(() => services.router.pop(), [services]),
  );
  return screen;
}

/**
 * Taking the prop types from the chart and the legend makes a change there a compile error here.
 */
type ChartProps = ComponentProps<typeof CurveChartView>;
type LegendProps = ComponentProps<typeof LegendCheckGrid>;

export interface DayCurveScreenProps {
  testID: string;
  model: DayCurveControls;
  state: DayCurveState & {
    /**
     * Titles and details pair up by index: a title without an entry in `infoData` shows an empty
     * list.
     */
    infoTitles: string[];
    infoData: string[][];
    curveData: CurveGroup[];
    checkTitles: string[][];
  };
  /** The title colour of info cell k. */
  cellColors: readonly string[];
  curveColors: ChartProps['curveColorArray'];
  yScaleUnits: ChartProps['yScaleUnits'];
  yScaleLimitValues: ChartProps['yScaleLimitValues'];
  legendColors: LegendProps['imgColors'];
  legendStatus: LegendProps['selectStatus'];
  onTouchLegend: LegendProps['onTouchCell'];
}

/** A day curve screen: stepper, one chart with two y scales, legend toggles and the info cells. */
export function DayCurveScreen({
  testID,
  model,
  state,
  cellColors,
  curveColors,
  yScaleUnits,
  yScaleLimitValues,
  legendColors,
  legendStatus,
  onTouchLegend,
}: DayCurveScreenProps) {
  const { i18n } = useServices();
  const width = useCurveWidth();
  // A new style object is made only when the width changes.
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);
  return (
    <CurveScreen
      testID={testID}
      model={model}
      state={state}
      cells={state.infoTitles.map((title, k) => ({
        title,
        color: cellColors[k],
        details: state.infoData[k] ?? [],
      }))}
      loadingText={i18n.t('hint.hint_loading')}
    >
      <CurveChartView
        style={chartStyle}
        curveColorArray={curveColors}
        yScaleStates={Y_SCALE_STATES}
        yScaleUnits={yScaleUnits}
        yScaleLimitValues={yScaleLimitValues}
        datas={state.curveData}
      />
      <LegendCheckGrid
        width={width}
        titles={state.checkTitles}
        imgColors={legendColors}
        selectStatus={legendStatus}
        onTouchCell={onTouchLegend}
      />
    </CurveScreen>
  );
}

/*
 * Lays out one scene from the state of a single FuelCurvePageModel, which is built from the
 * scene's params. The page holds no state of its own: search bar, day area, map and overlays read
 * the model's state or get the model itself. Chart and legend share one measured width so that
 * they line up. A legend touch goes to the model, and whatever it changes comes back through the
 * state on the next render.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { LegendCheckGrid } from '../../fleet/curves';
import { MarkerMapView } from '../../fleet/maps';
import { CurveChartView } from '../../platform/chart';
import { useBackHeader } from '../../screen/BackHeader';
import { CurveDayArea, CurveOverlays, CurveSearchBar, useCurveWidth } from '../CurveScreenParts';
import { FuelCurvePageModel } from './FuelCurvePage.model';

/**
 * Kept outside the component so that each render hands the chart the same array object.
 */
const Y_SCALE_STATES = [1, 1, 1];

/** Scene `FuelCurve`: a vehicle's fuel, speed and mileage curves of a day over a map of its fuel events. */
export default function FuelCurvePage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelCurvePageModel(services, params));
  // The callback depends on the router alone, so re-renders caused by new model state pass the
  // header the same function.
  useBackHeader(
    i18n.t('report.report_fuel_curve'),
    useCallback(() => router.pop(), [router]),
  );
  const width = useCurveWidth();
  // A new style object is made only when the width changes, not on each state change.
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);
  const { fuelUnitText, speedUnitText, mileageUnitText } = state;
  // The order fuel, speed, mileage is positional; a fuelUnitText of "L" becomes "(L)" in the first
  // place.
  const units = useMemo(
    () => [`(${fuelUnitText})`, `(${speedUnitText})`, `(${mileageUnitText})`],
    [fuelUnitText, speedUnitText, mileageUnitText],
  );

  return (
    <View style={styles.page} testID="fuel-curve-page">
      <CurveSearchBar model={model} searchText={state.searchText} />
      <CurveDayArea model={model} showDate={state.showDate}>
        <CurveChartView
          style={chartStyle}
          curveColorArray={state.curveColors}
          yScaleStates={Y_SCALE_STATES}
          yScaleUnits={units}
          yScaleLimitValues={state.scaleRange}
          datas={state.curveData}
        />
        <LegendCheckGrid
          width={width}
          countPerRow={3}
          titles={state.checkTitles}
          imgColors={state.tipColors}
          selectStatus={state.checkStatus}
          onTouchCell={model.touchCheckView}
        />
      </CurveDayArea>
      <MarkerMapView style={styles.map} markers={state.fuelPoints} chinaMapType={state.chinaMapType} />
      <CurveOverlays
        model={model}
        state={state}
        busy={state.hudVisible}
        promptImg="failed"
        loadingText={i18n.t('hint.hint_loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  map: { flex: 1 },
});

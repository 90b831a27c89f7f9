import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { LegendCheckGrid } from '../../fleet/curves';
import { MarkerMapView } from '../../fleet/maps';
import { promptImages } from '../../images/Common/promptImages';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportDatePicker } from '../../kit/report';
import { CurveChartView } from '../../platform/chart';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { useCurveWidth } from '../CurveScreenParts';
import { DayStepper } from '../DayStepper';
import { FuelCurvePageModel } from './FuelCurvePage.model';

const Y_SCALE_STATES = [1, 1, 1];

/** Scene `FuelCurve`: a vehicle's fuel, speed and mileage curves of a day over a map of its fuel events. */
export default function FuelCurvePage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelCurvePageModel(services, params));
  useBackHeader(
    i18n.t('report.report_fuel_curve'),
    useCallback(() => router.pop(), [router]),
  );
  const width = useCurveWidth();
  const chartStyle = useMemo(() => ({ width, height: 240, marginTop: 10 }), [width]);
  const { fuelUnitText, speedUnitText, mileageUnitText } = state;
  const units = useMemo(
    () => [`(${fuelUnitText})`, `(${speedUnitText})`, `(${mileageUnitText})`],
    [fuelUnitText, speedUnitText, mileageUnitText],
  );

  return (
    <View style={styles.page} testID="fuel-curve-page">
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={model.onTouchSearch}
          onClear={model.onClearSearch}
        />
      </View>
      <View style={styles.curveArea}>
        <DayStepper
          showDate={state.showDate}
          onTouchLeft={model.onTouchLeft}
          onTouchRight={model.onTouchRight}
          onTouchDate={model.onTouchDate}
        />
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
      </View>
      <MarkerMapView style={styles.map} markers={state.fuelPoints} chinaMapType={state.chinaMapType} />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('hint.hint_loading')}
        overlayColor="rgba(0,0,0,0.3)"
      />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
      <ReportDatePicker
        dateType="date"
        showDate={state.showDate}
        visible={state.pickerVisible}
        sureFunc={model.onPickDate}
        hideCompleteFunc={model.pickerHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  curveArea: { backgroundColor: commonColor(), paddingBottom: 10 },
  map: { flex: 1 },
});

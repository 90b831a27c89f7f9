/*
 * Shows the rows of a FuelDetailPageModel in a refreshable list with a failure popup over it.
 * Pulling the header or reaching the footer calls the model, whose new state then redraws the list
 * and its loading flags. A row's chart button passes its position back, and the model looks the
 * row up by that index.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { FuelDetailPageModel } from './FuelDetailPage.model';
import { FuelCurveCell } from './FuelCurveCell';

/** Scene `FuelDetail`: a vehicle's refuellings or abnormal consumptions of one day. */
export default function FuelDetailPage({ params }: SceneProps) {
  const { router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelDetailPageModel(services, params));
  // The title is read from the model's params, where it has already been made a string, and not
  // from the raw scene params.
  useBackHeader(
    model.params.fuelTypeName,
    useCallback(() => router.pop(), [router]),
  );
  return (
    <View style={styles.page} testID="fuel-detail-page">
      <ReportListView
        style={styles.page}
        showTitle={state.showTitle}
        isEnableTouch={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={state.sourceDatas.map((row, index) => (
          <FuelCurveCell
            key={index}
            title={String(row.vehicleName)}
            detail={row.detail}
            onTouchCurve={() => model.onTouchCurve(index)}
          />
        ))}
        onRefreshHeader={model._refreshHeader}
        onRefreshFooter={model._refreshFooter}
      />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * This one style serves both the outer view and the list inside it, so a change here affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
});

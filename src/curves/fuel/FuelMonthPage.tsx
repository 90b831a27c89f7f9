import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportCalendar } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { FuelMonthPageModel } from './FuelMonthPage.model';

/** Scene `FuelMonth`: a calendar of a vehicle's daily refuellings or abnormal consumptions, with their sum. */
export default function FuelMonthPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelMonthPageModel(services, params));
  useBackHeader(
    model.params.showTitle,
    useCallback(() => router.pop(), [router]),
  );
  return (
    <View style={styles.page} testID="fuel-month-page">
      <ReportCalendar
        isWeek={model.params.isWeek}
        details={state.details}
        selectMonth={state.selectMonth}
        onTouchCalendar={model.onTouchCalendar}
        onScrollCalendar={model.onScrollCalendar}
      />
      <View style={styles.line} />
      <Text style={styles.sum} testID="fuel-month-sum">
        {model.sumText}
      </Text>
      <LoadingOverlay visible={state.hudVisible} textContent={i18n.t('hint.hint_loading')} />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  line: { height: 1, backgroundColor: 'rgb(230,230,230)' },
  sum: { padding: 15, color: 'rgb(130,130,130)', fontWeight: 'bold', fontSize: 15 },
});

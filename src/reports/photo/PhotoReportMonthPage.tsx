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
import { PhotoReportMonthPageModel, type PhotoReportMonthParams } from './PhotoReportMonthPage.model';

/** Scene `PhotoReportMonth`: one vehicle's photos per day of the recent week or the last three months. */
export default function PhotoReportMonthPage({ params }: SceneProps<PhotoReportMonthParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new PhotoReportMonthPageModel(s, params));
  useBackHeader(
    model.showTitle,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <View style={styles.page} testID="photo-month-page">
      <ReportCalendar
        isWeek={model.isWeek}
        details={state.details}
        selectMonth={state.selectMonth}
        onTouchCalendar={model.onTouchCalendar}
        onScrollCalendar={model.onScrollCalendar}
      />
      <View style={styles.line} />
      <Text style={styles.sum} testID="photo-month-sum">
        {model.sumLine}
      </Text>
      <LoadingOverlay visible={state.hudVisible} textContent={services.i18n.t('hint.hint_loading')} />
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
  sum: { marginHorizontal: 15, marginTop: 15, fontSize: 15, color: 'rgb(80,80,80)' },
});

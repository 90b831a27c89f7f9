import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportCalendar } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import {
  ContainerMonitorMonthReportPageModel,
  type ContainerMonitorMonthParams,
} from './ContainerMonitorMonthReportPage.model';

/** Scene `ContainerMonitorMonthReport`: a vehicle's readings per day on the report calendar, with the total. */
export default function ContainerMonitorMonthReportPage({ params }: SceneProps<ContainerMonitorMonthParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new ContainerMonitorMonthReportPageModel(s, params ?? {}));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  return (
    <View style={styles.page} testID="container-monitor-month-report-page">
      <ReportCalendar
        isWeek={model.isWeek}
        details={state.details}
        selectMonth={state.selectMonth}
        onTouchCalendar={model.onTouchCalendar}
        onScrollCalendar={model.onScrollCalendar}
      />
      <View style={styles.line} />
      <Text style={styles.sum} testID="dispatch-calendar-sum">
        {model.sumLine}
      </Text>
      <LoadingOverlay visible={state.isLoading} textContent={I18n.t('hint.hint_loading')} />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  line: { height: 1, backgroundColor: 'rgb(230,230,230)' },
  sum: { marginHorizontal: 15, marginTop: 15, fontSize: 15, fontWeight: 'bold', color: 'rgb(80,80,80)' },
});

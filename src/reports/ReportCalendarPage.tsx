import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../screen/AppServices';
import { useScreenModel } from '../screen/useScreenModel';
import { promptImages } from '../images/Common/promptImages';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { ReportCalendar } from '../kit/report';
import { useBackHeader } from '../screen/BackHeader';
import {
  ReportCalendarPageModel,
  type ReportCalendarConfig,
  type ReportCalendarParams,
} from './ReportCalendarPage.model';

/** The common calendar screen of a report: the days of a week or a month with their values, and the total. */
export function ReportCalendarScreen({
  config,
  params,
}: {
  config: ReportCalendarConfig;
  params: ReportCalendarParams;
}) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new ReportCalendarPageModel(s, params ?? {}, config));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <View style={styles.page} testID="report-calendar-page">
      <ReportCalendar
        isWeek={state.isWeek}
        details={state.details}
        selectMonth={state.selectMonth}
        onTouchCalendar={model.onTouchCalendar}
        onScrollCalendar={model.onScrollCalendar}
      />
      <View style={styles.line} />
      <Text style={styles.sum} testID="report-calendar-sum">
        {model.sumLine}
      </Text>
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

import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportCalendar } from '../../kit/report/ReportCalendar';
import type { DayCountCalendarModel, DayCountCalendarState } from './DayCountCalendar.model';

/** A calendar of one type's daily counts, the period's total under it, the overlay and the popup. */
export function DayCountCalendarView({
  model,
  state,
  testID,
}: {
  model: DayCountCalendarModel;
  state: DayCountCalendarState;
  testID: string;
}) {
  const { i18n } = useServices();
  return (
    <View style={styles.page} testID={testID}>
      <ReportCalendar
        isWeek={model.params.isWeek}
        details={state.details}
        selectMonth={state.selectMonth}
        onTouchCalendar={model.onTouchCalendar}
        onScrollCalendar={model.onScrollCalendar}
      />
      <View style={styles.line} />
      <Text style={styles.total}>{model.totalText}</Text>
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
  total: { padding: 15, color: 'rgb(130,130,130)', fontWeight: 'bold', fontSize: 15 },
});

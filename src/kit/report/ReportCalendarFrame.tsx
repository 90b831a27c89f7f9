import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { LoadingOverlay } from '../overlays/LoadingOverlay';
import { PromptPopup } from '../overlays/PromptPopup';
import { ReportCalendar, type ReportCalendarProps } from './ReportCalendar';

export interface ReportCalendarFrameProps {
  testID: string;
  calendar: Omit<ReportCalendarProps, 'monthCount'>;
  /** The line under the calendar, in the report's own look. */
  sum: { text: string; style: StyleProp<TextStyle>; testID?: string };
  /** The busy overlay's visibility; a report without one leaves it out. */
  busy?: boolean;
  popup: { visible: boolean; text: string; onHidden: () => void };
}

/** The calendar props of a calendar screen's model and state. */
export function calendarOf(
  isWeek: boolean,
  model: Required<Pick<ReportCalendarProps, 'onTouchCalendar' | 'onScrollCalendar'>>,
  state: Required<Pick<ReportCalendarProps, 'details' | 'selectMonth'>>,
): ReportCalendarFrameProps['calendar'] {
  return {
    isWeek,
    details: state.details,
    selectMonth: state.selectMonth,
    onTouchCalendar: model.onTouchCalendar,
    onScrollCalendar: model.onScrollCalendar,
  };
}

/** A report calendar: the days with their values, the line under them, the busy overlay and the failure popup. */
export function ReportCalendarFrame({ testID, calendar, sum, busy, popup }: ReportCalendarFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <ReportCalendar {...calendar} />
      <View style={styles.line} />
      <Text style={sum.style} testID={sum.testID}>
        {sum.text}
      </Text>
      {busy === undefined ? null : (
        <LoadingOverlay visible={busy} textContent={I18n.t('hint.hint_loading')} />
      )}
      <PromptPopup
        img={promptImages.failed}
        visible={popup.visible}
        textContent={popup.text}
        hideCompleteFunc={popup.onHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  line: { height: 1, backgroundColor: 'rgb(230,230,230)' },
});

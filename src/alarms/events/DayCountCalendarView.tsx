import { StyleSheet } from 'react-native';
import { ReportCalendarFrame, calendarOf } from '../../kit/report/ReportCalendarFrame';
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
  return (
    <ReportCalendarFrame
      testID={testID}
      calendar={calendarOf(model.params.isWeek, model, state)}
      sum={{ text: model.totalText, style: styles.total }}
      busy={state.hudVisible}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    />
  );
}

const styles = StyleSheet.create({
  total: { padding: 15, color: 'rgb(130,130,130)', fontWeight: 'bold', fontSize: 15 },
});

/*
 * Binds ReportCalendarPageModel to the frame that draws it. The model gets the route's params and
 * the report's config, and its state returns as the props of the calendar, the sum line and the
 * failure popup.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../screen/AppServices';
import { useScreenModel } from '../screen/useScreenModel';
import { ReportCalendarFrame, calendarOf } from '../kit/report/ReportCalendarFrame';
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
  // Without params the model falls back to empty bounds and title, the current month and month
  // mode.
  const [model, state] = useScreenModel((s) => new ReportCalendarPageModel(s, params ?? {}, config));
  // `useCallback` keeps the back handler the same function between renders while `services` is
  // unchanged.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  return (
    <ReportCalendarFrame
      testID="report-calendar-page"
      calendar={calendarOf(state.isWeek, model, state)}
      sum={{ text: model.sumLine, style: styles.sum, testID: 'report-calendar-sum' }}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    />
  );
}

const styles = StyleSheet.create({
  sum: { marginHorizontal: 15, marginTop: 15, fontSize: 15, color: 'rgb(80,80,80)' },
});

/*
 * Joins the photo calendar's model to the shared `ReportCalendarFrame`. The model, made from the
 * scene's params, asks for the counts and keeps them by month; the page hands its state to the
 * frame as calendar, sum line, busy flag and popup.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { ReportCalendarFrame, calendarOf } from '../../kit/report/ReportCalendarFrame';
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
  // `calendarOf` gets the model as well as the state, for the handlers and the values. `sumLine`
  // is a getter over the state, so it is right for the month on show at each render.
  return (
    <ReportCalendarFrame
      testID="photo-month-page"
      calendar={calendarOf(model.isWeek, model, state)}
      sum={{ text: model.sumLine, style: styles.sum, testID: 'photo-month-sum' }}
      busy={state.hudVisible}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    />
  );
}

const styles = StyleSheet.create({
  sum: { marginHorizontal: 15, marginTop: 15, fontSize: 15, color: 'rgb(80,80,80)' },
});

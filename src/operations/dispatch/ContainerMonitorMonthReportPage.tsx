/*
 * Connects the month report's model to the shared calendar frame. The model gets the route params
 * and supplies the title, the sum line and the calendar handlers, while its state drives the busy
 * sign and the popup. Leaving goes through the router's pop.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { ReportCalendarFrame, calendarOf } from '../../kit/report/ReportCalendarFrame';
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
  // `calendarOf` takes the week flag, the model and the current state, so one frame serves both
  // the week and the month form. The popup's close handler goes back to the model, which owns its
  // visibility.
  return (
    <ReportCalendarFrame
      testID="container-monitor-month-report-page"
      calendar={calendarOf(model.isWeek, model, state)}
      sum={{ text: model.sumLine, style: styles.sum, testID: 'dispatch-calendar-sum' }}
      busy={state.isLoading}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    />
  );
}

const styles = StyleSheet.create({
  sum: { marginHorizontal: 15, marginTop: 15, fontSize: 15, fontWeight: 'bold', color: 'rgb(80,80,80)' },
});

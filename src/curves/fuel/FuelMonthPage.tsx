/*
 * Draws the calendar by handing ReportCalendarFrame the values its model computes from the scene's
 * params. The model picks the week or month layout through its isWeek param and supplies the sum
 * text, while the state drives the busy display and the popup.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { ReportCalendarFrame, calendarOf } from '../../kit/report/ReportCalendarFrame';
import { useBackHeader } from '../../screen/BackHeader';
import { FuelMonthPageModel } from './FuelMonthPage.model';

/** Scene `FuelMonth`: a calendar of a vehicle's daily refuellings or abnormal consumptions, with their sum. */
export default function FuelMonthPage({ params }: SceneProps) {
  const { router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelMonthPageModel(services, params));
  // The title comes from the params, so the opening scene words it; useCallback keeps one back
  // handler for as long as the router stays the same.
  useBackHeader(
    model.params.showTitle,
    useCallback(() => router.pop(), [router]),
  );
  return (
    <ReportCalendarFrame
      testID="fuel-month-page"
      calendar={calendarOf(model.params.isWeek, model, state)}
      sum={{ text: model.sumText, style: styles.sum, testID: 'fuel-month-sum' }}
      busy={state.hudVisible}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    />
  );
}

const styles = StyleSheet.create({
  sum: { padding: 15, color: 'rgb(130,130,130)', fontWeight: 'bold', fontSize: 15 },
});

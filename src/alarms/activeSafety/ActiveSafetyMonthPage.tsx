/*
 * Puts the calendar view on a model built from the scene's parameters and gives the page a back
 * header. The title is read from the model's params, so it names the alarm type chosen on the
 * report.
 */
import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { DayCountCalendarView } from '../events/DayCountCalendarView';
import { ActiveSafetyMonthPageModel } from './ActiveSafetyMonthPage.model';

/** Scene `ActiveSafetyMonthPage`: a calendar of one active-safety type's daily counts and the period's total. */
export default function ActiveSafetyMonthPage({ params }: SceneProps) {
  const { router } = useServices();
  const [model, state] = useScreenModel((services) => new ActiveSafetyMonthPageModel(services, params));
  // useCallback hands the header the same function on every render while the router is unchanged.
  useBackHeader(
    model.params.showTitle,
    useCallback(() => router.pop(), [router]),
  );
  return <DayCountCalendarView model={model} state={state} testID="active-safety-month-page" />;
}

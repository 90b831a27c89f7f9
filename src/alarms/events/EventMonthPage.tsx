import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { DayCountCalendarView } from './DayCountCalendarView';
import { EventMonthPageModel } from './EventMonthPage.model';

/** Scene `EventMonth`: a calendar of one event type's daily counts, with the period's total under it. */
export default function EventMonthPage({ params }: SceneProps) {
  const { router } = useServices();
  const [model, state] = useScreenModel((services) => new EventMonthPageModel(services, params));
  useBackHeader(
    model.params.showTitle,
    useCallback(() => router.pop(), [router]),
  );
  return <DayCountCalendarView model={model} state={state} testID="event-month-page" />;
}

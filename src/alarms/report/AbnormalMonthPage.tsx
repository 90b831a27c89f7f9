import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { DayCountCalendarView } from '../events/DayCountCalendarView';
import { AbnormalMonthPageModel } from './AbnormalMonthPage.model';

/** Scene `AbnormalMonth`: a calendar of one alarm type's daily counts, with the period's total under it. */
export default function AbnormalMonthPage({ params }: SceneProps) {
  const { router } = useServices();
  const [model, state] = useScreenModel((services) => new AbnormalMonthPageModel(services, params));
  useBackHeader(
    model.params.showTitle,
    useCallback(() => router.pop(), [router]),
  );
  return <DayCountCalendarView model={model} state={state} testID="abnormal-month-page" />;
}

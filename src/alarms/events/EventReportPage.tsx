/*
 * Shows the event counts by type: `useScreenModel` supplies the model and its state, the header
 * gets a title and a way back, and the shared TypeCountReportView draws the rest with this
 * screen's icon and texts.
 */
import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { EventReportPageModel } from './EventReportPage.model';
import eventFilter from './images/event_filter.svg';
import { TypeCountReportView } from './TypeCountReportView';

/**
 * Built once at module level, so every render passes the view the same object.
 */
const eventFilterImage = { uri: eventFilter };

/** Scene `EventReport`: event counts by type for a day, the last seven days or a month. */
export default function EventReportPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new EventReportPageModel(services));
  useBackHeader(
    i18n.t('home.home_function_notify'),
    useCallback(() => router.pop(), [router]),
  );
  return (
    <TypeCountReportView
      model={model}
      state={state}
      typeButtonIcon={eventFilterImage}
      typeButtonText={i18n.t('report.report_event_types')}
      listTitle={i18n.t('report.report_event_sort')}
      testID="event-report-page"
    />
  );
}

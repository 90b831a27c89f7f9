import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { EventDetailPageModel } from './EventDetailPage.model';
import { RecordDetailListView, timelineCell, useRecordDetailModel } from './RecordDetailListView';

const eventCell = timelineCell(false);

/** Scene `EventDetail`: the events of one type on one day, one line each; a card opens the event map. */
export default function EventDetailPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useRecordDetailModel((services) => new EventDetailPageModel(services, params));
  return (
    <RecordDetailListView
      testID="event-detail-page"
      model={model}
      state={state}
      line={`${model.params.date} ${i18n.t('report.report_event_details')}`}
      renderCell={eventCell}
    />
  );
}

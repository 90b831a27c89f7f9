import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import type { EventRecord } from '../alarmRecord';
import { DetailTimelineCell } from '../report/DetailTimelineCell';
import { EventDetailPageModel } from './EventDetailPage.model';
import { RecordDetailListView } from './RecordDetailListView';

/** Scene `EventDetail`: the events of one type on one day, one line each; a card opens the event map. */
export default function EventDetailPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new EventDetailPageModel(services, params));
  useBackHeader(
    model.params.typeName,
    useCallback(() => router.pop(), [router]),
  );

  const _renderCell = (row: EventRecord, index: number) => (
    <DetailTimelineCell
      key={`${index}:${row.FGUID}`}
      deviceType={row.lockType}
      license={row.vehicleName}
      lockID={row.lockID}
      customLockType={row.FCustomAssetTypeName}
      startTime={row.startTime}
      endTime={row.endTime}
      startAddress={row.startAddress}
      endAddress={row.endAddress}
      duration={row.duration}
      isShowEnd={false}
    />
  );

  return (
    <RecordDetailListView
      testID="event-detail-page"
      model={model}
      state={state}
      line={`${model.params.date} ${i18n.t('report.report_event_details')}`}
      renderCell={_renderCell}
    />
  );
}

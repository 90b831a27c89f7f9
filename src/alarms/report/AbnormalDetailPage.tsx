import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { AlarmTimeLegend } from '../AlarmCell';
import type { AlarmRecord } from '../alarmRecord';
import { RecordDetailListView } from '../events/RecordDetailListView';
import { AbnormalDetailPageModel } from './AbnormalDetailPage.model';
import { DetailTimelineCell } from './DetailTimelineCell';

/** Scene `AbnormalDetail`: the alarms of one type on one day, a card each; a card opens the alarm map. */
export default function AbnormalDetailPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new AbnormalDetailPageModel(services, params));
  useBackHeader(
    model.params.typeName,
    useCallback(() => router.pop(), [router]),
  );

  const _renderCell = (row: AlarmRecord, index: number) => (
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
      isShowEnd={row.isShowEnd}
    />
  );

  return (
    <RecordDetailListView
      testID="abnormal-detail-page"
      model={model}
      state={state}
      line={`${model.params.date} ${i18n.t('report.report_alarm_details')}`}
      legend={<AlarmTimeLegend />}
      renderCell={_renderCell}
    />
  );
}

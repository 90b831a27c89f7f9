import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import type { ActiveSafetyAlarmRecord } from '../alarmRecord';
import { RecordDetailListView } from '../events/RecordDetailListView';
import { ActiveSafetyAlarmCell } from './ActiveSafetyAlarmCell';
import { ActiveSafetyDetailPageModel } from './ActiveSafetyDetailPage.model';

/** Scene `ActiveSafetylDetailPage`: one type's active-safety alarms of a day, a card each with its files. */
export default function ActiveSafetyDetailPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new ActiveSafetyDetailPageModel(services, params));
  useBackHeader(
    model.params.typeName,
    useCallback(() => router.pop(), [router]),
  );

  const _renderCell = (row: ActiveSafetyAlarmRecord, index: number) => (
    <ActiveSafetyAlarmCell
      key={`${index}:${row.FGUID}`}
      deviceType={row.lockType}
      license={row.vehicleName}
      lockID={row.lockID}
      customLockType={row.FCustomAssetTypeName}
      startTime={row.startTime}
      startAddress={row.startAddress}
      isShowEnd={false}
      isHaveVideo={row.FVideo}
      onTouchLookImage={() => model.onTouchLookImage(index)}
      onTouchLookVideo={() => model.onTouchLookVideo(index)}
    />
  );

  return (
    <RecordDetailListView
      testID="active-safety-detail-page"
      model={model}
      state={state}
      line={`${model.params.date} ${i18n.t('report.report_alarm_details')}`}
      renderCell={_renderCell}
    />
  );
}

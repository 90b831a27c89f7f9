/*
 * Draws the alarm list by joining the detail model to the shared list view. The view gets the
 * model, its state and a card renderer, and each card's buttons go back to the model with the
 * row's index.
 */
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import type { ActiveSafetyAlarmRecord } from '../alarmRecord';
import { RecordDetailListView, recordCardFields, useRecordDetailModel } from '../events/RecordDetailListView';
import { ActiveSafetyAlarmCell } from './ActiveSafetyAlarmCell';
import { ActiveSafetyDetailPageModel } from './ActiveSafetyDetailPage.model';

/** Scene `ActiveSafetylDetailPage`: one type's active-safety alarms of a day, a card each with its files. */
export default function ActiveSafetyDetailPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useRecordDetailModel(
    (services) => new ActiveSafetyDetailPageModel(services, params),
  );

  // The index in the key keeps it unique even if two rows carry the same FGUID. isShowEnd follows
  // the spread so that false wins over the row's own value.
  const _renderCell = (row: ActiveSafetyAlarmRecord, index: number) => (
    <ActiveSafetyAlarmCell
      key={`${index}:${row.FGUID}`}
      {...recordCardFields(row)}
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

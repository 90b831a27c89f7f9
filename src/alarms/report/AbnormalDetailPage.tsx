import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { AlarmTimeLegend } from '../AlarmCell';
import { RecordDetailListView, timelineCell, useRecordDetailModel } from '../events/RecordDetailListView';
import { AbnormalDetailPageModel } from './AbnormalDetailPage.model';

const alarmCell = timelineCell(true);

/** Scene `AbnormalDetail`: the alarms of one type on one day, a card each; a card opens the alarm map. */
export default function AbnormalDetailPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useRecordDetailModel((services) => new AbnormalDetailPageModel(services, params));
  return (
    <RecordDetailListView
      testID="abnormal-detail-page"
      model={model}
      state={state}
      line={`${model.params.date} ${i18n.t('report.report_alarm_details')}`}
      legend={<AlarmTimeLegend />}
      renderCell={alarmCell}
    />
  );
}

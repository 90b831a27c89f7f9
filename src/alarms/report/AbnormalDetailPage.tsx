import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import { useBackHeader } from '../../services/settings/BackHeader';
import { AlarmTimeLegend } from '../AlarmCell';
import type { AlarmRecord } from '../alarmRecord';
import { RecordListHead } from '../events/RecordListHead';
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
    <View style={styles.page} testID="abnormal-detail-page">
      <RecordListHead
        searchText={state.searchText}
        onTouchSearch={model.onTouchSearch}
        onClear={model.onClearSearch}
        line={`${model.params.date} ${i18n.t('report.report_alarm_details')}`}
      />
      <AlarmTimeLegend />
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        isEnableTouch
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={state.sourceDatas.map(_renderCell)}
        onTouchCell={model._touchReportCell}
        onRefreshHeader={model._refreshTableHeader}
        onRefreshFooter={model._refreshTableFooter}
        onRefreshCell={model.onRefreshCell}
      />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  list: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
});

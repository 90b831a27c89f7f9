import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import { useBackHeader } from '../../services/settings/BackHeader';
import type { ActiveSafetyAlarmRecord } from '../alarmRecord';
import { RecordListHead } from '../events/RecordListHead';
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
    <View style={styles.page} testID="active-safety-detail-page">
      <RecordListHead
        searchText={state.searchText}
        onTouchSearch={model.onTouchSearch}
        onClear={model.onClearSearch}
        line={`${model.params.date} ${i18n.t('report.report_alarm_details')}`}
      />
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

import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import { useBackHeader } from '../../services/settings/BackHeader';
import type { EventRecord } from '../alarmRecord';
import { DetailTimelineCell } from '../report/DetailTimelineCell';
import { EventDetailPageModel } from './EventDetailPage.model';
import { RecordListHead } from './RecordListHead';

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
    <View style={styles.page} testID="event-detail-page">
      <RecordListHead
        searchText={state.searchText}
        onTouchSearch={model.onTouchSearch}
        onClear={model.onClearSearch}
        line={`${model.params.date} ${i18n.t('report.report_event_details')}`}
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

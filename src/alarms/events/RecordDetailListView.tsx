import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, type AppServices } from '../../screen/AppServices';
import { useBackHeader } from '../../screen/BackHeader';
import type { ScreenModel } from '../../screen/ScreenModel';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import type { AlarmRecord } from '../alarmRecord';
import { DetailTimelineCell } from '../report/DetailTimelineCell';
import type { RecordDetailListModel, RecordDetailState } from './RecordDetailList.model';
import { RecordListHead } from './RecordListHead';

/** Mounts a record list's model with the screen, under a back header titled with the type's name. */
export function useRecordDetailModel<
  M extends ScreenModel<object> & { readonly params: { typeName: string } },
>(create: (services: AppServices) => M) {
  const { router } = useServices();
  const screen = useScreenModel(create);
  useBackHeader(
    screen[0].params.typeName,
    useCallback(() => router.pop(), [router]),
  );
  return screen;
}

/** What every record card shows of its record: the vehicle and device, and where and when it began. */
export const recordCardFields = (row: AlarmRecord) => ({
  deviceType: row.lockType,
  license: row.vehicleName,
  lockID: row.lockID,
  customLockType: row.FCustomAssetTypeName,
  startTime: row.startTime,
  startAddress: row.startAddress,
});

/** A record's card: one line, or with `showEnd` and a record that has an end, its start-to-end timeline. */
export const timelineCell = (showEnd: boolean) =>
  function renderTimelineCell(row: AlarmRecord, index: number) {
    return (
      <DetailTimelineCell
        key={`${index}:${row.FGUID}`}
        {...recordCardFields(row)}
        endTime={row.endTime}
        endAddress={row.endAddress}
        duration={row.duration}
        isShowEnd={showEnd && row.isShowEnd}
      />
    );
  };

export interface RecordDetailListViewProps<R extends AlarmRecord> {
  testID: string;
  model: RecordDetailListModel<R>;
  state: RecordDetailState<R>;
  /** The grey line under the search bar. */
  line: string;
  /** Shown between the head and the list. */
  legend?: ReactNode;
  renderCell: (row: R, index: number) => ReactNode;
}

/** A paged record list under its search head, with the failure popup. */
export function RecordDetailListView<R extends AlarmRecord>({
  testID,
  model,
  state,
  line,
  legend,
  renderCell,
}: RecordDetailListViewProps<R>) {
  return (
    <View style={styles.page} testID={testID}>
      <RecordListHead
        searchText={state.searchText}
        onTouchSearch={model.onTouchSearch}
        onClear={model.onClearSearch}
        line={line}
      />
      {legend}
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        isEnableTouch
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={state.sourceDatas.map(renderCell)}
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

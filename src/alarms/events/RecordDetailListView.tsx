import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import type { AlarmRecord } from '../alarmRecord';
import type { RecordDetailListModel, RecordDetailState } from './RecordDetailList.model';
import { RecordListHead } from './RecordListHead';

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

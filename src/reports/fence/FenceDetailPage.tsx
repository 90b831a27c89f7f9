import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView, StartEndLegend } from '../../kit/report';
import { useBackHeader } from '../../services/settings/BackHeader';
import type { DoorPeriodCells } from '../doors/SwitchDoorDetailPage.model';
import { TimeDots } from '../lockPeriods/LockRecordCell';
import type { PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import { FenceDetailPageModel, type FenceVisitRecord } from './FenceDetailPage.model';

const FenceStayRow = memo(function FenceStayRow({
  cells,
  mileage,
}: {
  cells: DoorPeriodCells;
  mileage: string;
}) {
  return (
    <View style={styles.row} testID="fence-stay-row">
      <TimeDots times={[cells.closeTime, cells.duration, cells.openTime]} />
      <View style={styles.places}>
        <Text style={styles.address}>{cells.startAddress}</Text>
        <View style={styles.line} />
        <Text style={styles.address}>{cells.endAddress}</Text>
      </View>
      <View style={styles.mileage}>
        <Text style={styles.mileageText}>{mileage}</Text>
      </View>
    </View>
  );
});

/** Scene `FenceDetailPage`: one vehicle's fence stays of a day with start, duration, end, places and mileage. */
export default function FenceDetailPage({ params }: SceneProps<PeriodListParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new FenceDetailPageModel(s, params ?? {}));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  const _renderStayRow = (row: FenceVisitRecord, index: number) => (
    <FenceStayRow key={index} cells={model.cellsOf(row)} mileage={model.mileageOf(row)} />
  );
  return (
    <View style={styles.page} testID="fence-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.white}>
        <StartEndLegend />
      </View>
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.timeColumn]}>{i18n.t('report.report_fence_duration')}</Text>
        <Text style={[styles.columnTitle, styles.places]}>
          {i18n.t('report.report_fence_in_out_location')}
        </Text>
        <Text style={[styles.columnTitle, styles.mileage]}>{model.mileageHeading}</Text>
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        showCellView={state.sourceDatas.map(_renderStayRow)}
        isStartHeader={state.isRefresh}
        showFootNum={state.showFooter}
        emptyShowText={i18n.t('hint.hint_details_no_data')}
        onRefreshHeader={model.onRefresh}
        onRefreshFooter={model.onRefreshFooter}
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
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  white: { backgroundColor: 'white' },
  columns: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: 'rgb(230,230,230)' },
  columnTitle: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  timeColumn: { width: 100 },
  list: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: 'white', marginBottom: 1 },
  places: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgb(220,220,220)' },
  address: { flex: 1, paddingHorizontal: 8, paddingVertical: 10, fontSize: 13, color: 'rgb(90,90,90)' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
  mileage: {
    width: 72,
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgb(220,220,220)',
  },
  mileageText: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
});

/*
 * Shows the fence stays of one vehicle by filling the shared door period view with fence titles, a
 * start/end legend and an extra mileage column. The page model supplies the rows, their cells and
 * the distances. The page itself adds only the mileage cell to each row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { StartEndLegend } from '../../kit/report';
import { DoorPeriodRow, DoorPeriodView } from '../doors/DoorPeriodView';
import type { PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import { FenceDetailPageModel, type FenceVisitRecord } from './FenceDetailPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/** Scene `FenceDetailPage`: one vehicle's fence stays of a day with start, duration, end, places and mileage. */
export default function FenceDetailPage({ params }: SceneProps<PeriodListParams>) {
  const { i18n } = useServices();
  const [model, state] = useReportScreenModel((s) => new FenceDetailPageModel(s, params ?? {}));
  // Distances are worked out while drawing, not stored in the rows. When the model has loaded the
  // unit it sets an empty state, and that redraw turns kilometres into miles without a new
  // request.
  const _renderStayRow = (row: FenceVisitRecord, index: number) => (
    <DoorPeriodRow key={index} cells={model.cellsOf(row)} testID="fence-stay-row">
      <View style={styles.mileage}>
        <Text style={styles.mileageText}>{model.mileageOf(row)}</Text>
      </View>
    </DoorPeriodRow>
  );
  return (
    <DoorPeriodView
      model={model}
      state={state}
      testID="fence-detail-page"
      legend={<StartEndLegend />}
      timeTitle={i18n.t('report.report_fence_duration')}
      placesTitle={i18n.t('report.report_fence_in_out_location')}
      extraColumnTitle={model.mileageHeading}
      extraColumnStyle={styles.mileage}
      renderRow={_renderStayRow}
    />
  );
}

/**
 * The heading and the cells of the extra column share `mileage`, so its width of 72 has to stay
 * common to both for them to line up.
 */
const styles = StyleSheet.create({
  mileage: {
    width: 72,
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgb(220,220,220)',
  },
  mileageText: { fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
});

/*
 * Lists the photo counts per vehicle inside the frame shared by the period reports.
 * `PeriodReportView` gets the model and its state, while the list draws the rows and sends taps
 * and refreshes back to the same model.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { ReportListView } from '../../kit/report';
import { PeriodReportView, periodReportListStyle } from '../toll/PeriodReportView';
import { PhotoReportPageModel, photoVehicleTitle, type PhotoCountRecord } from './PhotoReportPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/**
 * Passed to the list as `cellHeight`; the row style draws 49 points and a 1 point margin, which
 * must still add up to it.
 */
const ROW_HEIGHT = 50;

/** A vehicle's photo count: name [ID] on the left, the count on the right. */
export const PhotoCountRow = memo(function PhotoCountRow({ title, count }: { title: string; count: string }) {
  return (
    <View style={styles.row} testID="photo-count-row">
      <Text style={styles.name} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
});

/**
 * Needs no model, because the list reports taps by index through `onTouchCell`. The count may be a
 * number or a text, hence `String`; the parser has already put 0 for a missing one. Both props are
 * plain strings, so `memo` can skip a row whose texts are unchanged.
 */
const _renderCountRow = (row: PhotoCountRecord, index: number) => (
  <PhotoCountRow key={index} title={photoVehicleTitle(row)} count={String(row.FImgCount)} />
);

/** Scene `PhotoReport`: photos per vehicle of a day, the recent week or a month. */
export default function PhotoReportPage() {
  const { i18n } = useServices();
  const [model, state] = useReportScreenModel((s) => new PhotoReportPageModel(s));
  // The rows must keep the order of `state.sourceDatas`, since `_touchReportCell` looks the tapped
  // index up there.
  return (
    <PeriodReportView model={model} state={state} testID="photo-report-page">
      <ReportListView
        style={periodReportListStyle}
        showTitle={i18n.t('report.report_photo_sort')}
        showUnit={i18n.t('report.report_unit_photo')}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        showCellView={state.sourceDatas.map(_renderCountRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
        onTouchCell={model._touchReportCell}
        onRefreshHeader={model.resetPages}
        onRefreshFooter={model.onRefreshFooter}
      />
    </PeriodReportView>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT - 1,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  name: { flex: 1, marginRight: 10, fontSize: 15, color: 'rgb(80,80,80)' },
  count: { fontSize: 15, color: 'rgb(80,80,80)' },
});

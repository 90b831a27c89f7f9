/*
 * Draws one vehicle's photos of a day as a table: a day line, a row of column titles, the list and
 * a popup for messages. The component keeps no data of its own: it builds a
 * `PhotoReportDetailPageModel` from the scene's params and redraws from the model's state. Row
 * taps, pulls at either end of the list and rows coming into view go back to the model, which
 * changes that state in turn.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import {
  PhotoReportDetailPageModel,
  type PhotoRecord,
  type PhotoReportDetailParams,
} from './PhotoReportDetailPage.model';

/**
 * Given to the list as `cellHeight`. The row style splits it into 59 points of row and 1 of bottom
 * margin, so the drawn height must keep adding up to this value.
 */
const ROW_HEIGHT = 60;
/**
 * The three fixed widths serve the titles and the cells alike, which keeps the columns in line.
 * The address takes the rest: on a page 360 wide, 360 - 230 - 3 gaps leaves 127.
 */
const NUMBER_WIDTH = 80;
const TIME_WIDTH = 70;
const REASON_WIDTH = 80;

export interface PhotoRecordRowProps {
  style?: StyleProp<ViewStyle>;
  number: string;
  time: string;
  address: string;
  reason: string;
  /**
   * Without it the row still looks and acts like a button, but a press does nothing.
   */
  onTouchCell?: () => void;
}

/** A photo: camera, time, place and reason in four white cells; the whole row is one button. */
export const PhotoRecordRow = memo(function PhotoRecordRow({
  style,
  number,
  time,
  address,
  reason,
  onTouchCell,
}: PhotoRecordRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      style={[styles.row, style]}
      onPress={onTouchCell}
      testID="photo-record-row"
    >
      <View style={[styles.cell, { width: NUMBER_WIDTH }]}>
        <Text style={styles.cellText}>{number}</Text>
      </View>
      <View style={[styles.cell, styles.gap, { width: TIME_WIDTH }]}>
        <Text style={styles.cellText}>{time}</Text>
      </View>
      <View style={[styles.cell, styles.gap, styles.address]}>
        <Text style={styles.cellText} numberOfLines={3}>
          {address}
        </Text>
      </View>
      <View style={[styles.cell, styles.gap, { width: REASON_WIDTH }]}>
        <Text style={styles.cellText}>{reason}</Text>
      </View>
    </TouchableOpacity>
  );
});

/** Scene `PhotoReportDetail`: one vehicle's photos of a day. */
export default function PhotoReportDetailPage({ params }: SceneProps<PhotoReportDetailParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new PhotoReportDetailPageModel(s, params));
  useBackHeader(
    model.showTitle,
    useCallback(() => services.router.pop(), [services]),
  );
  // `index` must be the row's place in `state.sourceDatas`, as `_touchReportCell` is given nothing
  // else. Sorting or filtering the rows here would open another photo.
  const _renderPhotoRow = (row: PhotoRecord, index: number) => (
    <PhotoRecordRow
      key={index}
      number={row.FCameraID}
      time={row.FGpsTime}
      address={row.address}
      reason={row.FReasonKey}
      onTouchCell={() => model._touchReportCell(index)}
    />
  );
  // The titles stand outside the list, so they stay put while the rows scroll. The popup follows
  // `popupVisible` and closes through `popupHidden`.
  return (
    <View style={styles.page} testID="photo-detail-page">
      <Text style={styles.day}>{model.dayLine}</Text>
      {_renderTitleTipView(i18n.t.bind(i18n))}
      <ReportListView
        style={styles.list}
        titleHeight={0}
        cellHeight={ROW_HEIGHT}
        showCellView={state.sourceDatas.map(_renderPhotoRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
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

/**
 * Takes `t` already bound to its `i18n`, since a method passed on as a bare function loses its
 * `this`.
 */
function _renderTitleTipView(t: (key: string) => string) {
  return (
    <View style={styles.titles}>
      <Text style={[styles.title, { width: NUMBER_WIDTH }]}>{t('report.report_photo_cameraNo')}</Text>
      <Text style={[styles.title, { width: TIME_WIDTH }]}>{t('report.report_time')}</Text>
      <Text style={[styles.title, styles.address]}>{t('device.device_temp_detail_location')}</Text>
      <Text style={[styles.title, { width: REASON_WIDTH }]}>{t('report.report_photo_reason')}</Text>
    </View>
  );
}

/**
 * The white cells leave 1 point free at the left (`gap`) and below (`marginBottom`); the page's
 * grey shows through there as grid lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  day: {
    marginHorizontal: 10,
    marginVertical: 8,
    fontSize: 14,
    fontWeight: 'bold',
    color: 'rgb(120,120,120)',
  },
  titles: { height: 40, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 13, fontWeight: 'bold', color: 'rgb(80,80,80)', textAlign: 'center' },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT - 1, marginBottom: 1, flexDirection: 'row' },
  cell: { justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: 2 },
  gap: { marginLeft: 1 },
  address: { flex: 1 },
  cellText: { fontSize: 12, color: 'rgb(120,120,120)', textAlign: 'center' },
});

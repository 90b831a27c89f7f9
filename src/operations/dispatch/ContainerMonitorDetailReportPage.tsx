/*
 * Shows a vehicle's readings for one day as a striped list under a caption, an icon legend and
 * column titles. The page model holds the data and the refresh handlers; this component maps its
 * state to row elements and hands them to the list view together with the header and footer flags.
 * Pulling or reaching the end calls back into the model, whose new state renders the page again.
 * Failures appear in the popup, which the model also closes.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import {
  ContainerMonitorDetailReportPageModel,
  type ContainerMonitorDetailParams,
} from './ContainerMonitorDetailReportPage.model';
import { dispatchImages } from './images';

/**
 * Used both for the row style and for the list's cellHeight; the two must stay equal, or the
 * height the list is told would differ from the height drawn.
 */
const ROW_HEIGHT = 44;

export interface SiteRecordRowProps {
  style?: StyleProp<ViewStyle>;
  title: string;
  showTime: string;
  isImport: boolean;
}

/** One reading: vehicle, time and the entry or exit icon, in the widths 2 : 4 : 1. */
export const SiteRecordRow = memo(function SiteRecordRow({
  style,
  title,
  showTime,
  isImport,
}: SiteRecordRowProps) {
  // The passed style comes after the base row style, so it adds the stripe colour and would win
  // over any base value it repeats. Both texts are held to one line because the row height is
  // fixed.
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.cell, styles.two]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.cell, styles.four]} numberOfLines={1}>
        {showTime}
      </Text>
      <View style={[styles.one, styles.iconBox]}>
        <Image
          source={isImport ? dispatchImages.in : dispatchImages.out}
          style={styles.icon}
          testID={isImport ? 'reading-in' : 'reading-out'}
        />
      </View>
    </View>
  );
});

/** Scene `ContainerMonitorDetailReport`: one vehicle's readings at a site on one day. */
export default function ContainerMonitorDetailReportPage({
  params,
}: SceneProps<ContainerMonitorDetailParams>) {
  const services = useServices();
  // A scene opened without params still gives the model an object to read, so its title and ids
  // become "" instead of throwing.
  const [model, state] = useScreenModel((s) => new ContainerMonitorDetailReportPageModel(s, params ?? {}));
  // The callback is memoized on `services`, so the header gets the same function from one render
  // to the next.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  // Rebuilt when the model supplies a new `sourceDatas` array, so opening or closing the popup
  // reuses the same elements. Rows are keyed by position, which also serves two readings with the
  // same vehicle and time. Index 0 is white, index 1 grey, index 2 white again. A status of
  // exactly 1 draws the entry icon; any other value, the text "1" included, draws the exit icon.
  const rows = useMemo(
    () =>
      state.sourceDatas.map((row, index) => (
        <SiteRecordRow
          key={index}
          style={{ backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }}
          title={row.FVehicleName}
          showTime={row.FDateTime}
          isImport={row.FStatus === 1}
        />
      )),
    [state.sourceDatas],
  );
  // The column titles sit outside the list, whose own title is switched off with height 0, and use
  // the same flex styles as the cells to stay aligned with them.
  return (
    <View style={styles.page} testID="container-monitor-detail-report-page">
      <Text style={styles.caption}>{model.caption}</Text>
      <View style={styles.legend}>
        <View style={styles.legendHalf}>
          <Image source={dispatchImages.in} style={styles.icon} />
          <Text style={styles.legendText}>{I18n.t('containerMonitor.in')}</Text>
        </View>
        <View style={styles.legendHalf}>
          <Image source={dispatchImages.out} style={styles.icon} />
          <Text style={styles.legendText}>{I18n.t('containerMonitor.out')}</Text>
        </View>
      </View>
      <View style={styles.titles}>
        <Text style={[styles.title, styles.two]}>{I18n.t('containerMonitor.number')}</Text>
        <Text style={[styles.title, styles.four]}>{I18n.t('report.report_time')}</Text>
        <Text style={[styles.title, styles.one]}>{I18n.t('device.device_status')}</Text>
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        showCellView={rows}
        cellHeight={ROW_HEIGHT}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onRefreshHeader={model._onRefreshHeader}
        onRefreshFooter={model._onRefreshFooter}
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
 * `two`, `four` and `one` are shared by titles and rows, so a change to one moves both. At a width
 * of 350 the columns measure 100, 200 and 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  caption: { padding: 10, fontSize: 15, color: 'rgb(80,80,80)' },
  legend: { flexDirection: 'row', height: 36, alignItems: 'center' },
  legendHalf: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  legendText: { marginLeft: 6, fontSize: 14, color: 'rgb(80,80,80)' },
  titles: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgb(235,236,237)' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 14, color: 'rgb(80,80,80)' },
  list: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: { textAlign: 'center', fontSize: 14, color: 'rgb(80,80,80)' },
  two: { flex: 2 },
  four: { flex: 4 },
  one: { flex: 1 },
  iconBox: { alignItems: 'center' },
  icon: { width: 22, height: 22 },
});

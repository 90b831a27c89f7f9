/*
 * Draws a vehicle's SIM replacement history as a numbered table under a fixed heading row. The
 * page creates its model from the scene parameters and renders from the state that comes with it.
 * Pull and footer events of the list go back to the model, whose new state redraws the rows.
 * Failures are shown in a popup that the model opens and closes.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { SIMDetailReportPageModel, type SIMDetailParams } from './SIMDetailReportPage.model';
import type { SIMChangeRecord } from './simRecords';

/**
 * All plain values, so memo's shallow comparison can skip rows whose content is unchanged when the
 * list redraws.
 */
export interface SIMRecordRowProps {
  number: number;
  lockType: string;
  SIMType: string;
  time: string;
}

/**
 * Used both as the list's cellHeight and as the height in the row style; the two have to stay
 * equal.
 */
const ROW_HEIGHT = 44;

/** One replacement: number, product, SIM type and time; odd rows on a very light grey. */
export const SIMRecordRow = memo(function SIMRecordRow({
  number,
  lockType,
  SIMType,
  time,
}: SIMRecordRowProps) {
  // number starts at 1, so the tinted rows are those numbered 2, 4 and so on, which sit at the odd
  // indexes 1, 3.
  return (
    <View style={[styles.row, number % 2 === 0 && styles.oddRow]} testID="sim-record-row">
      <Text style={[styles.cell, styles.index]}>{number}</Text>
      <Text style={[styles.cell, styles.product]} numberOfLines={1}>
        {lockType}
      </Text>
      <Text style={[styles.cell, styles.simType]}>{SIMType}</Text>
      <Text style={[styles.cell, styles.time]}>{time}</Text>
    </View>
  );
});

/**
 * The number is the position in the whole loaded list, not within a page: index 10 is shown as 11.
 * The key is the index too, which suits rows that hold no state of their own.
 */
const _renderRecordRow = (row: SIMChangeRecord, index: number) => (
  <SIMRecordRow
    key={index}
    number={index + 1}
    lockType={row.deviceType}
    SIMType={row.SIMType}
    time={row.FStartTime}
  />
);

/** Scene `SIMDetailReportPage`: the SIM card replacements of one vehicle. */
export default function SIMDetailReportPage({ params }: SceneProps<SIMDetailParams>) {
  const services = useServices();
  const { i18n } = services;
  // Without params the model still works on an empty object: the title becomes "" and the query
  // carries an empty vehicle GUID.
  const [model, state] = useScreenModel((s) => new SIMDetailReportPageModel(s, params ?? {}));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
  );
  // The headings share the column styles index, product, simType and time with the rows, which
  // keeps both aligned; a width changed there moves both.
  const _renderTitleTipView = () => (
    <View style={styles.titles}>
      <Text style={[styles.title, styles.index]}>{i18n.t('report.report_index')}</Text>
      <Text style={[styles.title, styles.product]}>{i18n.t('device.device_product')}</Text>
      <Text style={[styles.title, styles.simType]}>{i18n.t('report.report_SIM_type')}</Text>
      <Text style={[styles.title, styles.time]}>{i18n.t('report.report_SIM_replaceTime')}</Text>
    </View>
  );
  // The headings stand outside the list, which therefore gets a titleHeight of 0.
  return (
    <View style={styles.page} testID="sim-detail-report-page">
      {_renderTitleTipView()}
      <ReportListView
        style={styles.list}
        titleHeight={0}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        showCellView={state.sourceDatas.map(_renderRecordRow)}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        emptyShowText={i18n.t('hint.hint_report_no_data')}
        onRefreshHeader={model._refreshTableHeader}
        onRefreshFooter={model._refreshTableFooter}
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
 * Three columns take 60 + 70 + 80 = 210 of the width and the time gets the rest. oddRow comes
 * after row in the style array, so its background replaces the white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  titles: { flexDirection: 'row', alignItems: 'center', height: 40 },
  title: { fontSize: 13, fontWeight: 'bold', color: 'rgb(70,70,70)', textAlign: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, backgroundColor: 'white' },
  oddRow: { backgroundColor: 'rgb(250,250,250)' },
  cell: { fontSize: 13, color: 'rgb(120,120,120)', textAlign: 'center' },
  index: { width: 60 },
  product: { width: 70 },
  simType: { width: 80 },
  time: { flex: 1 },
});

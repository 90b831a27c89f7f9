/*
 * Shows the fuel report model's state as a searchable, three-tab list and passes touches back to
 * the model. A tab, period, filter or pull makes the model load page 1, and its new state redraws
 * the cells. Cells and rows are tied by index alone, so the list must keep the order of
 * sourceDatas.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TwoTabSwitch } from '../../kit/inputs/TwoTabSwitch';
import { ReportListView, ReportPeriodFrame, periodOf, pickerAndPopupOf } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { FuelCurveCell } from './FuelCurveCell';
import { FuelTab, type FuelReportRow } from './fuelRecords';
import { FuelReportPageModel } from './FuelReportPage.model';

/**
 * Has no touch handler of its own: the list reports the index of a tapped row to the model.
 */
function CountCell({ row }: { row: FuelReportRow }) {
  return (
    <View style={styles.countCell} testID="fuel-count-cell">
      <Text style={styles.name} numberOfLines={1}>
        {String(row.vehicleName)}
      </Text>
      <Text style={styles.count}>{row.detail}</Text>
    </View>
  );
}

/** Scene `FuelReport`: refuelling, abnormal consumption and consumption per vehicle. */
export default function FuelReportPage(_: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new FuelReportPageModel(services));
  useBackHeader(
    i18n.t('home.home_function_fuelCurve'),
    useCallback(() => router.pop(), [router]),
  );
  // The order is a rule: the position of a text is passed to switchValueChange as the FuelTab
  // value, so 0 is refuelling, 1 abnormal consumption and 2 consumption.
  const tabs = useMemo(
    () => [
      i18n.t('report.report_refuel'),
      i18n.t('report.report_consumption_abnormal'),
      i18n.t('report.report_consumption'),
    ],
    [i18n],
  );
  // Follows the rows shown, not the tab chosen. After a switch from tab 0 to tab 2, the old count
  // rows keep their count cells and stay tappable until the consumption page arrives; taking
  // fuelIndex would draw them as consumption rows too early.
  const consumption = state.rowsTab === FuelTab.Consumption;
  const cells = state.sourceDatas.map((row, index) =>
    consumption ? (
      <FuelCurveCell
        key={index}
        title={String(row.vehicleName)}
        detail={row.detail}
        onTouchCurve={() => model.onTouchCurve(index)}
      />
    ) : (
      <CountCell key={index} row={row} />
    ),
  );

  // The switch's fixed index 0 matches the refuel tab the model starts on. Row taps are turned off
  // for consumption rows, which open their curve through the cell's own callback.
  return (
    <ReportPeriodFrame
      testID="fuel-report-page"
      style={styles.page}
      search={{ text: state.searchText, onTouch: model.onTouchSearch, onClear: model._clearSearch }}
      period={periodOf(model, state)}
      {...pickerAndPopupOf(model, state)}
    >
      <TwoTabSwitch
        style={styles.tabs}
        textArray={tabs}
        selectedIndex={0}
        onSwitch={model.switchValueChange}
      />
      <ReportListView
        style={styles.list}
        showTitle={state.listTitle}
        isEnableTouch={!consumption}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={cells}
        onTouchCell={model.onTouchCell}
        onRefreshHeader={model._refreshHeader}
        onRefreshFooter={model._refreshFooter}
      />
    </ReportPeriodFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  tabs: { height: 40 },
  list: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  countCell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  name: { flexShrink: 1, color: '#333', fontSize: 15 },
  count: { flex: 1, color: '#333', fontSize: 15, textAlign: 'right', marginLeft: 10 },
});

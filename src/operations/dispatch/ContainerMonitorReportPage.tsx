/*
 * Draws the per-vehicle report of one chosen site from the state of its screen model. The frame's
 * search bar and period controls and the list's taps and pull-downs all call the model, whose new
 * state comes back through `useScreenModel` and redraws the page. The component keeps no report
 * state of its own, and leaving goes through the router held in the services.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { ReportListView, ReportPeriodFrame, periodOf, pickerAndPopupOf } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { ContainerMonitorReportPageModel } from './ContainerMonitorReportPage.model';

/**
 * Both the row style and the list's `cellHeight` read this value, so the drawn height and the
 * height the list is told stay equal.
 */
const ROW_HEIGHT = 44;

/** Scene `ContainerMonitorReport`: entries and exits per vehicle at a chosen site. */
export default function ContainerMonitorReportPage() {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new ContainerMonitorReportPageModel(s));
  useBackHeader(
    I18n.t('containerMonitor.dispatch_report'),
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  // Rebuilt only when the data or the model changes, so opening a popup or picker reuses the same
  // elements. Even indexes are white and odd ones grey: row 0 is white, row 1 grey.
  const rows = useMemo(
    () =>
      state.sourceDatas.map((row, index) => (
        <View
          key={index}
          style={[styles.row, { backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }]}
        >
          <Text style={styles.name} numberOfLines={1}>
            {row.FVehicleName}
          </Text>
          <Text style={styles.count}>{model.countOf(row)}</Text>
        </View>
      )),
    [state.sourceDatas, model],
  );
  return (
    <ReportPeriodFrame
      testID="container-monitor-report-page"
      style={styles.page}
      search={{ text: state.searchText, onTouch: model.openSearch, onClear: model.clearSite }}
      period={periodOf(model, state)}
      {...pickerAndPopupOf(model, state)}
    >
      <ReportListView
        style={styles.list}
        showTitle={I18n.t('report.report_container_monitor_by_timers')}
        showUnit={I18n.t('report.report_unit_times')}
        showCellView={rows}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        isEnableRefreshFooter={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onTouchCell={model._touchReportCell}
        onRefreshHeader={model._onRefreshHeader}
      />
    </ReportPeriodFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  list: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  name: { flex: 1, color: 'rgb(80,80,80)', fontSize: 14 },
  count: { color: 'rgb(80,80,80)', fontSize: 14, textAlign: 'right' },
});

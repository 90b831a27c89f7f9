import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { RANKED_ROW_HEIGHT, ReportListView, ReportPeriodFrame } from '../../kit/report';
import { vehicleTitle } from '../../reports/reportRows';
import { useBackHeader } from '../../screen/BackHeader';
import { MaintenanceRecordPageModel } from './MaintenanceRecordPage.model';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Scene `MaintenanceRecordPage`: maintenance records per vehicle over a range of days. */
export default function MaintenanceRecordPage() {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new MaintenanceRecordPageModel(s));
  useBackHeader(
    i18n.t('home.home_function_maintenance_record'),
    useCallback(() => services.router.pop(), [services]),
  );
  // _addRecordCell
  const rows = state.sourceDatas.map((row, index) => (
    <View key={index} style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {vehicleTitle(row, i18n)}
      </Text>
      <Text style={styles.count}>{textOf(row.FCount)}</Text>
    </View>
  ));
  return (
    <ReportPeriodFrame
      testID="maintenance-record-page"
      search={{ text: state.searchText, onTouch: model.onTouchSearch, onClear: model.onClearSearch }}
      range={{
        startDate: state.startDay,
        endDate: state.endDay,
        onTouchStart: model.onTouchStart,
        onTouchEnd: model.onTouchEnd,
      }}
      picker={{
        dateType: 'date',
        showDate: state.showDate,
        visible: state.datePickerVisible,
        onHidden: model.hidePicker,
        onSure: model.sureFunc,
        onOverDate: model.overDateFunc,
      }}
      popup={{ visible: state.popupVisible, text: state.promptTxt, onHidden: model.popupHidden }}
    >
      <ReportListView
        style={styles.list}
        showTitle={i18n.t('report.report_by_maintainence_times')}
        showUnit={i18n.t('report.report_unit_times')}
        cellHeight={RANKED_ROW_HEIGHT}
        isEnableTouch
        showCellView={rows}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onTouchCell={model.onTouchCell}
        onRefreshHeader={model.refresh}
        onRefreshFooter={model.onRefreshFooter}
      />
    </ReportPeriodFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  row: {
    height: RANKED_ROW_HEIGHT - 1,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'white',
  },
  title: { flex: 1, fontSize: 14, color: 'rgb(90,90,90)' },
  count: { marginLeft: 10, fontSize: 14, color: 'rgb(90,90,90)' },
});

/*
 * Draws a report of alarm counts by type from a model and its state, both handed in by the caller
 * along with the button and title texts. The period frame gets its search bar, period bar, picker
 * and popup props from that pair through two helpers, while the type button and the list are added
 * here. Touches go to the model's handlers, and what they change comes back as the next `state`.
 * Cells must stay in the order of `sourceDatas`, because the model looks a tapped row up by its
 * index there.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { ReportListView } from '../../kit/report/ReportListView';
import { ReportPeriodFrame, pickerAndPopupOf, searchAndPeriodOf } from '../../kit/report/ReportPeriodFrame';
import type { AlarmTypeCountRecord } from '../alarmRecord';
import type { TypeCountReportModel, TypeCountReportState } from './TypeCountReport.model';

/** One type's count: its icon, its name and, at the right, the count. */
export function TypeCountCell({ row }: { row: AlarmTypeCountRecord }) {
  // A row without `typeImage` draws no placeholder, so its name starts at the left padding. The
  // name is cut to one line and takes all the free width, which is what pushes the count to the
  // right edge.
  return (
    <View style={styles.cell} testID="type-count-cell">
      {row.typeImage ? <Image source={row.typeImage} style={styles.typeIcon} resizeMode="contain" /> : null}
      <Text style={styles.typeName} numberOfLines={1}>
        {row.typeName}
      </Text>
      <Text style={styles.count}>{row.typeCount}</Text>
    </View>
  );
}

export interface TypeCountReportViewProps {
  model: TypeCountReportModel;
  state: TypeCountReportState;
  /**
   * Scaled to fit an 18 by 18 box without cropping, whatever its proportions.
   */
  typeButtonIcon: ImageSourcePropType;
  typeButtonText: string;
  /** The list's title at the left; its unit is always "Unit/Times". */
  listTitle: string;
  /**
   * Set on the frame, so a test can look up everything inside the report from it.
   */
  testID: string;
}

/** The body of a report of counts by type: search bar and type button, period bar, list, picker, popup. */
export function TypeCountReportView({
  model,
  state,
  typeButtonIcon,
  typeButtonText,
  listTitle,
  testID,
}: TypeCountReportViewProps) {
  const { i18n } = useServices();
  // Footer loading is off because one reply holds all the counts of a period; pulling the header
  // asks for the same period again. The index in each key keeps two rows of the same `FDataType`
  // apart.
  return (
    <ReportPeriodFrame
      testID={testID}
      {...searchAndPeriodOf(model, state)}
      searchAccessory={
        <TouchableOpacity
          style={styles.typeButton}
          activeOpacity={0.7}
          accessibilityRole="button"
          onPress={model.onTouchTypes}
        >
          <Image source={typeButtonIcon} style={styles.typeButtonIcon} resizeMode="contain" />
          <Text style={styles.typeButtonText}>{typeButtonText}</Text>
        </TouchableOpacity>
      }
      {...pickerAndPopupOf(model, state)}
    >
      <ReportListView
        style={styles.list}
        showTitle={listTitle}
        showUnit={i18n.t('report.report_unit_times')}
        isEnableTouch
        isEnableRefreshFooter={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={state.sourceDatas.map((row, index) => (
          <TypeCountCell key={`${index}:${row.FDataType}`} row={row} />
        ))}
        onTouchCell={model._touchReportCell}
        onRefreshHeader={model.onRefreshHeader}
      />
    </ReportPeriodFrame>
  );
}

/**
 * `typeName` needs its `flex: 1`: without it a long name would not give way to the count beside
 * it.
 */
const styles = StyleSheet.create({
  typeButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 44 },
  typeButtonIcon: { width: 18, height: 18, marginRight: 4 },
  typeButtonText: { color: 'white', fontSize: 14 },
  list: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  typeIcon: { width: 30, height: 30, marginRight: 10 },
  typeName: { flex: 1, color: '#333', fontSize: 15 },
  count: { color: '#333', fontSize: 15, textAlign: 'right', marginLeft: 10 },
});

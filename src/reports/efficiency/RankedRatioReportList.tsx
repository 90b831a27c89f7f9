import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { RANKED_ROW_HEIGHT, RankedPagedList, useRowTouch, type LoadMoreFooterState } from '../../kit/report';

export interface RankedRatioReportListProps {
  style?: StyleProp<ViewStyle>;
  showTitle?: string;
  showUnit?: string;
  titleArray?: readonly string[];
  detailArray?: readonly unknown[];
  ratioArray?: readonly unknown[];
  isStartHeader?: boolean;
  showFootNum?: LoadMoreFooterState | number;
  onTouchCell?: (index: number) => void;
  onRefreshHeader?: () => void;
  onRefreshFooter?: () => void;
}

interface RankedRatioReportCellProps {
  style?: StyleProp<ViewStyle>;
  index: number;
  title: string;
  detail: string;
  ratio: string;
  onTouch: (index: number) => void;
}

/** One row: the title over two thirds, then the ratio and the percent at the right. */
export const RankedRatioReportCell = memo(function RankedRatioReportCell({
  style,
  index,
  title,
  detail,
  ratio,
  onTouch,
}: RankedRatioReportCellProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      style={[styles.cell, style]}
      onPress={() => onTouch(index)}
    >
      <Text style={[styles.cellText, styles.cellTitle]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.cellText, styles.cellRatio]} numberOfLines={1}>
        {ratio}
      </Text>
      <Text style={[styles.cellText, styles.cellDetail]} numberOfLines={1}>
        {detail}
      </Text>
    </TouchableOpacity>
  );
});

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A paged ranking of titles, ratios and percents. */
export function RankedRatioReportList({
  style,
  showTitle = I18n.t('report.report_by_trip_analysis'),
  showUnit = `(${I18n.t('report.report_unit_km')}:%)`,
  titleArray = [],
  detailArray = [],
  ratioArray = [],
  isStartHeader = false,
  showFootNum = 0,
  onTouchCell,
  onRefreshHeader,
  onRefreshFooter,
}: RankedRatioReportListProps) {
  const onTouch = useRowTouch(onTouchCell);
  const ratioTitle = `(${I18n.t('report.report_run')}/${I18n.t('home.home_status_online')}:${I18n.t('report.report_day')})`;
  const header = (
    <View style={styles.header}>
      <Text style={[styles.headerText, styles.headerTitle]} numberOfLines={1}>
        {showTitle}
      </Text>
      <Text style={styles.headerText} numberOfLines={1}>
        {ratioTitle}
      </Text>
      <Text style={[styles.headerText, styles.headerUnit]} numberOfLines={1}>
        {showUnit}
      </Text>
    </View>
  );
  return (
    <RankedPagedList
      style={style}
      header={header}
      titleArray={titleArray}
      renderItem={(title, index) => (
        <RankedRatioReportCell
          index={index}
          title={title}
          detail={asText(detailArray[index])}
          ratio={asText(ratioArray[index])}
          onTouch={onTouch}
        />
      )}
      isStartHeader={isStartHeader}
      showFootNum={showFootNum}
      onRefreshHeader={onRefreshHeader}
      onRefreshFooter={onRefreshFooter}
    />
  );
}

const styles = StyleSheet.create({
  header: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headerText: { color: 'rgb(150,150,150)', fontSize: 14 },
  headerTitle: { flex: 1 },
  headerUnit: { marginLeft: 4 },
  cell: {
    height: RANKED_ROW_HEIGHT,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  cellText: { color: 'rgb(120,120,120)', fontSize: 15 },
  cellTitle: { flex: 2, marginLeft: 10 },
  cellRatio: { flex: 1, textAlign: 'right' },
  cellDetail: { width: 50, marginRight: 10, textAlign: 'right' },
});

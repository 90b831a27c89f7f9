import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../i18n/I18n';
import {
  RankedPagedList,
  RankedRow,
  rankedText,
  useRowTouch,
  type LoadMoreFooterState,
} from '../../kit/report';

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
    <RankedRow
      style={style}
      index={index}
      title={title}
      values={[
        [ratio, styles.cellRatio],
        [detail, styles.cellDetail],
      ]}
      onTouch={onTouch}
    />
  );
});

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
  return (
    <RankedPagedList
      style={style}
      header={[
        [showTitle, styles.headerTitle],
        [ratioTitle, null],
        [showUnit, styles.headerUnit],
      ]}
      titleArray={titleArray}
      renderItem={(title, index) => (
        <RankedRatioReportCell
          index={index}
          title={title}
          detail={rankedText(detailArray[index])}
          ratio={rankedText(ratioArray[index])}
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
  headerTitle: { flex: 1 },
  headerUnit: { marginLeft: 4 },
  cellRatio: { flex: 1, textAlign: 'right' },
  cellDetail: { width: 50, marginRight: 10, textAlign: 'right' },
});

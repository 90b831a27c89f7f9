import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { noDataImage } from './EmptyListBlock';
import { PagedList } from './PagedList';
import type { LoadMoreFooterState } from './types';

/** Height of a ranked row and the gap under it. */
export const RANKED_ROW_HEIGHT = 44;
const ROW_PITCH = RANKED_ROW_HEIGHT + 1;

export interface RankedReportListProps {
  style?: StyleProp<ViewStyle>;
  titleArray?: readonly string[];
  detailArray?: readonly unknown[];
  isHeaderTitle?: boolean;
  showTitle?: string;
  showUnit?: string;
  isStartHeader?: boolean;
  showFootNum?: LoadMoreFooterState | number;
  onTouchCell?: (index: number) => void;
  onRefreshHeader?: () => void;
  onRefreshFooter?: () => void;
  /** Accepted and without effect. */
  isStartFooter?: boolean;
  /** Accepted and without effect. */
  height?: number;
}

/** Texts of a ranked line, each with its own width and alignment. */
export type RankedTexts = readonly (readonly [text: string, style: StyleProp<TextStyle>])[];

/** A ranked row: a button 44 high, the title over two thirds at the left, then the row's values. */
export function RankedRow({
  style,
  index,
  title,
  values,
  onTouch,
}: {
  style?: StyleProp<ViewStyle>;
  index: number;
  title: string;
  values: RankedTexts;
  onTouch: (index: number) => void;
}) {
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
      {values.map(([text, valueStyle], i) => (
        <Text key={i} style={[styles.cellText, valueStyle]} numberOfLines={1}>
          {text}
        </Text>
      ))}
    </TouchableOpacity>
  );
}

interface RankedReportCellProps {
  index: number;
  title: string;
  detail: string;
  onTouch: (index: number) => void;
}

/** One ranked row: the title at the left, the value at the right. */
export const RankedReportCell = memo(function RankedReportCell({
  index,
  title,
  detail,
  onTouch,
}: RankedReportCellProps) {
  return <RankedRow index={index} title={title} values={[[detail, styles.cellDetail]]} onTouch={onTouch} />;
});

/** A touch handler stable for the rows, so that a redraw of the owner redraws only rows whose texts changed. */
export function useRowTouch(onTouchCell?: (index: number) => void): (index: number) => void {
  const latestTouch = useRef(onTouchCell);
  useLayoutEffect(() => {
    latestTouch.current = onTouchCell;
  });
  return useCallback((index: number) => latestTouch.current?.(index), []);
}

const keyOf = (_: string, index: number) => String(index);
/** A value of a ranked row as text; none is the empty text. */
export const rankedText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A paged ranking of titles and values (a vehicle and its mileage, its parking count...). */
export function RankedReportList({
  style,
  titleArray = [],
  detailArray = [],
  isHeaderTitle = true,
  showTitle = I18n.t('report.report_mileage_sort'),
  showUnit = `(${I18n.t('report.report_unit_km')}/km)`,
  isStartHeader = false,
  showFootNum = 0,
  onTouchCell,
  onRefreshHeader,
  onRefreshFooter,
}: RankedReportListProps) {
  const onTouch = useRowTouch(onTouchCell);
  return (
    <RankedPagedList
      style={style}
      header={
        isHeaderTitle
          ? [
              [showTitle, [styles.grow, styles.wholeTitle]],
              [showUnit, [styles.grow, styles.right]],
            ]
          : null
      }
      titleArray={titleArray}
      renderItem={(title, index) => (
        <RankedReportCell
          index={index}
          title={title}
          detail={rankedText(detailArray[index])}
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

export interface RankedPagedListProps {
  style?: StyleProp<ViewStyle>;
  /** The texts of the header line; none, no header line. */
  header: RankedTexts | null;
  titleArray: readonly string[];
  renderItem: (title: string, index: number) => ReactElement;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState | number;
  onRefreshHeader?: () => void;
  onRefreshFooter?: () => void;
}

/** The paged frame of a ranking: the header line, one row a title, refresh and load-more, the empty picture. */
export function RankedPagedList({
  style,
  header,
  titleArray,
  renderItem,
  isStartHeader,
  showFootNum,
  onRefreshHeader,
  onRefreshFooter,
}: RankedPagedListProps) {
  return (
    <PagedList<string>
      style={[styles.box, style]}
      header={
        header ? (
          <View style={styles.header}>
            {header.map(([text, textStyle], i) => (
              <Text key={i} style={[styles.headerText, textStyle]} numberOfLines={1}>
                {text}
              </Text>
            ))}
          </View>
        ) : null
      }
      data={titleArray}
      keyOf={keyOf}
      itemHeight={ROW_PITCH}
      renderItem={renderItem}
      refreshEnabled
      loadMoreEnabled
      isStartHeader={isStartHeader}
      showFootNum={showFootNum}
      emptyImage={noDataImage}
      emptyText={I18n.t('hint.hint_report_no_data')}
      onRefreshHeader={onRefreshHeader}
      onRefreshFooter={onRefreshFooter}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgb(240,240,240)' },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headerText: { color: 'rgb(150,150,150)', fontSize: 14 },
  grow: { flex: 1 },
  // The title shows whole; the unit takes the width left.
  wholeTitle: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%', marginRight: 8 },
  right: { textAlign: 'right' },
  cell: {
    height: RANKED_ROW_HEIGHT,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  cellText: { color: 'rgb(120,120,120)', fontSize: 15 },
  cellTitle: { flex: 2, marginLeft: 10 },
  cellDetail: { flex: 1, marginRight: 10, textAlign: 'right' },
});

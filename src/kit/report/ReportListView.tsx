/*
 * Turns rows already built by the owner into a report list: it adds the title row, wraps each row
 * in a box or button, and leaves paging, refresh, footer and empty picture to `PagedList`. It
 * keeps no state of its own. Rows, busy flag and footer state come in as props and are passed on,
 * while pulls, reaching the end, visible rows and taps go back through the owner's callbacks.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { noDataImage } from './EmptyListBlock';
import { PagedList } from './PagedList';
import type { LoadMoreFooterState } from './types';

/** A row in view, as `onRefreshCell` reports it; `index` is its position in `showCellView`. */
export type VisibleRow = ViewToken<ReactNode>;

export interface ReportListViewProps {
  style?: StyleProp<ViewStyle>;
  showTitle?: string;
  showUnit?: string;
  /**
   * False removes the whole title row, the unit included.
   */
  isShowTitle?: boolean;
  titleHeight?: number;
  /** The rows, built by the owner, in order. */
  showCellView?: readonly ReactNode[];
  numColumns?: number;
  /** Rows of one fixed height: they are placed without measuring (a line of `numColumns` rows each). */
  cellHeight?: number;
  isEnableTouch?: boolean;
  isEnableRefreshHeader?: boolean;
  isEnableRefreshFooter?: boolean;
  isStartHeader?: boolean;
  /**
   * Plain numbers are accepted beside the known states and reach `PagedList` unchanged.
   */
  showFootNum?: LoadMoreFooterState | number;
  emptyShowText?: string;
  emptyShowImage?: ImageSourcePropType;
  onTouchCell?: (index: number) => void;
  onRefreshHeader?: () => void;
  onRefreshFooter?: () => void;
  onRefreshCell?: (rows: VisibleRow[]) => void;
}

interface ReportListRowProps {
  index: number;
  isEnableTouch: boolean;
  numColumns: number;
  onTouchCell?: (index: number) => void;
  children: ReactNode;
}

/** One owner row: a plain box, or a button that reports its index. */
export function ReportListRow({
  index,
  isEnableTouch,
  numColumns,
  onTouchCell,
  children,
}: ReportListRowProps) {
  // Equal flex makes the rows of one line share its width; in a single column the row keeps its
  // natural size.
  const style = numColumns > 1 ? styles.column : undefined;
  // Switching `isEnableTouch` changes the element type at this place, so React remounts the row's
  // content and any state inside it is lost.
  if (!isEnableTouch) return <View style={style}>{children}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      style={style}
      onPress={() => onTouchCell?.(index)}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The prefixes keep the owner's keys apart from positions: a row keyed "3" becomes `k3`, an
 * unkeyed row at position 3 becomes `i3`. Unkeyed rows are identified by position, so inserting
 * one at the front gives every later unkeyed row the key of its neighbour.
 */
const keyOf = (row: ReactNode, index: number): string =>
  isValidElement(row) && row.key != null ? `k${row.key}` : `i${index}`;

/** A paged list of row views that its owner builds; the owner asks for the pages. */
export function ReportListView({
  style,
  showTitle = '',
  showUnit = '',
  isShowTitle = true,
  titleHeight = 30,
  showCellView = [],
  numColumns = 1,
  cellHeight,
  isEnableTouch = false,
  isEnableRefreshHeader = true,
  isEnableRefreshFooter = true,
  isStartHeader = false,
  showFootNum = 0,
  emptyShowText = I18n.t('hint.hint_report_no_data'),
  emptyShowImage = noDataImage,
  onTouchCell,
  onRefreshHeader,
  onRefreshFooter,
  onRefreshCell,
}: ReportListViewProps) {
  // Empty title and unit texts still take up `titleHeight`; to free the space the owner must set
  // `isShowTitle` to false.
  const header = isShowTitle ? (
    <View style={[styles.title, { height: titleHeight }]}>
      <Text style={[styles.titleText, styles.wholeTitle]} numberOfLines={1}>
        {showTitle}
      </Text>
      <Text style={[styles.titleText, styles.unit]} numberOfLines={1}>
        {showUnit}
      </Text>
    </View>
  ) : null;
  // The owner's `style` comes after `styles.box`, so it can override the grey background.
  return (
    <PagedList<ReactNode>
      style={[styles.box, style]}
      header={header}
      data={showCellView}
      keyOf={keyOf}
      numColumns={numColumns}
      itemHeight={cellHeight}
      renderItem={(row, index): ReactElement => (
        <ReportListRow
          index={index}
          isEnableTouch={isEnableTouch}
          numColumns={numColumns}
          onTouchCell={onTouchCell}
        >
          {row}
        </ReportListRow>
      )}
      refreshEnabled={isEnableRefreshHeader}
      loadMoreEnabled={isEnableRefreshFooter}
      isStartHeader={isStartHeader}
      showFootNum={showFootNum}
      emptyImage={emptyShowImage}
      emptyText={emptyShowText}
      onRefreshHeader={onRefreshHeader}
      onRefreshFooter={onRefreshFooter}
      onViewableRows={onRefreshCell}
    />
  );
}

/**
 * `titleText` gives both texts `flex: 1`. `wholeTitle` undoes that for the title, which works
 * because it stands later in the style array; swapping the two would let the title shrink.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'rgb(240,240,240)' },
  title: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingHorizontal: 10 },
  titleText: { flex: 1, color: 'rgb(150,150,150)', fontSize: 14 },
  // The title shows whole; the unit takes the width left.
  wholeTitle: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%', marginRight: 8 },
  unit: { textAlign: 'right' },
  column: { flex: 1 },
});

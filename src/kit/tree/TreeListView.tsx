import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../../i18n/I18n';
import { scrollOffsetOf } from '../../platform/layout';
import { EmptyListBlock, noDataImage } from '../report/EmptyListBlock';
import { useOwnerSyncedState } from '../report/ownerSync';
import { PullToRefresh } from '../report/PullToRefresh';

/** Rows drawn before the first scroll. */
export const TREE_INITIAL_ROWS = 20;
export const TREE_CELL_HEIGHT = 44;

export interface TreeListViewProps<T = ReactElement> {
  style?: StyleProp<ViewStyle>;
  /**
   * The rows, one per entry of the display list, in order. With `renderCell` these are the entries the rows
   * are drawn from, and only the rows in the list's window are ever made.
   */
  nodeCellComponents: readonly T[];
  renderCell?: (entry: T, index: number) => ReactElement;
  /** Redraws the rows in view when it changes: their entries were changed in place. */
  extraData?: unknown;
  cellHeight?: number;
  isEnableTouch?: boolean;
  onTouchCell?: (index: number) => void;
  isEnableRefreshHeader?: boolean;
  /** The refresh spinner; taken again at every redraw of the owner. */
  isRefresh?: boolean;
  onRefreshHeader?: () => void;
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
}

interface RowProps<T> {
  entry: T;
  index: number;
  draw: (entry: T, index: number) => ReactElement;
  /** Only compared: a change draws the row again. */
  extraData: unknown;
  height: number;
  touchable: boolean;
  onTouch: (index: number) => void;
}

const asElement = (entry: unknown) => entry as ReactElement;

/** One row; it is drawn again only when its entry, its place or the owner's `extraData` changes. */
const TreeListRow = memo(function TreeListRow<T>({
  entry,
  index,
  draw,
  height,
  touchable,
  onTouch,
}: RowProps<T>) {
  const cell = draw(entry, index);
  if (!touchable) return <View style={{ height }}>{cell}</View>;
  return (
    <TouchableOpacity
      style={{ height }}
      activeOpacity={0.7}
      onPress={() => onTouch(index)}
      accessibilityRole="button"
    >
      {cell}
    </TouchableOpacity>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const keyOf = (_: unknown, index: number) => String(index);

/**
 * The list of a flattened tree: rows of one fixed height placed without measuring, pull to refresh, and the
 * empty view. Taps on rows work while the keyboard is up; dragging hides it.
 */
export function TreeListView<T = ReactElement>(props: TreeListViewProps<T>) {
  const {
    style,
    nodeCellComponents,
    extraData,
    cellHeight = TREE_CELL_HEIGHT,
    isEnableTouch = false,
    isEnableRefreshHeader = false,
    emptyText = I18n.t('hint.hint_report_no_data'),
    emptyImage = noDataImage,
  } = props;
  const [refreshing, setRefreshing] = useOwnerSyncedState(props, (p) => p.isRefresh === true);
  const [greatestHeight, setGreatestHeight] = useState(0);
  const listRef = useRef<FlatList<T>>(null);

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const onTouch = useCallback((index: number) => latest.current.onTouchCell?.(index), []);
  const onPull = useCallback(() => {
    setRefreshing(true);
    latest.current.onRefreshHeader?.();
  }, [setRefreshing]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setGreatestHeight((g) => (h > g ? h : g));
  }, []);

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: cellHeight,
      offset: cellHeight * index,
      index,
    }),
    [cellHeight],
  );

  const draw = props.renderCell ?? asElement;
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <TreeListRow
      entry={item}
      index={index}
      draw={draw}
      extraData={extraData}
      height={cellHeight}
      touchable={isEnableTouch}
      onTouch={onTouch}
    />
  );

  return (
    <PullToRefresh
      style={style}
      enabled={isEnableRefreshHeader}
      refreshing={refreshing}
      onPull={onPull}
      getScrollTop={() => scrollOffsetOf(listRef.current) ?? 0}
    >
      <FlatList
        ref={listRef}
        testID="tree-list"
        style={styles.list}
        data={nodeCellComponents}
        extraData={extraData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={TREE_INITIAL_ROWS}
        maxToRenderPerBatch={TREE_INITIAL_ROWS}
        windowSize={3}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        onLayout={onLayout}
        ListEmptyComponent={<EmptyListBlock height={greatestHeight} image={emptyImage} text={emptyText} />}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
});

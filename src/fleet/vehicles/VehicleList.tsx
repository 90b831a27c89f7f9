import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { EmptyListBlock } from '../../kit/report/EmptyListBlock';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { rowOffsets, visibleRows } from './listWindow';

export interface VehicleListProps<T> {
  style?: StyleProp<ViewStyle>;
  rows: readonly T[];
  /** A row's height, known without drawing it. */
  heightOf: (row: T) => number;
  renderRow: (row: T, index: number) => ReactElement;
  /** Redraws the rows in view when it changes: their records were changed in place. */
  extraData?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  onScrollY?: (y: number) => void;
  /** The rows that came into view, as soon as any part of them shows. */
  onVisibleRows?: (positions: number[]) => void;
  /** Scrolls back to the top whenever it changes. */
  scrollTopRequest?: number;
  emptyHeight: number;
  emptyText: string;
  emptyImage: ImageSourcePropType;
}

const keyOf = (_: unknown, index: number) => `device_${index}`;

/** A virtualised list of rows of known heights, with pull to refresh and the empty view. */
export function VehicleList<T>(props: VehicleListProps<T>) {
  const {
    style,
    rows,
    heightOf,
    extraData,
    refreshing,
    scrollTopRequest,
    emptyHeight,
    emptyText,
    emptyImage,
  } = props;
  const listRef = useRef<FlatList<T>>(null);
  const offsets = useMemo(() => rowOffsets(rows, heightOf), [rows, heightOf]);
  const view = useRef({ top: 0, height: 0 });
  const [viewportHeight, setViewportHeight] = useState(0);

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const report = useCallback(() => {
    const shown = visibleRows(offsets, view.current.top, view.current.height);
    if (shown.length > 0) latest.current.onVisibleRows?.(shown);
  }, [offsets]);

  // New rows or a new size: what shows now.
  useEffect(report, [report, viewportHeight]);

  useEffect(() => {
    if (!scrollTopRequest) return;
    view.current.top = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollTopRequest]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      view.current.top = y;
      latest.current.onScrollY?.(y);
      report();
    },
    [report],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    view.current.height = h;
    setViewportHeight(h);
  }, []);

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => latest.current.renderRow(item, index);

  return (
    <PullToRefresh
      style={style}
      enabled
      refreshing={refreshing}
      onPull={() => latest.current.onRefresh()}
      getScrollTop={() => view.current.top}
    >
      <FlatList
        ref={listRef}
        testID="vehicle-list"
        style={styles.list}
        data={rows}
        extraData={extraData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        ListEmptyComponent={<EmptyListBlock height={emptyHeight} image={emptyImage} text={emptyText} />}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
});

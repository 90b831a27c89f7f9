import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { layoutNow, scrollOffsetOf } from '../../platform/layout';
import { EmptyListBlock } from '../../kit/report/EmptyListBlock';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { useListWindow, type ListSpan } from '../../kit/report/useListWindow';
import { rowOffsets, visibleRows } from './listWindow';

export interface VehicleListProps<T> {
  style?: StyleProp<ViewStyle>;
  rows: readonly T[];
  /** A row's height, known without drawing it. */
  heightOf: (row: T) => number;
  renderRow: (row: T, index: number) => ReactElement;
  /** Redraws the rows in view when it changes. */
  extraData?: unknown;
  /** What of a row's record changes in place: the row is drawn again when it does. */
  rowVersion?: (row: T) => unknown;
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

/** Rows drawn before the list knows its height. */
const INITIAL_ROWS = 6;

/**
 * A list of rows of known heights that draws only the rows near the view, between two spacers that hold the
 * others' place; with pull to refresh and the empty view.
 */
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
  const scrollRef = useRef<ScrollView>(null);
  const offsets = useMemo(() => rowOffsets(rows, heightOf), [rows, heightOf]);
  const view = useRef({ top: 0, height: 0 });
  const [viewportHeight, setViewportHeight] = useState(0);
  // The rows in view, with a view's height more above and below; before a layout, the first rows.
  const spanAt = useCallback(
    (top: number, height: number, ahead: boolean): ListSpan => {
      const count = offsets.length - 1;
      if (height <= 0) return { first: 0, end: Math.min(count, INITIAL_ROWS) };
      const shown = ahead
        ? visibleRows(offsets, Math.max(0, top - height), 3 * height)
        : visibleRows(offsets, top, height);
      return shown.length > 0 ? { first: shown[0], end: shown[shown.length - 1] + 1 } : { first: 0, end: 0 };
    },
    [offsets],
  );
  const { span, scrolledTo } = useListWindow(rows, spanAt);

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
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [scrollTopRequest]);

  // A scroll reports the rows in view after its frame: the requests they start stay out of the frame.
  const reportLater = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestReport = useRef(report);
  useLayoutEffect(() => {
    latestReport.current = report;
  });
  useEffect(() => () => clearTimeout(reportLater.current), []);
  const movedTo = useCallback(
    (y: number) => {
      view.current.top = y;
      latest.current.onScrollY?.(y);
      scrolledTo(y, view.current.height);
      if (reportLater.current === undefined)
        reportLater.current = setTimeout(() => {
          reportLater.current = undefined;
          latestReport.current();
        }, 0);
    },
    [scrolledTo],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden list (its scene under a pushed one) reads 0 for its offset, which is not where it stands.
      if (e.nativeEvent.layoutMeasurement.height <= 0) return;
      movedTo(e.nativeEvent.contentOffset.y);
    },
    [movedTo],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      // Hidden: the rows drawn stay those of its offset.
      if (h <= 0) return;
      view.current.height = h;
      setViewportHeight(h);
      // Shown again, the browser puts back the offset it had without a scroll event: the rows follow it.
      const y = scrollOffsetOf(scrollRef.current);
      if (y !== undefined && y !== view.current.top) movedTo(y);
      else scrolledTo(view.current.top, h);
    },
    [movedTo, scrolledTo],
  );

  const renderRow = useCallback((row: T, index: number) => latest.current.renderRow(row, index), []);
  const count = rows.length;
  const first = Math.min(span.first, count);
  const end = Math.min(span.end, count);
  // A commit that leaves the rows in view drawn (rows coming in ahead of the view, a row's new text) is laid out
  // at once, in the time after a frame, so that the next frame starts on time.
  const drawnSpan = useRef<ListSpan>({ first: 0, end: 0 });
  useLayoutEffect(() => {
    const before = drawnSpan.current;
    drawnSpan.current = { first, end };
    const seen = spanAt(view.current.top, view.current.height, false);
    if (seen.end > seen.first && seen.first >= before.first && seen.end <= before.end)
      layoutNow(scrollRef.current);
  });
  const drawn: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    drawn.push(
      <ListRow
        key={`device_${i}`}
        row={rows[i]}
        index={i}
        extraData={extraData}
        version={props.rowVersion?.(rows[i])}
        render={renderRow}
      />,
    );
  }

  return (
    <PullToRefresh
      style={style}
      enabled
      refreshing={refreshing}
      onPull={() => latest.current.onRefresh()}
      getScrollTop={() => view.current.top}
    >
      <ScrollView
        ref={scrollRef}
        testID="vehicle-list"
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
      >
        {count === 0 ? (
          <EmptyListBlock height={emptyHeight} image={emptyImage} text={emptyText} />
        ) : (
          <>
            <View style={{ height: offsets[first] }} />
            {drawn}
            <View style={{ height: offsets[count] - offsets[end] }} />
          </>
        )}
      </ScrollView>
    </PullToRefresh>
  );
}

interface ListRowProps<T> {
  row: T;
  index: number;
  extraData: unknown;
  version: unknown;
  render: (row: T, index: number) => ReactElement;
}

/** One row, drawn again only when its record, its place, its version or the list's `extraData` changes. */
const ListRow = memo(function ListRow<T>({ row, index, render }: ListRowProps<T>) {
  return render(row, index);
}) as <T>(props: ListRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
});

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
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
  type ViewToken,
} from 'react-native';
import { scrollOffsetOf } from '../../platform/layout';
import { scrollableNode } from '../../platform/wheelPicker/scrollEnd';
import { EmptyListBlock } from './EmptyListBlock';
import { LoadMoreFooter } from './LoadMoreFooter';
import { useOwnerSyncedState } from './ownerSync';
import { PullToRefresh } from './PullToRefresh';
import { LoadMoreFooterState } from './types';

/** The end counts as reached within this share of the visible length. */
export const END_REACHED_THRESHOLD = 0.01;
/** Rows drawn before the first scroll. */
export const INITIAL_ROWS = 20;
/** Screens of rows kept drawn around the visible one (half above, half below). */
export const WINDOW_SCREENS = 7;

// Wholly visible, or covering at least 10 % of the list's visible area.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 10 };

interface OwnState {
  header: boolean;
  footer: number;
}

export interface PagedListProps<T> {
  style?: StyleProp<ViewStyle>;
  /** Drawn above the list, outside its scrolling. */
  header?: ReactNode;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  numColumns?: number;
  /** A fixed height per line of rows: lines are placed without measuring. */
  itemHeight?: number;
  refreshEnabled: boolean;
  loadMoreEnabled: boolean;
  isStartHeader: boolean;
  showFootNum: number;
  emptyImage: ImageSourcePropType;
  emptyText: string;
  onRefreshHeader?: () => void;
  onRefreshFooter?: () => void;
  onViewableRows?: (rows: ViewToken<T>[]) => void;
}

/**
 * The virtualised list under both report lists: pull to refresh, load more at the end while idle, the footer,
 * the empty block, and the rows in view. Spinner and footer follow the owner at its every redraw.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { data, numColumns = 1, itemHeight } = props;
  const [own, setOwn] = useOwnerSyncedState(props, (p): OwnState => ({
    header: p.isStartHeader,
    footer: p.showFootNum,
  }));
  const [greatestHeight, setGreatestHeight] = useState(0);
  const listRef = useRef<FlatList<T>>(null);

  // What the event handlers read: this render's state and the owner's newest callbacks.
  const latest = useRef({ props, own });
  useLayoutEffect(() => {
    latest.current = { props, own };
  });

  const onPull = useCallback(() => {
    const { own: now, props: p } = latest.current;
    const next = { ...now, header: true };
    latest.current.own = next;
    setOwn(next);
    p.onRefreshHeader?.();
  }, [setOwn]);

  const askMore = useCallback(() => {
    const { own: now, props: p } = latest.current;
    const next = { ...now, footer: LoadMoreFooterState.Loading };
    latest.current.own = next;
    setOwn(next);
    p.onRefreshFooter?.();
  }, [setOwn]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!mayAskMore(latest.current)) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (endInView(contentSize.height, contentOffset.y, layoutMeasurement.height)) askMore();
    },
    [askMore],
  );

  // Rows that do not fill the box cannot be scrolled to their end: the list asks the next page itself, once for
  // each number of rows (a failed page is not asked again until the rows change or the list is refreshed).
  const measuredFor = useRef<number | null>(null);
  const fillBox = useCallback(() => {
    if (!mayAskMore(latest.current)) return;
    const rows = latest.current.props.data.length;
    const node = scrollableNode(listRef.current);
    const visible = node?.clientHeight ?? 0;
    // Not laid out, or hidden: measured again once it shows.
    if (!node || visible <= 0) return;
    measuredFor.current = rows;
    if (endInView(node.scrollHeight, 0, visible)) askMore();
  }, [askMore]);
  useEffect(() => {
    if (own.header) measuredFor.current = null;
    else if (measuredFor.current !== data.length) fillBox();
  });

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      setGreatestHeight((g) => (h > g ? h : g));
      // A new size of the box: measured again.
      measuredFor.current = null;
      fillBox();
    },
    [fillBox],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      latest.current.props.onViewableRows?.(viewableItems),
    [],
  );

  const getItemLayout =
    itemHeight === undefined
      ? undefined
      : (_: ArrayLike<T> | null | undefined, index: number) => ({
          length: itemHeight,
          offset: itemHeight * index,
          index,
        });

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => props.renderItem(item, index);

  return (
    <PullToRefresh
      style={props.style}
      enabled={props.refreshEnabled}
      refreshing={own.header}
      onPull={onPull}
      getScrollTop={() => scrollOffsetOf(listRef.current) ?? 0}
    >
      {props.header}
      <FlatList
        ref={listRef}
        testID="paged-list"
        key={numColumns}
        style={styles.list}
        data={data}
        renderItem={renderItem}
        keyExtractor={props.keyOf}
        numColumns={numColumns}
        getItemLayout={getItemLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        ListFooterComponent={<LoadMoreFooter state={own.footer} />}
        ListEmptyComponent={
          <EmptyListBlock height={greatestHeight} image={props.emptyImage} text={props.emptyText} />
        }
      />
    </PullToRefresh>
  );
}

/** Loading more is on, the footer idle and there are rows. */
function mayAskMore<T>({ props, own }: { props: PagedListProps<T>; own: OwnState }): boolean {
  return props.loadMoreEnabled && own.footer === LoadMoreFooterState.Idle && props.data.length > 0;
}

/** The end of the content is within the threshold of the visible part's bottom edge. */
function endInView(content: number, offset: number, visible: number): boolean {
  return visible > 0 && content - offset - visible <= END_REACHED_THRESHOLD * visible;
}

const styles = StyleSheet.create({
  // A pull at the top stays with the list rather than reaching the page (the browser's own reload).
  list: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
});

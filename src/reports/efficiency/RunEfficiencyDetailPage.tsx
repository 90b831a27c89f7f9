import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { LoadMoreFooterState } from '../../kit/report';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { END_REACHED_THRESHOLD } from '../../kit/report/PagedList';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { useBackHeader } from '../../screen/BackHeader';
import {
  RUN_STOP_TEXTS,
  RunEfficiencyDetailPageModel,
  type RunEfficiencyDetailParams,
  type RunStopDayRecord,
} from './RunEfficiencyDetailPage.model';

const ROW_HEIGHT = 44;
const ROW_PITCH = ROW_HEIGHT + 1;

function Footer({ state }: { state: LoadMoreFooterState }) {
  if (state === LoadMoreFooterState.NoMore) return <Text style={styles.footer}>{RUN_STOP_TEXTS.noMore}</Text>;
  if (state === LoadMoreFooterState.Loading)
    return (
      <View>
        <ActivityIndicator style={styles.spinner} color="rgb(100,100,100)" />
        <Text style={styles.footer}>{RUN_STOP_TEXTS.loadingMore}</Text>
      </View>
    );
  return null;
}

const keyOf = (_: RunStopDayRecord, index: number) => String(index);
const layoutOf = (_: ArrayLike<RunStopDayRecord> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/** Scene `RunEfficiencyDetail`: one vehicle's days, each run or stopped. */
export default function RunEfficiencyDetailPage({ params }: SceneProps<RunEfficiencyDetailParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new RunEfficiencyDetailPageModel(s, params ?? {}));
  useBackHeader(
    RUN_STOP_TEXTS.title,
    useCallback(() => services.router.pop(), [services]),
  );
  const listRef = useRef<FlatList<RunStopDayRecord>>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const visible = layoutMeasurement.height;
      if (visible <= 0 || model.state.sourceDatas.length === 0) return;
      if (contentSize.height - contentOffset.y - visible > END_REACHED_THRESHOLD * visible) return;
      model.onRefreshFooter();
    },
    [model],
  );
  const _renderRow = ({ item }: { item: RunStopDayRecord }) => {
    const { date, status } = model.cellsOf(item);
    return (
      <View style={styles.row} testID="run-stop-row">
        <Text style={styles.cell}>{date}</Text>
        <Text style={styles.cell}>{status}</Text>
      </View>
    );
  };
  return (
    <View style={styles.page} testID="run-efficiency-detail-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <View style={styles.columns}>
        <Text style={styles.columnTitle}>{RUN_STOP_TEXTS.time}</Text>
        <Text style={styles.columnTitle}>{RUN_STOP_TEXTS.status}</Text>
      </View>
      <PullToRefresh
        style={styles.list}
        enabled
        refreshing={state.isRefresh}
        onPull={model.onRefresh}
        getScrollTop={() =>
          (listRef.current?.getScrollableNode?.() as HTMLElement | undefined)?.scrollTop ?? 0
        }
      >
        <FlatList
          ref={listRef}
          style={styles.scroller}
          data={state.sourceDatas}
          renderItem={_renderRow}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          scrollEventThrottle={16}
          onScroll={onScroll}
          ListFooterComponent={<Footer state={state.showFooter} />}
          ListEmptyComponent={<EmptyListBlock height={300} image={noDataImage} text={RUN_STOP_TEXTS.empty} />}
        />
      </PullToRefresh>
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { paddingHorizontal: 10, paddingVertical: 12, fontSize: 15, color: 'rgb(60,60,60)' },
  columns: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: 'rgb(220,220,220)' },
  columnTitle: { flex: 1, fontSize: 13, color: 'rgb(90,90,90)', textAlign: 'center' },
  list: { flex: 1 },
  scroller: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
  row: {
    height: ROW_HEIGHT,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  cell: { flex: 1, fontSize: 13, color: 'rgb(100,100,100)', textAlign: 'center' },
  spinner: { marginTop: 10 },
  footer: {
    fontWeight: 'bold',
    fontSize: 15,
    color: 'rgb(100,100,100)',
    textAlign: 'center',
    marginVertical: 5,
  },
});

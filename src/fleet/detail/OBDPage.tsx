/*
 * Joins OBDPageModel to the screen: the search bar and the pull gesture call the model, and its
 * state comes back as panels, spinner and popup. The chosen vehicles do not pass through this
 * component: a touch on the bar makes the model open the search scene, and the choice reaches the
 * model over the bus. The component itself keeps just the height of the list and a reference to
 * it.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { OBDPageModel, type OBDRow } from './OBDPage.model';
import { OBDPanel } from './OBDPanel';

const OVERLAY = 'rgba(0,0,0,0.3)';

/**
 * Defined outside the component, so FlatList receives the same function at each render.
 */
const renderPanel = ({ item }: ListRenderItemInfo<OBDRow>) => (
  <OBDPanel showTitle={item.showText} titles={item.keys} details={item.values} />
);
/**
 * Rows are keyed by position, since OBDRow holds no GUID and two titles could be equal. A new
 * reply therefore reuses the panels in place.
 */
const keyOf = (_: OBDRow, index: number) => String(index);

/** Scene `OBD`: the on-board diagnostics of the vehicles chosen in the picker. */
export default function OBDPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new OBDPageModel(services));
  useBackHeader(
    'OBD',
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  // The pull gesture reads the list's scrollTop through this reference; before the list is
  // mounted, or where its node has no scrollTop, it gets 0, the top position.
  const listRef = useRef<FlatList<OBDRow>>(null);
  const [listHeight, setListHeight] = useState(0);
  // Keeps the greatest height measured, for the block shown when the list is empty: layouts of 600
  // and then 400 leave 600.
  const onLayout = (e: LayoutChangeEvent) => setListHeight((h) => Math.max(h, e.nativeEvent.layout.height));

  return (
    <View style={styles.page} testID="obd-page">
      <View style={styles.searchBox}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={() => model.touchSearch()}
          onClear={() => model.clearSearch()}
        />
      </View>
      <PullToRefresh
        style={styles.list}
        enabled
        refreshing={state.refreshing}
        onPull={() => model.refresh()}
        getScrollTop={() =>
          (listRef.current?.getScrollableNode?.() as HTMLElement | undefined)?.scrollTop ?? 0
        }
      >
        <FlatList
          ref={listRef}
          testID="obd-list"
          style={styles.flatList}
          data={state.rows}
          renderItem={renderPanel}
          keyExtractor={keyOf}
          onLayout={onLayout}
          ListEmptyComponent={
            <EmptyListBlock
              height={listHeight}
              image={noDataImage}
              text={i18n.t('hint.hint_details_no_data')}
            />
          }
        />
      </PullToRefresh>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor={OVERLAY}
        hideCompleteFunc={() => model.popupHidden()}
      />
    </View>
  );
}

/**
 * overscrollBehavior is a web style that ViewStyle does not know, hence the cast; "contain" keeps
 * scrolling at the list's end from moving on to the page around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  searchBox: { height: 44, backgroundColor: commonColor() },
  list: { flex: 1 },
  flatList: { flex: 1, overscrollBehavior: 'contain' } as ViewStyle,
});

/*
 * Shows one alarm's pictures in a two-column grid that reloads when pulled down, with a popup for
 * failures. The screen keeps no data itself: the model queries on mount, its state feeds the grid,
 * spinner and popup, and pulls, layout changes and the popup's closing are passed back to it.
 */
import { useRef } from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import type { SceneProps } from '../../screen/scenes';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { PullToRefresh } from '../../kit/report/PullToRefresh';
import { useBackHeader } from '../../screen/BackHeader';
import { LookAlarmImagesPageModel, type LookAlarmImagesParams } from './LookAlarmImagesPage.model';
import type { Row } from '../../services/http/envelope';

/** Scene `LookAlarmImagesPage`. */
export default function LookAlarmImagesPage({ params }: SceneProps<LookAlarmImagesParams>) {
  const { i18n, router } = useServices();
  const { width } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new LookAlarmImagesPageModel(services, params));
  useBackHeader(i18n.t('report.report_active_safety_look_image'), () => router.pop(), { rightBlank: true });
  // The 30 is the grid's left padding of 10 plus a right margin of 10 on each of two tiles. A
  // window 390 wide gives tiles of 180, and pictures 180 by 135.
  const tile = (width - 30) / 2;
  // Lets the pull wrapper read how far the grid itself has scrolled; until there is a node to ask,
  // the position counts as 0, the top.
  const gridRef = useRef<FlatList<Row>>(null);

  // Pictures are stretched to the 4:3 frame whatever their own proportions. Keys are plain
  // positions, so after a reload a tile is reused for whichever picture now stands at its place.
  return (
    <View style={styles.page} testID="look-alarm-images-page">
      <PullToRefresh
        enabled
        refreshing={state.isRefresh}
        onPull={model.onRefresh}
        getScrollTop={() =>
          (gridRef.current?.getScrollableNode?.() as HTMLElement | undefined)?.scrollTop ?? 0
        }
      >
        <FlatList
          ref={gridRef}
          testID="alarm-images-grid"
          style={styles.grid}
          data={state.sourceDatas}
          numColumns={2}
          keyExtractor={(_, index) => String(index)}
          onLayout={(e) => model.onLayout(e.nativeEvent.layout.height)}
          renderItem={({ item }) => (
            <View style={[styles.tile, { width: tile }]} testID="alarm-image-tile">
              <Image
                source={{ uri: model.imageAddress(item) }}
                style={{ width: tile, height: (tile * 3) / 4 }}
                resizeMode="stretch"
              />
            </View>
          )}
          ListEmptyComponent={
            <EmptyListBlock
              height={state.flatlistHeight}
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
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * The grid's left padding and the tile's right margin are counted in the tile width above, so they
 * must change together with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  // A pull at the top stays with the grid rather than reaching the page (the browser's own reload).
  grid: { flex: 1, paddingTop: 10, paddingLeft: 10, overscrollBehavior: 'contain' } as ViewStyle,
  tile: { backgroundColor: 'white', marginRight: 10, marginBottom: 10 },
});

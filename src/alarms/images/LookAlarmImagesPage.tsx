import { FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import type { SceneProps } from '../../screen/scenes';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { useBackHeader } from '../../screen/BackHeader';
import { LookAlarmImagesPageModel, type LookAlarmImagesParams } from './LookAlarmImagesPage.model';

/** Scene `LookAlarmImagesPage`. */
export default function LookAlarmImagesPage({ params }: SceneProps<LookAlarmImagesParams>) {
  const { i18n, router } = useServices();
  const { width } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new LookAlarmImagesPageModel(services, params));
  useBackHeader(i18n.t('report.report_active_safety_look_image'), () => router.pop(), { rightBlank: true });
  const tile = (width - 30) / 2;

  return (
    <View style={styles.page} testID="look-alarm-images-page">
      <FlatList
        style={styles.grid}
        data={state.sourceDatas}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        refreshing={state.isRefresh}
        onRefresh={model.onRefresh}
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
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  grid: { flex: 1, paddingTop: 10, paddingLeft: 10 },
  tile: { backgroundColor: 'white', marginRight: 10, marginBottom: 10 },
});

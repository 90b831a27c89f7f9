import { memo, useLayoutEffect } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { SceneProps } from '../../app/router/sceneTable';
import { useServices } from '../../app/AppServices';
import { useScreenModel } from '../../app/useScreenModel';
import { setImages } from '../../images/Set';
import { searchImages } from '../../images/Search';
import { commonColor } from '../../services/utils/look';
import { KeywordSearchInput } from '../inputs/KeywordSearchInput';
import { PromptPopup } from '../overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../report/EmptyListBlock';
import { TypeSearchPageModel, type TypeSearchParams } from './TypeSearchPage.model';

const ROW_HEIGHT = 44;
const SEPARATOR = 1;

export interface TypeSearchCellProps {
  typeName: string;
  typeImage: ImageSourcePropType;
  isSelected: boolean;
  index: number;
  onTouch: (index: number) => void;
}

/** One type: its check image, icon and name. */
export const TypeSearchCell = memo(function TypeSearchCell({
  typeName,
  typeImage,
  isSelected,
  index,
  onTouch,
}: TypeSearchCellProps) {
  return (
    <TouchableOpacity
      style={[styles.cell, { backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }]}
      activeOpacity={0.7}
      onPress={() => onTouch(index)}
      accessibilityRole="checkbox"
      accessibilityLabel={typeName}
      accessibilityState={{ checked: isSelected }}
    >
      <Image source={isSelected ? searchImages.selectP : searchImages.selectN} style={styles.check} />
      <Image source={typeImage} style={styles.icon} resizeMode="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {typeName}
      </Text>
    </TouchableOpacity>
  );
});

function OutlinedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** Scene `TypeSearch`: the alarm and event type picker, with its own top bar. */
export default function TypeSearchPage({ params }: SceneProps<TypeSearchParams>) {
  const { i18n, router } = useServices();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new TypeSearchPageModel(services, params));
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <View style={styles.page} testID="type-search-page">
      <View style={styles.topBar}>
        <TouchableOpacity onPress={() => router.pop()} accessibilityRole="button" testID="type-search-back">
          <Image source={setImages.back} style={styles.back} resizeMode="contain" />
        </TouchableOpacity>
        <KeywordSearchInput style={styles.keyword} onChangeText={model.filterSearch} />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.all}
          onPress={model.clickAllSelectBtn}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.isAllSelect }}
        >
          <Image
            source={state.isAllSelect ? searchImages.selectP : searchImages.selectN}
            style={styles.check}
          />
          <Text style={styles.allText}>{i18n.t('report.report_all_choose')}</Text>
        </TouchableOpacity>
        <View style={styles.spacer} />
        <OutlinedButton title={i18n.t('report.report_reselect')} onPress={model.clickReselectBtn} />
        <OutlinedButton title={i18n.t('report.report_done')} onPress={model.clickMultiSureBtn} />
      </View>
      <FlatList
        style={styles.list}
        data={state.searchData}
        extraData={state.revision}
        keyExtractor={(entry) => String(entry.code)}
        renderItem={({ item, index }) => (
          <TypeSearchCell
            typeName={item.typeName}
            typeImage={item.typeImage}
            isSelected={item.isSelected}
            index={index}
            onTouch={model.touchSearchCell}
          />
        )}
        ItemSeparatorComponent={Separator}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT,
          offset: (ROW_HEIGHT + SEPARATOR) * index,
          index,
        })}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={
          <EmptyListBlock
            height={height - 64}
            image={noDataImage}
            text={i18n.t('hint.hint_search_no_data')}
          />
        }
      />
      <PromptPopup
        img={state.promptImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  back: { height: 25, width: 25, marginLeft: 5 },
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5, marginRight: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgb(240,240,240)' },
  all: { flexDirection: 'row', alignItems: 'center' },
  check: { height: 30, width: 30, marginLeft: 10 },
  allText: { marginLeft: 5, fontSize: 14, color: 'rgb(120,120,120)' },
  spacer: { flex: 1 },
  button: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: commonColor(),
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 5,
    marginRight: 10,
  },
  buttonText: { fontSize: 14, color: commonColor() },
  list: { flex: 1 },
  cell: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { height: 24, width: 24, marginLeft: 10 },
  name: { marginLeft: 10, flexShrink: 1, fontWeight: 'bold', fontSize: 15, color: 'rgb(120,120,120)' },
  separator: { height: SEPARATOR, backgroundColor: 'rgb(220,220,220)' },
});

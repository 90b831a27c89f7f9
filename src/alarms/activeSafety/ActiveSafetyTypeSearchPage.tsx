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
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { searchImages } from '../../images/Search';
import { setImages } from '../../images/Set';
import { KeywordSearchInput } from '../../kit/inputs/KeywordSearchInput';
import { TwoTabSwitch } from '../../kit/inputs/TwoTabSwitch';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { EmptyListBlock, noDataImage } from '../../kit/report/EmptyListBlock';
import { commonColor } from '../../services/utils/look';
import {
  ACTIVE_SAFETY_GROUP_TABS,
  ActiveSafetyTypeSearchPageModel,
} from './ActiveSafetyTypeSearchPage.model';

const ROW_HEIGHT = 44;
const SEPARATOR = 1;

export interface ActiveSafetyTypeCellProps {
  style?: StyleProp<ViewStyle>;
  typeImage: ImageSourcePropType;
  typeName: string;
  isSelected: boolean;
  onTouchCell: () => void;
}

/** One active-safety type: its check image, icon and name. */
export const ActiveSafetyTypeCell = memo(function ActiveSafetyTypeCell({
  style,
  typeImage,
  typeName,
  isSelected,
  onTouchCell,
}: ActiveSafetyTypeCellProps) {
  return (
    <TouchableOpacity
      style={[styles.cell, style]}
      activeOpacity={0.7}
      onPress={onTouchCell}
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

/** Scene `ActiveSafetyTypeSearchPage`: the active-safety type picker, with its own top bar. */
export default function ActiveSafetyTypeSearchPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new ActiveSafetyTypeSearchPageModel(services, params));
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <View style={styles.page} testID="active-safety-type-search-page">
      <View style={styles.topBar}>
        <TouchableOpacity onPress={() => router.pop()} accessibilityRole="button" testID="type-search-back">
          <Image source={setImages.back} style={styles.back} resizeMode="contain" />
        </TouchableOpacity>
        <KeywordSearchInput style={styles.keyword} onChangeText={model.onChangeKeyword} />
        <TouchableOpacity onPress={model.clickDoneBtn} accessibilityRole="button" style={styles.done}>
          <Text style={styles.doneText}>{i18n.t('report.report_done')}</Text>
        </TouchableOpacity>
      </View>
      <TwoTabSwitch style={styles.tabs} textArray={ACTIVE_SAFETY_GROUP_TABS} onSwitch={model.onSwitchTab} />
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
        <TouchableOpacity style={styles.reselect} onPress={model.clickReselectBtn} accessibilityRole="button">
          <Text style={styles.reselectText}>{i18n.t('report.report_reselect')}</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        style={styles.list}
        data={state.searchData}
        extraData={state.revision}
        keyExtractor={(entry) => String(entry.typeKey)}
        renderItem={({ item, index }) => (
          <ActiveSafetyTypeCell
            style={{ backgroundColor: index % 2 === 0 ? 'white' : 'rgb(245,245,245)' }}
            typeImage={item.typeImage}
            typeName={item.typeName}
            isSelected={item.isSelected}
            onTouchCell={() => model.touchSearchCell(index)}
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
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5 },
  done: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  doneText: { color: 'white', fontSize: 15 },
  tabs: { height: 40, backgroundColor: 'white' },
  buttons: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgb(240,240,240)' },
  all: { flexDirection: 'row', alignItems: 'center' },
  check: { height: 30, width: 30, marginLeft: 10 },
  allText: { marginLeft: 5, fontSize: 14, color: 'rgb(120,120,120)' },
  spacer: { flex: 1 },
  reselect: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: commonColor(),
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 5,
    marginRight: 10,
  },
  reselectText: { fontSize: 14, color: commonColor() },
  list: { flex: 1 },
  cell: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { height: 24, width: 24, marginLeft: 10 },
  name: { marginLeft: 10, flexShrink: 1, fontWeight: 'bold', fontSize: 15, color: 'rgb(120,120,120)' },
  separator: { height: SEPARATOR, backgroundColor: 'rgb(220,220,220)' },
});

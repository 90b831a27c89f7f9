import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { SceneProps } from '../../screen/scenes';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { PromptPopup } from '../overlays/PromptPopup';
import { TypeSearchPageModel, type TypeSearchParams } from './TypeSearchPage.model';
import {
  AllSelectCheck,
  NoTypeFound,
  OutlinedButton,
  TypeCheckCell,
  TypeKeywordBar,
  typePickerStyles,
  typeRowLayout,
  TypeRowSeparator,
} from './TypePickerParts';

/** Scene `TypeSearch`: the alarm and event type picker, with its own top bar. */
export default function TypeSearchPage({ params }: SceneProps<TypeSearchParams>) {
  const { i18n } = useServices();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new TypeSearchPageModel(services, params));
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <View style={typePickerStyles.page} testID="type-search-page">
      <View style={typePickerStyles.topBar}>
        <TypeKeywordBar keywordStyle={styles.keyword} onChangeText={model.filterSearch} />
      </View>
      <View style={typePickerStyles.buttons}>
        <AllSelectCheck checked={state.isAllSelect} onPress={model.clickAllSelectBtn} />
        <View style={typePickerStyles.spacer} />
        <OutlinedButton title={i18n.t('report.report_reselect')} onPress={model.clickReselectBtn} />
        <OutlinedButton title={i18n.t('report.report_done')} onPress={model.clickMultiSureBtn} />
      </View>
      <FlatList
        style={typePickerStyles.list}
        data={state.searchData}
        extraData={state.revision}
        keyExtractor={(entry) => String(entry.code)}
        renderItem={({ item, index }) => (
          <TypeCheckCell
            typeName={item.typeName}
            typeImage={item.typeImage}
            isSelected={item.isSelected}
            index={index}
            onPress={() => model.touchSearchCell(index)}
          />
        )}
        ItemSeparatorComponent={TypeRowSeparator}
        getItemLayout={typeRowLayout}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={<NoTypeFound height={height} />}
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

const styles = StyleSheet.create({
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5, marginRight: 10 },
});

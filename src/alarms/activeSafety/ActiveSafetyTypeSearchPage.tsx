import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TwoTabSwitch } from '../../kit/inputs/TwoTabSwitch';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import {
  AllSelectCheck,
  NoTypeFound,
  OutlinedButton,
  TypeCheckCell,
  TypeKeywordBar,
  typePickerStyles,
  typeRowLayout,
  TypeRowSeparator,
} from '../../kit/pickers/TypePickerParts';
import {
  ACTIVE_SAFETY_GROUP_TABS,
  ActiveSafetyTypeSearchPageModel,
} from './ActiveSafetyTypeSearchPage.model';

/** Scene `ActiveSafetyTypeSearchPage`: the active-safety type picker, with its own top bar. */
export default function ActiveSafetyTypeSearchPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new ActiveSafetyTypeSearchPageModel(services, params));
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <View style={typePickerStyles.page} testID="active-safety-type-search-page">
      <View style={typePickerStyles.topBar}>
        <TypeKeywordBar keywordStyle={styles.keyword} onChangeText={model.onChangeKeyword} />
        <TouchableOpacity onPress={model.clickDoneBtn} accessibilityRole="button" style={styles.done}>
          <Text style={styles.doneText}>{i18n.t('report.report_done')}</Text>
        </TouchableOpacity>
      </View>
      <TwoTabSwitch style={styles.tabs} textArray={ACTIVE_SAFETY_GROUP_TABS} onSwitch={model.onSwitchTab} />
      <View style={typePickerStyles.buttons}>
        <AllSelectCheck checked={state.isAllSelect} onPress={model.clickAllSelectBtn} />
        <View style={typePickerStyles.spacer} />
        <OutlinedButton title={i18n.t('report.report_reselect')} onPress={model.clickReselectBtn} />
      </View>
      <FlatList
        style={typePickerStyles.list}
        data={state.searchData}
        extraData={state.revision}
        keyExtractor={(entry) => String(entry.typeKey)}
        renderItem={({ item, index }) => (
          <TypeCheckCell
            typeImage={item.typeImage}
            typeName={item.typeName}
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
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5 },
  done: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  doneText: { color: 'white', fontSize: 15 },
  tabs: { height: 40, backgroundColor: 'white' },
});

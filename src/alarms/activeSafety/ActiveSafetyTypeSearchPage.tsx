/*
 * Fills the shared picker frame with the parts special to active-safety types: a Done button at
 * the end of the top bar and the group tabs above the buttons. Typing, tab taps and Done go
 * straight to the model, whose new state redraws the rows. The keys passed in by the opener are
 * marked when the model is built.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { TwoTabSwitch } from '../../kit/inputs/TwoTabSwitch';
import { TypePickerFrame } from '../../kit/pickers/TypePickerParts';
import {
  ACTIVE_SAFETY_GROUP_TABS,
  ActiveSafetyTypeSearchPageModel,
} from './ActiveSafetyTypeSearchPage.model';

/** Scene `ActiveSafetyTypeSearchPage`: the active-safety type picker, with its own top bar. */
export default function ActiveSafetyTypeSearchPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const navigation = useNavigation();
  const [model, state] = useScreenModel((services) => new ActiveSafetyTypeSearchPageModel(services, params));
  // The frame draws its own top bar, so the navigator's header is switched off. A layout effect
  // does this before the screen is painted, where a plain effect could let both bars show for a
  // moment.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <TypePickerFrame
      testID="active-safety-type-search-page"
      model={model}
      state={state}
      keywordStyle={styles.keyword}
      onChangeKeyword={model.onChangeKeyword}
      topBarEnd={
        <TouchableOpacity onPress={model.clickDoneBtn} accessibilityRole="button" style={styles.done}>
          <Text style={styles.doneText}>{i18n.t('report.report_done')}</Text>
        </TouchableOpacity>
      }
      beforeButtons={
        <TwoTabSwitch style={styles.tabs} textArray={ACTIVE_SAFETY_GROUP_TABS} onSwitch={model.onSwitchTab} />
      }
      keyOf={(entry) => String(entry.typeKey)}
    />
  );
}

/**
 * flex: 1 gives the keyword field the space that the Done button leaves.
 */
const styles = StyleSheet.create({
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5 },
  done: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  doneText: { color: 'white', fontSize: 15 },
  tabs: { height: 40, backgroundColor: 'white' },
});

/*
 * Joins the type picker's model to the shared frame: push parameters build the model, its state
 * feeds the frame, and typing and Done call back into it.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { SceneProps } from '../../screen/scenes';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { TypeSearchPageModel, type TypeSearchParams } from './TypeSearchPage.model';
import { OutlinedButton, TypePickerFrame } from './TypePickerParts';

/** Scene `TypeSearch`: the alarm and event type picker, with its own top bar. */
export default function TypeSearchPage({ params }: SceneProps<TypeSearchParams>) {
  const { i18n } = useServices();
  const navigation = useNavigation();
  const [model, state] = useScreenModel((services) => new TypeSearchPageModel(services, params));
  // A layout effect runs before the screen is painted, so the navigator's header does not flash
  // above the frame's own bar.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  return (
    <TypePickerFrame
      testID="type-search-page"
      model={model}
      state={state}
      keywordStyle={styles.keyword}
      onChangeKeyword={model.filterSearch}
      buttonsEnd={<OutlinedButton title={i18n.t('report.report_done')} onPress={model.clickMultiSureBtn} />}
      keyOf={(entry) => String(entry.code)}
    />
  );
}

/**
 * The field takes the width left by the back button; stretched in the 50-high bar with margins of
 * 5, it is 40 high.
 */
const styles = StyleSheet.create({
  keyword: { flex: 1, alignSelf: 'stretch', marginVertical: 5, marginLeft: 5, marginRight: 10 },
});

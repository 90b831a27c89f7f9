/*
 * Draws the unit settings scene and leaves its behaviour to `SetPageModel`. The model's details
 * fill the list, a tapped row goes back to the model by index, and its state switches the loading
 * overlay and the result prompt.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenModel } from '../screen/useScreenModel';
import type { SceneProps } from '../screen/scenes';
import { useServices } from '../screen/AppServices';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { useBackHeader } from '../screen/BackHeader';
import { SetPageModel } from './SetPage.model';
import { SettingsList } from './SettingsList';

const OVERLAY = 'rgba(0,0,0,0.3)';

/** Scene `Set`: the units of fuel, tyre pressure and mileage. */
export default function SetPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new SetPageModel(services));
  // The callback is memoised on the router, so the header gets the same function on each render
  // until the router changes.
  useBackHeader(
    i18n.t('set.set_setting'),
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  // Both overlays are siblings after the list, so they draw above it. The prompt reports back
  // through `popupHidden`, which lets the model learn that it has gone.
  return (
    <View style={styles.page} testID="set-page">
      <SettingsList style={styles.list} detailArray={model.details} onTouch={(row) => model.clickCell(row)} />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('hint.hint_loading')}
        overlayColor={OVERLAY}
      />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
});

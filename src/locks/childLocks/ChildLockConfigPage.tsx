/*
 * Draws the form for a master lock's child-lock IDs and hands every user action to
 * `ChildLockConfigPageModel`. Data flows one way: the model's state fills the rows, the progress
 * modal and the prompt, and their callbacks go back to the model, which publishes a new state. The
 * page keeps no state of its own, so a rule about rows or sending belongs in the model.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useAlarmHeader } from '../../screen/AlarmHeader';
import { childLockImages } from '../../images/Unlock/childLockImages';
import { BorderedTextInput } from '../../kit/inputs/BorderedTextInput';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { commonColor } from '../../services/utils/look';
import type { ChildLockPageParams } from './api';
import { ChildLockConfigPageModel, type ChildLockInputRow } from './ChildLockConfigPage.model';
import { ChildLockConfigProgressModal } from './ChildLockConfigProgressModal';

/** Scene `ChildLockConfigPage`: the child-lock IDs of a master lock, sent and followed to the lock. */
export default function ChildLockConfigPage({ params }: SceneProps<ChildLockPageParams>) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new ChildLockConfigPageModel(services, params));
  useAlarmHeader(
    i18n.t('device.device_set_slave'),
    useCallback(() => router.pop(), [router]),
    { image: childLockImages.lockAdd, size: 20, label: 'add', onPress: model.onAddChlidLockBtn },
  );

  // The key is the row's fixed `id`, so adding a row leaves the other inputs mounted and keeps
  // their focus.
  const _renderRow = (row: ChildLockInputRow) => (
    <View key={row.id} style={styles.row}>
      <Text style={styles.title}>{row.title}</Text>
      <BorderedTextInput
        style={styles.input}
        text={row.FSubAssetID}
        placeholder={row.FSubAssetID}
        onChangeText={(text) => model.onChangeRowText(row.id, text)}
        onClear={() => model.onClearRow(row.id)}
      />
    </View>
  );

  // With `handled`, a tap on the start button while the keyboard is open reaches the button
  // instead of only closing the keyboard. The modal and the prompt sit outside the scroll view, so
  // they don't move with the rows.
  return (
    <View style={styles.page} testID="child-lock-config-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        {state.sourceDatas.map(_renderRow)}
        <TouchableOpacity style={styles.start} onPress={model.startConfig} accessibilityRole="button">
          <Text style={styles.startText}>{i18n.t('device.device_start_config')}</Text>
        </TouchableOpacity>
      </ScrollView>
      <ChildLockConfigProgressModal
        popupVisible={state.configPopupVisible}
        hintTextArray={state.hintTextArray}
        phoneToServerProgress={state.phoneToServerProgress}
        serverToLockProgress={state.serverToLockProgress}
        phoneToServerBarColor={state.phoneToServerBarColor}
        serverToLockBarColor={state.serverToLockBarColor}
        phoneToServerState={state.phoneToServerState}
        serverToLockState={state.serverToLockState}
        onClose={model.onClose}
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

/**
 * The 1 px bottom margin of a row lets the grey page show through as a dividing line. The start
 * button's radius of 22 is half its height of 44, which rounds its ends fully. `commonColor()` is
 * read once, when the module loads, so a later change of colour would not reach this style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    marginBottom: 1,
  },
  title: { width: 60, fontSize: 13, color: '#333' },
  input: { flex: 1, height: 34, marginLeft: 10, borderRadius: 3 },
  start: {
    height: 44,
    margin: 20,
    borderRadius: 22,
    backgroundColor: commonColor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});

/*
 * Draws the form for handling one alarm and leaves its decisions to the page model. The model's
 * state fills the field, counter, popup and overlay, while typing, the submit button and the
 * header's phrase button call the model's handlers. The header's back action pops the router
 * directly, without going through the model.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { useScreenModel } from '../screen/useScreenModel';
import { alarmImages } from '../images/Alarm';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { commonColor } from '../services/utils/look';
import { useAlarmHeader } from '../screen/AlarmHeader';
import {
  AlarmOperationPageModel,
  MAX_ACTIONS_LENGTH,
  type AlarmOperationParams,
} from './AlarmOperationPage.model';

/** Scene `AlarmOperation`: a handling text, typed or picked, submitted for one alarm. */
export default function AlarmOperationPage({ params }: SceneProps<AlarmOperationParams>) {
  const { i18n, router } = useServices();
  // The scene's parameters go to the model when it is built; it reads the alarm's GUID and kind
  // from them at submit time.
  const [model, state] = useScreenModel((services) => new AlarmOperationPageModel(services, params));
  useAlarmHeader(
    i18n.t('home.home_actions'),
    useCallback(() => router.pop(), [router]),
    {
      image: alarmImages.phrases,
      size: 20,
      label: i18n.t('home.home_choose_actions'),
      onPress: model.onTouchFastBtn,
    },
  );
  // The field shows the model's text, so whatever the model cuts off disappears from the field
  // too; no limit is set on the input itself. The submit button stays pressable throughout,
  // because the model ignores taps during a request and after a success.
  return (
    <View style={styles.page} testID="alarm-operation-page">
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          placeholder={i18n.t('home.home_input_actions')}
          placeholderTextColor="rgb(180,180,180)"
          autoCapitalize="none"
          textAlignVertical="top"
          value={state.showText}
          onChangeText={model.onChangeText}
        />
        <Text style={styles.counter}>{`${state.inputCount}/${MAX_ACTIONS_LENGTH}`}</Text>
      </View>
      <TouchableOpacity
        style={styles.submit}
        activeOpacity={0.7}
        accessibilityRole="button"
        onPress={model.onTouchSubmit}
      >
        <Text style={styles.submitText}>{i18n.t('home.home_submit')}</Text>
      </TouchableOpacity>
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={i18n.t('home.home_submiting')} />
    </View>
  );
}

/**
 * The box keeps a fixed height of 200; less borders and padding, 178 are left for the field and
 * the counter, and the field takes what the counter does not use. The button's radius is half its
 * height, which rounds its ends fully. Its colour is read once, when the module loads, so a later
 * change of that colour would not reach these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)', padding: 15 },
  box: {
    height: 200,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(220,220,220)',
    borderRadius: 5,
    padding: 10,
  },
  input: { flex: 1, fontSize: 15, color: '#333' },
  counter: { textAlign: 'right', color: 'rgb(150,150,150)', fontSize: 13 },
  submit: {
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    backgroundColor: commonColor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});

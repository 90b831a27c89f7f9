/*
 * Draws the bind screen: a picture, the vehicle row, the device row and two buttons. The component
 * keeps no state of its own. It reads the vehicle text, device ID, loading text and popup from the
 * BindPageModel state, and hands each press back to a model method, so a press changes the screen
 * only through a new state. Labels come from the i18n service.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import type { BindPageParams } from './api';
import { BindPageModel } from './BindPage.model';
import binding from './binding.svg';

/**
 * Built once at module level, so every render passes the same source object to the Image.
 */
const bindingImage = { uri: binding };

/** Scene `bind`: a vehicle with its device; bind another device or unbind it. */
export default function BindPage({ params }: SceneProps<Partial<BindPageParams>>) {
  // The route params are partial, so a caller may leave out any field. They go to the model as
  // they come, which means defaults belong there and not in this component.
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new BindPageModel(services, params));
  useBackHeader(i18n.t('bind.bind_equipment'), model.back, { rightBlank: true });

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount both buttons on every state change.
  const _renderButton = (title: string, onPress: () => void, testID: string) => (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );

  // Both overlays stay in the tree and are switched by their visible flags. The popup reports
  // through hideCompleteFunc, which gives the model the chance to follow its end.
  return (
    <View style={styles.page} testID="bind-page">
      <Image source={bindingImage} style={styles.picture} resizeMode="contain" />
      <View style={styles.row}>
        <Text style={styles.label}>{i18n.t('bind.bind_vehicle_container_no')}</Text>
        <Text style={styles.value} numberOfLines={1} testID="bind-vehicle">
          {state.showLicense}
        </Text>
      </View>
      <TouchableOpacity
        style={[styles.row, styles.deviceRow]}
        onPress={model.touchDevice}
        accessibilityRole="button"
        testID="bind-device"
      >
        <Text style={styles.label}>{i18n.t('bind.bind_equipment')}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {state.lockID}
        </Text>
      </TouchableOpacity>
      {_renderButton(i18n.t('bind.bind_equipment'), model.touchBind, 'bind-bind')}
      {_renderButton(i18n.t('bind.bind_unbind'), model.touchUnbind, 'bind-unbind')}
      <LoadingOverlay visible={state.hudVisible} textContent={state.hudText} overlayColor="rgba(0,0,0,0.3)" />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * The value style takes the width the label leaves over, so a long vehicle name is cut to one line
 * instead of pushing the label out. commonColor() is read once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  picture: { alignSelf: 'center', width: 220, height: 120, marginVertical: 30 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  deviceRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  label: { fontSize: 15, color: '#333' },
  value: { flex: 1, marginLeft: 10, textAlign: 'right', fontSize: 15, color: 'grey' },
  button: {
    height: 44,
    marginTop: 20,
    marginHorizontal: 15,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  buttonText: { fontSize: 16, color: commonColor() },
});

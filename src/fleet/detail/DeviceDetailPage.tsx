/*
 * Draws the device detail scene from the state of its `DeviceDetailPageModel` and passes taps back
 * to that model. The model loads the data and decides what is visible, so the component keeps no
 * state of its own. The unlock button is the exception in layout: it is handed to the navigator as
 * a header option, and so is set in an effect instead of being part of the returned tree. The
 * Bluetooth dialog, loading overlay and prompt stay mounted and are switched by flags.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { deviceImages } from '../../images/Device';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { useBackHeader } from '../../screen/BackHeader';
import { MarkerMapView } from '../maps';
import { BLEUnlockView } from '../unlock/BLEUnlockView';
import { DetailAddressBar } from './DetailAddressBar';
import { DeviceDetailPageModel, type DeviceDetailPageParams } from './DeviceDetailPage.model';
import { DeviceDetailRow } from './DeviceDetailRow';
import type { DetailRowEntry } from './detailRows';
import { OBDPanel } from './OBDPanel';

const OVERLAY = 'rgba(0,0,0,0.3)';
const UNLOCK_ENABLED = 'white';
const UNLOCK_DISABLED = 'rgb(180,180,180)';

/** Scene `DeviceDetail`: one vehicle's device on a map, its address, status rows and OBD values. */
export default function DeviceDetailPage({ params }: SceneProps<Partial<DeviceDetailPageParams>>) {
  const { router } = useServices();
  const { height } = useWindowDimensions();
  const [model, state] = useScreenModel((services) => new DeviceDetailPageModel(services, params));
  // Taken from the model and not from `params`, so a missing title is already "".
  const title = model.params.showTitle;
  const onBack = useCallback(() => router.pop(), [router]);
  useBackHeader(title, onBack);

  // The header's right side: the unlock button once the unlock right is known, for lock models.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { navigationRight, isEnableUnlock } = state;
  // The header keeps the function it was given, so it must be set again when the right changes;
  // without `isEnableUnlock` in the list the button could keep an outdated tint. `undefined`
  // removes the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        navigationRight === 'unlock'
          ? () => _renderUnlockBtn(isEnableUnlock, () => model.unlockFunc())
          : undefined,
    });
  }, [navigation, title, onBack, navigationRight, isEnableUnlock, model]);

  // The model compares this title with translated texts to choose the scene to push, so a row's
  // title must be the translated one.
  const onTouchRow = useCallback((entry: DetailRowEntry) => model.touchRow(entry.title), [model]);

  // The map and address bar share 40% of the window height, for example 320 of 800. Rows are keyed
  // by title, so two rows must not have the same one. `popupHidden` sets the flag back to false
  // once the prompt has closed; otherwise a second prompt would not change `visible`.
  return (
    <View style={styles.page} testID="device-detail-page">
      <View style={{ height: height * 0.4 }}>
        <MarkerMapView style={styles.map} markers={state.markers} chinaMapType={state.chinaMapType} />
        <DetailAddressBar address={state.address} />
      </View>
      <ScrollView style={styles.list}>
        {state.rows.map((entry, index) => (
          <DeviceDetailRow key={entry.title} entry={entry} index={index} onTouch={onTouchRow} />
        ))}
        {model.hasOBD ? (
          <OBDPanel showTitle="OBD" titles={state.obdTitles} details={state.obdDetails} />
        ) : null}
      </ScrollView>
      <BLEUnlockView
        visible={state.bleVisible}
        title={state.bleTitle}
        showTitleBtnType={state.bleTitleType}
        sourceData={state.scanDeviceArray}
        onTouchReScanBtn={() => model.bleFlow.touchReScan()}
        onTouchCellBtn={() => model.bleFlow.touchCell()}
        onTouchCloseBtn={() => model.bleFlow.touchClose()}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={state.hudText} overlayColor={OVERLAY} />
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

/**
 * Grey is only a look: the button can still be pressed without the right, and the press then leads
 * to the "unauthorized" prompt instead of an unlock.
 */
function _renderUnlockBtn(enabled: boolean, onPress: () => void) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="unlock"
      testID="header-unlock"
    >
      <Image
        source={deviceImages.unlock}
        style={[styles.unlockIcon, { tintColor: enabled ? UNLOCK_ENABLED : UNLOCK_DISABLED }]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/**
 * `map` takes the height the address bar leaves in the upper part, and `list` takes the rest of
 * the page below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  map: { flex: 1 },
  list: { flex: 1 },
  unlockIcon: { width: 32, height: 32, marginHorizontal: 6 },
});

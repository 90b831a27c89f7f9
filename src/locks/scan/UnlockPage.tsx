/*
 * Renders the scan tab from `UnlockPageModel`: the model decides what is on screen, and this
 * component passes camera codes and touches back to it. A code moves the model out of scanning,
 * which replaces the scanner with the result panel or the Bluetooth dialog until the status
 * returns to 0. The popup is drawn over whichever of these is present.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { BLEUnlockView } from '../../fleet/unlock';
import { useTabHeader } from '../../fleet/monitor/tabHeader';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { QrScannerView } from './QrScannerView';
import { ScanResultView } from './ScanResultView';
import { UnlockPageModel } from './UnlockPage.model';

/** Scene `Unlock`: the scan tab. */
export default function UnlockPage(_props: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new UnlockPageModel(services));
  useTabHeader(
    i18n.t('tabbar.tab_scan'),
    useCallback(() => model.logoutFunc(), [model]),
    'unlock-logout',
  );
  // The scanner needs status 0 and the panel any other, so the two are never shown together; with
  // the dialog open neither is. `codesInView` lives in the model because the scanner is unmounted
  // in between.
  const panel = model.resultPanel;
  return (
    <View style={styles.page} testID="unlock-page">
      {model.isScannerShown ? (
        <QrScannerView
          codesInView={model.codesInView}
          onScanResultReceived={(code) => model.onScanResultReceived(code)}
        />
      ) : null}
      {panel ? (
        <View style={styles.centre}>
          <ScanResultView type={panel.type} text={state.tipText} image={panel.image} />
        </View>
      ) : null}
      <BLEUnlockView
        visible={state.bleVisible}
        title={state.bleTitle}
        showTitleBtnType={state.bleTitleType}
        sourceData={state.scanDeviceArray}
        onTouchReScanBtn={() => model.touchReScan()}
        onTouchCellBtn={() => model.touchCell()}
        onTouchCloseBtn={() => model.touchClose()}
      />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.popupTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={() => model.popupHidden()}
      />
    </View>
  );
}

/**
 * `centre` can fill the page because the scanner is absent whenever the panel is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

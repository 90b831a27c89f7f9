import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { unlockImages } from '../../images/Unlock';
import { useBackHeader } from '../../screen/BackHeader';
import { QrScannerView } from './QrScannerView';
import { ScanBindPageModel } from './ScanBindPage.model';
import { ScanResultView } from './ScanResultView';

/** Scene `scanBind`: the reader whose device opens the bind screen. */
export default function ScanBindPage(_props: SceneProps) {
  const [model, state] = useScreenModel((services) => new ScanBindPageModel(services));
  useBackHeader(
    '扫码绑定',
    useCallback(() => model.back(), [model]),
  );
  return (
    <View style={styles.page} testID="scan-bind-page">
      {model.isScannerShown ? (
        <QrScannerView
          codesInView={model.codesInView}
          onScanResultReceived={(code) => model.onScanResultReceived(code)}
        />
      ) : null}
      {state.isFailShown ? (
        <View style={styles.centre}>
          <ScanResultView type={-1} text={state.failText} image={unlockImages.scanFailedLock} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

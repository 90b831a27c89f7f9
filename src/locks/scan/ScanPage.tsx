/*
 * Puts the camera reader on a full-screen page and ties both ways out to one model: a code that
 * was read and the header's back icon each end in `leave()`, which pops the page once however
 * often it is called.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { QrScannerView } from './QrScannerView';
import { ScanPageModel } from './ScanPage.model';

/** Scene `ScanPage`: a full-screen reader whose code goes to the screen that opened it. */
export default function ScanPage(_props: SceneProps) {
  const [model] = useScreenModel((services) => new ScanPageModel(services));
  // `useCallback` gives the header the same function on re-renders while the model stays the same.
  useBackHeader(
    '扫一扫',
    useCallback(() => model.leave(), [model]),
  );
  return (
    <View style={styles.page} testID="scan-page">
      <QrScannerView
        codesInView={model.codesInView}
        onScanResultReceived={(code) => model.onScanResultReceived(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });

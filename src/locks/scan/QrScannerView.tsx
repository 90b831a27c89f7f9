import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { QrCameraView, type ScannedCode } from '../../platform/qrCamera';
import { QrViewfinderView, type ViewfinderSettings } from './QrViewfinderView';

export interface QrScannerViewProps extends ViewfinderSettings {
  /** Each code the camera reads. */
  onScanResultReceived: (code: ScannedCode) => void;
}

/** The camera over the whole area with the viewfinder on top; the torch button flips the torch. */
export function QrScannerView({ onScanResultReceived, ...settings }: QrScannerViewProps) {
  const [isFlash, setFlash] = useState(false);
  return (
    <QrCameraView style={styles.camera} torchOn={isFlash} onCodeRead={onScanResultReceived}>
      <QrViewfinderView {...settings} onFlash={() => setFlash((on) => !on)} />
    </QrCameraView>
  );
}

const styles = StyleSheet.create({ camera: { flex: 1 } });

import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../screen/AppServices';
import {
  QrCameraView,
  type CodesInView,
  type QrCameraState,
  type ScannedCode,
} from '../../platform/qrCamera';
import { QrViewfinderView, type ViewfinderSettings } from './QrViewfinderView';

export interface QrScannerViewProps extends ViewfinderSettings {
  /** Each code that comes into view. */
  onScanResultReceived: (code: ScannedCode) => void;
  /** What is in view, kept by the screen so that a code still in view when the scanner comes back is not read again. */
  codesInView?: CodesInView;
}

/** The text the viewfinder shows for a camera that does not run. */
const CAMERA_NOTICES: Partial<Record<QrCameraState, string>> = {
  missing: 'unlock.unlock_camera_missing',
  refused: 'unlock.unlock_camera_refused',
  failed: 'unlock.unlock_camera_failed',
};

/** The camera over the whole area with the viewfinder on top; the torch button flips the torch. */
export function QrScannerView({ onScanResultReceived, codesInView, ...settings }: QrScannerViewProps) {
  const { i18n } = useServices();
  const [isFlash, setFlash] = useState(false);
  const [camera, setCamera] = useState<QrCameraState>();
  const notice = camera ? CAMERA_NOTICES[camera] : undefined;
  return (
    <QrCameraView
      style={styles.camera}
      torchOn={isFlash}
      onCodeRead={onScanResultReceived}
      codesInView={codesInView}
      onCameraState={setCamera}
    >
      <QrViewfinderView
        {...settings}
        noticeText={notice ? i18n.t(notice) : undefined}
        onFlash={() => setFlash((on) => !on)}
      />
    </QrCameraView>
  );
}

const styles = StyleSheet.create({ camera: { flex: 1 } });

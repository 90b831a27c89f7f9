import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrCameraState, QrCameraViewProps, ScannedCode } from './types';

export { createCodesInView } from './repeatFilter';

interface MountedCamera {
  read: (code: ScannedCode) => void;
  report: (state: QrCameraState) => void;
  torchOn: boolean;
}

const cameras = new Set<MountedCamera>();
let cameraState: QrCameraState = 'running';

/** What tests do with the fake camera: show it codes, look at its torch, and set its state. */
export const fakeQrCamera = {
  /** How many camera views are mounted. */
  get mounted(): number {
    return cameras.size;
  },
  /** The torch of the camera mounted last; undefined when none is. */
  get torchOn(): boolean | undefined {
    return [...cameras].at(-1)?.torchOn;
  },
  /** Every mounted camera reads `data`: each read is a code coming into view. */
  read(data: string, type = 'QR_CODE'): void {
    if (cameras.size === 0) throw new Error('fake camera: no camera is mounted');
    [...cameras].forEach((camera) => camera.read({ type, data }));
  },
  /** The state that every mounted camera, and each one mounted later, reports ('running' at first). */
  setState(state: QrCameraState): void {
    cameraState = state;
    [...cameras].forEach((camera) => camera.report(state));
  },
};

/** A camera for tests (`vi.mock` of the camera module): reads what `fakeQrCamera.read` shows it. */
export function QrCameraView({ style, torchOn, onCodeRead, onCameraState, children }: QrCameraViewProps) {
  const onRead = useRef(onCodeRead);
  onRead.current = onCodeRead;
  const onState = useRef(onCameraState);
  onState.current = onCameraState;
  const camera = useRef<MountedCamera>({
    read: (code) => onRead.current(code),
    report: (state) => onState.current?.(state),
    torchOn,
  });
  camera.current.torchOn = torchOn;
  useEffect(() => {
    const mounted = camera.current;
    cameras.add(mounted);
    mounted.report(cameraState);
    return () => {
      cameras.delete(mounted);
    };
  }, []);
  return (
    <View style={[styles.camera, style]} testID="qr-camera" accessibilityState={{ checked: torchOn }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ camera: { flex: 1 } });

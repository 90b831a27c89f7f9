import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrCameraViewProps, ScannedCode } from './types';

interface MountedCamera {
  read: (code: ScannedCode) => void;
  torchOn: boolean;
}

const cameras = new Set<MountedCamera>();

/** What tests do with the fake camera: show it codes and look at its torch. */
export const fakeQrCamera = {
  /** How many camera views are mounted. */
  get mounted(): number {
    return cameras.size;
  },
  /** The torch of the camera mounted last; undefined when none is. */
  get torchOn(): boolean | undefined {
    return [...cameras].at(-1)?.torchOn;
  },
  /** Every mounted camera reads `data`. */
  read(data: string, type = 'QR_CODE'): void {
    if (cameras.size === 0) throw new Error('fake camera: no camera is mounted');
    [...cameras].forEach((camera) => camera.read({ type, data }));
  },
};

/** A camera for tests (`vi.mock` of the camera module): reads what `fakeQrCamera.read` shows it. */
export function QrCameraView({ style, torchOn, onCodeRead, children }: QrCameraViewProps) {
  const onRead = useRef(onCodeRead);
  onRead.current = onCodeRead;
  const camera = useRef<MountedCamera>({ read: (code) => onRead.current(code), torchOn });
  camera.current.torchOn = torchOn;
  useEffect(() => {
    const mounted = camera.current;
    cameras.add(mounted);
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

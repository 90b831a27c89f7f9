import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its format and its decoded text. */
export interface ScannedCode {
  type: string;
  data: string;
}

/**
 * The camera view that reads codes. It fills its area with the camera picture, draws `children` on top, keeps
 * the torch on while `torchOn` is true, and calls `onCodeRead` with each code that comes into view (a code that
 * stays in view is reported once). The camera runs only while the view is mounted.
 */
export interface QrCameraViewProps {
  style?: StyleProp<ViewStyle>;
  torchOn: boolean;
  onCodeRead: (code: ScannedCode) => void;
  children?: ReactNode;
}

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its format and its decoded text. */
export interface ScannedCode {
  type: string;
  data: string;
}

/**
 * The camera's state: showing pictures; no camera there; access refused by the user; or a camera there that
 * would not start (held by another app).
 */
export type QrCameraState = 'running' | 'missing' | 'refused' | 'failed';

/** Which code is in front of the camera, kept apart from any one camera view (`createCodesInView`). */
export interface CodesInView {
  /** A camera starts watching again. */
  resume(): void;
  /** A code read in a frame: true when it has just come into view. */
  accept(text: string): boolean;
}

/**
 * The camera view that reads codes. It fills its area with the camera picture, draws `children` on top, keeps
 * the torch on while `torchOn` is true, and calls `onCodeRead` with each code that comes into view (a code that
 * stays in view is reported once). The camera runs only while the view is mounted; refused or missing, it
 * starts as soon as access is granted or a camera appears.
 */
export interface QrCameraViewProps {
  style?: StyleProp<ViewStyle>;
  torchOn: boolean;
  onCodeRead: (code: ScannedCode) => void;
  /**
   * What is in view, kept by the screen, so that a code still in view when the camera comes back is not
   * reported again; by default each view keeps its own.
   */
  codesInView?: CodesInView;
  /** Each change of the camera's state. */
  onCameraState?: (state: QrCameraState) => void;
  children?: ReactNode;
}

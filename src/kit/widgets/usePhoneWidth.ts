import { useWindowDimensions } from 'react-native';

/** At phone width the app fills the window; on a wide one it sits in a centred frame this wide. */
export const PHONE_MAX_WIDTH = 430;

/** The width the app draws in: the window's, or the phone-wide frame's on a wide window. */
export function usePhoneWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_MAX_WIDTH);
}

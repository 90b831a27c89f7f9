import { useWindowDimensions } from 'react-native';
import { PHONE_MAX_WIDTH } from '../../app/App';

/** The width the app draws in: the window's, or the phone-wide frame's on a wide window. */
export function usePhoneWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_MAX_WIDTH);
}

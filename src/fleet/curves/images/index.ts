import type { ImageURISource } from 'react-native';
import checkOn from './check_on.svg';
import checkOff from './check_off.svg';
import close from './close.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** Pictures of the curve legend and the fuel curve popup. */
export const curveImages = {
  /** Over a legend entry's colour: ticked, unticked. */
  checkOn: source(checkOn),
  checkOff: source(checkOff),
  /** The popup's close icon. */
  close: source(close),
};

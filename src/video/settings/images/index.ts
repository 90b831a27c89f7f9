import type { ImageURISource } from 'react-native';
import checked from './checkbox_checked.svg';
import empty from './checkbox_empty.svg';
import search from './search_icon.svg';
import arrowDown from './arrow_down.svg';
import arrowUp from './arrow_up.svg';

const img = (uri: string): ImageURISource => ({ uri });

/** The pictures of the video settings form. */
export const settingImages = {
  checked: img(checked),
  empty: img(empty),
  search: img(search),
  arrowDown: img(arrowDown),
  arrowUp: img(arrowUp),
};

import type { ImageURISource } from 'react-native';
import unlockCard from './unlock_card.svg';
import unlockPhone from './unlock_phone.svg';
import unlockBle from './unlock_ble.svg';
import unlockCut from './unlock_cut.svg';
import unlockUnknown from './unlock_unknown.svg';
import lockListIcon from './lock_list_icon.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** The lock period list's pictures: the unlock method icons and the child-lock header button. */
export const lockImages = {
  unlockCard: source(unlockCard),
  unlockPhone: source(unlockPhone),
  unlockBle: source(unlockBle),
  unlockCut: source(unlockCut),
  unlockUnknown: source(unlockUnknown),
  lockListIcon: source(lockListIcon),
};

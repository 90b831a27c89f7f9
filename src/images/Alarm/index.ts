import ignoreAll from './ignore_all.svg';
import handle from './handle.svg';
import phrases from './phrases.svg';

/** Pictures of the alarm centre and alarm handling: header buttons and the card's handling button. */
export const alarmImages = {
  ignoreAll: { uri: ignoreAll },
  handle: { uri: handle },
  phrases: { uri: phrases },
};

import failed from './failed.svg';
import success from './success.svg';
import inform from './inform.svg';
import disable from './disable.svg';

/** The pictures of the prompt popup. */
export const promptImages = {
  failed: { uri: failed },
  success: { uri: success },
  inform: { uri: inform },
  disable: { uri: disable },
};

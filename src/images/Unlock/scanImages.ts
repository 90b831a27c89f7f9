import flashOn from './flash_p.svg';
import flashOff from './flash_n.svg';
import loadingCircle from './scan_loading_circle.svg';
import failedCircle from './scan_failed_circle.svg';

/** Pictures of the code reader: the torch button and the result panel's circles. */
export const scanImages = {
  flashOn: { uri: flashOn },
  flashOff: { uri: flashOff },
  loadingCircle: { uri: loadingCircle },
  failedCircle: { uri: failedCircle },
};

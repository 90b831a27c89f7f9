import connectFailed from './ble_connect_failed.svg';
import unlockFailed from './ble_unlock_failed.svg';
import unlockSuccess from './ble_unlock_success.svg';
import search from './ble_search.svg';
import close from './ble_close.svg';
import scanSuccessLock from './scan_success_lock.svg';
import scanFailedLock from './scan_failed_lock.svg';

/** Pictures of the Bluetooth dialog and the scan tab's result panel. */
export const unlockImages = {
  connectFailed: { uri: connectFailed },
  unlockFailed: { uri: unlockFailed },
  unlockSuccess: { uri: unlockSuccess },
  search: { uri: search },
  close: { uri: close },
  scanSuccessLock: { uri: scanSuccessLock },
  scanFailedLock: { uri: scanFailedLock },
};

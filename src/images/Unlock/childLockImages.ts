import type { ImageURISource } from 'react-native';
import lockAdd from './lock_add_icon.svg';
import phoneApp from './phone_app_img.svg';
import server from './server_img.svg';
import eleLock from './ele_lock_img.svg';
import openSuccess from './open_success.svg';
import openFail from './open_fail.svg';
import lock from './lock_img.svg';
import lockSuccess from './lock_success_img.svg';
import lockFail from './lock_fail_img.svg';
import openLock from './openlock.svg';

const src = (uri: string): ImageURISource => ({ uri });

/** Pictures of the child-lock screens: the header's add icon, the configuration legs and the lock cells. */
export const childLockImages = {
  lockAdd: src(lockAdd),
  phoneApp: src(phoneApp),
  server: src(server),
  eleLock: src(eleLock),
  openSuccess: src(openSuccess),
  openFail: src(openFail),
  lock: src(lock),
  lockSuccess: src(lockSuccess),
  lockFail: src(lockFail),
  /** Animated: a command on its way. */
  openLock: src(openLock),
};

/*
 * Wraps the login pictures as uri objects, ready to be an Image source; the check box has one
 * picture for each of its two states.
 */
import background from './login_bg.svg';
import server from './login_server.svg';
import user from './login_user.svg';
import password from './login_password.svg';
import clear from './login_clear.svg';
import checkOn from './check_on.svg';
import checkOff from './check_off.svg';

export const loginImages = {
  background: { uri: background },
  server: { uri: server },
  user: { uri: user },
  password: { uri: password },
  clear: { uri: clear },
  checkOn: { uri: checkOn },
  checkOff: { uri: checkOff },
};

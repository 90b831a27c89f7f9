/*
 * The last table in each locale chain, so I18nService falls back to it for a key that earlier
 * tables lack; the tests take its keys as the reference for the code and the other locales.
 */
import type { TranslationTable } from '../types';

const en: TranslationTable = {
  tabbar: {
    tab_home: 'Home',
    tab_vehicle: 'Vehicle',
    tab_scan: 'Scan',
    tab_monitor: 'Real-Time',
    tab_track: 'Tracks',
  },
  login: {
    login_err_username: 'Input User',
    login_err_password: 'Input Password',
    login_record: 'Remember',
    login_btn: 'Login',
    login_loading: 'Loading',
    login_status_failed: 'login Failed',
    login_err_incorrect: 'Wrong User & Password',
    login_version: 'Version',
    login_ip_setting: 'IP Setting',
    login_config_server: 'Config Server',
    login_modification_success: 'Success',
  },
  hint: {
    hint_exit_app: 'Press Again To Exit',
  },
};

export default en;

/*
 * Serves the zh-TW and zh-Hant tags and is spread into the zh-HK table, so a text changed here
 * shows there too unless zh-HK overrides it.
 */
import type { TranslationTable } from '../types';

const zhTW: TranslationTable = {
  tabbar: {
    tab_home: '首頁',
    tab_vehicle: '車/箱',
    tab_scan: '掃一掃',
    tab_monitor: '即時',
    tab_track: '軌跡',
  },
  login: {
    login_err_username: '請輸入使用者名稱',
    login_err_password: '請輸入密碼',
    login_record: '記住密碼',
    login_btn: '登入',
    login_loading: '正在登錄',
    login_status_failed: '登入失敗',
    login_err_incorrect: '使用者名稱或密碼錯誤',
    login_version: '版本',
    login_ip_setting: 'IP設定',
    login_config_server: '設定伺服器',
    login_modification_success: '修改成功',
  },
  hint: {
    hint_exit_app: '再按一次退出',
  },
};

export default zhTW;

/*
 * Serves zh, and through the language part of a tag also backs up regional ones: zh-TW is looked
 * up in its own table, then here, then in English.
 */
import type { TranslationTable } from '../types';

const zh: TranslationTable = {
  tabbar: {
    tab_home: '首页',
    tab_vehicle: '车/箱',
    tab_scan: '扫一扫',
    tab_monitor: '实时',
    tab_track: '轨迹',
  },
  login: {
    login_err_username: '请输入用户名',
    login_err_password: '请输入密码',
    login_record: '记住密码',
    login_btn: '登录',
    login_loading: '正在登录',
    login_status_failed: '登录失败',
    login_err_incorrect: '用户名或密码错误',
    login_version: '版本',
    login_ip_setting: 'IP设置',
    login_config_server: '配置服务器',
    login_modification_success: '修改成功',
  },
  hint: {
    hint_exit_app: '再按一次退出',
  },
};

export default zh;

/*
 * Works out a scene's header text from its key, its parameters and a translate function. The
 * sources are tried in a fixed order: a tab scene uses the title in the tab table, a scene in
 * NO_TITLE gives an empty text, and the rest run a rule from TITLES or, without one, read a
 * parameter. Translated, fixed and parameter titles share one rule signature, so the caller need
 * not know which kind it got. Nothing is kept between calls.
 */
import { isTabScene, tabScenes, type RootSceneKey, type SceneParams } from '../../screen/scenes';

type Translate = (key: string) => string;
/**
 * A rule gets both arguments even if it uses one or neither, so the table can mix all kinds.
 */
type TitleRule = (t: Translate, params: SceneParams) => string;

/**
 * The lookup happens when the rule runs, not when the table is built, so the translate function of
 * that call decides the text.
 */
const key =
  (name: string): TitleRule =>
  (t) =>
    t(name);
const text =
  (value: string): TitleRule =>
  () =>
    value;
/**
 * Reads the title from the scene's parameters at call time.
 */
const param =
  (name: string): TitleRule =>
  (_, params) => {
    // Parameters are not sure to be texts: a missing value or a number such as 5 gives an empty
    // title rather than "undefined" or "5".
    const value = params[name];
    return typeof value === 'string' ? value : '';
  };

/**
 * The header titles of the scenes, known without their code: what a scene's header shows when its code could
 * not be loaded. A scene not listed takes its `showTitle` parameter, as most pushed reports do; a scene whose
 * header is a search field has none.
 */
const TITLES: Partial<Record<RootSceneKey, TitleRule>> = {
  Set: key('set.set_setting'),
  ConfigIpAndPortPage: key('login.login_config_server'),
  Search: key('search.search_title'),
  CompanySearchPage: key('search.search_title'),
  TrainsSearchPage: key('search.search_trains_title'),
  OBD: text('OBD'),
  tempDetail: key('device.device_humiture_details'),
  TyreDetail: key('device.device_tire_bar_details'),
  ScanPage: text('扫一扫'),
  ChildLockConfigPage: key('device.device_set_slave'),
  ChildLockUnLockPage: key('device.device_unlock_slave'),
  UnlockPermissionPage: key('report.report_unlock_authorization'),
  RegisteredDevicePage: key('home.home_function_registered_device'),
  bind: key('bind.bind_equipment'),
  scanBind: text('扫码绑定'),
  Alarm: key('device.device_alarm_info'),
  // Joins two sources, so it calls the param rule directly. Vehicle "AB-12" gives "AB-12_" and the
  // translated text; without a name the title starts with the underscore.
  DeviceAlarm: (t, p) => `${param('vehicleName')(t, p)}_${t('device.device_alarm_details')}`,
  AlarmOperation: key('home.home_actions'),
  AbnormalReport: key('home.home_function_alarmReport'),
  AbnormalDetail: param('typeName'),
  AbnormalMap: key('report.report_alarm_map'),
  EventReport: key('home.home_function_notify'),
  EventDetail: param('typeName'),
  EventMap: key('report.report_event_map'),
  ActiveSafetyPage: key('report.report_security_active_security'),
  ActiveSafetylDetailPage: param('typeName'),
  LookAlarmImagesPage: key('report.report_active_safety_look_image'),
  RealtimeVideoPage: key('device.device_video_realtime_video'),
  VideoPlaybackPage: key('device.device_video_video_playback'),
  LookAlarmVideoPage: text('查看视频'),
  VideoSettingPage: key('report.report_video_set'),
  TemperatureCurve: key('home.home_function_tempCurve'),
  ContainerTempCurve: text('箱温曲线'),
  TyreCurve: key('home.home_function_tyre'),
  FuelReport: key('home.home_function_fuelCurve'),
  FuelCurve: key('report.report_fuel_curve'),
  FuelDetail: param('fuelTypeName'),
  MileageReport: key('home.home_function_mileageReport'),
  ParkReport: key('home.home_function_parkReport'),
  SwitchReport: key('home.home_function_lockReport'),
  SwitchDoorReport: key('home.home_function_boxReport'),
  RunEfficiencyReport: key('home.home_function_efficiency'),
  RunEfficiencyDetail: text('运行效率详情'),
  LoadReport: key('report.report_empty_loaded'),
  LoadDetail: key('report.report_empty_loaded_details'),
  ConnectThrowReport: key('home.home_function_stockReport'),
  PhotoReport: key('home.home_function_photoReport'),
  TollReport: key('home.home_function_tollReport'),
  SIMReportPage: key('home.home_function_SIMReport'),
  FenceReport: key('home.home_function_in_out_fence'),
  DriverScoreSheetsPage: key('report.report_driver_sheet'),
  ContainerMonitor: key('home.home_function_containerMonitor'),
  ContainerMonitorSite: key('containerMonitor.site'),
  ContainerMonitorReport: key('containerMonitor.dispatch_report'),
  ContainerMonitorDetailReport: param('vehicleName'),
  ComtainerMonitorCompanyList: key('containerMonitor.company_list'),
  TrainsReport: key('home.home_function_trainsReport'),
  TrainsDistributedPage: key('home.home_function_distributedReport'),
  SearchDriverPage: key('search.search_driver'),
  MaintenanceRegistrationPage: key('home.home_function_maintenance_registration'),
  RegistrationPage: key('report.report_registration'),
  MaintenanceProjectPage: key('report.report_maintainence_item'),
  MaintenanceRecordPage: key('home.home_function_maintenance_record'),
  MaintenanceDetailPage: key('report.report_maintainence_details'),
};

/**
 * These must be named here: merely leaving them out of TITLES would let a `showTitle` parameter
 * appear as their title.
 */
const NO_TITLE = new Set<string>([
  'Login',
  'TypeSearch',
  'ActiveSafetyTypeSearchPage',
  'bindSearch',
  'ContainerMonitorSearch',
  'Test',
]);

/** The title of a scene's header, from its key and parameters alone. */
export function sceneTitle(sceneKey: string, params: SceneParams, t: Translate): string {
  // Tabs come first, so an entry for a tab key in TITLES would have no effect.
  if (isTabScene(sceneKey)) return t(tabScenes[sceneKey].title);
  if (NO_TITLE.has(sceneKey)) return '';
  // The cast only satisfies the index type. A key that is not in the table reads as undefined, and
  // `??` then picks the `showTitle` rule.
  const rule = TITLES[sceneKey as RootSceneKey] ?? param('showTitle');
  return rule(t, params);
}

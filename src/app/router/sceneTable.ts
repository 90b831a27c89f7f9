/*
 * Maps scene keys to the code that draws them, in one table for root scenes and one for tabs.
 * Loading this module fetches none of the screens listed through `scene`, since each entry holds a
 * function that imports its page when called. The `satisfies` clauses make a missing or unknown
 * key a compile error while keeping the exact keys in the table's type. Tab entries spread the
 * tab's look first and the screen second, so on a shared property name the screen's value wins.
 * The login entry comes from its own module, which lets it be used without this table.
 */
import type { RootSceneKey, TabSceneKey } from '../../screen/scenes';
import { tabScenes as tabSceneLooks } from '../../screen/scenes';
import { loginScene } from './loginScene';
import type { SceneDef, SceneLoader } from './sceneDef';

export type { SceneComponent, SceneDef } from './sceneDef';

/**
 * Pass a function that calls `import()`, not the promise itself, or the page would be fetched as
 * soon as the table is built. Each path is written out as a literal so that a bundler can find the
 * page and split it into its own chunk; a path assembled from `component` would hide it. The page
 * must have a default export, as `SceneLoader` requires. `component` is a plain label that need
 * not match the key: `bind` carries `BindPage`, and `Set` carries `SetPage`. Navigation goes by
 * the key, so renaming a key affects its callers, while moving a page changes just the import
 * path.
 */
const scene = (component: string, load: SceneLoader): SceneDef => ({ component, load });

/** Each root scene's screen: the table names every scene key once, in the router tree's order. */
export const rootScenes = {
  Login: loginScene,
  // App shell
  Set: scene('SetPage', () => import('../../settings/SetPage')),
  ConfigIpAndPortPage: scene('ConfigIpAndPortPage', () => import('../../settings/ConfigIpAndPortPage')),
  // Pickers
  Search: scene('SearchPage', () => import('../../kit/pickers/SearchPage')),
  CompanySearchPage: scene('CompanySearchPage', () => import('../../kit/pickers/CompanySearchPage')),
  TrainsSearchPage: scene('TrainsSearchPage', () => import('../../kit/pickers/TrainsSearchPage')),
  TypeSearch: scene('TypeSearchPage', () => import('../../kit/pickers/TypeSearchPage')),
  // Fleet monitoring
  DeviceDetail: scene('DeviceDetailPage', () => import('../../fleet/detail/DeviceDetailPage')),
  OBD: scene('OBDPage', () => import('../../fleet/detail/OBDPage')),
  tempDetail: scene('TempDetailPage', () => import('../../fleet/detail/TempDetailPage')),
  TyreDetail: scene('TyreDetailPage', () => import('../../fleet/detail/TyreDetailPage')),
  // Locks and device administration
  ScanPage: scene('ScanPage', () => import('../../locks/scan/ScanPage')),
  ChildLockConfigPage: scene(
    'ChildLockConfigPage',
    () => import('../../locks/childLocks/ChildLockConfigPage'),
  ),
  ChildLockUnLockPage: scene(
    'ChildLockUnLockPage',
    () => import('../../locks/childLocks/ChildLockUnLockPage'),
  ),
  UnlockPermissionPage: scene(
    'UnlockPermissionPage',
    () => import('../../locks/unlockRight/UnlockPermissionPage'),
  ),
  RegisteredDevicePage: scene(
    'RegisteredDevicePage',
    () => import('../../locks/registration/RegisteredDevicePage'),
  ),
  bind: scene('BindPage', () => import('../../locks/binding/BindPage')),
  bindSearch: scene('BindSearchPage', () => import('../../locks/binding/BindSearchPage')),
  scanBind: scene('ScanBindPage', () => import('../../locks/scan/ScanBindPage')),
  // Alarms and active safety
  Alarm: scene('AlarmPage', () => import('../../alarms/AlarmPage')),
  DeviceAlarm: scene('DeviceAlarmPage', () => import('../../alarms/DeviceAlarmPage')),
  AlarmOperation: scene('AlarmOperationPage', () => import('../../alarms/AlarmOperationPage')),
  AbnormalReport: scene('AbnormalReportPage', () => import('../../alarms/report/AbnormalReportPage')),
  AbnormalDetail: scene('AbnormalDetailPage', () => import('../../alarms/report/AbnormalDetailPage')),
  AbnormalMap: scene('AbnormalMapPage', () => import('../../alarms/report/AbnormalMapPage')),
  AbnormalMonth: scene('AbnormalMonthPage', () => import('../../alarms/report/AbnormalMonthPage')),
  EventReport: scene('EventReportPage', () => import('../../alarms/events/EventReportPage')),
  EventDetail: scene('EventDetailPage', () => import('../../alarms/events/EventDetailPage')),
  EventMonth: scene('EventMonthPage', () => import('../../alarms/events/EventMonthPage')),
  EventMap: scene('EventMapPage', () => import('../../alarms/report/EventMapPage')),
  ActiveSafetyPage: scene('ActiveSafetyPage', () => import('../../alarms/activeSafety/ActiveSafetyPage')),
  ActiveSafetyTypeSearchPage: scene(
    'ActiveSafetyTypeSearchPage',
    () => import('../../alarms/activeSafety/ActiveSafetyTypeSearchPage'),
  ),
  ActiveSafetyMonthPage: scene(
    'ActiveSafetyMonthPage',
    () => import('../../alarms/activeSafety/ActiveSafetyMonthPage'),
  ),
  ActiveSafetylDetailPage: scene(
    'ActiveSafetyDetailPage',
    () => import('../../alarms/activeSafety/ActiveSafetyDetailPage'),
  ),
  LookAlarmImagesPage: scene('LookAlarmImagesPage', () => import('../../alarms/images/LookAlarmImagesPage')),
  // Video
  RealtimeVideoPage: scene('RealtimeVideoPage', () => import('../../video/live/RealtimeVideoPage')),
  VideoPlaybackPage: scene('VideoPlaybackPage', () => import('../../video/playback/VideoPlaybackPage')),
  LookAlarmVideoPage: scene('LookAlarmVideoPage', () => import('../../video/live/LookAlarmVideoPage')),
  VideoSettingPage: scene('VideoSettingPage', () => import('../../video/settings/VideoSettingPage')),
  Test: scene('TestPage', () => import('../../video/live/TestPage')),
  // Sensor and fuel analysis
  TemperatureCurve: scene('TemperatureCurvePage', () => import('../../curves/TemperatureCurvePage')),
  ContainerTempCurve: scene('ContainerTempCurvePage', () => import('../../curves/ContainerTempCurvePage')),
  TyreCurve: scene('TyreCurvePage', () => import('../../curves/TyreCurvePage')),
  FuelReport: scene('FuelReportPage', () => import('../../curves/fuel/FuelReportPage')),
  FuelCurve: scene('FuelCurvePage', () => import('../../curves/fuel/FuelCurvePage')),
  FuelDetail: scene('FuelDetailPage', () => import('../../curves/fuel/FuelDetailPage')),
  FuelMonth: scene('FuelMonthPage', () => import('../../curves/fuel/FuelMonthPage')),
  // Vehicle statistics reports
  MileageReport: scene('MileageReportPage', () => import('../../reports/mileage/MileageReportPage')),
  MileageDetail: scene('MileageDetailPage', () => import('../../reports/mileage/MileageDetailPage')),
  MonthReport: scene('MonthReportPage', () => import('../../reports/mileage/MonthReportPage')),
  ParkReport: scene('ParkReportPage', () => import('../../reports/parking/ParkReportPage')),
  ParkDetail: scene('ParkDetailPage', () => import('../../reports/parking/ParkDetailPage')),
  ParkMonthReport: scene('ParkMonthReportPage', () => import('../../reports/parking/ParkMonthReportPage')),
  SwitchReport: scene('SwitchReportPage', () => import('../../reports/unlockCount/SwitchReportPage')),
  SwitchDetail: scene('SwitchDetailPage', () => import('../../reports/lockPeriods/SwitchDetailPage')),
  SwitchMonthReport: scene(
    'SwitchMonthReportPage',
    () => import('../../reports/unlockCount/SwitchMonthReportPage'),
  ),
  ChildLockSwitchDetailPage: scene(
    'ChildLockSwitchDetailPage',
    () => import('../../reports/lockPeriods/ChildLockSwitchDetailPage'),
  ),
  SwitchDoorReport: scene('SwitchDoorReportPage', () => import('../../reports/doors/SwitchDoorReportPage')),
  SwitchDoorDetail: scene('SwitchDoorDetailPage', () => import('../../reports/doors/SwitchDoorDetailPage')),
  SwitchDoorMonthReport: scene(
    'SwitchDoorMonthReportPage',
    () => import('../../reports/doors/SwitchDoorMonthReportPage'),
  ),
  RunEfficiencyReport: scene(
    'RunEfficiencyReportPage',
    () => import('../../reports/efficiency/RunEfficiencyReportPage'),
  ),
  RunEfficiencyDetail: scene(
    'RunEfficiencyDetailPage',
    () => import('../../reports/efficiency/RunEfficiencyDetailPage'),
  ),
  LoadReport: scene('LoadReportPage', () => import('../../reports/load/LoadReportPage')),
  LoadDetail: scene('LoadDetailPage', () => import('../../reports/load/LoadDetailPage')),
  ConnectThrowReport: scene(
    'ConnectThrowReportPage',
    () => import('../../reports/coupling/ConnectThrowReportPage'),
  ),
  ConnectThrowDetail: scene(
    'ConnectThrowDetailPage',
    () => import('../../reports/coupling/ConnectThrowDetailPage'),
  ),
  ConnectThrowMonthReport: scene(
    'ConnectThrowMonthReportPage',
    () => import('../../reports/coupling/ConnectThrowMonthReportPage'),
  ),
  PhotoReport: scene('PhotoReportPage', () => import('../../reports/photo/PhotoReportPage')),
  PhotoReportMonth: scene('PhotoReportMonthPage', () => import('../../reports/photo/PhotoReportMonthPage')),
  PhotoReportDetail: scene(
    'PhotoReportDetailPage',
    () => import('../../reports/photo/PhotoReportDetailPage'),
  ),
  PhotoReportMap: scene('PhotoReportMapPage', () => import('../../reports/photo/PhotoReportMapPage')),
  TollReport: scene('TollReportPage', () => import('../../reports/toll/TollReportPage')),
  SIMReportPage: scene('SIMReportPage', () => import('../../reports/sim/SIMReportPage')),
  SIMDetailReportPage: scene('SIMDetailReportPage', () => import('../../reports/sim/SIMDetailReportPage')),
  FenceReport: scene('FenceReportPage', () => import('../../reports/fence/FenceReportPage')),
  FenceDetailPage: scene('FenceDetailPage', () => import('../../reports/fence/FenceDetailPage')),
  FenceMonthReportPage: scene(
    'FenceMonthReportPage',
    () => import('../../reports/fence/FenceMonthReportPage'),
  ),
  DriverScoreSheetsPage: scene(
    'DriverScoreSheetsPage',
    () => import('../../reports/parking/DriverScoreSheetsPage'),
  ),
  // Fleet operations
  ContainerMonitor: scene(
    'ContainerMonitorPage',
    () => import('../../operations/containers/ContainerMonitorPage'),
  ),
  ContainerMonitorSite: scene(
    'ContainerMonitorSitePage',
    () => import('../../operations/containers/ContainerMonitorSitePage'),
  ),
  ContainerMonitorSearch: scene(
    'ContainerMonitorSearchPage',
    () => import('../../operations/containers/ContainerMonitorSearchPage'),
  ),
  ContainerMonitorEditSite: scene(
    'ContainerMonitorEditSitePage',
    () => import('../../operations/containers/ContainerMonitorEditSitePage'),
  ),
  ContainerMonitorReport: scene(
    'ContainerMonitorReportPage',
    () => import('../../operations/dispatch/ContainerMonitorReportPage'),
  ),
  ContainerMonitorDetailReport: scene(
    'ContainerMonitorDetailReportPage',
    () => import('../../operations/dispatch/ContainerMonitorDetailReportPage'),
  ),
  ContainerMonitorMonthReport: scene(
    'ContainerMonitorMonthReportPage',
    () => import('../../operations/dispatch/ContainerMonitorMonthReportPage'),
  ),
  ComtainerMonitorCompanyList: scene(
    'ContainerMonitorCompanyListPage',
    () => import('../../operations/containers/ContainerMonitorCompanyListPage'),
  ),
  TrainsReport: scene('TrainsReportPage', () => import('../../operations/trips/TrainsReportPage')),
  TrainsDetailReportPage: scene(
    'TrainsDetailReportPage',
    () => import('../../operations/trips/TrainsDetailReportPage'),
  ),
  TrainsFenceDetailPage: scene(
    'TrainsFenceDetailPage',
    () => import('../../operations/trips/TrainsFenceDetailPage'),
  ),
  TrainsDistributedPage: scene(
    'TrainsDistributedPage',
    () => import('../../operations/tripDispatch/TrainsDistributedPage'),
  ),
  SearchDriverPage: scene('SearchDriverPage', () => import('../../operations/tripDispatch/SearchDriverPage')),
  MaintenanceRegistrationPage: scene(
    'MaintenanceRegistrationPage',
    () => import('../../operations/maintenance/MaintenanceRegistrationPage'),
  ),
  RegistrationPage: scene('RegistrationPage', () => import('../../operations/maintenance/RegistrationPage')),
  MaintenanceProjectPage: scene(
    'MaintenanceProjectPage',
    () => import('../../operations/maintenance/MaintenanceProjectPage'),
  ),
  MaintenanceRecordPage: scene(
    'MaintenanceRecordPage',
    () => import('../../operations/maintenance/MaintenanceRecordPage'),
  ),
  MaintenanceDetailPage: scene(
    'MaintenanceDetailPage',
    () => import('../../operations/maintenance/MaintenanceDetailPage'),
  ),
} satisfies Record<RootSceneKey, SceneDef>;

/** Each tab's screen, with the tab's stack, title and picture. */
export const tabScenes = {
  Home: { ...tabSceneLooks.Home, ...scene('HomePage', () => import('../../fleet/home/HomePage')) },
  Device: {
    ...tabSceneLooks.Device,
    ...scene('DevicePage', () => import('../../fleet/vehicles/DevicePage')),
  },
  Unlock: { ...tabSceneLooks.Unlock, ...scene('UnlockPage', () => import('../../locks/scan/UnlockPage')) },
  Monitor: {
    ...tabSceneLooks.Monitor,
    ...scene('MonitorPage', () => import('../../fleet/monitor/MonitorPage')),
  },
  Track: { ...tabSceneLooks.Track, ...scene('TrackPage', () => import('../../fleet/track/TrackPage')) },
} satisfies Record<TabSceneKey, SceneDef>;

export { TAB_BAR } from '../../screen/scenes';

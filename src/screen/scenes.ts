/** Properties every scene component receives: its push parameters. */
export interface SceneProps<P = Record<string, unknown>> {
  params: P;
  /**
   * A plain string, not `SceneKey`, so code that needs the narrower type has to pass it through
   * `isSceneKey` first.
   */
  sceneKey: string;
}

/** The parameters a scene is pushed with. */
export type SceneParams = Record<string, unknown>;

/** The root stack's scenes besides the tab container, in the router tree's order; `Login` first. Keys letter for letter. */
export const rootSceneKeys = [
  'Login',
  'Set',
  'ConfigIpAndPortPage',
  'Search',
  'CompanySearchPage',
  'TrainsSearchPage',
  'TypeSearch',
  'DeviceDetail',
  'OBD',
  'tempDetail',
  'TyreDetail',
  'ScanPage',
  'ChildLockConfigPage',
  'ChildLockUnLockPage',
  'UnlockPermissionPage',
  'RegisteredDevicePage',
  'bind',
  'bindSearch',
  'scanBind',
  'Alarm',
  'DeviceAlarm',
  'AlarmOperation',
  'AbnormalReport',
  'AbnormalDetail',
  'AbnormalMap',
  'AbnormalMonth',
  'EventReport',
  'EventDetail',
  'EventMonth',
  'EventMap',
  'ActiveSafetyPage',
  'ActiveSafetyTypeSearchPage',
  'ActiveSafetyMonthPage',
  'ActiveSafetylDetailPage',
  'LookAlarmImagesPage',
  'RealtimeVideoPage',
  'VideoPlaybackPage',
  'LookAlarmVideoPage',
  'VideoSettingPage',
  'Test',
  'TemperatureCurve',
  'ContainerTempCurve',
  'TyreCurve',
  'FuelReport',
  'FuelCurve',
  'FuelDetail',
  'FuelMonth',
  'MileageReport',
  'MileageDetail',
  'MonthReport',
  'ParkReport',
  'ParkDetail',
  'ParkMonthReport',
  'SwitchReport',
  'SwitchDetail',
  'SwitchMonthReport',
  'ChildLockSwitchDetailPage',
  'SwitchDoorReport',
  'SwitchDoorDetail',
  'SwitchDoorMonthReport',
  'RunEfficiencyReport',
  'RunEfficiencyDetail',
  'LoadReport',
  'LoadDetail',
  'ConnectThrowReport',
  'ConnectThrowDetail',
  'ConnectThrowMonthReport',
  'PhotoReport',
  'PhotoReportMonth',
  'PhotoReportDetail',
  'PhotoReportMap',
  'TollReport',
  'SIMReportPage',
  'SIMDetailReportPage',
  'FenceReport',
  'FenceDetailPage',
  'FenceMonthReportPage',
  'DriverScoreSheetsPage',
  'ContainerMonitor',
  'ContainerMonitorSite',
  'ContainerMonitorSearch',
  'ContainerMonitorEditSite',
  'ContainerMonitorReport',
  'ContainerMonitorDetailReport',
  'ContainerMonitorMonthReport',
  'ComtainerMonitorCompanyList',
  'TrainsReport',
  'TrainsDetailReportPage',
  'TrainsFenceDetailPage',
  'TrainsDistributedPage',
  'SearchDriverPage',
  'MaintenanceRegistrationPage',
  'RegistrationPage',
  'MaintenanceProjectPage',
  'MaintenanceRecordPage',
  'MaintenanceDetailPage',
] as const;

/** The five tabs, in order: each a stack of its own holding one scene. */
export const tabScenes = {
  Home: { stack: 'HomeStack', title: 'tabbar.tab_home', image: 'home' },
  Device: { stack: 'DeviceStack', title: 'tabbar.tab_vehicle', image: 'vehicle' },
  Unlock: { stack: 'UnlockStack', title: 'tabbar.tab_scan', image: 'unlock' },
  Monitor: { stack: 'MonitorStack', title: 'tabbar.tab_monitor', image: 'monitor' },
  Track: { stack: 'TrackStack', title: 'tabbar.tab_track', image: 'track' },
} as const satisfies Record<string, { stack: string; title: string; image: string }>;

/**
 * Key of the tab container. It stands in neither `rootSceneKeys` nor `tabScenes`, so `SceneKey`
 * and `isSceneKey` each add it by hand. With no type annotation the constant keeps its literal
 * type, which `typeof TAB_BAR` relies on.
 */
export const TAB_BAR = 'tabBar';

/**
 * Derived from the array, so a key added there joins the union by itself. This needs the array's
 * `as const`; without it the type would widen to `string` and misspelt keys would compile.
 */
export type RootSceneKey = (typeof rootSceneKeys)[number];
export type TabSceneKey = keyof typeof tabScenes;
export type SceneKey = RootSceneKey | TabSceneKey | typeof TAB_BAR;

/**
 * Typed as a set of `string`, because `has` on a set of the literal keys would not accept the
 * unchecked text that `isRootScene` is given.
 */
const rootKeySet: ReadonlySet<string> = new Set(rootSceneKeys);

function isRootScene(key: string): key is RootSceneKey {
  // The match is exact, including case: 'Login' passes, 'login' does not.
  return rootKeySet.has(key);
}
export function isTabScene(key: string): key is TabSceneKey {
  // An own-property test, since `in` would also find inherited names and take 'toString' or
  // 'constructor' for a tab.
  return Object.prototype.hasOwnProperty.call(tabScenes, key);
}
export function isSceneKey(key: string): key is SceneKey {
  // Must cover the same three sources as the `SceneKey` union, or the narrowing would be untrue.
  // Stack names are no scene keys: 'Home' passes, 'HomeStack' does not.
  return key === TAB_BAR || isRootScene(key) || isTabScene(key);
}

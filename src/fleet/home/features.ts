/*
 * Holds the constant tables that tie numeric menu indexes to what the home screen can show:
 * feature buttons on one side, status counters on the other. A menu index is looked up in one of
 * two maps to get a flag name, and entries in the feature and counter tables carry the same flag
 * names, so a flag links a menu index to its button or row. The feature map is derived from the
 * feature table, while the status map is written out by hand. Order carries meaning in both
 * tables, since buttons are numbered and counters listed by position.
 */
import type { RootSceneKey, TabSceneKey } from '../../screen/scenes';
import type { HomeStatusRecord } from '../../services/records';
import type { FeatureIconName } from '../../images/Home';

/** A feature button's number: 101 plus its position in `FEATURES`. */
export type FeatureCode = number;

/**
 * Each of these names is used by exactly one entry of `FEATURES`. A new optional feature needs its
 * name here as well as in the table, because the type checker rejects a `flag` outside this union.
 * The reverse is not checked: a name added only here compiles, but no menu index switches it on.
 */
export type FeatureFlag =
  | 'isShowAlarmReportFeature'
  | 'isShowTempCurveFeature'
  | 'isShowFuelCurveFeature'
  | 'isShowTyreCurveFeature'
  | 'isShowParkReportFeature'
  | 'isShowMileageReportFeature'
  | 'isShowRunEfficiencyFeature'
  | 'isShowLockReportFeature'
  | 'isShowDoorReportFeature'
  | 'isShowStockReportFeature'
  | 'isShowNotifyFeature'
  | 'isShowOBDFeature'
  | 'isShowContainerMonitor'
  | 'isShowPhotoReport'
  | 'isShowTollReport'
  | 'isShowSIMReport'
  | 'isShowUnlockPermission'
  | 'isShowTrainsReport'
  | 'isShowTrainsDistributedReport'
  | 'isShowInOutFenceReport'
  | 'isShowRegisteredDevice'
  | 'isShowMaintenanceRegistration'
  | 'isShowMaintenanceRecord'
  | 'isShowVideoSetting'
  | 'isShowActiveSafety'
  | 'isShowDriverScoreSheets';

/** What a tap does: switch to a tab, or push a scene with no parameters. */
export type FeatureTarget = { tab: TabSceneKey } | { push: RootSceneKey };

/**
 * One button of the home grid. An entry's place in the table is part of its meaning, because the
 * feature code is computed from it: inserting, removing or moving an entry changes the code of
 * those behind it, so any code that compares with fixed feature codes has to follow. Appending at
 * the end leaves the existing codes as they are. `menuIndex` is stored separately and does not
 * move with the position.
 */
export interface Feature {
  /** The `FMenuIndex` that switches the feature on; none for the three always shown. */
  menuIndex?: number;
  /**
   * Goes together with `menuIndex`: `FEATURE_BY_MENU_INDEX` takes an entry only when both are set,
   * so one with just one of them is left out of the map without an error. Two entries with the
   * same menu index would leave only the later one's flag, as a `Map` keeps the last value for a
   * key.
   */
  flag?: FeatureFlag;
  /** A translation key, or with `literal` the text itself. */
  title: string;
  /**
   * Set for "OBD", whose title is shown as it stands; left out, the title counts as a translation
   * key.
   */
  literal?: boolean;
  icon: FeatureIconName;
  /**
   * In the table the three entries without a menu index switch to tabs, and all the others push a
   * scene. Since a push carries no parameters, a scene opened from here must be able to start
   * without any.
   */
  opens: FeatureTarget;
}

/**
 * Subtract this from a code to get the position in `FEATURES`: code 104 gives 3, the alarm report.
 * Codes and menu indexes agree only up to 112. No entry has menu index 113, so from there on the
 * code is one lower: the stock report at position 12 has code 113 but menu index 114, and the last
 * entry, at position 28, has code 129 and menu index 130. Don't use one in place of the other.
 */
export const FIRST_FEATURE_CODE = 101;

/** The feature table, by position: code = 101 + position. */
export const FEATURES: readonly Feature[] = [
  { title: 'home.home_function_device', icon: 'home_device', opens: { tab: 'Device' } },
  { title: 'home.home_function_monitor', icon: 'home_monitor', opens: { tab: 'Monitor' } },
  { title: 'home.home_function_track', icon: 'home_track', opens: { tab: 'Track' } },
  {
    menuIndex: 104,
    flag: 'isShowAlarmReportFeature',
    title: 'home.home_function_alarmReport',
    icon: 'home_alarm',
    opens: { push: 'AbnormalReport' },
  },
  {
    menuIndex: 105,
    flag: 'isShowTempCurveFeature',
    title: 'home.home_function_tempCurve',
    icon: 'home_tempCurve',
    opens: { push: 'TemperatureCurve' },
  },
  {
    menuIndex: 106,
    flag: 'isShowFuelCurveFeature',
    title: 'home.home_function_fuelCurve',
    icon: 'home_fuelCurve',
    opens: { push: 'FuelReport' },
  },
  {
    menuIndex: 107,
    flag: 'isShowTyreCurveFeature',
    title: 'home.home_function_tyre',
    icon: 'home_tyre',
    opens: { push: 'TyreCurve' },
  },
  {
    menuIndex: 108,
    flag: 'isShowParkReportFeature',
    title: 'home.home_function_parkReport',
    icon: 'home_parkReport',
    opens: { push: 'ParkReport' },
  },
  {
    menuIndex: 109,
    flag: 'isShowMileageReportFeature',
    title: 'home.home_function_mileageReport',
    icon: 'home_mileageReport',
    opens: { push: 'MileageReport' },
  },
  {
    menuIndex: 110,
    flag: 'isShowRunEfficiencyFeature',
    title: 'home.home_function_efficiency',
    icon: 'home_runEffect',
    opens: { push: 'RunEfficiencyReport' },
  },
  {
    menuIndex: 111,
    flag: 'isShowLockReportFeature',
    title: 'home.home_function_lockReport',
    icon: 'home_unlockReport',
    opens: { push: 'SwitchReport' },
  },
  {
    menuIndex: 112,
    flag: 'isShowDoorReportFeature',
    title: 'home.home_function_boxReport',
    icon: 'home_openReport',
    opens: { push: 'SwitchDoorReport' },
  },
  {
    menuIndex: 114,
    flag: 'isShowStockReportFeature',
    title: 'home.home_function_stockReport',
    icon: 'home_stock',
    opens: { push: 'ConnectThrowReport' },
  },
  {
    menuIndex: 115,
    flag: 'isShowNotifyFeature',
    title: 'home.home_function_notify',
    icon: 'home_notify',
    opens: { push: 'EventReport' },
  },
  {
    menuIndex: 116,
    flag: 'isShowOBDFeature',
    title: 'OBD',
    literal: true,
    icon: 'home_obd',
    opens: { push: 'OBD' },
  },
  {
    menuIndex: 117,
    flag: 'isShowContainerMonitor',
    title: 'home.home_function_containerMonitor',
    icon: 'home_container_monitor',
    opens: { push: 'ContainerMonitor' },
  },
  {
    menuIndex: 118,
    flag: 'isShowPhotoReport',
    title: 'home.home_function_photoReport',
    icon: 'home_photo',
    opens: { push: 'PhotoReport' },
  },
  {
    menuIndex: 119,
    flag: 'isShowTollReport',
    title: 'home.home_function_tollReport',
    icon: 'home_toll',
    opens: { push: 'TollReport' },
  },
  {
    menuIndex: 120,
    flag: 'isShowSIMReport',
    title: 'home.home_function_SIMReport',
    icon: 'home_SIM',
    opens: { push: 'SIMReportPage' },
  },
  {
    menuIndex: 121,
    flag: 'isShowUnlockPermission',
    title: 'report.report_unlock_authorization',
    icon: 'home_unlockPermission',
    opens: { push: 'UnlockPermissionPage' },
  },
  {
    menuIndex: 122,
    flag: 'isShowTrainsReport',
    title: 'home.home_function_trainsReport',
    icon: 'home_trains',
    opens: { push: 'TrainsReport' },
  },
  {
    menuIndex: 123,
    flag: 'isShowTrainsDistributedReport',
    title: 'home.home_function_distributedReport',
    icon: 'home_distributed',
    opens: { push: 'TrainsDistributedPage' },
  },
  {
    menuIndex: 124,
    flag: 'isShowInOutFenceReport',
    title: 'home.home_function_in_out_fence',
    icon: 'home_in_out_fence',
    opens: { push: 'FenceReport' },
  },
  {
    menuIndex: 125,
    flag: 'isShowRegisteredDevice',
    title: 'home.home_function_registered_device',
    icon: 'home_registered_device',
    opens: { push: 'RegisteredDevicePage' },
  },
  {
    menuIndex: 126,
    flag: 'isShowMaintenanceRegistration',
    title: 'home.home_function_maintenance_registration',
    icon: 'home_maintenance_registration',
    opens: { push: 'MaintenanceRegistrationPage' },
  },
  {
    menuIndex: 127,
    flag: 'isShowMaintenanceRecord',
    title: 'home.home_function_maintenance_record',
    icon: 'home_maintenance_record',
    opens: { push: 'MaintenanceRecordPage' },
  },
  {
    menuIndex: 128,
    flag: 'isShowVideoSetting',
    title: 'home.home_function_video_setting',
    icon: 'home_video_setting',
    opens: { push: 'VideoSettingPage' },
  },
  {
    menuIndex: 129,
    flag: 'isShowActiveSafety',
    title: 'home.home_function_active_safety',
    icon: 'home_active_safety',
    opens: { push: 'ActiveSafetyPage' },
  },
  {
    menuIndex: 130,
    flag: 'isShowDriverScoreSheets',
    title: 'home.home_function_driver_score_sheets',
    icon: 'home_driver_score_sheets',
    opens: { push: 'DriverScoreSheetsPage' },
  },
];

/** The feature flag that a menu index switches on. */
export const FEATURE_BY_MENU_INDEX: ReadonlyMap<number, FeatureFlag> = new Map(
  FEATURES.flatMap((f) => (f.menuIndex !== undefined && f.flag ? [[f.menuIndex, f.flag] as const] : [])),
);

/** Buttons per grid page: 5 a row, 2 rows. */
export const FEATURES_PER_PAGE = 10;
/** The grid has at most three pages; the third takes all the rest. */
export const MAX_FEATURE_PAGES = 3;

/**
 * Derived from the record's keys, so renaming a field there turns the stale names in the tables
 * below into type errors. `isEnableUnLock` is kept out, which means neither a menu index nor a
 * counter row can refer to it. The flags link two tables in different orders: menu index 201 gives
 * `isShowUnLockStatus`, which belongs to `FLockOpenCount`, the eleventh counter, while 203 gives
 * `isShowStockStatus` for the seventh. Match them by flag, never by position.
 */
export type StatusFlag = Exclude<keyof HomeStatusRecord, 'isEnableUnLock'>;

/** The status flag that a menu index 201 to 210 switches on. */
export const STATUS_BY_MENU_INDEX: ReadonlyMap<number, StatusFlag> = new Map<number, StatusFlag>([
  [201, 'isShowUnLockStatus'],
  [202, 'isShowLockStatus'],
  [203, 'isShowStockStatus'],
  [204, 'isShowUnStockStatus'],
  [205, 'isShowBoxStatus'],
  [206, 'isShowNoBoxStatus'],
  [207, 'isShowLoadStatus'],
  [208, 'isShowUnLoadStatus'],
  [209, 'isShowOpenDoorStatus'],
  [210, 'isShowCloseDoorStatus'],
]);

/** `HomeCounterRecord`: the first row of `Table2`. */
export type HomeCounterField =
  | 'FHaveDataCount'
  | 'FOnLineCount'
  | 'FOffLineCount'
  | 'FRunningCount'
  | 'FStopCount'
  | 'FAlarmCount'
  | 'FCouplingCount'
  | 'FUnCouplingCount'
  | 'FContainerCount'
  | 'FUnContainCount'
  | 'FLockOpenCount'
  | 'FLockCloseCount'
  | 'FEmptyContainerCount'
  | 'FLoadedContainerCount'
  | 'FOpenDoorCount'
  | 'FCloseDoorCount'
  | 'FSoonExpiredCount'
  | 'FExpiredCount';

/** The counters in status-list order, each optional one with the flag that shows its row. */
export const STATUS_COUNTERS: readonly { counter: HomeCounterField; flag?: StatusFlag }[] = [
  { counter: 'FHaveDataCount' },
  { counter: 'FOnLineCount' },
  { counter: 'FOffLineCount' },
  { counter: 'FRunningCount' },
  { counter: 'FStopCount' },
  { counter: 'FAlarmCount' },
  { counter: 'FCouplingCount', flag: 'isShowStockStatus' },
  { counter: 'FUnCouplingCount', flag: 'isShowUnStockStatus' },
  { counter: 'FContainerCount', flag: 'isShowBoxStatus' },
  { counter: 'FUnContainCount', flag: 'isShowNoBoxStatus' },
  { counter: 'FLockOpenCount', flag: 'isShowUnLockStatus' },
  { counter: 'FLockCloseCount', flag: 'isShowLockStatus' },
  { counter: 'FEmptyContainerCount', flag: 'isShowUnLoadStatus' },
  { counter: 'FLoadedContainerCount', flag: 'isShowLoadStatus' },
  { counter: 'FOpenDoorCount', flag: 'isShowOpenDoorStatus' },
  { counter: 'FCloseDoorCount', flag: 'isShowCloseDoorStatus' },
  { counter: 'FSoonExpiredCount' },
  { counter: 'FExpiredCount' },
];

/*
 * Gathers the home screen's pictures as React Native image sources, created once at load and
 * shared by whoever imports them. The feature icons are keyed by name, and the type of allowed
 * names is derived from that object, so the object is the one place that decides which icon names
 * exist. The header pictures sit in an object of their own and are not part of that type. Adding a
 * feature icon takes an import and an entry under the name that callers will use; the type then
 * follows by itself.
 */
import type { ImageURISource } from 'react-native';
import home_SIM from './Feature/home_SIM.svg';
import home_active_safety from './Feature/home_active_safety.svg';
import home_alarm from './Feature/home_alarm.svg';
import home_container_monitor from './Feature/home_container_monitor.svg';
import home_device from './Feature/home_device.svg';
import home_distributed from './Feature/home_distributed.svg';
import home_driver_score_sheets from './Feature/home_driver_score_sheets.svg';
import home_fuelCurve from './Feature/home_fuelCurve.svg';
import home_in_out_fence from './Feature/home_in_out_fence.svg';
import home_maintenance_record from './Feature/home_maintenance_record.svg';
import home_maintenance_registration from './Feature/home_maintenance_registration.svg';
import home_mileageReport from './Feature/home_mileageReport.svg';
import home_monitor from './Feature/home_monitor.svg';
import home_notify from './Feature/home_notify.svg';
import home_obd from './Feature/home_obd.svg';
import home_openReport from './Feature/home_openReport.svg';
import home_parkReport from './Feature/home_parkReport.svg';
import home_photo from './Feature/home_photo.svg';
import home_registered_device from './Feature/home_registered_device.svg';
import home_runEffect from './Feature/home_runEffect.svg';
import home_stock from './Feature/home_stock.svg';
import home_tempCurve from './Feature/home_tempCurve.svg';
import home_toll from './Feature/home_toll.svg';
import home_track from './Feature/home_track.svg';
import home_trains from './Feature/home_trains.svg';
import home_tyre from './Feature/home_tyre.svg';
import home_unlockPermission from './Feature/home_unlockPermission.svg';
import home_unlockReport from './Feature/home_unlockReport.svg';
import home_video_setting from './Feature/home_video_setting.svg';
import logoutImage from './Header/logout.svg';
import alarmImage from './Header/alarm.svg';
import setImage from './Header/set.svg';
import arrowImage from './Header/arrow.svg';

/**
 * Wraps an address in the object form that Image accepts for its source. The declared return type
 * makes the entries plain ImageURISource values, so callers can pass them on without a cast.
 */
const source = (uri: string): ImageURISource => ({ uri });

/** The feature grid's icons, by feature. */
export const featureImages = {
  home_SIM: source(home_SIM),
  home_active_safety: source(home_active_safety),
  home_alarm: source(home_alarm),
  home_container_monitor: source(home_container_monitor),
  home_device: source(home_device),
  home_distributed: source(home_distributed),
  home_driver_score_sheets: source(home_driver_score_sheets),
  home_fuelCurve: source(home_fuelCurve),
  home_in_out_fence: source(home_in_out_fence),
  home_maintenance_record: source(home_maintenance_record),
  home_maintenance_registration: source(home_maintenance_registration),
  home_mileageReport: source(home_mileageReport),
  home_monitor: source(home_monitor),
  home_notify: source(home_notify),
  home_obd: source(home_obd),
  home_openReport: source(home_openReport),
  home_parkReport: source(home_parkReport),
  home_photo: source(home_photo),
  home_registered_device: source(home_registered_device),
  home_runEffect: source(home_runEffect),
  home_stock: source(home_stock),
  home_tempCurve: source(home_tempCurve),
  home_toll: source(home_toll),
  home_track: source(home_track),
  home_trains: source(home_trains),
  home_tyre: source(home_tyre),
  home_unlockPermission: source(home_unlockPermission),
  home_unlockReport: source(home_unlockReport),
  home_video_setting: source(home_video_setting),
};

/**
 * Follows the keys of featureImages, so a misspelt name fails to compile, and letter case counts:
 * home_fuelCurve is a name, home_fuelcurve is not. This works because featureImages has no type
 * annotation; declaring it as a Record with string keys would widen this type to string and lose
 * the check.
 */
export type FeatureIconName = keyof typeof featureImages;

/** The home header's logout, alarm and settings icons (white), and the grey arrow of the status rows. */
export const homeImages = {
  logout: source(logoutImage),
  alarm: source(alarmImage),
  set: source(setImage),
  arrow: source(arrowImage),
};

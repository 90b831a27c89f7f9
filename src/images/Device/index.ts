/*
 * Turns imported pictures into React Native image sources, built once when the module loads, so
 * components that use the same entry share one object. The vehicle pictures and the charge
 * pictures are looked up by name, while the battery pictures form a list in which position carries
 * the meaning. Reordering that list changes which charge level a picture stands for, so a new step
 * also needs the code that computes the index to change.
 */
import type { ImageURISource } from 'react-native';
import time from './time.svg';
import agent from './agent.svg';
import position from './position.svg';
import locationGps from './location_gps.svg';
import locationBase from './location_base.svg';
import locationC from './location_c.svg';
import tempStatus from './temp_status.svg';
import tyreStatus from './tyre_status.svg';
import fuelStatus from './fuel_status.svg';
import track from './track.svg';
import detail from './detail.svg';
import unlock from './unlock.svg';
import lock from './lock.svg';
import liveVideo from './car_live_video_btn.svg';
import videoPlayback from './car_video_playback_btn.svg';
import alarmStatus from './Status/alarm_status.svg';
import battery10 from './Battery/battery10.svg';
import battery20 from './Battery/battery20.svg';
import battery30 from './Battery/battery30.svg';
import battery40 from './Battery/battery40.svg';
import battery50 from './Battery/battery50.svg';
import battery60 from './Battery/battery60.svg';
import battery70 from './Battery/battery70.svg';
import battery80 from './Battery/battery80.svg';
import battery90 from './Battery/battery90.svg';
import battery100 from './Battery/battery100.svg';
import chargeRed from './Battery/charge_red.svg';
import chargeGreen from './Battery/charge_green.svg';

/**
 * Also passed straight to map for the battery list; map hands over the index and the array as
 * well, and both are ignored because just one parameter is declared.
 */
const src = (uri: string): ImageURISource => ({ uri });

/** Pictures of the vehicle cards and the vehicle tab's header. */
export const deviceImages = {
  time: src(time),
  agent: src(agent),
  position: src(position),
  location_gps: src(locationGps),
  location_base: src(locationBase),
  location_c: src(locationC),
  temp_status: src(tempStatus),
  tyre_status: src(tyreStatus),
  fuel_status: src(fuelStatus),
  track: src(track),
  detail: src(detail),
  unlock: src(unlock),
  lock: src(lock),
  car_live_video_btn: src(liveVideo),
  car_video_playback_btn: src(videoPlayback),
  alarm_status: src(alarmStatus),
};

/** Battery steps: index 0 is `battery10` (up to 10 %), index 9 is `battery100` (above 90 %). */
export const batteryImages: readonly ImageURISource[] = [
  battery10,
  battery20,
  battery30,
  battery40,
  battery50,
  battery60,
  battery70,
  battery80,
  battery90,
  battery100,
].map(src);

/**
 * Kept apart from batteryImages, since these are picked by colour name and not by charge step.
 */
export const chargeImages = { red: src(chargeRed), green: src(chargeGreen) };

/*
 * Collects the tab pictures as imported, without the uri wrapper used elsewhere.
 */
import home from './home.svg';
import vehicle from './vehicle.svg';
import unlock from './unlock.svg';
import monitor from './monitor.svg';
import track from './track.svg';

export const tabBarImages = { home, vehicle, unlock, monitor, track };

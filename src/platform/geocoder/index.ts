import type { GeocoderModule } from './types';
import { createWebGeocoder } from './web';

export type { GeocoderModule } from './types';

let current: GeocoderModule | undefined;

/** The app's geocoder: on the web, the geocoding service named by the build. */
export function getGeocoder(): GeocoderModule {
  current ??= createWebGeocoder();
  return current;
}

export function setGeocoder(geocoder: GeocoderModule): void {
  current = geocoder;
}

import type { GeocoderModule } from './types';
import { createWebGeocoder } from './web';

export type { GeocoderModule } from './types';

let current: GeocoderModule | undefined;

/** The app's geocoder: unless one was set, the web geocoder over the geocoding service at `url`. */
export function getGeocoder(url: string): GeocoderModule {
  current ??= createWebGeocoder({ url });
  return current;
}

export function setGeocoder(geocoder: GeocoderModule): void {
  current = geocoder;
}

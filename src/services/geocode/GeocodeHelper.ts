import { I18n } from '../../i18n/I18n';
import { getGeocoder, type GeocoderModule } from '../../platform/geocoder';
import { GEOCODER_URL } from '../http/settings';

export type ReverseGeocodeCallback<C> = (context: C, address: string) => void;

export interface GeocodeHelperApi {
  /**
   * Asks the geocoder for the address of a position and calls back once with the caller's context,
   * unchanged, and the address; "Getting Address Failed" (translated) when none was found.
   * Several questions may be open at once; answers come in any order.
   */
  reverseGeocode<C>(
    latitude: number,
    longitude: number,
    context: C,
    callback: ReverseGeocodeCallback<C>,
  ): void;
}

/** A helper over the given geocoder (read at each question when given as a function). */
export function createGeocodeHelper(geocoder: GeocoderModule | (() => GeocoderModule)): GeocodeHelperApi {
  const module = typeof geocoder === 'function' ? geocoder : () => geocoder;
  return {
    reverseGeocode(latitude, longitude, context, callback) {
      let answered = false;
      const answer = (address: unknown) => {
        if (answered) return;
        answered = true;
        const found = typeof address === 'string' && address !== '';
        callback(context, found ? address : I18n.t('default.default_geting_location_failed'));
      };
      try {
        module().baiduGeocode(latitude, longitude, answer);
      } catch {
        void Promise.resolve().then(() => answer(''));
      }
    },
  };
}

/** The app's reverse geocoding, through the platform's geocoder. */
export const GeocodeHelper: GeocodeHelperApi = createGeocodeHelper(() => getGeocoder(GEOCODER_URL));

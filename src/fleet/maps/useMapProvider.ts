import { useServices } from '../../screen/AppServices';
import { mapProvider, type MapProvider } from './providers';

/** The provider of a map drawn now: by the current locale and the screen's map choice (1 until `set` loads). */
export function useMapProvider(chinaMapType: unknown = 1): MapProvider {
  return mapProvider(useServices().i18n.locale, chinaMapType);
}

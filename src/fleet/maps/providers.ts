import gcoord from 'gcoord';
import type { GeoPoint, MapTiles } from '../../platform/map/types';

/** The three map providers: two China maps and the international one. */
export type MapProvider = 'baidu' | 'amap' | 'google';

/** A locale containing "zh" takes Baidu for the map choice 0 and AMap for any other; every other locale Google. */
export function mapProvider(locale: string, chinaMapType: unknown): MapProvider {
  if (!locale.includes('zh')) return 'google';
  return chinaMapType === 0 ? 'baidu' : 'amap';
}

/** The coordinate system of each provider's tiles. */
const SYSTEMS = {
  baidu: gcoord.BD09,
  amap: gcoord.GCJ02,
  google: gcoord.WGS84,
} as const;

const MAX_ZOOM: Record<MapProvider, number> = { baidu: 19, amap: 18, google: 19 };

const TILE_TEMPLATE = import.meta.env?.VITE_MAP_TILES?.trim() ?? '';

export function providerTiles(provider: MapProvider, template: string = TILE_TEMPLATE): MapTiles {
  return { template, maxZoom: MAX_ZOOM[provider] };
}

/** A recorded position (WGS-84, as the devices report) in the provider's coordinates. */
export function toProviderPoint(provider: MapProvider, latitude: number, longitude: number): GeoPoint {
  if (provider === 'google') return { latitude, longitude };
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, SYSTEMS[provider]);
  return { latitude: lat, longitude: lng };
}

/** A number of a row, or NaN. */
export function coordinate(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Whether a row's position can be drawn: both numbers, not 0/0, on the globe. */
export function isDrawable(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

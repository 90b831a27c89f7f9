import type { GeoPoint, MapTiles } from '../../platform/map/types';

/** The three map providers: two China maps and the international one. */
export type MapProvider = 'baidu' | 'amap' | 'google';

/** A locale containing "zh" takes Baidu for the map choice 0 and AMap for any other; every other locale Google. */
export function mapProvider(locale: string, chinaMapType: unknown): MapProvider {
  if (!locale.includes('zh')) return 'google';
  return chinaMapType === 0 ? 'baidu' : 'amap';
}

const MAX_ZOOM: Record<MapProvider, number> = { baidu: 19, amap: 18, google: 19 };

const TILE_TEMPLATE = import.meta.env?.VITE_MAP_TILES?.trim() ?? '';

export function providerTiles(provider: MapProvider, template: string = TILE_TEMPLATE): MapTiles {
  return { template, maxZoom: MAX_ZOOM[provider] };
}

/**
 * A recorded position (WGS-84, as the devices report) in the coordinates of the provider's tiles: GCJ-02 for AMap,
 * BD-09 for Baidu, unchanged for Google. Positions outside China keep WGS-84 on the AMap map. Written out rather
 * than through a library call, as a track converts 100,000 points at once.
 */
export function toProviderPoint(provider: MapProvider, latitude: number, longitude: number): GeoPoint {
  writeProviderPoint(provider, latitude, longitude, point, 0);
  return { latitude: point[0], longitude: point[1] };
}

const point = new Float64Array(2);

const A = 6378245.0;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000) / 180;

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * `toProviderPoint` written into `out` at `at` (latitude, then longitude), with no object per point: a track
 * converts 100,000 points at once.
 */
export function writeProviderPoint(
  provider: MapProvider,
  latitude: number,
  longitude: number,
  out: Float64Array,
  at: number,
): void {
  let lat = latitude;
  let lng = longitude;
  if (provider !== 'google' && !outOfChina(lat, lng)) {
    const radLat = (lat / 180) * Math.PI;
    const magic = 1 - EE * Math.sin(radLat) ** 2;
    const sqrtMagic = Math.sqrt(magic);
    const dLat = (offsetLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
    const dLng = (offsetLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
    lat += dLat;
    lng += dLng;
  }
  if (provider === 'baidu') {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
    lat = z * Math.sin(theta) + 0.006;
    lng = z * Math.cos(theta) + 0.0065;
  }
  out[at] = lat;
  out[at + 1] = lng;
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

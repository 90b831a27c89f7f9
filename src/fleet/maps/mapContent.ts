import type { MapCursor, MapMarker, MapTrack } from '../../platform/map/types';
import type { TrackPointRecord } from '../track/trackRecord';
import { coordinate, isDrawable, toProviderPoint, writeProviderPoint, type MapProvider } from './providers';

export const TRACK_COLOR = 'rgb(59, 116, 240)';
export const START_COLOR = '#36B167';
export const END_COLOR = '#DD3636';

/** Marker colours of a vehicle's state. */
export const VEHICLE_COLORS = {
  run: '#36B167',
  park: '#3B74F0',
  alarm: '#DD3636',
  offline: '#9AA3AE',
  expired: '#5C6470',
} as const;

type Row = Record<string, unknown>;

/** Colour of an asset marker: expired or disabled, offline, speeding, driving, parked. */
export function vehicleColor(record: Row): string {
  if (record.isExpired === true || record.isDisable === true) return VEHICLE_COLORS.expired;
  if (record.isOnline !== true) return VEHICLE_COLORS.offline;
  if (record.isAlarm === true) return VEHICLE_COLORS.alarm;
  return Number(record.FSpeed) > 0 ? VEHICLE_COLORS.run : VEHICLE_COLORS.park;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** One marker per asset with a position: at `FLatitude`/`FLongitude`, heading `FDirection`, labelled `showText`. */
export function assetMarkers(
  provider: MapProvider,
  records: readonly Row[],
): { markers: MapMarker[]; rows: number[] } {
  const markers: MapMarker[] = [];
  const rows: number[] = [];
  for (let row = 0; row < records.length; row++) {
    const record = records[row];
    const lat = coordinate(record.FLatitude);
    const lng = coordinate(record.FLongitude);
    if (!isDrawable(lat, lng)) continue;
    const { latitude, longitude } = toProviderPoint(provider, lat, lng);
    markers.push({
      latitude,
      longitude,
      shape: 'vehicle',
      color: vehicleColor(record),
      heading: coordinate(record.FDirection) || 0,
      label: text(record.showText),
    });
    rows.push(row);
  }
  return { markers, rows };
}

/**
 * Static markers of any rows that carry a position: an asset (`FLatitude`, `FLongitude`, `showText`), a fuel event
 * (`FLatitude`, `FLongitude`, `showDetail`) or a photo point (`lat`, `lng`, `vehicleName`, `showTime`).
 */
export function staticMarkers(provider: MapProvider, entries: readonly Row[]): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const entry of entries) {
    const lat = coordinate(entry.FLatitude ?? entry.lat);
    const lng = coordinate(entry.FLongitude ?? entry.lng);
    if (!isDrawable(lat, lng)) continue;
    const point = toProviderPoint(provider, lat, lng);
    if ('showText' in entry && 'FVehicleGUID' in entry) {
      markers.push({
        ...point,
        shape: 'vehicle',
        color: vehicleColor(entry),
        heading: coordinate(entry.FDirection) || 0,
        label: text(entry.showText),
      });
    } else {
      const label =
        'showDetail' in entry
          ? text(entry.showDetail)
          : [text(entry.vehicleName), text(entry.showTime)].filter(Boolean).join(' ');
      markers.push({ ...point, shape: 'pin', color: END_COLOR, label });
    }
  }
  return markers;
}

/** The alarm and event points: the first the start, a second the end, labelled with their names. */
export function mapPointMarkers(provider: MapProvider, points: readonly Row[]): MapMarker[] {
  const markers: MapMarker[] = [];
  points.forEach((p, i) => {
    const lat = coordinate(p.lat);
    const lng = coordinate(p.lng);
    if (!isDrawable(lat, lng)) return;
    const label = [text(p.alarmName), text(p.showTime)].filter(Boolean).join(' ');
    markers.push({
      ...toProviderPoint(provider, lat, lng),
      shape: i === 0 ? 'start' : 'end',
      color: i === 0 ? START_COLOR : END_COLOR,
      label,
    });
  });
  return markers;
}

/** The drawable positions of a track, in its order and in the provider's coordinates. */
export function trackGeometry(
  provider: MapProvider,
  tracks: readonly TrackPointRecord[],
  options: { line: boolean; dots: boolean },
): MapTrack {
  const coords = new Float64Array(tracks.length * 2);
  let n = 0;
  for (const point of tracks) {
    const lat = coordinate(point.FLatitude);
    const lng = coordinate(point.FLongitude);
    if (!isDrawable(lat, lng)) continue;
    writeProviderPoint(provider, lat, lng, coords, n);
    n += 2;
  }
  return { coords: coords.slice(0, n), line: options.line, dots: options.dots, color: TRACK_COLOR };
}

/** Start and end marks of a drawn track. */
export function trackEnds(track: MapTrack): MapMarker[] {
  const c = track.coords;
  if (c.length === 0) return [];
  const last = c.length - 2;
  return [
    { latitude: c[0], longitude: c[1], shape: 'start', color: START_COLOR },
    ...(last > 0
      ? [{ latitude: c[last], longitude: c[last + 1], shape: 'end' as const, color: END_COLOR }]
      : []),
  ];
}

/** The cursor of the point at `playIndex`, when it is one of `tracks` and has a position. */
export function trackCursor(
  provider: MapProvider,
  tracks: readonly TrackPointRecord[],
  playIndex: number,
): MapCursor | null {
  const point = Number.isInteger(playIndex) ? tracks[playIndex] : undefined;
  if (!point) return null;
  const lat = coordinate(point.FLatitude);
  const lng = coordinate(point.FLongitude);
  if (!isDrawable(lat, lng)) return null;
  return { ...toProviderPoint(provider, lat, lng), heading: coordinate(point.FDirection) || 0 };
}

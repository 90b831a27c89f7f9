/*
 * Checks the provider rule, the coordinate conversion and the three map views without a real map.
 * Each view is rendered inside a `ServicesContext` whose platform map is a fake, and the fake's
 * `surfaces`, looked up by test ID such as 'monitor-map', hold what the view handed to the map.
 * Taps go the other way: a click on a marker element ends either in the map's event or in the
 * `onClick` prop. The locale put into the services decides the provider, so English cases can
 * compare positions exactly, as Google leaves them unconverted.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServicesContext } from '../../screen/AppServices';
import { I18n } from '../../i18n/I18n';
import { deviceDefaultValue } from '../../services/utils/assetRecord';
import type { FakeMap } from '../../platform/map/fake';
import { createTestServices } from '../../../tests/fakeServices';
import { trackDefaultValue } from '../track/trackRecord';
import { mapProvider, toProviderPoint } from './providers';
import { MonitorMapView } from './MonitorMapView';
import { TrackMapView } from './TrackMapView';
import { MarkerMapView } from './MarkerMapView';

/**
 * The i18n object inherits from the shared `I18n` and shadows only `locale`, so a test's language
 * never leaks into another test.
 */
function withLocale(locale: string) {
  const { services } = createTestServices({ i18n: Object.create(I18n, { locale: { value: locale } }) });
  return { services, map: services.platform.map as FakeMap };
}

/**
 * `fields` is spread last, so a test can override the online defaults.
 */
const asset = (fields: Record<string, unknown>) =>
  deviceDefaultValue({ FStatus: 1, FAssetStatus: 1, FAlarmOffLine: 0, ...fields });

describe('provider rule', () => {
  // For example 'zh-Hant-TW' contains "zh" and 2 is not 0, which gives AMap; 'fr' with choice 1
  // gives Google, because without "zh" the choice is not read.
  test.each([
    ['zh', 0, 'baidu'],
    ['zh', 1, 'amap'],
    ['zh-Hant-TW', 2, 'amap'],
    ['zh-HK', 0, 'baidu'],
    ['en', 0, 'google'],
    ['fr', 1, 'google'],
  ] as const)('%s with map choice %d: %s', (locale, choice, provider) => {
    expect(mapProvider(locale, choice)).toBe(provider);
  });

  test('positions move into the China maps coordinates and stay for the international map', () => {
    const google = toProviderPoint('google', 22.543, 114.058);
    expect(google).toEqual({ latitude: 22.543, longitude: 114.058 });
    const amap = toProviderPoint('amap', 22.543, 114.058);
    const baidu = toProviderPoint('baidu', 22.543, 114.058);
    // The thresholds are in degrees. The BD-09 step starts from the shifted GCJ-02 point and moves
    // it again, so Baidu must differ from AMap too, not just from the input.
    expect(Math.abs(amap.longitude - 114.058)).toBeGreaterThan(0.003);
    expect(Math.abs(baidu.latitude - amap.latitude)).toBeGreaterThan(0.003);
  });
});

describe('MonitorMapView', () => {
  // The second record lies at 0/0 and gets no marker, so marker indexes and record indexes part:
  // marker 1 is the third record, B-2.
  const records = [
    asset({ FVehicleGUID: 'G1', FVehicleName: 'A-1', FLatitude: 22.5, FLongitude: 114.1, FSpeed: 30 }),
    asset({ FVehicleGUID: 'G0', FVehicleName: 'No fix', FLatitude: 0, FLongitude: 0 }),
    asset({ FVehicleGUID: 'G2', FVehicleName: 'B-2', FLatitude: 22.6, FLongitude: 114.2 }),
  ];

  test('a vehicle without position has no marker; a tap reports the vehicle as the map event', () => {
    const { services, map } = withLocale('en');
    const events: unknown[] = [];
    map.addMonitorShowDetailListener((e) => events.push(e));
    const onClick = vi.fn();
    render(
      <ServicesContext.Provider value={services}>
        <MonitorMapView
          markers={records}
          onClick={onClick}
          centerCoordinate={{ latitude: 0, longitude: 0 }}
        />
      </ServicesContext.Provider>,
    );
    const surface = map.surfaces.get('monitor-map')!;
    expect(surface.markers?.map((m) => m.label)).toEqual(['A-1', 'B-2']);
    // A centre of 0/0 counts as no centre; that is also the value the page model starts with
    // before a position fix.
    expect(surface.center).toBeNull();
    fireEvent.click(screen.getByTestId('monitor-map-marker-1'));
    expect(events).toEqual([{ vehicleGUID: 'G2', showTitle: 'B-2' }]);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('on the AMap map a tap goes to onClick', () => {
    const { services } = withLocale('zh');
    const onClick = vi.fn();
    render(
      <ServicesContext.Provider value={services}>
        <MonitorMapView markers={records} onClick={onClick} chinaMapType={1} />
      </ServicesContext.Provider>,
    );
    // A "zh" locale with choice 1 gives AMap, where the payload has the keys `fVehicleGUID` and
    // `fVehicleName` instead of the event's `vehicleGUID` and `showTitle`.
    fireEvent.click(screen.getByTestId('monitor-map-marker-0'));
    expect(onClick).toHaveBeenCalledWith({ fVehicleGUID: 'G1', fVehicleName: 'A-1' });
  });
});

describe('TrackMapView and MarkerMapView', () => {
  const tracks = [
    { FLatitude: 22.5, FLongitude: 114.1, FDirection: 90, FGPSDateTime: '2026-06-01T01:00:00' },
    { FLatitude: 22.51, FLongitude: 114.11, FDirection: 45, FGPSDateTime: '2026-06-01T01:00:30' },
    { FLatitude: 22.52, FLongitude: 114.12 },
  ].map(trackDefaultValue);

  // The line is drawn when either flag is set, the dots when `isHasLine` is false; so false with
  // true draws both.
  test.each([
    [true, false, { line: true, dots: false }],
    [false, false, { line: false, dots: true }],
    [false, true, { line: true, dots: true }],
  ])('isHasLine %s, isConnect %s', (isHasLine, isConnect, drawn) => {
    const { services, map } = withLocale('en');
    render(
      <ServicesContext.Provider value={services}>
        <TrackMapView tracks={tracks} playIndex={1} isHasLine={isHasLine} isConnect={isConnect} />
      </ServicesContext.Provider>,
    );
    const surface = map.surfaces.get('track-map')!;
    expect(surface.track).toMatchObject(drawn);
    // The coordinates are flat, latitude before longitude, so point i sits at 2i and 2i + 1.
    // Spreading gives a plain array for the comparison.
    expect([...surface.track!.coords]).toEqual([22.5, 114.1, 22.51, 114.11, 22.52, 114.12]);
    // `playIndex` counts from 0: 1 is the second point, and its `FDirection` of 45 becomes the
    // heading.
    expect(surface.cursor).toEqual({ latitude: 22.51, longitude: 114.11, heading: 45 });
    expect(surface.markers?.map((m) => m.shape)).toEqual(['start', 'end']);
  });

  test('a single asset record, fuel events and photo points are markers with their own labels', () => {
    const { services, map } = withLocale('en');
    const { rerender } = render(
      <ServicesContext.Provider value={services}>
        <MarkerMapView
          markers={asset({ FVehicleGUID: 'G', FVehicleName: 'C-3', FLatitude: 1, FLongitude: 2 })}
        />
      </ServicesContext.Provider>,
    );
    // `markers` also takes one bare record, not only an array.
    expect(map.surfaces.get('marker-map')!.markers).toMatchObject([{ shape: 'vehicle', label: 'C-3' }]);
    rerender(
      <ServicesContext.Provider value={services}>
        <MarkerMapView
          markers={[
            { FLatitude: 1, FLongitude: 2, showDetail: 'Refuel 40 L' },
            { lat: 3, lng: 4, vehicleName: 'D-4', showTime: '2026-06-01 10:00:00', imgURL: 'x' },
          ]}
        />
      </ServicesContext.Provider>,
    );
    // A fuel row is labelled with its `showDetail`; a photo point, which has `lat` and `lng`
    // instead of `FLatitude` and `FLongitude`, with name and time joined by a space.
    expect(map.surfaces.get('marker-map')!.markers?.map((m) => m.label)).toEqual([
      'Refuel 40 L',
      'D-4 2026-06-01 10:00:00',
    ]);
  });
});

describe('coordinate systems', () => {
  // The hand-written conversion must match gcoord. The point at longitude -118.244 is outside the
  // China bounds: AMap keeps it as it is, while Baidu still applies its own BD-09 step.
  test('agree with the coordinate library inside and outside China', async () => {
    const { default: gcoord } = await import('gcoord');
    for (const [lat, lng] of [
      [22.543, 114.058],
      [39.9, 116.4],
      [31.23, 121.474],
      [34.052, -118.244],
      [22.319, 114.17],
    ]) {
      // gcoord takes and returns longitude first, the reverse of `toProviderPoint`, hence the
      // swapped names.
      const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
      const [bLng, bLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09);
      const amap = toProviderPoint('amap', lat, lng);
      const baidu = toProviderPoint('baidu', lat, lng);
      expect([amap.latitude, amap.longitude].map((v) => v.toFixed(6))).toEqual(
        [gLat, gLng].map((v) => v.toFixed(6)),
      );
      // Five decimals here against six for AMap; the fifth decimal of a latitude is about one
      // metre.
      expect([baidu.latitude, baidu.longitude].map((v) => v.toFixed(5))).toEqual(
        [bLat, bLng].map((v) => v.toFixed(5)),
      );
    }
  });
});

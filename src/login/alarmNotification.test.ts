import { describe, expect, test, vi } from 'vitest';
import { openAlarmNotification } from './alarmNotification';
import { I18n } from '../i18n/I18n';
import { findAlarmReportType } from '../services/utils';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import type { AbnormalMapParams } from '../screen/mapPoint';

/** A geocoder that holds each question until the test answers it. */
function heldGeocoder() {
  const open: { lat: number; lng: number; answer: (address: string) => void }[] = [];
  const geocode: GeocodeHelperApi = {
    reverseGeocode: (lat, lng, context, callback) =>
      void open.push({ lat, lng, answer: (address) => callback(context, address) }),
  };
  return { geocode, open };
}

function run(payload: Record<string, unknown>) {
  const held = heldGeocoder();
  const push = vi.fn();
  openAlarmNotification(payload, { i18n: I18n, router: { push } as never }, held.geocode);
  const params = () => push.mock.calls[0]?.[1] as AbnormalMapParams | undefined;
  return { ...held, push, params };
}

describe('tapped alarm notification', () => {
  test('one point when FIsPoint is not 0, the end still asked before the map opens', () => {
    const r = run({
      FIsPoint: 1,
      FDataType: 9,
      FAssetTypeID: '701',
      FStartLatitude: 22.5,
      FStartLongitude: 114,
      FEndLatitude: 23,
      FEndLongitude: 113,
      FStartDateTime: '2027-01-01 08:00:00',
      FVehicleName: 'Truck',
      FAssetID: 'L1',
      FVehicleGUID: 'V1',
    });
    expect(r.open.map((q) => [q.lat, q.lng])).toEqual([[22.5, 114]]);
    r.open[0].answer('Start Street');
    expect(r.open.map((q) => [q.lat, q.lng])).toEqual([
      [22.5, 114],
      [23, 113],
    ]);
    expect(r.push).not.toHaveBeenCalled();
    r.open[1].answer('End Street');
    expect(r.push).toHaveBeenCalledWith('AbnormalMap', expect.anything());
    expect(r.params()).toEqual({
      vehicleGUID: 'V1',
      points: [
        {
          lat: 22.5,
          lng: 114,
          vehicleName: 'Truck',
          lockID: 'L1',
          alarmCode: 9,
          alarmName: findAlarmReportType(9)!.typeName,
          showTime: '2027-01-01 08:00:00',
          address: 'Start Street',
          deviceType: 2,
          geocodeStatus: 2,
          showType: 0,
        },
      ],
    });
  });

  test('FIsPoint and the end missing: two points, the end at 0/0 with "--" and "Invaild Time"', () => {
    const r = run({ FDataType: 5, FStartLatitude: 1, FStartLongitude: 2, FVehicleGUID: 'V2' });
    r.open[0].answer('');
    expect(r.open).toHaveLength(1);
    const [start, end] = r.params()!.points;
    expect(start).toMatchObject({ address: '', geocodeStatus: 2, showTime: 'Invaild Time' });
    expect(end).toMatchObject({ lat: 0, lng: 0, address: '--', geocodeStatus: 2, showTime: 'Invaild Time' });
  });

  test('both positions 0/0: no question, the map opens at once', () => {
    const r = run({ FDataType: 3, FIsPoint: 0 });
    expect(r.open).toHaveLength(0);
    expect(r.params()!.points).toHaveLength(2);
  });

  test.each([
    [999, '未知报警'],
    [0, '未知报警'],
  ])('alarm code %i gets the catch-all name', (code, name) => {
    const r = run({ FDataType: code, FIsPoint: 1 });
    expect(r.params()!.points[0].alarmName).toBe(name);
  });
});

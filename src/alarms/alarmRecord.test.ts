/*
 * Checks how raw service rows become display rows: completion per list kind, address lookup, and
 * counts by type and by day. Completion fills a row in place and sets the geocode statuses that
 * the lookup then acts on, so the geocoding test completes its row first. Because rows are changed
 * in place, the tests pass copies or freshly built rows. Expected local times come from the same
 * date helper the code uses, so they hold in any time zone.
 */
import { describe, expect, test, vi } from 'vitest';
import { I18n } from '../i18n/I18n';
import { toLocateDate } from '../services/DateHelper';
import type { GeocodeHelperApi } from '../services/geocode/GeocodeHelper';
import {
  analyseDayCountRows,
  analyseTypeCountRows,
  completeAlarmRow,
  reverseGeocodeRow,
  type AlarmListKind,
} from './alarmRecord';

/**
 * Base row with a known start position and an end at 0, 0, which counts as no position. The times
 * lie 1 h 30 min 5 s apart.
 */
const span = {
  FGUID: 'g1',
  FVehicleGUID: 'v1',
  FVehicleName: 'ABC 123',
  FAssetID: '70112345678',
  FAssetTypeID: '701',
  FDataType: 3,
  FIsPoint: 0,
  FStartDateTime: '2026-12-31T10:00:00',
  FStartLatitude: 22.5,
  FStartLongitude: 114.1,
  FEndDateTime: '2026-12-31T11:30:05',
  FEndLatitude: 0,
  FEndLongitude: 0,
};

describe('completing an alarm row', () => {
  test('local times, the time of day, placeholders by position, duration and the model name', () => {
    // The copy matters: completion overwrites FStartDateTime with local time, and the next line
    // still needs the time as sent.
    const row = completeAlarmRow({ ...span }, 'centreConventional', I18n);
    const start = toLocateDate(span.FStartDateTime);
    expect(row).toMatchObject({
      FStartDateTime: start,
      startTime: start.slice(11),
      FEndDateTime: toLocateDate(span.FEndDateTime),
      startAddress: 'Getting Location',
      startGeocodeStatus: 0,
      endAddress: '--',
      endGeocodeStatus: 2,
      duration: '01:30:05',
      isShowEnd: true,
      vehicleName: 'ABC 123',
      lockID: '70112345678',
      lockType: 'KV701',
      FCustomAssetTypeName: '',
    });
  });

  test('a row of nulls and junk: defaults, no time, no position, nothing to ask', () => {
    // The latitude 'x' and the absent longitude both fall back to 0, so the start counts as
    // unknown and is settled at once with status 2.
    const row = completeAlarmRow(
      {
        FVehicleName: null,
        FAssetID: 123,
        FStartDateTime: 'not a time',
        FStartLatitude: 'x',
        FIsPoint: null,
      },
      'vehicle',
      I18n,
    );
    expect(row).toMatchObject({
      FDataType: 0,
      FIsPoint: 0,
      isShowEnd: true,
      vehicleName: '',
      lockID: '123',
      lockType: '  unknown',
      FStartDateTime: 'Invaild Time',
      startTime: '',
      FEndDateTime: 'Invaild Time',
      endTime: '',
      startAddress: '--',
      startGeocodeStatus: 2,
      endGeocodeStatus: 2,
      typeName: '未知报警类型',
    });
    // The 'vehicle' rule always computes a duration, so this text comes from the date helper,
    // given two invalid times.
    expect(row.duration).toBe('--');
  });

  // A missing code becomes 999 in 'centreConventional', which has a name of its own, but 0
  // elsewhere. Code 0 has no entry, so the name stays empty except in 'vehicle', which puts in its
  // unknown text. 'alarmDetail' looks up no type, hence "" even for the known code 3.
  test.each<[AlarmListKind, Record<string, unknown>, string]>([
    ['centreConventional', {}, '未知报警'],
    ['centreConventional', { FDataType: 0 }, ''],
    ['vehicle', {}, '未知报警类型'],
    ['alarmDetail', { FDataType: 3 }, ''],
    ['centreActiveSafety', { FDataType: 1 }, 'Front-side Collosion Alarm'],
    ['centreActiveSafety', { FDataType: 99 }, ''],
  ])('type name in %s of %j is %j', (kind, fields, name) => {
    expect(completeAlarmRow({ ...fields }, kind, I18n).typeName).toBe(name);
  });

  test('FIsPoint 1 shows only the start; active-safety rows never show an end', () => {
    expect(completeAlarmRow({ ...span, FIsPoint: 1 }, 'centreConventional', I18n).isShowEnd).toBe(false);
    expect(completeAlarmRow({ ...span }, 'centreActiveSafety', I18n).isShowEnd).toBe(false);
    // FIsPoint is 0 here too, but the event detail rule ignores it and shows no end.
    expect(completeAlarmRow({ ...span }, 'eventDetail', I18n).isShowEnd).toBe(false);
  });

  test('the alarm centre’s active-safety rows take their start from the moment; the detail list keeps the start as sent', () => {
    const moment = { FDateTime: '2026-12-31T08:00:00', FLat: 22.6, FLon: 114.2 };
    const centre = completeAlarmRow({ ...moment }, 'centreActiveSafety', I18n);
    expect(centre).toMatchObject({
      FStartDateTime: toLocateDate(moment.FDateTime),
      FStartLatitude: 22.6,
      FStartLongitude: 114.2,
      startGeocodeStatus: 0,
    });
    // Here FDateTime is converted in place and gives the time of day. FLat and FLon are not
    // copied, so the start stays at 0, 0 with nothing to look up.
    const detail = completeAlarmRow(
      { ...moment, FStartDateTime: 'as sent', FStartLatitude: 0, FStartLongitude: 0 },
      'activeSafetyDetail',
      I18n,
    );
    expect(detail).toMatchObject({
      FDateTime: toLocateDate(moment.FDateTime),
      startTime: toLocateDate(moment.FDateTime).slice(11),
      FStartDateTime: 'as sent',
      startGeocodeStatus: 2,
      FCurrentStatus: 0,
    });
  });

  test('an event without an end time has no duration', () => {
    const { FEndDateTime: _, ...noEnd } = span;
    // Whether both times were sent is noted before the missing end is replaced by the invalid-time
    // text; afterwards that text would look like a time.
    expect(completeAlarmRow({ ...noEnd }, 'eventDetail', I18n).duration).toBe('--');
    expect(completeAlarmRow({ ...span }, 'eventDetail', I18n).duration).toBe('01:30:05');
  });
});

describe('geocoding a row', () => {
  test('start and end are asked once each, also for an end that is not shown; answers settle their own side', () => {
    // Callbacks are held back, so the test decides when and in which order the answers arrive.
    const answers: ((address: string) => void)[] = [];
    const geocode: GeocodeHelperApi = {
      reverseGeocode: vi.fn((_lat, _lng, tag, cb) => answers.push((a) => cb(tag, a))),
    };
    const row = completeAlarmRow(
      { ...span, FIsPoint: 1, FEndLatitude: 22.7, FEndLongitude: 114.3 },
      'centreConventional',
      I18n,
    );
    const shown = vi.fn();
    reverseGeocodeRow(geocode, row, 4, shown);
    // Both statuses are already 1, so this second call asks nothing.
    reverseGeocodeRow(geocode, row, 4, shown);
    expect(geocode.reverseGeocode).toHaveBeenCalledTimes(2);
    expect(vi.mocked(geocode.reverseGeocode).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [22.5, 114.1, 4],
      [22.7, 114.3, 4],
    ]);
    expect([row.startGeocodeStatus, row.endGeocodeStatus]).toEqual([1, 1]);
    // The end is answered before the start. A failure text is stored like an address and also
    // settles the status at 2, so it is not asked again.
    answers[1]('Getting Address Failed');
    expect(row).toMatchObject({
      endAddress: 'Getting Address Failed',
      endGeocodeStatus: 2,
      startGeocodeStatus: 1,
    });
    answers[0]('1 Harbour Road');
    expect(row).toMatchObject({ startAddress: '1 Harbour Road', startGeocodeStatus: 2 });
    expect(shown).toHaveBeenCalledTimes(2);
    reverseGeocodeRow(geocode, row, 4, shown);
    expect(geocode.reverseGeocode).toHaveBeenCalledTimes(2);
  });
});

describe('count rows', () => {
  test('by type: counts default to 0, code 0 is dropped but for events', () => {
    // Builds new rows for each call, since the analysis writes into them. The first row carries
    // all three count fields because each family reads a different one.
    const rows = () => [
      { FDataType: 3, FAlarmTotal: 5, FTotalCount: 5, FCount: 5 },
      { FDataType: 0 },
      { FDataType: 1 },
    ];
    expect(analyseTypeCountRows('alarm', rows()).map((r) => [r.FDataType, r.typeCount])).toEqual([
      [3, 5],
      [1, 0],
    ]);
    const events = analyseTypeCountRows('event', rows());
    // Code 0 stays for events with an empty name, as the event types have no entry for it.
    expect(events.map((r) => [r.FDataType, r.typeCount, r.typeName === ''])).toEqual([
      [3, 5, false],
      [0, 0, true],
      [1, 0, false],
    ]);
    // Index 1 is code 1 here, because the row of code 0 was dropped.
    expect(analyseTypeCountRows('activeSafety', rows())[1].typeName).toBe(
      I18n.t('report.report_active_alarm_type_1'),
    );
  });

  test('by day: each family’s fields, and the total', () => {
    // The day without a count gets detail 0, but FTotalCount is not written back to its row; the
    // total is 2 + 0.
    expect(
      analyseDayCountRows('alarm', [{ AlarmDay: '2026-12-01', FTotalCount: 2 }, { AlarmDay: '2026-12-02' }]),
    ).toEqual({
      rows: [
        { AlarmDay: '2026-12-01', FTotalCount: 2, date: '2026-12-01', detail: 2 },
        { AlarmDay: '2026-12-02', date: '2026-12-02', detail: 0 },
      ],
      total: 2,
    });
    expect(analyseDayCountRows('activeSafety', [{ FDate: '2026-12-03', FCount: 4 }]).total).toBe(4);
    expect(analyseDayCountRows('event', [{ FDay: '2026-12-04', FTotalCount: 1 }]).rows[0].date).toBe(
      '2026-12-04',
    );
  });
});

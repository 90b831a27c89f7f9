/*
 * Checks the path from raw fuel rows to drawable curves: unit conversion of a sample, grouping
 * into chart and legend data, event rows with their marker text, and the legend flags that empty a
 * series. Rows are built with UTC times from local ones, so the expected minutes are those of the
 * local day. A last property test feeds arbitrary JSON through the parsers and checks the bounds
 * of the points that come out.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { toGMTDate } from '../../services/DateHelper';
import { showCheckedSeries } from './curves';
import {
  analyseFuelPositionData,
  parseFuelCurveData,
  parseFuelCurveObject,
  parseFuelEvents,
} from './fuelCurve';

/** The service's UTC text of a local time of today's test day. */
const wire = (hhmm: string) => toGMTDate(`2026-12-31 ${hhmm}:00`).replace(' ', 'T');

/**
 * The fields are spread last, so a test can also replace the time.
 */
const sample = (hhmm: string, fields: Record<string, unknown>) => ({ FGPSDateTime: wire(hhmm), ...fields });
/**
 * Its keys also supply the reading names for the generated rows of the property test at the end.
 */
const FULL = {
  FFuelCount: 300,
  FFuelValue1: 100,
  FFuelValue2: 120,
  FFuelValue3: 80,
  FSpeed: 60,
  FMileage: 1500,
};

describe('fuel samples', () => {
  // Fuel is rounded to one decimal (55.55 gives 55.6, and 100 litres give 26.4 US gallons), while
  // speed and mileage in kilometres lose their fraction (45.9 gives 45). Anything that is missing
  // or not a number ends as -1, which keeps it apart from a real 0.
  test.each([
    ['litres, kilometres', 0, 0, { FFuelCount: 100.04, FSpeed: 45.9, FMileage: 1000 }, [100, 45, 1000]],
    ['US gallons, miles', 1, 1, { FFuelCount: 100, FSpeed: 100, FMileage: 100 }, [26.4, 62.1, 62.1]],
    ['UK gallons', 2, 0, { FFuelCount: 100, FSpeed: 0, FMileage: 0 }, [22, 0, 0]],
    ['texts of numbers', 0, 0, { FFuelCount: '55.55', FSpeed: '80', FMileage: '12.7' }, [55.6, 80, 12]],
    ['missing, null, empty', 0, 0, { FSpeed: null, FMileage: '' }, [-1, -1, -1]],
    ['no numbers', 0, 0, { FFuelCount: 'full', FSpeed: true, FMileage: {} }, [-1, -1, -1]],
  ])('%s', (_, fuelUnit, mileageUnit, fields, [fuel, speed, mileage]) => {
    const record = parseFuelCurveObject(sample('08:30', fields), fuelUnit, mileageUnit);
    expect([record.FFuelCount, record.FSpeed, record.FMileage]).toEqual([fuel, speed, mileage]);
    // The rows leave the tank fields out, and the parser still fills them with -1 instead of
    // leaving them undefined.
    expect([record.FFuelValue1, record.FFuelValue2, record.FFuelValue3]).toEqual([-1, -1, -1]);
  });

  test('times become local texts and minutes of the day; a missing or bad time is "Invaild Time"', () => {
    // 08:30 is 8 * 60 + 30 = 510 minutes after local midnight.
    const row = { FVehicleGUID: 'V1', FGPSDateTime: wire('08:30') };
    expect(parseFuelCurveObject(row, 0, 0)).toMatchObject({
      FVehicleGUID: 'V1',
      FGPSDateTime: '2026-12-31 08:30:00',
      minuteIndex: 510,
    });
    // Covers a missing time, an empty one, a day that February does not have, and a value that is
    // not text. The numeric vehicle GUID becomes an empty string.
    for (const FGPSDateTime of [undefined, '', '2026-02-30T01:00:00', 17]) {
      const record = parseFuelCurveObject({ FGPSDateTime, FVehicleGUID: 3 }, 0, 0);
      expect(record).toMatchObject({ FGPSDateTime: 'Invaild Time', FVehicleGUID: '' });
      // NaN is what parseFuelCurveData tests for when it skips a sample without a usable time.
      expect(record.minuteIndex).toBeNaN();
    }
  });

  test('all six series: groups fuel, speed, mileage; legend rows of three; ranges from tanks, totals, speeds', () => {
    const data = parseFuelCurveData(
      [
        sample('00:10', FULL),
        sample('00:11', { ...FULL, FFuelCount: 290, FFuelValue2: 110, FSpeed: 0, FMileage: 1510 }),
      ],
      0,
      0,
    )!;
    expect(data.datas).toEqual([
      [
        [
          { minuteIndex: 10, value: 300 },
          { minuteIndex: 11, value: 290 },
        ],
        [
          { minuteIndex: 10, value: 100 },
          { minuteIndex: 11, value: 100 },
        ],
        [
          { minuteIndex: 10, value: 120 },
          { minuteIndex: 11, value: 110 },
        ],
        [
          { minuteIndex: 10, value: 80 },
          { minuteIndex: 11, value: 80 },
        ],
      ],
      [
        [
          { minuteIndex: 10, value: 60 },
          { minuteIndex: 11, value: 0 },
        ],
      ],
      [
        [
          { minuteIndex: 10, value: 1500 },
          { minuteIndex: 11, value: 1510 },
        ],
      ],
    ]);
    expect(data.curveColorArray).toEqual([
      ['rgb(171,95,180)', 'rgb(248,99,84)', 'rgb(201,134,29)', 'rgb(117,152,250)'],
      ['rgb(86,218,73)'],
      ['rgb(131,69,4)'],
    ]);
    // The fuel range mixes two sources: its minimum, 80, is the lowest tank value, and its
    // maximum, 300, is the highest total. The speed range starts at the 0 of the second sample.
    expect(data.yScaleLimitValues).toEqual([
      [80, 300],
      [0, 60],
      [1500, 1510],
    ]);
    // The legend breaks after three series whatever their group, so Fuel3 opens the second row
    // although the chart draws it with the other fuel curves.
    expect(data.checkTitles).toEqual([
      ['Total', 'Fuel1', 'Fuel2'],
      ['Fuel3', 'Speed', 'Mileage'],
    ]);
    expect(data.tipColors).toEqual([
      ['rgb(171,95,180)', 'rgb(248,99,84)', 'rgb(201,134,29)'],
      ['rgb(117,152,250)', 'rgb(86,218,73)', 'rgb(131,69,4)'],
    ]);
    expect(data.checkStatus).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
  });

  test('only speed and mileage: two groups, one legend row, the fuel colours empty', () => {
    const data = parseFuelCurveData([sample('01:00', { FSpeed: 30, FMileage: 7 })], 0, 0)!;
    // The empty fuel group is dropped from the chart's groups, whereas the colour list below keeps
    // an empty entry in its place.
    expect(data.datas).toEqual([[[{ minuteIndex: 60, value: 30 }]], [[{ minuteIndex: 60, value: 7 }]]]);
    expect(data.curveColorArray).toEqual([[], ['rgb(86,218,73)'], ['rgb(131,69,4)']]);
    expect(data.checkTitles).toEqual([['Speed', 'Mileage'], []]);
    // With no fuel reading the range keeps its starting bounds, so the minimum lies above the
    // maximum.
    expect(data.yScaleLimitValues[0]).toEqual([1000, 0]);
  });

  test('a missing speed keeps the fuel points; a total of 0 is drawn, a missing total is not', () => {
    const data = parseFuelCurveData(
      [
        sample('02:00', { FFuelCount: 0, FFuelValue1: 0, FMileage: 9 }),
        sample('02:01', { FFuelValue1: 5, FMileage: 9, FSpeed: -3 }),
        { FFuelCount: 999 },
      ],
      0,
      0,
    )!;
    // No speed reaches 0 or more, one being missing and the other -3, so mileage moves up to
    // second place.
    const [fuel, mileage] = data.datas;
    // The total has one point because the second row lacks it, and the 999 of the third row is
    // skipped for want of a time.
    expect(fuel).toEqual([
      [{ minuteIndex: 120, value: 0 }],
      [
        { minuteIndex: 120, value: 0 },
        { minuteIndex: 121, value: 5 },
      ],
    ]);
    expect(mileage[0]).toHaveLength(2);
    // The maximum comes from the total alone, so the tank value 5 does not raise it.
    expect(data.yScaleLimitValues[0]).toEqual([0, 0]);
    expect(data.checkTitles).toEqual([['Total', 'Fuel1', 'Mileage'], []]);
  });

  test('no rows, or nothing that is a row, gives nothing to draw', () => {
    // The last input is an array, but none of its elements is an object, so filtering leaves no
    // samples.
    for (const rows of [[], undefined, null, 'x', [1, 'a', null]])
      expect(parseFuelCurveData(rows, 0, 0)).toBeNull();
  });
});

describe('fuel events', () => {
  test('a missing type is abnormal consumption; the marker text carries the received litres', () => {
    const [abnormal, refuel] = parseFuelEvents([
      { FStartDateTime: wire('03:15'), FStopDateTime: wire('03:20'), FRefuelSum: 35.5, FStartLiter: '120' },
      { FStartDateTime: '', FType: 1, FRefuelSum: 0, FLatitude: '22.5' },
    ]);
    // The numeric text '120' becomes a number, and the amounts absent from the row become 0.
    expect(abnormal).toMatchObject({
      FStartDateTime: '2026-12-31 03:15:00',
      FStopDateTime: '2026-12-31 03:20:00',
      FStartLiter: 120,
      FStopLiter: 0,
      FLatitude: 0,
      FType: 0,
      showDetail: '2026-12-31 03:15:00 Abnormal Consumption35.5L',
    });
    expect(refuel).toMatchObject({ FLatitude: 22.5, FType: 1, showDetail: 'Invaild Time Refuel0L' });
  });

  // Only a missing type or a numeric zero counts as abnormal consumption; text that is no number
  // becomes 1.
  test.each([
    [null, 0],
    ['0', 0],
    [2, 2],
    ['refuel', 1],
  ])('type %j is %j', (FType, type) => {
    expect(analyseFuelPositionData({ FType }).FType).toBe(type);
  });
});

describe('legend toggle', () => {
  // Minute and value both equal n, so a series that lands in the wrong place shows up in the
  // comparison.
  const s = (n: number) => [{ minuteIndex: n, value: n }];
  const groups = [[s(0), s(1), s(2), s(3)], [s(4)], [s(5)]];

  test('an unticked entry empties its series in place; the others keep their positions', () => {
    // The false flag has running index 2, which is the third series of the first group.
    const flags = [
      [true, true, false],
      [true, true, true],
    ];
    expect(showCheckedSeries(groups, flags)).toEqual([[s(0), s(1), [], s(3)], [s(4)], [s(5)]]);
    // Three flags cover indexes 0 to 2; series 3 to 5 find none and are emptied, but their groups
    // remain.
    expect(showCheckedSeries(groups, [[true, true, true]])).toEqual([[s(0), s(1), s(2), []], [[]], [[]]]);
  });
});

describe('any JSON', () => {
  // The fixed valid time lets some generated rows yield points; random text would hardly ever
  // parse as a date. fc.double also brings in NaN and the infinities.
  const value = fc.oneof(fc.jsonValue(), fc.double(), fc.constant(wire('08:00')));
  const field = fc.constantFrom(
    ...Object.keys(FULL),
    'FGPSDateTime',
    'FType',
    'FRefuelSum',
    'FStartDateTime',
  );

  test('the parsers never throw and give only drawable points', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.dictionary(field, value)), (any, rows) => {
        // The first input is JSON of any shape, the second a list of rows with known field names,
        // which gets past the row filter.
        for (const input of [any, rows]) {
          // The parsers write into the rows they receive, so each call gets its own clone;
          // otherwise the second would read values the first had already converted.
          parseFuelEvents(structuredClone(input));
          const data = parseFuelCurveData(structuredClone(input), 1, 1);
          // Two levels of flattening take groups to series to points; a null result counts as no
          // points.
          for (const point of data?.datas.flat(2) ?? []) {
            expect(point.minuteIndex).toBeGreaterThanOrEqual(0);
            // A day has 1440 minutes, so the last valid index is 1439.
            expect(point.minuteIndex).toBeLessThan(1440);
            expect(point.value).toBeGreaterThanOrEqual(0);
          }
        }
      }),
    );
  });
});

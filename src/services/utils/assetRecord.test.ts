/*
 * Pins how a monitoring row is completed in place: defaults, texts read as numbers, flags, and the
 * parallel fuel, probe, tyre and OBD lists. Literal rows show single rules, a fixture holds
 * recorded outputs, and random JSON at the end checks the field types whatever comes in. The tyre
 * tests also hold the hand-written scan to the result of JSON.parse, which readTyreContent reaches
 * alone through its second argument. Two pieces of global state are changed and put back: the time
 * zone for the fixture, and the I18n tables, whose English texts many expectations contain.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { localText } from '../../../tests/localText';
import {
  analyseTemperatureData,
  deviceDefaultValue,
  parseOBDData,
  readTyreContent,
  type AssetRecord,
  type AssetRow,
} from './assetRecord';
import fixture from './assetRecord.fixture.json';
import { numericValue } from './values';

/**
 * Narrows the parameter from unknown to a row, so the literals below are type-checked; values that
 * are no row go to deviceDefaultValue directly.
 */
const complete = (row: AssetRow) => deviceDefaultValue(row);

describe('deviceDefaultValue', () => {
  describe('on a fixture of simulator rows and odd values, in UTC', () => {
    // Read while the block is being collected, which is before beforeAll replaces the zone.
    const savedTz = process.env.TZ;
    // Completion turns service times into local texts, so the recorded outputs hold only in the
    // zone they are compared in.
    beforeAll(() => {
      process.env.TZ = 'UTC';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    test('completes every row field for field as recorded', () => {
      // Completion writes into the row it is given; without the clone the imported fixture itself
      // would be altered.
      const inputs = structuredClone(fixture.inputs) as unknown[];
      expect(inputs.map((row) => deviceDefaultValue(row))).toEqual(fixture.expected);
    });
  });

  test('a row with nothing but its GUID gets every default', () => {
    const row: AssetRow = { FVehicleGUID: 'g-1' };
    const r = deviceDefaultValue(row);
    // The same object comes back, not a copy, so a caller that still holds the row sees the
    // completed fields.
    expect(r).toBe(row);
    // The defaults decide the flags: FStatus 0 makes the row disabled and FAlarmOffLine 1 makes it
    // offline. "None" is -1 for lock and fuel but -1000 for temperature, where -1 is an ordinary
    // reading.
    expect(r).toMatchObject({
      FVehicleGUID: 'g-1',
      FStatus: 0,
      isDisable: true,
      FAlarmOffLine: 1,
      isOnline: false,
      FGPSDateTime: 'Invaild Time',
      FRecvDateTime: 'Invaild Time',
      lockType: '  unknown',
      deviceType: 0,
      FAssetTypeID: '',
      FVehicleName: '',
      showLicense: '',
      FLockStatus: -1,
      isHasLockStatus: false,
      isLock: false,
      isHasFuel: false,
      fuels: [],
      FFuelValue1: -1,
      isHasTemp: false,
      sensors: [],
      FTemperature1: -1000,
      isHasTyre: false,
      FTyreContent: '',
      tyreSensors: [],
      FOBD: '',
      OBD_titles: [],
      OBD_details: [],
      isShowBind: true,
      isShowUnlock: false,
    });
  });

  test('service times become local texts; unreadable ones read as invalid', () => {
    const r = complete({ FGPSDateTime: '2024-03-01T08:00:00', FRecvDateTime: 'yesterday' });
    // The time has no zone mark and is taken as UTC; Date.UTC counts months from 0, so 2 is March.
    expect(r.FGPSDateTime).toBe(localText(Date.UTC(2024, 2, 1, 8)));
    expect(r.FRecvDateTime).toBe('Invaild Time');
  });

  // 0 means locked, so this field is read without the blank test and keeps its 0. What is absent
  // or no number becomes -1, which fails the "greater than -1" test of the has-flag.
  test.each<[unknown, number, boolean, boolean]>([
    [0, 0, true, true],
    ['0', 0, true, true],
    [1, 1, true, false],
    ['1', 1, true, false],
    [undefined, -1, false, false],
    [null, -1, false, false],
    ['', -1, false, false],
  ])('FLockStatus %j: %i, has %j, locked %j', (status, value, has, locked) => {
    const r = complete({ FLockStatus: status });
    expect([r.FLockStatus, r.isHasLockStatus, r.isLock]).toEqual([value, has, locked]);
  });

  // '0' is a truthy string, so flags taken from the raw fields would be wrong; they are computed
  // after the conversion to numbers. FContainerStatus 0 is a known state, hence isHasBoxStatus
  // true with isBox false.
  test('the other states compare by value, texts included', () => {
    const r = complete({
      FStatus: '1',
      FSpeed: '42',
      FIsAlarm: '0',
      FCouplingStatus: '1',
      FContainerStatus: 0,
      FBoxDoorStatus: '0',
      FBoxLoadedStatus: 1,
      FAlarmOffLine: '0',
    });
    expect(r).toMatchObject({
      isDisable: false,
      isRun: true,
      FIsAlarm: 0,
      isAlarm: false,
      isHasStockStatus: true,
      isStock: true,
      isHasBoxStatus: true,
      isBox: false,
      isHasDoorStatus: true,
      isOpen: false,
      isHasLoadStatus: true,
      isLoad: true,
      isOnline: true,
    });
    expect(complete({ FIsAlarm: '1' }).isAlarm).toBe(true);
  });

  test('a missing door state still reads as open, behind its has-flag', () => {
    // isOpen tests only that the value is not 0, and the default -1 passes that test.
    expect(complete({})).toMatchObject({ FBoxDoorStatus: -1, isHasDoorStatus: false, isOpen: true });
  });

  // A 3 in either field is enough, as number or text; 2 stands for a period that ends soon and
  // leaves the flag false.
  test.each([
    [1, 3, true],
    ['3', 0, true],
    [2, 2, false],
    [undefined, undefined, false],
  ])('FAssetStatus %j and FAgentStatus %j: expired %j', (asset, agent, expired) => {
    expect(complete({ FAssetStatus: asset, FAgentStatus: agent }).isExpired).toBe(expired);
  });

  test('the licence falls back on the temporary vehicle', () => {
    const r = complete({ FVehicleName: '', FTempVehicle: 'TEMP-9' });
    // showText takes the vehicle name alone, so it stays empty where showLicense falls back.
    expect([r.showLicense, r.showText]).toEqual(['TEMP-9', '']);
    expect(complete({ FVehicleName: 'A-1', FTempVehicle: 'TEMP-9' }).showLicense).toBe('A-1');
  });

  // Unlocking is decided by the model name, not by the code or family: 709 maps to KV709BL, which
  // is in the unlock set, while 717 maps to KV707, which is not, though both are family 2. Step 1
  // must therefore store lockType before step 2 reads it.
  test.each([
    ['701', 'KV701', 2, true],
    [701, 'KV701', 2, true],
    ['709', 'KV709BL', 2, true],
    ['717', 'KV707', 2, false],
    ['704', 'KV704', 4, false],
    ['400', 'RM4000', 1, false],
  ])('asset type %j is %s, family %i, remote unlock %j', (code, model, family, unlock) => {
    expect(complete({ FAssetTypeID: code })).toMatchObject({
      lockType: model,
      deviceType: family,
      isShowUnlock: unlock,
    });
  });

  test('a battery above 100 means charging', () => {
    expect(complete({ FBatteryPercent: 101 }).isCharge).toBe(true);
    expect(complete({ FBatteryPercent: 100 }).isCharge).toBe(false);
  });

  // FMileage stays the text '12.5': only fields that a step reads by name are converted.
  test('fields no step names pass through', () => {
    const r = complete({ FDirection: 270, FMileage: '12.5', FVideo: 1 });
    expect([r.FDirection, r.FMileage, r.FVideo]).toEqual([270, '12.5', 1]);
  });

  test('identifiers sent as numbers become their texts', () => {
    // FAssetGUID is read without the blank test, so 0 becomes '0'; the same 0 in FAssetID would
    // become ''. An object has no text form here and gives ''.
    const r = complete({ FAssetID: 700123, FAssetGUID: 0, FVehicleName: { nested: true } });
    expect([r.FAssetID, r.FAssetGUID, r.FVehicleName]).toEqual(['700123', '0', '']);
  });

  // Arrays are objects to typeof, so isObject excludes them explicitly; the defaults are then
  // written to a fresh object instead of the value passed in.
  test.each(['row', null, 7, [1, 2]])('%j is no row: a new record of defaults', (junk) => {
    expect(deviceDefaultValue(junk)).toMatchObject({ FStatus: 0, lockType: '  unknown', fuels: [] });
  });
});

describe('fuel', () => {
  test('a reading of 0 is a reading; a full value of 0 gives 0 %', () => {
    // Tanks 1 and 3 default to -1 and are skipped, so a list position is not a tank number. A full
    // value of 0 is caught before the division, which would give NaN for 0 / 0.
    const r = complete({ FFuelValue2: 0, FFullFuelValue2: 0 });
    expect(r).toMatchObject({ isHasFuel: true, fuels: [0], fuelPercents: [0], fuelAlarms: [false] });
    expect([r.FFuelValue1, r.FFuelValue3, r.FFullFuelValue1]).toEqual([-1, -1, 0]);
  });

  test('percentages are truncated on the decimal value', () => {
    // 29 / 100 * 100 is 28.999999999999996 in binary; a plain cut would give 28, so values this
    // close to a whole number pass through decimalSafe first.
    const r = complete({ FFuelValue1: 37.5, FFullFuelValue1: 150, FFuelValue3: '29', FFullFuelValue3: 100 });
    expect(r.fuelPercents).toEqual([25, 29]);
    // Just below a whole number stays below it; a third, and more than full.
    const near = complete({ FFuelValue1: 57.99, FFullFuelValue1: 200, FFuelValue2: 1, FFullFuelValue2: 3 });
    // 57.99 of 200 is 28.995, far enough from 29 to be cut directly to 28.
    expect(near.fuelPercents).toEqual([28, 33]);
    expect(complete({ FFuelValue1: 0.57, FFullFuelValue1: 1 }).fuelPercents).toEqual([57]);
    // 112.5 is cut to 112; nothing caps the result at 100.
    expect(complete({ FFuelValue1: 450, FFullFuelValue1: 400 }).fuelPercents).toEqual([112]);
  });
});

describe('readings sent as text', () => {
  test('keep their text in the fields and the shown lists; percentages and tests go by value', () => {
    // Type 400 is no container, so the probes show their own batteries. 'wet' and 'none' are no
    // numbers and fall back to the defaults of their fields, 0 and -1.
    const r = complete({
      FAssetTypeID: '400',
      FTemperature1: '-18.50',
      FHumidity1: '45.0',
      FBattery1: '80.0',
      FTemperature2: '0.0',
      FHumidity2: '12',
      FTemperature3: 4.5,
      FHumidity3: 'wet',
      FFuelValue1: '120.50',
      FFullFuelValue1: '400.0',
      FFuelValue2: '0.0',
      FFuelValue3: 'none',
    });
    // Probe 2 is dropped, so position 1 of the lists belongs to probe 3, and NOs tells which probe
    // an entry describes. 120.50 of 400.0 is 30.125 %, cut to 30; tank 2 has no full value, which
    // reads as 0 and gives 0 %.
    expect(r).toMatchObject({
      FTemperature1: '-18.50',
      FHumidity1: '45.0',
      FBattery1: '80.0',
      // "0.0" is 0: no probe, as the number 0 is.
      FTemperature2: -1000,
      FHumidity2: '12',
      FHumidity3: 0,
      NOs: ['1', '3'],
      temps: ['-18.50℃', '4.5℃'],
      humiditys: ['45.0%', '0%'],
      batterys: ['80.0%', '0%'],
      FFuelValue1: '120.50',
      FFullFuelValue1: '400.0',
      FFuelValue2: '0.0',
      FFuelValue3: -1,
      fuels: ['120.50', '0.0'],
      fuelPercents: [30, 0],
    });
  });

  test('the container battery shows as sent', () => {
    const r = complete({ FAssetTypeID: '714', FTemperature1: 3, FAuxiliaryBatteryPercent: '55.0' });
    expect([r.FAuxiliaryBatteryPercent, r.batterys]).toEqual(['55.0', ['55.0%']]);
    // The sign is tested on the numeric value while the label is built from the text, so '-1'
    // gives '--' and '55.0' keeps its decimal.
    expect(
      complete({ FAssetTypeID: '714', FTemperature1: 3, FAuxiliaryBatteryPercent: '-1' }).batterys,
    ).toEqual(['--']);
  });
});

describe('temperature', () => {
  test('a tracker reading of 0 (number or text) is no probe', () => {
    // The blank test makes 0 a missing temperature, unlike fuel, where 0 is a reading. The alarm
    // '1' is converted to 1 before the strict comparison, so the text still raises the flag.
    const r = complete({
      FAssetTypeID: '400',
      FTemperature1: '0',
      FTemperature2: 4.5,
      FSensorID2: 'S-2',
      FHumidity2: 60,
      FBattery2: 80,
      FTemperature2Alarm: '1',
    });
    expect(r).toMatchObject({
      FTemperature1: -1000,
      isHasTemp: true,
      sensors: ['S-2'],
      temps: ['4.5℃'],
      humiditys: ['60%'],
      batterys: ['80%'],
      tempAlarms: [true],
      NOs: ['2'],
    });
  });

  test('probes 1 and 2 of a container are inside and outside, with the auxiliary battery', () => {
    // Spread into a new object for each call below, because completion would otherwise leave its
    // results in the shared row.
    const row = {
      FTemperature1: -18,
      FTemperature2: 3,
      FTemperature3: 5,
      FBattery3: 40,
      FAuxiliaryBatteryPercent: -1,
    };
    // Probe 3 lies outside the container rule: it shows its own battery and its own sensor ID,
    // here empty because none was sent.
    expect(complete({ ...row, FAssetTypeID: '714' })).toMatchObject({
      sensors: ['Container Inside', 'Container Outside', ''],
      batterys: ['--', '--', '40%'],
      NOs: ['1', '2', '3'],
    });
    // One auxiliary reading serves both of the first two probes.
    expect(complete({ ...row, FAssetTypeID: '714', FAuxiliaryBatteryPercent: 55 }).batterys).toEqual([
      '55%',
      '55%',
      '40%',
    ]);
    // A KV704 adds no battery entry for probes 1 and 2, so batterys is shorter than sensors and
    // its index 0 belongs to probe 3. Code that pairs the two lists by index has to allow for
    // this.
    expect(complete({ ...row, FAssetTypeID: '704' }).batterys).toEqual(['40%']);
  });

  test('a WMT-LE-SP shows no battery for probes 1 and 2', () => {
    const r = complete({
      FAssetTypeID: '612',
      FTemperature1: 20,
      FTemperature4: 21,
      FBattery1: 90,
      FBattery4: 70,
    });
    // FBattery1 is 90 but is replaced by '--' in the list; from probe 3 on, the model shows the
    // battery as sent.
    expect(r.batterys).toEqual(['--', '70%']);
  });

  test('runs alone on a row of another screen', () => {
    // Without deviceType the row counts as no container and without lockType no model rule
    // applies, so the step works without steps 1 to 3. It returns nothing; the results are read
    // from the row.
    const row: AssetRow = { FTemperature3: 7 };
    analyseTemperatureData(row);
    expect(row).toMatchObject({ sensors: [''], temps: ['7℃'], batterys: ['0%'], NOs: ['3'] });
  });
});

describe('tyres', () => {
  // Each argument becomes one tyre; the readings pass through JSON text because FTyreContent is a
  // string field.
  const tyres = (...readings: unknown[]) => complete({ FTyreContent: JSON.stringify(readings) });

  test('readings become parallel lists', () => {
    // A tyre that lacks keys still adds an entry to each list, with 0 or an empty text, which
    // keeps index i on the same tyre throughout. C is not read.
    const r = tyres({ ID: 'T1', T: 31, P: 8.2, N: 3, C: 1, S: 'PN,TN' }, { ID: 'T2' });
    expect(r).toMatchObject({
      isHasTyre: true,
      tyreSensors: ['T1', 'T2'],
      tyreTemps: ['31℃', '0℃'],
      tyrePressures: [8.2, 0],
      tyreNos: ['3', '0'],
      alarmInfoTexts: ['Pressure Normal;Temperature Normal', ''],
    });
  });

  // A separator is added only once some text stands before it. In 'HP,XX,LP' the unknown code adds
  // nothing between two separators, hence ';;'; in 'XX,LP' the text is still empty at LP, so no
  // leading ';' appears.
  test.each([
    ['HP,TN', false, true, 'High Pressure;Temperature Normal'],
    ['HP,XX,LP', false, true, 'High Pressure;;Low Pressure'],
    ['XX,LP', false, true, 'Low Pressure'],
    ['HT', true, false, 'High Temperature'],
    ['LE,L', false, true, 'Nasty Leak;Leak'],
    ['', false, false, ''],
  ])('status %j: temperature alarm %j, pressure alarm %j, %j', (status, tempAlarm, pressureAlarm, info) => {
    const r = tyres({ S: status });
    expect([r.tyreTempAlarms[0], r.tyrePressureAlarms[0], r.alarmInfoTexts[0]]).toEqual([
      tempAlarm,
      pressureAlarm,
      info,
    ]);
  });

  test('state texts follow the tables loaded, not the locale tag set before they load', async () => {
    // Fills the state cache with the English text, so the later checks would expose an entry that
    // outlived its tables.
    expect(tyres({ S: 'HP,TN' }).alarmInfoTexts).toEqual(['High Pressure;Temperature Normal']);
    // Left unawaited on purpose: the locale tag has already changed while the English tables are
    // still in use, and that is the moment tested next.
    const loading = I18n.init('zh');
    try {
      expect(I18n.locale).toBe('zh');
      expect(tyres({ S: 'HP,TN' }).alarmInfoTexts).toEqual(['High Pressure;Temperature Normal']);
      await loading;
      // The loaded tables are now different ones, which empties the cache; otherwise the entry
      // stored above would still answer in English.
      expect(tyres({ S: 'HP,TN' }).alarmInfoTexts[0]).toMatch(/^高胎压;/);
    } finally {
      // Runs even when an expectation fails, since later tests compare English texts.
      await I18n.init('en');
    }
    expect(tyres({ S: 'HP,TN' }).alarmInfoTexts).toEqual(['High Pressure;Temperature Normal']);
  });

  // '{}' is valid JSON but no array: the text is kept and the row counts as having tyre data, with
  // empty lists. Text that is no JSON, or a value that is no string, is replaced by ''.
  test.each([
    ['[]', '[]', true],
    ['{}', '{}', true],
    ['not json', '', false],
    ['', '', false],
    [undefined, '', false],
    [42, '', false],
  ])('FTyreContent %j is kept as %j, tyre data %j, no readings', (content, kept, has) => {
    const r = complete({ FTyreContent: content });
    expect([r.FTyreContent, r.isHasTyre, r.tyreSensors]).toEqual([kept, has, []]);
  });
});

describe('the tyre text scan', () => {
  // Turns the scan off, which gives the reference result the scan is compared with.
  const viaParse = (text: string) => readTyreContent(text, false);

  test('reads the service’s texts without JSON.parse', () => {
    // readTyreContent falls back on JSON.parse silently, so equal lists alone would not show that
    // the scan did the work. The spy does.
    const parse = vi.spyOn(JSON, 'parse');
    const text =
      ' [ {"ID":"12345678","T":31,"P":8.25,"N":1,"C":0,"S":"PN,TN"},\n\t{"ID":"x","T":-0.5,"P":1e1,"N":2} ] ';
    const lists = readTyreContent(text);
    // Has to come before viaParse, which calls JSON.parse itself.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(lists).toEqual(viaParse(text));
    expect(lists).toMatchObject({
      tyreSensors: ['12345678', 'x'],
      tyreTemps: ['31℃', '-0.5℃'],
      tyrePressures: [8.25, 10],
    });
  });

  // Each reads as JSON.parse reads it, whether the scan takes it or leaves it to JSON.parse.
  test.each([
    ['a key given twice', '[{"T":1,"T":2,"ID":"a","ID":7}]'],
    ['keys that look alike', '[{"I":"a","IDX":"b","t":5,"TT":6,"ID":"c"}]'],
    ['true, false and null', '[{"ID":true,"T":true,"P":false,"N":null,"S":null}]'],
    ['numbers as texts', '[{"ID":"1","T":"31.50","P":" 8 ","N":"x","S":7}]'],
    ['numbers of every form', '[{"T":-0,"P":0.1e-2,"N":12345678901234567890,"ID":1.5E+3}]'],
    ['digits past exact', '[{"T":0.1234567890123456,"P":123456789012345.6,"N":1e400}]'],
    ['an escape', '[{"ID":"T\\u00311","S":"HP\\u002cTN"}]'],
    ['an escaped key', '[{"\\u0049D":"a"}]'],
    ['a nested value', '[{"ID":"a","C":{"x":[1]}},{"ID":"b"}]'],
    ['elements that are no objects', '[1,"a",null,[],{}]'],
    ['an empty object and blanks', '[ { } , {\r\n} ]'],
    ['no array', '{"ID":"a"}'],
    ['a leading zero', '[{"T":01}]'],
    ['a bare point', '[{"T":1.}]'],
    ['a trailing comma', '[{"T":1},]'],
    ['a comma in the object', '[{"T":1,}]'],
    ['separators that are no commas', '[{"T":1;"P":2}]'],
    ['tyres apart by no comma', '[{"T":1} {"T":2}]'],
    ['a word cut short', '[{"T":tru}]'],
    ['an open string', '[{"ID":"a}]'],
    ['a control character', '[{"ID":"a\tb"}]'],
    ['text after the array', '[]x'],
    ['an unclosed array', '[{"T":1}'],
  ])('%s', (_name, text) => {
    // The scan may give up after it has already added tyres: '[{"T":1},]' stores one, then finds
    // no '{'. Its lists are then discarded and JSON.parse starts with new ones, here giving null
    // on both sides. For 1e400 both ways read an infinite number as 0.
    expect(readTyreContent(text)).toEqual(viaParse(text));
  });

  test('any text reads as JSON.parse reads it', () => {
    // The fixed numbers aim at the scan's limit of 15 digits, beyond which it leaves the
    // conversion to Number: 2 ** 53 + 1 is stored as 9007199254740992, with 16 digits, and 1e21 is
    // written with an exponent.
    const value = fc.oneof(
      fc.string(),
      fc.constantFrom('PN,TN', 'HP', '8.1', '-0', ' 12 ', '1e3'),
      fc.double(),
      fc.integer(),
      fc.constantFrom(0.1, -0, 1e21, 5e-324, 123456789012345.6, 2 ** 53 + 1),
      fc.boolean(),
      fc.constant(null),
      fc.jsonValue({ maxDepth: 1 }),
    );
    // 'I' and 'IDs' differ from 'ID' by one character, which tests the length check of the key
    // match.
    const key = fc.oneof(
      fc.constantFrom('ID', 'T', 'P', 'N', 'C', 'S', 'I', 'IDs', '__proto__'),
      fc.string(),
    );
    const tyre = fc.array(fc.tuple(key, value), { maxLength: 8 });
    // A tyre object written out by hand (its keys may repeat), or any other JSON value.
    const item = fc.oneof(
      { weight: 9, arbitrary: tyre.map((pairs) => ({ pairs })) },
      { weight: 1, arbitrary: value.map((other) => ({ other })) },
    );
    const text = fc
      .tuple(fc.array(item, { maxLength: 5 }), fc.constantFrom('', ' ', '\n\t'))
      .map(([items, gap]) => {
        // JSON.stringify returns undefined for undefined, and that must not end up in the text as
        // a bare word.
        const json = (v: unknown) => JSON.stringify(v) ?? 'null';
        const body = items.map((item) =>
          'pairs' in item
            ? `{${item.pairs.map(([k, v]) => `${json(k)}${gap}:${gap}${json(v)}`).join(`,${gap}`)}}`
            : json(item.other),
        );
        return `${gap}[${gap}${body.join(`${gap},${gap}`)}${gap}]${gap}`;
      });
    // Replaces one character with the insert; an empty insert deletes it. The modulus allows the
    // position after the last character: for a text of length 3, 7 gives 3 and appends, while 5
    // gives 1 and replaces the second character.
    const damaged = fc
      .tuple(
        text,
        fc.nat(),
        fc.oneof(
          fc.constantFrom('', ',', ':', '}', ']', '{', '[', '"', '\\', '-', '.', 'e', '0'),
          fc.string({ maxLength: 2 }),
        ),
      )
      .map(
        ([t, at, insert]) => t.slice(0, at % (t.length + 1)) + insert + t.slice((at % (t.length + 1)) + 1),
      );
    fc.assert(
      fc.property(fc.oneof(text, damaged), (t) => {
        // Damaged text may still be valid JSON, so the test asks for equal results and not for
        // null.
        expect(readTyreContent(t)).toEqual(viaParse(t));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('OBD', () => {
  test('titles and values, the car type spelt out', () => {
    // Only the value under the title CarType is translated; the 60 stays a number.
    const r = complete({
      FOBD: JSON.stringify([
        { K: 'CarType', V: 'H' },
        { K: 'Speed', V: 60 },
      ]),
    });
    expect([r.OBD_titles, r.OBD_details]).toEqual([
      ['CarType', 'Speed'],
      ['Heavy duty vehicles', 60],
    ]);
  });

  test.each([
    ['P', 'Passenger'],
    ['X', 'Truck'],
    ['constructor', 'Truck'],
  ])('car type %j reads %j', (code, text) => {
    // The codes are looked up in a Map, which has no entry for 'constructor'; a plain object would
    // return its inherited function instead of the default.
    expect(parseOBDData(JSON.stringify([{ K: 'CarType', V: code }]))?.[1]).toEqual([text]);
  });

  test('no text gives nothing, no JSON array gives empty lists', () => {
    expect(parseOBDData('')).toBeNull();
    expect(parseOBDData(undefined)).toBeNull();
    expect(parseOBDData('{oops')).toEqual([[], []]);
    expect(parseOBDData('{"K":"Speed"}')).toEqual([[], []]);
    // The unreadable text stays in FOBD, whereas FTyreContent is emptied in that case.
    expect(complete({ FOBD: '{oops' })).toMatchObject({ FOBD: '{oops', OBD_titles: [], OBD_details: [] });
  });
});

// Field types of a completed record, for the property below.
const TEXTS = [
  'FGPSDateTime',
  'FCustomAssetTypeName',
  'FRecvDateTime',
  'FAssetID',
  'FVehicleName',
  'FVehicleGUID',
  'FTempVehicle',
  'showText',
  'lockType',
  'FAssetGUID',
  'showLicense',
  'FFatherAgentGUID',
  'FAgentGUID',
  'FShortName',
  'FGroupGUID',
  'FGroupName',
  'FOBD',
  'FTyreContent',
  ...[1, 2, 3, 4].map((i) => `FSensorID${i}`),
];
/**
 * Checked with Number.isFinite, which refuses numeric texts as well: these fields must have been
 * converted, unlike the readings below.
 */
const NUMBERS = [
  'FAlarmCount',
  'FTankVolume',
  'FAssetStatus',
  'FAgentStatus',
  'FLocationType',
  'FLatitude',
  'FLongitude',
  'FBatteryPercent',
  'FStatus',
  'FSpeed',
  'FIsAlarm',
  'FLockStatus',
  'FCouplingStatus',
  'FContainerStatus',
  'FBoxDoorStatus',
  'FBoxLoadedStatus',
  'FAlarmOffLine',
  ...[1, 2, 3, 4].map((i) => `FTemperature${i}Alarm`),
];
// Numbers, or texts of numbers as the service sent them.
const READINGS = [
  'FAuxiliaryBatteryPercent',
  ...[1, 2, 3].flatMap((i) => [`FFuelValue${i}`, `FFullFuelValue${i}`]),
  ...[1, 2, 3, 4].flatMap((i) => [`FTemperature${i}`, `FHumidity${i}`, `FBattery${i}`]),
];
/**
 * A text must read as a finite number; numericValue gives NaN for one that does not, and isFinite
 * then refuses it.
 */
const isReading = (v: unknown) => Number.isFinite(typeof v === 'string' ? numericValue(v) : v);
const FLAGS = [
  'isExpired',
  'isCharge',
  'isDisable',
  'isRun',
  'isAlarm',
  'isHasLockStatus',
  'isLock',
  'isHasStockStatus',
  'isStock',
  'isHasBoxStatus',
  'isBox',
  'isHasDoorStatus',
  'isOpen',
  'isHasLoadStatus',
  'isLoad',
  'isOnline',
  'isShowBind',
  'isShowUnlock',
  'isHasFuel',
  'isHasTemp',
  'isHasTyre',
];
/**
 * The test that each element of a list must pass. fuelPercents demands integers because
 * percentages are cut to whole numbers.
 */
const LISTS: Record<string, (v: unknown) => boolean> = {
  OBD_titles: (v) => typeof v === 'string',
  OBD_details: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  fuels: isReading,
  fuelPercents: Number.isInteger,
  fuelAlarms: (v) => typeof v === 'boolean',
  sensors: (v) => typeof v === 'string',
  temps: (v) => typeof v === 'string',
  humiditys: (v) => typeof v === 'string',
  batterys: (v) => typeof v === 'string',
  tempAlarms: (v) => typeof v === 'boolean',
  NOs: (v) => typeof v === 'string',
  tyreSensors: (v) => typeof v === 'string',
  tyreTemps: (v) => typeof v === 'string',
  tyrePressures: Number.isFinite,
  tyreNos: (v) => typeof v === 'string',
  tyreTempAlarms: (v) => typeof v === 'boolean',
  tyrePressureAlarms: (v) => typeof v === 'boolean',
  alarmInfoTexts: (v) => typeof v === 'string',
};

/**
 * Collects the names of wrong fields instead of throwing at the first, so a failing property shows
 * all of them at once.
 */
function typeFaults(r: AssetRecord): string[] {
  const faults: string[] = [];
  for (const key of TEXTS) if (typeof r[key] !== 'string') faults.push(key);
  for (const key of NUMBERS) if (!Number.isFinite(r[key])) faults.push(key);
  for (const key of READINGS) if (!isReading(r[key])) faults.push(key);
  for (const key of FLAGS) if (typeof r[key] !== 'boolean') faults.push(key);
  for (const [key, ok] of Object.entries(LISTS)) {
    const list = r[key];
    if (!Array.isArray(list) || !list.every(ok)) faults.push(key);
  }
  if (![0, 1, 2, 3, 4].includes(r.deviceType)) faults.push('deviceType');
  if (!(typeof r.FAssetTypeID === 'string' || Number.isFinite(r.FAssetTypeID))) faults.push('FAssetTypeID');
  // batterys is left out on purpose, since a KV704 container has fewer entries there than probes.
  const parallel = [r.sensors, r.temps, r.humiditys, r.tempAlarms, r.NOs].map((l) => l.length);
  const tyres = [r.tyreSensors, r.tyreTemps, r.tyrePressures, r.tyreNos, r.alarmInfoTexts].map(
    (l) => l.length,
  );
  // Equal lengths collapse to one value in the set, so a size above 1 means the lists have drifted
  // apart.
  if (new Set(parallel).size > 1 || new Set(tyres).size > 1) faults.push('parallel lists');
  return faults;
}

describe('any JSON', () => {
  // Mixes plain values with texts that reach special branches: type codes of container and unlock
  // models, and '1e400', which is too large for a finite number.
  const junk = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer({ min: -2000, max: 2000 }).map(String),
    fc.constantFrom('', '0', '1', '-1', '701', '704', '612', '1e400', 'NaN', 'abc', '2024-03-01T08:00:00'),
    fc.jsonValue({ maxDepth: 2 }),
  );
  // The empty requiredKeys lets keys be missing, so incomplete tyres occur as well as badly typed
  // ones.
  const reading = fc.oneof(
    fc.record(
      { ID: junk, T: junk, P: junk, N: junk, S: fc.oneof(junk, fc.constantFrom('HP,TN', 'HT', 'L,,LE')) },
      { requiredKeys: [] },
    ),
    junk,
  );
  const jsonText = fc.oneof(
    fc.array(reading, { maxLength: 4 }).map((a) => JSON.stringify(a)),
    fc.array(fc.record({ K: junk, V: junk }, { requiredKeys: [] })).map((a) => JSON.stringify(a)),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.string(),
  );
  // Not matched to the field: a tyre text can land in FOBD and an OBD text in FTyreContent.
  const field = fc.oneof(junk, jsonText);
  // Includes the computed lists and flags, because a row may arrive with those names already
  // filled and completion has to overwrite them.
  const keys = [
    ...TEXTS,
    ...NUMBERS,
    ...READINGS,
    'FAssetTypeID',
    ...Object.keys(LISTS),
    ...FLAGS,
    'deviceType',
  ];
  const row = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), field, { maxKeys: 40 });

  test('never throws and always gives every field its type', () => {
    // About one input in ten is a bare value instead of a row, which covers the path that starts
    // from an empty object.
    fc.assert(
      fc.property(fc.oneof({ weight: 9, arbitrary: row }, { weight: 1, arbitrary: junk }), (input) => {
        const r = deviceDefaultValue(input);
        expect(typeFaults(r)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  test('parseOBDData takes any text', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, junk), (text) => {
        const result = parseOBDData(text);
        // null is a valid answer for an absent or empty text; otherwise titles and values must
        // pair up by index.
        if (result) expect(result[0].length).toBe(result[1].length);
      }),
    );
  });
});

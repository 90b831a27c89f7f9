/*
 * Pins the lookup tables to literal expectations: which codes exist, in what order, and which name
 * key and icon each one gets. For most tests a spy makes I18n.t return its key, so names are
 * compared as keys; the last group restores the real translations and checks the English texts.
 * The icon test goes beyond the tables and compares every icon address with its SVG file on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../i18n/I18n';
import { alarmIcons, deviceStatusIcons, eventIcons, homeStatusIcons } from './icons';
import {
  activeSafetyAlarmType,
  alarmReportType,
  curveInfoColors,
  curveTipColors,
  eventReportType,
  findActiveSafetyAlarmReportType,
  findAlarmReportType,
  findMaintenanceProject,
} from './typeTables';

// Texts come back as their keys, so the tests see which key each entry reads.
beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation((key) => key);
});

/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('alarm types', () => {
  test('52 entries, unselected, coded by their key number plus 1', () => {
    const list = alarmReportType();
    // The runs leave out 5, 22, 23 and 45, and their sizes 4 + 16 + 21 + 11 add up to the 52
    // entries.
    expect(list.map((e) => e.code)).toEqual([
      ...range(1, 4),
      ...range(6, 21),
      ...range(24, 44),
      ...range(46, 56),
    ]);
    for (const entry of list) {
      expect(entry.typeName).toBe(`alarm.alarm_type_${entry.code - 1}`);
      expect(entry.isSelected).toBe(false);
    }
    // Codes 1 to 44 fill positions 0 to 40 and 46 takes 41, so 47 sits at 42, the position the
    // lookup computes as 47 - 5.
    expect(list[42].code).toBe(47);
    expect(list[1].typeImage).toBe(alarmIcons.alert_icon21);
    expect(list[51].typeImage).toBe(alarmIcons.alert_icon54);
  });

  test('each call builds new entries', () => {
    // Callers may flip isSelected on their own list; entries shared between calls would carry the
    // selection over.
    alarmReportType()[0].isSelected = true;
    expect(alarmReportType()[0].isSelected).toBe(false);
  });

  // Codes without an entry of their own still resolve by position: 5 goes to position 4, which
  // holds key 5, and 45 to position 40, which holds key 43. Code 6 goes to position 14, so it
  // gives the same entry as 16. From 57 on the fallback answers.
  test.each([
    [1, 'alarm.alarm_type_0'],
    [5, 'alarm.alarm_type_5'],
    [6, 'alarm.alarm_type_15'],
    [16, 'alarm.alarm_type_15'],
    [21, 'alarm.alarm_type_20'],
    [22, 'alarm.alarm_type_19'],
    [23, 'alarm.alarm_type_20'],
    [44, 'alarm.alarm_type_43'],
    [45, 'alarm.alarm_type_43'],
    [47, 'alarm.alarm_type_46'],
    [56, 'alarm.alarm_type_55'],
    ['47', 'alarm.alarm_type_46'],
    [57, '未知报警'],
    [999, '未知报警'],
  ])('findAlarmReportType(%j) names %j', (code, name) => {
    expect(findAlarmReportType(code)?.typeName).toBe(name);
  });

  test.each([0, -1, 2.5, 'x', null, undefined])('findAlarmReportType(%j) finds nothing', (code) => {
    expect(findAlarmReportType(code)).toBeNull();
  });

  test('every listed code but 6 finds its own entry; the fallback has the lock-exception icon and no code', () => {
    for (const entry of alarmReportType()) {
      // Code 6 is left out because its lookup returns the entry whose code is 16.
      if (entry.code !== 6) expect(findAlarmReportType(entry.code)).toEqual(entry);
    }
    expect(findAlarmReportType(999)).toEqual({
      isSelected: false,
      typeName: '未知报警',
      typeImage: alarmIcons.alert_icon31,
    });
  });
});

describe('event types', () => {
  test('16 entries coded by their key number plus 1', () => {
    const list = eventReportType();
    // Keys 10, 12 and 13 are absent from the table, hence the gaps at codes 11, 13 and 14.
    expect(list.map((e) => e.code)).toEqual([...range(1, 10), 12, ...range(15, 19)]);
    for (const entry of list) expect(entry.typeName).toBe(`event.event_type_${entry.code - 1}`);
    expect(list[0].typeImage).toBe(eventIcons.event_icon14);
  });
});

describe('active-safety types', () => {
  test('four groups whose names run on in order', () => {
    const groups = activeSafetyAlarmType();
    expect(groups.map((g) => g.map((e) => e.typeKey))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 16, 17],
      [21, 22, 23, 24, 25, 36, 37],
      range(41, 47),
      [61, 62, 63],
    ]);
    // The name numbers ignore the gaps in typeKey: the groups hold 9, 7, 7 and 3 entries, so key
    // 21, first of the second group, has name 10.
    expect(groups.flat().map((e) => e.typeName)).toEqual(
      range(1, 26).map((n) => `report.report_active_alarm_type_${n}`),
    );
    expect(groups[1][0].typeImage).toBe(alarmIcons.alert_icon5);
  });

  test('lookup by number only', () => {
    expect(findActiveSafetyAlarmReportType(36)).toMatchObject({
      typeKey: 36,
      typeName: 'report.report_active_alarm_type_15',
      typeImage: alarmIcons.alert_icon78,
    });
    // 8 falls in the gap between keys 7 and 16 of the first group.
    expect(findActiveSafetyAlarmReportType(8)).toBeNull();
    expect(findActiveSafetyAlarmReportType('36')).toBeNull();
  });
});

// 0 and 17 lie just outside the valid 1 to 16. The text '12' is refused here, whereas
// findAlarmReportType accepts '47'.
test.each([
  [12, 'report.report_maintainence_item_type_12'],
  [1, 'report.report_maintainence_item_type_1'],
  [16, 'report.report_maintainence_item_type_16'],
  [0, 'utils.utils_unknown'],
  [17, 'utils.utils_unknown'],
  ['12', 'utils.utils_unknown'],
])('findMaintenanceProject(%j) is %j', (item, text) => {
  expect(findMaintenanceProject(item)).toBe(text);
});

test('curve colours differ only in the fifth of the shared six', () => {
  const info = curveInfoColors();
  const tips = curveTipColors();
  expect([info.length, tips.length]).toEqual([6, 18]);
  expect(info.filter((c, i) => c !== tips[i])).toEqual(['rgb(81,104,168)']);
  expect(tips[4]).toBe('rgb(81,105,167)');
});

const IMAGES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../images');

// The drawing behind an image address: inlined by Vite as a data address, or a file.
function drawing(uri: string): string | null {
  const inlined = /^data:image\/svg\+xml,(.*)$/.exec(uri);
  if (inlined) return decodeURIComponent(inlined[1]);
  // The scheme is tested first because fileURLToPath throws on an address that is not a file URL.
  return uri.startsWith('file:') && existsSync(fileURLToPath(uri))
    ? readFileSync(fileURLToPath(uri), 'utf8')
    : null;
}

test.each([
  ['Report/Alarm', alarmIcons],
  ['Report/Event', eventIcons],
  ['Home/Status', homeStatusIcons],
  ['Device/Status', deviceStatusIcons],
])('every icon of %s is its own drawing', (folder, icons) => {
  for (const [name, source] of Object.entries(icons)) {
    const file = path.join(IMAGES, folder, `${name}.svg`);
    // Double quotes become single on both sides, so a drawing whose quotes were swapped when
    // inlined still matches.
    const svg = readFileSync(file, 'utf8').trim().replaceAll('"', "'");
    // An address that drawing cannot resolve gives undefined here, which fails against the file's
    // text.
    expect(
      drawing(source.uri as string)
        ?.trim()
        .replaceAll('"', "'"),
    ).toBe(svg);
  }
});

describe('with the translation table', () => {
  // Runs after the outer beforeEach, so it removes the spy just installed and I18n.t translates
  // again.
  beforeEach(() => vi.restoreAllMocks());

  test('every key the tables read has an English text', () => {
    // The maintenance items run from 0 to 17, one past each end, so the text for unknown items is
    // covered too.
    const texts = [
      ...alarmReportType().map((e) => e.typeName),
      ...eventReportType().map((e) => e.typeName),
      ...activeSafetyAlarmType().flatMap((g) => g.map((e) => e.typeName)),
      ...Array.from({ length: 18 }, (_, i) => findMaintenanceProject(i)),
    ];
    expect(texts.filter((t) => t.startsWith('[missing'))).toEqual([]);
    expect([findAlarmReportType(1)?.typeName, findAlarmReportType(47)?.typeName]).toEqual([
      'Over Speed',
      'Outbound area Unlocked',
    ]);
    expect([findMaintenanceProject(12), findMaintenanceProject(0)]).toEqual(['Tyre', 'unknown']);
  });
});

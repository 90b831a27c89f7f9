import { I18n } from '../../i18n/I18n';
import { alarmIcons, eventIcons, type AlarmIconName, type EventIconName, type IconSource } from './icons';
import { numericValue } from './values';

/** An alarm or event type: its translated name, icon and the service's number (`FDataType`). */
export interface ReportTypeEntry {
  isSelected: boolean;
  typeName: string;
  typeImage: IconSource;
  code: number;
}

/** The fallback alarm entry, which has no code. */
export type UnknownAlarmEntry = Omit<ReportTypeEntry, 'code'> & { code?: undefined };

/** An active-safety alarm type; `typeKey` is the service's number of the type. */
export interface ActiveSafetyTypeEntry {
  isSelected: boolean;
  typeName: string;
  typeImage: IconSource;
  typeKey: number;
}

/** Alarm types in list order: [key number, icon]; the code is the key number plus 1. */
const ALARM_TYPES: readonly [number, AlarmIconName][] = [
  [0, 'alert_icon1'],
  [1, 'alert_icon21'],
  [2, 'alert_icon14'],
  [3, 'alert_icon5'],
  [5, 'alert_icon6'],
  [6, 'alert_icon4'],
  [7, 'alert_icon44'],
  [8, 'alert_icon24'],
  [9, 'alert_icon23'],
  [10, 'alert_icon33'],
  [11, 'alert_icon30'],
  [12, 'alert_icon22'],
  [13, 'alert_icon9'],
  [14, 'alert_icon10'],
  [15, 'alert_icon6'],
  [16, 'alert_icon25'],
  [17, 'alert_icon34'],
  [18, 'alert_icon36'],
  [19, 'alert_icon35'],
  [20, 'alert_icon8'],
  [23, 'alert_icon12'],
  [24, 'alert_icon11'],
  [25, 'alert_icon13'],
  [26, 'alert_icon15'],
  [27, 'alert_icon16'],
  [28, 'alert_icon17'],
  [29, 'alert_icon18'],
  [30, 'alert_icon19'],
  [31, 'alert_icon20'],
  [32, 'alert_icon2'],
  [33, 'alert_icon3'],
  [34, 'alert_icon31'],
  [35, 'alert_icon26'],
  [36, 'alert_icon29'],
  [37, 'alert_icon32'],
  [38, 'alert_icon27'],
  [39, 'alert_icon38'],
  [40, 'alert_icon39'],
  [41, 'alert_icon40'],
  [42, 'alert_icon43'],
  [43, 'alert_icon41'],
  [45, 'alert_icon42'],
  [46, 'alert_icon45'],
  [47, 'alert_icon46'],
  [48, 'alert_icon47'],
  [49, 'alert_icon48'],
  [50, 'alert_icon49'],
  [51, 'alert_icon50'],
  [52, 'alert_icon51'],
  [53, 'alert_icon53'],
  [54, 'alert_icon52'],
  [55, 'alert_icon54'],
];

/** Event types in list order: [key number, icon]; the code is the key number plus 1. */
const EVENT_TYPES: readonly [number, EventIconName][] = [
  [0, 'event_icon14'],
  [1, 'event_icon13'],
  [2, 'event_icon9'],
  [3, 'event_icon10'],
  [4, 'event_icon2'],
  [5, 'event_icon1'],
  [6, 'event_icon3'],
  [7, 'event_icon4'],
  [8, 'event_icon11'],
  [9, 'event_icon12'],
  [11, 'event_icon8'],
  [14, 'event_icon18'],
  [15, 'event_icon16'],
  [16, 'event_icon17'],
  [17, 'event_icon15'],
  [18, 'event_icon19'],
];

/** One active-safety type: its key, icon and the number of its name key `report.report_active_alarm_type_N`. */
type ActiveSafetyRow = readonly [typeKey: number, icon: AlarmIconName, nameNumber: number];

/** The active-safety groups ADAS, DSM, TPMS and BSD, in list order. */
const ACTIVE_SAFETY_GROUPS: readonly (readonly ActiveSafetyRow[])[] = [
  [
    [1, 'alert_icon59', 1],
    [2, 'alert_icon79', 2],
    [3, 'alert_icon64', 3],
    [4, 'alert_icon60', 4],
    [5, 'alert_icon61', 5],
    [6, 'alert_icon75', 6],
    [7, 'alert_icon62', 7],
    [16, 'alert_icon76', 8],
    [17, 'alert_icon77', 9],
  ],
  [
    [21, 'alert_icon5', 10],
    [22, 'alert_icon55', 11],
    [23, 'alert_icon56', 12],
    [24, 'alert_icon58', 13],
    [25, 'alert_icon63', 14],
    [36, 'alert_icon78', 15],
    [37, 'alert_icon57', 16],
  ],
  [
    [41, 'alert_icon65', 17],
    [42, 'alert_icon66', 18],
    [43, 'alert_icon67', 19],
    [44, 'alert_icon68', 20],
    [45, 'alert_icon74', 21],
    [46, 'alert_icon69', 22],
    [47, 'alert_icon70', 23],
  ],
  [
    [61, 'alert_icon71', 24],
    [62, 'alert_icon73', 25],
    [63, 'alert_icon72', 26],
  ],
];

/** A new list of the 52 alarm types, in list order. */
export function alarmReportType(): ReportTypeEntry[] {
  return ALARM_TYPES.map(alarmEntry);
}

function alarmEntry([key, icon]: readonly [number, AlarmIconName]): ReportTypeEntry {
  return {
    isSelected: false,
    typeName: I18n.t(`alarm.alarm_type_${key}`),
    typeImage: alarmIcons[icon],
    code: key + 1,
  };
}

/** A new list of the 16 event types, in list order. */
export function eventReportType(): ReportTypeEntry[] {
  return EVENT_TYPES.map(([key, icon]) => ({
    isSelected: false,
    typeName: I18n.t(`event.event_type_${key}`),
    typeImage: eventIcons[icon],
    code: key + 1,
  }));
}

/** A new list of the four active-safety groups (ADAS, DSM, TPMS, BSD). */
export function activeSafetyAlarmType(): ActiveSafetyTypeEntry[][] {
  return ACTIVE_SAFETY_GROUPS.map((group) => group.map(activeSafetyEntry));
}

function activeSafetyEntry([typeKey, icon, nameNumber]: ActiveSafetyRow): ActiveSafetyTypeEntry {
  return {
    isSelected: false,
    typeName: I18n.t(`report.report_active_alarm_type_${nameNumber}`),
    typeImage: alarmIcons[icon],
    typeKey,
  };
}

function unknownAlarmEntry(): UnknownAlarmEntry {
  return { isSelected: false, typeName: '未知报警', typeImage: alarmIcons.alert_icon31 };
}

/** List position of an alarm code, by the ranges that skip the codes no entry carries. */
function alarmPosition(code: number): number {
  if (code <= 5) return code - 1;
  if (code === 6) return 14;
  if (code <= 21) return code - 2;
  if (code <= 44) return code - 4;
  return code - 5;
}

/**
 * The alarm entry of a service code (a number, or a text of one): null for 0 and below or no whole number, the
 * fallback entry above 56.
 */
export function findAlarmReportType(code: unknown): ReportTypeEntry | UnknownAlarmEntry | null {
  const c = numericValue(code);
  if (!Number.isInteger(c) || c <= 0) return null;
  if (c > ALARM_TYPES.length + 4) return unknownAlarmEntry();
  return alarmEntry(ALARM_TYPES[alarmPosition(c)]);
}

/** The first active-safety entry whose `typeKey` is the key; a key given as text matches nothing. */
export function findActiveSafetyAlarmReportType(key: unknown): ActiveSafetyTypeEntry | null {
  if (typeof key !== 'number') return null;
  for (const group of ACTIVE_SAFETY_GROUPS) {
    const row = group.find(([typeKey]) => typeKey === key);
    if (row) return activeSafetyEntry(row);
  }
  return null;
}

/** Name of the maintenance items 1 to 16; "unknown" for any other value, a text included. */
export function findMaintenanceProject(item: unknown): string {
  if (typeof item === 'number' && Number.isInteger(item) && item >= 1 && item <= 16) {
    return I18n.t(`report.report_maintainence_item_type_${item}`);
  }
  return I18n.t('utils.utils_unknown');
}

/** Title colours of the temperature info cells, positions 1 to 6. */
export function curveInfoColors(): string[] {
  return [
    'rgb(73,156,65)',
    'rgb(69,146,176)',
    'rgb(201,134,29)',
    'rgb(202,108,98)',
    'rgb(81,104,168)',
    'rgb(150,111,186)',
  ];
}

/** Colours of the tyre positions 1 to 18. */
export function curveTipColors(): string[] {
  return [
    'rgb(73,156,65)',
    'rgb(69,146,176)',
    'rgb(201,134,29)',
    'rgb(202,108,98)',
    'rgb(81,105,167)',
    'rgb(150,111,186)',
    'rgb(97,132,39)',
    'rgb(45,149,196)',
    'rgb(93,162,182)',
    'rgb(173,125,82)',
    'rgb(97,115,162)',
    'rgb(171,70,108)',
    'rgb(196,143,110)',
    'rgb(171,95,180)',
    'rgb(59,157,108)',
    'rgb(218,126,15)',
    'rgb(176,151,15)',
    'rgb(164,100,131)',
  ];
}

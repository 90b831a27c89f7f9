/**
 * Date and time texts of the app.
 *
 * Forms: D = YYYY-MM-DD, M = YYYY-MM, DT = YYYY-MM-DD HH:mm:ss in the phone's local time; U = YYYY-MM-DD HH:mm:ss
 * in UTC, the form every time field sent to the service takes (`toGMTDate`). The service answers in UTC as
 * YYYY-MM-DDTHH:mm:ss, also with a blank for the T, fractions of a second or a trailing Z. Everywhere, a text with
 * a T, a Z or an offset names its moment (T alone: UTC).
 *
 * A plain YYYY-MM-DD HH:mm:ss (a blank between date and time, no zone) is read as what the callers pass:
 * - as UTC (U): `toLocateDate`, `formatYearMonth`, `getDateToArray`, and `dateFormat` with a pattern that holds the
 *   date (the local day of a period bound);
 * - as local (DT): every other function, `dateFormat` with a time-only pattern ('hh:mm:ss') among them.
 *
 * Texts that are no date (undefined, null, "Invaild Time", 2024-02-30...) never throw: date texts come back empty
 * (''), duration texts '--', numbers NaN, lists empty, `isOverToday` false, and `judgeOverDate` true (a range that
 * cannot be checked is refused). "Now" is `Date.now()`.
 */

type Text = string | null | undefined;
type Num = number | string | null | undefined;

/** Wall-clock fields of a moment; `mo` counts 1 to 12. */
interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
}

interface Parsed extends Fields {
  /** Minutes east of UTC when the text names its zone (a T, Z or an offset), else null. */
  offset: number | null;
}

type PlainZone = 'local' | 'utc';

const NO_DATE = '';
const NO_DURATION = '--';
const MS_PER_DAY = 86_400_000;

const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:([T ])\s*(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;
const YEAR_MONTH = /^\s*(\d{4})-(\d{1,2})\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, mo: number): number {
  return mo === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(mo) ? 30 : 31;
}

function toInteger(value: Num): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return typeof value === 'string' && INTEGER.test(value) ? Number(value) : NaN;
}

function toFinite(value: Num): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** Minutes east of UTC; null for a plain text (a blank separator and no zone), undefined for a bad offset. */
function zoneOffset(separator: string | undefined, zone: string | undefined): number | null | undefined {
  if (!zone) return separator === 'T' || separator === 't' ? 0 : null;
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.replace(':', '');
  const [hours, minutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5) || 0)];
  if (hours > 23 || minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return digits[0] === '-' ? -total : total;
}

function parse(text: Text): Parsed | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[5] ?? 0), Number(m[6] ?? 0), Number(m[7] ?? 0)];
  const ms = m[8] ? Number(m[8].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const offset = zoneOffset(m[4], m[9]);
  if (offset === undefined) return null;
  return { y, mo, d, h, mi, s, ms, offset };
}

// setFullYear and its UTC twin, since the Date constructors read years 0-99 as 1900-1999.
function utcEpoch(f: Fields): number {
  const t = new Date(0);
  t.setUTCFullYear(f.y, f.mo - 1, f.d);
  t.setUTCHours(f.h, f.mi, f.s, f.ms);
  return t.getTime();
}

function localEpoch(f: Fields): number {
  const t = new Date(0);
  t.setFullYear(f.y, f.mo - 1, f.d);
  t.setHours(f.h, f.mi, f.s, f.ms);
  return t.getTime();
}

function epochOf(p: Parsed, plain: PlainZone): number {
  if (p.offset !== null) return utcEpoch(p) - p.offset * 60_000;
  return plain === 'utc' ? utcEpoch(p) : localEpoch(p);
}

function fieldsAt(epoch: number, zone: PlainZone): Fields | null {
  if (!Number.isFinite(epoch)) return null;
  const t = new Date(epoch);
  const utc = zone === 'utc';
  const f: Fields = {
    y: utc ? t.getUTCFullYear() : t.getFullYear(),
    mo: (utc ? t.getUTCMonth() : t.getMonth()) + 1,
    d: utc ? t.getUTCDate() : t.getDate(),
    h: utc ? t.getUTCHours() : t.getHours(),
    mi: utc ? t.getUTCMinutes() : t.getMinutes(),
    s: utc ? t.getUTCSeconds() : t.getSeconds(),
    ms: utc ? t.getUTCMilliseconds() : t.getMilliseconds(),
  };
  // Keeps every text in its four-digit-year layout.
  return Number.isNaN(f.y) || f.y < 0 || f.y > 9999 ? null : f;
}

/** The local wall clock of a text; a plain local text keeps its own fields (no trip through a DST gap). */
function localFields(text: Text, plain: PlainZone): Fields | null {
  const p = parse(text);
  if (!p) return null;
  return p.offset === null && plain === 'local' ? p : fieldsAt(epochOf(p, plain), 'local');
}

function epochOfText(text: Text, plain: PlainZone): number {
  const p = parse(text);
  return p ? epochOf(p, plain) : NaN;
}

/** Calendar arithmetic on a day, free of zones and DST. */
function addDays(f: Fields, days: number): Fields | null {
  return fieldsAt(utcEpoch({ ...f, h: 0, mi: 0, s: 0, ms: 0 }) + days * MS_PER_DAY, 'utc');
}

function nowFields(): Fields {
  return fieldsAt(Date.now(), 'local') as Fields;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const textD = (f: Fields): string => `${String(f.y).padStart(4, '0')}-${pad2(f.mo)}-${pad2(f.d)}`;
const textM = (f: Fields): string => `${String(f.y).padStart(4, '0')}-${pad2(f.mo)}`;
const textHms = (f: Fields): string => `${pad2(f.h)}:${pad2(f.mi)}:${pad2(f.s)}`;
const textDT = (f: Fields): string => `${textD(f)} ${textHms(f)}`;

/**
 * Duration text of whole seconds: HH:MM:SS, or HH:MM without seconds; from 24 hours on the days lead, as
 * "2d 03:04:05"; negative durations get a leading "-".
 */
function durationText(ms: number, withSeconds: boolean): string {
  if (!Number.isFinite(ms)) return NO_DURATION;
  let rest = Math.floor(Math.abs(ms) / 1000);
  const sign = ms < 0 && rest > 0 ? '-' : '';
  const days = Math.floor(rest / 86_400);
  rest %= 86_400;
  const hm = `${pad2(Math.floor(rest / 3600))}:${pad2(Math.floor(rest / 60) % 60)}`;
  const clock = withSeconds ? `${hm}:${pad2(rest % 60)}` : hm;
  return `${sign}${days > 0 ? `${days}d ` : ''}${clock}`;
}

/** U of a local DT (a D counts as its 00:00:00). */
export function toGMTDate(localDateTime: Text): string {
  const p = parse(localDateTime);
  const f = p && fieldsAt(epochOf(p, 'local'), 'utc');
  return f ? textDT(f) : NO_DATE;
}

/** Local DT of a service time (UTC). */
export function toLocateDate(serviceDateTime: Text): string {
  const f = localFields(serviceDateTime, 'utc');
  return f ? textDT(f) : NO_DATE;
}

/** [start, end] DTs: 00:00:00 and 23:59:59 of a D (or of a DT's day); of an M, its first and last day. */
export function queryDateString(date: Text): [string, string] {
  const month = typeof date === 'string' ? YEAR_MONTH.exec(date) : null;
  if (month) {
    const [y, mo] = [Number(month[1]), Number(month[2])];
    if (mo < 1 || mo > 12) return [NO_DATE, NO_DATE];
    const m = textM({ y, mo, d: 1, h: 0, mi: 0, s: 0, ms: 0 });
    return [`${m}-01 00:00:00`, `${m}-${pad2(daysInMonth(y, mo))} 23:59:59`];
  }
  const f = localFields(date, 'local');
  return f ? [`${textD(f)} 00:00:00`, `${textD(f)} 23:59:59`] : [NO_DATE, NO_DATE];
}

/** D of today. */
export function currentDateString(): string {
  return textD(nowFields());
}

/** D of yesterday. */
export function yesterday(): string {
  const f = addDays(nowFields(), -1);
  return f ? textD(f) : NO_DATE;
}

/** M of this month. */
export function currentYearMonthString(): string {
  return textM(nowFields());
}

/** DT of now. */
export function getCurrentDateString(): string {
  return textDT(nowFields());
}

/** DT of now. */
export function currentDateTime(): string {
  return textDT(nowFields());
}

/** HH:mm:ss of now. */
export function currentHmsString(): string {
  return textHms(nowFields());
}

export function year(): number {
  return nowFields().y;
}

/** 1 to 12. */
export function month(): number {
  return nowFields().mo;
}

export function day(): number {
  return nowFields().d;
}

/** At least two digits: 3 gives "03", 123 gives "123"; fractions are cut; no number gives ''. */
export function formatString(n: Num): string {
  const v = Math.trunc(toFinite(n));
  if (Number.isNaN(v)) return '';
  return `${v < 0 ? '-' : ''}${pad2(Math.abs(v))}`;
}

/** Days of a month (1 to 12) of a year, both whole numbers or texts of them; NaN otherwise. */
export function getDayCount(y: Num, mo: Num): number {
  const [year_, month_] = [toInteger(y), toInteger(mo)];
  if (Number.isNaN(year_) || !(month_ >= 1 && month_ <= 12)) return NaN;
  return daysInMonth(year_, month_);
}

function countOf(n: Num): number {
  const v = Math.trunc(toFinite(n));
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** The n Ds ending with today, oldest first. */
export function recentDay(n: Num): string[] {
  const today = nowFields();
  const out: string[] = [];
  for (let i = countOf(n) - 1; i >= 0; i--) {
    const f = addDays(today, -i);
    if (f) out.push(textD(f));
  }
  return out;
}

/** The n Ms ending with this month, oldest first. */
export function recentMonth(n: Num): string[] {
  const now = nowFields();
  const base = now.y * 12 + now.mo - 1;
  const out: string[] = [];
  for (let i = countOf(n) - 1; i >= 0 && base - i >= 0; i--) {
    const k = base - i;
    out.push(textM({ ...now, y: Math.floor(k / 12), mo: (k % 12) + 1 }));
  }
  return out;
}

/** D of n days before the day of a DT (a plain text is local); n = -1 gives the day after. */
export function subDay(dateTime: Text, n: Num): string {
  const f = localFields(dateTime, 'local');
  const days = toInteger(n);
  const g = f && !Number.isNaN(days) ? addDays(f, -days) : null;
  return g ? textD(g) : NO_DATE;
}

const DATE_TOKEN = /yyyy|MM|dd/;
const PATTERN_TOKEN = /yyyy|YYYY|MM|dd|DD|hh|HH|mm|ss/g;

/**
 * A date-time in a pattern of yyyy, MM, dd, hh (00 to 23, as HH), mm and ss. A plain text is read as U when the
 * pattern holds the date ('yyyy-MM-dd': the local day of a period bound), as local DT when it is time-only
 * ('hh:mm:ss').
 */
export function dateFormat(dateTime: Text, pattern: Text): string {
  if (typeof pattern !== 'string') return NO_DATE;
  const f = localFields(dateTime, DATE_TOKEN.test(pattern) ? 'utc' : 'local');
  if (!f) return NO_DATE;
  return pattern.replace(PATTERN_TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
      case 'YYYY':
        return String(f.y).padStart(4, '0');
      case 'MM':
        return pad2(f.mo);
      case 'dd':
      case 'DD':
        return pad2(f.d);
      case 'hh':
      case 'HH':
        return pad2(f.h);
      case 'mm':
        return pad2(f.mi);
      default:
        return pad2(f.s);
    }
  });
}

/** Local M of a U. */
export function formatYearMonth(utcDateTime: Text): string {
  const f = localFields(utcDateTime, 'utc');
  return f ? textM(f) : NO_DATE;
}

/** [year, month (1 to 12), day, hour, minute, second] of a U, local; [] for no date. */
export function getDateToArray(utcDateTime: Text): number[] {
  const f = localFields(utcDateTime, 'utc');
  return f ? [f.y, f.mo, f.d, f.h, f.mi, f.s] : [];
}

/** Minute of the day of a DT, 0 to 1439. */
export function getMinuteFromZero(dateTime: Text): number {
  const f = localFields(dateTime, 'local');
  return f ? f.h * 60 + f.mi : NaN;
}

/** Milliseconds from DT a to DT b, negative when b is earlier. */
export function subtractSecondsTime(a: Text, b: Text): number {
  return epochOfText(b, 'local') - epochOfText(a, 'local');
}

/** Time from DT a to DT b as [Nd ]HH:MM:SS. */
export function subtractDate(a: Text, b: Text): string {
  return durationText(subtractSecondsTime(a, b), true);
}

/** Time from DT a to DT b as [Nd ]HH:MM, seconds cut. */
export function subMileageHMDate(a: Text, b: Text): string {
  return durationText(subtractSecondsTime(a, b), false);
}

/** DT s seconds (elapsed) after a DT. */
export function addSecondsTime(dateTime: Text, seconds: Num): string {
  const f = fieldsAt(epochOfText(dateTime, 'local') + toFinite(seconds) * 1000, 'local');
  return f ? textDT(f) : NO_DATE;
}

/** HH:MM:SS of a duration in seconds; hours go past 24; fractions are cut. */
export function getSecondsTimeToHms(seconds: Num): string {
  const v = toFinite(seconds);
  if (Number.isNaN(v)) return NO_DURATION;
  const whole = Math.floor(Math.abs(v));
  const clock = `${pad2(Math.floor(whole / 3600))}:${pad2(Math.floor(whole / 60) % 60)}:${pad2(whole % 60)}`;
  return v < 0 && whole > 0 ? `-${clock}` : clock;
}

/** DT of local 2000-01-01 00:00:00 plus s seconds. */
export function twoThousandYearAddSecondsTime(seconds: Num): string {
  return addSecondsTime('2000-01-01 00:00:00', seconds);
}

/** Whether a D (or a DT's day) is after today. */
export function isOverToday(date: Text): boolean {
  const f = localFields(date, 'local');
  return f !== null && textD(f) > currentDateString();
}

/**
 * Whether the range from DT a to DT b is longer than n days, counted on the calendar (a's wall clock n days on),
 * so a DST change inside the range does not count; n is cut to whole days; true when a bound or n is no value.
 */
export function judgeOverDate(a: Text, b: Text, n: Num): boolean {
  const start = localFields(a, 'local');
  const end = epochOfText(b, 'local');
  const days = Math.trunc(toFinite(n));
  const shifted = start && !Number.isNaN(days) ? addDays(start, days) : null;
  if (!start || !shifted || Number.isNaN(end)) return true;
  return end > localEpoch({ ...start, y: shifted.y, mo: shifted.mo, d: shifted.d });
}

export const DateHelper = {
  toGMTDate,
  toLocateDate,
  queryDateString,
  currentDateString,
  yesterday,
  currentYearMonthString,
  getCurrentDateString,
  currentDateTime,
  currentHmsString,
  year,
  month,
  day,
  formatString,
  getDayCount,
  recentDay,
  recentMonth,
  subDay,
  dateFormat,
  formatYearMonth,
  getDateToArray,
  getMinuteFromZero,
  subtractSecondsTime,
  subtractDate,
  subMileageHMDate,
  addSecondsTime,
  getSecondsTimeToHms,
  twoThousandYearAddSecondsTime,
  isOverToday,
  judgeOverDate,
} as const;

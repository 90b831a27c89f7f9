/**
 * Date and time texts of the app.
 *
 * Forms: D = YYYY-MM-DD, M = YYYY-MM and DT = YYYY-MM-DD HH:mm:ss, in the phone's local time; U =
 * YYYY-MM-DDTHH:mm:ssZ, a moment in UTC, as `toGMTDate` makes it.
 *
 * One rule tells them apart, in every function: a text that names its zone (a T between date and time, a Z or an
 * offset such as +08:00) is that moment; a text that names none (a blank between date and time, or a day alone)
 * is local. The service's own times are the one exception: `toLocateDate` reads them as UTC in every layout
 * (YYYY-MM-DDTHH:mm:ss, also with a blank, fractions of a second or a Z).
 *
 * On the wire a U takes the service's layout, YYYY-MM-DD HH:mm:ss in UTC: each request's time fields are built
 * with `wireTime`, and nothing else in a body is rewritten.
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
  /** Minutes east of UTC when the text names its zone; NaN for a local text. */
  offset: number;
}

const NO_DATE = '';
const NO_DURATION = '--';
const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

const YEAR_MONTH = /^\s*(\d{4})-(\d{1,2})\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, mo: number): number {
  return mo === 2 ? (isLeapYear(y) ? 29 : 28) : mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

function toInteger(value: Num): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return typeof value === 'string' && INTEGER.test(value) ? Number(value) : NaN;
}

function toFinite(value: Num): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

// ---- reading a text, by hand: the readers run over every row of large replies

const newParsed = (): Parsed => ({ y: 0, mo: 0, d: 0, h: 0, mi: 0, s: 0, ms: 0, offset: NaN });

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isSpace = (c: number): boolean => c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0xfeff;

/** Where `digits` reads next. */
let at = 0;

/** A number of `min` to `max` digits at `at`, which moves past them; -1 when fewer than `min` stand there. */
function digits(text: string, end: number, min: number, max: number): number {
  let value = 0;
  let count = 0;
  while (count < max && at < end) {
    const c = text.charCodeAt(at);
    if (!isDigit(c)) break;
    value = value * 10 + (c - 48);
    at++;
    count++;
  }
  return count < min ? -1 : value;
}

/**
 * Reads YYYY-M(M)-D(D), optionally followed by a T or a blank, H(H):MM, optionally :SS and a fraction, and a
 * zone (Z, ±HH, ±HHMM or ±HH:MM), with blanks around; false for anything else and for days and times that do
 * not exist. A T alone names UTC.
 */
function parseInto(text: unknown, out: Parsed): boolean {
  if (typeof text !== 'string') return false;
  let end = text.length;
  at = 0;
  while (at < end && isSpace(text.charCodeAt(at))) at++;
  while (end > at && isSpace(text.charCodeAt(end - 1))) end--;
  const y = digits(text, end, 4, 4);
  if (y < 0 || text.charCodeAt(at++) !== 45) return false;
  const mo = digits(text, end, 1, 2);
  if (mo < 0 || text.charCodeAt(at++) !== 45) return false;
  const d = digits(text, end, 1, 2);
  if (d < 0 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return false;
  out.y = y;
  out.mo = mo;
  out.d = d;
  out.h = out.mi = out.s = out.ms = 0;
  out.offset = NaN;
  if (at === end) return true;
  const separator = text.charCodeAt(at++);
  const isT = separator === 84 || separator === 116;
  if (!isT && separator !== 32) return false;
  while (at < end && isSpace(text.charCodeAt(at))) at++;
  const h = digits(text, end, 1, 2);
  if (h < 0 || text.charCodeAt(at++) !== 58) return false;
  const mi = digits(text, end, 2, 2);
  if (mi < 0) return false;
  let s = 0;
  let ms = 0;
  if (text.charCodeAt(at) === 58) {
    at++;
    s = digits(text, end, 2, 2);
    if (s < 0) return false;
    const dot = text.charCodeAt(at);
    if (dot === 46 || dot === 44) {
      at++;
      const first = at;
      // Milliseconds from the first three digits of the fraction.
      while (at < end && isDigit(text.charCodeAt(at))) {
        if (at - first < 3) ms = ms * 10 + (text.charCodeAt(at) - 48);
        at++;
      }
      if (at === first) return false;
      for (let n = at - first; n < 3; n++) ms *= 10;
    }
  }
  if (h > 23 || mi > 59 || s > 59) return false;
  while (at < end && isSpace(text.charCodeAt(at))) at++;
  let offset = isT ? 0 : NaN;
  if (at < end) {
    const sign = text.charCodeAt(at++);
    if (sign === 90 || sign === 122) offset = 0;
    else if (sign === 43 || sign === 45) {
      const hours = digits(text, end, 2, 2);
      if (hours < 0) return false;
      if (text.charCodeAt(at) === 58) at++;
      const minutes = at < end ? digits(text, end, 2, 2) : 0;
      if (minutes < 0 || hours > 23 || minutes > 59) return false;
      offset = (sign === 45 ? -1 : 1) * (hours * 60 + minutes);
    } else return false;
    if (at !== end) return false;
  }
  out.h = h;
  out.mi = mi;
  out.s = s;
  out.ms = ms;
  out.offset = offset;
  return true;
}

function parse(text: unknown): Parsed | null {
  const out = newParsed();
  return parseInto(text, out) ? out : null;
}

const isLocal = (p: Parsed): boolean => Number.isNaN(p.offset);

// ---- moments: calendar arithmetic in UTC, the zone only through Date

/** Days from 1970-01-01 of a day of the proleptic Gregorian calendar. */
function daysFromCivil(y: number, mo: number, d: number): number {
  const year = mo <= 2 ? y - 1 : y;
  const era = Math.floor(year / 400);
  const yoe = year - era * 400;
  const doy = Math.floor((153 * (mo > 2 ? mo - 3 : mo + 9) + 2) / 5) + d - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

function utcEpoch(f: Fields): number {
  return daysFromCivil(f.y, f.mo, f.d) * MS_PER_DAY + ((f.h * 60 + f.mi) * 60 + f.s) * 1000 + f.ms;
}

function localEpoch(f: Fields): number {
  if (f.y >= 100) return new Date(f.y, f.mo - 1, f.d, f.h, f.mi, f.s, f.ms).getTime();
  // The Date constructor reads years 0-99 as 1900-1999.
  const t = new Date(0);
  t.setFullYear(f.y, f.mo - 1, f.d);
  t.setHours(f.h, f.mi, f.s, f.ms);
  return t.getTime();
}

/** The moment of a text by the rule: its own zone, else local. */
function epochOf(p: Parsed): number {
  return isLocal(p) ? localEpoch(p) : utcEpoch(p) - p.offset * MS_PER_MINUTE;
}

// Keeps every text in its four-digit-year layout.
const inRange = (f: Fields): boolean => f.y >= 0 && f.y <= 9999;

/** The UTC wall clock of a moment, into `out`. */
function utcFieldsInto(epoch: number, out: Fields): boolean {
  if (!Number.isFinite(epoch)) return false;
  const days = Math.floor(epoch / MS_PER_DAY);
  let rest = epoch - days * MS_PER_DAY;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  out.mo = mp < 10 ? mp + 3 : mp - 9;
  out.y = yoe + era * 400 + (out.mo <= 2 ? 1 : 0);
  out.d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  out.ms = rest % 1000;
  rest = (rest - out.ms) / 1000;
  out.s = rest % 60;
  rest = (rest - out.s) / 60;
  out.mi = rest % 60;
  out.h = (rest - out.mi) / 60;
  return inRange(out);
}

/** The phone's wall clock at a moment, into `out`. */
/** One Date for every reading of a moment's local fields: large replies read two per row. */
const clock = new Date(0);

function localFieldsInto(epoch: number, out: Fields): boolean {
  if (!Number.isFinite(epoch)) return false;
  const t = clock;
  t.setTime(epoch);
  out.y = t.getFullYear();
  if (Number.isNaN(out.y)) return false;
  out.mo = t.getMonth() + 1;
  out.d = t.getDate();
  out.h = t.getHours();
  out.mi = t.getMinutes();
  out.s = t.getSeconds();
  out.ms = t.getMilliseconds();
  return inRange(out);
}

const newFields = (): Fields => ({ y: 0, mo: 0, d: 0, h: 0, mi: 0, s: 0, ms: 0 });

function fieldsAt(epoch: number, zone: 'local' | 'utc'): Fields | null {
  const out = newFields();
  return (zone === 'utc' ? utcFieldsInto(epoch, out) : localFieldsInto(epoch, out)) ? out : null;
}

/** The local wall clock of a text by the rule; a local text keeps its own fields (no trip through a DST gap). */
function localFields(text: Text): Fields | null {
  const p = parse(text);
  if (!p) return null;
  return isLocal(p) ? p : fieldsAt(epochOf(p), 'local');
}

function epochOfText(text: Text): number {
  const p = parse(text);
  return p ? epochOf(p) : NaN;
}

/** Calendar arithmetic on a day, free of zones and DST. */
function addDays(f: Fields, days: number): Fields | null {
  return fieldsAt((daysFromCivil(f.y, f.mo, f.d) + days) * MS_PER_DAY, 'utc');
}

function nowFields(): Fields {
  return fieldsAt(Date.now(), 'local') as Fields;
}

/** The two-digit texts of 0 to 99, made once: the date texts of a large reply need millions of them. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));
const pad2 = (n: number): string => TWO_DIGITS[n] ?? (n < 10 ? `0${n}` : String(n));
const pad4 = (n: number): string => (n >= 1000 ? String(n) : String(n).padStart(4, '0'));
const textD = (f: Fields): string => `${pad4(f.y)}-${pad2(f.mo)}-${pad2(f.d)}`;
const textM = (f: Fields): string => `${pad4(f.y)}-${pad2(f.mo)}`;
const textHms = (f: Fields): string => `${pad2(f.h)}:${pad2(f.mi)}:${pad2(f.s)}`;
/** Digit code of the ones of `n`. */
const one = (n: number): number => 48 + (n % 10);
const ten = (n: number): number => 48 + (Math.trunc(n / 10) % 10);

/** YYYY-MM-DD HH:mm:ss, made as one flat text: every row of a large reply has one or two. */
function textDT(f: Fields): string {
  const { y, mo, d, h, mi, s } = f;
  // The inRange fields: four-digit years, other fields of two digits.
  return String.fromCharCode(
    48 + Math.trunc(y / 1000),
    48 + (Math.trunc(y / 100) % 10),
    ten(y),
    one(y),
    45,
    ten(mo),
    one(mo),
    45,
    ten(d),
    one(d),
    32,
    ten(h),
    one(h),
    58,
    ten(mi),
    one(mi),
    58,
    ten(s),
    one(s),
  );
}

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

/** U of a DT (a D counts as its 00:00:00), or of any text that names its moment. */
export function toGMTDate(localDateTime: Text): string {
  const p = parse(localDateTime);
  const f = p && fieldsAt(epochOf(p), 'utc');
  return f ? `${textD(f)}T${textHms(f)}Z` : NO_DATE;
}

const U_LAYOUT = '####-##-##T##:##:##Z';

/** Whether a text is laid out as a U (# a digit). */
function isUtcText(text: string): boolean {
  if (text.length !== U_LAYOUT.length) return false;
  for (let i = 0; i < U_LAYOUT.length; i++) {
    const c = text.charCodeAt(i);
    if (U_LAYOUT[i] === '#' ? !isDigit(c) : c !== U_LAYOUT.charCodeAt(i)) return false;
  }
  return true;
}

/** A U in the service's layout, YYYY-MM-DD HH:mm:ss in UTC, for a request's time field; any other text as it is. */
export function wireTime(u: string): string {
  return isUtcText(u) ? `${u.slice(0, 10)} ${u.slice(11, 19)}` : u;
}

const serviceTime = newParsed();
const serviceLocal = newFields();

/** Local DT of a service time: UTC in every layout, unless it names another zone. */
export function toLocateDate(serviceDateTime: Text): string {
  if (!parseInto(serviceDateTime, serviceTime)) return NO_DATE;
  const offset = isLocal(serviceTime) ? 0 : serviceTime.offset;
  return localFieldsInto(utcEpoch(serviceTime) - offset * MS_PER_MINUTE, serviceLocal)
    ? textDT(serviceLocal)
    : NO_DATE;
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
  const f = localFields(date);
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

/** D of n days before the day of a DT or U; n = -1 gives the day after. */
export function subDay(dateTime: Text, n: Num): string {
  const f = localFields(dateTime);
  const days = toInteger(n);
  const g = f && !Number.isNaN(days) ? addDays(f, -days) : null;
  return g ? textD(g) : NO_DATE;
}

/** The text of one token of a `dateFormat` pattern at `i`, or undefined when none starts there. */
function tokenAt(pattern: string, i: number, f: Fields): [string, number] | undefined {
  const two = pattern.slice(i, i + 2);
  switch (two) {
    case 'yy':
    case 'YY':
      return pattern.slice(i, i + 4) === two + two ? [pad4(f.y), 4] : undefined;
    case 'MM':
      return [pad2(f.mo), 2];
    case 'dd':
    case 'DD':
      return [pad2(f.d), 2];
    case 'hh':
    case 'HH':
      return [pad2(f.h), 2];
    case 'mm':
      return [pad2(f.mi), 2];
    case 'ss':
      return [pad2(f.s), 2];
    default:
      return undefined;
  }
}

/** A DT or U in a pattern of yyyy, MM, dd, hh (00 to 23, as HH), mm and ss, on the local clock. */
export function dateFormat(dateTime: Text, pattern: Text): string {
  if (typeof pattern !== 'string') return NO_DATE;
  const f = localFields(dateTime);
  if (!f) return NO_DATE;
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const token = tokenAt(pattern, i, f);
    if (token) {
      out += token[0];
      i += token[1];
    } else out += pattern[i++];
  }
  return out;
}

/** Local M of a U. */
export function formatYearMonth(utcDateTime: Text): string {
  const f = localFields(utcDateTime);
  return f ? textM(f) : NO_DATE;
}

/** [year, month (1 to 12), day, hour, minute, second] of a U, local; [] for no date. */
export function getDateToArray(utcDateTime: Text): number[] {
  const f = localFields(utcDateTime);
  return f ? [f.y, f.mo, f.d, f.h, f.mi, f.s] : [];
}

/** Minute of the day of a DT, 0 to 1439. */
export function getMinuteFromZero(dateTime: Text): number {
  const f = localFields(dateTime);
  return f ? f.h * 60 + f.mi : NaN;
}

/** Milliseconds from DT a to DT b, negative when b is earlier. */
export function subtractSecondsTime(a: Text, b: Text): number {
  return epochOfText(b) - epochOfText(a);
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
  const f = fieldsAt(epochOfText(dateTime) + toFinite(seconds) * 1000, 'local');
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
  const f = localFields(date);
  return f !== null && textD(f) > currentDateString();
}

/**
 * Whether the range from DT a to DT b is longer than n days, counted on the calendar (a's wall clock n days on),
 * so a DST change inside the range does not count; n is cut to whole days; true when a bound or n is no value.
 */
export function judgeOverDate(a: Text, b: Text, n: Num): boolean {
  const start = localFields(a);
  const end = epochOfText(b);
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

// Formatting helpers: numbers in fr-BE, dates in en-GB, and the readers of numbers and
// dates out of JSON values. A missing value prints as the en dash.

/** The text printed for a missing value: the en dash U+2013. */
export const MISSING = '\u2013';

// ---------------------------------------------------------------------------------------------------
// Shared formatters, made once at their first use.

let _dayFormat: Intl.DateTimeFormat | undefined;
let _timeFormat: Intl.DateTimeFormat | undefined;
let _dateFormat: Intl.DateTimeFormat | undefined;
let _moneyFormat: Intl.NumberFormat | undefined;
const _numFormats = new Map<number, Intl.NumberFormat>();

function _day(): Intl.DateTimeFormat {
  _dayFormat ??= new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });
  return _dayFormat;
}

function _time(): Intl.DateTimeFormat {
  _timeFormat ??= new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return _timeFormat;
}

function _date(): Intl.DateTimeFormat {
  _dateFormat ??= new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' });
  return _dateFormat;
}

/** A fr-BE formatter with exactly `decimals` decimals and groups of three digits. */
function _numberFormat(decimals: number): Intl.NumberFormat {
  // signDisplay 'negative': a negative zero, or a negative value that rounds to zero, prints without
  // a minus sign ("0,00", never "-0,00").
  return new Intl.NumberFormat('fr-BE', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: true,
    signDisplay: 'negative',
  });
}

function _money(): Intl.NumberFormat {
  _moneyFormat ??= _numberFormat(2);
  return _moneyFormat;
}

function _num(decimals: number): Intl.NumberFormat {
  let format = _numFormats.get(decimals);
  if (format === undefined) {
    format = _numberFormat(decimals);
    _numFormats.set(decimals, format);
  }
  return format;
}

/**
 * Builds the formatters before they are needed. A locale's first formatter loads the locale's data,
 * tens of milliseconds on a phone, which would otherwise fall on the home list's first render.
 */
export function warmFormats(): void {
  _num(2);
  _money();
  _day();
  _time();
  _date();
}

/** Replaces the narrow no-break space (U+202F) and the no-break space (U+00A0) by a plain space. */
function _plainSpaces(text: string): string {
  return text.replace(/[\u202F\u00A0]/g, ' ');
}

function _isMissing(value: number | null | undefined): value is null | undefined {
  return value === null || value === undefined || !Number.isFinite(value);
}

// ---------------------------------------------------------------------------------------------------
// Numbers.

/**
 * The number with fr-BE grouping (plain spaces) and exactly `decimals` decimals, rounded half away
 * from zero: num2(1234567.891) is "1 234 567,89". A value that is not finite prints "–".
 */
export function num2(value: number, decimals = 2): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`num2: decimals must be an integer from 0 to 20, got ${decimals}`);
  }
  if (_isMissing(value)) return MISSING;
  return _plainSpaces(_num(decimals).format(value));
}

/** An odd with two decimals ("1,50"), or "–" when it is missing. */
export function odd(value: number | null | undefined): string {
  if (_isMissing(value)) return MISSING;
  return num2(value);
}

/** value × 100 computed on the decimal text of the value, so that 0.285 gives 28.5 and not 28.499…. */
function _times100(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return value * 100;
  const scaled = Number(`${text}e2`);
  return Number.isFinite(scaled) ? scaled : value * 100;
}

/** A fraction as a percentage: pct(0.4567) is "46 %", pct(0.4567, { decimals: 1 }) "45,7 %"; "–" when missing. */
export function pct(value: number | null | undefined, { decimals = 0 }: { decimals?: number } = {}): string {
  if (_isMissing(value)) return MISSING;
  return `${num2(_times100(value), decimals)} %`;
}

/** A euro amount with two decimals: money(1234.5) is "1 234,50 €"; "–" when missing. */
export function money(value: number | null | undefined): string {
  if (_isMissing(value)) return MISSING;
  return `${_plainSpaces(_money().format(value))} €`;
}

/**
 * A euro amount with its sign: "+" before zero and positive amounts ("+0,00 €", "+7,00 €"), the minus
 * sign of `money` for negative ones ("-12,50 €"); "–" when missing. A negative zero, or a negative
 * amount that rounds to 0,00, prints "+0,00 €".
 */
export function signedMoney(value: number | null | undefined): string {
  if (_isMissing(value)) return MISSING;
  const text = money(value);
  return value < 0 && text.startsWith('-') ? text : `+${text}`;
}

const _NUMBER_LITERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a JSON value as a number: a finite number as is; a text, trimmed, read as a number literal
 * (integer, decimal with a point, exponent: "12", "3.5", "1e3"); none for anything else, for a text
 * that is not a number literal ("3,5", "") and for NaN and the infinities.
 */
export function asNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!_NUMBER_LITERAL.test(text)) return null;
  const result = Number(text);
  return Number.isFinite(result) ? result : null;
}

/** A number read as `asNum` reads it, printed bare: 61, 61.0 and "61" all give "61"; "–" for none. */
export function asNumText(value: unknown): string {
  const n = asNum(value);
  return n === null ? MISSING : String(n);
}

/** A number read as `asNum` reads it, rounded to a whole one: "3", "1 234"; "–" for none. */
export function asNumRounded(value: unknown): string {
  const n = asNum(value);
  return n === null ? MISSING : num2(n, 0);
}

/**
 * A value as the server wrote it: a finite number's own digits (0.5 stays "0.5"), a text that is not
 * blank as it is ("61.0", "n/a"); "–" for anything else.
 */
export function asSentText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : MISSING;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return MISSING;
}

// ---------------------------------------------------------------------------------------------------
// Dates.

// yyyy-MM-dd, then optionally a time after T or a space: HH:mm, optional :ss, optional fraction
// (after "." or ","), then an optional zone: Z or an offset ±hh, ±hhmm or ±hh:mm.
const _ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function _daysInMonth(year: number, month: number): number {
  // month is 1-12; day 0 of the next month is the last day of this one (UTC: no time zone involved).
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time: a date alone ("2026-03-05"), or a date and a time joined by T or a
 * space, with optional seconds and fraction of seconds and an optional zone designator (Z, or an
 * offset ±hh:mm, ±hhmm, ±hh). Without a zone designator, the value is local time (also a date alone:
 * local midnight). Gives null for null, undefined and text that cannot be read, including impossible
 * dates and times (month 13, 31 April, 25:00); throws a TypeError for a value that is not a text.
 */
export function parseDate(value: string | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`parseDate: expected a text, got ${Array.isArray(value) ? 'list' : typeof value}`);
  }
  const known = _zoned.get(value);
  if (known !== undefined) return new Date(known);
  const d = _parseDate(value);
  // Only a text with its zone means the same instant whatever the device's zone.
  if (d !== null && _ZONED.test(value)) {
    if (_zoned.size >= ZONED_KEPT) _zoned.clear();
    _zoned.set(value, d.getTime());
  }
  return d;
}

// A list reads the same kick-off texts again and again (its filter, its model, each card's clock).
const _zoned = new Map<string, number>();
const ZONED_KEPT = 8192;
const _ZONED = /[Tt ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)\s*$/;

function _parseDate(value: string): Date | null {
  const m = _ISO_DATE_TIME.exec(value.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > _daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  const utc = m[8] !== undefined;
  const offsetSign = m[9];
  if (utc || offsetSign !== undefined) {
    let offsetMinutes = 0;
    if (offsetSign !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (offsetSign === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hours, minutes, seconds, millis);
    return new Date(d.getTime() - offsetMinutes * 60_000);
  }
  // Local time. setFullYear keeps years 0-99 as given (the Date constructor would add 1900).
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hours, minutes, seconds, millis);
  return d;
}

function _isValidDate(t: Date | null | undefined): t is Date {
  return t instanceof Date && !Number.isNaN(t.getTime());
}

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

// A list shows the same few kick-off times hundreds of times; splitting a date into parts is the
// slow step, so each formatter keeps its last few hundred answers (its zone is fixed once made, too).
const _partsCache = new WeakMap<Intl.DateTimeFormat, Map<number, Parts>>();
const PARTS_KEPT = 512;

function _parts(format: Intl.DateTimeFormat, t: Date): Parts {
  let cache = _partsCache.get(format);
  if (!cache) {
    cache = new Map();
    _partsCache.set(format, cache);
  }
  const at = t.getTime();
  const known = cache.get(at);
  if (known) return known;
  const parts: Parts = {};
  for (const part of format.formatToParts(t)) {
    if (part.type !== 'literal') parts[part.type] = part.value;
  }
  if (cache.size >= PARTS_KEPT) cache.clear();
  cache.set(at, parts);
  return parts;
}

/** The local day as "Wed 16 Dec": abbreviated weekday, day of the month, abbreviated month; "–" when missing. */
export function dayLabel(t: Date | null | undefined): string {
  if (!_isValidDate(t)) return MISSING;
  const p = _parts(_day(), t);
  return `${p.weekday} ${p.day} ${p.month}`;
}

/** The local time on the 24-hour clock, "07:45"; "–" when missing. */
export function hour(t: Date | null | undefined): string {
  if (!_isValidDate(t)) return MISSING;
  const p = _parts(_time(), t);
  return `${p.hour}:${p.minute}`;
}

/** The local date as "05/03/2026"; "–" when missing. */
export function date(t: Date | null | undefined): string {
  if (!_isValidDate(t)) return MISSING;
  const p = _parts(_date(), t);
  return `${p.day}/${p.month}/${p.year}`;
}

/** The local day and month as "05/03", of a Date or of a date text; "–" when absent or unreadable. */
export function dayMonth(value: unknown): string {
  const t = value instanceof Date ? value : typeof value === 'string' ? parseDate(value) : null;
  if (!_isValidDate(t)) return MISSING;
  const p = _parts(_date(), t);
  return `${p.day}/${p.month}`;
}

/**
 * The local calendar day of `d` as "yyyy-MM-dd", in ASCII digits, for the query parameters that name
 * a day (the backend is sent the user's local day). Throws a RangeError for an invalid Date.
 */
export function apiDate(d: Date): string {
  if (!_isValidDate(d)) throw new RangeError('apiDate: invalid date');
  const year = String(d.getFullYear()).padStart(4, '0');
  const month = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The local midnight that starts the calendar day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `day` lies before the calendar day of `now` (the hour does not count). */
export function isPastDay(day: Date, now: Date): boolean {
  return startOfDay(day) < startOfDay(now);
}

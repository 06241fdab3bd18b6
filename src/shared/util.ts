// Lenient parse functions: the API sends numbers and dates in several shapes; these give undefined instead of
// failing.
import {
  kMonthNames,
  kMonthShortNames,
  kWeekdayNames,
  kWeekdayShortNames,
  patternTokens,
} from './date_symbols';

const kIntegerText = /^([+-]?)(\d+)$/;
const kHexText = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
// Each character has one reading (digits, then at most one point, then the exponent), so a failing text is
// given up in one pass: no backtracking over runs of digits.
const kNumberText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The longest text the parse functions read: far beyond any number or date the API writes, short enough that
 * reading a hostile text cannot hold up the page.
 */
const kMaxParsedText = 256;

// The API's integers are signed 64-bit: a value outside that range is no integer.
const kInt64Min = -(2n ** 63n);
const kInt64Max = 2n ** 63n - 1n;

function _int64(negative: boolean, magnitude: bigint): number | undefined {
  const value = negative ? -magnitude : magnitude;
  if (value < kInt64Min || value > kInt64Max) return undefined;
  return Number(value);
}

/** Whether a whole number lies in the signed 64-bit range (-2^63 is a double; 2^63 - 1 rounds to 2^63). */
export function isInt64(value: number): boolean {
  return Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63;
}

/** The trimmed text of a value the parse functions read; undefined for other values and for overlong texts. */
function _parsedText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > kMaxParsedText) return undefined;
  return value.trim();
}

/**
 * An integer from a number (cut towards zero) or from a text spelling one (decimal, or hexadecimal behind 0x);
 * a value outside the signed 64-bit range gives nothing, whichever form it came in.
 */
export function parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value) + 0;
    return isInt64(whole) ? whole : undefined;
  }
  const text = _parsedText(value);
  if (text === undefined) return undefined;
  const decimal = kIntegerText.exec(text);
  if (decimal) return _int64(decimal[1] === '-', BigInt(decimal[2]));
  const hex = kHexText.exec(text);
  if (hex) return _int64(hex[1] === '-', BigInt(`0x${hex[2]}`));
  return undefined;
}

/**
 * A number from a number or from a text spelling one (a point as decimal separator, exponent allowed). A value
 * beyond the range of a double ("1e999") gives nothing rather than an infinity.
 */
export function parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = _parsedText(value);
  if (text === undefined || !kNumberText.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

// ISO 8601: a date, optionally a time (with fractions of a second), optionally a zone ("Z" or ±hh[:mm]) after
// the time. The separators of the date and the time may be left out ("20240105T143000").
const kIsoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

interface _Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

function _timeInRange(fields: _Fields): boolean {
  const { hour, minute, second, millis } = fields;
  if (hour === 24) return minute === 0 && second === 0 && millis === 0;
  return hour <= 23 && minute <= 59 && second <= 59;
}

/** The moment of `fields`, by local or UTC fields; undefined for a day the month does not have. */
function _moment(fields: _Fields, zone: 'local' | 'utc'): Date | undefined {
  const { year, month, day, hour, minute, second, millis } = fields;
  if (month < 1 || month > 12 || day < 1 || !_timeInRange(fields)) return undefined;
  // The day is checked at noon of the day alone, so that the hour 24 and clock changes cannot shift it.
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
  const moment = new Date(0);
  if (zone === 'utc') {
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute, second, millis);
  } else {
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

// The widest zone offsets in use are -12:00 and +14:00; ISO 8601 readers accept up to 18 hours.
const kMaxOffsetMinutes = 18 * 60;

/** The offset of a zone text ("+07:00", "-0300", "+07") in minutes; undefined when it names no real offset. */
function _offsetMinutes(zone: string): number | undefined {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return total > kMaxOffsetMinutes ? undefined : sign * total;
}

function _parseIso(value: string): Date | undefined {
  const text = _parsedText(value);
  if (text === undefined) return undefined;
  const found = kIsoDateTime.exec(text);
  if (!found) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = found;
  const fields: _Fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millis: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (zone === undefined) return _moment(fields, 'local');
  const utc = _moment(fields, 'utc');
  if (utc === undefined) return undefined;
  const offset = zone.trim();
  if (offset === 'Z' || offset === 'z') return utc;
  const offsetMinutes = _offsetMinutes(offset);
  if (offsetMinutes === undefined) return undefined;
  const moment = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/**
 * A date format for `parseDateTime`'s `format`: a pattern (such as "yyyy-MM-dd") or a formatter that has one.
 * The pattern letters read are yyyy, MM/M, dd/d, HH/H, mm, ss, MMMM/MMM (Indonesian month names) and EEEE/EEE
 * (weekday names, read and not checked); text between single quotes and other characters stand for themselves.
 */
export type DateFormatPattern = string | { readonly pattern: string };

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

type _Setter = (fields: _Fields, text: string) => void;

function _names(names: readonly string[], set: (fields: _Fields, index: number) => void) {
  return {
    source: `(${names.map(_escape).join('|')})`,
    set: (fields: _Fields, text: string) => {
      set(
        fields,
        names.findIndex((name) => name.toLowerCase() === text.toLowerCase()),
      );
    },
  };
}

function _field(letters: string): { source: string; set: _Setter } | undefined {
  const number = (key: keyof _Fields, digits: string) => ({
    source: `(\\d{${digits}})`,
    set: (fields: _Fields, text: string) => {
      fields[key] = Number(text);
    },
  });
  switch (letters) {
    case 'yyyy':
      return number('year', '4');
    case 'MMMM':
      return _names(kMonthNames, (fields, index) => (fields.month = index + 1));
    case 'MMM':
      return _names(kMonthShortNames, (fields, index) => (fields.month = index + 1));
    case 'MM':
    case 'M':
      return number('month', '1,2');
    case 'dd':
    case 'd':
      return number('day', '1,2');
    case 'HH':
    case 'H':
      return number('hour', '1,2');
    case 'mm':
      return number('minute', '1,2');
    case 'ss':
      return number('second', '1,2');
    case 'EEEE':
      return _names(kWeekdayNames, () => undefined);
    case 'EEE':
      return _names(kWeekdayShortNames, () => undefined);
    default:
      return undefined;
  }
}

function _parseWithFormat(text: string, format: DateFormatPattern): Date | undefined {
  if (text.length > kMaxParsedText) return undefined;
  const pattern = typeof format === 'string' ? format : format.pattern;
  const setters: _Setter[] = [];
  let source = '';
  for (const token of patternTokens(pattern)) {
    if (token.literal !== undefined) {
      source += _escape(token.literal);
      continue;
    }
    const field = _field(token.letters);
    // A pattern letter this reader does not know: the text cannot be read by this format.
    if (field === undefined) return undefined;
    source += field.source;
    setters.push(field.set);
  }
  const found = new RegExp(`^${source}$`, 'i').exec(text);
  if (!found) return undefined;
  const fields: _Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millis: 0 };
  setters.forEach((set, index) => set(fields, found[index + 1]));
  return _moment(fields, 'utc');
}

/**
 * A moment from an ISO 8601 text (zoneless texts are local time), from a text in `format` (read as UTC), or from
 * an integer count of milliseconds since the epoch. Never `new Date(text)`: its grammar differs between engines.
 */
export function parseDateTime(value: unknown, format?: DateFormatPattern): Date | undefined {
  if (typeof value === 'string')
    return format === undefined ? _parseIso(value) : _parseWithFormat(value, format);
  if (typeof value === 'number' && Number.isInteger(value)) {
    const moment = new Date(value);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  }
  return undefined;
}

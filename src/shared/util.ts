// Lenient parse functions: the API sends numbers and dates in several shapes; these give undefined instead of
// failing.

const kIntegerText = /^[+-]?\d+$/;
const kHexText = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const kNumberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An integer from a number (cut towards zero) or from a text spelling one (decimal, or hexadecimal behind 0x). */
export function parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (kIntegerText.test(text)) return Number(text);
  const hex = kHexText.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  return undefined;
}

/** A number from a number or from a text spelling one (a point as decimal separator, exponent allowed). */
export function parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!kNumberText.test(text)) return undefined;
  return Number(text);
}

// ISO 8601: a date, optionally a time (with fractions of a second), optionally a zone ("Z" or ±hh[:mm]).
const kIsoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function validParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour <= 24 &&
    minute <= 59 &&
    second <= 59 &&
    year > -1e6
  );
}

function parseIso(text: string): Date | undefined {
  const found = kIsoDateTime.exec(text.trim());
  if (!found) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = found;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (!validParts(year, month, day, hour, minute, second)) return undefined;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A date format understood by `parseDateTime`'s `format`: the pattern letters yyyy, MM, dd, HH, mm, ss. */
export type DateFormatPattern = string;

function parseWithFormat(text: string, format: DateFormatPattern): Date | undefined {
  const fields: string[] = [];
  const source = format.replace(/yyyy|MM|dd|HH|mm|ss|[.*+?^${}()|[\]\\]/g, (token) => {
    if (['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss'].includes(token)) {
      fields.push(token);
      return token === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
    }
    return `\\${token}`;
  });
  const found = new RegExp(`^${source}$`).exec(text);
  if (!found) return undefined;
  const value: Record<string, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
  fields.forEach((field, index) => {
    value[field] = Number(found[index + 1]);
  });
  if (!validParts(value.yyyy, value.MM, value.dd, value.HH, value.mm, value.ss)) return undefined;
  const moment = new Date(Date.UTC(value.yyyy, value.MM - 1, value.dd, value.HH, value.mm, value.ss));
  if (moment.getUTCDate() !== value.dd || moment.getUTCMonth() !== value.MM - 1) return undefined;
  return moment;
}

/**
 * A moment from an ISO 8601 text (zoneless texts are local time), from a text in `format` (read as UTC), or from
 * an integer count of milliseconds since the epoch. Never `new Date(text)`: its grammar differs between engines.
 */
export function parseDateTime(value: unknown, format?: DateFormatPattern): Date | undefined {
  if (typeof value === 'string')
    return format === undefined ? parseIso(value) : parseWithFormat(value, format);
  if (typeof value === 'number' && Number.isInteger(value)) {
    const moment = new Date(value);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  }
  return undefined;
}

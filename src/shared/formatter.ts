// The app's amount and date formats, all Indonesian. Written by hand rather than with Intl: Intl's currency style
// puts a no-break space after the symbol, and its month names and weekday names vary between engines.
import {
  kMonthNames,
  kMonthShortNames,
  kWeekdayNames,
  kWeekdayShortNames,
  patternTokens,
} from './date_symbols';
import { parseDateTime } from './util';

/** Digits of a non-negative whole amount with "." between groups of three. */
function _groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A whole-rupiah amount format: the symbol, then the grouped whole amount; a minus sign before the symbol. */
export class PriceFormat {
  constructor(readonly symbol: string) {}

  /**
   * The amount as text; a fraction is rounded to the nearest whole amount, halves away from zero. A value that is
   * no amount (NaN, an infinity) gives the empty text: the page shows no price rather than "Rp NaN".
   */
  format(amount: number | bigint): string {
    if (typeof amount === 'number' && !Number.isFinite(amount)) return '';
    const whole =
      typeof amount === 'bigint' ? amount : BigInt(Math.sign(amount) * Math.round(Math.abs(amount)));
    const negative = whole < 0n;
    const digits = _groupDigits((negative ? -whole : whole).toString());
    return `${negative ? '-' : ''}${this.symbol}${digits}`;
  }
}

export type TimeZoneChoice = 'local' | 'utc';

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A date format by pattern letters: yyyy/yy/y year, MMMM/MMM month name, MM/M month number, dd/d day, EEEE/EEE
 * weekday name, HH/H hour (0 to 23), mm/m minute, ss/s second; 'quoted' text and other characters as they are.
 */
export class DateFormat {
  constructor(readonly pattern: string) {}

  /**
   * The moment as text, by its local fields or, for dates held as midnight UTC (a birthday), its UTC fields. An
   * invalid date gives the empty text.
   */
  format(moment: Date, zone: TimeZoneChoice = 'local'): string {
    if (Number.isNaN(moment.getTime())) return '';
    const utc = zone === 'utc';
    const year = utc ? moment.getUTCFullYear() : moment.getFullYear();
    const month = utc ? moment.getUTCMonth() : moment.getMonth();
    const day = utc ? moment.getUTCDate() : moment.getDate();
    const weekday = utc ? moment.getUTCDay() : moment.getDay();
    const hour = utc ? moment.getUTCHours() : moment.getHours();
    const minute = utc ? moment.getUTCMinutes() : moment.getMinutes();
    const second = utc ? moment.getUTCSeconds() : moment.getSeconds();
    return patternTokens(this.pattern)
      .map((token) => {
        if (token.literal !== undefined) return token.literal;
        const letters = token.letters;
        const width = letters.length;
        switch (letters[0]) {
          case 'y':
            return width === 2 ? _pad(year % 100, 2) : _pad(year, width);
          case 'M':
            if (width >= 4) return kMonthNames[month];
            if (width === 3) return kMonthShortNames[month];
            return _pad(month + 1, width);
          case 'd':
            return _pad(day, width);
          case 'E':
            return width >= 4 ? kWeekdayNames[weekday] : kWeekdayShortNames[weekday];
          case 'H':
            return _pad(hour, width);
          case 'm':
            return _pad(minute, width);
          case 's':
            return _pad(second, width);
          default:
            return letters;
        }
      })
      .join('');
  }

  /** The moment a text in this format spells, read as UTC; undefined when it does not fit. */
  parse(text: string): Date | undefined {
    return parseDateTime(text, this);
  }
}

/**
 * `text` with the space between every currency symbol ("Rp", "Rp.", "IDR") and the amount after it made a no-break
 * space, so that an amount in running text never breaks between its symbol and its digits. The formatters keep
 * the ordinary space: what they write is also shared, copied and sent.
 */
export function keepAmountsTogether(text: string): string {
  return text.replace(/\b(Rp\.?|IDR) (?=-?\d)/g, '$1\u00a0');
}

/** Prices, totals and fees: "Rp 1.500.000". */
export const kPriceFormat = new PriceFormat('Rp ');
/** Amounts on the pay-later pages: "IDR 1.500.000". */
export const kPriceFormatIdr = new PriceFormat('IDR ');
/** Loyalty points: "12.345". */
export const kPriceNoSymbolFormat = new PriceFormat('');

/** "05 Januari 2024": birthdays, affiliate and pay-later dates. */
export const kDateFormat = new DateFormat('dd MMMM yyyy');
/** "05 Jan 2024": affiliate history dialogs and pay-later pages. */
export const kDateFormatShort = new DateFormat('dd MMM yyyy');
/** "5 Jan 2024": dates on the list tiles of orders, in-store purchases, redeem history, vouchers and pay-later. */
export const kDateShortFormat = new DateFormat('d MMM yyyy');
/** "05 Jan 2024 14:30": tracking steps, order details, card payment. */
export const kDateTimeShortFormat = new DateFormat('dd MMM yyyy HH:mm');
/** "Jumat, 05 Jan 2024 14:30": payment deadlines. */
export const kExpiredFormat = new DateFormat('EEEE, dd MMM yyyy HH:mm');
/** "2024-01-05": dates sent to the API and stored. */
export const kDateSQLFormat = new DateFormat('yyyy-MM-dd');
/** "20240105143000": read back as one integer so that two moments compare as numbers. */
export const kDateTimeUniqFormat = new DateFormat('yyyyMMddHHmmss');

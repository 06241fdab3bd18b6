/*
 * Pins the Indonesian amount and date texts, both by tables of exact results and by generated
 * values that are written and read back. The date tests build their moments from local fields when
 * they format locally and from UTC fields when they ask for UTC, so the results do not depend on
 * the machine's time zone. The last group covers the no-break space put into running text, which
 * the formatters themselves leave out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  kDateFormat,
  kDateFormatShort,
  kDateShortFormat,
  kDateSQLFormat,
  kDateTimeShortFormat,
  kDateTimeUniqFormat,
  kExpiredFormat,
  kPriceFormat,
  kPriceFormatIdr,
  kPriceNoSymbolFormat,
  keepAmountsTogether,
  PriceFormat,
} from './formatter';

describe('price formats', () => {
  // Halves go away from zero because the magnitude is rounded and the sign put back: Math.round
  // alone would turn -2.5 into -2. With -0.4 the magnitude rounds to 0, and no minus sign is left.
  // The bigint row is beyond what a number holds exactly, so its digits must not pass through one.
  it.each<[PriceFormat, number | bigint, string]>([
    [kPriceFormat, 1500000, 'Rp 1.500.000'],
    [kPriceFormat, 0, 'Rp 0'],
    [kPriceFormat, -25000, '-Rp 25.000'],
    [kPriceFormat, 999, 'Rp 999'],
    [kPriceFormat, 1000, 'Rp 1.000'],
    [kPriceFormat, 9999.6, 'Rp 10.000'],
    [kPriceFormat, 2.5, 'Rp 3'],
    [kPriceFormat, -2.5, '-Rp 3'],
    [kPriceFormat, -0.4, 'Rp 0'],
    [kPriceFormat, 9223372036854775807n, 'Rp 9.223.372.036.854.775.807'],
    [kPriceFormatIdr, 1500000, 'IDR 1.500.000'],
    [kPriceNoSymbolFormat, 12345, '12.345'],
    [kPriceNoSymbolFormat, -12345, '-12.345'],
  ])('%o writes %s as %s', (format, amount, text) => {
    expect(format.format(amount)).toBe(text);
  });

  // BigInt throws on these values, so format has to return before converting them.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'writes no text for %s, never a non-number',
    (amount) => {
      for (const format of [kPriceFormat, kPriceFormatIdr, kPriceNoSymbolFormat])
        expect(format.format(amount)).toBe('');
    },
  );

  it('writes an ordinary space after the symbol, never a no-break space', () => {
    expect(kPriceFormat.format(1)).toBe('Rp\u00201');
    expect(kPriceFormatIdr.format(1)).not.toContain('\u00a0');
  });

  it('groups the digits of the rounded amount so that they read back', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.maxSafeInteger(), fc.double({ min: -1e15, max: 1e15, noNaN: true })),
        (amount) => {
          const text = kPriceFormat.format(amount);
          // One to three digits, then groups of exactly three: "1.500.000" fits, "1500.000" does
          // not.
          const match = /^(-?)Rp (\d{1,3}(?:\.\d{3})*)$/.exec(text);
          expect(match).not.toBeNull();
          const [, sign, grouped] = match ?? [];
          // May be -0 for a small negative amount; Math.abs makes it 0 below, as toBe tells the
          // two apart.
          const whole = Math.sign(amount) * Math.round(Math.abs(amount));
          expect(Number(grouped.replaceAll('.', ''))).toBe(Math.abs(whole));
          expect(sign === '-').toBe(whole < 0);
        },
      ),
    );
  });
});

describe('date formats', () => {
  // Day, month and second have one digit, which shows where a pattern pads: "dd" gives 05, "d"
  // gives 5.
  const moment = new Date(2024, 0, 5, 14, 30, 7);

  it.each([
    [kDateFormat, '05 Januari 2024'],
    [kDateFormatShort, '05 Jan 2024'],
    [kDateShortFormat, '5 Jan 2024'],
    [kDateSQLFormat, '2024-01-05'],
    [kDateTimeShortFormat, '05 Jan 2024 14:30'],
    [kExpiredFormat, 'Jumat, 05 Jan 2024 14:30'],
    [kDateTimeUniqFormat, '20240105143007'],
  ])('%o writes 5 January 2024, 14:30:07 as %s', (format, text) => {
    expect(format.format(moment)).toBe(text);
  });

  it('writes no text for an invalid date', () => {
    for (const format of [kDateFormat, kExpiredFormat, kDateTimeUniqFormat])
      expect(format.format(new Date(Number.NaN))).toBe('');
  });

  it('writes every month and weekday name in Indonesian', () => {
    const months = Array.from({ length: 12 }, (_, month) => kDateFormat.format(new Date(2024, month, 1)));
    expect(months.join(',')).toBe(
      '01 Januari 2024,01 Februari 2024,01 Maret 2024,01 April 2024,01 Mei 2024,01 Juni 2024,01 Juli 2024,' +
        '01 Agustus 2024,01 September 2024,01 Oktober 2024,01 November 2024,01 Desember 2024',
    );
    // 7 to 13 January 2024 run from Sunday to Saturday.
    const days = Array.from({ length: 7 }, (_, day) => kExpiredFormat.format(new Date(2024, 0, 7 + day)));
    // The weekday is the part before the comma in "Minggu, 07 Jan 2024 00:00".
    expect(days.map((text) => text.split(',')[0])).toEqual([
      'Minggu',
      'Senin',
      'Selasa',
      'Rabu',
      'Kamis',
      'Jumat',
      'Sabtu',
    ]);
    expect(kDateFormatShort.format(new Date(2024, 7, 17))).toBe('17 Agu 2024');
  });

  it('writes a date held as midnight UTC by its UTC fields when asked', () => {
    const birthday = new Date(Date.UTC(1990, 0, 5));
    expect(kDateSQLFormat.format(birthday, 'utc')).toBe('1990-01-05');
    // At 20:00 UTC it is already 6 January in Indonesia, so using local fields there would give
    // the wrong day.
    expect(kDateFormat.format(new Date(Date.UTC(1990, 0, 5, 20)), 'utc')).toBe('05 Januari 1990');
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1900, 0, 1)),
          max: new Date(Date.UTC(2200, 0, 1)),
          noInvalidDate: true,
        }),
        (date) => {
          // The time of day is cut off first because neither pattern writes it: parsing can only
          // give back midnight UTC.
          const day = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
          expect(kDateSQLFormat.parse(kDateSQLFormat.format(day, 'utc'))?.getTime()).toBe(day.getTime());
          expect(kDateFormat.parse(kDateFormat.format(day, 'utc'))?.getTime()).toBe(day.getTime());
        },
      ),
    );
  });
});

describe('keepAmountsTogether', () => {
  // The space is replaced only between a symbol and a digit or minus sign, so the one in "6 Bulan"
  // stays. The match is case-sensitive, which leaves "GRP 100" alone.
  it.each([
    ['… adalah Rp 1.250.000', '… adalah Rp\u00a01.250.000'],
    ['bonus -Rp 25.000 dan Rp 0.', 'bonus -Rp\u00a025.000 dan Rp\u00a00.'],
    ['Minimal Penarikan Rp. 10.000', 'Minimal Penarikan Rp.\u00a010.000'],
    ['barang IDR 6.299.000 selama 6 Bulan', 'barang IDR\u00a06.299.000 selama 6 Bulan'],
    // Only a symbol before an amount: words and a symbol without digits stay as they are.
    ['Rp saja', 'Rp saja'],
    ['Harga Rupiah 5', 'Harga Rupiah 5'],
    ['GRP 100', 'GRP 100'],
  ])('%j reads %j', (text, kept) => {
    expect(keepAmountsTogether(text)).toBe(kept);
  });

  it('changes nothing but those spaces', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Both sides are normalised, since a generated text may hold no-break spaces of its own.
        expect(keepAmountsTogether(text).replace(/\u00a0/g, ' ')).toBe(text.replace(/\u00a0/g, ' '));
      }),
    );
  });
});

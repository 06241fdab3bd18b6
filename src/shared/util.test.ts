/*
 * Checks that the lenient parsers turn numbers, texts and dates into values, and give undefined
 * instead of throwing for what they cannot read. Tables fix the accepted shapes and range limits,
 * and random properties then cover inputs nobody listed. The local-time expectations hold only
 * where the local zone is seven hours ahead of UTC, so the run needs such a zone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { kDateSQLFormat } from './formatter';
import { parseDateTime, parseDouble, parseInt } from './util';

describe('parseInt', () => {
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    ['42', 42],
    ['  -17 ', -17],
    ['+8', 8],
    ['0x1F', 31],
    ['-0xff', -255],
    ['4.2', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['12abc', undefined],
    ['0x', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ a: 1 }, undefined],
    [Number.NaN, undefined],
    // The signed 64-bit range holds for numbers as it does for texts.
    [1e19, undefined],
    [-1e300, undefined],
    [2 ** 63, undefined],
    [-(2 ** 63), -(2 ** 63)],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j gives %j', (value, expected) => {
    // `toBe` also tells 0 from -0, so the -0.5 row needs the parser to normalise the -0 that
    // truncation leaves.
    expect(parseInt(value)).toBe(expected);
  });
});

describe('parseDouble', () => {
  it.each<[unknown, number | undefined]>([
    [2, 2],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1.5e3 ', -1500],
    ['.5', 0.5],
    ['7', 7],
    ['2,5', undefined],
    ['1.000.000', undefined],
    ['', undefined],
    ['abc', undefined],
    [false, undefined],
    [null, undefined],
    [{}, undefined],
    // Beyond a double's range: nothing, not an infinity.
    ['1e999', undefined],
    ['-1e400', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    ['1e-400', 0],
  ])('%j gives %j', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });

  it('gives up on a 50,000-character text at once', () => {
    // The first two texts exceed the 256-character cap and are dropped by length, though the
    // second is all digits. The third has 252 characters, so it reaches the patterns and fails
    // only at its last one.
    for (const text of [
      '1'.repeat(50_000) + 'x',
      '1'.repeat(50_000),
      `${'1'.repeat(200)}.${'1'.repeat(50)}x`,
    ]) {
      const started = performance.now();
      expect(parseDouble(text)).toBeUndefined();
      expect(parseInt(text)).toBeUndefined();
      expect(performance.now() - started).toBeLessThan(50);
    }
  });
});

describe('parseDateTime', () => {
  // Takes the month from 1, as the texts write it, and fills absent time parts with 0.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

  // Offsets are subtracted to reach UTC: 10:30 at -03:00 is 13:30 UTC, hence 20:30 local. Hour 24
  // rolls over to the next midnight, and fraction digits after the third are cut, not rounded.
  it.each<[string, Date]>([
    ['2024-01-05', local(2024, 1, 5)],
    ['2024-01-05 14:30:00', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T14:30:15.123456', local(2024, 1, 5, 14, 30, 15, 123)],
    ['20240105T1430', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T07:30:00Z', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T14:30:00+07:00', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T10:30:00-0300', local(2024, 1, 5, 20, 30)],
    ['2024-01-05 24:00', local(2024, 1, 6)],
    ['2024-01-05T08:30:00+18:00', local(2024, 1, 4, 21, 30)],
  ])('reads the ISO text %s (zoneless texts are local time)', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // 24:30 fails because hour 24 is accepted only with zero minutes, seconds and milliseconds.
  // -18:01 is 1081 minutes, one past the limit of 1080.
  it.each([
    '',
    'bukan tanggal',
    '2024-13-01',
    '2023-02-29',
    '2024-01-05T25:00',
    '2024-01-05 24:30',
    '05/01/2024',
    // Zone offsets beyond ±18:00, or with more than 59 minutes.
    '2024-01-05T14:30:00+99:99',
    '2024-01-05T14:30:00-18:01',
    '2024-01-05T14:30:00+07:60',
  ])('gives nothing for the text %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  // Each value sits in a row of its own because `it.each` spreads array rows into arguments; the
  // last row passes an empty array.
  it.each<[unknown]>([[undefined], [null], [1.5], [true], [{}], [[]]])('gives nothing for %j', (value) => {
    expect(parseDateTime(value)).toBeUndefined();
  });

  it('takes an integer as milliseconds since the epoch', () => {
    expect(parseDateTime(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(parseDateTime(0)?.getHours()).toBe(7);
    // 1e20 counts as an integer but lies beyond the 8.64e15 milliseconds a Date can hold, so the
    // moment is invalid.
    expect(parseDateTime(1e20)).toBeUndefined();
  });

  it('reads a text in a given format as UTC, and only a text that fits it', () => {
    expect(parseDateTime('2024-01-05', kDateSQLFormat)?.toISOString()).toBe('2024-01-05T00:00:00.000Z');
    // Two-letter month and day fields also take a single digit.
    expect(parseDateTime('1990-1-5', 'yyyy-MM-dd')?.toISOString()).toBe('1990-01-05T00:00:00.000Z');
    expect(parseDateTime('05 Januari 2024 14:30', 'dd MMMM yyyy HH:mm')?.toISOString()).toBe(
      '2024-01-05T14:30:00.000Z',
    );
    // The weekday name must be a known one to match, but it is not compared with the date.
    expect(parseDateTime('Jumat, 05 Jan 2024', 'EEEE, dd MMM yyyy')?.toISOString()).toBe(
      '2024-01-05T00:00:00.000Z',
    );
    // The pattern is anchored at both ends, so a trailing time is refused; 30 February is refused
    // by the calendar check instead.
    for (const text of ['05-01-2024', '2024-01-05 10:00:00', '2024-02-30', '', 'x']) {
      expect(parseDateTime(text, kDateSQLFormat)).toBeUndefined();
    }
  });

  it('never throws, whatever it is given', () => {
    // Arbitrary values seldom resemble a date, so the last generator builds ISO-shaped texts, many
    // with impossible fields, to reach the range and offset checks.
    const anything = fc.oneof(
      fc.anything(),
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.stringMatching(
        /^[+-]?\d{4,6}-?\d\d-?\d\d([T ]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?( ?Z| ?[+-]\d\d(:?\d\d)?)?)?$/,
      ),
    );
    fc.assert(
      fc.property(
        anything,
        fc.constantFrom(undefined, 'yyyy-MM-dd', 'dd MMM yyyy HH:mm', "'x'EEEE"),
        (value, format) => {
          parseInt(value);
          parseDouble(value);
          const moment = parseDateTime(value, format);
          // Undefined is a fine answer here, but an invalid Date is not: callers need only test
          // for undefined.
          expect(moment === undefined || !Number.isNaN(moment.getTime())).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads back every integer it writes as decimal or hexadecimal text', () => {
    // Safe integers convert exactly between BigInt and number, so equality can be strict across
    // the whole generated range.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        expect(parseInt(String(value))).toBe(value);
        // The sign goes before the prefix, and the spaces exercise trimming: -255 is written as "
        // -0xff ".
        expect(parseInt(` ${value < 0 ? '-' : ''}0x${Math.abs(value).toString(16)} `)).toBe(value);
        expect(parseDouble(String(value))).toBe(value);
      }),
    );
  });
});

/*
 * Pins the Indonesian relative-time texts and the rounding beneath them. Each duration is
 * subtracted from one fixed clock that is also handed to the formatter, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LumoMessages } from './lumo_messages';
import { formatTimeAgo, roundHalfAwayFromZero, setLocaleMessages } from './time_ago';

const kNow = new Date(2024, 0, 5, 14, 30);
const kSecond = 1000;
const kMinute = 60 * kSecond;
const kHour = 60 * kMinute;
const kDay = 24 * kHour;

function ago(millis: number): string {
  return formatTimeAgo(new Date(kNow.getTime() - millis), { clock: kNow });
}

describe('formatTimeAgo with LumoMessages', () => {
  // The branch is picked before rounding: 44.5 minutes is under 45, so it stays in minutes and
  // reads 45, while 75 days is 2.5 months and rounds up to 3.
  it.each<[string, number, string]>([
    ['30 seconds', 30 * kSecond, '1 menit'],
    ['44 seconds', 44 * kSecond, '1 menit'],
    ['80 seconds', 80 * kSecond, '1 menit'],
    ['10 minutes', 10 * kMinute, '10 menit'],
    ['44.5 minutes', 44.5 * kMinute, '45 menit'],
    ['50 minutes', 50 * kMinute, '1 jam'],
    ['2.5 hours', 2.5 * kHour, '3 jam'],
    ['23 hours', 23 * kHour, '23 jam'],
    ['30 hours', 30 * kHour, '1 hari'],
    ['10 days', 10 * kDay, '10 hari'],
    ['45 days', 45 * kDay, '1 bulan'],
    ['100 days', 100 * kDay, '3 bulan'],
    ['75 days', 75 * kDay, '3 bulan'],
    ['400 days', 400 * kDay, '1 tahun'],
    ['800 days', 800 * kDay, '2 tahun'],
    ['913 days', 913 * kDay, '3 tahun'],
    ['a moment in the future', -5 * kDay, '1 menit'],
  ])('%s ago reads %s', (_, millis, text) => {
    expect(ago(millis)).toBe(text);
  });

  // NaN fails every comparison, so without the early return it would fall through to the years
  // branch.
  it('gives the empty text for an invalid date, not "NaN tahun"', () => {
    expect(formatTimeAgo(new Date(Number.NaN), { clock: kNow })).toBe('');
    expect(formatTimeAgo(kNow, { clock: new Date(Number.NaN) })).toBe('');
  });

  it('joins non-empty prefix and suffix with the word separator', () => {
    class _Long extends LumoMessages {
      override suffixAgo(): string {
        return 'yang lalu';
      }
    }
    // The registry is shared by the whole module; a separate key leaves "id" unchanged for other
    // cases.
    setLocaleMessages('id-long', new _Long());
    expect(formatTimeAgo(new Date(kNow.getTime() - 10 * kMinute), { clock: kNow, locale: 'id-long' })).toBe(
      '10 menit yang lalu',
    );
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.49, 0],
    [-0.2, 0],
  ])('rounds %d to %d', (value, rounded) => {
    // `Object.is` tells 0 from -0: for -0.2 the product is -0, which the added 0 turns into 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

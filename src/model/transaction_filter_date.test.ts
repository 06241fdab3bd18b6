/*
 * Checks the date choice of the histories: the options and their labels, the span each option
 * stands for, and the short text of a span. Spans are computed from a fixed moment passed as
 * `now`, so the results do not depend on the day of the run. The chip label joins both parts,
 * using either an option's label or a span's text.
 */
import { describe, expect, it } from 'vitest';
import {
  dateChipLabel,
  kTransactionFilterDates,
  MyTransactionFilterDate,
  rangeMessage,
  TransactionFilterDate,
} from './transaction_filter_date';

/**
 * Takes months from 1 and builds local time, as startOfDay does.
 */
const day = (year: number, month: number, date: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, date, hours, minutes);

describe('the date options', () => {
  it('lists its options in the order of the date sheet, with their labels', () => {
    expect(kTransactionFilterDates.map((option) => MyTransactionFilterDate.value(option))).toEqual([
      'Semua Tanggal',
      '1 Minggu Terakhir',
      '30 Hari Terakhir',
      '90 Hari Terakhir',
      'Pilih Range Tanggal',
    ]);
  });

  // From 15 March 2024, 30 days back is 14 February because that February has 29 days.
  it.each([
    [TransactionFilterDate.sevenDays, day(2024, 3, 8)],
    [TransactionFilterDate.thirtyDays, day(2024, 2, 14)],
    [TransactionFilterDate.ninetyDays, day(2023, 12, 16)],
  ])('%s ends at today midnight, read at 23:59 or at 00:01', (option, start) => {
    const late = MyTransactionFilterDate.dateTimeRange(option, day(2024, 3, 15, 23, 59));
    const early = MyTransactionFilterDate.dateTimeRange(option, day(2024, 3, 15, 0, 1));
    expect(late).toEqual({ start, end: day(2024, 3, 15) });
    expect(early).toEqual(late);
  });

  it.each([TransactionFilterDate.all, TransactionFilterDate.customRange])('%s has no range', (option) => {
    expect(MyTransactionFilterDate.dateTimeRange(option, day(2024, 3, 15, 12))).toBeUndefined();
  });

  // The time of day is ignored, so 00:00 to 23:59 is one day. Years are compared but not printed,
  // hence "5 Agu - 5 Agu".
  it.each([
    ['one day', day(2024, 1, 5), day(2024, 1, 5, 23, 59), '5 Jan'],
    ['days of one month', day(2024, 1, 5), day(2024, 1, 12), '5 - 12 Jan'],
    ['across a year end', day(2023, 12, 28), day(2024, 1, 3), '28 Des - 3 Jan'],
    ['across months', day(2024, 4, 30), day(2024, 5, 2), '30 Apr - 2 Mei'],
    ['the same day a year apart', day(2023, 8, 5), day(2024, 8, 5), '5 Agu - 5 Agu'],
  ])('labels %s as in "%s"', (_case, start, end, label) => {
    expect(rangeMessage({ start, end })).toBe(label);
  });

  it('labels the chip with the picked range only for a picked range', () => {
    const range = { start: day(2024, 1, 5), end: day(2024, 1, 12) };
    expect(dateChipLabel(TransactionFilterDate.customRange, range)).toBe('5 - 12 Jan');
    // A leftover range must not affect a preset option.
    expect(dateChipLabel(TransactionFilterDate.sevenDays, range)).toBe('1 Minggu Terakhir');
  });
});

// The date choice of the histories: its options, their labels and the span of days each stands for, and the
// short label of a span ("5 Jan", "5 - 12 Jan", "28 Des - 3 Jan").
import { DateFormat } from '../shared/formatter';
import type { DateRange } from './transaction';

/** The date options of the order and purchase histories, in the order the date sheet lists them. */
export enum TransactionFilterDate {
  all = 'all',
  sevenDays = 'sevenDays',
  thirtyDays = 'thirtyDays',
  ninetyDays = 'ninetyDays',
  customRange = 'customRange',
}

export const kTransactionFilterDates: readonly TransactionFilterDate[] = [
  TransactionFilterDate.all,
  TransactionFilterDate.sevenDays,
  TransactionFilterDate.thirtyDays,
  TransactionFilterDate.ninetyDays,
  TransactionFilterDate.customRange,
];

const kDayMs = 24 * 60 * 60 * 1000;

/** Midnight at the start of the day of `now`, local time. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function _lastDays(days: number, now: Date): DateRange {
  const end = startOfDay(now);
  return { start: new Date(end.getTime() - days * kDayMs), end };
}

export const MyTransactionFilterDate = {
  /** The label of an option. */
  value(option: TransactionFilterDate): string {
    switch (option) {
      case TransactionFilterDate.all:
        return 'Semua Tanggal';
      case TransactionFilterDate.sevenDays:
        return '1 Minggu Terakhir';
      case TransactionFilterDate.thirtyDays:
        return '30 Hari Terakhir';
      case TransactionFilterDate.ninetyDays:
        return '90 Hari Terakhir';
      case TransactionFilterDate.customRange:
        return 'Pilih Range Tanggal';
    }
  },

  /**
   * The days an option stands for, read at `now`: from today's midnight back 7, 30 or 90 days up to today's
   * midnight; none for all dates and for a range the customer picks.
   */
  dateTimeRange(option: TransactionFilterDate, now: Date = new Date()): DateRange | undefined {
    switch (option) {
      case TransactionFilterDate.sevenDays:
        return _lastDays(7, now);
      case TransactionFilterDate.thirtyDays:
        return _lastDays(30, now);
      case TransactionFilterDate.ninetyDays:
        return _lastDays(90, now);
      case TransactionFilterDate.all:
      case TransactionFilterDate.customRange:
        return undefined;
    }
  },
};

/** How far back a picked range may start: 365 days before today. */
export const kPickableDays = 365;

const kMonth = new DateFormat('MMM');

/** The short label of a span of days, without years: "5 Jan", "5 - 12 Jan" or "28 Des - 3 Jan". */
export function rangeMessage(range: DateRange): string {
  const { start, end } = range;
  const sameMonth = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
  if (sameMonth && start.getDate() === end.getDate()) return `${start.getDate()} ${kMonth.format(start)}`;
  if (sameMonth) return `${start.getDate()} - ${end.getDate()} ${kMonth.format(start)}`;
  return `${start.getDate()} ${kMonth.format(start)} - ${end.getDate()} ${kMonth.format(end)}`;
}

/** The label of the date chip: the option's label, or the picked range's. */
export function dateChipLabel(option: TransactionFilterDate, range: DateRange | undefined): string {
  if (option === TransactionFilterDate.customRange && range !== undefined) return rangeMessage(range);
  return MyTransactionFilterDate.value(option);
}

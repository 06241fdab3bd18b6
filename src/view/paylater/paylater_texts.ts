// Texts of the pay-later pages: amounts written as decimal text, dates written as date-time text, the labels of
// the terms' steps.
import type { DateFormat, PriceFormat } from '../../shared/formatter';
import { parseDateTime, parseDouble } from '../../shared/util';

/** What a page shows when it has nothing loaded. */
export const kNotFound = 'Data tidak ditemukan';

/** An amount written as decimal text, cut to whole rupiah towards zero; undefined when it spells no number. */
export function wholeAmount(text: string | undefined): number | undefined {
  const amount = parseDouble(text);
  return amount === undefined ? undefined : Math.trunc(amount) + 0;
}

/** The amount text cut to whole rupiah in `format`; the empty text when it spells no number. */
export function amountText(text: string | undefined, format: PriceFormat): string {
  const amount = wholeAmount(text);
  return amount === undefined ? '' : format.format(amount);
}

/** An amount of whole rupiah in `format`, or "Rp. 0" when there is none. */
export function amountOrZero(amount: number | undefined, format: PriceFormat): string {
  return amount === undefined ? 'Rp. 0' : format.format(amount);
}

/** A date-time text ("2026-12-05 10:15:00" or ISO) in `format`; the empty text when it does not read. */
export function dateText(text: string | undefined, format: DateFormat): string {
  if (text === undefined) return '';
  const moment = parseDateTime(text.trim().replace(' ', 'T'));
  return moment === undefined ? '' : format.format(moment);
}

/** Whether an amount text is a whole number of rupiah (the simulation needs one). */
export function isWholeAmount(text: string | undefined): text is string {
  return text !== undefined && /^\d{1,15}$/.test(text) && Number(text) > 0;
}

/** The letter label of the step at `index` (from 0): "A" to "Z", then "AA", "AB" and so on. */
export function letterOf(index: number): string {
  let rest = index + 1;
  let letters = '';
  while (rest > 0) {
    const digit = (rest - 1) % 26;
    letters = String.fromCharCode(65 + digit) + letters;
    rest = Math.floor((rest - 1) / 26);
  }
  return letters;
}

/** The label of a text step at `index` in a block of `type`; undefined for a block without labels. */
export function stepLabel(type: string | undefined, index: number): string | undefined {
  if (type === 'number_list') return `${index + 1}. `;
  if (type === 'alphabet_list') return `${letterOf(index)}. `;
  return undefined;
}

// The card-number field's grouping: a blank after every fourth digit, keeping the caret beside the digit it was.
import { cardLogos, cardTypesOf } from './payment_rows';

export interface EditValue {
  text: string;
  /** Where the caret is (a collapsed selection). */
  selection: number;
}

/** Groups the digits of a card number in fours ("4811 1111 1111 1114"). */
export function groupDigits(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export const CardNumberFormatter = {
  /**
   * The new value grouped in fours, its caret after the same digit as before; a caret at the very start leaves
   * the text as it came (without blanks: the digits-only filter before this one took them out).
   */
  formatEditUpdate(_old: EditValue, value: EditValue): EditValue {
    if (value.selection === 0) return value;
    const digits = value.text.replace(/\D/g, '');
    const before = value.text.slice(0, value.selection).replace(/\D/g, '').length;
    const text = groupDigits(digits);
    // Each full group of four before the caret adds its blank, except after the text's last digit.
    const blanks =
      Math.floor(before / 4) - (before === digits.length && before % 4 === 0 && before > 0 ? 1 : 0);
    return { text, selection: Math.min(text.length, before + Math.max(0, blanks)) };
  },
};

/** The brand pictures to show for what is typed: those of its candidate types, or all four when none fits. */
export function logosFor(number: string, logos: readonly string[] = cardLogos()): readonly string[] {
  const order = ['mastercard', 'visa', 'jcb', 'american_express'];
  const shown = cardTypesOf(number.replace(/ /g, ''))
    .map((type) => order.indexOf(type))
    .filter((index) => index >= 0)
    .map((index) => logos[index]);
  return shown.length > 0 ? shown : logos;
}

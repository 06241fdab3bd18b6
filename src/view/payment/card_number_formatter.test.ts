/*
 * Checks how a typed card number is grouped in fours, where the caret ends up, and which brand
 * pictures are shown for it.
 */
import { describe, expect, it } from 'vitest';
import { CardNumberFormatter, groupDigits, logosFor } from './card_number_formatter';

/**
 * The old value can stay empty because formatEditUpdate does not use it. The caret defaults to the
 * end of the text.
 */
const edit = (text: string, selection = text.length) =>
  CardNumberFormatter.formatEditUpdate({ text: '', selection: 0 }, { text, selection });

describe('CardNumberFormatter', () => {
  it.each([
    ['48111111', '4811 1111'],
    ['481111111', '4811 1111 1'],
    ['4811111111111114', '4811 1111 1111 1114'],
  ])('groups %s as %j with the caret at the end', (digits, grouped) => {
    expect(edit(digits)).toEqual({ text: grouped, selection: grouped.length });
  });

  it('keeps a caret at the start as it is', () => {
    expect(edit('48111111', 0)).toEqual({ text: '48111111', selection: 0 });
  });

  it('keeps the caret after the digit it followed when a digit goes in the middle', () => {
    // "4811 1111" with a 9 typed after the second digit: the filter gave "489111111", caret 3.
    expect(edit('489111111', 3)).toEqual({ text: '4891 1111 1', selection: 3 });
    // Five digits stand before the caret, which is one full group and so one blank: 5 + 1 = 6.
    expect(edit('481191111', 5)).toEqual({ text: '4811 9111 1', selection: 6 });
  });

  // Sixteen digits take three blanks, none after the last group.
  it('fills exactly 19 characters with 16 digits', () => {
    expect(groupDigits('4811111111111114')).toHaveLength(19);
  });
});

describe('logosFor', () => {
  const logos = ['m', 'v', 'j', 'a'];
  // Empty or unmatched input falls back to the full list.
  it.each([
    ['4811', ['v']],
    ['', logos],
    ['9999', logos],
  ])('%j shows %j', (number, shown) => {
    expect(logosFor(number, logos)).toEqual(shown);
  });
});

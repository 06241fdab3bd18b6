/*
 * Checks the text rules of the pay-later pages and the status colours ListPaylater derives from
 * its status number, as tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { ListPaylater } from '../../model/paylater';
import { kPriceFormat, kPriceFormatIdr } from '../../shared/formatter';
import { cssColour } from '../history/transaction_texts';
import { amountOrZero, amountText, isWholeAmount, letterOf, stepLabel } from './paylater_texts';

describe('pay-later texts', () => {
  // Amounts are cut towards zero, not rounded: "1500.9" becomes 1500. Cutting "-0.5" gives
  // negative zero, which the "+ 0" in wholeAmount turns into plain zero, so no minus sign shows.
  it.each([
    ['1500.9', kPriceFormat, 'Rp 1.500'],
    ['1500000.00', kPriceFormatIdr, 'IDR 1.500.000'],
    ['-0.5', kPriceFormat, 'Rp 0'],
    ['abc', kPriceFormat, ''],
    [undefined, kPriceFormat, ''],
  ])('%s in %o is %s', (text, format, shown) => {
    expect(amountText(text, format)).toBe(shown);
  });

  it('writes "Rp. 0" for an amount that is not there', () => {
    // The dot tells the two apart: "Rp. 0" is the fixed text for a missing amount, "Rp 0" a
    // formatted zero.
    expect([amountOrZero(undefined, kPriceFormat), amountOrZero(0, kPriceFormat)]).toEqual(['Rp. 0', 'Rp 0']);
  });

  // Index 25 is the last single letter; at 26 the rest is 27, giving digit 0 ("A") and a carry of
  // 1, so "AA".
  it.each([
    ['number_list', 0, '1. '],
    ['number_list', 2, '3. '],
    ['alphabet_list', 0, 'A. '],
    ['alphabet_list', 25, 'Z. '],
    ['alphabet_list', 26, 'AA. '],
    ['alphabet_list', 27, 'AB. '],
    ['text', 0, undefined],
    [undefined, 0, undefined],
  ])('a step of a "%s" block at %i is labelled %s', (type, index, label) => {
    expect(stepLabel(type, index)).toBe(label);
  });

  it('goes on after "ZZ" with "AAA"', () => {
    // One and two letters make 26 + 676 = 702 labels, so index 701 is the last of them.
    expect([letterOf(701), letterOf(702)]).toEqual(['ZZ', 'AAA']);
  });

  // "0" passes the digit pattern but fails the test for more than zero; "12.5" fails the pattern.
  it.each([
    ['6299000', true],
    ['1', true],
    ['0', false],
    ['12.5', false],
    ['', false],
    [undefined, false],
  ])('the amount %s is a whole amount: %s', (text, whole) => {
    expect(isWholeAmount(text)).toBe(whole);
  });

  // Chip and text colours group differently: 1 and 2 share only the text colour, 10 and 11 only
  // the chip.
  it.each([
    [1, '#e3edf5', '#28a745'],
    [2, '#f3e5f5', '#28a745'],
    [3, '#fff3e0', '#fc8d00'],
    [4, '#fff3e0', '#fc8d00'],
    [5, '#e8f5e9', '#fc8d00'],
    [6, '#e8f5e9', '#fc8d00'],
    [7, '#fff2e4', '#0f69ab'],
    [8, '#fff2e4', '#0f69ab'],
    [9, '#fff2e4', '#0f69ab'],
    [10, '#ffebee', '#ff5722'],
    [11, '#ffebee', '#d32f2f'],
  ])('status %i has the chip %s with the text %s', (status, chip, text) => {
    const application = ListPaylater.fromJson({ paylater_status_id: status });
    expect([cssColour(application.statusColor), cssColour(application.statusTextColor)]).toEqual([
      chip,
      text,
    ]);
  });
});

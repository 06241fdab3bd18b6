/*
 * Checks that an ISO time with an offset and a space-separated one read alike, and that a missing
 * end leaves the date blank.
 */
import { describe, expect, it } from 'vitest';
import { validityText } from './list_my_voucher';

describe('the end of validity', () => {
  it.each([
    ['2024-03-31T23:59:59+07:00', 'Masa berlaku sebelum 31 Mar 2024'],
    ['2024-03-31 23:59:59', 'Masa berlaku sebelum 31 Mar 2024'],
    [undefined, 'Masa berlaku sebelum '],
  ])('%s reads "%s"', (end, text) => {
    expect(validityText(end)).toBe(text);
  });
});

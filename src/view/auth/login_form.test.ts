/*
 * Pins which inputs the two sign-in field checks refuse, and with which message.
 */
import { describe, expect, it } from 'vitest';
import { identityMessage, passwordMessage } from './login_form';

describe('sign-in field checks', () => {
  // The single-space row shows that nothing is trimmed: only an empty string counts as missing.
  it.each([
    ['', false, 'Nomor HP atau email diperlukan'],
    ['', true, 'Email diperlukan'],
    [' ', false, undefined],
    ['081234567890', false, undefined],
    ['budi@example.co.id', true, undefined],
  ])('identity %j on the e-mail page %s: %s', (text, emailPage, expected) => {
    expect(identityMessage(text, emailPage)).toBe(expected);
  });

  it.each([
    ['', 'Kata sandi diperlukan'],
    [' ', undefined],
    ['Rahasia123', undefined],
  ])('password %j: %s', (text, expected) => {
    expect(passwordMessage(text)).toBe(expected);
  });
});

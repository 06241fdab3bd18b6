/*
 * Pins the exact wording, row order and digit rules of the code pages as plain string functions,
 * with no rendering. Each case table covers both sides of a branch; the empty channel stands for
 * "not whatsapp" and must fall back to SMS.
 */
import { describe, expect, it } from 'vitest';
import {
  addressWord,
  channelWord,
  codeDigits,
  explanationLead,
  resendOrder,
  resendTimeText,
} from './otp_texts';

describe('code page texts', () => {
  it.each([
    ['whatsapp', 'Kode verifikasi telah dikirimkan melalui Whatsapp\nke '],
    ['sms', 'Kode verifikasi telah dikirimkan melalui SMS\nke '],
    ['', 'Kode verifikasi telah dikirimkan melalui SMS\nke '],
  ])('the explanation after sending by %j', (sentVia, lead) => {
    expect(explanationLead(channelWord(sentVia))).toBe(lead);
  });

  it.each([
    ['budi@example.co.id', 'Email'],
    ['081234567890', 'SMS'],
  ])('the generic page names the channel of %s: %s', (shown, word) => {
    expect(addressWord(shown)).toBe(word);
  });

  it.each([
    ['whatsapp', ['sms', 'whatsapp']],
    ['sms', ['whatsapp', 'sms']],
    ['', ['whatsapp', 'sms']],
  ])('after %j the resend rows are %j', (sentVia, order) => {
    expect(resendOrder(sentVia)).toEqual(order);
  });

  // Partial seconds are dropped, not rounded: 50,500 ms into the wait leaves 9,500 ms, shown as
  // 00:09. Under one full second left, as at 59,001 ms, the text is already empty, which is what
  // unlocks the rows.
  it.each([
    [0, '01:00'],
    [1, '00:59'],
    [15_000, '00:45'],
    [50_500, '00:09'],
    [59_000, '00:01'],
    [59_001, ''],
    [61_000, ''],
  ])('%i ms into the 60 s wait the rows read %j', (elapsed, text) => {
    expect(resendTimeText(1_000_000 + 60_000, 1_000_000 + elapsed)).toBe(text);
  });

  it.each([
    ['12 34-56', '123456'],
    ['+62 812', '62812'],
    ['kode: 987654321', '987654'],
    ['abc', ''],
  ])('the code field keeps the digits of %j', (text, kept) => {
    expect(codeDigits(text)).toBe(kept);
  });
});

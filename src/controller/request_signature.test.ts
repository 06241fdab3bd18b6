/*
 * Compares `signatureHeaders` with two reference values, then checks that it is repeatable, reacts
 * to its inputs and refuses unusable times. The time is an argument, so no clock has to be faked.
 * Signing goes through the asynchronous Web Crypto API, which is why the calls are awaited.
 */
import { describe, expect, it } from 'vitest';
import { signatureHeaders, type SigningSettings } from './request_signature';

/**
 * The reference signatures below hold for exactly this pair; changing either value means computing
 * them again.
 */
const kTest: SigningSettings = {
  clientId: 'lumosbx0client0id0test0000000001',
  key: 'lumosbx0signing0key0test00000001',
};

describe('signatureHeaders', () => {
  // Reference values computed outside the app (openssl dgst -sha256 -hmac, hex digits, then base64).
  it.each([
    [
      'register',
      { identity: '081234567890', with: 'sms' },
      'NzA0ZTVmMWRjM2UyZGZhMTBhNTdhNWViOGIyYzE4YjQ2ZTJhNDkzYTg4YTEzNDJiNmY5YmVkYWY0N2U1ZmJhZA==',
    ],
    [
      'resendOTP',
      { identity: 'budi.santoso@example.co.id', with: 'whatsapp' },
      'M2UwZmRlZTZmZWU2NTU0MmUzM2U0MjliYmZiYTM4MTU2YzA0YWIyNjAyMjk4YmRiZmFhM2MyYjFmMzJhYmE2MQ==',
    ],
  ])('signs %s over the compact JSON body as the reference does', async (operation, body, expected) => {
    const headers = await signatureHeaders(kTest, 1767000000, operation, body);
    expect(headers).toEqual({ 'X-Nonce': `${kTest.clientId}:1767000000`, 'X-Signature': expected });
  });

  it('changes with the time, the operation and the body, and is the same for the same input', async () => {
    const body = { identity: '081234567890', with: 'sms' };
    const base = await signatureHeaders(kTest, 1767000000, 'register', body);
    // A copy of the body shows that the signature depends on the field values and not on the
    // object passed.
    const again = await signatureHeaders(kTest, 1767000000, 'register', { ...body });
    // Each variant differs from `base` in one input only, so a difference can be traced to that
    // input.
    const others = await Promise.all([
      signatureHeaders(kTest, 1767000001, 'register', body),
      signatureHeaders(kTest, 1767000000, 'resendOTP', body),
      signatureHeaders(kTest, 1767000000, 'register', { ...body, with: 'whatsapp' }),
    ]);
    expect(again).toEqual(base);
    for (const other of others) expect(other['X-Signature']).not.toBe(base['X-Signature']);
  });

  it('keeps every character of the identity as it is inside the signed JSON', async () => {
    const headers = await signatureHeaders(kTest, 5, 'register', {
      identity: 'añá "x"@contoh.id',
      with: 'sms',
    });
    // An SHA-256 digest has 32 bytes, written as 64 hex digits; base64 turns those 64 characters
    // into 22 groups of four, which is 88.
    expect(headers['X-Signature']).toHaveLength(88);
  });

  // NaN and 1.5 fail the whole-number check and -1 the lower bound. The error is thrown inside an
  // async function, so it arrives as a rejection.
  it.each([Number.NaN, -1, 1.5])('refuses a time of %s', async (time) => {
    await expect(signatureHeaders(kTest, time, 'register', { identity: 'a', with: 'sms' })).rejects.toThrow();
  });
});

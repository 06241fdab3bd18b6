/*
 * Checks the messages of the password form one by one, then how `changeFormValid` combines them on
 * a controller.
 */
import { describe, expect, it } from 'vitest';
import {
  ChangePasswordController,
  codeMessage,
  newPasswordMessage,
  oldPasswordMessage,
  repeatPasswordMessage,
} from './change_password_controller';

describe('password form checks', () => {
  // The messages are computed while the table is built, so the test body only compares. "baru"
  // against "Baru" shows that case matters; five against six characters marks the limit for the
  // code.
  it.each([
    [oldPasswordMessage(''), 'Isi sandi lama'],
    [newPasswordMessage(''), 'Isi sandi baru'],
    [newPasswordMessage('Rahasia123', 'Rahasia123'), 'Sama dengan sandi lama'],
    [newPasswordMessage('Rahasia123'), undefined],
    [repeatPasswordMessage('', 'Baru'), 'Isi konfirmasi sandi'],
    [repeatPasswordMessage('baru', 'Baru'), 'Pengulangan sandi tidak sama'],
    [repeatPasswordMessage('Baru', 'Baru'), undefined],
    [codeMessage('12345'), 'Tidak valid'],
    [codeMessage('123456'), undefined],
  ])('%#: %s', (message, expected) => {
    expect(message).toBe(expected);
  });

  // Each refused row breaks exactly one check.
  it.each([
    [{ oldPassword: 'a', newPassword: 'b', repeatPassword: 'b', code: '123456' }, true],
    [{ oldPassword: 'a', newPassword: 'a', repeatPassword: 'a', code: '123456' }, false],
    [{ oldPassword: 'a', newPassword: 'b', repeatPassword: 'c', code: '123456' }, false],
    [{ oldPassword: 'a', newPassword: 'b', repeatPassword: 'b', code: '12345' }, false],
    [{ oldPassword: '', newPassword: 'b', repeatPassword: 'b', code: '123456' }, false],
  ])('the change form %o may be sent: %s', (fields, valid) => {
    const controller = new ChangePasswordController();
    // The cast only satisfies the type of `set`; at run time the key is the real field name.
    for (const [key, value] of Object.entries(fields)) controller.set(key as 'code', value);
    expect(controller.changeFormValid).toBe(valid);
  });
});

/*
 * Pins which failures count as the user backing out, since signIn returns undefined for those and
 * rethrows the rest.
 */
import { describe, expect, it } from 'vitest';
import { isCancelledSignIn } from './social_sign_in';

describe('isCancelledSignIn', () => {
  // Both spellings share "cancel". A bare string has neither code nor message, so 'cancelled'
  // gives false.
  it.each([
    [new Error('The user canceled the sign-in flow.'), true],
    [Object.assign(new Error('Sign in canceled.'), { code: 'SIGN_IN_CANCELED' }), true],
    [{ code: 'auth/popup-closed-by-user', message: 'Firebase: Error' }, true],
    [{ code: 'auth/cancelled-popup-request' }, true],
    [new Error('A network error has occurred.'), false],
    [{ code: 'auth/account-exists-with-different-credential' }, false],
    [undefined, false],
    ['cancelled', false],
  ])('%o → %s', (error, expected) => {
    expect(isCancelledSignIn(error)).toBe(expected);
  });
});

/*
 * Checks three functions behind the affiliate pages without rendering anything: the look of the
 * app bar, the gate's decision for a user, and the text for a failed load. Most cases are table
 * rows of an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { StatusAffiliateData } from '../../model/affiliate';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { ApiException } from '../../api/api_exception';
import { TransportError } from '../../api/transport_error';
import { ReplyDecodingError } from '../../api/api_response';
import { mapTransportFailure } from '../../controller/authentication_controller';
import { appBarLook, loadFailureText } from './affiliate_page';
import { affiliateGateOf } from './approved_affiliate_gate';

describe('the app bar', () => {
  // The rows 29.9 and 30 stand on either side of the turn and pin it as inclusive. An undefined
  // offset counts as unscrolled.
  it.each([
    [undefined, false, 0],
    [0, false, 0],
    [29, false, 0],
    [29.9, false, 0],
    [30, true, 0.5],
    [640, true, 0.5],
  ])('at offset %s: scrolled %s, elevation %d', (offset, scrolled, elevation) => {
    expect(appBarLook(offset)).toEqual({ scrolled, elevation });
  });
});

describe('the approved affiliates gate', () => {
  const user = (program: string | undefined, reason?: string) => {
    const made = new AuthenticatedUser();
    made.affiliateProgram = program;
    made.reasonRejectAffiliator = reason;
    return made;
  };

  // An unfamiliar status such as 'blocked' must lead home just like a missing one, so it cannot
  // open the page by default.
  it.each([
    ['approved', { kind: 'show' }],
    ['inactive', { kind: 'open', name: '/register-affiliate' }],
    [undefined, { kind: 'open', name: '/' }],
    ['blocked', { kind: 'open', name: '/' }],
  ])('a customer whose programme is %s', (program, decision) => {
    expect(affiliateGateOf(user(program))).toEqual(decision);
  });

  it('a guest signs in first', () => expect(affiliateGateOf(undefined)).toEqual({ kind: 'signIn' }));

  it.each(['pending', 'rejected'])('a %s application goes to its status page with the reason', (program) => {
    const decision = affiliateGateOf(user(program, 'Foto KTP buram'));
    expect(decision).toMatchObject({ kind: 'open', name: '/status_affiliate' });
    const args = (decision as { args: StatusAffiliateData }).args;
    // The class is checked separately because toMatchObject alone would also accept a plain object
    // with the same fields.
    expect(args).toBeInstanceOf(StatusAffiliateData);
    expect(args).toMatchObject({ status: program, reason: 'Foto KTP buram' });
  });
});

describe('the failure texts', () => {
  // The 'closed' and 'offline' rows expect the same connection text whether or not
  // mapTransportFailure ran first. The TypeError row makes sure that a programming error's own
  // message stays hidden behind the page's general text.
  it.each<[unknown, string]>([
    [new ApiException('Akun dibekukan'), 'Akun dibekukan'],
    [mapTransportFailure(new TransportError(new Error('closed'), true)), 'Koneksi Gagal, Silahkan Coba Lagi'],
    [mapTransportFailure(new ReplyDecodingError('bad charset')), ApiException.kServerFailureMessage],
    [new TransportError(new Error('offline')), 'Koneksi Gagal, Silahkan Coba Lagi'],
    [new TypeError('x is undefined'), 'Data gagal dimuat, silakan coba lagi'],
  ])('%s reads "%s"', (error, text) => expect(loadFailureText(error)).toBe(text));
});

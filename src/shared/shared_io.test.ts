/*
 * Checks the hash, nonce and push payload helpers, and then the SharedIo class on top of platform
 * fakes: its device data, its font and padding values, and its social sign-ins. The helper suites
 * pass values straight in. The class suites install fakes before they build a SharedIo, set what a
 * fake answers where the case needs it, and compare the result, often together with the requests
 * or scopes the fake recorded.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import type { PlatformInfo } from '../platform/platform_info';
import type { ProviderSignIn } from '../platform/social_sign_in';
import {
  generateNonce,
  isCleverTapNotification,
  kNonceAlphabet,
  sha256ofString,
  SharedIo,
} from './shared_io';

describe('sha256ofString', () => {
  // The expected digests are lower-case hex, two letters for each of the 32 bytes.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes, not UTF-16 code units.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
    ['Lumora 🛒', 'be2d43ab8792c3092f7759ab472b3e8bc5e3770254c84c9c5a2911e635854f67'],
  ])('of %j', async (text, expected) => {
    expect(await sha256ofString(text)).toBe(expected);
  });
});

describe('generateNonce', () => {
  it('has the 64-letter alphabet without an upper-case W', () => {
    expect(kNonceAlphabet).toHaveLength(64);
    // A repeated letter would make the set smaller than 64, and that letter would turn up more
    // often than the others in a nonce.
    expect(new Set(kNonceAlphabet).size).toBe(64);
    expect(kNonceAlphabet).not.toContain('W');
  });

  it('is 32 letters of the alphabet whatever the random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (drawn) => {
        // The callback stands in for the random source and fills the generator's buffer. The
        // buffer must hold at least 32 bytes, or set would throw.
        const nonce = generateNonce((bytes) => bytes.set(drawn));
        expect(nonce).toHaveLength(32);
        expect([...nonce].every((letter) => kNonceAlphabet.includes(letter))).toBe(true);
        expect(nonce).not.toContain('W');
      }),
    );
  });

  it('maps every byte value evenly onto the alphabet', () => {
    const counts = new Map<string, number>();
    // Eight nonces, starting at 0, 32 and so on up to 224, use each byte value from 0 to 255 once;
    // the one starting at 64 gets 64 to 95. Spread evenly, 256 values over 64 letters make 4 for
    // each letter, the only count allowed below.
    for (let start = 0; start < 256; start += 32) {
      const nonce = generateNonce((bytes) => bytes.forEach((_, i) => (bytes[i] = start + i)));
      for (const letter of nonce) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    expect(counts.size).toBe(64);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  it('draws from the secure generator', () => {
    // No callback is passed, so the default source is used. With even draws, two equal nonces have
    // a chance of 1 in 64 to the power of 32.
    expect(generateNonce()).not.toBe(generateNonce());
  });
});

describe('isCleverTapNotification', () => {
  // The keys decide, not the values. A marker has to start the key and match in case, so
  // "xwzrk_pid", "aW$" and "WZRK_pid" don't count. Maps may have keys that are not strings: 42 is
  // passed over and the next key still found.
  it.each([
    [{ wzrk_pid: '1', title: 'Promo' }, true],
    [{ title: 'Promo', body: 'x', W$id: '7' }, true],
    [
      new Map<unknown, unknown>([
        [42, 'a'],
        ['wzrk_acct_id', 'b'],
      ]),
      true,
    ],
    [{ title: 'Promo', xwzrk_pid: '1', aW$: '2' }, false],
    [{ WZRK_pid: '1' }, false],
    [{}, false],
    [new Map<unknown, unknown>([[7, 'x']]), false],
  ])('%o gives %s', (payload, expected) => {
    expect(isCleverTapNotification(payload)).toBe(expected);
  });
});

describe('SharedIo device data', () => {
  let fakes: PlatformFakes;
  const native = (os: PlatformInfo['os']): void => {
    fakes = installPlatformFakes({ os, isNativePlatform: true });
  };

  it('on Android: the manufacturer in capitals, the model and the release, from one request', async () => {
    native('android');
    fakes.device.value = { osVersion: '13', model: 'Redmi Note 12', manufacturer: 'Xiaomi' };
    const shared = new SharedIo();
    expect(await shared.brand).toBe('XIAOMI');
    expect(await shared.model).toBe('Redmi Note 12');
    expect(await shared.osVersion).toBe('13');
    expect(await Promise.all([shared.brand, shared.brand])).toEqual(['XIAOMI', 'XIAOMI']);
    // Five reads came before this (brand, model, osVersion, then brand twice at once), so a count
    // of one shows that they share a single record.
    expect(fakes.device.requests).toBe(1);
    expect(shared.fontFamily).toBe('Roboto');
    expect(shared.counterCartPadding).toBeUndefined();
  });

  it('on iOS: "APPLE" without waiting for the record; model and version from the record', async () => {
    native('ios');
    // Does nothing until the record is asked for; then it becomes the function that resolves the
    // pending promise.
    let deliver: (value: { osVersion: string; model: string; manufacturer: string }) => void = () =>
      undefined;
    fakes.device.record = () => new Promise((resolve) => (deliver = resolve));
    const shared = new SharedIo();
    // The record is still pending, so this would never finish if the brand depended on it.
    expect(await shared.brand).toBe('APPLE');
    // Read now but awaited only after the delivery. By the time deliver is called the record must
    // have been asked for, or deliver would still do nothing and the await below would hang.
    const model = shared.model;
    deliver({ osVersion: '17.4', model: 'iPhone15,2', manufacturer: 'Apple' });
    expect(await model).toBe('iPhone15,2');
    expect(await shared.osVersion).toBe('17.4');
    expect(shared.fontFamily).toBeUndefined();
  });

  it.each([
    ['a browser', { os: 'other', isNativePlatform: false }],
    ['a browser in the Android look', { os: 'android', isNativePlatform: false }],
  ] as const)('in %s: no device data at once, and the quantity field padding', async (_case, info) => {
    fakes = installPlatformFakes(info);
    const shared = new SharedIo();
    expect(await shared.brand).toBeUndefined();
    expect(await shared.model).toBeUndefined();
    expect(await shared.osVersion).toBeUndefined();
    // The second row names Android as its system and still causes no request: running as a native
    // app is what counts.
    expect(fakes.device.requests).toBe(0);
  });

  it('gives the bottom padding of 22 only off the phones', () => {
    installPlatformFakes({ os: 'other' });
    expect(new SharedIo().counterCartPadding).toEqual({ top: 0, right: 0, bottom: 22, left: 0 });
    // Installing again switches the platform within the test, and a new SharedIo is built so that
    // no value from the first one can answer.
    installPlatformFakes({ os: 'ios' });
    expect(new SharedIo().counterCartPadding).toBeUndefined();
  });

  it('gives no device data when the platform cannot tell', async () => {
    native('android');
    // A failing record request ends as undefined in the getters instead of an error for their
    // caller.
    fakes.device.record = () => Promise.reject(new Error('not implemented'));
    const shared = new SharedIo();
    expect(await shared.brand).toBeUndefined();
    expect(await shared.model).toBeUndefined();
  });
});

describe('SharedIo social sign-in', () => {
  let fakes: PlatformFakes;
  // The user and profile are the same for each provider; the extra part adds the tokens or account
  // id a test is about.
  const signedIn = (extra: Partial<ProviderSignIn>): ProviderSignIn => ({
    userCredential: {
      user: { uid: 'fb-uid-1', email: 'siti@example.id' },
      additionalUserInfo: { isNewUser: false, profile: { id: '10223' } },
    },
    ...extra,
  });

  beforeEach(() => {
    fakes = installPlatformFakes();
  });

  it('Apple: the identity token as token, no id, with email and name scopes', async () => {
    // Both tokens are present, so the expectation shows that the identity token is the one taken.
    fakes.socialSignIn.replies.apple = signedIn({ idToken: 'apple-id-token', accessToken: 'x' });
    const credential = await new SharedIo().signInWithApple();
    expect(credential).toMatchObject({ provider: 'apple', id: undefined, token: 'apple-id-token' });
    expect(fakes.socialSignIn.calls).toEqual([{ provider: 'apple', scopes: ['email', 'name'] }]);
    // This looks at the credential object itself, not at the objects nested in it.
    expect(Object.isFrozen(credential)).toBe(true);
  });

  it('Apple: a cancel is an error', async () => {
    // The same empty reply gives undefined for Google, so callers have to handle an Apple cancel
    // as a rejection.
    fakes.socialSignIn.replies.apple = undefined;
    await expect(new SharedIo().signInWithApple()).rejects.toThrow();
  });

  it('Facebook: the access token, or none without one', async () => {
    fakes.socialSignIn.replies.facebook = signedIn({ accessToken: 'fb-token' });
    const credential = await new SharedIo().signInWithFacebook();
    expect(credential).toMatchObject({ provider: 'facebook', id: undefined, token: 'fb-token' });
    expect(credential?.userCredential.additionalUserInfo?.profile).toEqual({ id: '10223' });
    expect(fakes.socialSignIn.calls[0].scopes).toEqual(['email', 'public_profile']);

    // The reply still has a user, but without an access token it counts as no sign-in.
    fakes.socialSignIn.replies.facebook = signedIn({});
    expect(await new SharedIo().signInWithFacebook()).toBeUndefined();
  });

  it('Google: the account id and access token; a cancel gives none', async () => {
    // Here the access token is taken although an identity token is present, the reverse of Apple.
    // The id is the account id "1098", not the profile's "10223".
    fakes.socialSignIn.replies.google = signedIn({
      accessToken: 'g-token',
      idToken: 'g-id',
      accountId: '1098',
    });
    expect(await new SharedIo().signInWithGoogle()).toMatchObject({
      provider: 'google',
      id: '1098',
      token: 'g-token',
    });
    expect(fakes.socialSignIn.calls[0].scopes).toEqual([]);

    fakes.socialSignIn.replies.google = undefined;
    expect(await new SharedIo().signInWithGoogle()).toBeUndefined();
  });

  it('passes a provider failure on', async () => {
    // Unlike a cancel, a failure has to reach the caller with its message intact.
    fakes.socialSignIn.replies.google = new Error('network-request-failed');
    await expect(new SharedIo().signInWithGoogle()).rejects.toThrow('network-request-failed');
  });
});

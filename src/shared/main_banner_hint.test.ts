/*
 * Checks the stored picture address of the first main banner and how that address is read from a
 * banner list reply. The storage tests write and read one localStorage entry, cleared after each
 * test; the reply tests pass bodies of many shapes and expect an address or undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstBannerPictureOf, readMainBannerHint, writeMainBannerHint } from './main_banner_hint';

afterEach(() => localStorage.clear());

describe('the main banner hint', () => {
  it.each([
    ['a picture', 'https://cdn.example.id/banner-1.webp', 'https://cdn.example.id/banner-1.webp'],
    ['no picture', undefined, undefined],
    ['an empty picture', '', undefined],
  ])('reads back what was written: %s', (_label, written, read) => {
    // With an older address already stored, the rows without a picture show that the entry is
    // removed, not just left unwritten.
    writeMainBannerHint('https://cdn.example.id/older.webp');
    writeMainBannerHint(written);
    expect(readMainBannerHint()).toBe(read);
  });

  it('reads nothing, and writes without failing, where storage is blocked', () => {
    // The property's descriptor is kept so that the finally block can restore it even after a
    // failed expectation; the clearing after each test needs a working storage.
    const storage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      expect(() => writeMainBannerHint('x')).not.toThrow();
      expect(readMainBannerHint()).toBeUndefined();
    } finally {
      Object.defineProperty(globalThis, 'localStorage', storage);
    }
  });
});

describe('firstBannerPictureOf', () => {
  const kPicture = 'https://cdn.example.id/banner-1.webp';
  // An empty image falls through to image_mobile. The number 12 is truthy, so it is chosen, and
  // then refused for not being a string.
  it.each<[string, unknown, string | undefined]>([
    [
      "the first banner's picture",
      { success: true, results: [{ image: kPicture }, { image: 'x' }] },
      kPicture,
    ],
    [
      'its phone picture without the other',
      { success: true, results: [{ image: '', image_mobile: kPicture }] },
      kPicture,
    ],
    ['no picture for an empty list', { success: true, results: [] }, undefined],
    [
      'no picture for a failure',
      { success: false, message: 'Gagal', results: [{ image: kPicture }] },
      undefined,
    ],
    ['no picture for a list that is no list', { success: true, results: { image: kPicture } }, undefined],
    ['no picture for a picture that is no text', { success: true, results: [{ image: 12 }] }, undefined],
    ['no picture for a banner that is no map', { success: true, results: [null] }, undefined],
    ['no picture for no body', undefined, undefined],
  ])('reads %s', (_label, body, picture) => {
    expect(firstBannerPictureOf(body)).toBe(picture);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { readMainBannerHint, writeMainBannerHint } from './main_banner_hint';

afterEach(() => localStorage.clear());

describe('the main banner hint', () => {
  it.each([
    ['a picture', 'https://cdn.example.id/banner-1.webp', 'https://cdn.example.id/banner-1.webp'],
    ['no picture', undefined, undefined],
    ['an empty picture', '', undefined],
  ])('reads back what was written: %s', (_label, written, read) => {
    writeMainBannerHint('https://cdn.example.id/older.webp');
    writeMainBannerHint(written);
    expect(readMainBannerHint()).toBe(read);
  });

  it('reads nothing, and writes without failing, where storage is blocked', () => {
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

/*
 * Checks how version texts are ordered and rejected, and how the update entries answer for each
 * platform. The platform is passed in by name, so no case depends on the one the tests run on.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate, AppUpdateException, MobileAppUpdate } from './mobile_app_update';
import { Version, VersionFormatError } from './version';

describe('Version', () => {
  it.each([
    ['2.4.0', '2.4.0', 0],
    ['2.4', '2.4.0', 0],
    ['2', '2.0.0', 0],
    [' 2.4.0 ', '2.4.0', 0],
    ['2.4.0+30', '2.4.0+31', 0],
    ['2.4.0.9', '2.4.0', 0],
    ['2.4.1', '2.4.0', 1],
    ['2.10.0', '2.9.0', 1],
    ['2.3.9', '2.4.0', -1],
    ['2.4.0-beta', '2.4.0', -1],
    ['2.4.0-alpha', '2.4.0-beta', -1],
    ['2.4.0-beta.2', '2.4.0-beta.11', -1],
    ['2.4.0-1', '2.4.0-alpha', -1],
    ['2.4.0-beta', '2.4.0-beta.1', -1],
  ])('%s against %s', (a, b, order) => {
    // Missing parts count as zero, while build suffixes and a fourth part are ignored. Pre-release
    // numbers compare as numbers, so beta.2 comes before beta.11, which a text comparison would
    // reverse.
    expect(Version.parse(a).compareTo(Version.parse(b))).toBe(order);
    // Swapping the sides must flip the sign. Negating 0 gives -0, which toBe tells apart from 0,
    // so "|| 0" turns it back.
    expect(Version.parse(b).compareTo(Version.parse(a))).toBe(-order || 0);
  });

  it.each([
    '',
    'v2.4.0',
    '2..4',
    '2.4.0-',
    '2.4.0-beta..1',
    'abc',
    `${'9'.repeat(400)}.0.0`,
    '2.9007199254740993',
  ])('rejects %j', (text) => {
    // The last two rows are well-formed digits but too large: 400 nines overflow to infinity, and
    // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly.
    expect(() => Version.parse(text)).toThrow(VersionFormatError);
  });
});

describe('AppUpdate', () => {
  const android = {
    update_url: 'https://play.example/lumo',
    force_update: true,
    version_code: 31,
    version_name: '2.4.0',
  };

  it('reads and writes the entries and answers per platform', () => {
    const update = AppUpdate.fromJson({ android });
    expect(update.toJson()).toEqual({ android });
    expect(update.ios).toBeUndefined();
    expect(update.appUpdateFor('android')).toEqual(MobileAppUpdate.fromJson(android));
    expect(update.versionCodeFor('android')).toBe(31);
    expect(update.versionFor('android')?.toString()).toBe('2.4.0');
    expect(update.exceptionFor('android')).toBeInstanceOf(AppUpdateException);
    expect(update.exceptionFor('android')?.update.versionCode).toBe(31);
  });

  it('has nothing on iOS without an entry but fails for its numbers, and nothing elsewhere', () => {
    const update = AppUpdate.fromJson({ android });
    expect(update.appUpdateFor('ios')).toBeUndefined();
    // A phone platform without an entry throws here, so callers should look at appUpdateFor first;
    // other platforms get 0 or undefined instead.
    expect(() => update.versionCodeFor('ios')).toThrow();
    expect(() => update.versionFor('ios')).toThrow();
    expect(update.appUpdateFor('other')).toBeUndefined();
    expect(update.versionCodeFor('other')).toBe(0);
    expect(update.versionFor('other')).toBeUndefined();
    expect(update.exceptionFor('other')).toBeUndefined();
  });

  it('fails on values of the wrong type', () => {
    expect(() => AppUpdate.fromJson({ android: 'x' })).toThrow(TypeError);
    // The spread keeps the other fields valid, so only the text in place of a boolean can cause
    // the failure.
    expect(() => MobileAppUpdate.fromJson({ ...android, force_update: 'true' })).toThrow(TypeError);
  });
});

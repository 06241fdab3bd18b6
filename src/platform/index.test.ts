/*
 * Checks that the shared `platform` object starts on fakes and that `installPlatformFakes` and
 * `setPlatform` replace its members in place. The tests share that one object and leave their
 * changes on it, so the first must run before the others: the last one leaves `os` at 'android'.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxStore } from './fake/fake_box_store';
import { FakePreferences } from './fake/fake_preferences';
import { FakeSecureStore } from './fake/fake_secure_store';
import { installPlatformFakes, platform, setPlatform } from './index';

describe('platform', () => {
  it('starts with the fakes under the unit tests', () => {
    expect(platform.preferences).toBeInstanceOf(FakePreferences);
    expect(platform.secureStore).toBeInstanceOf(FakeSecureStore);
    expect(platform.boxStore).toBeInstanceOf(FakeBoxStore);
    expect(platform).toMatchObject({ os: 'other', isNativePlatform: false });
  });

  it('installs fresh fakes that callers reach through platform', async () => {
    const first = installPlatformFakes();
    await platform.preferences.write('k', 'v');
    expect(first.preferences.values.get('k')).toBe('v');

    // Only `os` is given, so `isNativePlatform` falls back to false. The new set has its own
    // store, so 'k' is gone.
    const second = installPlatformFakes({ os: 'ios' });
    expect(await platform.preferences.read('k')).toBeUndefined();
    expect(platform.preferences).toBe(second.preferences);
    expect(platform.os).toBe('ios');
  });

  it('replaces only the adapters given', () => {
    const fakes = installPlatformFakes();
    const insecure = new FakeSecureStore(false);
    setPlatform({ secureStore: insecure, os: 'android' });
    expect(platform.secureStore.isSecure).toBe(false);
    // `Object.assign` copies just the keys passed, so the preferences instance stays.
    expect(platform.preferences).toBe(fakes.preferences);
    expect(platform.os).toBe('android');
  });
});

/*
 * Runs one shared contract over three text stores, then checks what is particular to two of them:
 * the fallback's single warning and separate keys, and the native store's claim to be secure. The
 * native store works over localStorage here, while each fallback gets its own fake preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from './fake/fake_preferences';
import { FakeSecureStore } from './fake/fake_secure_store';
import { describeTextStoreContract } from './fake/store_contracts';
import { FallbackSecureStore } from './fallback_secure_store';
import { NativeSecureStore } from './native_secure_store';

// localStorage outlives a single test, so a value written by one would otherwise be read by the
// next.
beforeEach(() => localStorage.clear());

// In jsdom the plugin runs its own web implementation (over localStorage), which converts like the native ones.
describeTextStoreContract('NativeSecureStore over the plugin', () => new NativeSecureStore());
describeTextStoreContract(
  'FallbackSecureStore',
  () => new FallbackSecureStore(new FakePreferences(), () => {}),
);
describeTextStoreContract('FakeSecureStore', () => new FakeSecureStore());

describe('FallbackSecureStore', () => {
  it('says it is not secure, keeps its keys apart from ordinary preferences and warns once', async () => {
    // Holds the same name that is written below, so a store using the bare key would overwrite
    // "ordinary".
    const preferences = new FakePreferences({ token: 'ordinary' });
    const warn = vi.fn();
    const store = new FallbackSecureStore(preferences, warn);
    expect(store.isSecure).toBe(false);
    // Constructing the store is silent; the first operation triggers the warning.
    expect(warn).not.toHaveBeenCalled();

    await store.write('token', 'secret');
    await store.read('token');
    await store.remove('other');
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toMatch(/not in protected storage/);
    expect(warn.mock.calls[0][0]).not.toContain('secret');

    expect(preferences.values.get('token')).toBe('ordinary');
    expect(await store.read('token')).toBe('secret');
    await store.remove('token');
    // Removal has to use the separated key too, or it would delete the ordinary value.
    expect(preferences.values.get('token')).toBe('ordinary');
  });

  it('warns through the console in development by default', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new FallbackSecureStore(new FakePreferences());
    await store.read('a');
    await store.read('b');
    expect(warn).toHaveBeenCalledTimes(import.meta.env.DEV ? 1 : 0);
  });
});

it('NativeSecureStore reports itself secure', () => {
  expect(new NativeSecureStore().isSecure).toBe(true);
});

/*
 * Checks the localStorage-backed preferences: the key prefix shared with the Capacitor plugin, and
 * failures delivered as rejected promises.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web_preferences';

afterEach(() => window.localStorage.clear());

describe('WebPreferences', () => {
  it('reads and writes under the prefix the Capacitor plugin uses on the web', async () => {
    const preferences = new WebPreferences();
    // Stored directly under the prefixed key, as the plugin would, to show that read finds values
    // it did not write.
    window.localStorage.setItem('CapacitorStorage.rateLumo_launches', '3');
    await expect(preferences.read('rateLumo_launches')).resolves.toBe('3');
    await preferences.write('a', 'b');
    expect(window.localStorage.getItem('CapacitorStorage.a')).toBe('b');
    await preferences.remove('a');
    await expect(preferences.read('a')).resolves.toBeUndefined();
  });

  it('rejects a write the storage refuses (full or blocked) instead of throwing', async () => {
    const full = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // A synchronous throw from write would escape before `rejects` had a promise to inspect.
    await expect(new WebPreferences(full).write('a', 'b')).rejects.toThrow('quota');
  });
});

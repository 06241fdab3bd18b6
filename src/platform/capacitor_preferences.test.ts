/*
 * Holds the plugin-backed store and its fake to one shared contract, then checks where the web
 * build keeps its values.
 */
import { beforeEach, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';
import { FakePreferences } from './fake/fake_preferences';
import { describeTextStoreContract } from './fake/store_contracts';

beforeEach(() => localStorage.clear());

describeTextStoreContract(
  'CapacitorPreferences over the web implementation',
  () => new CapacitorPreferences(),
);
describeTextStoreContract('FakePreferences', () => new FakePreferences());

it('keeps web preferences in localStorage, where they outlive the adapter', async () => {
  await new CapacitorPreferences().write('lang', 'id');
  // Searches the values, not the keys, so the check doesn't depend on the key name the plugin
  // stores under.
  expect(Object.values(localStorage)).toContain('id');
  expect(await new CapacitorPreferences().read('lang')).toBe('id');
});

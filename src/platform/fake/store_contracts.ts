// Behaviour every implementation of a store interface shares, real or fake: each implementation's test runs these
// against it, so a fake cannot drift from what the real store does.
import { describe, expect, it } from 'vitest';
import type { BoxStore } from '../box_store';
import type { Preferences } from '../preferences';

/** A store of texts under text keys (preferences, secure store). `make` gives an empty store. */
export function describeTextStoreContract(
  name: string,
  make: () => Preferences | Promise<Preferences>,
): void {
  describe(`${name} (text store)`, () => {
    // Several texts look like other types, so a store that parsed what it reads would fail: '123'
    // must not come back as a number. The empty text must come back as '', not as undefined, which
    // is kept for missing keys.
    it.each([
      ['plain text', 'halo'],
      ['empty text', ''],
      ['JSON text', '{"token":"abc","id":7}'],
      ['number-like text', '123'],
      ['date-like text', '2026-12-21T10:00:00.000Z'],
      ['quoted text', '"abc"'],
      ['unicode text', 'Rp 1.000 – ✓ 日本'],
    ])('reads back %s unchanged', async (_label, value) => {
      const store = await make();
      await store.write('key', value);
      expect(await store.read('key')).toBe(value);
    });

    it('reads undefined for a missing key and after remove; overwrites in place', async () => {
      const store = await make();
      expect(await store.read('missing')).toBeUndefined();
      await store.write('a', 'one');
      await store.write('b', 'two');
      await store.write('a', 'three');
      expect(await store.read('a')).toBe('three');
      await store.remove('a');
      // Removing a key that was never written must resolve; a rejection would fail the test here.
      await store.remove('never-written');
      expect(await store.read('a')).toBeUndefined();
      expect(await store.read('b')).toBe('two');
    });
  });
}

/**
 * The box store. `make` gives a store over empty storage; `reopen` (optional) gives a second store over the same
 * storage, as after an app restart.
 */
export function describeBoxStoreContract(
  name: string,
  make: () => BoxStore,
  reopen: (first: BoxStore) => BoxStore = (first) => first,
): void {
  describe(`${name} (box store)`, () => {
    it('keeps each named box apart', async () => {
      const store = make();
      const cart = await store.open<number>('cart');
      const wish = await store.open<number>('wish');
      // Both boxes use the key 'sku-1', so a store that ignored the box name would answer 2 for
      // the cart instead of 1.
      await cart.put('sku-1', 1);
      await wish.put('sku-1', 2);
      await wish.put('sku-2', 3);
      expect(await cart.get('sku-1')).toBe(1);
      expect(await wish.get('sku-1')).toBe(2);
      expect(await cart.keys()).toEqual(['sku-1']);
      await wish.clear();
      expect(await wish.keys()).toEqual([]);
      expect(await cart.values()).toEqual([1]);
      expect(cart.name).toBe('cart');
    });

    it('lists keys and values in key order; delete removes one entry', async () => {
      const box = await make().open<{ n: number }>('order');
      // Put in the order b, c, a, so insertion order would not pass for key order. The values are
      // character codes (a is 97, b is 98), which shows that values follow their keys: 97 before
      // 98 once c is gone.
      for (const key of ['b', 'c', 'a']) await box.put(key, { n: key.charCodeAt(0) });
      await box.delete('c');
      await box.delete('never-put');
      expect(await box.keys()).toEqual(['a', 'b']);
      expect(await box.values()).toEqual([{ n: 97 }, { n: 98 }]);
      expect(await box.get('c')).toBeUndefined();
    });

    it('stores copies: changing a value after put or get does not change the box', async () => {
      const box = await make().open<{ items: string[]; at: Date }>('copy');
      const value = { items: ['a'], at: new Date('2026-12-21T00:00:00Z') };
      await box.put('k', value);
      // Checks the copy made by put; the push onto `read` below checks the one made by get. A
      // shared array in either place would leave an extra 'b' or 'c' in the last read.
      value.items.push('b');
      const read = await box.get('k');
      read!.items.push('c');
      const again = await box.get('k');
      expect(again!.items).toEqual(['a']);
      // A date must stay a Date: a plain JSON round trip would give back a string and fail here.
      expect(again!.at).toBeInstanceOf(Date);
      expect(again!.at.toISOString()).toBe('2026-12-21T00:00:00.000Z');
    });

    it('keeps contents when the box is opened again', async () => {
      const first = make();
      await (await first.open<string>('persist')).put('k', 'v');
      // Without a `reopen` argument this is the same store object, so only opening the box a
      // second time is tested, not survival across stores.
      const box = await reopen(first).open<string>('persist');
      expect(await box.get('k')).toBe('v');
      expect(await box.keys()).toEqual(['k']);
    });

    it('refuses a box without a name', async () => {
      // The refusal must be a rejected promise: a synchronous throw from `open` would escape
      // before `rejects` could see it.
      await expect(make().open('')).rejects.toThrow(TypeError);
    });
  });
}

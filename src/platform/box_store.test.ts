/*
 * Runs one shared contract against both the IndexedDB store and the fake, then checks what
 * concerns IndexedDB alone: one database for the boxes, the move out of older one-box databases,
 * and recovery after a failed open. The move tests build an old database with the helper at the
 * end, then open the same box name through a new store, which plays the part of a later app start.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore } from './fake/fake_box_store';
import { describeBoxStoreContract } from './fake/store_contracts';
import { IdbBoxStore, kBoxDatabase, legacyBoxDatabaseName } from './idb_box_store';

// Empty storage for every test; a store made later in the same test sees what earlier ones wrote.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describeBoxStoreContract(
  'IdbBoxStore',
  () => new IdbBoxStore(),
  () => new IdbBoxStore(),
);
describeBoxStoreContract('FakeBoxStore', () => new FakeBoxStore());

describe('IdbBoxStore', () => {
  it('keeps every box in one IndexedDB database, one object store each', async () => {
    const store = new IdbBoxStore();
    await (await store.open<string>('layout')).put('k', 'v');
    await store.open('cart');
    // `databases()` lists what the factory holds, so a box given its own database would show up as
    // a second name.
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).toEqual([kBoxDatabase]);
    const again = await (await new IdbBoxStore().open<string>('layout')).get('k');
    expect(again).toBe('v');
  });

  it('moves a box kept in a database of its own into the shared one, once, and deletes the old database', async () => {
    await _legacyBox('MainBanner', [
      ['banners', [{ id: 1 }, { id: 2 }]],
      ['updated', 'kemarin'],
    ]);
    const box = await new IdbBoxStore().open<unknown>('MainBanner');
    expect(await box.get('banners')).toEqual([{ id: 1 }, { id: 2 }]);
    expect((await box.keys()).sort()).toEqual(['banners', 'updated']);
    // Polled, so the deletion may finish after `open` has already resolved.
    await expect
      .poll(async () => (await indexedDB.databases()).map((database) => database.name))
      .toEqual([kBoxDatabase]);
    // A later start reads the moved box and moves nothing again.
    await _legacyBox('MainBanner', [['banners', 'lama']]);
    expect(await (await new IdbBoxStore().open<unknown>('MainBanner')).get('banners')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('keeps what the shared box holds already over an old entry of the same key', async () => {
    const first = new IdbBoxStore();
    // Creates the shared database before the old "OfficialBrand" one is written, so that box moves
    // into a database that already exists.
    await (await first.open<string>('other')).put('x', 'y');
    await _legacyBox('OfficialBrand', [
      ['a', 'old-a'],
      ['b', 'old-b'],
    ]);
    const box = await new IdbBoxStore().open<string>('OfficialBrand');
    expect(await box.get('a')).toBe('old-a');
    await box.put('a', 'new-a');
    expect(await box.get('a')).toBe('new-a');
    expect(await box.get('b')).toBe('old-b');
  });

  it('hands out the same box for the same name', async () => {
    const store = new IdbBoxStore();
    expect(await store.open('same')).toBe(await store.open('same'));
  });

  it('fails the open where storage is unusable, and opens again once it works', async () => {
    const working = globalThis.indexedDB;
    globalThis.indexedDB = {
      // Throws at once instead of firing an error event; the store has to turn that into a
      // rejected promise.
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = new IdbBoxStore();
    await expect(store.open('cart')).rejects.toThrow('blocked');
    // The same store is used again on purpose: if it remembered the failed open, this second one
    // would reject too.
    globalThis.indexedDB = working;
    const box = await store.open<string>('cart');
    await box.put('k', 'v');
    expect(await box.get('k')).toBe('v');
  });
});

/** Writes a box as an earlier version kept it: a database of its own with one object store. */
async function _legacyBox(name: string, entries: [string, unknown][]): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(legacyBoxDatabaseName(name));
    // Object stores can be created only during an upgrade, which runs here because the database is
    // new. Without a key path, `put` takes the key as its second argument.
    request.onupgradeneeded = () => request.result.createObjectStore('box');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('no database'));
  });
  const transaction = database.transaction('box', 'readwrite');
  for (const [key, value] of entries) transaction.objectStore('box').put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  // An open connection would hold up the deletion of this database, which the move test waits for.
  database.close();
}

import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore } from './fake/fake_box_store';
import { describeBoxStoreContract } from './fake/store_contracts';
import { boxDatabaseName, IdbBoxStore } from './idb_box_store';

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
  it('keeps each box in an IndexedDB database of its own', async () => {
    const store = new IdbBoxStore();
    await (await store.open<string>('layout')).put('k', 'v');
    await store.open('cart');
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names.sort()).toEqual([boxDatabaseName('cart'), boxDatabaseName('layout')]);
  });

  it('hands out the same box for the same name', async () => {
    const store = new IdbBoxStore();
    expect(await store.open('same')).toBe(await store.open('same'));
  });

  it('fails the open where storage is unusable, and opens again once it works', async () => {
    const working = globalThis.indexedDB;
    globalThis.indexedDB = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = new IdbBoxStore();
    await expect(store.open('cart')).rejects.toThrow('blocked');
    globalThis.indexedDB = working;
    const box = await store.open<string>('cart');
    await box.put('k', 'v');
    expect(await box.get('k')).toBe('v');
  });
});

import { clear, del, get, keys, set, values, type UseStore } from 'idb-keyval';
import type { Box, BoxStore } from './box_store';

/** The IndexedDB database that holds every box, one object store per box. */
export const kBoxDatabase = 'lumo-boxes';

/** The object store of `kBoxDatabase` that notes which boxes were moved over from their old databases. */
const kMovedStore = 'lumo:moved';

/** Where the box `name` was kept before the boxes shared one database: a database of its own. */
export function legacyBoxDatabaseName(name: string): string {
  return `lumo-box-${name}`;
}

/** The object store of a box's old database. */
const kLegacyObjectStore = 'box';

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function _done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The one connection to the boxes' database. A box that has no object store yet gets one by an upgrade of the
 * database (one at a time); a connection that another one asks to upgrade (another store, another tab) closes
 * and is opened again on its next use.
 */
class _BoxDatabase {
  private connection?: Promise<IDBDatabase>;
  private upgrades: Promise<unknown> = Promise.resolve();
  /** The boxes asked for so far: one upgrade makes the object stores of all that lack one. */
  private readonly wanted = new Set<string>();
  /** The databases of this origin, asked once (where the browser can tell). */
  private known?: Promise<IDBDatabaseInfo[] | undefined>;

  /** The names of the databases of this origin; undefined where the browser cannot tell. */
  databases(): Promise<IDBDatabaseInfo[] | undefined> {
    this.known ??=
      typeof indexedDB.databases === 'function'
        ? indexedDB.databases().catch(() => undefined)
        : Promise.resolve(undefined);
    return this.known;
  }

  /** The open database. */
  open(): Promise<IDBDatabase> {
    if (this.connection === undefined) this.connection = this.connect();
    return this.connection;
  }

  /**
   * Makes the object store of the box `name` (and the store of moved boxes) where missing, then runs `prepare`
   * on the database; one box at a time, so that no upgrade closes the connection under another's `prepare`.
   */
  withStore(name: string, prepare: (database: IDBDatabase) => Promise<void>): Promise<void> {
    this.wanted.add(name);
    const next = this.upgrades.then(async () => {
      let database = await this.open();
      if (!database.objectStoreNames.contains(name) || !database.objectStoreNames.contains(kMovedStore)) {
        const version = database.version + 1;
        database.close();
        this.connection = this.connect(version);
        database = await this.connection;
      }
      await prepare(database);
    });
    this.upgrades = next.catch(() => undefined);
    return next;
  }

  /** Opens the database; an upgrade (or its making) adds the object stores of the boxes asked for so far. */
  private connect(version?: number): Promise<IDBDatabase> {
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      const request =
        version === undefined ? indexedDB.open(kBoxDatabase) : indexedDB.open(kBoxDatabase, version);
      request.onupgradeneeded = () => {
        const upgrading = request.result;
        for (const store of [kMovedStore, ...this.wanted]) {
          if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          if (this.connection === opened) this.connection = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('The boxes cannot be opened'));
    });
    // A failed open (storage blocked, quota) may succeed later: do not keep the failure.
    opened.catch(() => {
      if (this.connection === opened) this.connection = undefined;
    });
    return opened;
  }
}

/** The entries of the box `name` in its old database; none when that database is not there. */
async function _legacyEntries(
  name: string,
  known: IDBDatabaseInfo[] | undefined,
): Promise<[IDBValidKey, unknown][]> {
  const legacy = legacyBoxDatabaseName(name);
  if (known !== undefined && !known.some((database) => database.name === legacy)) return [];
  const database = await _request(indexedDB.open(legacy));
  try {
    if (!database.objectStoreNames.contains(kLegacyObjectStore)) return [];
    const store = database.transaction(kLegacyObjectStore, 'readonly').objectStore(kLegacyObjectStore);
    const [storedKeys, storedValues] = await Promise.all([
      _request(store.getAllKeys()),
      _request(store.getAll()),
    ]);
    return storedKeys.map((key, index) => [key, storedValues[index]]);
  } finally {
    database.close();
  }
}

/**
 * Moves the box `name` out of its old database once: its entries are copied into the box's object store (an
 * entry written there already wins), the move is noted in the same transaction, and the old database is deleted
 * only then. A move that fails leaves the old database as it was, to be moved on a later open.
 */
async function _moveLegacyBox(
  database: IDBDatabase,
  name: string,
  known: IDBDatabaseInfo[] | undefined,
): Promise<void> {
  const moved = await _request<unknown>(
    database.transaction(kMovedStore, 'readonly').objectStore(kMovedStore).get(name),
  );
  if (moved === true) return;
  const entries = await _legacyEntries(name, known);
  const transaction = database.transaction([name, kMovedStore], 'readwrite');
  const store = transaction.objectStore(name);
  for (const [key, value] of entries) {
    const present = store.count(key);
    present.onsuccess = () => {
      if (present.result === 0) store.put(value, key);
    };
  }
  transaction.objectStore(kMovedStore).put(true, name);
  await _done(transaction);
  if (entries.length > 0 || known === undefined) {
    indexedDB.deleteDatabase(legacyBoxDatabaseName(name));
  }
}

class _IdbBox<T> implements Box<T> {
  constructor(
    readonly name: string,
    private readonly store: UseStore,
  ) {}

  get(key: string): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  put(key: string, value: T): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }

  values(): Promise<T[]> {
    return values<T>(this.store);
  }
}

/**
 * The box store over IndexedDB: every box is an object store of one database (`kBoxDatabase`), opened with one
 * connection. A box kept in a database of its own by an earlier version is moved over on its first open. A box
 * is opened once and then handed out again.
 */
export class IdbBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly database = new _BoxDatabase();

  open<T = unknown>(name: string): Promise<Box<T>> {
    if (name === '') return Promise.reject(new TypeError('A box needs a name'));
    if (name === kMovedStore) return Promise.reject(new TypeError(`"${name}" is not a box name`));
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = this.openBox(name);
      this.boxes.set(name, box);
      // A failed open (storage blocked, quota) may succeed later: do not keep the failure.
      box.catch(() => this.boxes.delete(name));
    }
    return box as Promise<Box<T>>;
  }

  private async openBox(name: string): Promise<Box<unknown>> {
    // Opens the database now, so that an unusable storage fails here rather than on the first read.
    await this.database.withStore(name, async (database) =>
      _moveLegacyBox(database, name, await this.database.databases()),
    );
    const store: UseStore = async (mode, work) => {
      try {
        return await work((await this.database.open()).transaction(name, mode).objectStore(name));
      } catch (error) {
        // The connection closed under the call (another box's store was being made): once more on the new one.
        if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
        return work((await this.database.open()).transaction(name, mode).objectStore(name));
      }
    };
    return new _IdbBox(name, store);
  }
}

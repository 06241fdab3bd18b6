import { clear, createStore, del, get, keys, set, values, type UseStore } from 'idb-keyval';
import type { Box, BoxStore } from './box_store';

/** The IndexedDB database that holds the box `name`; each box is a database of its own. */
export function boxDatabaseName(name: string): string {
  return `lumo-box-${name}`;
}

const kObjectStore = 'box';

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

/** The box store over IndexedDB (idb-keyval). A box is opened once and then handed out again. */
export class IdbBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  open<T = unknown>(name: string): Promise<Box<T>> {
    if (name === '') return Promise.reject(new TypeError('A box needs a name'));
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = _openBox(name);
      this.boxes.set(name, box);
      // A failed open (storage blocked, quota) may succeed later: do not keep the failure.
      box.catch(() => this.boxes.delete(name));
    }
    return box as Promise<Box<T>>;
  }
}

async function _openBox(name: string): Promise<Box<unknown>> {
  const store = createStore(boxDatabaseName(name), kObjectStore);
  // Opens the database now, so that an unusable storage fails here rather than on the first read.
  await store('readonly', () => undefined);
  return new _IdbBox(name, store);
}

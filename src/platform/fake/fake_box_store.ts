import type { Box, BoxStore } from '../box_store';

class _FakeBox<T> implements Box<T> {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
  ) {}

  get(key: string): Promise<T | undefined> {
    const value = this.entries.get(key) as T | undefined;
    return Promise.resolve(value === undefined ? undefined : structuredClone(value));
  }

  put(key: string, value: T): Promise<void> {
    // Stored as a copy, like IndexedDB does: later changes to `value` do not reach the box.
    this.entries.set(key, structuredClone(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()].sort());
  }

  values(): Promise<T[]> {
    const sorted = [...this.entries.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Promise.resolve(sorted.map(([, value]) => structuredClone(value) as T));
  }
}

/** In-memory box store for tests: boxes keep their contents for the life of the store, across re-opens. */
export class FakeBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Map<string, unknown>>();

  open<T = unknown>(name: string): Promise<Box<T>> {
    if (name === '') return Promise.reject(new TypeError('A box needs a name'));
    let entries = this.boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    return Promise.resolve(new _FakeBox<T>(name, entries));
  }
}

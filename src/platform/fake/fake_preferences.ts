/*
 * Keeps texts in a Map that lives as long as the instance. Each method works on the map before
 * returning its resolved promise, so a write shows in `values` even before it is awaited.
 */
import type { Preferences } from '../preferences';

/** In-memory preferences for tests; `values` can be seeded and inspected directly. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

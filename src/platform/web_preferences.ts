import type { Preferences } from './preferences';

/**
 * The preferences store of the browser build: the window's localStorage, under the same "CapacitorStorage."
 * prefix as the Capacitor plugin's web implementation, so that values written by either are read by the other.
 * It needs no code of its own to load, so that the start-up's first read does not wait for a download.
 */
export class WebPreferences implements Preferences {
  static readonly prefix = 'CapacitorStorage.';

  constructor(private readonly storage: Storage = window.localStorage) {}

  read(key: string): Promise<string | undefined> {
    return _settle(() => this.storage.getItem(WebPreferences.prefix + key) ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    return _settle(() => this.storage.setItem(WebPreferences.prefix + key, value));
  }

  remove(key: string): Promise<void> {
    return _settle(() => this.storage.removeItem(WebPreferences.prefix + key));
  }
}

/** `work`'s outcome as a promise: a storage that refuses (full, or blocked by the browser) rejects, never throws. */
function _settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

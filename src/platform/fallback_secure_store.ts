import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';

const kKeyPrefix = 'secure.';
const kInsecureWarning =
  'Protected storage is not available here: credentials are kept in the ordinary preferences store ' +
  '(localStorage), not in protected storage.';

/**
 * Where the platform has no protected storage (the browser build): the ordinary preferences store, under keys of
 * its own, flagged `isSecure` false. In development it says so once, on first use.
 */
export class FallbackSecureStore implements SecureStore {
  readonly isSecure = false;
  private warned = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly warn: ((message: string) => void) | undefined = import.meta.env.DEV
      ? (message) => console.warn(message)
      : undefined,
  ) {}

  read(key: string): Promise<string | undefined> {
    this.warnOnce();
    return this.preferences.read(kKeyPrefix + key);
  }

  write(key: string, value: string): Promise<void> {
    this.warnOnce();
    return this.preferences.write(kKeyPrefix + key, value);
  }

  remove(key: string): Promise<void> {
    this.warnOnce();
    return this.preferences.remove(kKeyPrefix + key);
  }

  private warnOnce(): void {
    if (this.warned) return;
    this.warned = true;
    this.warn?.(kInsecureWarning);
  }
}

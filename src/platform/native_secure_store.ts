import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/**
 * iOS keychain items (the session among them) are readable only while the phone is unlocked and never leave
 * it: no iCloud keychain sync, no migration to another device by a backup.
 */
export const kKeychainAccess = KeychainAccess.whenUnlockedThisDeviceOnly;

/**
 * The phone's keychain (iOS) or keystore-backed storage (Android). Values go in and come out as text: date
 * conversion is off both ways, so a text that looks like a date, a number or JSON reads back unchanged.
 */
export class NativeSecureStore implements SecureStore {
  readonly isSecure = true;

  async read(key: string): Promise<string | undefined> {
    const value = await SecureStorage.get(key, false);
    if (value === null || value === undefined) return undefined;
    // Written by someone else as structured data: hand it back as the JSON text it is stored as.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false, kKeychainAccess);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

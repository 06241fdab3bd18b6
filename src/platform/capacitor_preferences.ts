import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/** The preferences store over Capacitor's plugin: the platform's preferences on phones, localStorage on the web. */
export class CapacitorPreferences implements Preferences {
  async read(key: string): Promise<string | undefined> {
    const { value } = await PreferencesPlugin.get({ key });
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await PreferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await PreferencesPlugin.remove({ key });
  }
}

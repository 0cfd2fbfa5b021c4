import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './preferences';

/** SharedPreferences on Android, through the Capacitor Preferences plugin. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value !== null && value !== undefined) entries.set(key, value);
    });
    return entries;
  }

  async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }
}
